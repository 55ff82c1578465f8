export { PrivacyScreen as default } from '@/features/profile/presentation/privacy-screen';
