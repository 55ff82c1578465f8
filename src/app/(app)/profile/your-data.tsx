export { YourDataScreen as default } from '@/features/legal/presentation/your-data-screen';
