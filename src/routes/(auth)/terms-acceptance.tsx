export { default } from '@/screens/auth/TermsAcceptanceScreen';
