/*
 * Checks the rules of the voice-note player by calling them directly, with no component rendered.
 * Each handler case builds a fake sound and mock setters, sends one status report, and reads the
 * last value each setter received. The waveform, the played bars, the time label and the reading
 * of the length hold no state, so fixed values or tables of inputs and results cover them.
 */
import {
  audioTimeLabel,
  isBarPlayed,
  makeAudioStatusHandler,
  voiceDurationMs,
  WAVEFORM_HEIGHTS,
  type SoundHolder,
} from './audioStatus';
import type { VoiceStatus } from './voicePlayback';

/**
 * The default length of 0 means "not known yet": a case that leaves durationMs out gets no
 * progress or position, unless it reports a finish.
 */
const report = (over: Partial<VoiceStatus> = {}): VoiceStatus => ({
  isLoaded: true,
  isPlaying: true,
  positionMs: 0,
  durationMs: 0,
  didJustFinish: false,
  ...over,
});

/**
 * seekToStart has to return a promise because the handler chains `.catch` on it. The holder is
 * handed out so that a test can empty it after the handler is made: the handler reads
 * `holder.sound` at each finish, not at creation.
 */
function setup() {
  const sound = { play: jest.fn(), pause: jest.fn(), seekToStart: jest.fn(async () => {}), release: jest.fn() };
  const holder: SoundHolder = { sound };
  const setPlaying = jest.fn();
  const setProgress = jest.fn();
  const setPosition = jest.fn();
  const handle = makeAudioStatusHandler(holder, setPlaying, setProgress, setPosition);
  return { sound, holder, setPlaying, setProgress, setPosition, handle };
}

/**
 * Gives undefined when the setter was never called, which is how the table below expresses "left
 * untouched".
 */
const lastCall = (fn: jest.Mock) => (fn.mock.calls.length ? fn.mock.calls[fn.mock.calls.length - 1][0] : undefined);

describe('the status handler', () => {
  it.each<[string, Partial<VoiceStatus>, { playing?: boolean; progress?: number; position?: number }]>([
    ['a report of a sound not loaded changes nothing', { isLoaded: false, positionMs: 500, durationMs: 1000 }, {}],
    ['playing, length unknown: only the flag', { isPlaying: true, positionMs: 300 }, { playing: true }],
    ['playing part-way', { positionMs: 2500, durationMs: 10000 }, { playing: true, progress: 0.25, position: 2500 }],
    ['paused part-way', { isPlaying: false, positionMs: 5000, durationMs: 10000 }, { playing: false, progress: 0.5, position: 5000 }],
  ])('%s', (_name, over, expected) => {
    const { handle, setPlaying, setProgress, setPosition, sound } = setup();
    handle(report(over));
    expect(lastCall(setPlaying)).toBe(expected.playing);
    expect(lastCall(setProgress)).toBe(expected.progress);
    expect(lastCall(setPosition)).toBe(expected.position);
    expect(sound.pause).not.toHaveBeenCalled();
  });

  it('a finished playback resets the state and rewinds the sound, which stays loaded', () => {
    const { handle, holder, sound, setPlaying, setProgress, setPosition } = setup();
    // The report still says playing, at the end, so the handler first sets true, 1 and 10000, then
    // false, 0 and 0. Only the last calls show the reset.
    handle(report({ positionMs: 10000, durationMs: 10000, didJustFinish: true }));
    expect(lastCall(setPlaying)).toBe(false);
    expect(lastCall(setProgress)).toBe(0);
    expect(lastCall(setPosition)).toBe(0);
    expect(sound.pause).toHaveBeenCalled();
    expect(sound.seekToStart).toHaveBeenCalled();
    expect(sound.release).not.toHaveBeenCalled();
    expect(holder.sound).toBe(sound);
  });

  it('a finish reported before the sound is kept only resets the state', () => {
    const { handle, holder, setProgress } = setup();
    holder.sound = null;
    expect(() => handle(report({ didJustFinish: true }))).not.toThrow();
    expect(lastCall(setProgress)).toBe(0);
  });
});

it('the waveform is the fixed pattern of 20 bars', () => {
  // Rounded because the sines give long fractions. Bar 0 is 6 + 0 + 0 = 6.0; a bar whose sum falls
  // under 4 is raised to 4.
  expect(WAVEFORM_HEIGHTS.map((h) => Number(h.toFixed(1)))).toEqual([
    6.0, 15.0, 15.9, 10.2, 5.1, 4.1, 4, 4, 4, 4, 12.9, 17.9, 13.3, 4.8, 4, 4, 4, 4, 4, 9.7,
  ]);
});

// A bar counts once its right edge, (index + 1) / 20, is reached: 0.05 for bar 0, 0.5 for bar 9,
// 0.55 for bar 10.
it.each([
  [0, 0, false],
  [0, 0.05, true],
  [0, 0.049, false],
  [9, 0.5, true],
  [10, 0.5, false],
  [19, 1, true],
])('bar %p at progress %p is played: %p', (index, progress, played) => {
  expect(isBarPlayed(index, progress)).toBe(played);
});

it.each<[string, boolean, number, number | undefined, string]>([
  ['stopped: the full length', false, 0, 65000, '1:05'],
  ['stopped, no length: 0:00', false, 0, undefined, '0:00'],
  ['stopped, an unreadable length: 0:00', false, 0, Number.NaN, '0:00'],
  ['playing from the start: the position', true, 0, 65000, '0:00'],
  ['playing: the position', true, 3200, 65000, '0:03'],
  ['paused part-way: the position', false, 12000, 65000, '0:12'],
])('the time label, %s', (_name, playing, position, duration, label) => {
  expect(audioTimeLabel(playing, position, duration)).toBe(label);
});

// '-5' and 'Infinity' are refused by the digit pattern, although Number would read both. A
// fraction is accepted and cut, so '4200.7' gives 4200.
it.each<[string | null | undefined, number | undefined]>([
  ['65000', 65000],
  [' 4200 ', 4200],
  ['4200.7', 4200],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
  ['abc', undefined],
  ['12abc', undefined],
  ['-5', undefined],
  ['Infinity', undefined],
])('the content %p gives the length %p', (content, duration) => {
  expect(voiceDurationMs(content)).toBe(duration);
});
