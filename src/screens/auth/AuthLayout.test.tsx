import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { OwnProfile } from '@/api/types';
import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { initialSecurityState, useSecurityStore } from '@/stores/useSecurityStore';
import { useSignInStore } from '@/stores/useSignInStore';
import { authResult, mockedAuthApi } from '@/test-utils/authApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import AuthLayout, { isAuthenticatedRoute } from './AuthLayout';
import OtpScreen from './OtpScreen';

jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const authApi = mockedAuthApi();
const profileApi = mockedProfileApi();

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
  resetStores({ auth: { isLoading: false } });
  authApi.requestOtp.mockResolvedValue(null);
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
  authApi.verifyOtp.mockResolvedValue(authResult());
  let answerProfile: (p: OwnProfile) => void = () => {};
  profileApi.getMe.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));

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
  expect(useSignInStore.getState().phase).toBe('idle');
});

it.each(['/security', '/how-it-works', '/terms-acceptance'])(
  'while signing in again from the lock, %s gives way to phone entry',
  async (url) => {
    useSecurityStore.setState({ ...initialSecurityState, isLoaded: true, lockEnabled: true, isLocked: true, signingInAgain: true });
    renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText('phone')).toBeTruthy();
  },
);

