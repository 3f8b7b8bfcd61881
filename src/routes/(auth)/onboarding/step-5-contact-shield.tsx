export { default } from '@/screens/onboarding/Step5ContactShield';
