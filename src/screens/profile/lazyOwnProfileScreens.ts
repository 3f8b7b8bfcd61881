import { lazyScreen } from '@/components/ui';

// The own profile's screens (the editor with location, the photos, the selfie check with the
// camera, the phone link) load when one is first opened, not with the first screen of a cold start.
const load = () => import('./ownProfileScreens');

export const ProfileEditLazy = lazyScreen<object>(() => load().then((m) => ({ default: m.ProfileEditScreen })));
export const PhotosLazy = lazyScreen<object>(() => load().then((m) => ({ default: m.PhotosScreen })));
export const VerifyLazy = lazyScreen<object>(() => load().then((m) => ({ default: m.VerifyScreen })));
export const PhoneVerifyLazy = lazyScreen<object>(() => load().then((m) => ({ default: m.PhoneVerifyScreen })));
