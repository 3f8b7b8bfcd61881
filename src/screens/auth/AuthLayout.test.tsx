/*
 * Renders the real auth and onboarding layouts in an in-memory router and checks which screen each
 * path ends on. The code screen is real too, while the others are reduced to a line of text that
 * identifies them. Each test puts the stores in a state first, then renders at a URL, because the
 * layout decides on a redirect from its first render. The API modules are mocked, so a sign-in
 * typed into the code screen still passes through the stores before the layout reacts to it.
 */
import { router, useNavigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { OwnProfile } from '@/api/types';
import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { initialSecurityState, useSecurityStore } from '@/stores/useSecurityStore';
import { useSignInStore } from '@/stores/useSignInStore';
import { authResult, mockedAuthApi } from '@/test-utils/authApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import OnboardingLayout from '../onboarding/OnboardingLayout';

import AuthLayout, { isAuthenticatedRoute } from './AuthLayout';
import OtpScreen from './OtpScreen';

// The factories call require themselves because Jest's Babel plugin lifts jest.mock above the
// imports, where an imported name would not be ready yet.
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const authApi = mockedAuthApi();
const profileApi = mockedProfileApi();

/**
 * Counts the feed's renders: a detour through the feed that ends elsewhere leaves no trace in the
 * final text, but it does here.
 */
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

/**
 * The order counts twice: the index gives each stub its text ("step-3-preferences" at index 2
 * shows "step 3"), and the whole list is compared with the order of the onboarding stack.
 */
const STEPS = [
  'step-1-identity',
  'step-2-photos',
  'step-3-preferences',
  'step-4-bio',
  'step-5-contact-shield',
  'step-6-lifestyle',
];

/**
 * Keys are route file paths. A segment in parentheses is a group and stays out of the URL, so
 * "(auth)/phone" answers to "/phone".
 */
const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/terms-acceptance': stub('terms'),
  '(auth)/how-it-works': stub('how'),
  '(auth)/phone': stub('phone'),
  '(auth)/otp': OtpScreen,
  '(auth)/otp-email': stub('otp email'),
  '(auth)/email': stub('email'),
  '(auth)/security': stub('security'),
  '(auth)/onboarding/_layout': OnboardingLayout,
  ...Object.fromEntries(STEPS.map((name, i) => [`(auth)/onboarding/${name}`, stub(`step ${i + 1}`)])),
  '(app)/discover': Feed,
};


const signedIn = () =>
  useAuthStore.setState({ ...initialSessionState, isLoading: false, isAuthenticated: true, accessToken: 'a.b.c' });

// clearAllMocks forgets recorded calls, the feed's count included, but keeps implementations.
beforeEach(() => {
  jest.clearAllMocks();
  resetStores({ auth: { isLoading: false } });
  authApi.requestOtp.mockResolvedValue(null);
});

// No sign-in is being completed here, so even the code screen gives way to the feed. "%2B" is the
// encoded "+" of the number.
it.each([
  ['/phone', 'feed'],
  ['/otp?phone=%2B23051234567', 'feed'],
  ['/security', 'security'],
  ['/terms-acceptance', 'terms'],
  ['/how-it-works', 'how'],
])('a signed-in member opening %s sees %s', async (url, text) => {
  signedIn();
  renderRouter(routes, { initialUrl: url });
  expect(await screen.findByText(text)).toBeTruthy();
});

it.each(STEPS)('a signed-in member stays on the onboarding step %s', async (name) => {
  signedIn();
  renderRouter(routes, { initialUrl: `/onboarding/${name}` });
  expect(await screen.findByText(`step ${STEPS.indexOf(name) + 1}`)).toBeTruthy();
  expect(feedRenders).not.toHaveBeenCalled();
});

it('declares its screens in order, the onboarding steps in a stack of their own', async () => {
  const seen: Record<string, string[]> = {};
  // A screen that notes the names of the screens of the navigator it sits in.
  const probe = (text: string) =>
    function Probe() {
      // Read during render, from the navigator directly around the probe: the group's stack for
      // "phone", the inner stack for "step 1".
      seen[text] = useNavigation().getState()?.routeNames ?? [];
      return <Text>{text}</Text>;
    };
  // The later keys replace the stubs of the same name from the spread.
  const probed = { ...routes, '(auth)/phone': probe('phone'), '(auth)/onboarding/step-1-identity': probe('step 1') };
  renderRouter(probed, { initialUrl: '/phone' });
  expect(await screen.findByText('phone')).toBeTruthy();
  act(() => router.push('/onboarding/step-1-identity'));
  expect(await screen.findByText('step 1')).toBeTruthy();
  // Screens the layout does not declare ("terms-acceptance") come after the declared ones.
  expect(seen.phone).toEqual([
    'email',
    'otp-email',
    'phone',
    'otp',
    'security',
    'onboarding',
    'how-it-works',
    'terms-acceptance',
  ]);
  // The steps appear only in this inner list; the group's own list holds the single entry
  // "onboarding" for them.
  expect(seen['step 1']).toEqual(STEPS);
});

it('lets a signed-out member stay on phone entry', async () => {
  renderRouter(routes, { initialUrl: '/phone' });
  expect(await screen.findByText('phone')).toBeTruthy();
});

// Matching is by prefix, so "/security/x" passes through "/security".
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
  // The promise executor runs at once, so answerProfile is already the real resolver when the next
  // line is reached, and the test chooses the moment of the answer.
  let answerProfile: (p: OwnProfile) => void = () => {};
  profileApi.getMe.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));

  renderRouter(routes, { initialUrl: '/otp?phone=%2B23051234567' });
  expect(await screen.findByText('Vérification')).toBeTruthy();
  '123456'.split('').forEach((digit, i) => fireEvent.changeText(screen.getByLabelText(`Chiffre ${i + 1} sur 6`), digit));

  // Signed in while the profile is still on its way: the code screen stays.
  await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
  // "/otp" is not a path a signed-in member may stay on, so only the hold of the running sign-in
  // keeps this screen up.
  expect(screen.getByText('Vérification')).toBeTruthy();

  // Terms accepted, a name given and no photos: the identity step is done, so onboarding resumes
  // at step 2.
  await act(async () =>
    answerProfile({ status: 'incomplete', termsAcceptedAt: '2024-01-01T00:00:00Z', displayName: 'Ana', photos: [] } as OwnProfile),
  );
  expect(await screen.findByText('step 2')).toBeTruthy();
  expect(feedRenders).not.toHaveBeenCalled();
  // Back at "idle" the hold is over, and the layout's usual redirect applies again.
  expect(useSignInStore.getState().phase).toBe('idle');
});

// These paths are open to a signed-in member, which shows that the check for signing in again
// comes first and accepts only its own two paths.
it.each(['/security', '/how-it-works', '/terms-acceptance'])(
  'while signing in again from the lock, %s gives way to phone entry',
  async (url) => {
    useSecurityStore.setState({ ...initialSecurityState, isLoaded: true, lockEnabled: true, isLocked: true, signingInAgain: true });
    renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText('phone')).toBeTruthy();
  },
);

