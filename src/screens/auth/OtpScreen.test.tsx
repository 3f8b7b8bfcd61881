/*
 * Exercises the SMS code screen from typed digits to its outcome: a landing route, an error under
 * the boxes, or the offer to restore a deleted account. API modules, router, alert and log are
 * mocked, while the stores run for real, so assertions can look at the resulting session as well
 * as at the screen. Dialogs are not displayed: tests read the arguments given to `showAlert` and
 * call the button handlers themselves. Mocks, parameters and stores are shared, hence the reset
 * before each test, and the countdown tests swap in fake timers of their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError, SERVICE_FAILURE_MESSAGE } from '@/api/ApiError';
import type { AuthResult } from '@/api/authApi';
import type { OwnProfile } from '@/api/types';
import { showAlert, type AlertButton } from '@/lib/alert';
import { log } from '@/lib/log';
import { useAuthStore } from '@/stores/useAuthStore';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import OtpScreen, { CANCELLED_RESTORE_MESSAGE } from './OtpScreen';

const PHONE = '+23051234567';
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects factories
 * that use outer variables named otherwise. `mockParams` is read at every hook call, so a test can
 * reassign it before rendering.
 */
const mockRouter = routerMock();
let mockParams: Record<string, string> = { phone: PHONE };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // Turns a rendered redirect into a `replace` call, which puts it under the same assertions as
  // navigation done in code.
  Redirect: ({ href }: { href: string }) => {
    mockRouter.replace(href);
    return null;
  },
}));
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/log', () => ({ log: { error: jest.fn(), warn: jest.fn() } }));

const { verifyOtp, restoreAccount, requestOtp } = mockedAuthApi();
const { getMe } = mockedProfileApi();
const alert = jest.mocked(showAlert);

/**
 * The two token strings are distinctive on purpose for the logging test, which searches the logged
 * arguments for them.
 */
const tokens = { accessToken: 'h.eyJzdWIiOiJ1MSJ9.s', refreshToken: 'refresh-secret-7f3a', expiresAt: '2030-01-01T00:00:00.000Z' };
const signIn = (isNewUser: boolean): AuthResult => ({ tokens, isNewUser });
/**
 * Profiles are active unless `fields` says otherwise. The cast lets a test give just the fields
 * that matter to its case.
 */
const profile = (fields: Partial<OwnProfile>): OwnProfile => ({ status: 'active', ...fields }) as OwnProfile;

const box = (i: number) => screen.getByLabelText(`Chiffre ${i + 1} sur 6`);
const boxValues = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value);
/**
 * Each digit goes to its own box through a separate change event, and the box is looked up again
 * each time, so it reflects the latest render. Filling the sixth box triggers the check.
 */
function typeCode(code: string) {
  code.split('').forEach((digit, i) => fireEvent.changeText(box(i), digit));
}
/** The buttons of the last alert with that title. */
function alertButtons(title: string): AlertButton[] {
  // The calls are copied before reversing because `reverse` works in place and would scramble the
  // mock's own record. Searching from the end matters once the same dialog has been shown twice:
  // the older buttons belong to an earlier offer.
  const call = [...alert.mock.calls].reverse().find(([t]) => t === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return call[2] ?? [];
}
/**
 * Stands in for a tap, since the mocked alert draws nothing. An unknown title throws, but an
 * unknown button text does nothing, so a typo there surfaces only in the assertions that follow.
 * Handlers that start a request are not awaited here; callers use `waitFor` afterwards.
 */
const pressAlert = (title: string, text: string) =>
  act(() => alertButtons(title).find((b) => b.text === text)?.onPress?.());

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { phone: PHONE };
  resetStores();
  requestOtp.mockResolvedValue(null);
  // By default the member has accepted the terms and is active, which leads to the feed; tests
  // about other landings override this.
  getMe.mockResolvedValue(profile({ termsAcceptedAt: '2024-01-01T00:00:00Z' }));
});

it('checks the code on the sixth digit without a press, and ignores a letter', async () => {
  verifyOtp.mockResolvedValue(signIn(false));
  render(<OtpScreen />);
  expect(screen.getByText(`Code envoyé au ${PHONE}`)).toBeTruthy();
  typeCode('12345');
  // The letter is dropped and the sixth box stays empty, so the code is still five digits long and
  // both the button and the automatic check hold back.
  fireEvent.changeText(box(5), 'a');
  expect(box(5).props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Vérifier' })).toBeDisabled();
  expect(verifyOtp).not.toHaveBeenCalled();
  fireEvent.changeText(box(5), '6');
  expect(verifyOtp).toHaveBeenCalledWith(PHONE, '123456', 'mobile');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/discover'));
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
  // An accepted SMS code stamps the phone as verified, unlike the e-mail road, where both stamps
  // stay null.
  expect(useAuthStore.getState().phoneVerifiedAt).not.toBeNull();
});

it('keeps a pasted code in its one box', () => {
  render(<OtpScreen />);
  // A box holds one digit and keeps the last one it is given: `123456` leaves `6`. The other five
  // stay empty, so no check starts.
  fireEvent.changeText(box(0), '123456');
  expect(boxValues()).toEqual(['6', '', '', '', '', '']);
  expect(verifyOtp).not.toHaveBeenCalled();
});

it('never sends a second check while one runs', async () => {
  // The placeholder satisfies the compiler until the promise below hands over its `resolve`, which
  // happens when `mockReturnValue` is set up. The check then stays in flight until the test calls
  // `answer`.
  let answer: (r: AuthResult) => void = () => {};
  verifyOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<OtpScreen />);
  typeCode('123456');
  fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
  fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
  // Editing the last box is the other way to start a check, so it is tried alongside the button
  // presses.
  fireEvent.changeText(box(5), '7');
  expect(verifyOtp).toHaveBeenCalledTimes(1);
  expect(box(0).props.editable).toBe(false);
  // Resolving inside an async `act` flushes the state updates that follow, so the last count would
  // include a check queued up while the first one ran.
  await act(async () => answer(signIn(false)));
  expect(verifyOtp).toHaveBeenCalledTimes(1);
});

// A message from the server wins. Without one, a refusal reads "Code incorrect", while a 5xx, a
// body that is not JSON and a success lacking tokens share the service text. The last row's
// `failure` is a plain object because there the request itself succeeds.
it.each([
  ["the server's message", new ApiError('AUTH_003', 'Code invalide ou expiré', 401), 'Code invalide ou expiré'],
  ['"Code incorrect" for a refusal without message', ApiError.fromEnvelope({ code: 'AUTH_003' }, 400), 'Code incorrect'],
  ['the service text for a 5xx without the envelope', ApiError.fromEnvelope({}, 502), SERVICE_FAILURE_MESSAGE],
  ['the service text for a body that is not JSON', new SyntaxError('Unexpected token <'), SERVICE_FAILURE_MESSAGE],
  ['the service text for a success without tokens', { isNewUser: false }, SERVICE_FAILURE_MESSAGE],
])('a failed code check shows %s, empties the boxes and stays signed out', async (_case, failure, text) => {
  // Real errors reject; anything else is returned as a successful answer of the wrong shape, which
  // the cast pushes past the type checker.
  if (failure instanceof Error) verifyOtp.mockRejectedValue(failure);
  else verifyOtp.mockResolvedValue(failure as never);
  render(<OtpScreen />);
  typeCode('123456');
  expect(await screen.findByText(text)).toBeTruthy();
  expect(boxValues()).toEqual(['', '', '', '', '', '']);
  expect(box(0).props.editable).toBe(true);
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

describe('landing after a valid code', () => {
  const terms = { termsAcceptedAt: '2024-01-01T00:00:00Z' };
  // Without accepted terms or a readable profile, new members go to the security set-up and
  // existing ones to the terms. With terms accepted, an active profile opens the feed. An
  // incomplete one resumes onboarding: at the photos when the name has text and there are no
  // photos, otherwise at the identity step. Names count after trimming, so ' Ana ' is a name and
  // two spaces are not.
  it.each<{ name: string; isNewUser: boolean; me: Partial<OwnProfile> | null; route: string }>([
    { name: 'new member, profile fetch failed', isNewUser: true, me: null, route: '/(auth)/security' },
    { name: 'existing member, profile fetch failed', isNewUser: false, me: null, route: '/(auth)/terms-acceptance' },
    { name: 'new member, terms not accepted', isNewUser: true, me: { status: 'incomplete' }, route: '/(auth)/security' },
    { name: 'existing member, terms not accepted', isNewUser: false, me: { termsAcceptedAt: null }, route: '/(auth)/terms-acceptance' },
    { name: 'accepted terms, active', isNewUser: true, me: terms, route: '/(app)/discover' },
    {
      name: 'incomplete, a name and no photo',
      isNewUser: false,
      me: { ...terms, status: 'incomplete', displayName: ' Ana ', photos: [] },
      route: '/(auth)/onboarding/step-2-photos',
    },
    {
      name: 'incomplete, a name and a photo',
      isNewUser: false,
      me: { ...terms, status: 'incomplete', displayName: 'Ana', photos: [{ id: 'p', order: 0 }] },
      route: '/(auth)/onboarding/step-1-identity',
    },
    {
      name: 'incomplete, a blank name',
      isNewUser: false,
      me: { ...terms, status: 'incomplete', displayName: '  ' },
      route: '/(auth)/onboarding/step-1-identity',
    },
  ])('$name → $route', async ({ isNewUser, me, route }) => {
    verifyOtp.mockResolvedValue(signIn(isNewUser));
    if (me) getMe.mockResolvedValue(profile(me));
    else getMe.mockRejectedValue(new ApiError('GENERAL_500', 'Erreur serveur', 500));
    render(<OtpScreen />);
    typeCode('123456');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(route));
    // The count guards against a second navigation after the expected one, which `waitFor` alone
    // would miss.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('logs a failed profile fetch without the code or the tokens', async () => {
    verifyOtp.mockResolvedValue(signIn(false));
    getMe.mockRejectedValue(new ApiError('GENERAL_500', 'Erreur serveur', 500));
    render(<OtpScreen />);
    typeCode('918273');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(log.error).toHaveBeenCalledWith('[otp] fetch profile failed, fallback flow', expect.any(ApiError));
    const logged = JSON.stringify([jest.mocked(log.error).mock.calls, jest.mocked(log.warn).mock.calls]);
    for (const secret of ['918273', tokens.accessToken, tokens.refreshToken]) expect(logged).not.toContain(secret);
  });
});

describe('restore offer', () => {
  const HOUR = 3_600_000;
  // The deletion time is computed back from the current clock, so the stated age holds whenever
  // the tests run.
  const offer = (hoursAgo: number): AuthResult => ({
    tokens,
    isNewUser: false,
    restoreAvailable: true,
    deletedAt: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
  });

  // A partial day is not rounded up, yet the result is at least 1: 2 hours would be 0.08 day and
  // is told as 1, while 49 hours, or 2.04 days, is told as 2.
  it.each([
    [2, 1],
    [49, 2],
  ])('an account deleted %i hours ago is told as %i day(s) ago, and nothing is stored', async (hours, days) => {
    verifyOtp.mockResolvedValue(offer(hours));
    render(<OtpScreen />);
    typeCode('123456');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith(
      'Compte récemment supprimé',
      `Votre compte a été supprimé il y a ${days} jour(s). Vous pouvez encore le restaurer avec toutes vos données pendant les 30 premiers jours.`,
      [expect.objectContaining({ text: 'Restaurer mon compte' }), expect.objectContaining({ text: 'Annuler', style: 'cancel' })],
      expect.objectContaining({ cancelable: true }),
    );
    // Tokens come with the offer, but the member stays signed out and no profile is requested
    // until the choice is made.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(getMe).not.toHaveBeenCalled();
  });

  it('the back action cancels the offer like "Annuler"', async () => {
    verifyOtp.mockResolvedValue(offer(30));
    render(<OtpScreen />);
    typeCode('123456');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Index 3 is the options argument of `showAlert`; its `onDismiss` is what a dismissal without
    // any button would run.
    act(() => alert.mock.calls[0][3]?.onDismiss?.());
    expect(screen.getByText(CANCELLED_RESTORE_MESSAGE)).toBeTruthy();
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('cancelling leaves the member signed out with the message and empty boxes; a new check offers again', async () => {
    verifyOtp.mockResolvedValue(offer(30));
    render(<OtpScreen />);
    typeCode('123456');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    pressAlert('Compte récemment supprimé', 'Annuler');
    expect(screen.getByText(CANCELLED_RESTORE_MESSAGE)).toBeTruthy();
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Cancelling must leave the form usable: typing the same code again goes through a fresh check
    // and brings a second dialog.
    typeCode('123456');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  });

  it('restoring uses the accepted code and lands on the feed without a profile check', async () => {
    verifyOtp.mockResolvedValue(offer(30));
    restoreAccount.mockResolvedValue({ tokens, isNewUser: false });
    render(<OtpScreen />);
    typeCode('654321');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    pressAlert('Compte récemment supprimé', 'Restaurer mon compte');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/discover'));
    // The restore call needs the code again although the boxes play no part any more, so the offer
    // has to carry the code that was accepted. A value other than the usual `123456` shows that it
    // is the typed one.
    expect(restoreAccount).toHaveBeenCalledWith(PHONE, '654321', 'mobile');
    expect(getMe).not.toHaveBeenCalled();
    expect(useAuthStore.getState().accessToken).toBe(tokens.accessToken);
  });

  it('a failed restore shows "Restauration impossible" and offers the dialog again', async () => {
    verifyOtp.mockResolvedValue(offer(30));
    restoreAccount.mockRejectedValue(ApiError.fromEnvelope({}, 400));
    render(<OtpScreen />);
    typeCode('123456');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    pressAlert('Compte récemment supprimé', 'Restaurer mon compte');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Restauration impossible', 'Réessayez avec un nouveau code.', expect.any(Array)),
    );
    pressAlert('Restauration impossible', 'OK');
    // One from the original check and one from pressing "OK": the offer returns without a new code
    // being typed.
    expect(alert.mock.calls.filter(([t]) => t === 'Compte récemment supprimé')).toHaveLength(2);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('resend countdown', () => {
  // Set up before each render so that the countdown runs on the fake clock, and undone afterwards
  // to keep it out of other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Ticks change state, so the clock moves inside `act` and the new label is rendered before the
  // next query.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('enables the link exactly 60 s after opening, and a press restarts it even when the request fails', async () => {
    requestOtp.mockRejectedValue(ApiError.fromEnvelope({}, 429));
    render(<OtpScreen />);
    expect(screen.getByRole('button', { name: 'Renvoyer dans 60s' })).toBeDisabled();
    // One second short of the limit the button still waits, which pins the delay to 60 s: 60 - 59
    // leaves "1s", and the next 1000 ms enable it.
    advance(59_000);
    expect(screen.getByRole('button', { name: 'Renvoyer dans 1s' })).toBeDisabled();
    advance(1000);
    // Two digits are typed before resending to show that a failed resend leaves the boxes as they
    // were.
    typeCode('12');
    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer le code' }));
    // The first press has already restarted the countdown, so the button now carries the waiting
    // label and is disabled; this second press adds no request.
    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer dans 60s' }));
    expect(requestOtp).toHaveBeenCalledTimes(1);
    expect(requestOtp).toHaveBeenCalledWith(PHONE, 'mobile');
    expect(await screen.findByText('Erreur lors du renvoi')).toBeTruthy();
    expect(boxValues().slice(0, 2)).toEqual(['1', '2']);
    advance(1000);
    expect(screen.getByRole('button', { name: 'Renvoyer dans 59s' })).toBeDisabled();
  });
});

it('replaces itself with phone entry when opened without a number', () => {
  mockParams = {};
  // An absent number becomes an empty string and the screen returns its redirect without rendering
  // the form.
  render(<OtpScreen />);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/phone');
  expect(screen.queryByText('Vérification')).toBeNull();
});
