/*
 * Covers the path from a stored exit address to the browser. Pure tables check how text becomes an
 * address, first as the editors save it, then as the button and the shake open it. The last group
 * spies on `Linking.openURL` and compares its full list of calls, so both the order of attempts
 * and the absence of further ones are checked.
 */
import { Linking } from 'react-native';

import { DEFAULT_EXIT_URL } from '@/lib/config';

import { exitUrlFor, normalizeUrl, openQuickExit } from './quickExit';

describe('normalizeUrl', () => {
  it.each([
    ['empty', '', ''],
    ['blanks only', ' \t\n ', ''],
    ['no scheme, between spaces', '  meteo.fr/paris  ', 'https://meteo.fr/paris'],
    ['https kept', 'https://www.lemonde.fr', 'https://www.lemonde.fr'],
    ['http kept, trimmed', ' http://example.org ', 'http://example.org'],
    ['upper-case HTTPS kept as typed', 'HTTPS://x.fr', 'HTTPS://x.fr'],
    ['mixed-case Http kept as typed', 'Http://x.fr', 'Http://x.fr'],
    ['"https:" without slashes gets the prefix', 'https:x.fr', 'https://https:x.fr'],
    ['another scheme gets the prefix', 'tel:0600', 'https://tel:0600'],
  ])('%s', (_case, text, expected) => {
    expect(normalizeUrl(text)).toBe(expected);
  });
});

describe('exitUrlFor (what the button and the shake open)', () => {
  // The scheme is the run of permitted characters before the first colon. In "meteo.fr/a:b" the
  // slash breaks that run, so there is no scheme and the prefix is added; in "localhost:8080" the
  // run is "localhost", which is neither http nor https, so the default opens.
  it.each<[string, string | null | undefined, string]>([
    ['nothing stored', undefined, DEFAULT_EXIT_URL],
    ['null', null, DEFAULT_EXIT_URL],
    ['blanks', '   ', DEFAULT_EXIT_URL],
    ['https, trimmed', '  https://www.lemonde.fr/ ', 'https://www.lemonde.fr/'],
    ['http', 'http://example.org', 'http://example.org'],
    ['upper-case scheme', 'HTTPS://x.fr', 'HTTPS://x.fr'],
    ['no scheme', 'meteo.fr', 'https://meteo.fr'],
    ['no scheme, path with a colon later', 'meteo.fr/a:b', 'https://meteo.fr/a:b'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', DEFAULT_EXIT_URL],
    ['tel:', 'tel:+33600000000', DEFAULT_EXIT_URL],
    ['javascript:', 'javascript:alert(1)', DEFAULT_EXIT_URL],
    ['upper-case JAVASCRIPT:', 'JAVASCRIPT:alert(1)', DEFAULT_EXIT_URL],
    ['file:', 'file:///sdcard/x.html', DEFAULT_EXIT_URL],
    ['a scheme with +, - and .', 'x-app+v1.2:open', DEFAULT_EXIT_URL],
    ['host and port read as a scheme', 'localhost:8080', DEFAULT_EXIT_URL],
  ])('%s', (_case, stored, expected) => {
    expect(exitUrlFor(stored)).toBe(expected);
  });
});

describe('openQuickExit', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  beforeEach(() => openURL.mockReset());

  it('opens the exit address once when the system takes it', async () => {
    openURL.mockResolvedValue(true);
    await openQuickExit('meteo.fr');
    expect(openURL.mock.calls).toEqual([['https://meteo.fr']]);
  });

  it('falls back on the default when the system cannot open the address', async () => {
    // Only the first call rejects. `openQuickExit` takes that as "not opened" and makes a second
    // call with the default, which succeeds.
    openURL.mockRejectedValueOnce(new Error('no activity')).mockResolvedValue(true);
    await openQuickExit('https://nowhere.example');
    expect(openURL.mock.calls).toEqual([['https://nowhere.example'], [DEFAULT_EXIT_URL]]);
  });

  it('never hands another scheme to the system', async () => {
    openURL.mockResolvedValue(true);
    await openQuickExit('intent:#Intent;end');
    expect(openURL.mock.calls).toEqual([[DEFAULT_EXIT_URL]]);
  });

  it('does not fail when even the default cannot be opened, and tries it once', async () => {
    // Every call rejects here. With nothing stored the first address is already the default, so no
    // second attempt follows and the promise still resolves.
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(openQuickExit(undefined)).resolves.toBeUndefined();
    expect(openURL.mock.calls).toEqual([[DEFAULT_EXIT_URL]]);
  });
});
