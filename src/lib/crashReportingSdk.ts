// The parts of the crash-reporting SDK that crashReporting uses. It is loaded through this module
// so that the bundle keeps only these and what they need: a dynamic import of the SDK itself keeps
// every export it has (session replay, the feedback widget, tracing...), none of which is used.
export { addBreadcrumb, captureException, init, setUser, withScope } from '@sentry/react-native';
