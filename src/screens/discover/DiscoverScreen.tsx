import { lazyScreen } from '@/components/ui';

// The feed, its card stack and its dialogs load with the discover tab, not with the first screen
// of a cold start (phone entry, the lock screen).
export default lazyScreen(() => import('./DiscoverFeed'));
