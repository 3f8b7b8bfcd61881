import { lazyScreen } from '@/components/ui';

// The own profile loads with the "Profil" tab, not with the first screen of a cold start.
export default lazyScreen(() => import('./OwnProfileView'));
