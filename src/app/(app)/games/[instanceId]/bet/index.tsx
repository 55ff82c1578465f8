export { BettingScreen as default } from '@/features/betting/presentation/betting-screen';
