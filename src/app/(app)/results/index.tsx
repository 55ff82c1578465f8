export { ResultsScreen as default } from '@/features/results/presentation/results-screen';
