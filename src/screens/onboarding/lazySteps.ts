import { lazyScreen } from '@/components/ui';

// The six steps load when first shown, not with the first screen of a cold start.
export const Step1IdentityScreen = lazyScreen(() => import('./Step1Identity'));
export const Step2PhotosScreen = lazyScreen(() => import('./Step2Photos'));
export const Step3PreferencesScreen = lazyScreen(() => import('./Step3Preferences'));
export const Step4BioScreen = lazyScreen(() => import('./Step4Bio'));
export const Step5ContactShieldScreen = lazyScreen(() => import('./Step5ContactShield'));
export const Step6LifestyleScreen = lazyScreen(() => import('./Step6Lifestyle'));
