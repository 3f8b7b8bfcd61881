/*
 * Tests ageToBirthDateISO against fixed dates, then against ageOn, a separate age count, over two
 * whole years. In the fixed rows the birth date is one day before today's date, moved back by the
 * age, so the birthday has just passed. That margin keeps the age right on a calendar one day
 * behind or ahead.
 */
import { ageToBirthDateISO } from './birthDate';

// Local dates: the helper reads the device's calendar day, whatever the time of day.
const on = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour, 30);

it.each([
  ['10 January 2026', on(2026, 1, 10), 18, '2008-01-09'],
  ['1 January', on(2026, 1, 1), 18, '2007-12-31'],
  ['14 June', on(2026, 6, 14), 18, '2008-06-13'],
  ['15 June', on(2026, 6, 15), 18, '2008-06-14'],
  ['16 June', on(2026, 6, 16), 18, '2008-06-15'],
  ['31 December', on(2026, 12, 31), 18, '2008-12-30'],
  ['31 December, one minute to midnight', new Date(2026, 11, 31, 23, 59), 30, '1996-12-30'],
  ['1 January, just after midnight', new Date(2027, 0, 1, 0, 1), 30, '1996-12-31'],
  ['29 February, towards a common year', on(2028, 2, 29), 18, '2010-02-27'],
  ['29 February, towards a leap year', on(2028, 2, 29), 20, '2008-02-28'],
  ['1 March, towards a leap year', on(2026, 3, 1), 18, '2008-02-29'],
  ['1 March, towards a common year', on(2027, 3, 1), 18, '2009-02-28'],
  ['the oldest age', on(2026, 6, 15), 99, '1927-06-14'],
])('on %s, age %i gives %s', (_day, today, age, expected) => {
  expect(ageToBirthDateISO(age, today)).toBe(expected);
});

/** Whole years lived on `day` by someone born on `birth` ("YYYY-MM-DD"); 29 Feb falls on 28 Feb in a common year. */
function ageOn(birth: string, day: Date): number {
  const [y, m, d] = birth.split('-').map(Number);
  const leap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  // Someone born on 2008-02-29 turns 18 on 28 February 2026, which the sweep meets as the day
  // before 1 March.
  const birthday = m === 2 && d === 29 && !leap(day.getFullYear()) ? 28 : d;
  const reached = day.getMonth() + 1 > m || (day.getMonth() + 1 === m && day.getDate() >= birthday);
  return day.getFullYear() - y - (reached ? 0 : 1);
}

it('gives exactly the age chosen on every day of a common and a leap year, and a day either side', () => {
  const wrong: string[] = [];
  for (const start of [on(2026, 1, 1), on(2028, 1, 1)]) {
    // In 2026 the last offset spills over to 1 January 2027; 2028 needs all 366.
    for (let offset = 0; offset < 366; offset += 1) {
      // Day numbers beyond January roll into the later months: offset 31 is 1 February.
      const today = new Date(start.getFullYear(), 0, 1 + offset, 12);
      for (const age of [18, 35, 99]) {
        const birth = ageToBirthDateISO(age, today);
        for (const shift of [-1, 0, 1]) {
          // For 15 June 2026 and age 18 the birth date is 2008-06-14, and the age must be 18 on
          // 14, 15 and 16 June.
          const serverDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + shift, 12);
          // Mismatches are gathered rather than thrown, so one run lists them all.
          if (ageOn(birth, serverDay) !== age) wrong.push(`${today.toDateString()} ${age} ${birth} ${shift}`);
        }
      }
    }
  }
  expect(wrong).toEqual([]);
});
