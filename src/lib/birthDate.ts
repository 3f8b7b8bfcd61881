// The profile holds an age; the server takes a birth date and works the age out from it.

const two = (n: number) => String(n).padStart(2, '0');

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * The birth date, as "YYYY-MM-DD", of someone who is exactly `age` on `today`'s local date:
 * that date `age` years back (29 February becoming 28 February in a year without one), then
 * one day earlier. The birthday is then already past, even for a server whose calendar day is
 * a day ahead of or behind the device's, so the server reckons the very age chosen.
 */
export function ageToBirthDateISO(age: number, today: Date = new Date()): string {
  const year = today.getFullYear() - age;
  const month = today.getMonth();
  const day = month === 1 && today.getDate() === 29 && !isLeapYear(year) ? 28 : today.getDate();
  // Calendar arithmetic in UTC: no daylight-saving shift, and years below 100 stay as given.
  const birth = new Date(0);
  birth.setUTCFullYear(year, month, day - 1);
  const yyyy = String(birth.getUTCFullYear()).padStart(4, '0');
  return `${yyyy}-${two(birth.getUTCMonth() + 1)}-${two(birth.getUTCDate())}`;
}
