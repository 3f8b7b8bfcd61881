export { default } from '@/screens/onboarding/Step2Photos';
