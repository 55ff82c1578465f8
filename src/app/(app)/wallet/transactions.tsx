export { TransactionsScreen as default } from '@/features/wallet/presentation/transactions-screen';
