/*
 * Checks that leaving the app in the browser hands the address unchanged to `location.replace`,
 * and that a refusal reaches the caller. `window.location` is swapped for an object holding only a
 * mock, and the real one returns after the last case.
 */
import { openExitPage } from './exitPage.web';

// The tab count is the journey's to check: here, that the page is replaced rather than opened.
describe('the exit page in the browser', () => {
  const replace = jest.fn();
  const realLocation = window.location;

  beforeEach(() => {
    replace.mockReset();
    Object.defineProperty(window, 'location', { configurable: true, value: { replace } });
  });

  afterAll(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
  });

  it('replaces the app’s page with the address', async () => {
    await openExitPage('https://meteo.example/paris');
    expect(replace.mock.calls).toEqual([['https://meteo.example/paris']]);
  });

  it('fails when the browser refuses the address, so the default can be tried', async () => {
    // The mock throws synchronously; the async function under test turns that into a rejected
    // promise.
    replace.mockImplementationOnce(() => {
      throw new DOMException('Invalid URL', 'SyntaxError');
    });
    await expect(openExitPage('https://[bad')).rejects.toThrow('Invalid URL');
  });
});
