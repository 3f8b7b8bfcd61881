/*
 * Checks the passport block of the settings, from the calculation of the days left to the
 * activation and deactivation flows. The profile is put straight into the store, the profile API
 * and the alerts are mocked, and a recorder replaces the picker, so a test opens it by a button
 * and then calls the onSubmit it was given. The clock is pinned to NOW and end times are written
 * as offsets from it, which makes the day counts exact. Promises left open on purpose let the
 * tests look at the screen between request and answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { useProfileStore } from '@/stores/useProfileStore';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { activePassport, DiscoverySection } from './DiscoverySection';
import type { PassportModalProps } from './passport/PassportModal';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// Jest moves mock calls above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
// The picker stands in as a recorder of what the section gives it.
const mockPicker = jest.fn<null, [PassportModalProps]>(() => null);
// The section loads the picker with lazy, which takes the default export, hence the __esModule and
// default pair. The arrow function reads mockPicker at render time, as the constant is not yet set
// when the hoisted mock is registered.
jest.mock('./passport/PassportModal', () => ({ __esModule: true, default: (props: PassportModalProps) => mockPicker(props) }));

const alerts = jest.mocked(showAlert);
const { setPassport, clearPassport } = mockedProfileApi();

const NOW = Date.parse('2027-01-03T12:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (ms: number) => new Date(NOW + ms).toISOString();
const HOME = { latitude: 48.85, longitude: 2.35 };
const PLACE = { latitude: -20.16, longitude: 57.5, label: 'Port-Louis, Maurice' };

/**
 * Replaces the whole profile, so nothing from an earlier call to hold remains. The cast lets a
 * test give just the members it cares about.
 */
function hold(profile: Partial<OwnProfile>) {
  useProfileStore.setState({ profile: { status: 'active', ...profile } as OwnProfile });
}

/**
 * Gives the props of the latest render. Call it again after each change, because props kept from
 * an earlier render hold the old visible flag and callbacks.
 */
const lastPicker = () => mockPicker.mock.lastCall?.[0] as PassportModalProps;
const button = (name: string) => screen.getByRole('button', { name });

async function openPicker(name = 'Activer le mode passeport') {
  fireEvent.press(button(name));
  // The lazy import resolves asynchronously, so the recorder has no call to read until this wait
  // is over.
  await settle();
  expect(lastPicker().visible).toBe(true);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The date is faked so that Date.now() in the section equals NOW. The listed timers stay real,
  // since waiting for promises and for the lazy picker would hang on timers nobody advances.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  resetStores();
});
afterEach(() => jest.useRealTimers());

describe('activePassport', () => {
  // Days are rounded up: 90 minutes is 5,400,000 / 86,400,000 = 0.0625 of a day and gives 1, while
  // 2 days and one second gives 3. An end equal to the present instant already counts as over.
  it.each([
    ['90 minutes ahead: 1 day', at(90 * 60_000), PLACE, 1],
    ['exactly 2 days ahead: 2 days', at(2 * DAY), PLACE, 2],
    ['2 days and a second ahead: 3 days', at(2 * DAY + 1000), PLACE, 3],
    ['a millisecond ahead: at least 1 day', at(1), PLACE, 1],
    ['passed', at(-1000), PLACE, null],
    ['now', at(0), PLACE, null],
    ['not a time', 'bientôt', PLACE, null],
    ['no place held', at(DAY), null, null],
    ['no end held', null, PLACE, null],
  ])('%s', (_case, until, place, days) => {
    const profile = { passportActiveUntil: until, passportLocation: place } as OwnProfile;
    // A missing passport makes the optional chain undefined; it is turned into null so that toBe
    // can compare it with the table's null.
    expect(activePassport(profile, NOW)?.daysLeft ?? null).toBe(days);
  });
});

// The two rows cover the singular and the plural: "jour" takes its "s" from 2 days up.
it.each([
  ['1 jour', at(90 * 60_000), '📍 Actif à Port-Louis, Maurice · expire dans 1 jour'],
  ['7 jours', at(7 * DAY), '📍 Actif à Port-Louis, Maurice · expire dans 7 jours'],
])('an active passport reads "%s" and offers a change or its end', (_case, until, line) => {
  hold({ passportActiveUntil: until, passportLocation: PLACE });
  render(<DiscoverySection />);
  expect(screen.getByText(line)).toBeTruthy();
  expect(button('Changer de ville')).toBeTruthy();
  expect(button('Désactiver')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Activer le mode passeport' })).toBeNull();
});

// The last passport place is the starting point even after it has expired, ahead of the member's
// own position. The flag is true just when the own position is the one used.
it.each([
  ['the passport of an expired place', { passportActiveUntil: at(-HOUR), passportLocation: PLACE, location: HOME }, PLACE, false],
  ['the own position', { location: HOME }, HOME, true],
  ['the world view without either', {}, null, false],
])('the picker starts on %s', async (_case, profile, start, own) => {
  hold(profile);
  render(<DiscoverySection />);
  // The picker is not even mounted before its first opening, which keeps its code out of the
  // initial load of the settings.
  expect(mockPicker).not.toHaveBeenCalled();
  await openPicker();
  // The place's label must not be passed on, so the expected value is rebuilt from the two
  // coordinates. For the world view, start is null and the && leaves it null.
  expect(lastPicker().initialLocation).toEqual(start && { latitude: start.latitude, longitude: start.longitude });
  expect(lastPicker().initialIsOwnPosition).toBe(own);
});

it('activates with exactly the place and the duration, merges the answer and closes the picker', async () => {
  hold({ location: HOME });
  let answer: (value: { activeUntil: string }) => void = () => {};
  // Keeps the request open and hands its resolve function to the test, so the waiting state can be
  // examined before the answer is given.
  setPassport.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  render(<DiscoverySection />);
  await openPicker();
  let submitted: Promise<void> = Promise.resolve();
  act(() => {
    // The additional member checks that the place is rebuilt field by field: the API call must
    // hold latitude, longitude and label, without extra.
    submitted = lastPicker().onSubmit({ ...PLACE, extra: 'x' } as typeof PLACE, 30);
  });
  expect(setPassport.mock.calls).toEqual([[PLACE, 30]]);
  // Nothing changes before the answer; every button waits.
  expect(useProfileStore.getState().profile?.passportLocation).toBeUndefined();
  expect(button('Activer le mode passeport')).toBeDisabled();
  await act(async () => {
    answer({ activeUntil: at(30 * DAY) });
    await submitted;
  });
  expect(useProfileStore.getState().profile).toMatchObject({
    passportEnabled: true,
    passportLocation: PLACE,
    passportActiveUntil: at(30 * DAY),
  });
  expect(lastPicker().visible).toBe(false);
  expect(screen.getByText('📍 Actif à Port-Louis, Maurice · expire dans 30 jours')).toBeTruthy();
  expect(alerts).not.toHaveBeenCalled();
});

// An empty server message counts as none, so the second row must fall back to the section's own
// text.
it.each([
  ['the server message', new ApiError('PROFILE_010', 'Lieu non pris en charge', 400), 'Lieu non pris en charge'],
  ['the fallback without one', new ApiError('GENERAL_500', '', 400), "Impossible d'activer le mode passeport."],
])('a refused activation shows %s and keeps the picker open', async (_case, error, message) => {
  hold({});
  setPassport.mockRejectedValue(error);
  render(<DiscoverySection />);
  await openPicker();
  await act(() => lastPicker().onSubmit(PLACE, 7));
  expect(alerts).toHaveBeenCalledWith('Erreur', message);
  expect(lastPicker().visible).toBe(true);
  expect(useProfileStore.getState().profile?.passportLocation).toBeUndefined();
  expect(button('Activer le mode passeport')).toBeEnabled();
});

it('deactivates at once, both buttons waiting, then offers the activation again', async () => {
  hold({ passportEnabled: true, passportActiveUntil: at(DAY), passportLocation: PLACE });
  let done: (value: null) => void = () => {};
  clearPassport.mockImplementation(() => new Promise((resolve) => (done = resolve)));
  render(<DiscoverySection />);
  fireEvent.press(button('Désactiver'));
  // One press is enough: the call goes out without a confirmation being asked first.
  expect(clearPassport).toHaveBeenCalledTimes(1);
  expect(button('Désactiver')).toBeDisabled();
  expect(button('Changer de ville')).toBeDisabled();
  await act(async () => done(null));
  await settle();
  // Both the place and the end are cleared. Either one being null would already make
  // activePassport return null and bring the activation button back.
  expect(useProfileStore.getState().profile).toMatchObject({ passportEnabled: false, passportLocation: null, passportActiveUntil: null });
  expect(button('Activer le mode passeport')).toBeEnabled();
});

// The profile changes after the server agrees, not before, so a refusal leaves the line and the
// buttons as they were.
it('a refused deactivation keeps the passport and says why', async () => {
  hold({ passportActiveUntil: at(DAY), passportLocation: PLACE });
  clearPassport.mockRejectedValue(new ApiError('GENERAL_500', '', 400));
  render(<DiscoverySection />);
  fireEvent.press(button('Désactiver'));
  await settle();
  expect(alerts).toHaveBeenCalledWith('Erreur', 'Impossible de désactiver le mode passeport.');
  expect(screen.getByText('📍 Actif à Port-Louis, Maurice · expire dans 1 jour')).toBeTruthy();
  expect(button('Désactiver')).toBeEnabled();
});
