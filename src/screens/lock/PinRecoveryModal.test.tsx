/*
 * Drives the recovery sheet through its visible French labels, with the PIN API replaced by mocks
 * while the flow functions and the security store run for real. Helpers walk to a given step, and
 * each test then checks the text on screen and the requests sent. Time is faked, so the delayed
 * unlock can be tested to the millisecond, and promises are given a chance to finish through
 * settle after each press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { RecoveryAnswerResult } from '@/api/pinApi';
import { SECURITY_MESSAGES, useSecurityStore } from '@/stores/useSecurityStore';
import { advanceTimers, settle } from '@/test-utils/flush';
import { mockedPinApi } from '@/test-utils/pinApiMock';
import { resetStores } from '@/test-utils/stores';

import { PinRecoveryModal, RECOVERY_DONE_DELAY_MS } from './PinRecoveryModal';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());

/**
 * These are the mocks the component ends up calling, so a test sets an answer here before the
 * press that needs it.
 */
const api = mockedPinApi().recovery;
const onClose = jest.fn();
const onSuccess = jest.fn();
const QUESTION = 'Nom de votre premier animal ?';
const TOKEN = 'rt-opaque-1';

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits after the press because the handlers finish in promises; without it the next lookup would
 * still see the busy label.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settle();
};

async function open() {
  render(<PinRecoveryModal visible onClose={onClose} onSuccess={onSuccess} />);
  await settle();
}

/**
 * Takes the SMS route, which works whatever the question mock returns, and stops where the new PIN
 * is asked for.
 */
async function toResetStep() {
  api.smsVerify.mockResolvedValue({ recoveryToken: TOKEN });
  await open();
  await press('📱 Recevoir un code SMS');
  await press('Envoyer le SMS');
  fireEvent.changeText(screen.getByLabelText('Code reçu par SMS'), '123456');
  await press('Vérifier');
}

/**
 * One argument fills both fields alike; the second is for testing a mismatch.
 */
function enterPins(pin: string, confirm = pin) {
  fireEvent.changeText(screen.getByLabelText('Nouveau PIN'), pin);
  fireEvent.changeText(screen.getByLabelText('Confirmer le nouveau PIN'), confirm);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the mocked answers, so the defaults below are set again to
  // undo a rejection left by an earlier test.
  jest.clearAllMocks();
  // The stored length starts at 4, so the test that sets an 8-digit PIN can tell that it was
  // really updated.
  resetStores({ security: { isLoaded: true, hasRealPin: true, realPinLength: 4 } });
  api.getQuestion.mockResolvedValue({ question: QUESTION });
  api.smsRequest.mockResolvedValue(null);
  api.reset.mockResolvedValue(null);
});

// Gives the real clock back, so fake timers do not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

it.each([
  ['no question is set up', () => api.getQuestion.mockResolvedValue({ question: null })],
  ['the question cannot be fetched', () => api.getQuestion.mockRejectedValue(new TypeError('Network request failed'))],
])('when %s, offers only the SMS and "Annuler"', async (_, arrange) => {
  // Must come before open(), because the sheet asks for the question as soon as it is shown.
  arrange();
  await open();
  expect(screen.queryByRole('button', { name: '🔐 Répondre à ma question secrète' })).toBeNull();
  expect(button('📱 Recevoir un code SMS')).toBeTruthy();
  await press('Annuler');
  expect(onClose).toHaveBeenCalled();
});

describe('the secret question', () => {
  // Ends with the press on the check button, so the mock for the answer has to be ready
  // beforehand.
  async function answerWith(text: string) {
    await open();
    await press('🔐 Répondre à ma question secrète');
    expect(screen.getByText(QUESTION)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Votre réponse'), text);
    await press('Vérifier');
  }

  it('sends nothing for spaces, and an answer exactly as typed', async () => {
    await answerWith('   ');
    expect(api.verifyAnswer).not.toHaveBeenCalled();
    api.verifyAnswer.mockResolvedValue({ result: 'success', recoveryToken: TOKEN });
    fireEvent.changeText(screen.getByLabelText('Votre réponse'), ' Rex ');
    await press('Vérifier');
    // The spaces around the word must reach the server: trimming serves only to detect an empty
    // answer.
    expect(api.verifyAnswer).toHaveBeenCalledWith(' Rex ');
    expect(screen.getByText('Nouveau PIN', { exact: true })).toBeTruthy();
  });

  // 61 s is shown as 2 min, since minutes are rounded up and the member is not told to return too
  // early. The 1 and 3 cases cover the French singular and plural. A server refusal shows its own
  // message, a lost connection the shared network text.
  it.each<[string, () => void, string]>([
    ['locked 61 s', () => api.verifyAnswer.mockResolvedValue({ result: 'locked', remainingMs: 61_000 } as RecoveryAnswerResult), "Trop d'essais. Réessayez dans 2 min ou utilisez le SMS."],
    ['1 left', () => api.verifyAnswer.mockResolvedValue({ result: 'wrong', attemptsLeft: 1 }), 'Réponse incorrecte. 1 essai restant.'],
    ['3 left', () => api.verifyAnswer.mockResolvedValue({ result: 'wrong', attemptsLeft: 3 }), 'Réponse incorrecte. 3 essais restants.'],
    ['a server refusal', () => api.verifyAnswer.mockRejectedValue(new ApiError('PIN_010', 'Aucune question.', 400)), 'Aucune question.'],
    ['no connection', () => api.verifyAnswer.mockRejectedValue(new TypeError('Failed to fetch')), SECURITY_MESSAGES.checkUnavailableNetwork],
  ])('%s: shows the reason and keeps the answer', async (_, arrange, text) => {
    arrange();
    await answerWith('Rex');
    expect(screen.getByText(text)).toBeTruthy();
    // The typed answer survives each kind of failure, so the member can correct it instead of
    // starting over.
    expect(screen.getByLabelText('Votre réponse').props.value).toBe('Rex');
  });
});

describe('the SMS code', () => {
  it('keeps digits only, refuses five of them, and goes on with six', async () => {
    api.smsVerify.mockResolvedValue({ recoveryToken: TOKEN });
    await open();
    await press('📱 Recevoir un code SMS');
    await press('Envoyer le SMS');
    const field = screen.getByLabelText('Code reçu par SMS');
    // Two letters are dropped from seven characters, which leaves five digits: one short of a
    // valid code.
    fireEvent.changeText(field, '12a34b5');
    expect(screen.getByLabelText('Code reçu par SMS').props.value).toBe('12345');
    await press('Vérifier');
    expect(screen.getByText('Le code doit faire 6 chiffres.')).toBeTruthy();
    expect(api.smsVerify).not.toHaveBeenCalled();
    // Seven digits are cut to the first six, so this input is accepted as 123456.
    fireEvent.changeText(field, '1234567');
    await press('Vérifier');
    expect(api.smsVerify).toHaveBeenCalledWith('123456');
    expect(screen.getByText('Choisissez un nouveau code (4 à 8 chiffres).')).toBeTruthy();
  });

  it('shows a failed request in French', async () => {
    api.smsRequest.mockRejectedValue(new TypeError('Network request failed'));
    await open();
    await press('📱 Recevoir un code SMS');
    await press('Envoyer le SMS');
    expect(screen.getByText(SECURITY_MESSAGES.checkUnavailableNetwork)).toBeTruthy();
    // The label is back from its busy form, so the member can ask for the SMS again.
    expect(button('Envoyer le SMS')).toBeTruthy();
  });
});

describe('the new PIN', () => {
  // The short PIN is the same in both fields, so only its length can be at fault; the second pair
  // has a valid length and differs in the last digit alone.
  it.each([
    ['3 digits', '123', '123', 'PIN doit être 4 à 8 chiffres.'],
    ['two different PINs', '123456', '123457', 'Les deux PIN ne correspondent pas.'],
  ])('refuses %s before any request', async (_, pin, confirm, text) => {
    await toResetStep();
    enterPins(pin, confirm);
    await press('Définir');
    expect(screen.getByText(text)).toBeTruthy();
    expect(api.reset).not.toHaveBeenCalled();
  });

  it('sets an 8-digit PIN, remembers its length and unlocks 1200 ms later, even once closed', async () => {
    await toResetStep();
    enterPins('87654321');
    await press('Définir');
    // The token from the SMS step has to reach the reset request unchanged, along with the new
    // PIN.
    expect(api.reset).toHaveBeenCalledWith(TOKEN, '87654321');
    expect(screen.getByText('✓ PIN réinitialisé')).toBeTruthy();
    expect(useSecurityStore.getState().realPinLength).toBe(8);
    // The back action closes the sheet; the unlock still follows.
    screen.rerender(<PinRecoveryModal visible={false} onClose={onClose} onSuccess={onSuccess} />);
    // At 1199 ms nothing may have happened yet; the one millisecond that follows completes the
    // delay.
    await advanceTimers(RECOVERY_DONE_DELAY_MS - 1);
    expect(onSuccess).not.toHaveBeenCalled();
    await advanceTimers(1);
    // Exactly once: closing the sheet must neither cancel the timer nor start another.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalled();
  });

  it('shows a refused reset and stays on the step', async () => {
    api.reset.mockRejectedValue(new ApiError('PIN_020', 'Lien de récupération expiré.', 400));
    await toResetStep();
    enterPins('1234');
    await press('Définir');
    expect(screen.getByText('Lien de récupération expiré.')).toBeTruthy();
    expect(button('Définir')).toBeTruthy();
    // The timer is started by a successful reset alone, so a refusal must not unlock.
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

it('a new opening starts again from the menu with nothing kept', async () => {
  // Leaves a token and two filled PIN fields behind, the state furthest from a fresh menu.
  await toResetStep();
  enterPins('1234');
  screen.rerender(<PinRecoveryModal visible={false} onClose={onClose} onSuccess={onSuccess} />);
  screen.rerender(<PinRecoveryModal visible onClose={onClose} onSuccess={onSuccess} />);
  await settle();
  expect(screen.getByText("Choisissez une méthode pour récupérer l'accès.")).toBeTruthy();
  // One request per opening: the question is loaded again rather than kept from the first time.
  expect(api.getQuestion).toHaveBeenCalledTimes(2);
});
