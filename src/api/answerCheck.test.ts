import { failureMessage, NETWORK_FAILURE_MESSAGE } from './ApiError';

// The shapes come as a chunk of their own on the web: a load that fails (no connection) fails the
// call as a failure of the connection, and the next answer loads them again.
it('a failed load of the shapes fails the call as no connection, and the next call loads them again', async () => {
  let loads = 0;
  jest.doMock('./answerShapes', () => {
    loads += 1;
    if (loads === 1) throw new Error('Loading chunk 12 failed');
    return jest.requireActual('./answerShapes');
  });
  await jest.isolateModulesAsync(async () => {
    const { checked } = await import('./answerCheck');
    const check = checked<unknown>('swipeResult', 'swipe result');
    const failure = await check({ isMatch: false }).catch((error: unknown) => error);
    expect(failureMessage(failure, 'fallback')).toBe(NETWORK_FAILURE_MESSAGE);
    await expect(check({ isMatch: false })).resolves.toEqual({ isMatch: false });
  });
  expect(loads).toBe(2);
});
