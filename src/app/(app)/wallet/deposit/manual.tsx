export { ManualDepositScreen as default } from '@/features/deposits/presentation/manual-deposit-screen';
