import { asWritten } from './asWritten';

describe('asWritten', () => {
  it.each([
    ['a right-to-left override and its end', '\u202Eesilé\u202C Zoe', 'esilé Zoe'],
    ['the embeddings and overrides', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['the isolates', '\u2066Ana\u2067 \u2068Bo\u2069', 'Ana Bo'],
    ['zero-width space, non-joiner, word joiner and byte-order mark', 'Zo\u200Be\u200C\u2060\uFEFF', 'Zoe'],
    ['a joiner between letters', 'In\u200Dès', 'Inès'],
    ['a joiner inside an emoji sequence', 'Léa 👩\u200D👩\u200D👧', 'Léa 👩\u200D👩\u200D👧'],
    ['a joiner after an emoji presentation selector', '❤\uFE0F\u200D🔥', '❤\uFE0F\u200D🔥'],
    ['a joiner at the end, after an emoji', 'Max 🎸\u200D', 'Max 🎸'],
    ['plain text, accents and emoji untouched', 'Élise ☀️ 27', 'Élise ☀️ 27'],
    ['right-to-left letters themselves kept', 'سارة', 'سارة'],
  ])('%s', (_case, text, drawn) => {
    expect(asWritten(text)).toBe(drawn);
  });

  it.each([null, undefined, 42])('draws nothing for %p', (value) => {
    expect(asWritten(value as string | null | undefined)).toBe('');
  });
});
