/*
 * Mounts the staff search screen with the router, the network and the secure store replaced, and
 * checks what it shows, sends and navigates to. The admin store is the real one, so a press or a
 * typed text runs through screen, store and API client down to the mocked fetch, and the
 * assertions read the result from the rendered text, the recorded calls and the stored token. Time
 * is faked because the search waits for a pause in typing. Each test starts with a live console
 * session and a stored token, and overrides answers by calling the backend helper again before
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ADMIN_TOKEN_KEY, type AdminUserDetail, type AdminUserSummary } from '@/api/adminApi';
import { NETWORK_FAILURE_MESSAGE } from '@/api/ApiError';
import { shortFrenchDate } from '@/components/admin/adminTexts';
import { useAdminStore } from '@/stores/useAdminStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { routerMock } from '@/test-utils/router';
import { clearSecureStore, failSecureStore, secureStoreMap, seedSecureStore } from '@/test-utils/secureStore';
import { admin } from '@/theme/tokens';

import AdminDrawerScreen, { SEARCH_DEBOUNCE_MS } from './AdminDrawerScreen';

const mockRouter = routerMock();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". The router is read when `useRouter` runs, by which time the
// constant is set. Returning the same object each time also keeps the screen's router-dependent
// callbacks stable.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, Stack: { Screen: () => null } }));

const PROMPT = 'Entrer une recherche (phone, nom, email).';
const SEARCH_LABEL = 'Search user (phone, name, email)…';

const CAMILLE: AdminUserSummary = { id: 'user-camille-0001', phone: '+23057000001', role: 'user', status: 'active', profile: { displayName: 'Camille' } };
const NAMELESS: AdminUserSummary = { id: 'user-x', phone: '+23057000099', role: 'user', status: 'pending' };
/**
 * The later `profile` replaces the one spread in from CAMILLE. The four counts differ so that each
 * can be found by its text alone: "1" matches the reports count and not "12".
 */
const RECORD: AdminUserDetail = {
  ...CAMILLE,
  verificationStatus: 'passed',
  shadowbanned: true,
  suspendedUntil: '2027-03-05T10:00:00.000Z',
  stats: { matchesCount: 4, messagesCount: 12, swipesCount: 30, reportsAgainstCount: 1 },
  profile: { displayName: 'Camille', bio: 'Randonnées.' },
};

type Routes = Record<string, () => Response | Promise<Response>>;

/** The admin API: the identity, then answers by path (without the base). */
function backend(routes: Routes = {}) {
  // Routes match on the whole path including the query string, so a search for any text without an
  // entry falls through to the empty user list. A given route wins over the built-in identity
  // answer, which is how a test makes the check fail.
  mockFetch((url) => {
    const path = url.replace('http://api.test/api/v1', '');
    const found = routes[path];
    if (found) return found();
    if (path === '/admin/auth/me') return json(200, { data: { admin: { username: 'modo', role: 'moderator' } } });
    return json(200, { data: { users: [] } });
  });
}

/**
 * Encodes the text as the request does: 'cam ' gives `/admin/users?search=cam%20&limit=20`.
 */
const searchPath = (text: string) => `/admin/users?search=${encodeURIComponent(text)}&limit=20`;
const users = (list: AdminUserSummary[]) => () => json(200, { data: { users: list } });
/**
 * Flattening merges style arrays into one object. The text must occur exactly once on screen, as
 * `getByText` throws otherwise.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

async function open() {
  render(<AdminDrawerScreen />);
  // Lets the identity answer settle and render. The fake clock does not move here, so the debounce
  // timer started on mount is still pending when this returns.
  await act(async () => {});
}

async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), text);
  await act(async () => {
    // The async variant also runs promise callbacks between timers, so a search that is answered
    // at once is already drawn when the helper returns.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
  });
}

/**
 * The question mark keeps identity checks and single-record requests out of the count.
 */
const searches = () => fetchCalls().filter((c) => c.url.includes('/admin/users?'));

beforeEach(() => {
  // Must come before the session is set up and the screen rendered: `Date.now()` and the debounce
  // timer then share the one fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearSecureStore();
  seedSecureStore({ [ADMIN_TOKEN_KEY]: 'tok' });
  // A console session that has just passed its second factor.
  useAdminStore.setState({ ...useAdminStore.getInitialState(), active: true, lastActivityAt: Date.now() }, true);
  backend();
});

afterEach(() => {
  // The store is a module-level object that outlives each test, so its session is ended here,
  // while the clock is still the fake one.
  void useAdminStore.getState().lock();
  jest.useRealTimers();
});

it('greets the admin after the check, with the prompt in place of the list', async () => {
  await open();
  expect(screen.getByText(/Connecté en tant que/)).toHaveTextContent('Connecté en tant que @modo (moderator)');
  expect(colourOf('@modo')).toBe(admin.accent);
  expect(screen.getByText(PROMPT)).toBeTruthy();
});

it('goes back to the sign-in when the check fails, leaving the token', async () => {
  backend({ '/admin/auth/me': () => Promise.reject(new TypeError('Network request failed')) });
  await open();
  expect(mockRouter.replace).toHaveBeenCalledWith('/admin-login');
  // A lost network says nothing about the token, so it stays stored; compare the 401 case at the
  // end.
  expect(secureStoreMap().get(ADMIN_TOKEN_KEY)).toBe('tok');
});

it('after a restart (no console session in memory) deletes the token and shows the sign-in, sending nothing', async () => {
  // Merges into the state set before the test, so the seeded token remains stored while memory
  // holds no session.
  useAdminStore.setState({ active: false, lastActivityAt: null });
  await open();
  expect(mockRouter.replace).toHaveBeenCalledWith('/admin-login');
  expect(fetchCalls()).toHaveLength(0);
  expect(secureStoreMap().has(ADMIN_TOKEN_KEY)).toBe(false);
});

it('searches once, 300 ms after the last keystroke, with the untrimmed text; a blank text sends nothing', async () => {
  await open();
  // No time passes between the four changes, so each one cancels the timer of the one before and
  // only 'cam ' can reach the search.
  for (const text of ['c', 'ca', 'cam', 'cam ']) fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), text);
  await act(async () => {
    // At 299 ms nothing may have been sent; the single millisecond added below completes the 300.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
  });
  expect(searches()).toHaveLength(0);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(searches().map((c) => c.url)).toEqual([`http://api.test/api/v1${searchPath('cam ')}`]);
  expect(screen.getByText('Aucun utilisateur trouvé.')).toBeTruthy();

  await type('   ');
  // Still the one request from before: three blanks reset the list without asking the server.
  expect(searches()).toHaveLength(1);
  expect(screen.getByText(PROMPT)).toBeTruthy();
});

it('draws the rows with their badges; an unknown status takes the colours of "deleted"', async () => {
  backend({ [searchPath('a')]: users([CAMILLE, NAMELESS]) });
  await open();
  await type('a');
  expect(screen.getByText('+23057000001 · user')).toBeTruthy();
  expect(screen.getByText('(sans nom)')).toBeTruthy();
  expect(colourOf('active')).toBe(admin.status.active.text);
  expect(colourOf('pending')).toBe(admin.status.deleted.text);
});

it('shows a failed search as a failure, not as an empty result', async () => {
  backend({ [searchPath('cam')]: () => Promise.reject(new TypeError('Network request failed')) });
  await open();
  await type('cam');
  expect(screen.getByRole('alert')).toHaveTextContent(NETWORK_FAILURE_MESSAGE);
  expect(screen.queryByText('Aucun utilisateur trouvé.')).toBeNull();
});

it('drops the answer of an older search text', async () => {
  let answerOld!: () => void;
  backend({
    // The answer is held back: `answerOld` is assigned only once the request for 'ca' is made, and
    // calling it delivers that answer at a moment the test picks.
    [searchPath('ca')]: () => new Promise((resolve) => (answerOld = () => resolve(json(200, { data: { users: [NAMELESS] } })))),
    [searchPath('cam')]: users([CAMILLE]),
  });
  await open();
  await type('ca');
  await type('cam');
  // The older answer arrives last. It carries ticket 1 while the latest search holds 2, so it must
  // not replace Camille.
  await act(async () => answerOld());
  expect(screen.getByText('Camille')).toBeTruthy();
  expect(screen.queryByText('(sans nom)')).toBeNull();
});

it('opens a record with its sections, and comes back to the list as it was', async () => {
  backend({ [searchPath('cam')]: users([CAMILLE]), '/admin/users/user-camille-0001': () => json(200, { data: RECORD }) });
  await open();
  await type('cam');
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la fiche de Camille' }));
  await screen.findByText('STATUT');
  // The id is cut to its first eight characters: 'user-camille-0001' shows as 'user-cam…'.
  expect(screen.getByText('ID: user-cam… · +23057000001 · Rôle: user')).toBeTruthy();
  expect(colourOf('Actif')).toBe(admin.alert);
  // The helper supplies the expected text, and the pattern pins its shape separately, so a change
  // of format in the helper would still be noticed.
  expect(screen.getByText(shortFrenchDate(RECORD.suspendedUntil!))).toHaveTextContent(/^\d{2}\/\d{2}\/2027$/);
  expect(colourOf('1')).toBe(admin.alert);
  expect(screen.getByText('Randonnées.')).toBeTruthy();
  expect(screen.getByText(/^Actions write \(ban \/ suspend \/ shadowban \/ validate\) disponibles via web admin.*Mobile : read-only V1\.$/)).toBeTruthy();
  expect(screen.queryByText(/Connecté en tant que/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '← Retour recherche' }));
  // Text and results belong to the screen rather than to the record, so going back redraws them
  // without another search.
  expect(screen.getByText('Camille')).toBeTruthy();
  expect(screen.getByLabelText(SEARCH_LABEL).props.value).toBe('cam');
});

it('leaves out what a record does not have; an unknown status is in the normal text colour', async () => {
  // Built on the member without profile or stats, so the optional sections have nothing to show.
  const bare: AdminUserDetail = { ...NAMELESS, verificationStatus: 'none', shadowbanned: false, suspendedUntil: null };
  backend({ [searchPath('x')]: users([NAMELESS]), '/admin/users/user-x': () => json(200, { data: bare }) });
  await open();
  await type('x');
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la fiche de (sans nom)' }));
  await screen.findByText('STATUT');
  expect(colourOf('pending')).toBe(admin.text);
  for (const absent of ['Shadowban', "Suspendu jusqu'au", 'STATISTIQUES', 'BIO']) expect(screen.queryByText(absent)).toBeNull();
});

it('shows a failed record in its place; the search still works and the hidden list follows it', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  backend({
    [searchPath('cam')]: users([CAMILLE]),
    [searchPath('x')]: users([NAMELESS]),
    '/admin/users/user-camille-0001': () => json(404, { error: { code: 'GENERAL_001', message: 'Utilisateur introuvable' } }),
  });
  await open();
  await type('cam');
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la fiche de Camille' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Utilisateur introuvable');
  // The search field stays above the failed record, so a new search replaces the list while the
  // failure still covers it; going back then shows the result for 'x', not for 'cam'.
  await type('x');
  fireEvent.press(screen.getByRole('button', { name: '← Retour recherche' }));
  expect(within(screen.getByRole('button', { name: 'Ouvrir la fiche de (sans nom)' })).getByText('pending')).toBeTruthy();
  jest.restoreAllMocks();
});

it.each([
  ['"Lock"', () => {}],
  ['"Lock" whose deletion fails', () => failSecureStore({ remove: ADMIN_TOKEN_KEY })],
])('%s ends the console and shows the sign-in', async (_case, arrange) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await open();
  // Runs after opening, so the failing deletion affects only what "Lock" does.
  arrange();
  fireEvent.press(screen.getByRole('button', { name: 'Lock' }));
  await act(async () => {});
  // Both the press and the store's session turning inactive ask to leave; exactly one navigation
  // may result.
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith('/admin-login');
  expect(useAdminStore.getState().active).toBe(false);
  jest.restoreAllMocks();
});

it('a search answered 401 ends the console', async () => {
  backend({ [searchPath('cam')]: () => json(401, { error: { code: 'ADMIN_AUTH_002', message: 'Jeton admin invalide' } }) });
  await open();
  await type('cam');
  expect(mockRouter.replace).toHaveBeenCalledWith('/admin-login');
  expect(secureStoreMap().has(ADMIN_TOKEN_KEY)).toBe(false);
});
