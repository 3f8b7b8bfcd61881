export { Step5ContactShieldScreen as default } from '@/screens/onboarding/lazySteps';
