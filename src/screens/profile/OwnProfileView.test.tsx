/*
 * Mounts the own-profile tab in an in-memory router whose other routes are text stubs, then checks
 * what it draws, where its rows lead and how it signs out. The profile and auth APIs and the alert
 * are mocked, while the stores are real, so state flows from a mocked answer through the store to
 * the screen. Each test starts with open, which seeds the stores, sets the answer of getMe and
 * waits for the first load. Later changes are written straight into the profile store.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile, Photo } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { useAuthStore } from '@/stores/useAuthStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { pressAlertButton } from '@/test-utils/alerts';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import OwnProfileView from './OwnProfileView';

// A string in place of the component renders as a bare element of that name, so no icon font is
// needed.
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const { getMe } = mockedProfileApi();
const { logout } = mockedAuthApi();
const alerts = jest.mocked(showAlert);

/**
 * Returns a named component that draws only its label, enough to tell which route was reached.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

/**
 * Folder names in parentheses are route groups and do not appear in the address:
 * "(app)/profile/index" opens at "/profile".
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/profile/index': OwnProfileView,
  '(app)/profile/edit': stub('edit screen'),
  '(app)/profile/photos': stub('photos screen'),
  '(app)/profile/verify': stub('verify screen'),
  '(app)/insights/index': stub('insights screen'),
  '(app)/notifications': stub('notifications screen'),
  '(auth)/phone': stub('phone screen'),
};

/**
 * Overrides are spread last, so they win. Each call builds a new object, which the store passes on
 * as a change even when the content is equal.
 */
const camille = (over: Partial<OwnProfile> = {}): OwnProfile => ({
  status: 'active',
  displayName: 'Camille',
  bio: 'Curieuse de tout.',
  photos: [{ id: 'p1', order: 0, url: 'https://media.test/p1.jpg' }],
  verificationStatus: 'none',
  isVerified: false,
  ...over,
});

/** Opens the tab with `held` in the store; each reload answers `server` (or never, for a spinner). */
async function open(held: OwnProfile | null, server: OwnProfile | 'never' | Error = held ?? new Error('none')) {
  // The refresh token set here is the one the sign-out tests expect the server call to carry.
  resetStores({
    profile: { profile: held },
    auth: { isLoading: false, isAuthenticated: true, accessToken: 'a.b.c', refreshToken: 'refresh-1' },
  });
  // These answers hold for each later call as well, so a reload on returning to the tab gets the
  // same one.
  if (server === 'never') getMe.mockReturnValue(new Promise(() => {}));
  else if (server instanceof Error) getMe.mockRejectedValue(server);
  else getMe.mockResolvedValue(server);
  const view = renderRouter(ROUTES, { initialUrl: '/profile' });
  // Lets the load started by showing the tab finish inside act, so its state updates are drawn
  // before the test looks.
  await act(settle);
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/** The line under a row's title: drawn, and read out as the row's hint. */
const rowLine = (title: string) => {
  const row = button(title);
  // getByText throws unless exactly one element draws the hint's text, so a returned line was both
  // drawn and read out. Hidden elements are included because the drawn line may be kept from
  // screen readers.
  const drawn = screen.getByText(row.props.accessibilityHint, { includeHiddenElements: true });
  return drawn ? row.props.accessibilityHint : null;
};
const avatarImage = () => screen.queryByTestId('own-avatar-image');

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked answers, so a test must set the answers it
  // relies on.
  jest.clearAllMocks();
});

describe('what the tab shows', () => {
  it('a spinner while the first load runs', async () => {
    await open(null, 'never');
    expect(screen.getByLabelText('Chargement du profil')).toBeTruthy();
  });

  it('"Profil non trouvé" when no profile could be loaded, leading to the editor', async () => {
    const view = await open(null, new ApiError('GENERAL_500', 'Erreur', 500));
    expect(screen.getByRole('heading', { name: 'Profil non trouvé' })).toBeTruthy();
    fireEvent.press(button('Créer mon profil'));
    expect(await screen.findByText('edit screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/profile/edit');
  });

  it('the held profile while a reload runs, and the reloaded one after', async () => {
    await open(camille(), 'never');
    expect(screen.getByRole('heading', { name: 'Camille' })).toBeTruthy();
    expect(screen.getByText('Curieuse de tout.')).toBeTruthy();
    // Writes what a finished reload would leave in the store; the pending getMe never answers. The
    // empty name turns into "Sans nom" and the empty bio drops its block.
    await act(async () => useProfileStore.setState({ profile: camille({ displayName: '', bio: '' }) }));
    expect(screen.getByRole('heading', { name: 'Sans nom' })).toBeTruthy();
    expect(screen.queryByText('Curieuse de tout.')).toBeNull();
  });

  it('reads the profile again each time the tab is shown', async () => {
    await open(camille());
    expect(getMe).toHaveBeenCalledTimes(1);
    // Leaving and coming back shows the tab a second time without mounting it again, hence the
    // second call expected below.
    act(() => router.push('/(app)/profile/photos'));
    await screen.findByText('photos screen');
    act(() => router.back());
    await act(settle);
    expect(getMe).toHaveBeenCalledTimes(2);
  });

  it('shows the badge by isVerified and the row line by verificationStatus, apart', async () => {
    // The two fields disagree on purpose: if the badge and the row read the same field, one of the
    // expectations would fail.
    await open(camille({ isVerified: true, verificationStatus: 'failed' }));
    expect(screen.getByText('✓ Identité vérifiée')).toBeTruthy();
    expect(rowLine("Vérification d'identité")).toBe('Vérification refusée');
    await act(async () => useProfileStore.setState({ profile: camille({ isVerified: false, verificationStatus: 'passed' }) }));
    expect(screen.queryByText('✓ Identité vérifiée')).toBeNull();
    expect(rowLine("Vérification d'identité")).toBe('Identité vérifiée');
  });

  it('counts the photos on their row, none included', async () => {
    await open(camille({ photos: [] }));
    expect(rowLine('Gérer mes photos')).toBe('0/6 — toggle privé/public');
    expect(avatarImage()).toBeNull();
  });
});

describe('the avatar', () => {
  it.each<[string, Photo, string | null]>([
    ['its address', { id: 'a', order: 0, url: 'https://media.test/a.jpg' }, 'https://media.test/a.jpg'],
    ['its key when the address is local', { id: 'a', order: 0, url: 'http://localhost/a.jpg', originalKey: 'u/1/a.jpg' }, '/uploads/u/1/a.jpg'],
    ['"📷" without an address or a key', { id: 'a', order: 0, url: 'http://insecure.test/a.jpg' }, null],
  ])('shows the first photo from %s', async (_case, first, address) => {
    // The second photo has a usable address, so the "📷" case also proves that the avatar does not
    // move on to the next photo.
    await open(camille({ photos: [first, { id: 'b', order: 1, url: 'https://media.test/b.jpg' }] }));
    // Dots are escaped and only the end is matched: "/uploads/u/1/a.jpg" passes whatever server
    // address comes before it.
    if (address === null) expect(avatarImage()).toBeNull();
    else expect(avatarImage()?.props.source.uri).toMatch(new RegExp(`${address.replace(/[.]/g, '\\.')}$`));
  });

  it('gives way to "📷" when its image fails, and tries a new photo again', async () => {
    await open(camille());
    fireEvent(avatarImage()!, 'error');
    expect(avatarImage()).toBeNull();
    // The profile object is new but its photo is the same p1, so the failure is remembered; only
    // p2 below brings an image back.
    await act(async () => useProfileStore.setState({ profile: camille() }));
    expect(avatarImage()).toBeNull();
    await act(async () => useProfileStore.setState({ profile: camille({ photos: [{ id: 'p2', order: 0, url: 'https://media.test/p2.jpg' }] }) }));
    expect(avatarImage()?.props.source.uri).toBe('https://media.test/p2.jpg');
  });
});

describe('where the tab leads', () => {
  it.each([
    ['Ma photo de profil', 'photos screen', '/profile/photos'],
    ['Modifier le profil', 'edit screen', '/profile/edit'],
    ['Gérer mes photos', 'photos screen', '/profile/photos'],
    ["Vérification d'identité", 'verify screen', '/profile/verify'],
    ['Statistiques', 'insights screen', '/insights'],
    ['Notifications', 'notifications screen', '/notifications'],
  ])('"%s" opens %s', async (name, text, path) => {
    const view = await open(camille());
    fireEvent.press(button(name));
    expect(await screen.findByText(text)).toBeTruthy();
    // The address is checked along with the text because two rows open the photos screen.
    expect(view.getPathname()).toBe(path);
  });
});

describe('signing out', () => {
  it('asks first; "Annuler" changes nothing', async () => {
    await open(camille());
    fireEvent.press(button('Se déconnecter'));
    // Only the presence of a button list is checked here; pressing "Annuler" then shows that the
    // list holds it.
    expect(alerts).toHaveBeenCalledWith('Déconnexion', 'Voulez-vous vous déconnecter ?', expect.any(Array));
    pressAlertButton('Annuler');
    await act(settle);
    expect(logout).not.toHaveBeenCalled();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // Both cases share the same expectations: a failed server call must not keep the member signed
  // in on the device.
  it.each<[string, () => void]>([
    ['the server answers', () => logout.mockResolvedValue(null)],
    ['the server call fails', () => logout.mockRejectedValue(new TypeError('Network request failed'))],
  ])('tells the server, signs the device out and opens the phone sign-in when %s', async (_case, arrange) => {
    // The logout answer is set before the screen opens, so it is ready when the alert button is
    // pressed.
    arrange();
    const view = await open(camille());
    fireEvent.press(button('Se déconnecter'));
    pressAlertButton('Déconnecter');
    expect(await screen.findByText('phone screen')).toBeTruthy();
    expect(logout).toHaveBeenCalledWith('refresh-1', 'mobile');
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, accessToken: null });
    expect(view.getPathname()).toBe('/phone');
  });
});
