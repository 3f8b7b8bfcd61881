export { default } from '@/screens/auth/SecurityOnboardingScreen';
