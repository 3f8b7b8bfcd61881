export { Step4BioScreen as default } from '@/screens/onboarding/lazySteps';
