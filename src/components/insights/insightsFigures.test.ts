/*
 * Pins down how the insights' raw numbers become text, calling the pure helpers directly without
 * rendering a card. The tables concentrate on decimals that binary arithmetic would round wrongly,
 * and on absent or unknown values.
 */
import type { Insights } from '@/api/types';

import { engagementText, levelBadge, percent, rankingText, topShare } from './insightsFigures';

// The helper shifts the exponent in the number's text: 0.145 is "1.45e-1", becomes "1.45e1", is
// read as 14.5 and rounds to 15. 0.1449999 becomes 14.49999 and stays at 14, so nothing is rounded
// twice.
describe('percent', () => {
  it.each<[number | null | undefined, number]>([
    [0.125, 13],
    [0.456, 46],
    // 0.145 * 100 is 14.499… in binary: the decimal value rounds up all the same.
    [0.145, 15],
    [0.285, 29],
    [0.575, 58],
    [0.005, 1],
    [0.1449999, 14],
    [0, 0],
    [1, 100],
    [1e-7, 0],
    [undefined, 0],
    [null, 0],
  ])('%p gives %p', (rate, expected) => {
    expect(percent(rate)).toBe(expected);
  });
});

// The result carries as many decimals as the input. 99.9999999 has seven, so the tiny remainder
// prints in full instead of as "1e-7"; 100 has none and gives "0".
describe('topShare', () => {
  it.each([
    // 100 - 85.1 is 14.900000000000006 in binary.
    [85.1, '14.9'],
    [85, '15'],
    [85.25, '14.75'],
    [51.3, '48.7'],
    [99.9999999, '0.0000001'],
    [100, '0'],
  ])('%p gives "%s"', (percentile, expected) => {
    expect(topShare(percentile)).toBe(expected);
  });
});

// The percentile decides whether there is a ranking at all; the comparison text only replaces the
// wording once a percentile exists.
describe('rankingText', () => {
  it.each<[string, Insights['advanced'], string | null]>([
    ['a percentile alone', { rankingPercentile: 85 }, 'Top 15%'],
    ['a percentile with decimals', { rankingPercentile: 85.1, comparisonText: null }, 'Top 14.9%'],
    ['the server\'s comparison wins', { rankingPercentile: 85, comparisonText: 'Mieux que 85 % des membres' }, 'Mieux que 85 % des membres'],
    ['no percentile: no block', { comparisonText: 'Mieux que 85 % des membres' }, null],
    ['a null percentile: no block', { rankingPercentile: null }, null],
  ])('%s', (_case, advanced, expected) => {
    expect(rankingText(advanced)).toBe(expected);
  });
});

it('the engagement line rounds both rates and counts an absent one as 0', () => {
  expect(engagementText({ conversationOpenRate: 0.125 })).toBe(
    '13% des matches engagent une conversation · 0% des messages reçus reçoivent une réponse',
  );
});

describe('levelBadge', () => {
  it.each([
    ['low', 'Faible', '#E65100', '#E6510020'],
    ['moderate', 'Modéré', '#F59E0B', '#F59E0B20'],
    ['high', 'Élevé', '#22c55e', '#22c55e20'],
  ])('%s: "%s" in %s on %s', (level, label, color, ground) => {
    expect(levelBadge(level)).toEqual({ label, color, ground });
  });

  // "toString" is inherited by plain objects, so a bare property lookup would find something for
  // it. The check against the list of own keys turns it away like any other unknown level.
  it.each(['extreme', 'toString', ''])('an unknown level (%p) has no badge', (level) => {
    expect(levelBadge(level)).toBeNull();
  });
});
