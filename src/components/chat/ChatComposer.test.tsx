/*
 * Tests the message composer together with the real useSendMessage and useRecording hooks, while
 * the photo picker, the recorder, the alerts and the three send functions are mocked. Taps go
 * through the drawn buttons into the hooks, and the tests look at what was sent, which alert
 * appeared and whether the automatic lock is held off in the real security store. Deferred
 * promises stop a permission prompt, a picker or an upload halfway so that the state in between
 * can be checked. Every test starts from the working defaults set in beforeEach and overrides the
 * one step it is about.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ChatMessage } from '@/api/types';
import { showAlert, type AlertButton } from '@/lib/alert';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { advanceTimers, settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { resetStores } from '@/test-utils/stores';

import { ChatComposer } from './ChatComposer';
import { pickPhoto, requestPhotoLibraryPermission } from './photoPicker';
import { useRecording } from './useRecording';
import { useSendMessage } from './useSendMessage';
import { enterRecordingMode, leaveRecordingMode, requestMicrophonePermission, type VoiceTake } from './voiceRecorder';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./photoPicker', () => ({ requestPhotoLibraryPermission: jest.fn(), pickPhoto: jest.fn() }));
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock", so this prefix must stay.
 */
const mockRecorder = { start: jest.fn(), stop: jest.fn() };
jest.mock('./voiceRecorder', () => ({
  requestMicrophonePermission: jest.fn(),
  enterRecordingMode: jest.fn(),
  leaveRecordingMode: jest.fn(),
  // Reads mockRecorder when the hook is called, not when the factory runs; at that earlier moment
  // the constant has no value yet.
  useVoiceRecorder: () => mockRecorder,
}));

const alerts = jest.mocked(showAlert);
const photoPermission = jest.mocked(requestPhotoLibraryPermission);
const picker = jest.mocked(pickPhoto);
const micPermission = jest.mocked(requestMicrophonePermission);

const sent = { id: 'sent' } as ChatMessage;
const sendMessage = jest.fn<Promise<ChatMessage>, [string, string]>();
const sendImage = jest.fn<Promise<ChatMessage>, [string, string, string, boolean]>();
/**
 * The last argument is the length in ms and may be left out or null.
 */
const sendAudio = jest.fn<Promise<ChatMessage>, [string, string, string, (number | null)?]>();

/**
 * A finished recording with a fractional length, which shows the rounding: 4321.6 is expected to
 * be sent as 4322.
 */
const TAKE: VoiceTake = { uri: 'file:///note.m4a', done: true, durationMs: 4321.6 };

/** The composer wired to its two controllers as the conversation screen wires them. */
function Conversation({ matchId = 'm1', reveal = false }: { matchId?: string | null; reveal?: boolean }) {
  // Comes from the real store, so `suppressed()` sees exactly what the two hooks switch on and
  // off.
  const setSuppressAutoLock = useSecurityStore((s) => s.setSuppressAutoLock);
  const send = useSendMessage({ matchId, sendMessage, sendImage, setSuppressAutoLock });
  const recording = useRecording({ matchId, sendAudio, setSuppressAutoLock });
  const { stopRecording } = recording;
  // Closing the conversation discards a recording under way.
  useEffect(() => () => void stopRecording(true), [stopRecording]);
  return (
    <ChatComposer
      text={send.text}
      setText={send.setText}
      isSending={send.isSending}
      isUploadingImage={send.isUploadingImage}
      isSendingAudio={recording.isSendingAudio}
      isRecording={recording.isRecording}
      recordDuration={recording.recordDuration}
      onSend={send.handleSend}
      onPickImage={send.handlePickImage}
      onRecordPress={recording.handleRecordPress}
      onCancelRecording={recording.handleCancelRecording}
      showRevealButton={reveal}
      onOpenRevealSheet={jest.fn()}
    />
  );
}

const input = () => screen.getByLabelText('Message');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null for a missing button where `button` would throw, so it is the one to use for checking
 * absence.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name });
const suppressed = () => useSecurityStore.getState().suppressAutoLock;
const lastAlert = () => alerts.mock.calls.at(-1);

/** Presses a button of the last alert shown. */
async function answerAlert(text: string) {
  // The third argument of showAlert holds the buttons. With no alert, or one without buttons, the
  // list is empty and the helper throws below instead of passing silently.
  const buttons: AlertButton[] = lastAlert()?.[2] ?? [];
  const chosen = buttons.find((b) => b.text === text);
  if (!chosen) throw new Error(`no alert button "${text}"`);
  // Returning the handler's result from an async callback makes act wait for the send that the
  // choice starts.
  await act(async () => chosen.onPress?.());
  await settle();
}

async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a rejection set by one test would leak
  // into the next if the defaults were not assigned again below.
  jest.clearAllMocks();
  resetStores();
  sendMessage.mockResolvedValue(sent);
  sendImage.mockResolvedValue(sent);
  sendAudio.mockResolvedValue(sent);
  photoPermission.mockResolvedValue('granted');
  picker.mockResolvedValue({ uri: 'file:///photo.png', mimeType: 'image/png' });
  micPermission.mockResolvedValue('granted');
  jest.mocked(enterRecordingMode).mockResolvedValue();
  jest.mocked(leaveRecordingMode).mockResolvedValue();
  mockRecorder.start.mockResolvedValue(undefined);
  mockRecorder.stop.mockResolvedValue(TAKE);
});

describe('text', () => {
  it('a text of spaces shows the voice button, and sending it does nothing', async () => {
    render(<Conversation />);
    fireEvent.changeText(input(), '   ');
    expect(button('Enregistrer un message vocal')).toBeTruthy();
    expect(queryButton('Envoyer')).toBeNull();
    // The keyboard's submit key reaches the send handler without the send button, so the handler
    // itself has to refuse a blank text.
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(sendMessage).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('sends the text trimmed and empties the input', async () => {
    render(<Conversation />);
    fireEvent.changeText(input(), '  Salut toi \n');
    await press('Envoyer');
    expect(sendMessage).toHaveBeenCalledWith('m1', 'Salut toi');
    expect(input().props.value).toBe('');
  });

  it('a failed send puts the trimmed text back in place of what was typed since', async () => {
    // Keeps the send open so that the member can type something else before it fails.
    const send = deferred<ChatMessage>();
    sendMessage.mockReturnValue(send.promise);
    render(<Conversation />);
    fireEvent.changeText(input(), '  Salut  ');
    await press('Envoyer');
    fireEvent.changeText(input(), 'autre chose');
    await act(async () => send.reject(new Error('offline')));
    await settle();
    // The restored text wins: "autre chose" is lost, and "Salut" comes back without the spaces
    // first typed around it.
    expect(input().props.value).toBe('Salut');
    expect(alerts).toHaveBeenCalledWith('Erreur', "Impossible d'envoyer le message. Réessayez.");
  });

  it('two quick taps send once', async () => {
    render(<Conversation />);
    fireEvent.changeText(input(), 'Coucou');
    // Taken once before the taps, so both presses reach the same rendered handler. A guard based
    // on rendered state alone would let the second one through.
    const send = button('Envoyer');
    // Both taps land before the first one is drawn.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await settle();
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });

  it('refuses a 2001st character', async () => {
    const user = userEvent.setup();
    render(<Conversation />);
    fireEvent.changeText(input(), 'a'.repeat(1999));
    // Types key by key: "b" is the 2000th character and is accepted, "c" would be the 2001st and
    // is dropped.
    await user.type(input(), 'bc');
    expect(input().props.value).toBe(`${'a'.repeat(1999)}b`);
  });

  it('the send button alone stays on while a photo uploads', async () => {
    const upload = deferred<ChatMessage>();
    sendImage.mockReturnValue(upload.promise);
    render(<Conversation />);
    // Text is entered before the upload begins, because the input is locked during it and an empty
    // input would show the voice button instead.
    fireEvent.changeText(input(), 'déjà tapé');
    await press('Envoyer une photo');
    await answerAlert('Photo normale');
    expect(button('Envoyer une photo')).toBeDisabled();
    expect(input().props.editable).toBe(false);
    expect(button('Envoyer')).toBeEnabled();
    // Ends the upload inside the test, so no state update is left hanging for later.
    await act(async () => upload.resolve(sent));
  });
});

describe('photos', () => {
  it.each([
    ['Photo normale', false],
    ['🔥 Vue unique', true],
  ])('"%s" sends with viewOnce %s', async (choice, viewOnce) => {
    render(<Conversation />);
    await press('Envoyer une photo');
    // The question comes after a photo has been picked, and nothing is uploaded until it is
    // answered.
    expect(lastAlert()?.slice(0, 2)).toEqual(['Envoyer la photo', 'Comment veux-tu envoyer cette photo ?']);
    expect(lastAlert()?.[2]?.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Photo normale', undefined],
      ['🔥 Vue unique', undefined],
    ]);
    await answerAlert(choice);
    expect(sendImage).toHaveBeenCalledWith('m1', 'file:///photo.png', 'image/png', viewOnce);
  });

  it('a photo without a type is sent as "image/jpeg"', async () => {
    // The picker may not know the file's type; null stands for that and leads to the JPEG
    // fallback.
    picker.mockResolvedValue({ uri: 'file:///photo', mimeType: null });
    render(<Conversation />);
    await press('Envoyer une photo');
    await answerAlert('Photo normale');
    expect(sendImage).toHaveBeenCalledWith('m1', 'file:///photo', 'image/jpeg', false);
  });

  // The last column is the alert button to press. It is null where the flow stops before the
  // question is asked.
  it.each([
    ['the picker is cancelled', () => picker.mockResolvedValue(null), null],
    ['"Annuler" is chosen', () => undefined, 'Annuler'],
    ['the library fails to open', () => picker.mockRejectedValue(new Error('no activity')), null],
  ])('nothing is sent when %s', async (_case, arrange, answer) => {
    arrange();
    render(<Conversation />);
    await press('Envoyer une photo');
    if (answer) await answerAlert(answer);
    expect(sendImage).not.toHaveBeenCalled();
    // Each of these ways out must give the automatic lock back, even when the picker throws.
    expect(suppressed()).toBe(false);
  });

  it('a refused permission is told, nothing is picked and the lock is no longer held off', async () => {
    photoPermission.mockResolvedValue('denied');
    render(<Conversation />);
    await press('Envoyer une photo');
    expect(alerts).toHaveBeenCalledWith('Permission refusée', "L'accès à la galerie est nécessaire.");
    expect(picker).not.toHaveBeenCalled();
    expect(suppressed()).toBe(false);
  });

  it('holds the automatic lock off from the permission prompt until the library answers', async () => {
    // Two separate promises, so the lock can be checked during the permission prompt and again
    // while the library is open.
    const permission = deferred<string>();
    const library = deferred<{ uri: string; mimeType: string | null } | null>();
    photoPermission.mockReturnValue(permission.promise);
    picker.mockReturnValue(library.promise);
    render(<Conversation />);
    await press('Envoyer une photo');
    expect(suppressed()).toBe(true);
    await act(async () => permission.resolve('granted'));
    await settle();
    expect(picker).toHaveBeenCalledTimes(1);
    // The suppression must not lapse between the two steps.
    expect(suppressed()).toBe(true);
    // A second tap while the library is open opens nothing more.
    await press('Envoyer une photo');
    // The permission request is the first step of a pick, so a single call shows that the second
    // tap was stopped at the start.
    expect(photoPermission).toHaveBeenCalledTimes(1);
    await act(async () => library.resolve({ uri: 'file:///late.jpg', mimeType: 'image/jpeg' }));
    await settle();
    // The lock is given back as soon as the library answers; the question about how to send is
    // shown without holding it off.
    expect(suppressed()).toBe(false);
    expect(lastAlert()?.[0]).toBe('Envoyer la photo');
  });

  it('a failed upload is told', async () => {
    sendImage.mockRejectedValue(new Error('413'));
    render(<Conversation />);
    await press('Envoyer une photo');
    await answerAlert('🔥 Vue unique');
    // Checks the last alert because the question about how to send was an alert too.
    expect(alerts).toHaveBeenLastCalledWith('Erreur', "Impossible d'envoyer la photo. Réessayez.");
    // A failed upload must also free the button, or the member could not try again.
    expect(button('Envoyer une photo')).toBeEnabled();
  });

  it.each([
    ['a text', () => fireEvent.changeText(input(), 'Salut'), 'Envoyer'],
    ['a photo', () => undefined, 'Envoyer une photo'],
  ])('%s without a match id is refused with "Conversation introuvable"', async (_case, arrange, name) => {
    render(<Conversation matchId={null} />);
    arrange();
    await press(name);
    expect(alerts).toHaveBeenCalledWith('Conversation introuvable', 'Retourne en arrière puis réessaye.');
    // The match id is checked before the permission prompt, so the member is not asked for access
    // in vain.
    expect(photoPermission).not.toHaveBeenCalled();
    expect(sendMessage).not.toHaveBeenCalled();
  });
});

describe('voice notes', () => {
  // Applies to this group alone: the recording counter runs on timers, which the tests move
  // forward by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function startRecording() {
    await press('Enregistrer un message vocal');
    // Doubles as a check that recording has really begun; without it a failed start would show up
    // later as a confusing error.
    expect(button('Envoyer le message vocal')).toBeTruthy();
  }

  it('while recording only the recording bar and "⬆" are shown; 65 s read 1:05 and the note is sent', async () => {
    render(<Conversation reveal />);
    expect(button('Révéler mes photos privées')).toBeTruthy();
    await startRecording();
    expect(suppressed()).toBe(true);
    expect(jest.mocked(enterRecordingMode)).toHaveBeenCalled();
    // The other controls are removed, not just disabled, while a recording runs.
    for (const gone of ['Envoyer une photo', 'Révéler mes photos privées']) expect(queryButton(gone)).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.getByText('⬆')).toBeTruthy();
    expect(screen.getByText('Appuyez sur 🎤 pour envoyer')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
    // 65 000 ms is 65 seconds, which the counter writes as one minute and five seconds, 1:05.
    await advanceTimers(65_000);
    expect(screen.getByText('1:05')).toBeTruthy();

    await press('Envoyer le message vocal');
    // The take's 4321.6 ms arrives rounded to a whole 4322, with "audio/mp4" as the type.
    expect(sendAudio).toHaveBeenCalledWith('m1', 'file:///note.m4a', 'audio/mp4', 4322);
    expect(jest.mocked(leaveRecordingMode)).toHaveBeenCalled();
    expect(screen.getByLabelText('Message')).toBeTruthy();
    expect(suppressed()).toBe(false);
  });

  it('keeps the lock held off and shows the spinner until the note is sent', async () => {
    const upload = deferred<ChatMessage>();
    sendAudio.mockReturnValue(upload.promise);
    render(<Conversation />);
    await startRecording();
    await press('Envoyer le message vocal');
    // The recording bar has already gone while the upload runs, so the button has its recording
    // name again but is disabled.
    expect(button('Enregistrer un message vocal')).toBeDisabled();
    expect(screen.queryByText('🎤')).toBeNull();
    // Stopping the recorder is not enough to give the lock back; that waits for the upload to end.
    expect(suppressed()).toBe(true);
    await act(async () => upload.resolve(sent));
    await settle();
    expect(suppressed()).toBe(false);
    expect(button('Enregistrer un message vocal')).toBeEnabled();
  });

  it('"✕" discards the note and sets the counter back to zero', async () => {
    render(<Conversation />);
    await startRecording();
    await advanceTimers(3000);
    expect(screen.getByText('0:03')).toBeTruthy();
    await press("Annuler l'enregistrement");
    // Discarding still stops the recorder; the take it returns is then dropped without being sent.
    expect(mockRecorder.stop).toHaveBeenCalled();
    expect(sendAudio).not.toHaveBeenCalled();
    expect(suppressed()).toBe(false);
    // A second recording would start at 0:03 if the counter kept the seconds of the discarded one.
    await startRecording();
    expect(screen.getByText('0:00')).toBeTruthy();
  });

  it('closing the conversation while recording sends nothing and lifts the suppression', async () => {
    const view = render(<Conversation />);
    await startRecording();
    // Unmounting runs the effect cleanup in Conversation, which calls stopRecording(true), the
    // discarding form.
    view.unmount();
    await settle();
    expect(mockRecorder.stop).toHaveBeenCalled();
    expect(sendAudio).not.toHaveBeenCalled();
    expect(suppressed()).toBe(false);
  });

  // A length counts only when the recording is done: 5000 ms on an unfinished one is left out as
  // undefined, while a finished one without a length is sent as 0.
  it.each([
    { recording: 'not done', status: { done: false, durationMs: 5000 }, durationMs: undefined },
    { recording: 'done without a length', status: { done: true, durationMs: null }, durationMs: 0 },
  ])('a recording $recording is posted with durationMs $durationMs', async ({ status, durationMs }) => {
    mockRecorder.stop.mockResolvedValue({ ...TAKE, ...status });
    render(<Conversation />);
    await startRecording();
    await press('Envoyer le message vocal');
    expect(sendAudio).toHaveBeenCalledWith('m1', TAKE.uri, 'audio/mp4', durationMs);
  });

  // Unlike a text or a photo, a voice note without a match id is not refused up front: recording
  // starts, and the note is dropped silently when it is sent.
  it.each([
    ['without a match id', null, TAKE],
    ['when no file was written', 'm1', { ...TAKE, uri: null }],
  ])('a note is recorded but discarded %s', async (_case, matchId, take) => {
    mockRecorder.stop.mockResolvedValue(take);
    render(<Conversation matchId={matchId} />);
    await startRecording();
    await press('Envoyer le message vocal');
    expect(sendAudio).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    // The early way out, where nothing is sent, has to lift the suppression as well.
    expect(suppressed()).toBe(false);
  });

  // Each row breaks a different step of the start and names the alert expected for it. A refused
  // microphone has its own message, while the two technical failures share one.
  it.each([
    [
      'the microphone is refused',
      () => micPermission.mockResolvedValue('denied'),
      ['Permission refusée', "L'accès au microphone est nécessaire pour les messages vocaux."],
    ],
    [
      'the recorder fails to start',
      () => mockRecorder.start.mockRejectedValue(new Error('busy')),
      ['Erreur', "Impossible de démarrer l'enregistrement."],
    ],
    [
      'the audio mode cannot be set',
      () => jest.mocked(enterRecordingMode).mockRejectedValue(new Error('session')),
      ['Erreur', "Impossible de démarrer l'enregistrement."],
    ],
  ])('when %s, it is told, nothing records and the lock is no longer held off', async (_case, arrange, alert) => {
    arrange();
    render(<Conversation />);
    await press('Enregistrer un message vocal');
    expect(alerts).toHaveBeenCalledWith(...alert);
    // The send button exists only during a recording, so its absence shows that the screen never
    // entered that state.
    expect(queryButton('Envoyer le message vocal')).toBeNull();
    expect(suppressed()).toBe(false);
  });

  it('a failed send of the note is told and lifts the suppression', async () => {
    sendAudio.mockRejectedValue(new Error('500'));
    render(<Conversation />);
    await startRecording();
    await press('Envoyer le message vocal');
    expect(alerts).toHaveBeenCalledWith('Erreur', "Impossible d'envoyer le message vocal. Réessayez.");
    // The suppression held during the upload must end on failure too, or the app would stop
    // locking itself.
    expect(suppressed()).toBe(false);
  });

  it('closing the conversation during the microphone prompt starts nothing afterwards', async () => {
    const permission = deferred<string>();
    micPermission.mockReturnValue(permission.promise);
    const view = render(<Conversation />);
    // Pressed directly rather than through `press`, so the screen is unmounted while the
    // permission request is still open.
    fireEvent.press(button('Enregistrer un message vocal'));
    view.unmount();
    await settle();
    // The answer comes after the unmount. Even though access is granted, the hook must notice that
    // the screen has gone and leave the recorder alone.
    await act(async () => permission.resolve('granted'));
    await settle();
    expect(mockRecorder.start).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    // Nothing else would switch the suppression off once the conversation has closed, so the
    // abandoned start has to leave it off.
    expect(suppressed()).toBe(false);
  });
});
