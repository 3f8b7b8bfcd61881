import { lazyScreen } from '@/components/ui';

// The conversation route, its list and its sheets load when a conversation is first opened, not
// with the first screen of a cold start.
export const ChatRouteLazy = lazyScreen(() => import('./ChatRoute'));
