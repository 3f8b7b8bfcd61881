import { characterCount, cutToCharacters } from './textLimits';

const heart = '😍'; // one character, two UTF-16 code units

describe('cutToCharacters', () => {
  it.each<[string, string, number, string]>([
    ['a short text stays whole', 'bonjour', 100, 'bonjour'],
    ['a long text keeps its first characters', 'a'.repeat(150), 100, 'a'.repeat(100)],
    ['a pair at the limit is kept whole, never split', `${'a'.repeat(99)}${heart}${heart}`, 100, `${'a'.repeat(99)}${heart}`],
    ['emoji count one each', heart.repeat(120), 100, heart.repeat(100)],
  ])('%s', (_name, text, max, expected) => {
    const cut = cutToCharacters(text, max);
    expect(cut).toBe(expected);
    expect(cut.isWellFormed()).toBe(true);
  });
});

it('counts a surrogate pair as one character', () => {
  expect(characterCount(`ab${heart}`)).toBe(3);
});
