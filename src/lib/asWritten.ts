// Names and short texts of other members are drawn as written: the controls that reorder the
// text around them (U+202A-U+202E, U+2066-U+2069) and the invisible zero-width characters are
// removed, so "\u202Eesilé\u202C" cannot pass for "élise". A zero-width joiner between two
// emoji (a family, a flag sequence) is part of the emoji and stays.

const REORDERING = /[\u202A-\u202E\u2066-\u2069]/g;
const ZERO_WIDTH = /[\u200B\u200C\u2060\uFEFF]/g;
const JOINER = '\u200D';

/** An emoji, or what ends one (the emoji presentation selector). */
function isEmojiPart(codePoint: number | undefined): boolean {
  if (codePoint === undefined) return false;
  return codePoint >= 0x1f000 || (codePoint >= 0x2600 && codePoint <= 0x27bf) || codePoint === 0xfe0f;
}

/** `text` without the reordering controls and zero-width characters; absent or non-text: ''. */
export function asWritten(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const stripped = text.replace(REORDERING, '').replace(ZERO_WIDTH, '');
  if (!stripped.includes(JOINER)) return stripped;
  const chars = Array.from(stripped);
  return chars
    .filter((char, i) => char !== JOINER || (isEmojiPart(chars[i - 1]?.codePointAt(0)) && isEmojiPart(chars[i + 1]?.codePointAt(0))))
    .join('');
}
