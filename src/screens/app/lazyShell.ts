import { preloadGestureRoot } from '@/components/app/GestureRoot';
import { lazyScreen } from '@/components/ui';

/**
 * The signed-in shell loads when the group is first entered, not with the first screen of a cold
 * start: a signed-out visitor and the lock screen never run it. The gesture chunk that its screens
 * are drawn in starts loading at the same time.
 */
function loadShell() {
  preloadGestureRoot();
  return import('./shell');
}

export const AppLayoutLazy = lazyScreen<object>(() => loadShell().then((shell) => ({ default: shell.AppLayout })));
export const TabsLayoutLazy = lazyScreen<object>(() => loadShell().then((shell) => ({ default: shell.TabsLayout })));
