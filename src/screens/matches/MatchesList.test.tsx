/*
 * Mounts the messages screen over the real chat store, with the matching API, the router, the
 * alert and the chat actions mocked, and checks what a member sees and what each press sets off.
 * `open` puts the security settings in place, fixes the API's answer, renders and waits; a test
 * then queries the tree or presses something. Matches put in the chat store before `open` survive
 * it, which is how the reload cases start with a list already held. Alerts are never drawn:
 * `choose` reads the buttons out of the last recorded call and presses one by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, RefreshControl } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { matchingApi } from '@/api/matchingApi';
import type { LastMessagePreview, Match, Photo } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';
import { useChatStore } from '@/stores/useChatStore';
import { settle } from '@/test-utils/flush';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import MatchesScreen from './MatchesScreen';

/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories name outer variables
 * only when these begin with `mock`. The router is read inside `useRouter`, at render time, when
 * it has been assigned.
 */
const mockRouter = routerMock();
const mockFocus: { effect?: () => void } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The tab in view from its mount; `mockFocus.effect()` brings it back into view.
  useFocusEffect: function useFocusEffect(effect: () => void) {
    // Kept at each render, so a test can run the latest effect by hand as a return to the tab.
    mockFocus.effect = effect;
    // Loaded here with `require` because a lifted factory may not use the imported bindings.
    require('@/test-utils/router').useFocusFromMount(effect);
  },
}));
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// The other exports of the module stay real; the `matchingApi` object is replaced whole, so
// `getMatches` is its one method here.
jest.mock('@/api/matchingApi', () => ({
  ...jest.requireActual('@/api/matchingApi'),
  matchingApi: { getMatches: jest.fn() },
}));
jest.mock('@/stores/chatActions', () => ({ chatActions: { unmatch: jest.fn(), blockUser: jest.fn() } }));

const api = jest.mocked(matchingApi);
const actions = jest.mocked(chatActions);
const alert = jest.mocked(showAlert);

const CLEAR = 'https://cdn.test/clear.jpg';
const BLURRED = 'https://cdn.test/blurred.jpg';

/**
 * Builds a match whose group is set by the third argument: left out, `lastMessage` is null and it
 * is a new match; given, even as `{}`, it is a conversation with a default text message. `over` is
 * spread last and replaces whole fields, so a test changing one detail of the participant must
 * spread the default participant first.
 */
function match(name: string, over: Partial<Match> = {}, last?: Partial<LastMessagePreview>): Match {
  return {
    id: `match-${name}`,
    matchedAt: '2026-07-01T09:00:00.000Z',
    participant: { id: `profile-${name}`, userId: `user-${name}`, displayName: name, photos: [], isVerified: false },
    lastMessage: last ? { type: 'text', content: `Bonsoir de ${name}`, sentAt: '2026-07-01T10:00:00.000Z', isOwn: false, ...last } : null,
    unreadCount: 0,
    ephemeralTtlMinutes: null,
    ephemeralActivatedBy: null,
    ...over,
  };
}

/**
 * A promise that never settles, which freezes a load in flight. The comma in `<T,>` keeps the
 * parser from reading it as a JSX tag.
 */
const never = <T,>() => new Promise<T>(() => {});

/** Opens the screen with the server's answer (or a load left in flight) and these settings. */
async function open(answer: Match[] | Promise<Match[]>, { discreet = false, loaded = true } = {}) {
  // Must come before the render, since the first render already reads these settings.
  resetStores({ security: { isLoaded: loaded, discreetChatPreview: discreet } });
  // A promise is handed over as it is, so a rejected or pending one reaches the store unchanged.
  // The answer also serves later loads until a test sets another.
  api.getMatches.mockReturnValue(answer instanceof Promise ? answer : Promise.resolve(answer));
  render(<MatchesScreen />);
  // The list is imported on demand and its matches arrive through a promise, so queries have to
  // wait for both.
  await settle();
}

/**
 * The name must open the label and be followed by a comma or the end. "Inès" and "Inès, 9 messages
 * non lus" both fit, while "Ouvrir la conversation avec Inès" does not, which keeps rows apart
 * from new-match items and avatars.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });
const newItem = (name: string) => screen.getByRole('button', { name: `Ouvrir la conversation avec ${name}` });
/**
 * Queries given this also look at elements hidden from accessibility. The absence checks need it
 * too: without it, a text present but hidden would pass as missing.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * Image addresses in tree order, so a test can compare both rows at once.
 */
const images = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);

/** Presses a button of the last alert shown. */
function choose(text: string) {
  // The buttons are the third argument of the alert call. With no alert yet the list is empty, and
  // the search below ends in the explicit error rather than a silent pass.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the last alert`);
  // The handler is optional, as a button may just close the alert; `act` applies the state changes
  // it causes before the test goes on.
  act(() => button.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops answers as well as recorded calls, so each test must set what the mocks return.
  jest.resetAllMocks();
  // The chat store is one shared instance; without the reset, matches held by one test would show
  // in the next.
  useChatStore.getState().reset();
});

afterEach(() => jest.useRealTimers());

describe('what the screen shows', () => {
  it('a large spinner alone while the first load runs', async () => {
    await open(never());
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    expect(screen.queryByText('Messages')).toBeNull();
    expect(screen.queryByText("Aucun match pour l'instant")).toBeNull();
  });

  it('a failed first load, and "Réessayer" loads again', async () => {
    // With no match held, the failure takes the whole screen and shows the message carried by the
    // `ApiError`.
    await open(Promise.reject(new ApiError('GENERAL_503', 'Service indisponible', 503)));
    for (const text of ['\u26A0\uFE0F', 'Impossible de charger', 'Service indisponible']) expect(screen.getByText(text)).toBeTruthy();
    // Replaces the rejected answer before the press, so the second load succeeds.
    api.getMatches.mockResolvedValue([match('Inès')]);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(api.getMatches).toHaveBeenCalledTimes(2);
    expect(newItem('Inès')).toBeTruthy();
  });

  it('a reload while matches are held keeps the list, with the refresh indicator', async () => {
    // Seeded before the mount: the screen then has matches to show while the load hangs, and goes
    // past its full-screen spinner.
    useChatStore.setState({ matches: [match('Inès', {}, {})] });
    await open(never());
    expect(row('Inès')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('a failed reload while matches are held keeps the list as it was', async () => {
    useChatStore.setState({ matches: [match('Inès', {}, {})] });
    await open(Promise.reject(new ApiError('GENERAL_503', 'Service indisponible', 503)));
    expect(row('Inès')).toBeTruthy();
    // The store may hold an error, but the screen shows it only when it has no match to list.
    expect(screen.queryByText('Service indisponible')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('loads again each time the tab comes back into view', async () => {
    await open([match('Inès', {}, {})]);
    // One call, although both the mount and the first focus have run: the focus effect skips its
    // first run.
    expect(api.getMatches).toHaveBeenCalledTimes(1);
    // Runs the stored effect a second time, as a return to the tab would. The async `act` also
    // lets the load it starts finish.
    await act(async () => mockFocus.effect?.());
    expect(api.getMatches).toHaveBeenCalledTimes(2);
  });

  it('loads once per mount, and the pull loads again', async () => {
    await open([match('Inès', {}, {})]);
    // A rerender keeps the same mounted instance, so the effect that loads on mount does not run
    // again.
    screen.rerender(<MatchesScreen />);
    await settle();
    expect(api.getMatches).toHaveBeenCalledTimes(1);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settle();
    expect(api.getMatches).toHaveBeenCalledTimes(2);
  });

  // Each case lists the matches, then the section labels expected and absent, the conversation
  // rows and the new-match items. In the first case two matches have no message and one has, which
  // gives two items, one row and both labels; with a single group the "Conversations" label is
  // left out.
  it.each<[string, Match[], { labels: string[]; absent: string[]; rows: string[]; items: string[] }]>([
    [
      'new matches and conversations',
      [match('Inès'), match('Raphaël', {}, {}), match('Zoé')],
      { labels: ['Nouveaux matchs', 'Conversations'], absent: ["Aucun match pour l'instant"], rows: ['Raphaël'], items: ['Inès', 'Zoé'] },
    ],
    [
      'only new matches',
      [match('Inès')],
      { labels: ['Nouveaux matchs'], absent: ['Conversations', "Aucun match pour l'instant"], rows: [], items: ['Inès'] },
    ],
    [
      'only conversations',
      [match('Raphaël', {}, {})],
      { labels: [], absent: ['Nouveaux matchs', 'Conversations', "Aucun match pour l'instant"], rows: ['Raphaël'], items: [] },
    ],
  ])('%s', async (_name, matches, expected) => {
    await open(matches);
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    for (const text of expected.labels) expect(screen.getByText(text)).toBeTruthy();
    for (const text of expected.absent) expect(screen.queryByText(text)).toBeNull();
    const labels: string[] = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // No match here has unread messages, so a row's label is the bare name. `toEqual` checks the
    // order as well as the content.
    expect(labels.filter((label) => /^(Inès|Raphaël|Zoé)$/.test(label))).toEqual(expected.rows);
    expect(labels.filter((label) => label.startsWith('Ouvrir la conversation avec '))).toEqual(
      expected.items.map((name) => `Ouvrir la conversation avec ${name}`),
    );
  });

  it('no match at all: the empty block, whose button opens the feed', async () => {
    await open([]);
    expect(screen.getByText('💭')).toBeTruthy();
    expect(screen.getByText("Aucun match pour l'instant")).toBeTruthy();
    expect(screen.getByText('Continuez à swiper pour trouver votre match parfait !')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Découvrir des profils' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(app)/discover');
  });
});

describe('a conversation row', () => {
  it('opens its conversation; its avatar opens the public profile alone', async () => {
    // The message keeps its default text, yet the preview shows the voice label in its place
    // because the type is audio, with "Vous : " in front because it is the member's own.
    await open([match('Raphaël', { participant: { ...match('Raphaël').participant, isVerified: true } }, { isOwn: true, type: 'audio' })]);
    expect(screen.getByText('Raphaël ✓', HIDDEN)).toBeTruthy();
    expect(screen.getByText('Vous : 🎤 Message vocal', HIDDEN)).toBeTruthy();
    fireEvent.press(row('Raphaël'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(app)/chat/[matchId]', params: { matchId: 'match-Raphaël' } });
    fireEvent.press(screen.getByRole('button', { name: 'Voir le profil de Raphaël' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(app)/profile/[userId]', params: { userId: 'user-Raphaël' } });
  });

  it('names and previews drop the reordering and invisible characters a member put in them', async () => {
    // The control characters are removed and the letters stay in stored order: an override, its
    // end mark and a zero-width space go, leaving "esilé Zoe". The helpers below search for the
    // cleaned name, so the spoken labels are covered too.
    const disguised = match('Zoé', { participant: { ...match('Zoé').participant, displayName: '\u202Eesilé\u202C Zo\u200Be' } }, {
      content: '\u2066Bonsoir\u2069\u200B !',
    });
    const fresh = match('Noa', { participant: { ...match('Noa').participant, displayName: '\u200BN\u202Doa' } });
    await open([disguised, fresh]);
    expect(screen.getByText('esilé Zoe', HIDDEN)).toBeTruthy();
    expect(screen.getByText('Bonsoir !', HIDDEN)).toBeTruthy();
    expect(row('esilé Zoe')).toBeTruthy();
    expect(newItem('Noa')).toBeTruthy();
    expect(screen.getByText('Noa', HIDDEN)).toBeTruthy();
  });

  it('a deleted own message reads "Message supprimé", without "Vous : "', async () => {
    await open([match('Raphaël', {}, { isOwn: true, content: '', deletedAt: '2026-07-01T10:01:00.000Z' })]);
    expect(screen.getByText('Message supprimé', HIDDEN)).toBeTruthy();
    expect(screen.queryByText(/Vous :/, HIDDEN)).toBeNull();
  });

  // The badge stops at 9, so 10 reads "9+", while the spoken label keeps the exact count.
  it.each([
    [9, '9', 'Raphaël, 9 messages non lus'],
    [10, '9+', 'Raphaël, 10 messages non lus'],
  ])('%i unread messages show the badge %j', async (count, badge, label) => {
    await open([match('Raphaël', { unreadCount: count }, {})]);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText(badge, HIDDEN)).toBeTruthy();
  });

  // The second case has the discreet setting off but not yet loaded, and must look the same as the
  // first: unread settings count as discreet.
  it.each<[string, { discreet: boolean; loaded: boolean }]>([
    ['with discreet previews on', { discreet: true, loaded: true }],
    ['before the security settings are read', { discreet: false, loaded: false }],
  ])('%s: initials, "Nouveau message" even for an own message, and the avatar opens the conversation', async (_name, settings) => {
    // Both members have a clear photo, so finding no image shows that it was held back rather than
    // missing.
    const photo = { id: 'p1', order: 0, url: CLEAR };
    await open(
      [
        match('Jean Paul', { participant: { ...match('Jean Paul').participant, photos: [photo] } }, { isOwn: true }),
        match('Inès', { participant: { ...match('Inès').participant, photos: [photo] } }),
      ],
      settings,
    );
    // `getByText` accepts a single hit: the conversation has a preview, the new match has none.
    expect(screen.getByText('Nouveau message', HIDDEN)).toBeTruthy();
    expect(screen.queryByText(/Bonsoir|Vous :/, HIDDEN)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('JP', HIDDEN)).toBeTruthy();
    expect(screen.getByText('I', HIDDEN)).toBeTruthy();
    // In discreet mode the avatar's label changes along with its target, from the profile to the
    // conversation.
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la conversation avec Jean Paul' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(app)/chat/[matchId]', params: { matchId: 'match-Jean Paul' } });
  });
});

describe('avatars follow the member’s blur choice in both rows', () => {
  // The last column is the address expected in both rows, or null when the placeholder must stand
  // in. A photo marked blurred never falls back to its clear address, even when the blurred one is
  // missing; a clear photo may fall back to the blurred one.
  it.each<[string, Partial<Photo> | null, string | null]>([
    ['a blurred photo shows its blurred address', { url: CLEAR, blurUrl: BLURRED, isBlurred: true }, BLURRED],
    ['a blurred photo without a blurred address shows no photo', { url: CLEAR, blurUrl: null, isBlurred: true }, null],
    ['a clear photo shows its address', { url: CLEAR, blurUrl: BLURRED, isBlurred: false }, CLEAR],
    ['a clear photo without an address shows the blurred one', { url: '', blurUrl: BLURRED }, BLURRED],
    ['no photo shows none', null, null],
  ])('%s', async (_name, photo, shown) => {
    const photos = photo ? [{ id: 'p1', order: 0, ...photo }] : [];
    const participant = (name: string) => ({ ...match(name).participant, photos });
    await open([match('Inès', { participant: participant('Inès') }), match('Raphaël', { participant: participant('Raphaël') }, {})]);
    // The new-matches row comes first.
    expect(images()).toEqual(shown ? [shown, shown] : []);
    // One placeholder for each of the two rows, or none when a photo is shown.
    expect(screen.queryAllByText('👤', HIDDEN)).toHaveLength(shown ? 0 : 2);
  });
});

describe('ending a match from its row', () => {
  const RAPHAEL = match('Raphaël', {}, {});

  it('a long press offers the two actions; the screen reader gets them as "Actions"', async () => {
    await open([RAPHAEL]);
    fireEvent(row('Raphaël'), 'longPress');
    expect(alert).toHaveBeenLastCalledWith('Raphaël', 'Que voulez-vous faire ?', [
      expect.objectContaining({ text: 'Annuler le match', style: 'destructive' }),
      expect.objectContaining({ text: 'Bloquer cette personne', style: 'destructive' }),
      expect.objectContaining({ text: 'Annuler', style: 'cancel' }),
    ]);
    expect(row('Raphaël').props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Actions' }]);
    // Forgets the first alert, so the next check can be met only by the one the accessibility
    // action opens.
    alert.mockClear();
    fireEvent(row('Raphaël'), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(alert).toHaveBeenCalledWith('Raphaël', 'Que voulez-vous faire ?', expect.any(Array));
  });

  // What differs between the two endings, so the tests below run the same steps on both.
  // Unmatching is sent the match id, blocking the user id.
  const FLOWS = [
    {
      choice: 'Annuler le match',
      title: 'Annuler ce match ?',
      message: 'Vous ne pourrez plus discuter avec Raphaël. Cette action est irréversible.',
      confirm: 'Confirmer',
      // Hands back the mock without calling it; a test writes `flow.call()` to program it or to
      // inspect its calls.
      call: () => actions.unmatch,
      argument: 'match-Raphaël',
      fallback: "Échec de l'annulation. Réessayez.",
    },
    {
      choice: 'Bloquer cette personne',
      title: 'Bloquer cette personne ?',
      message: 'Vous ne vous croiserez plus jamais sur Nuvelo. Cette action est définitive.',
      confirm: 'Bloquer',
      call: () => actions.blockUser,
      argument: 'user-Raphaël',
      fallback: 'Échec du blocage. Réessayez.',
    },
  ];

  // Goes as far as the second alert and stops there, leaving the caller to confirm or go back. The
  // second match keeps the list from becoming empty once the first is removed.
  async function confirmFrom(flow: (typeof FLOWS)[number]) {
    await open([RAPHAEL, match('Inès', {}, {})]);
    fireEvent(row('Raphaël'), 'longPress');
    choose(flow.choice);
    expect(alert).toHaveBeenLastCalledWith(flow.title, flow.message, [
      expect.objectContaining({ text: 'Retour', style: 'cancel' }),
      expect.objectContaining({ text: flow.confirm, style: 'destructive' }),
    ]);
  }

  it.each(FLOWS)('"$choice", confirmed: the row goes before the server is asked', async (flow) => {
    await confirmFrom(flow);
    let heldWhenCalled: string[] = [];
    flow.call().mockImplementation(async () => {
      // Read while the server call starts, so the check below proves that the match had already
      // left the store by then, not merely by the end.
      heldWhenCalled = useChatStore.getState().matches.map((m) => m.id);
    });
    choose(flow.confirm);
    await settle();
    expect(flow.call()).toHaveBeenCalledWith(flow.argument);
    expect(heldWhenCalled).toEqual(['match-Inès']);
    expect(screen.queryByRole('button', { name: 'Raphaël' })).toBeNull();
    // The choice and the confirmation; a third call would be an error alert.
    expect(alert).toHaveBeenCalledTimes(2);
    // The opening load alone: a success does not fetch the list again.
    expect(api.getMatches).toHaveBeenCalledTimes(1);
  });

  // Two flows times two failures make four cases. An `ApiError` shows its own message, while a
  // thrown plain string shows the flow's fallback text.
  it.each(FLOWS.flatMap((flow) => [
    { ...flow, failure: new ApiError('MATCH_404', 'Match introuvable', 404) as unknown, shown: 'Match introuvable' },
    { ...flow, failure: 'refusé' as unknown, shown: flow.fallback },
  ]))('"$choice" refused ($shown): the alert, then the list is loaded again', async (flow) => {
    await confirmFrom(flow);
    flow.call().mockRejectedValue(flow.failure);
    // The row was removed before the request, so it is this second answer, still holding the
    // match, that brings it back.
    api.getMatches.mockResolvedValue([RAPHAEL, match('Inès', {}, {})]);
    choose(flow.confirm);
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Erreur', flow.shown);
    expect(api.getMatches).toHaveBeenCalledTimes(2);
    expect(row('Raphaël')).toBeTruthy();
  });

  it.each(FLOWS)('"$choice", then "Retour": nothing is sent and the row stays', async (flow) => {
    await confirmFrom(flow);
    choose('Retour');
    await settle();
    expect(flow.call()).not.toHaveBeenCalled();
    expect(row('Raphaël')).toBeTruthy();
  });
});
