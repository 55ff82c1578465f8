export { DepositScreen as default } from '@/features/deposits/presentation/deposit-screen';
