export { WithdrawalHistoryScreen as default } from '@/features/withdrawals/presentation/withdrawal-history-screen';
