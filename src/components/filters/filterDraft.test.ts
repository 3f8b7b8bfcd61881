/*
 * Checks the rules of the filters screen's working copy without drawing the screen. Typing and
 * chip presses are replayed as sequences, each step fed the result of the one before, since those
 * rules depend on the current value. The other tests settle, count or copy a whole set of filters
 * built from the defaults plus a few changes.
 */
import { countActiveFilters, defaultDiscoverFilters, type DiscoverFilters } from '@/stores/discoverFilters';

import { applyLabel, clampHeight, copyFilters, settledFilters, toggled, typedHeight } from './filterDraft';

/**
 * Asks for the defaults anew on each call; the fields in change then replace theirs.
 */
const filters = (change: Partial<DiscoverFilters>): DiscoverFilters => ({ ...defaultDiscoverFilters(), ...change });

/** Types the texts one after the other into a box that starts with `start`, as the box does. */
const typeInto = (texts: string[], start: number | null = null) => texts.reduce((bound, text) => typedHeight(text, bound), start);

describe('a height box', () => {
  it.each<[string, string[], number | null, number | null]>([
    // name, the box's text after each keystroke, the bound while typing, the bound once the box is left
    ['keeps each digit of 175', ['1', '17', '175'], 175, 175],
    ['keeps a lone first digit until left', ['1'], 1, 130],
    ['brings 999 down when left', ['9', '99', '999'], 999, 220],
    ['brings 12 up when left', ['1', '12'], 12, 130],
    ['reads a number from the start of the text', ['18', '18a'], 18, 130],
    ['ignores a text without a number', ['170', 'a'], 170, 170],
    ['clears the bound when emptied', ['1', '17', '1', ''], null, null],
  ])('%s', (_name, texts, typed, left) => {
    expect(typeInto(texts)).toBe(typed);
    // Replays the same keystrokes and then leaves the box: 999 comes down to 220, 12 goes up to
    // 130, and null stays null because an empty box sets no bound.
    expect(clampHeight(typeInto(texts))).toBe(left);
  });

  it('leaves the other bound and the other fields as they are when settled', () => {
    const draft = filters({ minHeightCm: 1, maxHeightCm: null, languages: ['fr'] });
    // Comparing the whole object also proves that the languages and the null maximum came through
    // untouched.
    expect(settledFilters(draft)).toEqual(filters({ minHeightCm: 130, maxHeightCm: null, languages: ['fr'] }));
    // A minimum above the maximum is kept as it is.
    expect(settledFilters(filters({ minHeightCm: 200, maxHeightCm: 150 }))).toMatchObject({ minHeightCm: 200, maxHeightCm: 150 });
  });
});

// The last row goes [fr], [fr, en], [en], [en, fr]: a value loses its old place once it is
// removed.
it.each<[string, string[], string[]]>([
  ['keeps the order chosen', ['en', 'fr'], ['en', 'fr']],
  ['removes a value chosen again', ['en', 'fr', 'fr'], ['en']],
  ['puts a value chosen after its removal at the end', ['fr', 'en', 'fr', 'fr'], ['en', 'fr']],
])('a list %s', (_name, taps, list) => {
  // reduce also hands over an index and the array, which toggled ignores as it takes two
  // parameters.
  expect(taps.reduce<string[]>(toggled, [])).toEqual(list);
});

// The two height bounds count as one filter, so 170 with 190 still reads 1. In the last row the
// seven fields are seven separate filters, height being given by its maximum alone.
it.each<[Partial<DiscoverFilters>, string]>([
  [{}, 'Appliquer'],
  [{ minHeightCm: 170 }, 'Appliquer (1 actif)'],
  [{ minHeightCm: 170, maxHeightCm: 190 }, 'Appliquer (1 actif)'],
  [{ verifiedOnly: true, languages: ['en'], smokingStatus: ['NO'] }, 'Appliquer (3 actifs)'],
  [
    {
      verifiedOnly: true,
      blurModeOnly: true,
      relationshipStatus: ['SINGLE'],
      languages: ['fr'],
      maxHeightCm: 180,
      smokingStatus: ['NO'],
      hasChildrenStatus: ['NO'],
    },
    'Appliquer (7 actifs)',
  ],
])('the apply button of %p reads %p', (change, label) => {
  expect(applyLabel(countActiveFilters(filters(change)))).toBe(label);
});

it('copies the filters without sharing a list', () => {
  const original = filters({ languages: ['fr'] });
  const copy = copyFilters(original);
  expect(copy).toEqual(original);
  // Equal content is not enough: a plain spread of the object would pass the check above and still
  // share this list.
  expect(copy.languages).not.toBe(original.languages);
});
