export { BetDetailScreen as default } from '@/features/bets/presentation/bet-detail-screen';
