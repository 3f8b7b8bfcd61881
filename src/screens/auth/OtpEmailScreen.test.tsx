/*
 * Drives the e-mail code screen through its rendered boxes and buttons, with the API modules, the
 * router and the log replaced by mocks while the sign-in and auth stores run for real. A typical
 * test sets the answers of `verifyEmailOtp` and `getMe`, types six digits, then waits for a route
 * or a message. Stores, secure storage and route parameters are shared by the whole file, so they
 * are put back before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { log } from '@/lib/log';
import { useAuthStore } from '@/stores/useAuthStore';
import { useSignInStore } from '@/stores/useSignInStore';
import { authResult, mockedAuthApi } from '@/test-utils/authApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { flushPending } from '@/test-utils/flush';
import { clearSecureStore, secureStoreFake, secureStoreMap } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import OtpEmailScreen from './OtpEmailScreen';

const EMAIL = 'ana@exemple.fr';
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`; renaming this one or `mockParams` breaks the file. Both
 * are read inside functions, by which time they are initialised.
 */
const mockRouter = routerMock();
let mockParams: Record<string, string> = { email: EMAIL };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // Records a declarative redirect as a `replace` call, so tests assert both kinds of navigation
  // on the same mock.
  Redirect: ({ href }: { href: string }) => {
    mockRouter.replace(href);
    return null;
  },
}));
// The helper is loaded with `require` inside the factory because the hoisted call cannot rely on
// the file's imports.
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/log', () => ({ log: { error: jest.fn(), warn: jest.fn() } }));

/**
 * The two SMS functions are taken as well, so that tests can prove the e-mail road leaves them
 * alone.
 */
const { verifyEmailOtp, requestEmailOtp, verifyOtp, requestOtp } = mockedAuthApi();
const { getMe } = mockedProfileApi();

/**
 * Indexes start at 0 while the labels count from 1: `box(0)` finds "Chiffre 1 sur 6".
 */
const box = (i: number) => screen.getByLabelText(`Chiffre ${i + 1} sur 6`);
const boxValues = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value);
/**
 * Fires one change per box, as a person typing would. There is no submit press: the sixth digit
 * starts the check.
 */
const typeCode = (code: string) => code.split('').forEach((digit, i) => fireEvent.changeText(box(i), digit));
const terms = { termsAcceptedAt: '2024-01-01T00:00:00Z' };

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test must set the answers it
  // depends on instead of counting on a clean mock.
  jest.clearAllMocks();
  mockParams = { email: EMAIL };
  resetStores();
  clearSecureStore();
  requestEmailOtp.mockResolvedValue(null);
});

describe('landing after a valid code', () => {
  // With accepted terms, `isNewUser` picks between profile editing and the feed; without them both
  // kinds of account go to the terms. A missing `termsAcceptedAt`, as in the fourth row, counts
  // like an explicit null, and `me: null` makes the profile request fail.
  it.each<{ name: string; isNewUser: boolean; me: Partial<OwnProfile> | null; route: string }>([
    { name: 'new account with accepted terms', isNewUser: true, me: terms, route: '/(app)/profile/edit' },
    { name: 'existing account with accepted terms', isNewUser: false, me: { ...terms, status: 'active' }, route: '/(app)/discover' },
    // Terms come first, and the security set-up is never imposed on this road.
    { name: 'new account without terms', isNewUser: true, me: { termsAcceptedAt: null }, route: '/(auth)/terms-acceptance' },
    { name: 'existing account without terms', isNewUser: false, me: { status: 'incomplete' }, route: '/(auth)/terms-acceptance' },
    { name: 'a profile that cannot be fetched', isNewUser: true, me: null, route: '/(auth)/terms-acceptance' },
  ])('$name → $route', async ({ isNewUser, me, route }) => {
    verifyEmailOtp.mockResolvedValue(authResult({ isNewUser }));
    if (me) getMe.mockResolvedValue(me as OwnProfile);
    else getMe.mockRejectedValue(new ApiError('GENERAL_500', 'Erreur serveur', 500));
    render(<OtpEmailScreen />);
    expect(screen.getByText(`Code envoyé à ${EMAIL}`)).toBeTruthy();
    typeCode('123456');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(route));
    // `waitFor` stops at the first match; the exact count catches a second redirect following the
    // right one.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(verifyEmailOtp).toHaveBeenCalledWith(EMAIL, '123456', 'mobile');
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  it('lands only once the tokens are stored, holds the redirect meanwhile and marks nothing as verified', async () => {
    verifyEmailOtp.mockResolvedValue(authResult());
    getMe.mockResolvedValue({ ...terms, status: 'active' } as OwnProfile);
    // The device's store answers only when told to.
    const pending: (() => void)[] = [];
    // Each write waits in `pending` until the test releases it, and the value reaches the map only
    // at that moment. This opens a window between "code accepted" and "tokens stored" in which the
    // redirect can be checked.
    secureStoreFake().setItemAsync.mockImplementation(
      (key, value) =>
        new Promise((resolve) =>
          pending.push(() => {
            secureStoreMap().set(key, value);
            resolve();
          }),
        ),
    );
    const { unmount } = render(<OtpEmailScreen />);
    typeCode('123456');
    await waitFor(() => expect(pending).toHaveLength(1));
    // Lets outstanding promise work run first; otherwise the absence of a redirect could merely
    // mean that it had not happened yet.
    await act(flushPending);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(useSignInStore.getState().phase).toBe('completing');
    // Releasing one write can queue the next, so the length is read again on every turn instead of
    // looping over a fixed list.
    while (pending.length > 0) await act(async () => pending.shift()?.());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/discover'));
    expect(secureStoreMap().get('access_token')).toBe(authResult().tokens.accessToken);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, phoneVerifiedAt: null, emailVerifiedAt: null });
    // The sign-in phase goes back to idle when the screen goes away, not at the moment of the
    // redirect.
    unmount();
    expect(useSignInStore.getState().phase).toBe('idle');
  });

  it('logs a failed profile fetch without the address or the code', async () => {
    verifyEmailOtp.mockResolvedValue(authResult());
    getMe.mockRejectedValue(new ApiError('GENERAL_500', 'Erreur serveur', 500));
    render(<OtpEmailScreen />);
    // A code unlike the other tests' `123456`, so that finding it in the logged arguments could
    // not be a coincidence.
    typeCode('918273');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(log.error).toHaveBeenCalledWith('[otp-email] fetch profile failed, fallback flow', expect.any(ApiError));
    const logged = JSON.stringify([jest.mocked(log.error).mock.calls, jest.mocked(log.warn).mock.calls]);
    for (const secret of ['918273', EMAIL]) expect(logged).not.toContain(secret);
  });
});

it('a refused code shows the message, empties the boxes and leaves the session signed out', async () => {
  verifyEmailOtp.mockRejectedValue(ApiError.fromEnvelope({ code: 'AUTH_003' }, 401));
  render(<OtpEmailScreen />);
  typeCode('123456');
  expect(await screen.findByText('Code incorrect')).toBeTruthy();
  expect(boxValues()).toEqual(['', '', '', '', '', '']);
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(getMe).not.toHaveBeenCalled();
});

it('resends to the address after 60 s and restarts the countdown even when it fails', async () => {
  // Fake timers must be in place before the render, which starts the countdown. The `finally`
  // gives real timers back even when an assertion throws, so later tests do not hang on a frozen
  // clock.
  jest.useFakeTimers();
  try {
    requestEmailOtp.mockRejectedValue(ApiError.fromEnvelope({}, 429));
    render(<OtpEmailScreen />);
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer le code' }));
    expect(requestEmailOtp).toHaveBeenCalledWith(EMAIL);
    expect(requestOtp).not.toHaveBeenCalled();
    expect(await screen.findByText('Erreur lors du renvoi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Renvoyer dans 60s' })).toBeDisabled();
  } finally {
    jest.useRealTimers();
  }
});

it('replaces itself with the e-mail screen when opened without an address', () => {
  // No parameter gives an empty address, so the screen returns the redirect before the form, and
  // its title, is rendered.
  mockParams = {};
  render(<OtpEmailScreen />);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/email');
  expect(screen.queryByText('Vérifiez votre email')).toBeNull();
});
