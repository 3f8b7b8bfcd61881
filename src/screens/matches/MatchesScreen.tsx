import { lazyScreen } from '@/components/ui';

// The list, its rows and their actions load with the "Messages" tab, not with the first screen
// of a cold start.
export default lazyScreen(() => import('./MatchesList'));
