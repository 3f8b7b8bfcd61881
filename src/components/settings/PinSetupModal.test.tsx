/*
 * Drives the PIN dialog as a member would, typing a code twice, and checks what is alerted, stored
 * and reported to the opener. The security store is the real one, while the PIN API and the alerts
 * are mocked, so each test runs from the field down to the store's state and the device's secure
 * storage. Refusals and failed deliveries are kept apart, because the first empties the form and
 * the second keeps the code for another try.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { hashDecoyPin } from '@/security/decoyPin';
import { SECURITY_KEYS, SECURITY_MESSAGES, useSecurityStore } from '@/stores/useSecurityStore';
import { mockedPinApi } from '@/test-utils/pinApiMock';
import { clearSecureStore, secureStoreMap } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import { PinSetupModal, type PinSetupMode } from './PinSetupModal';

// Jest lifts these calls above the imports, so the factory has to `require` its helper: an
// imported name would not be ready yet.
jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

/**
 * The live map behind the mocked secure storage: tests both read it and write to it, so it is
 * emptied before each one.
 */
const secureStore = secureStoreMap();
const { set: setPin, verify } = mockedPinApi();
const alerts = jest.mocked(showAlert);

/**
 * The field's label changes with the step, so one pattern finds it on either; a test that cares
 * about the step asks for the exact label.
 */
const field = () => screen.getByLabelText(/^(Saisie|Confirmation) du code$/);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * `rerender` keeps the same callbacks and changes only `mode`, which is how the opener opens,
 * closes or switches the dialog.
 */
function renderModal(mode: PinSetupMode | null = 'real') {
  const onClose = jest.fn();
  const onSaved = jest.fn();
  const view = render(<PinSetupModal mode={mode} onClose={onClose} onSaved={onSaved} />);
  return { onClose, onSaved, rerender: (m: PinSetupMode | null) => view.rerender(<PinSetupModal mode={m} onClose={onClose} onSaved={onSaved} />) };
}

/** Types the code, "Suivant", types it again, "Confirmer". */
function typeTwice(first: string, second = first) {
  // The field is looked up again after "Suivant", since it then shows the confirmation and no
  // longer the first entry.
  fireEvent.changeText(field(), first);
  press('Suivant');
  fireEvent.changeText(field(), second);
  press('Confirmer');
}

beforeEach(() => {
  // Forgets recorded calls but not answers set with `mockResolvedValue` or `mockRejectedValue`, so
  // a test that depends on an answer must set its own.
  jest.clearAllMocks();
  clearSecureStore();
  resetStores();
});

it('keeps a code of three digits and stays on the first step', () => {
  renderModal();
  fireEvent.changeText(field(), '123');
  press('Suivant');
  expect(alerts).toHaveBeenCalledWith('Code trop court', 'Minimum 4 chiffres.');
  expect(field().props.value).toBe('123');
  expect(screen.getByText('Entrez votre code PIN (4 chiffres minimum).')).toBeTruthy();
});

// Full-width digits are first normalised to ASCII and so survive the filter; the cut to eight
// comes last, so removed letters and spaces do not use up the length.
it.each([
  ['a ninth digit', '123456789', '12345678'],
  ['letters and spaces', '12 a3-4', '1234'],
  ['full-width digits', '１２３４', '1234'],
])('the field refuses %s', (_case, typed, kept) => {
  renderModal();
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(kept);
});

it('two different entries start again with both fields empty', () => {
  renderModal();
  typeTwice('1234', '1235');
  expect(alerts).toHaveBeenCalledWith('Codes différents', 'Les deux codes ne correspondent pas.');
  expect(screen.getByLabelText('Saisie du code').props.value).toBe('');
  // The field on screen only proves that one entry is empty. Pressing "Suivant" at once and
  // getting the "too short" alert proves that the dialog is back on the first step with nothing
  // held.
  press('Suivant');
  expect(alerts).toHaveBeenLastCalledWith('Code trop court', 'Minimum 4 chiffres.');
  expect(setPin).not.toHaveBeenCalled();
});

it('saves an eight-digit main PIN once, then reports it and closes', async () => {
  // Keeps the save pending until the test calls `answer()`, so the state in between can be
  // observed. The promise's callback runs at once, hence the `!`.
  let answer!: () => void;
  setPin.mockReturnValue(new Promise((resolve) => (answer = () => resolve(null))));
  const { onClose, onSaved } = renderModal('real');
  typeTwice('12345678');
  expect(screen.getByRole('button', { name: 'Envoi…' })).toBeDisabled();
  await waitFor(() => expect(setPin).toHaveBeenCalledWith('12345678'));
  // The keyboard's submit key is a second way to confirm, beside the disabled button; it must not
  // send the code again either.
  fireEvent(field(), 'submitEditing');
  // Lets pending promises run, so a second send would be recorded before the calls are counted.
  await act(async () => {});
  expect(setPin).toHaveBeenCalledTimes(1);
  await act(async () => answer());
  expect(onSaved).toHaveBeenCalledWith('real');
  expect(onClose).toHaveBeenCalledTimes(1);
  // Storing a main PIN does not switch the lock on by itself.
  expect(useSecurityStore.getState()).toMatchObject({ hasRealPin: true, realPinLength: 8, lockEnabled: false });
  // The device keeps '1' under this key, not the digits; the code itself goes to the API.
  expect(secureStore.get(SECURITY_KEYS.REAL_PIN)).toBe('1');
});

describe('refused codes', () => {
  // Each `arrange` is a function because it must run inside the test, after `beforeEach` has
  // emptied the storage. All cases type 4321, the code hashed as the stored decoy in the second
  // one. In the lockout case 120000 ms is announced as 2 minutes.
  it.each<[string, PinSetupMode, () => Promise<void>, string]>([
    [
      'a decoy equal to the main PIN',
      'decoy',
      async () => void verify.mockResolvedValue({ result: 'success' }),
      SECURITY_MESSAGES.decoyEqualsReal,
    ],
    [
      'a main PIN equal to the stored decoy',
      'real',
      async () => void secureStore.set(SECURITY_KEYS.DECOY_PIN, await hashDecoyPin('4321')),
      SECURITY_MESSAGES.realEqualsDecoy,
    ],
    [
      'a decoy that cannot be compared while the server holds a lockout',
      'decoy',
      async () => void verify.mockResolvedValue({ result: 'locked', remainingMs: 120000, attemptsCount: 5 }),
      SECURITY_MESSAGES.decoyUncheckedLocked(2),
    ],
    [
      'a main PIN the server refuses',
      'real',
      async () => void setPin.mockRejectedValue(new ApiError('PIN_001', 'Code PIN invalide', 400)),
      'Code PIN invalide',
    ],
  ])('%s: alert, nothing stored, back to the first step', async (_case, mode, arrange, message) => {
    await arrange();
    // A copy, since the map is live, and taken after `arrange` so that a decoy placed there counts
    // as already stored.
    const storedBefore = new Map(secureStore);
    const { onClose, onSaved } = renderModal(mode);
    typeTwice('4321');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Code invalide', message));
    expect(screen.getByLabelText('Saisie du code').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeEnabled();
    expect(secureStore).toEqual(storedBefore);
    // `hasDecoyPin` is false even in the case with a stored decoy, because `arrange` writes to the
    // storage without touching the store's state.
    expect(useSecurityStore.getState()).toMatchObject({ hasRealPin: false, hasDecoyPin: false });
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

it('keeps the code after a failed delivery so that "Confirmer" sends it again', async () => {
  verify.mockResolvedValueOnce({ result: 'unavailable' });
  // For a decoy, 'wrong' is the good answer: the server compared it with the main PIN and they
  // differ.
  verify.mockResolvedValueOnce({ result: 'wrong', attemptsCount: 1, lockedUntilMs: null, panicWipe: false });
  const { onClose } = renderModal('decoy');
  typeTwice('2468');
  await waitFor(() => expect(alerts).toHaveBeenCalledWith('Code invalide', SECURITY_MESSAGES.decoyUncheckedNetwork));
  expect(useSecurityStore.getState().hasDecoyPin).toBe(false);
  // Still on the confirmation step with the code in place, as an unreachable server says nothing
  // against the code.
  expect(screen.getByLabelText('Confirmation du code').props.value).toBe('2468');
  press('Confirmer');
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(verify).toHaveBeenNthCalledWith(2, '2468');
  expect(useSecurityStore.getState().hasDecoyPin).toBe(true);
});

it('closing forgets what was typed', () => {
  const { onClose, rerender } = renderModal('real');
  fireEvent.changeText(field(), '1234');
  press('Suivant');
  fireEvent.changeText(field(), '12');
  press('Annuler');
  expect(onClose).toHaveBeenCalledTimes(1);
  // "Annuler" only calls `onClose`; the form goes away when the opener sets `mode` to null, and
  // with it what was typed.
  rerender(null);
  expect(screen.queryByLabelText(/du code$/)).toBeNull();
  rerender('decoy');
  expect(screen.getByText('Code secondaire')).toBeTruthy();
  expect(screen.getByLabelText('Saisie du code').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Suivant' })).toBeTruthy();
});
