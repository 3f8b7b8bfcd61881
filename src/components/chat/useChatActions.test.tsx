/*
 * Runs the handlers of the actions sheet with the router, the alerts and the server calls mocked.
 * No dialog is drawn: a test calls a handler, finds the buttons in the arguments of the last
 * showAlert call, and presses one by running its onPress. Unmatching and blocking follow the same
 * course, so one table describes both and the same tests run on each row.
 */
import { renderHook } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { Match } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';
import { flushPending } from '@/test-utils/flush';
import { routerMock } from '@/test-utils/router';

import { useChatActions } from './useChatActions';

/**
 * Jest moves jest.mock above the other statements and lets its factory refer to an outer variable
 * only when the name starts with "mock". The inner arrow reads it later, when the hook asks for
 * the router.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
const shown = jest.mocked(showAlert);
jest.mock('@/stores/chatActions', () => ({
  chatActions: { unmatch: jest.fn(), blockUser: jest.fn(), reportUser: jest.fn() },
}));
const api = jest.mocked(chatActions);

/**
 * The match, profile and user ids all differ, so a handler that sends the wrong one fails:
 * unmatching sends 'match-7', while blocking and the profile route use 'user-ines'.
 */
const match: Match = {
  id: 'match-7',
  matchedAt: '2026-03-10T12:00:00.000Z',
  participant: { id: 'profile-ines', userId: 'user-ines', displayName: 'Inès', photos: [], isVerified: true },
  unreadCount: 0,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
};

/**
 * The default replaces only undefined, so setup(null) really runs the hook without a match.
 */
function setup(withMatch: Match | null = match) {
  const input = { match: withMatch, closeSheet: jest.fn(), openReportModal: jest.fn(), removeMatch: jest.fn() };
  const { result } = renderHook(() => useChatActions(input));
  return { ...input, actions: result.current };
}

const alerts = () => shown.mock.calls.map(([title, message]) => ({ title, message }));
/**
 * The failure alert is shown without a button list, hence the empty array.
 */
const lastButtons = () => shown.mock.lastCall?.[2] ?? [];
/** Presses a button of the last alert, as the member would. */
async function pressAlert(text: string) {
  const button = lastButtons().find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  // The confirm button starts the server call without returning its promise, so the flush on the
  // next line is what lets the outcome arrive before the assertions. "Retour" has no onPress,
  // hence the optional call.
  button.onPress?.();
  await flushPending();
}

// Clears the recorded calls but not the implementations, so each test that confirms sets the
// server's answer itself.
beforeEach(() => jest.clearAllMocks());

it('opens the public profile from the conversation, the sheet hidden first', () => {
  const { actions, closeSheet } = setup();
  actions.handleViewProfile();
  expect(closeSheet).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/(app)/profile/[userId]',
    params: { userId: 'user-ines', from: 'chat', fromMatchId: 'match-7' },
  });
});

// Reporting is the one handler that does not check for a match.
it('opens the report sheet after hiding the actions, match or none', () => {
  const { actions, closeSheet, openReportModal } = setup(null);
  actions.handleReport();
  expect(closeSheet).toHaveBeenCalledTimes(1);
  expect(openReportModal).toHaveBeenCalledTimes(1);
});

// The check comes before closeSheet, so without a match the sheet is not even hidden.
it('does nothing without a match', () => {
  const { actions, closeSheet } = setup(null);
  actions.handleViewProfile();
  actions.handleUnmatch();
  actions.handleBlock();
  expect(closeSheet).not.toHaveBeenCalled();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(alerts()).toEqual([]);
});

/**
 * `sent` is the single argument expected by the server call, and `fallback` the text shown when a
 * failure carries no message of its own.
 */
const ending = [
  {
    name: 'unmatch',
    run: (a: ReturnType<typeof useChatActions>) => a.handleUnmatch(),
    call: api.unmatch,
    sent: 'match-7',
    title: 'Annuler ce match ?',
    message: 'Vous ne pourrez plus discuter avec Inès. Cette action est irréversible.',
    confirm: 'Confirmer',
    fallback: "Échec de l'annulation.",
  },
  {
    name: 'block',
    run: (a: ReturnType<typeof useChatActions>) => a.handleBlock(),
    call: api.blockUser,
    sent: 'user-ines',
    title: 'Bloquer cette personne ?',
    message: 'Vous ne vous croiserez plus jamais sur Nuvelo. Cette action est définitive.',
    confirm: 'Bloquer',
    fallback: 'Échec du blocage.',
  },
];

describe.each(ending)('$name', ({ run, call, sent, title, message, confirm, fallback }) => {
  it('hides the sheet and asks first, with a cancel and a destructive button', () => {
    const { actions, closeSheet } = setup();
    run(actions);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([{ title, message }]);
    expect(lastButtons().map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Retour', style: 'cancel' },
      { text: confirm, style: 'destructive' },
    ]);
  });

  it('"Retour" sends nothing', async () => {
    const { actions, removeMatch } = setup();
    run(actions);
    await pressAlert('Retour');
    expect(call).not.toHaveBeenCalled();
    expect(removeMatch).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('on success drops the match, then goes back exactly once', async () => {
    call.mockResolvedValue(undefined);
    const order: string[] = [];
    const { actions, removeMatch } = setup();
    // Both mocks write to one list, which proves the order between two separate functions: the
    // match is dropped before the screen is left.
    removeMatch.mockImplementation(() => order.push('remove'));
    mockRouter.back.mockImplementation(() => order.push('back'));
    run(actions);
    await pressAlert(confirm);
    // Comparing the whole list of calls also proves that the request went out once.
    expect(call.mock.calls).toEqual([[sent]]);
    expect(removeMatch).toHaveBeenCalledWith('match-7');
    expect(order).toEqual(['remove', 'back']);
    // The one alert is the confirmation; success shows nothing more.
    expect(alerts()).toHaveLength(1);
  });

  it('given a way to leave, it leaves by that one and not by the router', async () => {
    call.mockResolvedValue(undefined);
    const leave = jest.fn();
    const { result } = renderHook(() =>
      useChatActions({ match, closeSheet: jest.fn(), openReportModal: jest.fn(), removeMatch: jest.fn(), leave }),
    );
    run(result.current);
    await pressAlert(confirm);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Both rows reject with an ApiError. The first has a message, which is shown as it is; the
  // second is built from an envelope with only a code, so the handler's own text is used.
  it.each([
    ['the server’s message', new ApiError('MATCH_404', 'Match introuvable', 404), 'Match introuvable'],
    ['the fallback when the server sent none', ApiError.fromEnvelope({ code: 'GENERAL_500' }, 400), fallback],
  ])('on failure shows %s and keeps the match', async (_case, error, text) => {
    call.mockRejectedValue(error);
    const { actions, removeMatch } = setup();
    run(actions);
    await pressAlert(confirm);
    // The confirmation comes first in the list because alerts are recorded from the start of the
    // test.
    expect(alerts()).toEqual([{ title, message }, { title: 'Erreur', message: text }]);
    expect(removeMatch).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
