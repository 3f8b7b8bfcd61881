/*
 * These tests run a contact shield synchronisation from address-book texts to the upload request,
 * and then the switch-off. Permission, contacts and locale are mocked and `fetch` is replaced,
 * while this file leaves the normalising and hashing module unmocked. The checks therefore read
 * the request bodies themselves and the counts returned beside the server's answer. Expected
 * digests are computed separately from international numbers written out by hand.
 */
import { createHash } from 'crypto';

import { getLocales } from 'expo-localization';

import { ApiError } from '@/api/ApiError';
import { CONTACT_SHIELD_MAX_HASHES } from '@/security/contactShieldHashes';
import { readPhoneNumberTexts, requestContactsPermission } from '@/security/contacts';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { useAuthStore } from '@/stores/useAuthStore';

import { ContactShieldPermissionDenied, disableContactShield, syncContactShield } from './contactShield';

// Jest hoists these mocks above the imports, so `contactShield` receives the mocked functions when
// it loads.
jest.mock('@/security/contacts', () => ({ requestContactsPermission: jest.fn(), readPhoneNumberTexts: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const permission = jest.mocked(requestContactsPermission);
const readBook = jest.mocked(readPhoneNumberTexts);
const locales = jest.mocked(getLocales);

/**
 * Node's own crypto gives the expected digest, so it does not depend on the `sha256Hex` that
 * `syncContactShield` passes on.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/** A French mobile number, national form, distinct for each i below 10^8. */
const mobile = (i: number) => `06${String(i).padStart(8, '0')}`;
/**
 * The international form of `mobile(i)`: for 3, 0600000003 becomes +33600000003.
 */
const e164 = (i: number) => `+336${String(i).padStart(8, '0')}`;

/**
 * One locale is enough, because `defaultRegion` looks at the first entry alone.
 */
function inRegion(regionCode: string | null) {
  locales.mockReturnValue([{ regionCode } as ReturnType<typeof getLocales>[number]]);
}

/** The `hashes` of each sync request, in order. */
const sentLists = () =>
  fetchCalls()
    .filter((c) => c.url.endsWith('/api/v1/contact-shield/sync'))
    .map((c) => (JSON.parse(String(c.init.body)) as { hashes: string[] }).hashes);

// `clearAllMocks` forgets calls but keeps implementations, so each default is set again here;
// without that, the locale mock that throws in one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
  permission.mockResolvedValue(true);
  readBook.mockResolvedValue([]);
  inRegion('FR');
  mockFetch(() => json(200, { data: { matched: 1, syncedAt: '2026-03-01T10:00:00.000Z' } }));
});

describe('syncContactShield', () => {
  // The columns are the case name, the locale region, the address-book texts, the expected digests
  // and the skipped count. Empty and missing texts are dropped without counting as skipped,
  // whereas '123', 'Maman' and '06 12' count as three. With 'be', 0470 12 34 56 becomes
  // +32470123456 and the French national number is skipped.
  it.each<[string, string | null, (string | null | undefined)[], string[], number]>([
    ['an empty address book', 'FR', [], [], 0],
    ['one number in national and international form', 'FR', ['06 12 34 56 78', '+33 6 12 34 56 78'], [sha('+33612345678')], 0],
    ['texts that are no valid number', 'FR', ['123', 'Maman', '06 12', '+33 6 12 34 56 78'], [sha('+33612345678')], 3],
    ['empty and missing texts', 'FR', ['', undefined, null, '0612345678'], [sha('+33612345678')], 0],
    ['repeats, kept at their first place', 'FR', ['07 11 22 33 44', '0612345678', '+33711223344'], [sha('+33711223344'), sha('+33612345678')], 0],
    ['a device without a locale region reads national numbers as French', null, ['06 12 34 56 78'], [sha('+33612345678')], 0],
    ['a region that is not two letters falls back on France', '419', ['06 12 34 56 78'], [sha('+33612345678')], 0],
    ['a lower-case region is read in capitals', 'be', ['0470 12 34 56', '06 12 34 56 78'], [sha('+32470123456')], 1],
    ['an international number whatever the region', 'BE', ['+33 6 12 34 56 78'], [sha('+33612345678')], 0],
  ])('%s', async (_name, region, book, hashes, skipped) => {
    inRegion(region);
    readBook.mockResolvedValue(book as string[]);
    const result = await syncContactShield();
    // Wrapping the list in an array also checks that exactly one request was made, even when the
    // address book is empty and the list has no entries.
    expect(sentLists()).toEqual([hashes]);
    expect(result).toEqual({ matched: 1, syncedAt: '2026-03-01T10:00:00.000Z', skipped, leftOut: 0 });
  });

  it('sends digests only: no number, in any form, is in the request', async () => {
    readBook.mockResolvedValue(['06 12 34 56 78', '+44 7911 123456']);
    await syncContactShield();
    const [{ init }] = fetchCalls();
    const body = String(init.body);
    expect(body).not.toMatch(/612345678|7911|123456\b/);
    // Each entry must be 64 lower-case hex digits from start to end, which leaves no room for a
    // number beside the digest.
    expect(sentLists()[0]).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/), expect.stringMatching(/^[0-9a-f]{64}$/)]);
  });

  // The throw happens inside `defaultRegion`, whose catch returns the fallback region, so the
  // synchronisation goes on.
  it('reads the locale as France when reading it fails', async () => {
    locales.mockImplementation(() => {
      throw new Error('no locales');
    });
    readBook.mockResolvedValue(['06 12 34 56 78']);
    await syncContactShield();
    expect(sentLists()).toEqual([[sha('+33612345678')]]);
  });

  it('past 5000 distinct numbers sends the first 5000 in address-book order and counts the rest as left out', async () => {
    const extra = 7;
    // The book starts with 5007 distinct numbers, 7 past the cap.
    const book = Array.from({ length: CONTACT_SHIELD_MAX_HASHES + extra }, (_, i) => mobile(i));
    // Repeats and invalid texts around the cap change neither count.
    book.splice(10, 0, mobile(3), '12');
    // `mobile(0)` comes after the cap but was already sent, so it must not add to `leftOut`.
    book.push(mobile(0), 'abc');
    readBook.mockResolvedValue(book);
    const result = await syncContactShield();
    const [sent] = sentLists();
    expect(sent).toHaveLength(CONTACT_SHIELD_MAX_HASHES);
    expect(sent[0]).toBe(sha(e164(0)));
    // The last digest sent is that of number 4999: the repeat and the invalid text inserted at
    // position 10 take up no place under the cap.
    expect(sent[CONTACT_SHIELD_MAX_HASHES - 1]).toBe(sha(e164(CONTACT_SHIELD_MAX_HASHES - 1)));
    expect(new Set(sent).size).toBe(CONTACT_SHIELD_MAX_HASHES);
    // Only '12' and 'abc' are skipped; repeats are not, and the numbers past the cap are counted
    // in `leftOut` alone.
    expect(result).toMatchObject({ skipped: 2, leftOut: extra });
  });

  it('sends the same request for the same address book', async () => {
    readBook.mockResolvedValue(['06 12 34 56 78', '+44 7911 123456', 'x']);
    await syncContactShield();
    await syncContactShield();
    const [first, second] = fetchCalls().map((c) => c.init.body);
    // The bodies are compared as raw text, so a changed order, a random salt or a timestamp in the
    // request would fail here.
    expect(second).toBe(first);
  });

  it('a refused permission reads and sends nothing and fails with its kind', async () => {
    permission.mockResolvedValue(false);
    // Catching the rejection as a value lets both its class and its fields be checked from a
    // single call.
    const error = await syncContactShield().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContactShieldPermissionDenied);
    expect(error).toMatchObject({ kind: 'contact-shield-permission-denied', name: 'ContactShieldPermissionDenied', message: 'PERMISSION_DENIED' });
    expect(readBook).not.toHaveBeenCalled();
    expect(fetchCalls()).toEqual([]);
  });

  it('an empty answer gives the counts alone', async () => {
    mockFetch(() => new Response(null, { status: 204 }));
    readBook.mockResolvedValue(['1']);
    // With no object in the answer there is nothing to spread, so `matched` and `syncedAt` are
    // absent and the local counts remain.
    await expect(syncContactShield()).resolves.toEqual({ skipped: 1, leftOut: 0 });
  });

  it('a failure while reading the contacts reaches the caller unchanged, and nothing is sent', async () => {
    const failure = new Error('lecture impossible');
    readBook.mockRejectedValue(failure);
    // `toBe` asks for the very same error object, so wrapping it on the way would fail.
    await expect(syncContactShield()).rejects.toBe(failure);
    expect(fetchCalls()).toEqual([]);
  });

  it('a refused upload fails with its ApiError', async () => {
    // The 400 answer carries its code and message in an `error` envelope; both must survive into
    // the `ApiError` that callers receive.
    mockFetch(() => json(400, { error: { code: 'GENERAL_003', message: 'Liste invalide.' } }));
    const error = await syncContactShield().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'GENERAL_003', message: 'Liste invalide.' });
  });
});

describe('disableContactShield', () => {
  it('asks the server to switch the shield off, without a body', async () => {
    mockFetch(() => json(200, { data: { enabled: false } }));
    await expect(disableContactShield()).resolves.toEqual({ enabled: false });
    const [{ url, init }] = fetchCalls();
    expect([url, init.method, init.body]).toEqual(['http://api.test/api/v1/contact-shield/disable', 'POST', undefined]);
  });
});
