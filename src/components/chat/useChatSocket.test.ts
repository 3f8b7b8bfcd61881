/*
 * Checks the order of the effects useChatSocket causes, not only that they happen. The room
 * functions and the input callbacks all write to the shared `calls` list, and the tests compare it
 * whole, so an extra or misplaced call fails too. Tests empty the list after mounting to look at
 * one change alone, made by new props or by a state sent to the captured AppState listener.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { joinMatchRoom, leaveMatchRoom } from '@/realtime';

import { useChatSocket, type ChatSocketInput } from './useChatSocket';

jest.mock('@/realtime', () => ({ joinMatchRoom: jest.fn(), leaveMatchRoom: jest.fn() }));

/** Every call the hook makes, in order, as "name(argument)". */
let calls: string[] = [];
/**
 * Only undefined gives the bare name, so a null argument still shows, as in 'viewing(null)'.
 */
const record = (name: string) => (value?: unknown) => {
  calls.push(value === undefined ? name : `${name}(${value})`);
};
/**
 * Holds the hook's listener while it is subscribed. Removing the subscription sets it back to
 * null, which is how the first test sees that closing unsubscribes.
 */
let appState: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  calls = [];
  jest.mocked(joinMatchRoom).mockImplementation(record('join'));
  jest.mocked(leaveMatchRoom).mockImplementation(record('leave'));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (state: AppStateStatus) => void;
    return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  // The hook reads this value when it opens and when it is shown again. It stays 'active'
  // throughout: toState calls the listener only and does not change it.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

type Props = Pick<ChatSocketInput, 'matchId' | 'socketConnectedAt' | 'shown'>;

function mount(initial: Props) {
  const input = {
    setCurrentViewingMatchId: jest.fn(record('viewing')),
    fetchMessages: jest.fn(async (id: string) => record('fetch')(id)),
    markAsRead: jest.fn(async (id: string) => record('read')(id)),
    onUnmount: jest.fn(record('unmount')),
  };
  // The same mocks go in at every rerender; only the props under test change.
  const view = renderHook((props: Props) => useChatSocket({ ...input, ...props }), { initialProps: initial });
  return { ...view, input };
}

const toState = (...states: AppStateStatus[]) =>
  act(() => {
    states.forEach((state) => appState?.(state));
  });

it('opens: viewed, room joined, loaded, read, in this order; closes: no longer viewed, room left, then onUnmount', () => {
  const view = mount({ matchId: 'm1', socketConnectedAt: 1234 });
  expect(calls).toEqual(['viewing(m1)', 'join(m1)', 'fetch(m1)', 'read(m1)']);
  calls = [];
  view.unmount();
  expect(calls).toEqual(['viewing(null)', 'leave(m1)', 'unmount']);
  expect(appState).toBeNull();
});

// The stamp held at the opening was already answered by the opening load, and 0 means no
// connection yet.
it('a new connection stamp loads and reads again; the stamp held at the opening and 0 do not', () => {
  const view = mount({ matchId: 'm1', socketConnectedAt: 1234 });
  calls = [];
  view.rerender({ matchId: 'm1', socketConnectedAt: 1234 });
  view.rerender({ matchId: 'm1', socketConnectedAt: 0 });
  expect(calls).toEqual([]);
  view.rerender({ matchId: 'm1', socketConnectedAt: 5678 });
  expect(calls).toEqual(['fetch(m1)', 'read(m1)']);
});

it('in the background the conversation is no longer viewed; back in the foreground it is again, joined, loaded and read', () => {
  mount({ matchId: 'm1', socketConnectedAt: 0 });
  calls = [];
  // 'inactive' alone changes nothing; the conversation stops being viewed at 'background'.
  toState('inactive', 'background');
  expect(calls).toEqual(['viewing(null)']);
  calls = [];
  toState('active');
  expect(calls).toEqual(['viewing(m1)', 'join(m1)', 'fetch(m1)', 'read(m1)']);
});

// The messages are refreshed, but nobody is looking, so the unread count must stay.
it('a reconnection while in the background loads without marking read', () => {
  const view = mount({ matchId: 'm1', socketConnectedAt: 0 });
  toState('background');
  calls = [];
  view.rerender({ matchId: 'm1', socketConnectedAt: 99 });
  expect(calls).toEqual(['fetch(m1)']);
});

it('under another screen it is not viewed, and coming back marks it viewed, loads and reads it', () => {
  const view = mount({ matchId: 'm1', socketConnectedAt: 0, shown: true });
  calls = [];
  view.rerender({ matchId: 'm1', socketConnectedAt: 0, shown: false });
  expect(calls).toEqual(['viewing(null)']);
  calls = [];
  // The foreground while under another screen: joined and loaded, neither viewed nor read.
  toState('background', 'active');
  expect(calls).toEqual(['join(m1)', 'fetch(m1)']);
  calls = [];
  // No join here, unlike the return to the foreground: going under another screen does not leave
  // the room.
  view.rerender({ matchId: 'm1', socketConnectedAt: 0, shown: true });
  expect(calls).toEqual(['viewing(m1)', 'fetch(m1)', 'read(m1)']);
});

// The cleanup for m1 runs before the effect for m2, so onUnmount also runs on a switch. The
// unchanged stamp 7 causes no second load.
it('another match closes the first conversation before opening the second', () => {
  const view = mount({ matchId: 'm1', socketConnectedAt: 7 });
  calls = [];
  view.rerender({ matchId: 'm2', socketConnectedAt: 7 });
  expect(calls).toEqual(['viewing(null)', 'leave(m1)', 'unmount', 'viewing(m2)', 'join(m2)', 'fetch(m2)', 'read(m2)']);
});

it('a failed read mark stays quiet', async () => {
  const view = mount({ matchId: 'm1', socketConnectedAt: 0 });
  // Set after mounting, so the opening's read mark succeeds and the one caused by stamp 1 is
  // rejected.
  view.input.markAsRead.mockRejectedValueOnce(new Error('offline'));
  view.rerender({ matchId: 'm1', socketConnectedAt: 1 });
  // Lets the rejection settle, so that the hook's own catch has to absorb it.
  await act(async () => {});
  expect(view.input.markAsRead).toHaveBeenCalledTimes(2);
});
