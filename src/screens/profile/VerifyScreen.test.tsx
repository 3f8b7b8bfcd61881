/*
 * Drives the verification screen through its visible French labels, with the router, alerts, the
 * API, the camera and selfie deletion mocked while the stores run for real. The helpers build on
 * each other: open() renders the status step, toCamera() walks from there to the camera, and
 * takeSelfie() ends on the preview, so they must run in that order. Server and camera answers are
 * queued with the "Once" mocks before the press that consumes them, and settle() then lets the
 * resulting promises and renders finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { Camera } from 'expo-camera';

import { ApiError } from '@/api/ApiError';
import { verificationApi } from '@/api/verificationApi';
import { discardSelfie } from '@/components/verification/selfieFile';
import { SHUTTER_LABEL } from '@/components/verification/SelfieCameraStep';
import { showAlert } from '@/lib/alert';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import VerifyScreen from './VerifyScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The factories read these inside functions called later,
 * once the constants are set.
 */
const mockRouter = routerMock();
const mockTakePicture = jest.fn();
/**
 * An object, so that a test can flip the value after the camera mock has been built.
 */
const mockCameraStarts = { value: true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
// Required inside the factory, since the lifted call may not refer to an imported binding.
jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/components/verification/selfieFile', () => ({ discardSelfie: jest.fn() }));
jest.mock('@/api/verificationApi', () => ({
  verificationApi: { getStatus: jest.fn(), initiate: jest.fn(), uploadSelfie: jest.fn() },
}));
jest.mock('expo-camera', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    CameraView: ({ ref, onCameraReady, onMountError }: { ref: unknown; onCameraReady: () => void; onMountError: () => void }) => {
      // Pictures are taken through the ref, so the fake exposes the one method the tests steer.
      useImperativeHandle(ref, () => ({ takePictureAsync: mockTakePicture }));
      // Reports the camera as started or as failed once mounted; the flag is read at that moment,
      // so it must be set before the camera step appears.
      useEffect(() => (mockCameraStarts.value ? onCameraReady() : onMountError()), [onCameraReady, onMountError]);
      return <View testID="camera" />;
    },
  };
});

const api = jest.mocked(verificationApi);
const permissions = jest.mocked(Camera);
const alert = jest.mocked(showAlert);
const discard = jest.mocked(discardSelfie);

/**
 * With the defaults three attempts are allowed: state('failed', 2) leaves 3 - 2 = 1.
 */
const state = (status: string, attemptsUsed = 0, maxAttempts = 3) => ({ status, attemptsUsed, maxAttempts });
/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * offered.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function open(status = state('none')) {
  // Queued before the render, because the screen asks for its status as soon as it mounts.
  api.getStatus.mockResolvedValueOnce(status);
  const view = render(<VerifyScreen />);
  await settle();
  return view;
}

/** From the status step to the camera, with a session. */
async function toCamera(sessionId = 's1') {
  // Consumed by the second press. The first one only goes through the camera permission, which
  // beforeEach grants, and needs its own settle() before the instructions and their button exist.
  api.initiate.mockResolvedValueOnce({ id: sessionId });
  press('Vérifier mon identité');
  await settle();
  press('Prendre le selfie →');
  await settle();
}

async function takeSelfie(uri = 'file:///cache/Camera/1.jpg') {
  mockTakePicture.mockResolvedValueOnce({ uri });
  press(SHUTTER_LABEL);
  await settle();
}

beforeEach(() => {
  resetStores();
  // Also drops answers a previous test queued and never used. It wipes default implementations
  // too, so the granted permissions below have to be set after it.
  jest.resetAllMocks();
  mockCameraStarts.value = true;
  permissions.getCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  permissions.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

it('blocks capture at every step, and lets it go when the screen closes', async () => {
  const view = await open();
  expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  await toCamera();
  await takeSelfie();
  // Status, instructions, camera and preview have all been shown by now: changing step must not
  // release the block, only the unmount does.
  expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
  view.unmount();
  expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
});

it('shows the failed status with its attempts, then runs a selfie to "done" by the reloaded status', async () => {
  await open(state('failed', 2));
  expect(screen.getByText('La vérification a échoué. Il vous reste 1 tentative(s).')).toBeTruthy();
  expect(screen.getByText('1 tentative restante')).toBeTruthy();
  // The space in the id shows, in the upload check below, that the id is handed over unchanged.
  api.initiate.mockResolvedValueOnce({ id: 's 1' });
  press('Réessayer la vérification');
  await settle();
  expect(screen.getByText('Votre selfie est chiffré et supprimé après vérification')).toBeTruthy();
  press('Prendre le selfie →');
  await settle();
  await takeSelfie('file:///cache/Camera/a.jpg');
  expect(mockTakePicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.85, base64: false, skipProcessing: false }));
  expect(screen.getByText('Vérifier le selfie')).toBeTruthy();

  // Left pending so that the sending step can be observed before the upload answers.
  const upload = deferred<unknown>();
  api.uploadSelfie.mockReturnValueOnce(upload.promise);
  // The outcome comes from this second read, not from the upload's own answer: 3 of 3 attempts
  // used leaves 0, hence the "épuisé" wording.
  api.getStatus.mockResolvedValueOnce(state('failed', 3));
  press('Envoyer →');
  expect(screen.getByText('Envoi en cours...')).toBeTruthy();
  await act(async () => upload.resolve({}));
  await settle();
  expect(api.uploadSelfie).toHaveBeenCalledWith('s 1', 'file:///cache/Camera/a.jpg', 'image/jpeg');
  expect(discard).toHaveBeenCalledWith('file:///cache/Camera/a.jpg');
  expect(screen.getByText('Vérification échouée')).toBeTruthy();
  expect(screen.getByText("La vérification automatique n'a pas pu confirmer votre identité. Vous avez épuisé vos tentatives.")).toBeTruthy();
  press('Retour au profil');
  expect(mockRouter.back).toHaveBeenCalled();
});

it('starts a new session at each "Prendre le selfie →", and keeps it through a retake, whose picture is deleted', async () => {
  await open();
  await toCamera('s1');
  press('Retour');
  // Going back from the camera leaves s1 behind; the next start must ask for another session
  // instead of reusing it.
  api.initiate.mockResolvedValueOnce({ id: 's2' });
  press('Prendre le selfie →');
  await settle();
  expect(api.initiate).toHaveBeenCalledTimes(2);

  await takeSelfie('file:///first.jpg');
  press('Reprendre');
  expect(discard).toHaveBeenCalledWith('file:///first.jpg');
  await takeSelfie('file:///second.jpg');
  api.uploadSelfie.mockResolvedValueOnce(null);
  api.getStatus.mockResolvedValueOnce(state('passed', 1));
  press('Envoyer →');
  await settle();
  // Still two: the retake returned straight to the camera without asking for a third session.
  expect(api.initiate).toHaveBeenCalledTimes(2);
  expect(api.uploadSelfie).toHaveBeenCalledWith('s2', 'file:///second.jpg', 'image/jpeg');
  expect(screen.getByText('Identité vérifiée')).toBeTruthy();
});

it('deletes a selfie left on the preview when the screen closes', async () => {
  const view = await open();
  await toCamera();
  await takeSelfie('file:///left.jpg');
  // The preview still needs the file, so nothing may be deleted before the screen closes.
  expect(discard).not.toHaveBeenCalled();
  view.unmount();
  expect(discard).toHaveBeenCalledWith('file:///left.jpg');
});

it('shows a failed status load with its message and a retry, and nothing to start', async () => {
  api.getStatus.mockRejectedValueOnce(new TypeError('Network request failed'));
  // Rendered directly, because open() would queue a successful status behind the rejection.
  render(<VerifyScreen />);
  await settle();
  expect(screen.getByText('Statut indisponible')).toBeTruthy();
  expect(screen.getByRole('alert')).toBeTruthy();
  // The pattern covers both labels of the start button, so neither a first try nor a new one is
  // offered while the status is unknown.
  expect(screen.queryByRole('button', { name: /Vérifier mon identité|Réessayer la vérification/ })).toBeNull();
  api.getStatus.mockResolvedValueOnce(state('manual_review', 1));
  press('Réessayer');
  await settle();
  expect(screen.getByText('En cours de révision manuelle')).toBeTruthy();
  expect(screen.queryByText('Statut indisponible')).toBeNull();
  expect(screen.queryByRole('button', { name: /Vérifier mon identité|Réessayer la vérification/ })).toBeNull();
});

it('reads "Selfie envoyé" when the status cannot be read after an upload', async () => {
  await open();
  await toCamera();
  await takeSelfie();
  api.uploadSelfie.mockResolvedValueOnce(null);
  // The opening read has already used its own answer, so this rejection meets the read that
  // follows the upload. The upload itself succeeded, so the screen must not show an error.
  api.getStatus.mockRejectedValueOnce(new ApiError('GENERAL_500', 'Panne', 500));
  press('Envoyer →');
  await settle();
  expect(screen.getByText('Selfie envoyé')).toBeTruthy();
});

// The first row carries a message, which is shown as it is; the second has none, so the screen's
// own fallback text appears. Each arrange runs after open(), just before the walk that reaches the
// session request.
it.each<[string, () => void, string]>([
  ['a session that cannot start', () => api.initiate.mockRejectedValueOnce(new ApiError('VERIFICATION_003', 'Tentatives épuisées.', 403)), 'Tentatives épuisées.'],
  ['a session refused without a message', () => api.initiate.mockRejectedValueOnce(ApiError.fromEnvelope({ code: 'X' }, 400)), 'Impossible de démarrer la vérification.'],
])('%s shows the error step; "Retour" goes to the status without a reload', async (_name, arrange, message) => {
  await open();
  arrange();
  press('Vérifier mon identité');
  await settle();
  press('Prendre le selfie →');
  await settle();
  expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  press('Retour');
  expect(screen.getByText('Non vérifiée')).toBeTruthy();
  // The one call is the opening load: "Retour" shows the status already held.
  expect(api.getStatus).toHaveBeenCalledTimes(1);
});

it('a failed upload shows its message, and its selfie is deleted', async () => {
  await open();
  await toCamera();
  await takeSelfie('file:///sent.jpg');
  // The selfie must be deleted after a failure as well as after a success, since the screen offers
  // no way to resend the same file.
  api.uploadSelfie.mockRejectedValueOnce(Object.assign(new Error('Session expirée'), { kind: 'upload' }));
  press('Envoyer →');
  await settle();
  expect(screen.getByText('Session expirée')).toBeTruthy();
  expect(discard).toHaveBeenCalledWith('file:///sent.jpg');
});

it('a refused camera gives the alert and stays on the status; the lock is held off only during the prompt', async () => {
  await open();
  // Not granted on the first check, so the screen has to go on to the system prompt.
  permissions.getCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  // Holding the prompt open lets the test see the lock suppressed while it is pending, then
  // restored once it is answered.
  const prompt = deferred<{ granted: boolean }>();
  permissions.requestCameraPermissionsAsync.mockReturnValueOnce(prompt.promise as never);
  press('Vérifier mon identité');
  await settle();
  expect(useSecurityStore.getState().suppressAutoLock).toBe(true);
  await act(async () => prompt.resolve({ granted: false }));
  await settle();
  expect(useSecurityStore.getState().suppressAutoLock).toBe(false);
  expect(alert).toHaveBeenCalledWith('Permission refusée', "L'accès à la caméra est nécessaire pour la vérification.");
  expect(screen.getByText('Non vérifiée')).toBeTruthy();
});

it('a picture that cannot be taken gives the alert and stays on the camera', async () => {
  await open();
  await toCamera();
  mockTakePicture.mockRejectedValueOnce(new Error('camera busy'));
  press(SHUTTER_LABEL);
  await settle();
  expect(alert).toHaveBeenCalledWith('Erreur', 'Impossible de prendre la photo.');
  expect(screen.getByText('Prenez votre selfie')).toBeTruthy();
});

it('a press before the camera has a frame takes nothing and tells nothing', async () => {
  await open();
  await toCamera();
  // This error code is the one treated as "too early": no alert, and the shutter must still work
  // for the next press. Another failure, as in the test above, does give the alert.
  mockTakePicture.mockRejectedValueOnce(Object.assign(new Error('not ready'), { code: 'ERR_CAMERA_NOT_READY' }));
  press(SHUTTER_LABEL);
  await settle();
  expect(alert).not.toHaveBeenCalled();
  await takeSelfie();
  expect(screen.getByText('Vérifier le selfie')).toBeTruthy();
});

it('a camera that cannot start gives the permission alert and goes back to the instructions', async () => {
  await open();
  // Set after open() but before the camera mounts, which is when the fake reads it. The last
  // settle() in toCamera() then covers the failure and the return to the instructions.
  mockCameraStarts.value = false;
  await toCamera();
  expect(alert).toHaveBeenCalledWith('Permission refusée', "L'accès à la caméra est nécessaire pour la vérification.");
  expect(screen.getByRole('button', { name: 'Prendre le selfie →' })).toBeTruthy();
});
