import { lazyScreen } from '@/components/ui';

// The guide loads when it is first opened, not with the first screen of a cold start.
export default lazyScreen(() => import('./DiscretionGuideView'));
