import { lazyScreen } from '@/components/ui';

// The notification centre loads when it is first opened, not with the first screen of a cold start.
export const NotificationsLazy = lazyScreen(() => import('./NotificationsScreen'));
