/*
 * Tests the shake exit from a single sample up to the opened address. `isShakeTrigger` is checked
 * as a pure function at its limits; the hook is then mounted on a fake accelerometer, with samples
 * sent at chosen times and the calls to `Linking.openURL` compared. Time is faked throughout,
 * because the pause between two triggers is measured with `Date.now()`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Accelerometer } from 'expo-sensors';
import { Linking } from 'react-native';

import { DEFAULT_EXIT_URL } from '@/lib/config';
import { flushPending } from '@/test-utils/flush';
import type { FakeAccelerometer } from '@/test-utils/nativeModules';

import { isShakeTrigger, SHAKE_SAMPLE_INTERVAL_MS, useShakeExit, type ShakeExitSettings } from './useShakeExit';

jest.mock('expo-sensors', () => require('@/test-utils/nativeModules').sensorsModule());

const sensor = Accelerometer as unknown as FakeAccelerometer;
const openURL = jest.spyOn(Linking, 'openURL');
/**
 * A large start time matters: the hook's last trigger begins at 0, so a clock starting near 0
 * would put the first shake inside the 3000 ms pause.
 */
const START = 1_700_000_000_000;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  openURL.mockReset().mockResolvedValue(true);
  jest.mocked(Accelerometer.setUpdateInterval).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Settings go in as props, so `rerender` can change them on the same mounted hook and the
 * remembered trigger time is kept.
 */
function mount(settings: ShakeExitSettings) {
  return renderHook((props: ShakeExitSettings) => useShakeExit(props), { initialProps: settings });
}

/** Sends one sample along x at `START + at` ms. */
async function shakeAt(at: number, magnitude = 2.5) {
  // The clock must move before the sample is sent, since the handler reads the time as it receives
  // it. `at` counts from `START`, not from the previous shake.
  jest.setSystemTime(START + at);
  act(() => sensor.emit(magnitude));
  await flushPending(1);
}

describe('isShakeTrigger', () => {
  // Both limits are exclusive. The three-axis row gives the square root of 1.44 + 1.44 + 0.36,
  // exactly 1.8, and does not trigger; -1.5 on two axes gives about 2.12 and does.
  it.each<[string, [number, number, number], number, number, boolean]>([
    ['at rest', [0, 0, 1], 10_000, 0, false],
    ['exactly 1.8 g', [1.8, 0, 0], 10_000, 0, false],
    ['exactly 1.8 g over three axes', [1.2, 1.2, 0.6], 10_000, 0, false],
    ['just above 1.8 g', [1.8001, 0, 0], 10_000, 0, true],
    ['strong, first ever (last trigger 0)', [0, 3, 0], 10_000, 0, true],
    ['strong, exactly 3000 ms after the last', [0, 0, 3], 13_000, 10_000, false],
    ['strong, 3001 ms after the last', [0, 0, 3], 13_001, 10_000, true],
    ['negative axes count by magnitude', [-1.5, -1.5, 0], 10_000, 0, true],
  ])('%s', (_case, [x, y, z], now, last, expected) => {
    expect(isShakeTrigger({ x, y, z }, now, last)).toBe(expected);
  });
});

describe('useShakeExit', () => {
  it('asks for a sample every 100 ms while enabled, and stops on unmount', () => {
    const view = mount({ enabled: true, exitUrl: undefined });
    expect(Accelerometer.setUpdateInterval).toHaveBeenCalledWith(SHAKE_SAMPLE_INTERVAL_MS);
    expect(SHAKE_SAMPLE_INTERVAL_MS).toBe(100);
    expect(sensor.listening()).toBe(1);
    view.unmount();
    expect(sensor.listening()).toBe(0);
  });

  // Disabled means no subscription at all, rather than samples that are received and ignored.
  it('does not listen while disabled, and stops when switched off', () => {
    const view = mount({ enabled: false, exitUrl: undefined });
    expect(sensor.listening()).toBe(0);
    view.rerender({ enabled: true, exitUrl: undefined });
    expect(sensor.listening()).toBe(1);
    view.rerender({ enabled: false, exitUrl: undefined });
    expect(sensor.listening()).toBe(0);
  });

  // In the five-sample row the first sample triggers at 0 and the others, at 100 to 400 ms, fall
  // inside the pause, so one shaking gesture opens one page. At 3100 ms apart each shake is past
  // the pause counted from the one before, which gives three.
  it.each<[string, [number, number][], number]>([
    ['one sample of exactly 1.8 g', [[0, 1.8]], 0],
    ['one strong shake', [[0, 2.5]], 1],
    ['a shake of five samples within a second', [[0, 2.5], [100, 2.6], [200, 2.4], [300, 3], [400, 2]], 1],
    ['two shakes exactly 3000 ms apart', [[0, 2.5], [3000, 2.5]], 1],
    ['two shakes 3001 ms apart', [[0, 2.5], [3001, 2.5]], 2],
    ['three shakes 3100 ms apart', [[0, 2.5], [3100, 2.5], [6200, 2.5]], 3],
  ])('%s opens the browser the right number of times', async (_case, samples, opens) => {
    mount({ enabled: true, exitUrl: 'https://www.lemonde.fr' });
    for (const [at, magnitude] of samples) await shakeAt(at, magnitude);
    expect(openURL).toHaveBeenCalledTimes(opens);
  });

  it.each<[string, string | undefined, string]>([
    ['no exit address', undefined, DEFAULT_EXIT_URL],
    ['an address without a scheme', '  meteo.fr ', 'https://meteo.fr'],
    ['an https address', 'https://www.lemonde.fr', 'https://www.lemonde.fr'],
    ['an intent: address', 'intent:#Intent;end', DEFAULT_EXIT_URL],
  ])('with %s opens the right address', async (_case, exitUrl, opened) => {
    mount({ enabled: true, exitUrl });
    await shakeAt(0);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  // A new address restarts the listening, but the trigger time is held in a ref and survives. The
  // shake at 1000 ms is ignored and does not extend the pause, so the one at 3001 ms is measured
  // from 0 and opens the new address.
  it('keeps the pause across a change of address, then opens the new one', async () => {
    const view = mount({ enabled: true, exitUrl: 'https://a.example' });
    await shakeAt(0);
    view.rerender({ enabled: true, exitUrl: 'https://b.example' });
    expect(sensor.listening()).toBe(1);
    await shakeAt(1000);
    await shakeAt(3001);
    expect(openURL.mock.calls).toEqual([['https://a.example'], ['https://b.example']]);
  });

  // If the restart reset the trigger time, the shake at 2000 ms would open the browser a second
  // time.
  it('keeps the pause across switching the shake off and on', async () => {
    const view = mount({ enabled: true, exitUrl: undefined });
    await shakeAt(0);
    view.rerender({ enabled: false, exitUrl: undefined });
    view.rerender({ enabled: true, exitUrl: undefined });
    await shakeAt(2000);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
