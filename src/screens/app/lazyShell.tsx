import { useEffect, useState } from 'react';

import { preloadGestureRoot } from '@/components/app/GestureRoot';

type Shell = typeof import('./shell');

let loaded: Shell | null = null;
let loading: Promise<Shell> | null = null;

/**
 * The signed-in shell loads when the group is first entered, not with the first screen of a cold
 * start: a signed-out visitor and the lock screen never run it. The gesture chunk that its screens
 * are drawn in starts loading at the same time. A chunk that fails to load is asked again at the
 * next entry.
 */
function loadShell(): Promise<Shell> {
  preloadGestureRoot();
  loading ??= import('./shell').then(
    (shell) => (loaded = shell),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The shell once loaded. It is awaited in an effect rather than under Suspense: a suspended
 * layout would hold back the screens below it (the feed's own chunk) by React's reveal delay.
 * A failed load reaches the error boundary, as a failed screen chunk does.
 */
function useShell(): Shell | null {
  const [shell, setShell] = useState<Shell | null>(() => loaded);
  const [failure, setFailure] = useState<unknown>(null);
  if (failure) throw failure;

  useEffect(() => {
    if (shell) return;
    let alive = true;
    loadShell().then(
      (next) => alive && setShell(next),
      (error: unknown) => alive && setFailure(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      alive = false;
    };
  }, [shell]);

  return shell;
}

export function AppLayoutLazy() {
  const shell = useShell();
  return shell ? <shell.AppLayout /> : null;
}

export function TabsLayoutLazy() {
  const shell = useShell();
  return shell ? <shell.TabsLayout /> : null;
}
