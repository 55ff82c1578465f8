export { FirstLoginScreen as default } from '@/features/auth/presentation/first-login-screen';
