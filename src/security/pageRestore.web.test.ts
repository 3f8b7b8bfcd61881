/*
 * Swaps the window's listener methods for a set of "pageshow" handlers, so the event can be played
 * by hand with either value of `persisted`, and puts the real methods back afterwards. The single
 * test follows one callback from registration to the stop function.
 */
import { onPageRestored } from './pageRestore.web';

describe('onPageRestored in the browser', () => {
  const listeners = new Set<(event: { persisted: boolean }) => void>();
  const realAdd = window.addEventListener;
  const realRemove = window.removeEventListener;

  beforeAll(() => {
    window.addEventListener = ((type: string, listener: (event: { persisted: boolean }) => void) => {
      if (type === 'pageshow') listeners.add(listener);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: (event: { persisted: boolean }) => void) => {
      if (type === 'pageshow') listeners.delete(listener);
    }) as typeof window.removeEventListener;
  });

  afterAll(() => {
    window.addEventListener = realAdd;
    window.removeEventListener = realRemove;
  });

  const show = (persisted: boolean) => listeners.forEach((listener) => listener({ persisted }));

  it('reports only the pages shown again from the history cache, until it stops listening', () => {
    const restored = jest.fn();
    const stop = onPageRestored(restored);
    show(false);
    show(true);
    expect(restored).toHaveBeenCalledTimes(1);
    // Removal from the set goes by identity, so the count stays at 1 only if the very function
    // added is taken out.
    stop();
    show(true);
    expect(restored).toHaveBeenCalledTimes(1);
  });
});
