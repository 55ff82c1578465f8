export { GameDetailScreen as default } from '@/features/betting/presentation/game-detail-screen';
