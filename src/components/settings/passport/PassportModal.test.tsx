/*
 * Drives the passport picker from outside. The map component is replaced by a recorder, so a test
 * reads the page text and the callbacks from its latest props, and plays the page by calling
 * onLoaded and onMessage. The place lookup is a mock that gives one fixed name, and fake timers
 * control the delay before it. A test therefore posts a pin, advances the clock by LOOKUP_DELAY_MS
 * and settles the pending promises before it expects a name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { GeoPoint } from '@/api/types';
import { namePlace } from '@/stores/passport';
import { advanceTimers, settle } from '@/test-utils/flush';

import type { PassportMapProps } from './PassportMap';
import PassportModal, { type PassportModalProps } from './PassportModal';
import { LOOKUP_DELAY_MS } from './usePassportPicker';

// Replaces the lookup alone; the rest of the store, such as the durations the modal draws, stays
// real.
jest.mock('@/stores/passport', () => ({ ...jest.requireActual('@/stores/passport'), namePlace: jest.fn() }));
// The web view stands in as a recorder: the test plays the page's part.
const mockMap = jest.fn<null, [PassportMapProps]>(() => null);
// The arrow reads mockMap at render time: jest hoists this call above the const, so a direct
// reference would be evaluated before the const is set. The "mock" prefix is what lets a hoisted
// factory name an outside variable.
jest.mock('./PassportMap', () => ({ PassportMap: (props: PassportMapProps) => mockMap(props) }));

const lookUp = jest.mocked(namePlace);
/**
 * Takes the props of the latest drawing, so it must be called again after a rerender to get the
 * current page and handlers.
 */
const page = () => mockMap.mock.lastCall?.[0] as PassportMapProps;
const startOf = (html: string) => /data-lat="([^"]*)" data-lng="([^"]*)" data-zoom="([^"]*)"/.exec(html)?.slice(1);
const posts = (html: string) => /data-post="start"/.test(html);
const button = (name: string) => screen.getByRole('button', { name });

/** The page has loaded and posts a point. */
async function pagePosts(point: GeoPoint) {
  act(() => page().onLoaded());
  act(() => page().onMessage(JSON.stringify({ type: 'pin', ...point })));
  await settle();
}

function mount(props: Partial<PassportModalProps> = {}) {
  const all: PassportModalProps = { visible: true, initialLocation: null, onSubmit: jest.fn(), onCancel: jest.fn(), ...props };
  const view = render(<PassportModal {...all} />);
  // Merges onto the props of the first mount, not onto those of an earlier rerender.
  return { ...all, rerender: (more: Partial<PassportModalProps>) => view.rerender(<PassportModal {...all} {...more} />) };
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so mockMap still draws null.
  jest.clearAllMocks();
  jest.useFakeTimers();
  lookUp.mockResolvedValue('Port-Louis, Maurice');
});
afterEach(() => jest.useRealTimers());

// Each row gives a title, the props, the latitude, longitude and zoom expected in the page, and
// whether the page posts its start point.
it.each([
  ['no start point: the world view, posted', {}, ['-10', '50', '2'], true],
  ['a passport place: zoom 8 on it, posted', { initialLocation: { latitude: -20.16, longitude: 57.5 } }, ['-20.16', '57.5', '8'], true],
  [
    'the own position: shown, never posted',
    { initialLocation: { latitude: 48.85, longitude: 2.35 }, initialIsOwnPosition: true },
    ['48.85', '2.35', '8'],
    false,
  ],
])('%s', (_case, props, start, posted) => {
  mount(props);
  expect(startOf(page().html)).toEqual(start);
  expect(posts(page().html)).toBe(posted);
});

it('shows a spinner until the page has loaded, and "Activer" only once a pin is named', async () => {
  mount();
  expect(screen.getByLabelText('Chargement de la carte')).toBeTruthy();
  expect(screen.getByText('📍 Sélectionnez un lieu sur la carte')).toBeTruthy();
  expect(button('Activer')).toBeDisabled();
  act(() => page().onLoaded());
  expect(screen.queryByLabelText('Chargement de la carte')).toBeNull();

  // A latitude sent as text and a message that is not JSON must both be dropped: even after the
  // full delay no lookup has started.
  act(() => page().onMessage('{"type":"pin","latitude":"12","longitude":5}'));
  act(() => page().onMessage('pas du JSON'));
  await advanceTimers(LOOKUP_DELAY_MS);
  expect(lookUp).not.toHaveBeenCalled();

  await pagePosts({ latitude: -10, longitude: 50 });
  expect(screen.getByText('📍 Localisation…')).toBeTruthy();
  expect(button('Activer')).toBeDisabled();
  await advanceTimers(LOOKUP_DELAY_MS);
  await settle();
  expect(lookUp).toHaveBeenCalledWith({ latitude: -10, longitude: 50 });
  expect(screen.getByText('📍 Port-Louis, Maurice')).toBeTruthy();
  expect(button('Activer')).toBeEnabled();
});

it('while submitting: "Activation…", the durations and "Annuler" held, the back action still cancels', async () => {
  // Set when onSubmit is called, so the submission stays pending until the test ends it.
  let finish: () => void = () => {};
  const { onSubmit, onCancel } = mount({ onSubmit: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
  await pagePosts({ latitude: -20.16, longitude: 57.5 });
  await advanceTimers(LOOKUP_DELAY_MS);
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: '90 jours' }));
  fireEvent.press(button('Activer'));
  expect(onSubmit).toHaveBeenCalledWith({ label: 'Port-Louis, Maurice', latitude: -20.16, longitude: 57.5 }, 90);
  expect(button('Activation…')).toBeDisabled();
  expect(button('Annuler')).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: '7 jours' }));
  expect(screen.getByRole('radio', { name: '90 jours' })).toBeChecked();
  // Calls the Modal's own close request, which stays open to the member while the button is held.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onCancel).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(button('Activer')).toBeEnabled();
});

it('keeps the pin, its name and the duration across a reopening, without a new lookup', async () => {
  const start = { latitude: -20.16, longitude: 57.5 };
  const { rerender } = mount({ initialLocation: start });
  await pagePosts(start);
  await advanceTimers(LOOKUP_DELAY_MS);
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: '7 jours' }));
  rerender({ initialLocation: start, visible: false });
  expect(mockMap.mock.calls.length).toBeGreaterThan(0);
  // The call counts prove that the map is drawn anew on reopening, so page() then gives the new
  // page's props.
  const drawnBefore = mockMap.mock.calls.length;
  rerender({ initialLocation: start, visible: true });
  expect(mockMap.mock.calls.length).toBeGreaterThan(drawnBefore);
  expect(screen.getByLabelText('Chargement de la carte')).toBeTruthy();
  // A thousandth of a degree from the held pin must count as the same place: the lookup count
  // stays at one and the name stands.
  await pagePosts({ latitude: -20.161, longitude: 57.501 });
  await advanceTimers(LOOKUP_DELAY_MS);
  expect(lookUp).toHaveBeenCalledTimes(1);
  expect(screen.getByText('📍 Port-Louis, Maurice')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '7 jours' })).toBeChecked();
  expect(button('Activer')).toBeEnabled();
});

it('on the own position, a reopening shows the pin the member chose, not the home again', async () => {
  const home = { latitude: 48.85, longitude: 2.35 };
  const { rerender } = mount({ initialLocation: home, initialIsOwnPosition: true });
  expect(button('Activer')).toBeDisabled();
  await pagePosts({ latitude: 45.76, longitude: 4.83 });
  await advanceTimers(LOOKUP_DELAY_MS);
  await settle();
  rerender({ initialLocation: home, initialIsOwnPosition: true, visible: false });
  rerender({ initialLocation: home, initialIsOwnPosition: true, visible: true });
  expect(startOf(page().html)).toEqual(['45.76', '4.83', '8']);
  expect(posts(page().html)).toBe(true);
  // The reopened page posts the chosen point, yet one lookup is all there is, and the home
  // position was not sent to it.
  expect(lookUp.mock.calls).toEqual([[{ latitude: 45.76, longitude: 4.83 }]]);
});
