import { useEffect, useState } from 'react';

export interface LazyModule<M> {
  /** Starts loading the module, once; a failed load is asked again at the next call. */
  preload: () => Promise<M>;
  /** The module once loaded, else null (and loading starts); a failed load is thrown to the error boundary. */
  useModule: () => M | null;
}

/**
 * A module whose code loads when first needed, awaited in an effect rather than under Suspense:
 * for a layout, whose suspension would hold back the lazy screens below it by React's reveal
 * delay. (Not for the first screens themselves: every lazy chunk brings the chunk the lazy screens
 * share, see scripts/web-export.ts.)
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;

  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function useModule(): M | null {
    const [module, setModule] = useState<M | null>(() => loaded);
    const [failure, setFailure] = useState<Error | null>(null);
    if (failure) throw failure;

    useEffect(() => {
      if (module) return;
      let alive = true;
      preload().then(
        (next) => alive && setModule(() => next),
        (error: unknown) => alive && setFailure(error instanceof Error ? error : new Error(String(error))),
      );
      return () => {
        alive = false;
      };
    }, [module]);

    return module;
  }

  return { preload, useModule };
}
