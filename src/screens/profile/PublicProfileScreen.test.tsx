/*
 * Exercises the public profile screen through the real router, the app's own group layout and the
 * real stores, while the network, the chat actions, alerts and native modules are mocked. A test
 * typically seeds a store, opens the profile by URL with a query that says where it was opened
 * from, presses buttons, then checks the path, the store contents and the recorded calls. Where
 * timing matters, a deferred promise keeps an answer pending so the test can act in between. The
 * shared setup before each test restores the signed-in session and the default profile answer.
 */
import { router } from 'expo-router';
import * as ScreenCapture from 'expo-screen-capture';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator, BackHandler, Text } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { matchingApi } from '@/api/matchingApi';
import type { DiscoverItem, Match, OwnProfile, PublicProfile, SwipeResult } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';
import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { useChatStore } from '@/stores/useChatStore';
import { useDiscoverStore } from '@/stores/useDiscoverStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { readPublicProfileParams } from './PublicProfileScreen';

jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
// Jest hoists `jest.mock` calls above the imports, so these factories fetch what they need with
// `require` or `requireActual` inside instead of using imported names.
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual('react-native').View }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
// `getMatches` gives a promise that never settles, so no load through it can replace the matches a
// test puts in the chat store. It is a plain function, so clearing mocks does not touch it.
jest.mock('@/api/matchingApi', () => ({
  matchingApi: { getMatches: () => new Promise(() => {}), swipe: jest.fn(), getDiscoverFeed: jest.fn() },
}));
// These mocks do nothing unless a test gives them an outcome. When a match disappears from the
// store in the "Plus" tests, that is therefore not the work of `chatActions`.
jest.mock('@/stores/chatActions', () => ({ chatActions: { unmatch: jest.fn(), blockUser: jest.fn(), reportUser: jest.fn() } }));
// No dialog opens; the title, message, buttons and options stay in the call record, from which
// `choose` later presses a button.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());

const profileApi = mockedProfileApi();
/**
 * `jest.mocked` changes the type alone. At runtime this is the same function the screen calls, so
 * outcomes set here reach it.
 */
const swipeApi = jest.mocked(matchingApi.swipe);
const actions = jest.mocked(chatActions);
const alert = jest.mocked(showAlert);

/** Lucas: user id "user-lucas", profile id "profile-lucas". */
const LUCAS: PublicProfile = {
  id: 'profile-lucas',
  displayName: 'Lucas',
  age: 27,
  distance: 2.5,
  distanceApproximate: false,
  isVerified: true,
  blurMode: false,
  bio: 'Architecte',
  photos: [],
  privatePhotosCount: 0,
};

/**
 * The match, the profile and the user have three different ids on purpose of telling them apart:
 * an assertion on 'm-lucas', 'profile-lucas' or 'user-lucas' fails if the screen sends one of the
 * others.
 */
const MATCH: Match = {
  id: 'm-lucas',
  matchedAt: '2026-07-01T09:00:00.000Z',
  participant: { id: 'profile-lucas', userId: 'user-lucas', displayName: 'Lucas', photos: [], isVerified: true },
  unreadCount: 0,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
};

/**
 * Derives the user id from the profile id, so `card('profile-a')` belongs to 'user-a'. The profile
 * id doubles as the display name.
 */
const card = (id: string): DiscoverItem => ({
  profile: { id, userId: id.replace('profile-', 'user-'), displayName: id, age: 30, isVerified: false, blurMode: false, photos: [] },
});

/** The signed-in group as the app lays it out, with stand-ins for the screens around the profile. */
function openApp(url: string) {
  // The group name in parentheses is not part of the path, so '/discover' reaches
  // '(app)/discover/index'. The root is a plain Stack, which gives the back tests a real history
  // to pop.
  return renderRouter(
    {
      _layout: jest.requireActual('expo-router').Stack,
      '(app)/_layout': jest.requireActual('@/routes/(app)/_layout').default,
      '(app)/discover/index': () => <Text>feed</Text>,
      '(app)/matches/index': () => <Text>matches</Text>,
      '(app)/chat/[matchId]': () => <Text>conversation</Text>,
      '(app)/profile/[userId]': jest.requireActual('@/routes/(app)/profile/[userId]').default,
    },
    { initialUrl: url },
  );
}

/** Opens `from`, then pushes the profile with this query, and waits for the profile. */
async function openProfile(query: string, from = '/discover') {
  const view = openApp(from);
  await settle();
  // Pushed rather than used as the initial URL, so that `from` stays underneath and there is a
  // screen to go back to. The settling before it lets that first screen finish mounting.
  act(() => router.push(`/profile/user-lucas${query}`));
  await screen.findByRole('heading', { name: 'Lucas' });
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns null for a missing button, whereas `button` throws; use this one to check absence.
 */
const maybe = (name: string) => screen.queryByRole('button', { name });

/** Presses a button of the last alert shown. */
function choose(text: string) {
  // The third argument of the alert holds its buttons. With no alert shown the list is empty and
  // the error below is thrown, so a test cannot pass by pressing nothing.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const found = buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no "${text}" in the last alert`);
  act(() => found.onPress?.());
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the profile answer is set again
  // at the end of this setup: a loading test replaces it. A one-time answer left unused would also
  // survive into the next test.
  jest.clearAllMocks();
  resetStores({ auth: { isLoading: false } });
  // The initial session is spread first so that the signed-in values after it win.
  useAuthStore.setState({ ...initialSessionState, isLoading: false, isAuthenticated: true, accessToken: 'a.b.c' });
  useProfileStore.setState({
    profile: { status: 'active', displayName: 'Camille', intent: 'serious', photos: [], termsAcceptedAt: '2024-01-01T00:00:00Z' } as OwnProfile,
  });
  useChatStore.getState().reset();
  useDiscoverStore.getState().reset();
  profileApi.getProfile.mockResolvedValue(LUCAS);
});

describe('readPublicProfileParams', () => {
  // The cases pin one rule: the conversation id survives only as a single non-empty string
  // together with the origin 'chat'. The list `['m1', 'm2']`, an empty string, or 'm1' with the
  // origin 'discover' all give null, and so does an origin that is not recognised.
  it.each([
    ['from the feed', { userId: 'u1', from: 'discover' }, { userId: 'u1', from: 'discover', fromMatchId: null }],
    ['from likes received', { userId: 'u1', from: 'likes-received' }, { userId: 'u1', from: 'likes-received', fromMatchId: null }],
    ['from a conversation', { userId: 'u1', from: 'chat', fromMatchId: 'm1' }, { userId: 'u1', from: 'chat', fromMatchId: 'm1' }],
    ['from a conversation header', { userId: 'u1', from: 'chat' }, { userId: 'u1', from: 'chat', fromMatchId: null }],
    ['an empty conversation id', { userId: 'u1', from: 'chat', fromMatchId: '' }, { userId: 'u1', from: 'chat', fromMatchId: null }],
    ['several conversation ids', { userId: 'u1', from: 'chat', fromMatchId: ['m1', 'm2'] }, { userId: 'u1', from: 'chat', fromMatchId: null }],
    ['a conversation id without "chat"', { userId: 'u1', from: 'discover', fromMatchId: 'm1' }, { userId: 'u1', from: 'discover', fromMatchId: null }],
    ['an unknown origin', { userId: 'u1', from: 'ailleurs' }, { userId: 'u1', from: null, fromMatchId: null }],
    ['no parameters', {}, { userId: null, from: null, fromMatchId: null }],
  ])('%s', (_case, params, expected) => {
    expect(readPublicProfileParams(params)).toEqual(expected);
  });
});

describe('loading', () => {
  it('asks for the member by user id and shows the profile, screenshots blocked', async () => {
    await openProfile('?from=discover');
    expect(profileApi.getProfile).toHaveBeenCalledWith('user-lucas');
    expect(screen.getByText('Architecte')).toBeTruthy();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalled();
  });

  // Any rejection, whether an API refusal or a network error, gives the longer text; a successful
  // answer of null gives the shorter one. The answers are functions, so a rejected promise is
  // created when the screen asks for it and not while the table is built.
  it.each<[string, () => Promise<PublicProfile | null>, string]>([
    ['a refusal', () => Promise.reject(new ApiError('GENERAL_001', 'Introuvable', 404)), 'Profil introuvable ou inaccessible.'],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), 'Profil introuvable ou inaccessible.'],
    ['an answer without data', () => Promise.resolve(null), 'Profil introuvable'],
  ])('%s shows "👤", its text and "Retour"', async (_case, answer, text) => {
    profileApi.getProfile.mockImplementation(answer);
    openApp('/profile/user-lucas');
    expect(await screen.findByRole('heading', { name: text })).toBeTruthy();
    expect(button('Retour')).toBeTruthy();
  });

  it('an answer to a load whose screen left view is dropped; coming back loads again', async () => {
    const first = deferred<PublicProfile | null>();
    const second = deferred<PublicProfile | null>();
    // The two loads get separate promises in call order, which lets the test settle the old one
    // while the new one is still pending.
    profileApi.getProfile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    openApp('/discover');
    await settle();
    act(() => router.push('/profile/user-lucas'));
    await settle();
    // Pushing another screen covers the profile without popping it, so going back shows the same
    // route again and must trigger the second load.
    act(() => router.push('/matches'));
    await settle();
    act(() => router.back());
    await settle();
    expect(profileApi.getProfile).toHaveBeenCalledTimes(2);
    // The first answer arrives while the second load is under way.
    await act(async () => first.reject(new Error('trop tard')));
    expect(screen.queryByText('Profil introuvable ou inaccessible.')).toBeNull();
    // The spinner proves the second load is still awaited: the late rejection has neither shown an
    // error nor ended the loading state.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    await act(async () => second.resolve(LUCAS));
    expect(await screen.findByRole('heading', { name: 'Lucas' })).toBeTruthy();
  });
});

describe('the footer follows where the profile was opened from', () => {
  const LIKE = ['Refuser', 'Like back'];
  const CHAT = ['Retour au chat', 'Plus'];
  it.each<[string, string, string[]]>([
    ['the matches list', '', []],
    ['an unknown place', '?from=ailleurs', []],
    ['the feed', '?from=discover', LIKE],
    ['likes received', '?from=likes-received', LIKE],
    ['a conversation header', '?from=chat', CHAT],
    ['the conversation actions', '?from=chat&fromMatchId=m-lucas', CHAT],
  ])('%s', async (_case, query, shown) => {
    useChatStore.setState({ matches: [MATCH] });
    await openProfile(query);
    // Checks all four names in each case, so a footer that is shown also proves the other one
    // absent. For '?from=chat', 'Refuser' must be missing and 'Plus' present.
    for (const name of [...LIKE, ...CHAT]) expect(maybe(name) !== null).toBe(shown.includes(name));
  });

  it('"Plus" is off while the conversation\'s match is not held', async () => {
    // Unlike the table above, no match is put in the store here. The button is still rendered, but
    // disabled.
    await openProfile('?from=chat');
    expect(button('Plus')).toBeDisabled();
  });
});

describe('the way back', () => {
  // where the profile was opened from, its query, the path back, the path one more step back (with a
  // second copy of the conversation this would be the profile again), whether the device's back press
  // is taken by the screen
  it.each<[string, string, string, string, string | null, boolean]>([
    ['from that conversation: back to it', '/chat/m-lucas', '?from=chat&fromMatchId=m-lucas', '/chat/m-lucas', '/matches', false],
    ['from another conversation: that one in its place', '/chat/m-autre', '?from=chat&fromMatchId=m-lucas', '/chat/m-lucas', null, true],
    ['without a conversation id: back', '/chat/m-lucas', '?from=chat', '/chat/m-lucas', '/matches', false],
  ])('%s', async (_case, start, query, backTo, thenTo, consumed) => {
    // Both controls must behave alike, so each gets a fresh app with the history '/matches',
    // `start`, profile. The unmount at the end of a round keeps its tree from mixing with the
    // next.
    for (const control of ['Retour', 'Retour au chat']) {
      const view = openApp('/matches');
      await settle();
      act(() => router.push(start));
      act(() => router.push(`/profile/user-lucas${query}`));
      await screen.findByRole('heading', { name: 'Lucas' });
      fireEvent.press(button(control));
      await settle();
      expect(view.getPathname()).toBe(backTo);
      // In the first case, back lands on '/chat/m-lucas' and one more step on '/matches', which
      // shows that the conversation was returned to and not pushed again. A null skips this second
      // step.
      if (thenTo) {
        act(() => router.back());
        expect(view.getPathname()).toBe(thenTo);
      }
      view.unmount();
    }

    // The spy must be in place before the app mounts, or the screen's listener would be registered
    // unseen.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const view = openApp('/matches');
    await settle();
    act(() => router.push(start));
    act(() => router.push(`/profile/user-lucas${query}`));
    await screen.findByRole('heading', { name: 'Lucas' });
    // Takes the listener registered last, because React Native asks back listeners in reverse
    // order of registration and the newest one answers first.
    const press = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').at(-1)?.[1];
    let taken: boolean | null | undefined;
    act(() => {
      taken = press?.();
    });
    // True means the screen handled the press itself; false leaves it to the next listener. If no
    // listener was found the value is undefined, which matches neither, so the test fails. The
    // path is checked just for true, since calling this one listener does not run the others.
    expect(taken).toBe(consumed);
    if (consumed) expect(view.getPathname()).toBe(backTo);
    listen.mockRestore();
  });

  it('a profile opened directly with a conversation id puts that conversation in its place', async () => {
    // The profile is the first screen here, with no history beneath it, so the conversation can be
    // reached only through the id in the query.
    const view = openApp('/profile/user-lucas?from=chat&fromMatchId=m-lucas');
    await screen.findByRole('heading', { name: 'Lucas' });
    fireEvent.press(button('Retour'));
    expect(await screen.findByText('conversation')).toBeTruthy();
    expect(view.getPathname()).toBe('/chat/m-lucas');
  });
});

describe('like and pass', () => {
  it.each<[string, string, SwipeResult, boolean]>([
    ['a like that makes a match', 'Like back', { isMatch: true, match: MATCH }, true],
    ['a like', 'Like back', { isMatch: false }, false],
    ['a pass', 'Refuser', { isMatch: false }, false],
  ])('%s is sent once by profile id, drops the feed card and goes back', async (_case, control, result, announced) => {
    useDiscoverStore.setState({ feed: ['profile-lucas', 'profile-a', 'profile-b', 'profile-c'].map(card), hasMore: false });
    // Keeps the first swipe pending so that the second press falls while it is under way.
    // "Refuser" must be disabled then too, even when "Like back" was the button pressed.
    const answer = deferred<SwipeResult>();
    swipeApi.mockReturnValueOnce(answer.promise);
    const view = await openProfile('?from=discover');
    fireEvent.press(button(control));
    fireEvent.press(button(control));
    expect(button('Refuser')).toBeDisabled();
    await act(async () => answer.resolve(result));
    await settle();
    // Comparing the whole call list checks count and arguments at once. A press on 'Refuser' must
    // leave exactly `[['profile-lucas', 'pass']]`: one call, with the profile id, although the
    // route carries the user id.
    expect(swipeApi.mock.calls).toEqual([['profile-lucas', control === 'Refuser' ? 'pass' : 'like']]);
    expect(useDiscoverStore.getState().feed.map((i) => i.profile.id)).toEqual(['profile-a', 'profile-b', 'profile-c']);
    expect(view.getPathname()).toBe('/discover');
    // Drops the button and option arguments before comparing. Without a match the expected list is
    // empty, so any alert at all fails the case.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual(
      announced ? [["C'est un match !", 'Vous pouvez maintenant échanger avec Lucas.']] : [],
    );
  });

  // An error's own message is shown when it has one; an empty message gives way to the general
  // text. Like and pass share that fallback.
  it.each<[string, string, unknown, string]>([
    ['a refused like', 'Like back', new ApiError('MATCHING_002', 'Vous avez déjà swipé ce profil.', 409), 'Vous avez déjà swipé ce profil.'],
    ['a like without a message', 'Like back', new ApiError('GENERAL_400', '', 400), "Impossible d'enregistrer votre choix. Réessayez."],
    ['a pass without a message', 'Refuser', new ApiError('GENERAL_400', '', 400), "Impossible d'enregistrer votre choix. Réessayez."],
  ])('%s says why, keeps the card and the screen', async (_case, control, failure, message) => {
    useDiscoverStore.setState({ feed: ['profile-lucas'].map(card), hasMore: false });
    swipeApi.mockRejectedValueOnce(failure);
    const view = await openProfile('?from=likes-received');
    fireEvent.press(button(control));
    await settle();
    expect(alert).toHaveBeenCalledWith('Erreur', message);
    expect(useDiscoverStore.getState().feed).toHaveLength(1);
    expect(view.getPathname()).toBe('/profile/user-lucas');
    // The buttons must be usable again after a failure, so the member can retry.
    expect(button('Refuser')).not.toBeDisabled();
  });
});

describe('a like or pass on its way', () => {
  it.each<[string, () => void, string]>([
    ['left by "←"', () => fireEvent.press(button('Retour')), '/discover'],
    ['covered by another screen', () => act(() => router.push('/chat/m-autre')), '/chat/m-autre'],
  ])('answered once the screen is %s, steers nothing from where the member is', async (_case, leave, landed) => {
    const answer = deferred<SwipeResult>();
    swipeApi.mockReturnValueOnce(answer.promise);
    const view = openApp('/matches');
    await settle();
    // '/matches' lies under '/discover' so that a stray second back would be visible: after
    // leaving with "←" the path is '/discover', and one step too many would turn it into
    // '/matches'.
    act(() => router.push('/discover'));
    act(() => router.push('/profile/user-lucas?from=discover'));
    await screen.findByRole('heading', { name: 'Lucas' });
    fireEvent.press(button('Like back'));
    leave();
    await settle();
    expect(view.getPathname()).toBe(landed);

    await act(async () => answer.resolve({ isMatch: false }));
    await settle();
    expect(view.getPathname()).toBe(landed);
    expect(swipeApi).toHaveBeenCalledTimes(1);
  });

  it('holds the device\'s back button until it is recorded, then goes back once', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const answer = deferred<SwipeResult>();
    swipeApi.mockReturnValueOnce(answer.promise);
    const view = await openProfile('?from=likes-received');
    // The listener is taken before "Refuser" is pressed, so it has to notice a choice that started
    // after it was registered.
    const press = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').at(-1)?.[1];
    fireEvent.press(button('Refuser'));
    let taken: boolean | null | undefined;
    act(() => {
      taken = press?.();
    });
    // True swallows the press, and the path stays on the profile until the answer arrives. The
    // recorded choice then causes the return on its own.
    expect(taken).toBe(true);
    expect(view.getPathname()).toBe('/profile/user-lucas');

    await act(async () => answer.resolve({ isMatch: false }));
    await settle();
    expect(view.getPathname()).toBe('/discover');
    listen.mockRestore();
  });
});

describe('"Plus"', () => {
  async function openActions() {
    // The match has to be in the store before the profile opens, because "Plus" is disabled
    // without it.
    useChatStore.setState({ matches: [MATCH] });
    const view = await openProfile('?from=chat&fromMatchId=m-lucas', '/chat/m-lucas');
    fireEvent.press(button('Plus'));
    expect(screen.getByText('Que voulez-vous faire ?')).toBeTruthy();
    return view;
  }

  it('a report names the member by user id, with the reason chosen', async () => {
    await openActions();
    fireEvent.press(button('Signaler'));
    expect(screen.getByRole('heading', { name: 'Signaler Lucas' })).toBeTruthy();
    actions.reportUser.mockResolvedValueOnce();
    fireEvent.press(button('Mineur·e'));
    await settle();
    // The visible label 'Mineur·e' is sent as the code 'underage', together with the user id and
    // not the profile id.
    expect(actions.reportUser).toHaveBeenCalledWith('user-lucas', 'underage');
    expect(alert).toHaveBeenCalledWith('Merci', 'Votre signalement a été transmis à la modération.');
  });

  it('a failed report says why', async () => {
    await openActions();
    fireEvent.press(button('Signaler'));
    actions.reportUser.mockRejectedValueOnce(new ApiError('GENERAL_400', '', 400));
    fireEvent.press(button('Spam'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Erreur', 'Signalement impossible.');
  });

  it.each<[string, string, string, () => jest.Mock]>([
    ['ending the match', 'Annuler le match', 'Confirmer', () => actions.unmatch],
    ['blocking', 'Bloquer cette personne', 'Bloquer', () => actions.blockUser],
  ])('%s, once confirmed, drops the match and puts the matches list in place', async (_case, entry, confirm, call) => {
    const view = await openActions();
    call().mockResolvedValueOnce(undefined);
    fireEvent.press(button(entry));
    // The fourth argument of the confirmation alert holds its options. Nothing has been sent at
    // this point; `choose` confirms on the next line.
    expect(alert.mock.calls.at(-1)?.[3]).toEqual({ cancelable: true });
    choose(confirm);
    await settle();
    // The two actions take different ids: blocking names the person by user id, ending the match
    // names the match by its own id. The following check makes sure one does not trigger the
    // other.
    expect(call()).toHaveBeenCalledWith(entry === 'Bloquer cette personne' ? 'user-lucas' : 'm-lucas');
    expect(entry === 'Bloquer cette personne' ? actions.unmatch : actions.blockUser).not.toHaveBeenCalled();
    expect(useChatStore.getState().matches).toEqual([]);
    expect(view.getPathname()).toBe('/matches');
  });

  it('a failed unmatch says why and keeps the match and the screen', async () => {
    const view = await openActions();
    actions.unmatch.mockRejectedValueOnce(new ApiError('GENERAL_404', '', 404));
    fireEvent.press(button('Annuler le match'));
    choose('Confirmer');
    await settle();
    // The confirmation was itself an alert, so the failure is looked for in the last call. The
    // empty error message gives way to 'Échec.'.
    expect(alert).toHaveBeenLastCalledWith('Erreur', 'Échec.');
    expect(useChatStore.getState().matches).toEqual([MATCH]);
    expect(view.getPathname()).toBe('/profile/user-lucas');
  });

  it.each([
    ['the actions', () => {}],
    ['the report menu', () => fireEvent.press(button('Signaler'))],
  ])('a tap beside %s closes it and does nothing else', async (_case, reach) => {
    const view = await openActions();
    reach();
    // Hidden elements are included because the default queries skip what is hidden from
    // accessibility.
    fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
    await settle();
    expect(maybe('Annuler le match')).toBeNull();
    // In the second case the report menu is open, and one tap must close everything instead of
    // stepping back to the first list of actions; hence both an action and a report reason are
    // checked for absence.
    expect(maybe('Spam')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect([actions.unmatch, actions.blockUser, actions.reportUser].every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(view.getPathname()).toBe('/profile/user-lucas');
  });
});
