/*
 * Drives the picker hook under fake timers with a lookup whose promises the tests resolve by hand,
 * so both the delay and the order of answers are under control. A typical test places a pin,
 * advances the clock past the delay so that the lookup goes out, answers the recorded call and
 * then reads the hook's current state.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { GeoPoint } from '@/api/types';
import { advanceTimers, settle } from '@/test-utils/flush';

import { LOOKUP_DELAY_MS, PICKER_HINT_LABEL, usePassportPicker } from './usePassportPicker';

/** A lookup the test answers by hand, one promise per call. */
function scriptedLookup() {
  // Calls are kept in the order the lookups went out, so a test can answer an older one after the
  // pin has moved on.
  const calls: { point: GeoPoint; answer: (label: string | null) => void }[] = [];
  const lookUp = jest.fn(
    (point: GeoPoint) => new Promise<string | null>((resolve) => calls.push({ point, answer: resolve })),
  );
  return { lookUp, calls };
}

const P = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const lookup = scriptedLookup();
  const view = renderHook(() => usePassportPicker(lookup.lookUp));
  return { ...lookup, picker: view.result };
}

async function answer(call: { answer: (label: string | null) => void }, label: string | null) {
  await act(async () => call.answer(label));
  // The hook sets its label in a promise chain behind the answer, so the picker is read only after
  // this.
  await settle();
}

it('starts with no pin, the hint, 30 days and nothing running', () => {
  const { picker } = mount();
  expect(picker.current).toMatchObject({ pin: null, label: PICKER_HINT_LABEL, lookingUp: false, duration: 30, submitting: false });
});

it('looks up only the point left in place for the delay, then names it', async () => {
  const { picker, lookUp, calls } = mount();
  act(() => picker.current.placePin(P(10, 10)));
  await advanceTimers(LOOKUP_DELAY_MS - 1);
  act(() => picker.current.placePin(P(11, 11)));
  // The second placement cancels the first timer: 998 ms have passed since the first point but
  // only 499 since the second, so nothing has gone out yet.
  await advanceTimers(LOOKUP_DELAY_MS - 1);
  expect(lookUp).not.toHaveBeenCalled();
  // The flag rises when the pin is placed, not when the lookup starts.
  expect(picker.current.lookingUp).toBe(true);
  await advanceTimers(1);
  expect(lookUp.mock.calls).toEqual([[P(11, 11)]]);
  await answer(calls[0], 'Lyon, France');
  expect(picker.current).toMatchObject({ pin: P(11, 11), label: 'Lyon, France', lookingUp: false });
});

it.each([
  ['nothing found: the coordinates with three decimals', P(-10, 50), null, '-10.000, 50.000'],
  ['an empty name stays empty', P(-20.1234, 57.5678), '', ''],
])('%s', async (_case, point, found, label) => {
  const { picker, calls } = mount();
  act(() => picker.current.placePin(point));
  await advanceTimers(LOOKUP_DELAY_MS);
  await answer(calls[0], found);
  // Only null falls back to the coordinates, where -10 becomes "-10.000"; an empty string is kept
  // as the label.
  expect(picker.current.label).toBe(label);
});

it.each([
  ['0.004 degrees away in both coordinates: no lookup', P(10.004, 10.004), 1],
  ['0.006 degrees away in longitude: a lookup', P(10.004, 10.006), 2],
  ['0.006 degrees away in latitude: a lookup', P(9.994, 10), 2],
])('%s', async (_case, next, lookups) => {
  const { picker, lookUp, calls } = mount();
  act(() => picker.current.placePin(P(10, 10)));
  await advanceTimers(LOOKUP_DELAY_MS);
  await answer(calls[0], 'Lyon, France');
  act(() => picker.current.placePin(next));
  await advanceTimers(LOOKUP_DELAY_MS);
  // Distance is measured from the last named point, 10, 10, and both differences must be under
  // 0.005: a longitude of 10.006 is enough for a second lookup though the latitude is only 0.004
  // away.
  expect(lookUp).toHaveBeenCalledTimes(lookups);
  expect(picker.current.label).toBe('Lyon, France');
  // The second lookup is left unanswered, so the old name stays on show while the flag is still
  // up.
  expect(picker.current.lookingUp).toBe(lookups === 2);
});

it("never lets an earlier point's late answer name the pin held now", async () => {
  const { picker, calls } = mount();
  act(() => picker.current.placePin(P(10, 10)));
  await advanceTimers(LOOKUP_DELAY_MS);
  await answer(calls[0], 'Lyon, France');
  // A lookup for a far point goes out, then the pin comes back next to the named one.
  act(() => picker.current.placePin(P(40, 40)));
  await advanceTimers(LOOKUP_DELAY_MS);
  // This is 0.001 from the named point, so no lookup starts and the flag drops, yet it still
  // counts as a move, which makes the answer for 40, 40 stale.
  act(() => picker.current.placePin(P(10.001, 10.001)));
  await answer(calls[1], 'Ankara, Turquie');
  expect(picker.current).toMatchObject({ pin: P(10.001, 10.001), label: 'Lyon, France', lookingUp: false });
  expect(calls).toHaveLength(2);

  // Moved on while a lookup is out: only the newest point's answer counts.
  act(() => picker.current.placePin(P(40, 40)));
  await advanceTimers(LOOKUP_DELAY_MS);
  act(() => picker.current.placePin(P(45, 45)));
  await advanceTimers(LOOKUP_DELAY_MS);
  // This answer belongs to 40, 40, which the pin has left; it changes neither the label nor the
  // flag, since the lookup for 45, 45 is still out.
  await answer(calls[2], 'Ankara, Turquie');
  expect(picker.current).toMatchObject({ label: 'Lyon, France', lookingUp: true });
  await answer(calls[3], 'Tbilissi, Géorgie');
  expect(picker.current).toMatchObject({ pin: P(45, 45), label: 'Tbilissi, Géorgie', lookingUp: false });
});

it('submits the pin with its label or "Lieu sélectionné", once at a time, and clears the flag after a failure', async () => {
  const { picker, calls } = mount();
  const onSubmit = jest.fn();
  // Without a pin, submit returns before it reaches the callback.
  await act(() => picker.current.submit(onSubmit));
  expect(onSubmit).not.toHaveBeenCalled();

  act(() => picker.current.placePin(P(1.5, 2.5)));
  await advanceTimers(LOOKUP_DELAY_MS);
  // The empty name stays empty in the state; the fallback label is put in only when the place is
  // submitted.
  await answer(calls[0], '');
  act(() => picker.current.setDuration(7));
  let fail: (error: Error) => void = () => {};
  // The promise stays pending until the test rejects it, which keeps the first submission running
  // while a second is tried.
  onSubmit.mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
  let first: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is stored, not awaited: it cannot settle before the rejection further down.
    first = picker.current.submit(onSubmit);
  });
  expect(picker.current.submitting).toBe(true);
  await act(() => picker.current.submit(onSubmit));
  expect(onSubmit.mock.calls).toEqual([[{ label: 'Lieu sélectionné', latitude: 1.5, longitude: 2.5 }, 7]]);
  await act(async () => {
    fail(new Error('refused'));
    // Waiting for the first submission lets its cleanup run, so the flag is read after it has
    // dropped.
    await first.catch(() => {});
  });
  expect(picker.current.submitting).toBe(false);
});
