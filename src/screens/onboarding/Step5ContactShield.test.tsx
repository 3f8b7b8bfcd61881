/*
 * Drives the contact shield step through its buttons, with the router, the alert and the profile
 * API mocked, and checks what each sync outcome shows and where it leads. The sync is a spy over
 * the real function: a test queues an outcome with a `Once` call, and a test that queues none runs
 * the real code. Exits are compared with the full list of `replace` calls, so navigating twice
 * fails just as not navigating does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { ContactShieldPermissionDenied, syncContactShield } from '@/stores/contactShield';
import { lastAlertButtons, pressAlertButton } from '@/test-utils/alerts';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import Step5ContactShield from './Step5ContactShield';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable; it is read when
 * the screen calls `useRouter`, by which time it is set.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// The browser's address book, which cannot be read; a test that scripts no outcome runs the real sync on it.
jest.mock('@/security/contacts', () => jest.requireActual('@/security/contacts.web'));
// Everything but the sync stays real, so the permission error a test throws is of the same class
// that other modules import from here.
jest.mock('@/stores/contactShield', () => {
  const actual = jest.requireActual('@/stores/contactShield');
  return { ...actual, syncContactShield: jest.fn(actual.syncContactShield) };
});

/**
 * Written out rather than imported from the screen, so that changing the route there makes these
 * tests fail.
 */
const STEP_6 = '/(auth)/onboarding/step-6-lifestyle';
const alerts = jest.mocked(showAlert);
const sync = jest.mocked(syncContactShield);
const { getMe } = mockedProfileApi();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A press starts asynchronous work; waiting here lets the assertions that follow see its result.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settle();
};
const alertButtons = () => lastAlertButtons().map((b) => b.text);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the sync spy still passes through to the
  // real function.
  jest.clearAllMocks();
  resetStores({ profile: { profile: { status: 'active' } } });
  getMe.mockResolvedValue({ status: 'active', contactShieldEnabled: true, contactShieldSyncedAt: '2026-03-01T10:00:00.000Z' } as OwnProfile);
});

it('syncs once, reloads the profile, then only moves on to step 6', async () => {
  sync.mockResolvedValueOnce({ skipped: 0, leftOut: 0 });
  render(<Step5ContactShield />);
  await press('Activer Contact Shield');
  expect(screen.getByText('Votre répertoire est protégé.')).toBeOnTheScreen();
  expect(getMe).toHaveBeenCalledTimes(1);
  // Success alone does not navigate: the confirmation stays until the member presses "Continuer".
  expect(mockRouter.replace).not.toHaveBeenCalled();
  await press('Continuer');
  // Still one call after the second press: the same main button now leaves instead of syncing.
  expect(sync).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace.mock.calls).toEqual([[STEP_6]]);
});

it('says how many numbers the shield left out, as the settings do', async () => {
  // Three numbers past the cap must give the longer text in place of the plain "Votre répertoire
  // est protégé."
  sync.mockResolvedValueOnce({ skipped: 0, leftOut: 3 });
  render(<Step5ContactShield />);
  await press('Activer Contact Shield');
  expect(
    screen.getByText(
      "Les 5000 premiers numéros de votre répertoire sont protégés : les personnes concernées qui sont sur Nuvelo (s'il y en a) ne pourront ni vous voir ni vous matcher. 3 numéros n'ont pas pu être pris en compte (limite de 5000).",
    ),
  ).toBeOnTheScreen();
});

it('offers no retry when the permission is refused', async () => {
  sync.mockRejectedValueOnce(new ContactShieldPermissionDenied());
  render(<Step5ContactShield />);
  await press('Activer Contact Shield');
  // Only the title and message are compared here; the buttons hold callbacks, so their labels are
  // checked apart.
  expect(alerts.mock.lastCall?.slice(0, 2)).toEqual(['Permission refusée', 'Vous pourrez activer Contact Shield plus tard depuis Paramètres.']);
  expect(alertButtons()).toEqual(['Continuer']);
  pressAlertButton('Continuer');
  expect(mockRouter.replace.mock.calls).toEqual([[STEP_6]]);
  // The reload belongs to a successful sync, so a refusal must not trigger it.
  expect(getMe).not.toHaveBeenCalled();
});

// The second error comes from an envelope with a code but no message, which makes the screen use
// its own text.
it.each([
  ["the server's message", new ApiError('SHIELD_001', 'Trop de synchronisations', 429), 'Trop de synchronisations'],
  ['the fallback', ApiError.fromEnvelope({ code: 'SHIELD_001' }, 400), 'Impossible de synchroniser pour le moment.'],
])('shows another failure with %s and runs the whole sync again on "Réessayer"', async (_, error, message) => {
  // The two outcomes are used up in order: the first press fails, the retry succeeds.
  sync.mockRejectedValueOnce(error).mockResolvedValueOnce({ skipped: 0, leftOut: 0 });
  render(<Step5ContactShield />);
  await press('Activer Contact Shield');
  expect(alerts.mock.lastCall?.slice(0, 2)).toEqual(['Erreur de synchronisation', message]);
  expect(alertButtons()).toEqual(['Réessayer', 'Plus tard']);
  expect(button('Activer Contact Shield')).toBeEnabled();
  pressAlertButton('Réessayer');
  await settle();
  expect(sync).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Votre répertoire est protégé.')).toBeOnTheScreen();
});

it('ends in the failure alert in a browser, whose "Plus tard" reaches step 6', async () => {
  // No outcome is queued, so the real sync meets the unreadable address book and its own message
  // reaches the alert.
  render(<Step5ContactShield />);
  await press('Activer Contact Shield');
  expect(alerts.mock.lastCall?.slice(0, 2)).toEqual([
    'Erreur de synchronisation',
    "Le carnet d'adresses n'est pas accessible depuis un navigateur.",
  ]);
  pressAlertButton('Plus tard');
  expect(mockRouter.replace.mock.calls).toEqual([[STEP_6]]);
});

it('keeps "Pas maintenant" off while a sync runs, and it leads to step 6 after', async () => {
  // Holding the promise open keeps the sync running long enough to look at the screen in between.
  const pending = deferred<{ skipped: number; leftOut: number }>();
  sync.mockReturnValueOnce(pending.promise);
  render(<Step5ContactShield />);
  fireEvent.press(button('Activer Contact Shield'));
  await settle();
  expect(screen.getByText('Synchronisation en cours…')).toBeOnTheScreen();
  expect(button('Pas maintenant')).toBeDisabled();
  // Resolving updates the component, hence `act`, whose async form also flushes what follows the
  // resolution.
  await act(async () => pending.resolve({ skipped: 0, leftOut: 0 }));
  await press('Pas maintenant');
  expect(mockRouter.replace.mock.calls).toEqual([[STEP_6]]);
});
