import { lazyScreen } from '@/components/ui';

// Screens of the signed-out group that a cold start does not open: they load when first shown.
export const HowItWorksLazy = lazyScreen(() => import('./HowItWorksScreen'));
export const EmailLazy = lazyScreen(() => import('./EmailScreen'));
export const OtpEmailLazy = lazyScreen(() => import('./OtpEmailScreen'));
export const SecurityOnboardingLazy = lazyScreen(() => import('./SecurityOnboardingScreen'));
export const TermsAcceptanceLazy = lazyScreen(() => import('./TermsAcceptanceScreen'));
