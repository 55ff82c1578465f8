export { BetsScreen as default } from '@/features/bets/presentation/bets-screen';
