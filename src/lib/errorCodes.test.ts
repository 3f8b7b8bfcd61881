/*
 * Holds the code table, the derived limits and the template ids to fixed counts and values, so an
 * accidental edit or a duplicated code shows up as a failure.
 */
import {
  ERROR_CODES,
  PASS_REAPPEAR_DAYS,
  PASS_REAPPEAR_MS,
  PHOTO_MAX_SIZE_BYTES,
  VERIFICATION_REJECT_TEMPLATE_IDS,
  VERIFICATION_REJECT_TEMPLATES,
} from './errorCodes';

describe('shared codes and limits', () => {
  it('has 67 distinct codes, each FAMILY_NNN', () => {
    const codes = Object.values(ERROR_CODES);
    expect(codes).toHaveLength(67);
    expect(new Set(codes).size).toBe(67);
    // The family part may itself contain underscores, so ADMIN_AUTH_001 passes as well as PIN_001.
    codes.forEach((code) => expect(code).toMatch(/^[A-Z_]+_\d{3}$/));
  });

  it('derives the byte and millisecond limits', () => {
    expect(PASS_REAPPEAR_MS).toBe(PASS_REAPPEAR_DAYS * 86400000);
    expect(PASS_REAPPEAR_MS).toBe(432000000);
    expect(PHOTO_MAX_SIZE_BYTES).toBe(10485760);
  });

  it('lists the ten template ids in order', () => {
    expect(VERIFICATION_REJECT_TEMPLATE_IDS).toEqual(VERIFICATION_REJECT_TEMPLATES.map((t) => t.id));
    expect(VERIFICATION_REJECT_TEMPLATE_IDS).toHaveLength(10);
    expect(VERIFICATION_REJECT_TEMPLATE_IDS[0]).toBe('selfie_too_blurry');
    expect(VERIFICATION_REJECT_TEMPLATE_IDS[9]).toBe('other');
  });
});
