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
