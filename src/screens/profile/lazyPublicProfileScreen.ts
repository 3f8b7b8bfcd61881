import { lazyScreen } from '@/components/ui';

// Another member's profile loads when a profile is first opened, not with the first screen of a cold start.
export const PublicProfileLazy = lazyScreen(() => import('./PublicProfileScreen'));
