export { CryptoDepositScreen as default } from '@/features/deposits/presentation/crypto-deposit-screen';
