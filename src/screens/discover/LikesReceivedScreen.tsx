import { lazyScreen } from '@/components/ui';

// The list and its rows load when the likes received are first opened, not with the first screen
// of a cold start.
export default lazyScreen(() => import('./LikesReceivedList'));
