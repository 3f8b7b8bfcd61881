import { lazyScreen } from '@/components/ui';

// The filters load when the member first opens them, not with the feed.
export default lazyScreen(() => import('./FiltersBody'));
