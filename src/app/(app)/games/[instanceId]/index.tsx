export { GameDetailScreen as default } from '@/features/games/presentation/game-detail-screen';
