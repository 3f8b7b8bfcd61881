export { Step3PreferencesScreen as default } from '@/screens/onboarding/lazySteps';
