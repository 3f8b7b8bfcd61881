/*
 * Renders the banner with the real chat store and a mocked router, and checks its texts, timing,
 * tap targets and pressed look. A test puts a toast into the store with `show`, lets fake time
 * pass with `elapse` or presses a button, then reads the screen, the store or the router's calls.
 * The store's `inAppToast` ties these together: setting it draws the banner, and the timer, a tap
 * and the close mark each set it back to null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { likeToast, useChatStore, type InAppToast } from '@/stores/useChatStore';
import { routerMock } from '@/test-utils/router';

import { BANNER_CLOSE_LABEL, InAppNotificationBanner } from './InAppNotificationBanner';

/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The icon font loads asynchronously; a plain stand-in keeps renders synchronous.
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));

/**
 * Gives a new object on each call, which the test of two equal toasts relies on.
 */
const message = (over: Partial<Extract<InAppToast, { type: 'message' }>> = {}): InAppToast => ({
  type: 'message',
  matchId: 'm1',
  participantName: 'Julien',
  preview: 'Photo',
  discreet: false,
  ...over,
});
const match = (discreet = false): InAppToast => ({ type: 'match', matchId: 'm2', participantName: 'Mehdi', discreet });
const like = (discreet = false): InAppToast => likeToast('Yanis', discreet);

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderBanner() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InAppNotificationBanner />
    </SafeAreaProvider>,
  );
}

/**
 * A store write from outside React re-renders the banner; `act` makes sure its effects, the start
 * of the timer among them, have run before the test goes on.
 */
const show = (toast: InAppToast) => act(() => useChatStore.getState().setInAppToast(toast));
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The banner's tap area: every button but the close mark. */
const banner = () => screen.queryAllByRole('button').find((b) => b.props.accessibilityLabel !== BANNER_CLOSE_LABEL) ?? null;
/** Nothing of a banner is drawn. */
const nothingDrawn = () => screen.queryAllByRole('button').length === 0 && screen.queryByText(/./) === null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // `true` replaces the whole state instead of merging into it, so no toast is carried over from
  // the test before.
  useChatStore.setState(useChatStore.getInitialState(), true);
});

afterEach(() => {
  jest.useRealTimers();
});

it('draws nothing without a toast', () => {
  renderBanner();
  expect(nothingDrawn()).toBe(true);
});

// A null line means that the title stands alone. In the disguised names the control characters are
// dropped and the letters keep their stored order, so U+202E followed by "dehM" reads "dehM" and
// is not shown reversed.
it.each([
  ['a message', message(), 'Julien', 'Photo'],
  ['a voice message', message({ preview: 'Message vocal' }), 'Julien', 'Message vocal'],
  ['a discreet message', message({ discreet: true }), 'Nouveau message', null],
  ['a match', match(), 'Nouveau match !', 'Vous avez matché avec Mehdi'],
  ['a discreet match', match(true), 'Nouveau match !', null],
  ['a like', like(), 'Nouveau like reçu', 'Yanis vous a liké'],
  ['a discreet like', like(true), 'Nouveau like reçu', null],
  ['a like without a name', likeToast(null, false), 'Nouveau like reçu', "Quelqu'un vous a liké"],
  [
    'a message whose name holds reordering and invisible characters',
    message({ participantName: '\u202Eesilé\u202C Zo\u200Be' }),
    'esilé Zoe',
    'Photo',
  ],
  ['a match with a disguised name', { ...match(), participantName: '\u202EdehM\u202C' } as InAppToast, 'Nouveau match !', 'Vous avez matché avec dehM'],
])('%s shows its title and second line', (_case, toast, title, line) => {
  renderBanner();
  show(toast);
  // Nothing else is written: a discreet banner names no one and previews nothing.
  const texts = screen.getAllByText(/./).map((t) => t.props.children);
  // The whole list of texts is compared, so a discreet match must give exactly its title and the
  // close mark; "Mehdi" appearing in any further text would fail.
  expect(texts).toEqual(line ? [title, line, '✕'] : [title, '✕']);
  expect(banner()).toHaveAccessibleName(line ? `${title}, ${line}` : title);
});

it.each([
  ['a message', 4000, message()],
  ['a like', 4000, like()],
  ['a match', 5000, match()],
])('%s hides itself after %s ms', (_case, ms, toast) => {
  renderBanner();
  show(toast);
  // One millisecond before the limit the banner must still stand and the next one must end it, so
  // a shorter or a longer delay fails alike.
  elapse(ms - 1);
  expect(banner()).toBeTruthy();
  elapse(1);
  expect(useChatStore.getState().inAppToast).toBeNull();
  expect(banner()).toBeNull();
});

it('a second message replaces the text and waits its 4000 ms again', () => {
  renderBanner();
  show(message());
  elapse(3000);
  show(message({ participantName: 'Raphaël', preview: 'Nouveau message' }));
  expect(screen.getByText('Raphaël')).toBeTruthy();
  expect(screen.queryByText('Julien')).toBeNull();
  // This is 6999 ms after the first message, whose own timer would have cleared the banner at
  // 4000.
  elapse(3999);
  expect(banner()).toBeTruthy();
  elapse(1);
  expect(banner()).toBeNull();
});

it('an equal toast made anew still starts the wait again', () => {
  renderBanner();
  show(message());
  elapse(3000);
  // The fields match those of the first toast but the object is new, so the wait has to follow the
  // object and not its contents.
  show(message());
  elapse(3999);
  expect(banner()).toBeTruthy();
  elapse(1);
  expect(banner()).toBeNull();
});

it('a toast cleared early leaves no timer behind to clear the next one', () => {
  renderBanner();
  show(match());
  elapse(1000);
  fireEvent.press(screen.getByRole('button', { name: BANNER_CLOSE_LABEL }));
  show(like());
  elapse(3999);
  expect(banner()).toBeTruthy();
});

it.each([
  ['a message', '/(app)/chat/match%207', message({ matchId: 'match 7' })],
  ['a match', '/(app)/chat/m2', match()],
  ['a like', '/(app)/discover/likes-received', like()],
])('a tap on %s clears it and opens %s', (_case, target, toast) => {
  renderBanner();
  show(toast);
  fireEvent.press(banner()!);
  expect(useChatStore.getState().inAppToast).toBeNull();
  // Comparing the full list of calls also proves that there was a single push. The id "match 7"
  // has to arrive encoded, as "match%207".
  expect(mockRouter.push.mock.calls).toEqual([[target]]);
  expect(banner()).toBeNull();
});

it('the close mark only closes, and reaches 8 beyond itself', () => {
  renderBanner();
  show(message());
  const close = screen.getByRole('button', { name: BANNER_CLOSE_LABEL });
  expect(close.props.hitSlop).toBe(8);
  expect(screen.getByText('✕')).toBeTruthy();
  fireEvent.press(close);
  expect(useChatStore.getState().inAppToast).toBeNull();
  expect(mockRouter.push).not.toHaveBeenCalled();
});

it('dims while pressed', () => {
  renderBanner();
  show(like());
  // The first drawn view around the tap area: the banner's card.
  const card = () => {
    // Elements that are really drawn have a string `type`, so the climb passes over the component
    // wrappers between the tap area and the card.
    let node = banner()!.parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    return node!;
  };
  fireEvent(banner()!, 'pressIn');
  expect(card()).toHaveStyle({ opacity: 0.85 });
  fireEvent(banner()!, 'pressOut');
  expect(card()).not.toHaveStyle({ opacity: 0.85 });
});

it('a toast cleared by its timer while the finger is down opens nothing', () => {
  renderBanner();
  show(message());
  fireEvent(banner()!, 'pressIn');
  elapse(4000);
  expect(banner()).toBeNull();
  // Wider than the check before it: the close mark and all text must be gone too, not just the tap
  // area.
  expect(nothingDrawn()).toBe(true);
  expect(mockRouter.push).not.toHaveBeenCalled();
});

it('its timer stops when the banner goes away', () => {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InAppNotificationBanner />
    </SafeAreaProvider>,
  );
  show(message());
  view.unmount();
  elapse(4000);
  // A timer still running would have cleared the toast by now, so its presence in the store shows
  // that unmounting cancelled it.
  expect(useChatStore.getState().inAppToast).not.toBeNull();
});
