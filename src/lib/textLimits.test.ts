/*
 * Runs both cuts over tables of text, limit and expected result, and checks one character count.
 * Each cut must also be well formed, so a lone half of a surrogate pair is caught directly. The
 * two cuts part ways on emoji: a limit of 100 keeps 100 hearts when counting characters but 50
 * when counting code units.
 */
import { characterCount, cutToCharacters, cutToCodeUnits } from './textLimits';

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
  // `length` would give 4 here.
  expect(characterCount(`ab${heart}`)).toBe(3);
});

describe('cutToCodeUnits', () => {
  it.each<[string, string, number, string]>([
    ['a short text stays whole', 'bonjour', 100, 'bonjour'],
    ['a long text keeps its first code units', 'a'.repeat(150), 100, 'a'.repeat(100)],
    ['a pair that would straddle the limit is left out whole', `${'a'.repeat(99)}${heart}`, 100, 'a'.repeat(99)],
    ['a pair that ends on the limit is kept', `${'a'.repeat(98)}${heart}b`, 100, `${'a'.repeat(98)}${heart}`],
    ['emoji count two each', heart.repeat(60), 100, heart.repeat(50)],
    ['a limit of 0 keeps nothing', 'abc', 0, ''],
  ])('%s', (_name, text, max, expected) => {
    const cut = cutToCodeUnits(text, max);
    expect(cut).toBe(expected);
    // Checked for this cut alone: 100 hearts kept by `cutToCharacters` have a `length` of 200.
    expect(cut.length).toBeLessThanOrEqual(max);
    expect(cut.isWellFormed()).toBe(true);
  });
});
