export { ReferScreen as default } from '@/features/referral/presentation/refer-screen';
