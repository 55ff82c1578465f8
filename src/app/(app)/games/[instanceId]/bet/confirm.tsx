export { BetConfirmScreen as default } from '@/features/betting/presentation/bet-confirm-screen';
