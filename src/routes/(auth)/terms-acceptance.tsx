export { TermsAcceptanceLazy as default } from '@/screens/auth/lazyAuthScreens';
