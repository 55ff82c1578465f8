export { ResultChartScreen as default } from '@/features/results/presentation/result-chart-screen';
