/*
 * Checks the start and stop of useVoiceRecorder on a fake expo-audio recorder. The tests share one
 * mockDevice, whose file and answers are set again before each of them. Its getStatus answers
 * differ by call, because stop reads the status once for the length and again to learn whether
 * recording has ended.
 */
import { renderHook } from '@testing-library/react-native';
import { RecordingPresets, useAudioRecorder } from 'expo-audio';
import { Platform } from 'react-native';

import { useVoiceRecorder } from './voiceRecorder';

/**
 * The mock factory touches this object only when useAudioRecorder is called, by which time it has
 * been initialised; the factory itself runs earlier, during the imports.
 */
const mockDevice = {
  prepareToRecordAsync: jest.fn(),
  record: jest.fn(),
  stop: jest.fn(),
  getStatus: jest.fn(),
  uri: 'file:///note.m4a' as string | null,
};
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a' } },
  useAudioRecorder: jest.fn(() => mockDevice),
  setAudioModeAsync: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
}));

const recording = { isRecording: true, durationMillis: 4321.6 };
const stopped = { isRecording: false, durationMillis: 0 };

/**
 * useVoiceRecorder is a hook, so it has to be rendered to obtain its recorder.
 */
function recorder() {
  return renderHook(() => useVoiceRecorder()).result.current;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.uri = 'file:///note.m4a';
  mockDevice.prepareToRecordAsync.mockResolvedValue(undefined);
  mockDevice.stop.mockResolvedValue(undefined);
  // clearAllMocks leaves queued one-time answers in place, so mockReset drops any that a start
  // test did not use. The first read then says recording, later ones stopped.
  mockDevice.getStatus.mockReset().mockReturnValueOnce(recording).mockReturnValue(stopped);
});

it('records with the high-quality preset, preparing a file before each start', async () => {
  await recorder().start();
  expect(useAudioRecorder).toHaveBeenCalledWith(RecordingPresets.HIGH_QUALITY);
  expect(mockDevice.prepareToRecordAsync.mock.invocationCallOrder[0]).toBeLessThan(
    mockDevice.record.mock.invocationCallOrder[0],
  );
});

it('a recorder that does not start is freed for the next try', async () => {
  mockDevice.record.mockImplementation(() => {
    throw new Error('in use');
  });
  // The caller gets the original error; the stop that frees the recorder is not awaited, and its
  // own failure would be swallowed.
  await expect(recorder().start()).rejects.toThrow('in use');
  expect(mockDevice.stop).toHaveBeenCalled();
});

it('gives the file and the length measured before stopping, which resets it', async () => {
  await expect(recorder().stop()).resolves.toEqual({ uri: 'file:///note.m4a', done: true, durationMs: 4321.6 });
});

it('a failed stop still gives the file, reported as not done', async () => {
  // The length was read before the stop and the file is read after the catch, so both survive;
  // only done turns false.
  mockDevice.stop.mockRejectedValue(new Error('stop failed'));
  await expect(recorder().stop()).resolves.toEqual({ uri: 'file:///note.m4a', done: false, durationMs: 4321.6 });
});

it('in a browser, a recorder that already ended is not asked to stop (it would never answer)', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // The first read already says stopped, which together with the web platform makes the recorder
  // skip its stop call.
  mockDevice.getStatus.mockReset().mockReturnValue(stopped);
  mockDevice.uri = null;
  await expect(recorder().stop()).resolves.toMatchObject({ uri: null });
  expect(mockDevice.stop).not.toHaveBeenCalled();
});
