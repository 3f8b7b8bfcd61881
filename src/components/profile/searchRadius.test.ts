/*
 * Pins the lower bound of the zone words, the mapping of a track point to whole kilometres from 1
 * to 150, and the two ways a radius is written.
 */
import { distanceLabel, presetText, radiusAt, radiusText } from './searchRadius';

it.each([
  [150, "Toute l'île"],
  [100, "Toute l'île"],
  [99, 'Grande zone'],
  [50, 'Grande zone'],
  [25, 'Région élargie'],
  [10, 'Ma zone'],
  [5, 'Très proche'],
  [4, 'Ultra local'],
  [1, 'Ultra local'],
])('a radius of %i km is "%s"', (km, word) => {
  expect(distanceLabel(km)).toBe(word);
});

it.each([
  [0, 1],
  [-40, 1],
  [150, 76],
  [300, 150],
  [900, 150],
  // 1 + 1/300 × 149 ≈ 1.497 rounds down; 1 + 1.5/300 × 149 = 1.745 rounds up.
  [1, 1],
  [1.5, 2],
])('x = %d on a 300-point track gives %i km', (x, km) => {
  expect(radiusAt(x, 300)).toBe(km);
});

it('rounds halves up', () => {
  // 1 + 1/2 × 149 = 75.5
  expect(radiusAt(1, 2)).toBe(76);
});

// A width of 0 counts as 1, so x = 1 is already the right end: 150 rather than a division by zero.
it('reads a track not yet laid out as 1 point wide', () => {
  expect([radiusAt(0, 0), radiusAt(1, 0)]).toEqual([1, 150]);
});

it.each([
  [150, '150+ km', '150 km'],
  [100, '100 km', '100+ km'],
  [5, '5 km', '5 km'],
])('%i reads %s on the value line and %s on a chip', (km, line, chip) => {
  expect([radiusText(km), presetText(km)]).toEqual([line, chip]);
});
