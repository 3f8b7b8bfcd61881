import { lazyScreen } from '@/components/ui';

// The insights page and its cards load when it is first opened, not with the first screen of a
// cold start.
export default lazyScreen(() => import('./InsightsView'));
