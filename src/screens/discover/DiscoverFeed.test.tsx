/*
 * Drives the discover screen the way a member would, by its visible texts, button roles and router
 * calls, with the real discover store running between the screen and mocked API modules. The card
 * stack is replaced by plain pressables that call the same callbacks as the gestures, so the
 * release of a card and the end of its fly-out can be tested as separate moments. Mocks, stores
 * and default answers are set again before each test. A test first sets the answers it needs, then
 * calls `open`, because the screen starts loading as soon as it mounts. `press` and `pressLabel`
 * wait for pending work, so the asserts after them read the settled screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { matchingApi } from '@/api/matchingApi';
import type { DiscoverFeedPage, DiscoverItem, Match, OwnProfile } from '@/api/types';
import type { CardStackProps } from '@/components/discover/CardStack';
import { showAlert } from '@/lib/alert';
import { useDiscoverStore } from '@/stores/useDiscoverStore';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';
import { settle } from '@/test-utils/flush';
import { resetModuleMemory } from '@/test-utils/moduleMemory';

import DiscoverScreen from './DiscoverFeed';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the name starts this way.
 */
const mockRouter = routerMock();
/**
 * The last effect the screen handed to `useFocusEffect`. Calling it again stands for coming back
 * to the tab.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };
// The factory reads `mockRouter` and `mockFocus` when the hooks are called, not when the module is
// built. Both constants have their values by the time anything renders.
jest.mock('expo-router', () => {
  // Taken from inside the factory, since the `useEffect` imported at the top is out of reach for a
  // lifted factory.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => true,
    // Runs on the first focus, as the router's does; a test calls `mockFocus.effect` to come back.
    useFocusEffect: (effect: () => void) => {
      // Saved on each render, then run by an effect that depends on its identity. The screen
      // passes a callback with no dependencies, so it runs once at mount; an unstable callback
      // would run again after each render and upset the request counts below.
      mockFocus.effect = effect;
      useEffect(() => effect(), [effect]);
    },
  };
});
// The module's other exports stay real. The four calls return undefined until `beforeEach` or a
// test gives them an answer.
jest.mock('@/api/matchingApi', () => ({
  ...jest.requireActual('@/api/matchingApi'),
  matchingApi: { getDiscoverFeed: jest.fn(), swipe: jest.fn(), rewind: jest.fn(), getLikesCount: jest.fn() },
}));
// The helper is required inside the factory for the same reason: a lifted factory cannot use the
// imports of this file.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// A string as component makes React draw a plain element of that name, so no icon code runs.
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule());
// The card stack's gestures have their own suite: here each card offers what a gesture would do.
const mockStack: { props: CardStackProps | null } = { props: null };
/**
 * A function declaration is available from the start of the module, so the mock factory further
 * down can name it whenever it runs. Each "drag" label calls `onCommit` alone and each "flown"
 * label the swipe callback alone, which lets a test act between the two.
 */
function MockCardStack(props: CardStackProps) {
  const { items, onSwipeRight, onSwipeLeft, onTapDetail, onCommit } = props;
  // Without a dependency list this runs after every render and keeps the latest props. A test can
  // then call a callback for a card that is no longer drawn and has no pressable left.
  useEffect(() => {
    mockStack.props = props;
  });
  // Three cards are drawn at most, and the first is labelled "top". Finding "top: Vincent"
  // therefore proves that Vincent is first in the feed, not merely somewhere in it.
  return (
    <View>
      {items.slice(0, 3).map(({ profile }, depth) => (
        <View key={profile.id}>
          <Text>{`${depth === 0 ? 'top' : `depth ${depth}`}: ${profile.displayName}`}</Text>
          <Pressable accessibilityLabel={`drag right ${profile.id}`} onPress={() => onCommit?.(profile.id, 'right')} />
          <Pressable accessibilityLabel={`drag left ${profile.id}`} onPress={() => onCommit?.(profile.id, 'left')} />
          <Pressable accessibilityLabel={`flown right ${profile.id}`} onPress={() => onSwipeRight(profile.id)} />
          <Pressable accessibilityLabel={`flown left ${profile.id}`} onPress={() => onSwipeLeft(profile.id)} />
          <Pressable accessibilityLabel={`tap detail ${profile.id}`} onPress={() => onTapDetail?.(profile.userId)} />
        </View>
      ))}
    </View>
  );
}
jest.mock('@/components/app/gestureChunk', () => ({ CardStack: MockCardStack }));

/**
 * `jest.mocked` changes the type and nothing else: these are the very functions the screen calls.
 */
const api = jest.mocked(matchingApi);
const profileApi = mockedProfileApi();
const alert = jest.mocked(showAlert);

/**
 * The two ids differ on purpose in form: swipes must send `profile-Yanis` and the public profile
 * must open with `user-Yanis`, so mixing them up fails a test.
 */
const item = (name: string): DiscoverItem => ({
  profile: { id: `profile-${name}`, userId: `user-${name}`, displayName: name, age: 30, isVerified: false, blurMode: false, photos: [] },
});
/**
 * Called without a name, it gives an empty page.
 */
const page = (...names: string[]): DiscoverFeedPage => ({ items: names.map(item) });
/**
 * It has a position, no discreet mode and no boost, so by default neither banner nor countdown
 * appears.
 */
const OWN: OwnProfile = { status: 'active', displayName: 'Camille', location: { latitude: -20.16, longitude: 57.5 } };

const match: Match = {
  id: 'match-7',
  matchedAt: '2026-03-10T12:00:00.000Z',
  participant: { id: 'profile-Mehdi', userId: 'user-Mehdi', displayName: 'Mehdi', photos: [], isVerified: false },
  unreadCount: 0,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
};

/**
 * `getByRole` throws when no button or more than one has the name, so each use also checks that
 * the button is there and unique.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await settle();
};
/**
 * Reaches the replaced card's pressables, which have a label but no button role.
 */
const pressLabel = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
/**
 * Turns each recorded call into a text such as "like profile-Yanis", so one assert checks the
 * action, the card and the order. The super like's message is dropped here and checked in its own
 * test.
 */
const swipedIds = () => api.swipe.mock.calls.map(([id, action]) => `${action} ${id}`);

/**
 * The answer is set before rendering because the first request leaves on mount. It stays in force
 * for later requests too, until the test sets another one.
 */
async function open(feed: DiscoverFeedPage | Error = page('Yanis', 'Vincent', 'Lucas', 'Mehdi')) {
  if (feed instanceof Error) api.getDiscoverFeed.mockRejectedValue(feed);
  else api.getDiscoverFeed.mockResolvedValue(feed);
  render(<DiscoverScreen />);
  await settle();
}

// The order counts: `resetAllMocks` also removes the answers given to the mocks, so the defaults
// have to be set after it. The feed has no default here, since `open` sets it.
beforeEach(() => {
  jest.resetAllMocks();
  resetStores({ profile: { profile: OWN } });
  useDiscoverStore.getState().reset();
  resetModuleMemory();
  api.getLikesCount.mockResolvedValue({ count: 0 });
  api.swipe.mockResolvedValue({ isMatch: false, match: null });
  profileApi.getMe.mockResolvedValue(OWN);
});

describe('the header', () => {
  // A count of 0 and a failed count give the same label without a number, so a failure to count
  // does not show as an error.
  it.each<[string, number | Error, string]>([
    ['a count', 5, "❤️ 5 m'ont liké"],
    ['a count of 0', 0, "❤️ m'ont liké"],
    ['a failed count', new Error('réseau'), "❤️ m'ont liké"],
  ])('the likes button with %s', async (_name, count, label) => {
    // Set before `open`, as the count is requested at mount.
    if (count instanceof Error) api.getLikesCount.mockRejectedValue(count);
    else api.getLikesCount.mockResolvedValue({ count });
    await open();
    expect(button(label)).toBeTruthy();
  });

  // Two filters are changed from a fresh state, and the label must say 2. The three presses are
  // then compared as one list, which also fixes their order and rules out an extra navigation.
  it('counts the active filters and opens the filters, likes and notifications', async () => {
    useDiscoverStore.setState((s) => ({ filters: { ...s.filters, verifiedOnly: true, maxHeightCm: 180 } }));
    await open();
    await press('Filtres (2)');
    await press("❤️ m'ont liké");
    await press('Notifications');
    expect(mockRouter.push.mock.calls).toEqual([
      ['/(app)/discover/filters'],
      ['/(app)/discover/likes-received'],
      ['/(app)/notifications'],
    ]);
  });

  // Each row gives the changes made to the own profile, then whether the discretion banner and the
  // location banner are expected. `null` means that no profile is loaded at all, while `{}` leaves
  // the complete one as it is.
  it.each<[string, Partial<OwnProfile> | null, boolean, boolean]>([
    ['no profile yet: the location banner', null, false, true],
    ['a profile without a position: the location banner', { location: null }, false, true],
    ['a profile with a position: no banner', {}, false, false],
    ['discreet mode: the discretion banner', { blurMode: true }, true, false],
  ])('%s', async (_name, over, discreet, location) => {
    // The profile request stays pending for good. Otherwise the row without a profile would load
    // the complete one at mount, and the location banner would be gone before the asserts.
    profileApi.getMe.mockReturnValue(new Promise(() => {}));
    resetStores({ profile: { profile: over ? { ...OWN, ...over } : null } });
    await open();
    // Presence is turned into a boolean, so the same two lines check both a banner that shows and
    // one that must not.
    expect(screen.queryByText(/Mode discret actif/) !== null).toBe(discreet);
    expect(screen.queryByText('📍 Filtre distance inactif — définissez votre position') !== null).toBe(location);
    if (location) {
      await press('📍 Filtre distance inactif — définissez votre position');
      expect(mockRouter.push).toHaveBeenCalledWith('/(app)/profile/edit');
    }
  });
});

describe('what it draws instead of the cards', () => {
  // The third row is a refused request, not a locked page, and must still end as a lock. Its text
  // accepts today or tomorrow because the hour shown depends on when the test runs. A null action
  // marks a lock that offers no button.
  it.each<[string, DiscoverFeedPage | Error, RegExp, string | null, string | null]>([
    [
      'identity verification required',
      { locked: true, reason: 'verification_required' },
      /validez votre identité par un selfie/,
      'Vérifier mon identité',
      '/(app)/profile/verify',
    ],
    [
      'any other lock reason',
      { locked: true, reason: 'profile_incomplete' },
      /Complétez votre profil pour découvrir d'autres profils\./,
      'Compléter mon profil',
      '/(app)/profile/edit',
    ],
    [
      'several accounts lately, without an end time',
      new ApiError('MATCHING_003', 'Bloqué', 403),
      /Vous pourrez à nouveau découvrir des profils (aujourd'hui|demain) à partir de \d\dh\d\d\./,
      null,
      null,
    ],
  ])('a lock: %s', async (_name, answer, text, action, route) => {
    await open(answer);
    expect(screen.getByText(text)).toBeTruthy();
    // The header goes away with the cards, so its filters button must not be found under a lock.
    expect(screen.queryByRole('button', { name: /Filtres/ })).toBeNull();
    if (action) {
      await press(action);
      expect(mockRouter.push).toHaveBeenCalledWith(route);
    }
  });

  // The requests are counted step by step: 1 after opening, since the first focus asks nothing; 2
  // after coming back under the lock; still 2 after coming back once the cards are shown.
  it('loads the feed again each time the screen comes back while a lock is shown, and only then', async () => {
    await open({ locked: true, reason: 'verification_required' });
    expect(api.getDiscoverFeed).toHaveBeenCalledTimes(1);
    api.getDiscoverFeed.mockResolvedValue(page('Yanis'));
    await act(async () => mockFocus.effect?.());
    await settle();
    expect(screen.getByText('top: Yanis')).toBeTruthy();
    await act(async () => mockFocus.effect?.());
    await settle();
    expect(api.getDiscoverFeed).toHaveBeenCalledTimes(2);
  });

  // The refusal would be repeated on each request, so a good page replaces it before "Réessayer"
  // is pressed.
  it('a failed first page: the error screen, whose "Réessayer" loads again', async () => {
    await open(new ApiError('GENERAL_500', 'Service indisponible', 503));
    expect(screen.getByText('Erreur de chargement')).toBeTruthy();
    expect(screen.getByText('Service indisponible')).toBeTruthy();
    api.getDiscoverFeed.mockResolvedValue(page('Yanis'));
    await press('Réessayer');
    expect(screen.getByText('top: Yanis')).toBeTruthy();
  });

  // Both rows start from the same empty feed and differ in `hasMore` alone. Each checks the text
  // that shows and the absence of the other.
  it.each<[string, boolean, string, string]>([
    ['the end of the feed shows "Plus de profils", whose "Actualiser" loads again', false, 'Plus de profils', 'Chargement des profils...'],
    ['a feed that may still grow shows the loading state, never "Plus de profils"', true, 'Chargement des profils...', 'Plus de profils'],
  ])('%s', async (_name, hasMore, shown, absent) => {
    await open(page());
    // Written straight into the store, inside `act`, so that the screen has drawn the new state
    // before the asserts.
    act(() => useDiscoverStore.setState({ hasMore, isLoading: false }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    if (!hasMore) {
      await press('Actualiser');
      // One request from opening the screen and one from "Actualiser".
      expect(api.getDiscoverFeed).toHaveBeenCalledTimes(2);
    }
  });
});

describe('swipes', () => {
  it.each<[string, string, string]>([
    ['the like button likes the top card', 'Liker', 'like profile-Yanis'],
    ['the pass button passes it', 'Passer', 'pass profile-Yanis'],
  ])('%s', async (_name, name, sent) => {
    await open();
    await press(name);
    expect(swipedIds()).toEqual([sent]);
    expect(screen.getByText('top: Vincent')).toBeTruthy();
  });

  // Once Yanis is committed, the pass button skips to Vincent, so that pass is sent first. The end
  // of the fly-out then sends the like for Yanis. With both gone, Lucas is on top.
  it('a swipe acts on the card it was made on, whatever happens during the fly-out', async () => {
    await open();
    // Yanis is released to the right and flies out; a press meanwhile acts on the card under it.
    await pressLabel('drag right profile-Yanis');
    await press('Passer');
    await pressLabel('flown right profile-Yanis');
    expect(swipedIds()).toEqual(['pass profile-Vincent', 'like profile-Yanis']);
    expect(screen.getByText('top: Lucas')).toBeTruthy();
  });

  // The first new feed lacks Yanis, which must end its flying state; the second brings it back.
  // Were the state kept, the like button would skip Yanis and send a like for Vincent.
  it('a card whose fly-out was cut short by a new feed is a card like any other when it comes back', async () => {
    await open(page('Yanis', 'Vincent'));
    await pressLabel('drag right profile-Yanis');
    act(() => useDiscoverStore.setState({ feed: [item('Vincent')] }));
    act(() => useDiscoverStore.setState({ feed: [item('Yanis'), item('Vincent')] }));
    await press('Liker');
    expect(swipedIds()).toEqual(['like profile-Yanis']);
  });

  // The button has already taken Yanis out of the feed, and its pressable with it, so the late
  // callback is called through the saved props. It must cause neither a second request nor an
  // alert.
  it('a fly-out that ends after its card left the feed sends nothing', async () => {
    await open();
    await press('Liker');
    await act(async () => mockStack.props?.onSwipeLeft('profile-Yanis'));
    await settle();
    expect(swipedIds()).toEqual(['like profile-Yanis']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row names either a button or a card label, and the test presses the one given. The
  // messages cover three cases: the server's own text, the connection text when no answer came,
  // and the fallback when the refusal has no text.
  it.each<[string, string, string, unknown, string]>([
    ['a like by button', 'Liker', '', new ApiError('MATCHING_002', 'Déjà swipé', 409), 'Déjà swipé'],
    ['a pass by button', 'Passer', '', new ApiError('GENERAL_500', 'Service en panne', 500), 'Service en panne'],
    ['a like by gesture', '', 'flown right profile-Yanis', new TypeError('Network request failed'), 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
    ['a pass by gesture, without a message', '', 'flown left profile-Yanis', ApiError.fromEnvelope({ code: 'X_001' }, 400), "Impossible d'enregistrer votre choix. Réessayez."],
  ])('%s that fails says so and puts the card back on top', async (_name, name, label, failure, message) => {
    api.swipe.mockRejectedValue(failure);
    await open();
    if (name) await press(name);
    else await pressLabel(label);
    expect(alert).toHaveBeenCalledWith('Erreur', message);
    expect(screen.getByText('top: Yanis')).toBeTruthy();
  });

  // The whole list of alerts is compared, so a second alert for the same failure would fail the
  // test as well.
  it.each<[string, () => Promise<void>]>([
    ['a like', () => press('Liker')],
    ['a pass', () => press('Passer')],
    [
      'a super like',
      async () => {
        await press('Super-like');
        fireEvent.changeText(screen.getByLabelText('Votre message'), 'Salut');
        await press('Envoyer ★');
      },
    ],
  ])('%s refused without a message of its own gets the one swipe text', async (_name, swipe) => {
    api.swipe.mockRejectedValue(ApiError.fromEnvelope({ code: 'X_001' }, 400));
    await open();
    await swipe();
    expect(alert.mock.calls).toEqual([['Erreur', "Impossible d'enregistrer votre choix. Réessayez."]]);
  });

  // The press must do two things: close the dialog, and open the conversation with the id of the
  // match, not that of the participant.
  it('a mutual like shows the match, whose "💬 Envoyer un message" opens the conversation', async () => {
    api.swipe.mockResolvedValue({ isMatch: true, match });
    await open(page('Mehdi'));
    await pressLabel('flown right profile-Mehdi');
    expect(screen.getByText("C'est un Match !")).toBeTruthy();
    await press('💬 Envoyer un message');
    expect(screen.queryByText("C'est un Match !")).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/chat/[matchId]', params: { matchId: 'match-7' } });
  });

  it('a tap on the lower part opens the public profile by user id, from "discover"', async () => {
    await open();
    await pressLabel('tap detail profile-Yanis');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(app)/profile/[userId]',
      params: { userId: 'user-Yanis', from: 'discover' },
    });
  });

  // A load with cards in the feed must not bring back the full loading view: the buttons are
  // disabled and the top card stays.
  it('the three buttons are off while a page loads, the cards still there', async () => {
    await open();
    act(() => useDiscoverStore.setState({ isLoading: true }));
    for (const name of ['Passer', 'Super-like', 'Liker']) expect(button(name)).toBeDisabled();
    expect(screen.getByText('top: Yanis')).toBeTruthy();
  });
});

describe('super like', () => {
  const write = (text: string) => fireEvent.changeText(screen.getByLabelText('Votre message'), text);

  // The text is typed with two spaces at each end and must reach the API without them.
  it('opens for the top card, sends the message, and closes once it is recorded', async () => {
    await open();
    await press('Super-like');
    expect(screen.getByText('Envoyer un super-like à Yanis')).toBeTruthy();
    write('  Un café ?  ');
    await press('Envoyer ★');
    expect(api.swipe).toHaveBeenCalledWith('profile-Yanis', 'super_like', 'Un café ?');
    expect(screen.queryByText('Envoyer un super-like à Yanis')).toBeNull();
  });

  // With a single card, the feed has nothing else to show. The dialog and its text must not depend
  // on what the view behind them becomes.
  it('a refused super like says why and keeps the dialog with its message, even on the last card', async () => {
    api.swipe.mockRejectedValue(new ApiError('MATCHING_005', 'Plus de super-likes aujourd’hui', 429));
    await open(page('Yanis'));
    await press('Super-like');
    write('Un café ?');
    await press('Envoyer ★');
    expect(alert).toHaveBeenCalledWith('Erreur', 'Plus de super-likes aujourd’hui');
    expect(screen.getByLabelText('Votre message').props.value).toBe('Un café ?');
    expect(screen.getByText('top: Yanis')).toBeTruthy();
  });

  it('a super like that makes a match shows it', async () => {
    api.swipe.mockResolvedValue({ isMatch: true, match });
    await open();
    await press('Super-like');
    write('Salut');
    await press('Envoyer ★');
    expect(screen.getByText("C'est un Match !")).toBeTruthy();
  });

  // The title goes away and no request is recorded.
  it('"Annuler" closes it without sending', async () => {
    await open();
    await press('Super-like');
    await press('Annuler');
    expect(screen.queryByText('Envoyer un super-like à Yanis')).toBeNull();
    expect(api.swipe).not.toHaveBeenCalled();
  });
});

describe('undo', () => {
  // The rewind answers null, so Yanis on top can come only from the second feed request.
  it('rewinds, then loads the feed again', async () => {
    await open(page('Vincent'));
    api.rewind.mockResolvedValue(null);
    api.getDiscoverFeed.mockResolvedValue(page('Yanis', 'Vincent'));
    await press('↩ Annuler');
    expect(screen.getByText('top: Yanis')).toBeTruthy();
  });

  // A 409 and a 404 have fixed titles and texts that replace the server's; another refusal shows
  // the server's text. When no answer comes, the text is about the undo, unlike the connection
  // text given for a failed swipe.
  it.each<[string, unknown, string, string]>([
    ['a match (409)', new ApiError('MATCHING_004', 'x', 409), 'Ce match est irréversible', "Impossible d'annuler un match déjà créé."],
    ['nothing to undo (404)', new ApiError('GENERAL_001', 'x', 404), 'Aucun swipe', "Il n'y a aucun swipe récent à annuler."],
    ['another refusal', new ApiError('GENERAL_002', 'Refus du serveur', 403), 'Erreur', 'Refus du serveur'],
    ['no answer', new TypeError('Network request failed'), 'Erreur', "Impossible d'annuler le swipe."],
  ])('refused for %s: says so and leaves the feed', async (_name, failure, title, message) => {
    await open();
    api.rewind.mockRejectedValue(failure);
    await press('↩ Annuler');
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(screen.getByText('top: Yanis')).toBeTruthy();
    // The one request is the one made on opening: a refused undo must not reload the feed.
    expect(api.getDiscoverFeed).toHaveBeenCalledTimes(1);
  });
});

describe('boost', () => {
  // The fake clock moves `Date.now()` together with the intervals. Both are needed, since the
  // countdown ticks by interval but reads the time anew at each tick.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  // The end is 1800 seconds ahead, shown as 30:00. One second later 29:59 is left. Advancing
  // another 1800 seconds passes the end: the tick at 1800 finds no time left, stops the countdown
  // and asks for the own profile.
  it('counts down from the answer’s end, then offers the boost again and reloads the own profile once', async () => {
    await open();
    const end = new Date(Date.now() + 30 * 60_000).toISOString();
    profileApi.boost.mockResolvedValue({ boostUntil: end });
    // Forgets the calls made while opening but keeps the answer, so the final count covers the
    // boost alone.
    profileApi.getMe.mockClear();
    await press('🚀 Boost');
    expect(button('🚀 30:00')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('🚀 29:59')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(30 * 60_000));
    expect(button('🚀 Boost')).toBeEnabled();
    expect(profileApi.getMe).toHaveBeenCalledTimes(1);
  });

  // The profile is stored before rendering because the countdown takes its first value from it. 65
  // seconds ahead reads as 1:05, with the seconds padded to two digits.
  it('takes a boost already running from the own profile', async () => {
    resetStores({ profile: { profile: { ...OWN, boostUntil: new Date(Date.now() + 65_000).toISOString() } } });
    await open();
    expect(screen.getByText('🚀 1:05')).toBeTruthy();
  });

  // After a failure the button must be enabled again, which shows that the busy state was released
  // too.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiError('PROFILE_009', 'Boost indisponible', 403), 'Boost indisponible'],
    ['no answer', new TypeError('Network request failed'), 'Connexion impossible. Vérifiez votre réseau et réessayez.'],
  ])('a boost that fails for %s says so, without a countdown', async (_name, failure, message) => {
    await open();
    profileApi.boost.mockRejectedValue(failure);
    await press('🚀 Boost');
    expect(alert).toHaveBeenCalledWith('Erreur', message);
    expect(button('🚀 Boost')).toBeEnabled();
  });
});
