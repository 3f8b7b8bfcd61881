export { default } from '@/screens/onboarding/Step1Identity';
