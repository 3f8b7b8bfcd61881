/** @jest-environment node */
import { ageFrom } from './profile';

/**
 * Noon UTC keeps the moment well inside the named day, the calendar `ageFrom` reckons in.
 */
const at = (day: string) => Date.parse(`${day}T12:00:00Z`);

// Dates sit on both sides of each birthday. For 29 February, 2026 turns on the 28th (17, then 18),
// while 2028 waits for the 29th (19, then 20).
it.each([
  ['the day before the birthday', '2008-01-10', '2026-01-09', 17],
  ['on the birthday', '2008-01-10', '2026-01-10', 18],
  ['born 31 December, on 1 January', '2007-12-31', '2026-01-01', 18],
  ['born 29 February, on 28 February of a common year', '2008-02-29', '2026-02-28', 18],
  ['born 29 February, on 27 February of a common year', '2008-02-29', '2026-02-27', 17],
  ['born 29 February, on 28 February of a leap year', '2008-02-29', '2028-02-28', 19],
  ['born 29 February, on 29 February of a leap year', '2008-02-29', '2028-02-29', 20],
  ['born 28 February, on 28 February', '2009-02-28', '2027-02-28', 18],
])('reckons the age %s', (_case, birthDate, today, age) => {
  expect(ageFrom(birthDate, at(today))).toBe(age);
});

// `Date.UTC` would roll 30 February over to 1 March.
it.each(['2008-02-30', '2008-6-15', '15/06/2008', 20080615])('refuses the birth date %p', (birthDate) => {
  expect(() => ageFrom(birthDate, at('2026-06-15'))).toThrow('Date de naissance invalide (AAAA-MM-JJ).');
});
