import { CONTACT_SHIELD_MAX_HASHES, contactShieldPass, normalizeToE164 } from './contactShieldHashes';

describe('normalizeToE164', () => {
  it.each<[string, string, string | null]>([
    ['06 12 34 56 78', 'FR', '+33612345678'],
    ['06.12.34.56.78', 'FR', '+33612345678'],
    ['+33 (0)6 12 34 56 78', 'FR', '+33612345678'],
    ['0033 6 12 34 56 78', 'FR', '+33612345678'],
    ['+44 7911 123456', 'FR', '+447911123456'],
    ['0470 12 34 56', 'BE', '+32470123456'],
    ['5700 0001', 'MU', '+23057000001'],
    ['06 12 34 56 78', 'BE', null],
    ['06 12', 'FR', null],
    ['00 00 00 00 00', 'FR', null],
    ['+1 555 555 5555', 'FR', null],
    ['Maman', 'FR', null],
    ['', 'FR', null],
    ['06 12 34 56 78', 'ZZ', null],
  ])('%s in %s gives %s', (text, region, expected) => {
    expect(normalizeToE164(text, region)).toBe(expected);
  });
});

describe('contactShieldPass', () => {
  it('hashes each number sent once, in lower case, and none past the cap', async () => {
    const hashed: string[] = [];
    const hash = async (text: string) => {
      hashed.push(text);
      return `H${text}`.toUpperCase();
    };
    // Gives 5002 distinct numbers. The leading "06 00 00 00 00" normalises to the book's first
    // one, so 5000 are hashed, 2 are left out and "x" is the one skipped.
    const book = Array.from({ length: CONTACT_SHIELD_MAX_HASHES + 2 }, (_, i) => `+336${String(i).padStart(8, '0')}`);
    const pass = await contactShieldPass(['06 00 00 00 00', ...book, 'x'], 'FR', hash);
    expect(hashed).toHaveLength(CONTACT_SHIELD_MAX_HASHES);
    expect(pass.hashes[0]).toBe('h+33600000000');
    expect(pass).toMatchObject({ skipped: 1, leftOut: 2 });
  });
});
