/*
 * Exercises the salted decoy-PIN hash: its stored format, its check against typed PINs and the
 * small helpers beneath them. Hashes made by the code under test are verified through its own
 * check, and once against a digest computed separately with Node's crypto.
 */
import { createHash } from 'crypto';

import { constantTimeEqual, hashDecoyPin, isDecoyHashFormat, toHex, verifyDecoyPin } from './decoyPin';

const FORMAT = /^[0-9a-f]{32}:[0-9a-f]{64}$/;

describe('decoy PIN hash', () => {
  it('stores salt:digest, matches only the exact PIN', async () => {
    const stored = await hashDecoyPin('1234');
    expect(stored).toMatch(FORMAT);
    expect(stored).not.toContain('1234');
    expect(isDecoyHashFormat(stored)).toBe(true);
    await expect(verifyDecoyPin('1234', stored)).resolves.toBe(true);
    await expect(verifyDecoyPin('1235', stored)).resolves.toBe(false);
    await expect(verifyDecoyPin('12345', stored)).resolves.toBe(false);
    await expect(verifyDecoyPin('123', stored)).resolves.toBe(false);
  });

  // The salt enters the digest as its 32 hex characters, not as the 16 bytes they encode. Hashing
  // the raw bytes instead would stop hashes already stored from matching their PIN.
  it('digests the salt text followed by the PIN', async () => {
    const stored = await hashDecoyPin('4321');
    const [salt, digest] = stored.split(':');
    const expected = createHash('sha256').update(salt + '4321', 'utf8').digest('hex');
    expect(digest).toBe(expected);
  });

  it('draws a fresh 16-byte salt every time', async () => {
    const spy = jest.spyOn(jest.requireMock<typeof import('expo-crypto')>('expo-crypto'), 'getRandomBytesAsync');
    const a = await hashDecoyPin('0000');
    const b = await hashDecoyPin('0000');
    expect(spy).toHaveBeenCalledWith(16);
    expect(a).not.toBe(b);
    await expect(verifyDecoyPin('0000', a)).resolves.toBe(true);
    await expect(verifyDecoyPin('0000', b)).resolves.toBe(true);
    spy.mockRestore();
  });

  // NFKC folds each full-width digit to its ASCII form, so both spellings give the same text to
  // hash.
  it('matches full-width digits through NFKC', async () => {
    const stored = await hashDecoyPin('1234');
    await expect(verifyDecoyPin('１２３４', stored)).resolves.toBe(true);
  });

  // Without the padding 0 would give "0" and 9 would give "9", so a salt holding a small byte
  // would fall short of 32 digits and fail the format check.
  it('writes bytes as two lower-case hex digits, leading zero kept', () => {
    expect(toHex(new Uint8Array([0, 9, 10, 255]))).toBe('00090aff');
  });

  // The line-break case holds because `$` without the `m` flag matches only at the very end of the
  // text in JavaScript.
  it.each([
    ['upper-case hex', 'A'.repeat(32) + ':' + 'a'.repeat(64), false],
    ['31-digit salt', 'a'.repeat(31) + ':' + 'a'.repeat(64), false],
    ['63-digit digest', 'a'.repeat(32) + ':' + 'a'.repeat(63), false],
    ['no colon', 'a'.repeat(96), false],
    ['trailing line break', 'a'.repeat(32) + ':' + 'a'.repeat(64) + '\n', false],
    ['empty', '', false],
    ['absent', null, false],
    ['well formed', '0'.repeat(32) + ':' + 'f'.repeat(64), true],
  ])('isDecoyHashFormat: %s', (_name, value, expected) => {
    expect(isDecoyHashFormat(value)).toBe(expected);
  });

  // These texts reach the check directly, without the format test that `matchesStoredDecoy` runs
  // first, so the function has to turn them down itself, before hashing.
  it.each([
    ['no colon', 'a'.repeat(96)],
    ['empty salt', ':' + 'a'.repeat(64)],
    ['empty digest', 'a'.repeat(32) + ':'],
  ])('verifyDecoyPin with %s answers false', async (_name, stored) => {
    await expect(verifyDecoyPin('1234', stored)).resolves.toBe(false);
  });

  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', '', true],
  ])('constantTimeEqual(%p, %p) is %p', (a, b, expected) => {
    expect(constantTimeEqual(a, b)).toBe(expected);
  });

  it('compares over the whole length, not stopping at a difference', () => {
    const a = 'x' + 'a'.repeat(63);
    const b = 'y' + 'a'.repeat(63);
    const spy = jest.spyOn(String.prototype, 'charCodeAt');
    constantTimeEqual(a, b);
    // Two reads for each of the 64 positions make 128. The texts differ at the first character, so
    // a loop that stopped there would make only 2.
    expect(spy).toHaveBeenCalledTimes(128);
    spy.mockRestore();
  });
});
