import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { authApi, type AuthResult } from '@/api/authApi';
import { profileApi } from '@/api/profileApi';
import type { OwnProfile } from '@/api/types';
import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { useSignInFlowStore } from '@/stores/useSignInFlowStore';

import AuthLayout, { isAuthenticatedRoute } from './AuthLayout';
import OtpScreen from './OtpScreen';

jest.mock('@/api/authApi', () => ({
  authApi: { verifyOtp: jest.fn(), restoreAccount: jest.fn(), requestOtp: jest.fn() },
}));
jest.mock('@/api/profileApi', () => ({ profileApi: { getMe: jest.fn() } }));

const feedRenders = jest.fn();
function Feed() {
  feedRenders();
  return <Text>feed</Text>;
}
function stub(text: string) {
  return function Stub() {
    return <Text>{text}</Text>;
  };
}

const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/phone': stub('phone'),
  '(auth)/otp': OtpScreen,
  '(auth)/security': stub('security'),
  '(auth)/terms-acceptance': stub('terms'),
  '(auth)/how-it-works': stub('how'),
  '(auth)/onboarding/step-1-identity': stub('step 1'),
  '(auth)/onboarding/step-2-photos': stub('step 2'),
  '(app)/discover': Feed,
};

const signedIn = () =>
  useAuthStore.setState({ ...initialSessionState, isLoading: false, isAuthenticated: true, accessToken: 'a.b.c' });

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ ...initialSessionState, isLoading: false });
  useSignInFlowStore.setState({ completing: false });
  jest.mocked(authApi.requestOtp).mockResolvedValue(null);
});

it.each([
  ['/phone', 'feed'],
  ['/otp?phone=%2B23051234567', 'feed'],
  ['/security', 'security'],
  ['/terms-acceptance', 'terms'],
  ['/how-it-works', 'how'],
  ['/onboarding/step-1-identity', 'step 1'],
])('a signed-in member opening %s sees %s', async (url, text) => {
  signedIn();
  renderRouter(routes, { initialUrl: url });
  expect(await screen.findByText(text)).toBeTruthy();
});

it('lets a signed-out member stay on phone entry', async () => {
  renderRouter(routes, { initialUrl: '/phone' });
  expect(await screen.findByText('phone')).toBeTruthy();
});

it.each([
  ['/security/x', true],
  ['/onboarding', true],
  ['/phone', false],
  ['/otp', false],
  ['/email', false],
])('isAuthenticatedRoute(%s) is %s', (path, allowed) => {
  expect(isAuthenticatedRoute(path)).toBe(allowed);
});

it('goes from the code screen straight to the chosen screen, never through the feed', async () => {
  const result: AuthResult = {
    tokens: { accessToken: 'h.eyJzdWIiOiJ1MSJ9.s', refreshToken: 'r', expiresAt: '2030-01-01T00:00:00Z' },
    isNewUser: false,
  };
  jest.mocked(authApi.verifyOtp).mockResolvedValue(result);
  let answerProfile: (p: OwnProfile) => void = () => {};
  jest.mocked(profileApi.getMe).mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));

  renderRouter(routes, { initialUrl: '/otp?phone=%2B23051234567' });
  expect(await screen.findByText('Vérification')).toBeTruthy();
  '123456'.split('').forEach((digit, i) => fireEvent.changeText(screen.getByLabelText(`Chiffre ${i + 1} sur 6`), digit));

  // Signed in while the profile is still on its way: the code screen stays.
  await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
  expect(screen.getByText('Vérification')).toBeTruthy();

  await act(async () =>
    answerProfile({ status: 'incomplete', termsAcceptedAt: '2024-01-01T00:00:00Z', displayName: 'Ana', photos: [] } as OwnProfile),
  );
  expect(await screen.findByText('step 2')).toBeTruthy();
  expect(feedRenders).not.toHaveBeenCalled();
  expect(useSignInFlowStore.getState().completing).toBe(false);
});
