import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

// The contact shield's pure pass: phone-number texts of the address book in, the digests to send
// out. No native module here, so the pass runs anywhere (tests, the node bench); the hasher is
// given by the caller. What goes through here is as private as the numbers themselves: nothing is
// logged, kept or thrown with a number or a digest in it.

import { CONTACT_SHIELD_MAX_HASHES } from './contactShieldLimits';

export { CONTACT_SHIELD_MAX_HASHES };

/** SHA-256 of a text as 64 hexadecimal digits. */
export type HashText = (text: string) => Promise<string>;

export interface ContactShieldPass {
  /** Distinct lower-case digests in the order their numbers were first met, at most the cap. */
  hashes: string[];
  /** Non-empty texts that gave no valid number. */
  skipped: number;
  /** Distinct numbers past the cap: neither sent nor counted in `skipped`. */
  leftOut: number;
}

/**
 * The number's E.164 form ("+33612345678"), reading a number written without an international
 * prefix as one of `region` (two letters); null for anything that is not a valid number.
 */
export function normalizeToE164(text: string, region: string): string | null {
  try {
    const parsed = parsePhoneNumberFromString(text, region as CountryCode);
    return parsed && parsed.isValid() ? parsed.number : null;
  } catch {
    return null;
  }
}

/**
 * One pass over the address book's phone-number texts, in address-book order: each non-empty text
 * brought to E.164 (or counted in `skipped`), repeats dropped at their first place, the first
 * `CONTACT_SHIELD_MAX_HASHES` hashed, the rest counted in `leftOut`. Missing and empty texts are
 * neither listed nor counted.
 *
 * The same E.164 text always gives the same digest and two different ones never share one, so
 * repeats are dropped before hashing and only the numbers that are sent get hashed; the digests
 * are computed independently of one another.
 */
export async function contactShieldPass(
  texts: Iterable<string | null | undefined>,
  region: string,
  hash: HashText,
): Promise<ContactShieldPass> {
  let skipped = 0;
  const seen = new Set<string>();
  const numbers: string[] = [];
  for (const text of texts) {
    if (!text) continue;
    const e164 = normalizeToE164(text, region);
    if (e164 === null) {
      skipped += 1;
    } else if (!seen.has(e164)) {
      seen.add(e164);
      numbers.push(e164);
    }
  }
  const sent = numbers.slice(0, CONTACT_SHIELD_MAX_HASHES);
  const digests = await Promise.all(sent.map(async (e164) => (await hash(e164)).toLowerCase()));
  return { hashes: [...new Set(digests)], skipped, leftOut: numbers.length - sent.length };
}
