/*
 * Checks the list of received likes inside real navigation: how it loads, what each answer to a
 * like sends, and when a row leaves. Each test prepares the answers of the mocked API, opens the
 * list over another screen and reads the result from the screen, the stores and the recorded
 * calls. The number of getLikesReceived calls tells a fresh load from a list that was kept, so it
 * is asserted almost as often as the rows. Two stores matter beyond the screen: the notification
 * store holds the badge, and the answered-likers store carries an answer given on a profile back
 * to the list.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { matchingApi } from '@/api/matchingApi';
import type { DiscoverItem, LikeReceived, LikesReceivedPage, OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { useAnsweredLikersStore } from '@/stores/answeredLikers';
import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { useDiscoverStore } from '@/stores/useDiscoverStore';
import { useNotificationStore, useProfileStore } from '@/stores/useProfileStore';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual('react-native').View }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
// Only these three calls exist in the mocked module. getMatches stays pending, so nothing it could
// return interferes; the other two get their answers in beforeEach and in the tests.
jest.mock('@/api/matchingApi', () => ({
  matchingApi: { getMatches: () => new Promise(() => {}), getLikesReceived: jest.fn(), swipe: jest.fn() },
}));
// Alerts are recorded and not shown, so a test can check their text or that there were none.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());

const getLikes = jest.mocked(matchingApi.getLikesReceived);
const swipeApi = jest.mocked(matchingApi.swipe);
const alert = jest.mocked(showAlert);

/**
 * The three ids come from the lowercased name but differ by prefix: "Yanis" gives swipe-yanis,
 * profile-yanis and user-yanis. A test can thus tell which id the screen used. Liker details go in
 * the third argument; a liker passed within fields would replace the whole default object.
 */
function like(name: string, fields: Partial<LikeReceived> = {}, liker: Partial<LikeReceived['liker']> = {}): LikeReceived {
  const id = name.toLowerCase();
  return {
    swipeId: `swipe-${id}`,
    kind: 'like',
    liker: {
      id: `profile-${id}`,
      userId: `user-${id}`,
      displayName: name,
      age: 30,
      distance: null,
      distanceApproximate: false,
      isVerified: false,
      photos: [],
      ...liker,
    },
    ...fields,
  };
}

/**
 * The two distances differ but round to the same figure: 2.5 shows as "3 km" and 3.2, being
 * approximate, as "~ 3 km".
 */
const YANIS = like('Yanis', { kind: 'super_like', superLikeMessage: 'Un café cette semaine ?' }, { age: 28, distance: 2.5, isVerified: true });
const SEBASTIEN = like('Sébastien', {}, { age: 36, distance: 3.2, distanceApproximate: true });
/**
 * The total follows the number of likes unless a test sets it apart, as the empty page with a
 * total of 4 does.
 */
const page = (likes: LikeReceived[], total = likes.length): LikesReceivedPage => ({ likes, total });

type Screen = () => React.ReactElement | null;

const SHELL: Screen = jest.requireActual('@/routes/(app)/_layout').default;
/**
 * Enough for tests that only look at the path and its parameters; the tests on answering a liker
 * pass the real profile screen.
 */
const PROFILE_STAND_IN: Screen = () => <Text>profile</Text>;

/** The signed-in group (the app's own, or another navigator), with stand-ins for the screens around the list. */
function openApp(url: string, group: Screen = SHELL, profile: Screen = PROFILE_STAND_IN) {
  // The group is itself a screen of a root stack, so swapping the group's layout changes how the
  // inner screens are kept without touching the routes.
  return renderRouter(
    {
      _layout: jest.requireActual('expo-router').Stack,
      '(app)/_layout': group,
      '(app)/discover/index': () => <Text>feed</Text>,
      '(app)/discover/likes-received': jest.requireActual('@/routes/(app)/discover/likes-received').default,
      '(app)/profile/[userId]': profile,
    },
    { initialUrl: url },
  );
}

async function openList(from = '/discover', group: Screen = SHELL, profile: Screen = PROFILE_STAND_IN) {
  const view = openApp(from, group, profile);
  // Lets the first screen finish its work before the push, so the list is opened over it as in use
  // and not as the initial route.
  await settle();
  act(() => router.push('/discover/likes-received'));
  await settle();
  return view;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  // Clears the recorded calls but leaves the implementations, which is why the default answers are
  // set again below. Without the clearing, the call counts would add up from test to test.
  jest.clearAllMocks();
  resetStores({ auth: { isLoading: false } });
  useAuthStore.setState({ ...initialSessionState, isLoading: false, isAuthenticated: true, accessToken: 'a.b.c' });
  useProfileStore.setState({
    profile: { status: 'active', displayName: 'Camille', photos: [], termsAcceptedAt: '2024-01-01T00:00:00Z' } as unknown as OwnProfile,
  });
  useDiscoverStore.getState().reset();
  // Answers are remembered outside the screen, so one recorded by an earlier test would otherwise
  // still be there.
  useAnsweredLikersStore.getState().clear();
  getLikes.mockResolvedValue(page([YANIS, SEBASTIEN]));
  // A like back answers with a match by default, so the test that expects no dialog covers the
  // case where one would be most likely.
  swipeApi.mockResolvedValue({ isMatch: true, match: null });
});

it('lists the likes in the order received, with their lines, and clears the "Découvrir" badge', async () => {
  // Deliberately not the number of rows: with 3 pending and 2 likes listed, the badge must go to 0
  // and not down to 1.
  useNotificationStore.setState({ pendingLikes: 3 });
  await openList();

  expect(screen.getByRole('heading', { name: "Qui m'a liké" })).toBeTruthy();
  // The pattern picks out the title lines alone, and they come in the order drawn, so comparing
  // the whole array checks the order too.
  const titles = screen.getAllByText(/, \d+ ans$/).map((node) => node.props.children);
  expect(titles).toEqual(['Yanis, 28 ans', 'Sébastien, 36 ans']);
  for (const line of ['3 km', '~ 3 km', '✓ Vérifié', '★ « Un café cette semaine ? »']) expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getAllByText('✓ Vérifié')).toHaveLength(1);
  expect(getLikes).toHaveBeenCalledTimes(1);
  // Called with no argument at all, not even an undefined one.
  expect(getLikes.mock.calls[0]).toEqual([]);
  expect(useNotificationStore.getState().pendingLikes).toBe(0);
});

it('shows "Pas encore de likes" for an empty page, whatever its total says', async () => {
  // The total claims 4 likes; the empty state depends on the rows received and not on that figure.
  getLikes.mockResolvedValue(page([], 4));
  await openList();
  expect(screen.getByText('Pas encore de likes')).toBeTruthy();
  expect(screen.getByText('Revenez plus tard, de nouveaux profils vous découvrent chaque jour.')).toBeTruthy();
  expect(button('Retour')).toBeTruthy();
});

it('replaces the screen by the error and "Réessayer", keeping the badge, until a load succeeds', async () => {
  useNotificationStore.setState({ pendingLikes: 2 });
  // Fails the first load only. The retry then gets the two likes set in beforeEach.
  getLikes.mockRejectedValueOnce(new ApiError('GENERAL_500', 'Service indisponible', 500));
  await openList();

  expect(screen.getByText('Service indisponible')).toBeTruthy();
  expect(screen.queryByRole('heading', { name: "Qui m'a liké" })).toBeNull();
  // The badge is cleared by a successful load and not by opening the screen, so likes the member
  // could not see stay announced.
  expect(useNotificationStore.getState().pendingLikes).toBe(2);

  fireEvent.press(button('Réessayer'));
  await settle();
  expect(screen.getByText('Yanis, 28 ans')).toBeTruthy();
  expect(useNotificationStore.getState().pendingLikes).toBe(0);
});

it('"✕" sends nothing and loads the list again, which still holds that member', async () => {
  await openList();
  const reload = deferred<LikesReceivedPage>();
  // Queued after the list has opened, since the first load would otherwise take it. Holding the
  // answer back keeps the reload in progress long enough to look at the spinner.
  getLikes.mockReturnValueOnce(reload.promise);

  fireEvent.press(button('Passer Sébastien'));
  await settle();
  // The whole list gives way to the spinner while it reloads.
  expect(screen.getByLabelText('Chargement des likes')).toBeTruthy();
  expect(screen.queryByText('Sébastien, 36 ans')).toBeNull();

  await act(async () => reload.resolve(page([YANIS, SEBASTIEN])));
  await settle();
  expect(screen.getByText('Sébastien, 36 ans')).toBeTruthy();
  // Both likes are back because the server was told nothing: skipping here leaves the member in
  // the list.
  expect(swipeApi).not.toHaveBeenCalled();
  expect(getLikes).toHaveBeenCalledTimes(2);
});

it('the heart likes the liker back by profile id, takes that card out of the feed, then reloads without any dialog', async () => {
  // Reuses the liker's fields, so the feed card carries the same profile id as the row; that id is
  // what lets the like back find the card to remove.
  const card = (name: string): DiscoverItem => ({ profile: { ...like(name).liker, blurMode: false } });
  useDiscoverStore.setState({ feed: [card('Yanis'), card('Lucas')], hasMore: false });
  await openList();
  // Has to come after openList for the same reason: it answers the reload that follows the like,
  // now without Yanis.
  getLikes.mockResolvedValueOnce(page([SEBASTIEN]));

  fireEvent.press(button('Liker Yanis en retour'));
  await settle();

  // The profile id goes out, not the user id or the swipe id, and exactly once.
  expect(swipeApi.mock.calls).toEqual([['profile-yanis', 'like']]);
  expect(useDiscoverStore.getState().feed.map((item) => item.profile.id)).toEqual(['profile-lucas']);
  expect(getLikes).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Yanis, 28 ans')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

// An ApiError shows its own message, while other failures get a fixed sentence, so the text
// "Network request failed" does not reach the member.
it.each([
  ['refused by the server', new ApiError('MATCHING_002', 'Vous avez déjà swipé ce profil.', 409), 'Vous avez déjà swipé ce profil.'],
  ['over a broken connection', new TypeError('Network request failed'), 'Impossible de liker ce profil.'],
])('a like back %s shows its alert and keeps the list as it was', async (_case, failure, message) => {
  await openList();
  swipeApi.mockRejectedValueOnce(failure);

  fireEvent.press(button('Liker Yanis en retour'));
  await settle();

  expect(alert).toHaveBeenCalledWith('Erreur', message);
  // Still the first load alone: a failed like back does not reload, so the row stays and can be
  // tried again.
  expect(getLikes).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Yanis, 28 ans')).toBeTruthy();
});

it('a row opens the liker’s profile; coming back keeps the list, opening it again reloads it', async () => {
  const view = await openList();

  // Anchored at the start, because the row's two answer buttons also contain the name: "Passer
  // Sébastien" must not match.
  fireEvent.press(button(/^Sébastien, 36 ans/));
  await settle();
  // The route takes the user id, unlike the swipe, which takes the profile id.
  expect(view.getPathname()).toBe('/profile/user-sébastien');
  expect(view.getSearchParams()).toEqual({ userId: 'user-sébastien', from: 'likes-received' });

  act(() => router.back());
  await settle();
  expect(view.getPathname()).toBe('/discover/likes-received');
  expect(screen.getByText('Sébastien, 36 ans')).toBeTruthy();
  // Regaining focus by going back is not an opening, so the same rows stay without a second
  // request.
  expect(getLikes).toHaveBeenCalledTimes(1);

  // A banner or the feed's likes button opens it again: a fresh load.
  act(() => router.push('/discover'));
  await settle();
  act(() => router.push('/discover/likes-received'));
  await settle();
  expect(getLikes).toHaveBeenCalledTimes(2);
});

it('a banner that opens the list over the profile loads it afresh', async () => {
  await openList();
  fireEvent.press(button(/^Yanis, 28 ans/));
  await settle();

  // The list is already open beneath the profile. A push still has to count as a new opening and
  // not just bring the old rows forward.
  act(() => router.push('/discover/likes-received'));
  await settle();
  expect(getLikes).toHaveBeenCalledTimes(2);
});

describe('a liker answered on their profile', () => {
  const PROFILE: Screen = jest.requireActual('@/routes/(app)/profile/[userId]').default;
  // Tabs and a stack keep the screens below differently, so each answer is tried in both; the
  // result has to be the same.
  const STACK: Screen = jest.requireActual('expo-router').Stack;

  it.each<[string, Screen, string, string]>([
    ['liked back, among the tabs', SHELL, 'Like back', 'like'],
    ['refused, among the tabs', SHELL, 'Refuser', 'pass'],
    ['liked back, in a stack', STACK, 'Like back', 'like'],
    ['refused, in a stack', STACK, 'Refuser', 'pass'],
  ])('%s: their row is gone on coming back, with nothing sent again', async (_case, group, control, action) => {
    // The id matches the liker id of Yanis's row. That match is what lets an answer on the profile
    // take the right row out of the list.
    mockedProfileApi().getProfile.mockResolvedValue({
      id: 'profile-yanis',
      displayName: 'Yanis',
      age: 28,
      isVerified: true,
      blurMode: false,
      photos: [],
      privatePhotosCount: 0,
    });
    // No match this time, in place of the default set in beforeEach.
    swipeApi.mockResolvedValue({ isMatch: false });
    const view = await openList('/discover', group, PROFILE);

    fireEvent.press(button(/^Yanis, 28 ans/));
    // Waits for the profile to load, as its answer buttons are pressed next.
    await screen.findByRole('heading', { name: 'Yanis' });
    fireEvent.press(button(control));
    await settle();

    expect(view.getPathname()).toBe('/discover/likes-received');
    expect(screen.queryByText('Yanis, 28 ans')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Liker Yanis en retour' })).toBeNull();
    expect(screen.getByText('Sébastien, 36 ans')).toBeTruthy();
    // Coming back does not load the list again: the row leaves on the device's word.
    expect(getLikes).toHaveBeenCalledTimes(1);
    // One swipe, sent from the profile; dropping the row on return must not send a second.
    expect(swipeApi.mock.calls).toEqual([['profile-yanis', action]]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a like back whose answer arrives after the list loaded again is still left out', async () => {
    await openList();
    const reload = deferred<LikesReceivedPage>();
    getLikes.mockReturnValueOnce(reload.promise);
    // "✕" asks the server again, and the profile's like is recorded before its answer comes.
    fireEvent.press(button('Passer Sébastien'));
    await settle();
    // Recorded while the reload is on its way, so the server's answer below can still hold Yanis.
    // An answer given after the request went out wins over what that request returns.
    act(() => useAnsweredLikersStore.getState().answered('profile-yanis'));
    await act(async () => reload.resolve(page([YANIS, SEBASTIEN])));
    await settle();

    expect(screen.queryByText('Yanis, 28 ans')).toBeNull();
    expect(screen.getByText('Sébastien, 36 ans')).toBeTruthy();
  });

  it('a member answered before the list asked again shows as the server says', async () => {
    // Here the answer precedes the request, so the server has had its chance to take it into
    // account and its list is shown as it comes. Hiding the row on the old record would keep Yanis
    // out even when the server lists him again.
    act(() => useAnsweredLikersStore.getState().answered('profile-yanis'));
    await openList();
    expect(screen.getByText('Yanis, 28 ans')).toBeTruthy();
  });
});
