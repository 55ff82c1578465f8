export { TermsScreen as default } from '@/features/legal/presentation/legal-document-screen';
