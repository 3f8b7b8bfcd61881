/*
 * Checks the texts of the member's own profile tab with plain values, the fallbacks for missing or
 * unknown input included.
 */
import { ownDisplayName, photosRowSubtitle, verificationRowSubtitle } from './ownProfileTexts';

// "toString" exists on every plain object through its prototype; the row proves that only the
// table's own keys count as statuses.
it.each([
  ['passed', 'Identité vérifiée'],
  ['pending', 'Vérification en cours'],
  ['manual_review', 'Vérification en cours'],
  ['failed', 'Vérification refusée'],
  ['none', 'Non vérifié'],
  [undefined, 'Non vérifié'],
  ['toString', 'Non vérifié'],
])('verification status %s reads "%s"', (status, text) => {
  expect(verificationRowSubtitle(status)).toBe(text);
});

it('counts the photos out of six, none included', () => {
  expect(photosRowSubtitle(0)).toBe('0/6 — toggle privé/public');
  expect(photosRowSubtitle(4)).toBe('4/6 — toggle privé/public');
});

it.each([
  ['', 'Sans nom'],
  [undefined, 'Sans nom'],
  ['Camille', 'Camille'],
])('the name %j reads "%s"', (name, text) => {
  expect(ownDisplayName(name)).toBe(text);
});
