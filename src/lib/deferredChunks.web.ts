type LoadBundle = (path: string) => Promise<void>;

/**
 * The chunk of modules that several lazily loaded screens share is not loaded with the entry: the
 * export names it in <meta name="deferred-chunk"> (scripts/web-export.ts). It is loaded with the
 * first lazy chunk asked for, in parallel with it, and that chunk's modules run only once both are
 * in. A failed load is tried again with the next lazy chunk.
 */
export function installDeferredChunks(): void {
  if (typeof document === 'undefined') return;
  const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="deferred-chunk"]');
  const chunks = Array.from(metas, (meta) => meta.content);
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (!load || chunks.length === 0) return;

  let shared: Promise<void> | null = null;
  const loadShared = (): Promise<void> => {
    shared ??= Promise.all(chunks.map((chunk) => load(chunk))).then(
      () => undefined,
      (error: unknown) => {
        shared = null;
        throw error;
      },
    );
    return shared;
  };
  scope[key] = (path: string) => Promise.all([loadShared(), load(path)]).then(() => undefined);
}
