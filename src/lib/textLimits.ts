// Length limits counted in characters (code points), so that an emoji is never cut in half.

/** The longest super-like message. */
export const SUPER_LIKE_MESSAGE_MAX_LENGTH = 100;

/** The number of characters of a text; a surrogate pair counts as one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The first `max` characters of a text, cut on a whole character. */
export function cutToCharacters(text: string, max: number): string {
  // At most `max` code units means at most `max` characters: nothing to cut.
  if (text.length <= max) return text;
  return Array.from(text).slice(0, Math.max(0, max)).join('');
}

/**
 * The longest start of a text that is at most `max` UTF-16 code units, cut on a whole character:
 * a surrogate pair that would straddle the limit is left out whole. The backend counts a
 * message's length in code units, so this is the cut a limited field needs.
 */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const limit = Math.max(0, max);
  const last = text.charCodeAt(limit - 1);
  // A high surrogate as the last unit kept: its low half lies beyond the limit.
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, limit - 1) : text.slice(0, limit);
}
