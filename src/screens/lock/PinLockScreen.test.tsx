/*
 * Types on the lock screen's keypad as a member would and checks which way each attempt ends:
 * unlocked, camouflage, an error message, a lockout or a wipe. The security store is real and
 * seeded by show(), while the PIN server, biometrics and plain storage are mocked. A test sets the
 * server's verdict first, then calls show(), then types; fake timers carry it through delays and
 * countdowns. Results are read from the two callbacks, the store and the text on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Vibration } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { hashDecoyPin } from '@/security/decoyPin';
import { useAuthStore } from '@/stores/useAuthStore';
import { initialSecurityState, SECURITY_KEYS, SECURITY_MESSAGES, useSecurityStore } from '@/stores/useSecurityStore';
import { advanceTimers, settle } from '@/test-utils/flush';
import { lockedPin, mockedPinApi, sessionRefusedPin, wrongPin } from '@/test-utils/pinApiMock';
import { clearSecureStore, seedSecureStore } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import { DECOY_GRACE_MS, PinLockScreen } from './PinLockScreen';

// Jest lifts these calls above the imports, so the factories require their helpers themselves
// instead of using imported names.
jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
jest.mock('@/security/plainStorage', () => ({ clearPlainStorage: jest.fn(async () => {}) }));
jest.mock('expo-local-authentication', () => require('@/test-utils/nativeModules').localAuthenticationModule());

const pinApi = mockedPinApi();
const verify = pinApi.verify;
const bio = jest.mocked(LocalAuthentication);
/**
 * The screen reports its outcome through these two callbacks, so together they tell a real unlock
 * from the decoy.
 */
const onUnlock = jest.fn();
const onDecoy = jest.fn();

const key = (name: string) => screen.getByRole('button', { name });
/** Types digit by digit, `gapMs` apart. */
async function type(pin: string, gapMs = 0) {
  for (const digit of pin) {
    fireEvent.press(key(digit));
    await settle();
    if (gapMs) await advanceTimers(gapMs);
  }
}
/**
 * Finds the dots by their spoken label, which takes the plural above one: "0 chiffre saisi", "1
 * chiffre saisi", "4 chiffres saisis". It throws if the count on screen is different.
 */
const dots = (n: number) => screen.getByLabelText(`${n} chiffre${n > 1 ? 's' : ''} saisi${n > 1 ? 's' : ''}`);

interface Setup {
  /**
   * Null stands for a real PIN whose length is not known; show() sets hasRealPin in every case.
   */
  real?: number | null;
  /**
   * The stored length is given apart from the PIN, so that a decoy of unknown length can be set up
   * too.
   */
  decoy?: { pin: string; length: number | null };
  biometric?: boolean;
}

/**
 * Puts the store in a locked state, mounts the screen and lets its first asynchronous work finish.
 * Spreading the initial state first wipes what an earlier step may have left in those fields.
 */
async function show({ real = 4, decoy, biometric = false }: Setup = {}) {
  useSecurityStore.setState({
    ...initialSecurityState,
    isLoaded: true,
    lockEnabled: true,
    isLocked: true,
    hasRealPin: true,
    realPinLength: real,
    hasDecoyPin: !!decoy,
    decoyPinLength: decoy?.length ?? null,
    biometricEnabled: biometric,
  });
  // The decoy is stored as a hash, and before rendering, so that the screen can find it from the
  // start.
  if (decoy) seedSecureStore({ [SECURITY_KEYS.DECOY_PIN]: await hashDecoyPin(decoy.pin) });
  render(<PinLockScreen onUnlock={onUnlock} onDecoy={onDecoy} />);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, which is why verify and the two biometric
  // checks get their defaults again below.
  jest.clearAllMocks();
  clearSecureStore();
  resetStores();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  // By default the server calls the PIN wrong, so a test that expects an unlock has to ask for
  // success itself.
  verify.mockResolvedValue(wrongPin(1));
  bio.hasHardwareAsync.mockResolvedValue(false);
  bio.isEnrolledAsync.mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a member whose PINs are all four digits', () => {
  it('checks at the fourth digit, ignores a fifth, and opens on the server\'s answer', async () => {
    verify.mockResolvedValue({ result: 'success' });
    await show();
    await type('123');
    expect(verify).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    // The 4 completes the PIN and starts the check; the 5 comes after it and must not reach the
    // server or cause a second call.
    await type('45');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('1234');
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(useSecurityStore.getState().isLocked).toBe(false);
  });

  // The remaining tries are 6 minus attemptsCount: 5 leaves 1, 4 leaves 2 and 0 leaves 6. At 6
  // nothing is left and the parenthesis is dropped.
  it.each([
    [5, 'Code incorrect (1 essai avant verrouillage)'],
    [4, 'Code incorrect (2 essais avant verrouillage)'],
    [0, 'Code incorrect (6 essais avant verrouillage)'],
    [6, 'Code incorrect'],
  ])('a wrong PIN with attemptsCount %i says "%s"', async (attemptsCount, text) => {
    verify.mockResolvedValue(wrongPin(attemptsCount));
    await show();
    await type('1111');
    expect(screen.getByText(text)).toBeTruthy();
    expect(Vibration.vibrate).toHaveBeenCalledWith(400);
    // The four dots stay visible after the refusal and are cleared once the 600 ms below have
    // passed.
    expect(dots(4)).toBeTruthy();
    await advanceTimers(600);
    expect(dots(0)).toBeTruthy();
    // The message stays while the next digits are typed.
    await type('12');
    expect(screen.getByText(text)).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
  });
});

describe('a check that could not reach a verdict', () => {
  // One row resolves without a verdict and the other rejects. The mocks are set inside functions
  // because beforeEach would overwrite anything set while the table is built.
  it.each([
    ['no answer', () => verify.mockResolvedValue({ result: 'unavailable' }), SECURITY_MESSAGES.checkUnavailableNetwork],
    ['a server failure', () => verify.mockRejectedValue(new ApiError('GENERAL_500', 'x', 500)), SECURITY_MESSAGES.checkUnavailableServer],
  ])('after %s says so, clears the dots and counts nothing', async (_, arrange, text) => {
    arrange();
    await show();
    await type('1234');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Code incorrect/)).toBeNull();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    // No timer is advanced here: unlike after a wrong PIN, the dots are cleared without the delay.
    expect(dots(0)).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
  });
});

describe('a session that is gone', () => {
  it('says so and offers to sign in again, the lock kept', async () => {
    verify.mockResolvedValue(sessionRefusedPin());
    useSecurityStore.setState({ lockEnabled: true, isLocked: true });
    await show();
    expect(screen.queryByRole('button', { name: 'Se reconnecter' })).toBeNull();
    await type('1234');
    expect(screen.getByText(SECURITY_MESSAGES.checkUnavailableSession)).toBeTruthy();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Se reconnecter' }));
    // Asking to sign in again only raises a flag in the store. The lock stays on, so this button
    // is no way round the PIN.
    expect(useSecurityStore.getState()).toMatchObject({ signingInAgain: true, isLocked: true, lockEnabled: true });
    expect(onUnlock).not.toHaveBeenCalled();
  });
});

describe('lockouts', () => {
  it('counts a 90 s lockout down with every key disabled, then frees the pad', async () => {
    verify.mockResolvedValue(lockedPin(90_000));
    await show();
    await type('1234');
    expect(screen.getByText('Verrouillé. Réessayez dans 1:30.')).toBeTruthy();
    await advanceTimers(1000);
    expect(screen.getByText('Verrouillé. Réessayez dans 1:29.')).toBeTruthy();
    // Forgets the call that brought the lockout, so that the next check sees only presses made
    // during it.
    verify.mockClear();
    await type('1234');
    expect(verify).not.toHaveBeenCalled();
    expect(dots(0)).toBeTruthy();
    // 1 s has already passed, so 89 s more reach the end of the 90 s exactly.
    await advanceTimers(89_000);
    expect(screen.queryByText(/Verrouillé/)).toBeNull();
    expect(screen.queryByText(/Trop d'essais/)).toBeNull();
    await type('1234');
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('follows a lockout started by a wrong PIN to the server\'s end time', async () => {
    // The end is an absolute time, two hours ahead on the fake clock. From an hour up the text
    // takes the form "2h00" instead of "1:30".
    verify.mockResolvedValue(wrongPin(6, { lockedUntilMs: Date.now() + 2 * 3600_000 }));
    await show();
    await type('1234');
    expect(screen.getByText('Verrouillé. Réessayez dans 2h00.')).toBeTruthy();
    expect(Vibration.vibrate).toHaveBeenCalledWith(400);
  });

  it('runs the wipe order: settings forgotten and the member signed out', async () => {
    const logout = jest.fn(async () => {});
    useAuthStore.setState({ logout });
    // The order to wipe arrives with a wrong-PIN verdict, and the screen has to act on that flag.
    verify.mockResolvedValue(wrongPin(7, { panicWipe: true }));
    await show();
    await type('1234');
    expect(useSecurityStore.getState()).toMatchObject({ lockEnabled: false, isLocked: false, hasRealPin: false });
    expect(logout).toHaveBeenCalled();
    expect(screen.getByText("Trop d'essais. Application réinitialisée.")).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
  });
});

describe('longer PINs', () => {
  it.each([4, 5, 6, 7, 8])('a known %i-digit real PIN is sent once, whole, at its last digit', async (length) => {
    verify.mockResolvedValue({ result: 'success' });
    // Cuts a PIN of the wanted length from one string: length 5 gives "13572".
    const pin = '13572468'.slice(0, length);
    await show({ real: length });
    // Everything but the last digit must stay silent, which proves that the check waits for the
    // known length and not for four digits.
    await type(pin.slice(0, -1));
    expect(verify).not.toHaveBeenCalled();
    await type(pin.slice(-1));
    expect(verify).toHaveBeenCalledWith(pin);
    expect(onUnlock).toHaveBeenCalled();
  });

  describe('a 6-digit real PIN with a 4-digit decoy', () => {
    const decoy = { pin: '4321', length: 4 };

    it('opens the camouflage on the decoy without asking the server', async () => {
      await show({ real: 6, decoy });
      await type('4321');
      // Four matching digits could still be the start of the six-digit real PIN, so the decoy
      // opens only when the grace period passes without another digit.
      expect(onDecoy).not.toHaveBeenCalled();
      await advanceTimers(DECOY_GRACE_MS);
      expect(onDecoy).toHaveBeenCalledTimes(1);
      expect(verify).not.toHaveBeenCalled();
      expect(onUnlock).not.toHaveBeenCalled();
    });

    it('waits past four digits that are not the decoy and sends only the six', async () => {
      await show({ real: 6, decoy });
      await type('1234');
      // Long enough to show that a four-digit entry which is not the decoy leads to nothing by
      // itself, neither a request nor an error.
      await advanceTimers(5000);
      expect(verify).not.toHaveBeenCalled();
      expect(screen.queryByText(/Code incorrect/)).toBeNull();
      await type('56');
      expect(verify).toHaveBeenCalledTimes(1);
      expect(verify).toHaveBeenCalledWith('123456');
    });

    it('still takes a real PIN that begins with the decoy', async () => {
      verify.mockResolvedValue({ result: 'success' });
      await show({ real: 6, decoy });
      // The digits "4321" match the decoy on the way. At 400 ms apart the next digit comes within
      // the grace period and must call the decoy off.
      await type('432199', 400);
      // Waits out a full grace period after the last digit, in case the decoy's timer was left
      // running.
      await advanceTimers(DECOY_GRACE_MS);
      expect(verify).toHaveBeenCalledWith('432199');
      expect(onUnlock).toHaveBeenCalledTimes(1);
      expect(onDecoy).not.toHaveBeenCalled();
    });
  });

  // In these setups the number of digits does not tell the screen when to check, so nothing is
  // sent until the member confirms.
  it.each<[string, Setup]>([
    ['the real length is unknown', { real: null }],
    ['the decoy length is unknown', { real: 4, decoy: { pin: '4321', length: null } }],
    ['the decoy is longer than the real PIN', { real: 4, decoy: { pin: '432100', length: 6 } }],
  ])('when %s, checks only on "Valider" (4 to 8 digits)', async (_, setup) => {
    verify.mockResolvedValue({ result: 'success' });
    await show(setup);
    const confirm = key('Valider');
    await type('123');
    expect(confirm).toBeDisabled();
    // Nine digits have now been pressed, but the entry holds eight: the 9 is dropped and
    // "12345678" is sent.
    await type('456789');
    expect(verify).not.toHaveBeenCalled();
    expect(dots(8)).toBeTruthy();
    fireEvent.press(confirm);
    await settle();
    expect(verify).toHaveBeenCalledWith('12345678');
    expect(onUnlock).toHaveBeenCalled();
  });

  it('on "Valider" a decoy opens the camouflage, locally', async () => {
    await show({ real: null, decoy: { pin: '432100', length: null } });
    await type('432100');
    fireEvent.press(key('Valider'));
    // No grace period is waited out here; confirming ends the entry, so the decoy can open
    // straight away.
    await settle();
    expect(onDecoy).toHaveBeenCalled();
    expect(verify).not.toHaveBeenCalled();
  });
});

it('"Effacer" removes the last digit', async () => {
  await show({ real: 6 });
  await type('123');
  fireEvent.press(key('Effacer'));
  expect(dots(2)).toBeTruthy();
  // "123" loses its 3, and the four new digits complete the six of "124567", which sets off the
  // check.
  await type('4567');
  expect(verify).toHaveBeenCalledWith('124567');
});

describe('biometric unlock', () => {
  it('prompts at once when switched on and opens on success', async () => {
    bio.hasHardwareAsync.mockResolvedValue(true);
    bio.isEnrolledAsync.mockResolvedValue(true);
    // The first prompt, shown on mounting, is cancelled, so the lock must hold and the button must
    // offer another try.
    bio.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await show({ biometric: true });
    expect(bio.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(onUnlock).not.toHaveBeenCalled();
    bio.authenticateAsync.mockResolvedValue({ success: true });
    fireEvent.press(key('🔒 Empreinte digitale'));
    await settle();
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(useSecurityStore.getState().isLocked).toBe(false);
  });

  it('without an enrolled biometric shows no prompt and no button', async () => {
    // Hardware alone is not enough: enrolment stays false from beforeEach.
    bio.hasHardwareAsync.mockResolvedValue(true);
    await show({ biometric: true });
    expect(bio.authenticateAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '🔒 Empreinte digitale' })).toBeNull();
  });
});

it('"PIN oublié ?" works during a lockout, and a completed recovery opens the app', async () => {
  const recovery = pinApi.recovery;
  // No security question is set, so the recovery goes by SMS.
  recovery.getQuestion.mockResolvedValue({ question: null });
  recovery.smsRequest.mockResolvedValue(null);
  recovery.smsVerify.mockResolvedValue({ recoveryToken: 'rt-1' });
  recovery.reset.mockResolvedValue(null);
  // A ten-minute lockout disables the digits, yet the recovery link has to stay usable.
  verify.mockResolvedValue(lockedPin(600_000));
  await show();
  await type('1234');
  fireEvent.press(key('PIN oublié ?'));
  await settle();
  fireEvent.press(key('📱 Recevoir un code SMS'));
  fireEvent.press(key('Envoyer le SMS'));
  await settle();
  fireEvent.changeText(screen.getByLabelText('Code reçu par SMS'), '123456');
  fireEvent.press(key('Vérifier'));
  await settle();
  fireEvent.changeText(screen.getByLabelText('Nouveau PIN'), '246810');
  fireEvent.changeText(screen.getByLabelText('Confirmer le nouveau PIN'), '246810');
  fireEvent.press(key('Définir'));
  await settle();
  // The unlock is checked only after this much fake time has passed since the new PIN was
  // confirmed.
  await advanceTimers(1200);
  expect(onUnlock).toHaveBeenCalledTimes(1);
  // The new PIN "246810" has six digits, and the stored length has to follow it from the 4 set by
  // show(), or the pad would check too early next time.
  expect(useSecurityStore.getState()).toMatchObject({ isLocked: false, realPinLength: 6 });
});
