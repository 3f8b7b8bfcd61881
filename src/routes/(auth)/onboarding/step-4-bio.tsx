export { default } from '@/screens/onboarding/Step4Bio';
