export { PrivacyPolicyScreen as default } from '@/features/legal/presentation/legal-document-screen';
