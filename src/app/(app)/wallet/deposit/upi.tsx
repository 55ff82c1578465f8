export { UpiDepositScreen as default } from '@/features/deposits/presentation/upi-deposit-screen';
