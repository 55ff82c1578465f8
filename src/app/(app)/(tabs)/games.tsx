export { GamesListScreen as default } from '@/features/games/presentation/games-list-screen';
