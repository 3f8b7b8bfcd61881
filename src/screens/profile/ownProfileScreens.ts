// The own profile's screens above the tabs, in one chunk: they share their fields and texts.
export { default as ProfileEditScreen } from './ProfileEditScreen';
export { default as PhotosScreen } from './PhotosScreen';
export { default as VerifyScreen } from './VerifyScreen';
export { default as PhoneVerifyScreen } from './PhoneVerifyScreen';
