// The moderators' two screens, in one chunk: they share the admin store and texts.
export { default as AdminLoginScreen } from './AdminLoginScreen';
export { default as AdminDrawerScreen } from './AdminDrawerScreen';
