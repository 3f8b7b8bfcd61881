import { lazyScreen } from '@/components/ui';

// The moderators' screens load when one is opened: members never load them.
const load = () => import('./adminScreens');

export const AdminLoginLazy = lazyScreen<object>(() => load().then((m) => ({ default: m.AdminLoginScreen })));
export const AdminDrawerLazy = lazyScreen<object>(() => load().then((m) => ({ default: m.AdminDrawerScreen })));
