/*
 * Drives the two-step staff sign-in, first user name and password, then a code, against a mocked
 * network and secure store with the real admin store behind the screen. Helpers fill the first
 * step or carry the screen on to the second, and a backend helper decides how each step is
 * answered. The recurring rule is that the token from the password step is not stored until the
 * code has been accepted. The failure tables check which text each refusal produces and that the
 * screen stays on its step.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ADMIN_TOKEN_KEY } from '@/api/adminApi';
import { NETWORK_FAILURE_MESSAGE, SERVICE_FAILURE_MESSAGE } from '@/api/ApiError';
import { useAdminStore } from '@/stores/useAdminStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { routerMock } from '@/test-utils/router';
import { clearSecureStore, secureStoreMap } from '@/test-utils/secureStore';

import AdminLoginScreen from './AdminLoginScreen';

const mockRouter = routerMock();
// `Stack.Screen` only sets header options, so a component drawing nothing can stand in for it.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, Stack: { Screen: () => null } }));

const CODE_LABEL = 'CODE TOTP (6 chiffres ou backup XXXX-XXXX-XXXX)';
/**
 * The default message appears in none of the expected texts, so a case that uses it shows that the
 * screen chose its own wording from the refusal.
 */
const refusal = (status: number, code: string, message = 'Refus') => json(status, { error: { code, message } });

/** The password step answers `login`, the challenge `challenge`. */
function backend(login: () => Response = () => json(200, { data: { token: 'tok' } }), challenge: () => Response = () => json(200, { data: {} })) {
  // Only the password request has a path ending in `/login`; any other request gets the challenge
  // answer.
  mockFetch((url) => (url.endsWith('/login') ? login() : challenge()));
}

const button = (name: string) => screen.getByRole('button', { name });

function fill(username = 'modo', password = 'secret') {
  fireEvent.changeText(screen.getByLabelText('USERNAME'), username);
  fireEvent.changeText(screen.getByLabelText('PASSWORD'), password);
}

/**
 * Needs a rendered screen and a password answer carrying a token. Waiting for the code field makes
 * sure the first request has been dealt with before the test goes on.
 */
async function reachCodeStep() {
  fill();
  fireEvent.press(button('Se connecter'));
  await screen.findByLabelText(CODE_LABEL);
}

beforeEach(() => {
  jest.clearAllMocks();
  clearSecureStore();
  // The second argument replaces the whole state instead of merging, so nothing from an earlier
  // test survives.
  useAdminStore.setState(useAdminStore.getInitialState(), true);
  backend();
});

afterEach(() => void useAdminStore.getState().lock());

it('shows the warning, the autofill fields and a button off until both fields hold something', () => {
  render(<AdminLoginScreen />);
  expect(screen.getByText('NUVELO · ADMIN')).toBeTruthy();
  expect(screen.getByText(/Re-auth requis après 5min d'inactivité\.$/)).toBeTruthy();
  expect(screen.getByLabelText('USERNAME').props).toMatchObject({ autoComplete: 'username', autoCapitalize: 'none', autoCorrect: false });
  expect(screen.getByLabelText('PASSWORD').props).toMatchObject({ autoComplete: 'current-password', secureTextEntry: true, placeholder: '••••••••••••' });
  expect(screen.queryByLabelText(CODE_LABEL)).toBeNull();
  expect(button('Se connecter')).toBeDisabled();
  // One filled field is not enough to enable the button.
  fill('modo', '');
  expect(button('Se connecter')).toBeDisabled();
});

it('refuses a user name of blanks without a request', async () => {
  render(<AdminLoginScreen />);
  // Blanks do count as content for the button, so the press goes through, and the refusal comes
  // from the check made on pressing.
  fill('   ', 'secret');
  fireEvent.press(button('Se connecter'));
  await screen.findByText('Username et password requis.');
  expect(fetchCalls()).toHaveLength(0);
});

it('asks for the code after the password, keeps no token, then signs in and opens the console', async () => {
  render(<AdminLoginScreen />);
  await reachCodeStep();
  // The server has already issued 'tok' at this point, yet it must not be in the secure store
  // before the second step succeeds.
  expect(secureStoreMap().has(ADMIN_TOKEN_KEY)).toBe(false);
  expect(screen.getByLabelText(CODE_LABEL).props).toMatchObject({ placeholder: '123456', autoCapitalize: 'characters', autoCorrect: false });
  fireEvent.changeText(screen.getByLabelText(CODE_LABEL), ' 123456 ');
  fireEvent.press(button('Valider TOTP'));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/admin-drawer'));
  expect(secureStoreMap().get(ADMIN_TOKEN_KEY)).toBe('tok');
});

it('makes the fields read-only while a press runs', async () => {
  let answer!: () => void;
  // Leaves the request open so the busy state can be observed; `answer` exists only after the
  // request has been made.
  mockFetch(() => new Promise<Response>((resolve) => (answer = () => resolve(json(200, { data: { token: 'tok' } })))));
  render(<AdminLoginScreen />);
  fill();
  fireEvent.press(button('Se connecter'));
  await waitFor(() => expect(button('Connexion…')).toBeDisabled());
  expect(screen.getByLabelText('USERNAME').props.editable).toBe(false);
  expect(screen.getByLabelText('PASSWORD').props.editable).toBe(false);
  // Releases the request so that the screen settles inside the test, not after it has ended.
  answer();
  await screen.findByLabelText(CODE_LABEL);
});

it.each([
  ['wrong credentials', () => backend(() => refusal(401, 'ADMIN_AUTH_001')), 'Identifiants invalides.'],
  ['too many attempts', () => backend(() => refusal(429, 'ADMIN_AUTH_004')), 'Trop de tentatives. Réessayer dans 15min.'],
  ['another refusal', () => backend(() => refusal(403, 'ADMIN_AUTH_003', 'Compte désactivé')), 'Compte désactivé'],
  ['a lost network', () => mockFetch(() => Promise.reject(new TypeError('Network request failed'))), NETWORK_FAILURE_MESSAGE],
  ['a password answer without token', () => backend(() => json(200, { data: {} })), SERVICE_FAILURE_MESSAGE],
])('shows %s under the button at the password step', async (_case, arrange, text) => {
  // Each row's setup is a function because `beforeEach` installs the default answers first;
  // running it here puts the row's answers on top, before the screen is rendered.
  arrange();
  render(<AdminLoginScreen />);
  fill();
  fireEvent.press(button('Se connecter'));
  await screen.findByText(text);
  // Even a 200 answer must not open the code step when it lacks a token.
  expect(screen.queryByLabelText(CODE_LABEL)).toBeNull();
});

it.each([
  ['a refused code', () => refusal(401, 'ADMIN_AUTH_001'), 'Code TOTP invalide. Configurer TOTP via web admin si pas encore fait.'],
  ['a rate limit', () => refusal(429, 'ADMIN_AUTH_004'), 'Trop de tentatives. Réessayer dans 15min.'],
  [
    'a lost network',
    () => {
      throw new TypeError('Network request failed');
    },
    NETWORK_FAILURE_MESSAGE,
  ],
])('shows %s at the code step, keeps what was typed and stores no token', async (_case, challenge, text) => {
  render(<AdminLoginScreen />);
  await reachCodeStep();
  // Swapped only after the password step has passed. `undefined` selects the default login answer,
  // so just the challenge changes. The 401 row reuses the code that means wrong credentials at the
  // first step, and here it must give the text about the code instead.
  backend(undefined, challenge);
  fireEvent.changeText(screen.getByLabelText(CODE_LABEL), '000000');
  fireEvent.press(button('Valider TOTP'));
  await screen.findByText(text);
  // What was typed in both steps survives the failure, so the code can be corrected without
  // starting over.
  expect(screen.getByLabelText(CODE_LABEL).props.value).toBe('000000');
  expect(screen.getByLabelText('USERNAME').props.value).toBe('modo');
  expect(secureStoreMap().has(ADMIN_TOKEN_KEY)).toBe(false);
  expect(mockRouter.replace).not.toHaveBeenCalled();
});
