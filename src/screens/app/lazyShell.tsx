import { preloadGestureRoot } from '@/components/app/GestureRoot';
import { lazyModule } from '@/components/ui';

/**
 * The signed-in shell loads when the group is first entered, not with the first screen of a cold
 * start: a signed-out visitor and the lock screen never run it. The gesture chunk that its screens
 * are drawn in starts loading at the same time.
 */
const shell = lazyModule(() => {
  preloadGestureRoot();
  return import('./shell');
});

export function AppLayoutLazy() {
  const loaded = shell.useModule();
  return loaded ? <loaded.AppLayout /> : null;
}

export function TabsLayoutLazy() {
  const loaded = shell.useModule();
  return loaded ? <loaded.TabsLayout /> : null;
}
