import { installDeferredChunks } from './deferredChunks.web';

type Scope = { __loadBundleAsync?: (path: string) => Promise<void>; document?: unknown };
const scope = globalThis as unknown as Scope;

function install(load: jest.Mock<Promise<void>, [string]>, chunks: string[]) {
  scope.document = { querySelectorAll: () => chunks.map((content) => ({ content })) };
  scope.__loadBundleAsync = load;
  installDeferredChunks();
  return scope.__loadBundleAsync;
}

afterEach(() => {
  delete scope.document;
  delete scope.__loadBundleAsync;
});

it('loads the shared chunk once, beside the first lazy chunks, and resolves when both are in', async () => {
  const load = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
  const loadBundle = install(load, ['/common.js']);
  await Promise.all([loadBundle('/shell.js'), loadBundle('/feed.js')]);
  expect(load.mock.calls.map(([path]) => path).sort()).toEqual(['/common.js', '/feed.js', '/shell.js']);
});

it('a shared chunk that failed to load is asked again with the next lazy chunk', async () => {
  const load = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
  load.mockRejectedValueOnce(new Error('offline'));
  const loadBundle = install(load, ['/common.js']);
  await expect(loadBundle('/shell.js')).rejects.toThrow('offline');
  await loadBundle('/shell.js');
  expect(load.mock.calls.filter(([path]) => path === '/common.js')).toHaveLength(2);
});
