/*
 * Walks a member through a selfie check as a small state machine, where `step` alone decides which
 * part is rendered. The usual path is status, instructions, camera, preview, submitting, done; a
 * session or upload that fails leads to the error step, which returns to the status. The session
 * id is set before the camera opens and is kept until another session replaces it, while the
 * selfie's path lives both in state, for rendering, and in a ref, for cleanup. `busy` is shared by
 * the status load and the session start.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { useGoBack } from '@/components/app/useGoBack';
import { Button, Heading, Screen } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SelfieCameraStep } from '@/components/verification/SelfieCameraStep';
import { SelfiePreviewStep } from '@/components/verification/SelfiePreviewStep';
import { discardSelfie } from '@/components/verification/selfieFile';
import { useCameraPermission } from '@/components/verification/useCameraPermission';
import { outcomeTexts, WARNING_SIGN, type HeldStatus } from '@/components/verification/verificationTexts';
import { VerifyInstructionsStep } from '@/components/verification/VerifyInstructionsStep';
import { VerifyStatusStep } from '@/components/verification/VerifyStatusStep';
import { showAlert } from '@/lib/alert';
import { VERIFICATION_MAX_ATTEMPTS } from '@/lib/errorCodes';
import { useScreenCaptureProtection } from '@/security/useScreenCaptureProtection';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { loadVerificationStatus, sendSelfie, startVerificationSession, type VerificationStatusLoad } from '@/stores/verification';
import { colors, discreet } from '@/theme/tokens';

export type VerifyStep = 'status' | 'instructions' | 'camera' | 'preview' | 'submitting' | 'done' | 'error';

const STATUS_UNAVAILABLE = 'Impossible de charger le statut de vérification.';

/**
 * Identity verification by a selfie of the front camera: the state the server holds, how to take
 * the selfie, a session per try, the picture to approve, the upload and its outcome. Capture is
 * blocked at every step; a selfie leaves the device's cache once sent, retaken or abandoned.
 */
export default function VerifyScreen() {
  useScreenCaptureProtection(true);
  const goBack = useGoBack();
  const setSuppressAutoLock = useSecurityStore((s) => s.setSuppressAutoLock);
  const askCamera = useCameraPermission(setSuppressAutoLock);

  const [step, setStep] = useState<VerifyStep>('status');
  // Undefined until a first read succeeds. A later failed read leaves the last known value in
  // place.
  const [status, setStatus] = useState<HeldStatus>(undefined);
  // The constant stands in until the server's own numbers arrive.
  const [attempts, setAttempts] = useState({ used: 0, allowed: VERIFICATION_MAX_ATTEMPTS });
  const [loadError, setLoadError] = useState<string | null>(null);
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [selfie, setSelfie] = useState<string | null>(null);
  // Kept apart from `status`: when the read after an upload fails, `status` still holds the value
  // from before the upload, whereas this becomes undefined and the closing text does not pass off
  // the old state as the result.
  const [outcome, setOutcome] = useState<HeldStatus>(undefined);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The status loads as the screen opens.
  const [busy, setBusy] = useState(true);
  // The selfie on the device that no upload has taken over: deleted if the screen closes on it.
  const heldSelfie = useRef<string | null>(null);

  /** Takes in a status read, then clears busy; gives the status, or undefined when it could not be read. */
  const applyStatus = (result: VerificationStatusLoad): HeldStatus => {
    setBusy(false);
    if (result.kind === 'failed') {
      setLoadError(failureMessage(result.error, STATUS_UNAVAILABLE));
      return undefined;
    }
    const { status: read, attemptsUsed, maxAttempts } = result.state;
    setStatus(read);
    setAttempts({ used: attemptsUsed, allowed: maxAttempts });
    setLoadError(null);
    return read;
  };

  // Hands the status back as well as storing it, because a caller that awaits this still sees the
  // state values of its own render.
  const loadStatus = async (): Promise<HeldStatus> => {
    setBusy(true);
    return applyStatus(await loadVerificationStatus());
  };

  useEffect(() => {
    // Skips loadStatus, since busy already starts out true.
    void loadVerificationStatus().then(applyStatus);
    return () => {
      // The cleanup belongs to the first render, where the `selfie` state is null; only the ref
      // shows it the current file.
      if (heldSelfie.current) discardSelfie(heldSelfie.current);
    };
    // Once, when the screen opens.
  }, []);

  // For example, 3 allowed and 2 used leaves 1.
  const remaining = attempts.allowed - attempts.used;

  const cameraRefused = () => showAlert('Permission refusée', "L'accès à la caméra est nécessaire pour la vérification.");

  const start = async () => {
    const granted = await askCamera();
    // Null is neither a grant nor a refusal: the step stays as it is and no alert is shown.
    if (granted === null) return;
    if (granted) setStep('instructions');
    else cameraRefused();
  };

  /** Granted, yet no camera could start (a browser without one): as a refusal, back to the instructions. */
  const cameraUnavailable = () => {
    cameraRefused();
    setStep('instructions');
  };

  const startSession = async () => {
    if (busy) return;
    setBusy(true);
    // Runs at each press, so leaving the camera and starting again replaces the earlier session
    // id.
    const result = await startVerificationSession();
    setBusy(false);
    if (result.kind === 'started') {
      setSessionId(result.sessionId);
      setStep('camera');
    } else {
      setErrorText(failureMessage(result.error, 'Impossible de démarrer la vérification.'));
      setStep('error');
    }
  };

  const captured = (uri: string) => {
    // The ref and the state must change together, here and in retake and send: a path left in the
    // ref would be deleted when the screen closes.
    heldSelfie.current = uri;
    setSelfie(uri);
    setStep('preview');
  };

  // Serves both the retake button and the header's back arrow on the preview. The session id is
  // left alone, so the next picture goes to the same session.
  const retake = () => {
    if (selfie) discardSelfie(selfie);
    heldSelfie.current = null;
    setSelfie(null);
    setStep('camera');
  };

  const send = async () => {
    if (!selfie || !sessionId) return;
    setStep('submitting');
    const uri = selfie;
    // From here this function deletes the file itself. Clearing the ref first keeps a screen
    // closed during the upload from removing the file while it is being sent.
    heldSelfie.current = null;
    setSelfie(null);
    const result = await sendSelfie(sessionId, uri);
    // Placed before the result is examined, so that a failed upload deletes its file too. A new
    // try then needs a new picture.
    discardSelfie(uri);
    if (result.kind === 'failed') {
      setErrorText(failureMessage(result.error, "Erreur lors de l'envoi du selfie."));
      setStep('error');
      return;
    }
    // The step stays on 'submitting' until the status has been read, so the sending spinner covers
    // both requests. A failed read still ends in 'done', with an undefined outcome.
    setOutcome(await loadStatus());
    setStep('done');
  };

  if (step === 'camera') {
    return (
      <Screen list>
        <SelfieCameraStep onBack={() => setStep('instructions')} onCaptured={captured} onUnavailable={cameraUnavailable} />
      </Screen>
    );
  }

  // Busy alone is not enough: while a session starts, the instructions stay on screen and show it
  // through their own busy prop.
  if ((step === 'status' && busy) || step === 'submitting') {
    return (
      <Screen centered gap="lg">
        <ActivityIndicator size="large" color={colors.primary.default} />
        {step === 'submitting' ? <Text style={styles.centred}>Envoi en cours...</Text> : null}
      </Screen>
    );
  }

  if (step === 'done' || step === 'error') {
    // The attempts were refreshed by the same read that gave the outcome: 3 used of 3 gives 0
    // left.
    const shown =
      step === 'done'
        ? { ...outcomeTexts(outcome, attempts.allowed - attempts.used), action: 'Retour au profil', onPress: goBack }
        : {
            emoji: WARNING_SIGN,
            title: 'Une erreur est survenue',
            text: errorText ?? 'Réessayez plus tard.',
            action: 'Retour',
            // Shows the status already held, without asking the server again.
            onPress: () => setStep('status'),
          };
    return (
      <Screen centered gap="lg">
        <Text style={styles.emoji}>{shown.emoji}</Text>
        <Heading size="h1" align="center">
          {shown.title}
        </Heading>
        <Text style={styles.centred}>{shown.text}</Text>
        <Button label={shown.action} onPress={shown.onPress} />
      </Screen>
    );
  }

  // The other steps have returned above, so the last branch here and in `back` can only be the
  // preview.
  const title = step === 'status' ? "Vérification d'identité" : step === 'instructions' ? 'Instructions' : 'Vérifier le selfie';
  // Going back from the preview is a retake: it deletes the picture and reopens the camera instead
  // of returning to the instructions.
  const back = step === 'status' ? goBack : step === 'instructions' ? () => setStep('status') : retake;
  return (
    <Screen scroll label={title} header={<ScreenHeader back="arrow" align="left" title={title} onBack={back} />}>
      {step === 'status' ? (
        <VerifyStatusStep
          status={status}
          remaining={remaining}
          loadError={loadError}
          onStart={() => void start()}
          onRetry={() => void loadStatus()}
        />
      ) : step === 'instructions' ? (
        <VerifyInstructionsStep busy={busy} onTakeSelfie={() => void startSession()} />
      ) : selfie ? (
        <SelfiePreviewStep uri={selfie} onRetake={retake} onSend={() => void send()} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  emoji: { fontSize: 64, textAlign: 'center' },
  centred: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
});
