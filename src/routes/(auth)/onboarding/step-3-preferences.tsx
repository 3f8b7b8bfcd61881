export { default } from '@/screens/onboarding/Step3Preferences';
