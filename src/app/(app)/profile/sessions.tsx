export { SessionsScreen as default } from '@/features/auth/presentation/sessions-screen';
