export { WithdrawScreen as default } from '@/features/withdrawals/presentation/withdraw-screen';
