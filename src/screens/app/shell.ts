// The signed-in shell in one chunk: the group's stack with its services, banner and guard, and
// the tab group it opens on. Both share the chat and notification stores.
export { default as AppLayout } from './AppLayout';
export { default as TabsLayout } from './TabsLayout';
