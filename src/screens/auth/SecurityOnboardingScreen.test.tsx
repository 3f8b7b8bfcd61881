/*
 * Runs the security step of onboarding against the real stores, with mocks for the PIN API,
 * biometrics, alerts and the router, and a map that shows what secure storage holds. openScreen
 * renders and lets pending promises finish; setPinThroughDialog plays the whole entry of a code.
 * The tests follow one dependency: the main PIN comes first, and the decoy PIN and the biometric
 * switch open up after it. They also keep a PIN set in this run by this account apart from a
 * marker that merely lies in storage.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '@/lib/alert';
import { checkBiometricAvailability } from '@/security/biometrics';
import { useAuthStore } from '@/stores/useAuthStore';
import { SECURITY_KEYS, useSecurityStore } from '@/stores/useSecurityStore';
import { settle } from '@/test-utils/flush';
import { mockedPinApi, wrongPin } from '@/test-utils/pinApiMock';
import { routerMock } from '@/test-utils/router';
import { clearSecureStore, secureStoreMap } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import SecurityOnboardingScreen from './SecurityOnboardingScreen';

const mockRouter = routerMock();
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/security/biometrics', () => ({ checkBiometricAvailability: jest.fn() }));

const secureStore = secureStoreMap();
const pinApi = mockedPinApi();
const availability = jest.mocked(checkBiometricAvailability);
const alerts = jest.mocked(showAlert);

const card = (name: string) => screen.getByRole('button', { name });
const bioSwitch = () => screen.getByRole('switch', { name: 'Déverrouillage biométrique' });
/**
 * The alert's arguments when the decoy card is pressed before there is a main PIN.
 */
const REQUIRED = ['Code principal requis', "Configurez d'abord votre code de déverrouillage.", [{ text: 'OK' }]];

/**
 * Settling lets the availability check answer before the first assertion.
 */
async function openScreen() {
  render(<SecurityOnboardingScreen />);
  await settle();
}

/**
 * The dialog asks for the code twice, so the same PIN goes into two fields in turn. card() finds a
 * button by name, the dialog's own included. The last check proves that the dialog closed, so a
 * refused PIN fails here and not in a later assertion.
 */
async function setPinThroughDialog(cardName: string, pin: string) {
  fireEvent.press(card(cardName));
  fireEvent.changeText(screen.getByLabelText('Saisie du code'), pin);
  fireEvent.press(card('Suivant'));
  fireEvent.changeText(screen.getByLabelText('Confirmation du code'), pin);
  fireEvent.press(card('Confirmer'));
  await settle();
  expect(screen.queryByLabelText('Confirmation du code')).toBeNull();
}

beforeEach(() => {
  jest.clearAllMocks();
  clearSecureStore();
  resetStores({ security: { isLoaded: true }, auth: { isLoading: false, isAuthenticated: true, userId: 'member-1' } });
  availability.mockResolvedValue(true);
  pinApi.set.mockResolvedValue(null);
  pinApi.verify.mockResolvedValue(wrongPin(1));
});

it('without a PIN offers only the main PIN', async () => {
  await openScreen();
  expect(screen.getByText('Configurer')).toBeTruthy();
  expect(screen.getByText(/après le code/)).toBeTruthy();
  expect(bioSwitch()).toBeDisabled();
  fireEvent.press(card('Code secondaire'));
  expect(alerts).toHaveBeenCalledWith(...REQUIRED);
  expect(screen.queryByLabelText('Saisie du code')).toBeNull();
});

// A card has no name of its own: a screen reader reads its texts in order (icons are hidden).
const readOut = (name: string) => {
  const button = card(name);
  // With a label of its own the button would be read by that label and not by its texts. Below,
  // line breaks become spaces and the texts are joined with commas, as in "title, description,
  // status".
  expect(button.props.accessibilityLabel).toBeUndefined();
  return within(button)
    .getAllByText(/./)
    .map((text) => String(text.props.children).replace(/\n/g, ' '))
    .join(', ');
};

it('reads each card with its description and status', async () => {
  await openScreen();
  expect(readOut('Code de déverrouillage')).toBe(
    "Code de déverrouillage, Demandé à chaque ouverture de l'app. Première barrière contre une intrusion., Configurer",
  );
  expect(readOut('Code secondaire')).toMatch(/^Code secondaire, Un second code .+, Disponible après le code principal$/);
  await setPinThroughDialog('Code de déverrouillage', '1234');
  expect(readOut('Code de déverrouillage')).toMatch(/, Activé$/);
  expect(readOut('Code secondaire')).toMatch(/, Configurer$/);
});

// The marker says that a PIN exists, but none was set here, so the screen treats the account as
// having none: the card still reads "Configurer" and the decoy PIN is refused.
it("leaves the lock off for a PIN marker this account did not set", async () => {
  secureStore.set(SECURITY_KEYS.REAL_PIN, '1');
  useSecurityStore.setState({ hasRealPin: true, lockEnabled: false });
  await openScreen();
  expect(useSecurityStore.getState().lockEnabled).toBe(false);
  expect(secureStore.has(SECURITY_KEYS.LOCK_ENABLED)).toBe(false);
  expect(screen.getByText('Configurer')).toBeTruthy();
  fireEvent.press(card('Code secondaire'));
  expect(alerts).toHaveBeenCalledWith(...REQUIRED);
});

it('a main PIN set here turns the lock on without locking, then opens the decoy PIN', async () => {
  // Even over a marker left by an earlier account.
  useSecurityStore.setState({ hasRealPin: true });
  await openScreen();
  await setPinThroughDialog('Code de déverrouillage', '13579');
  expect(secureStore.get(SECURITY_KEYS.LOCK_ENABLED)).toBe('true');
  // Storage holds the string 'true', the store a boolean. isLocked stays false, so the member who
  // has just set the code can go on to the decoy PIN.
  expect(useSecurityStore.getState()).toMatchObject({ lockEnabled: true, isLocked: false, hasRealPin: true });
  expect(screen.getByText('Activé')).toBeTruthy();
  expect(bioSwitch()).toBeEnabled();

  await setPinThroughDialog('Code secondaire', '2468');
  expect(useSecurityStore.getState().hasDecoyPin).toBe(true);
  expect(screen.getAllByText('Activé')).toHaveLength(2);
});

// The lock is switched off between the two openings. member-1, who set the PIN, finds it on again;
// for member-2 it stays off. The memory of the PIN therefore outlasts the unmounted screen and is
// tied to the user id.
it.each([
  ['the same account', 'member-1', true],
  ['another account', 'member-2', false],
])('reopened for %s, the lock rule follows the PIN set earlier in this run', async (_case, userId, lockOn) => {
  const first = render(<SecurityOnboardingScreen />);
  await setPinThroughDialog('Code de déverrouillage', '1234');
  first.unmount();
  await useSecurityStore.getState().setLockEnabled(false);
  useAuthStore.setState({ userId });
  await openScreen();
  expect(useSecurityStore.getState().lockEnabled).toBe(lockOn);
});

describe('biometric switch (with a main PIN)', () => {
  it('before the availability check answers, turning it on is refused', async () => {
    // Never resolves, so the answer is still unknown when the switch is turned: the switch reacts,
    // but with an alert, and the setting stays off.
    availability.mockReturnValue(new Promise(() => {}));
    await openScreen();
    await setPinThroughDialog('Code de déverrouillage', '1234');
    expect(screen.getByText('Face ID / Touch ID')).toBeTruthy();
    fireEvent(bioSwitch(), 'valueChange', true);
    expect(alerts).toHaveBeenCalledWith(
      'Biométrie indisponible',
      "Aucune biométrie n'est configurée sur cet appareil.",
      [{ text: 'OK' }],
    );
    expect(useSecurityStore.getState().biometricEnabled).toBe(false);
  });

  it('is disabled on a device without biometrics (and the web)', async () => {
    availability.mockResolvedValue(false);
    await openScreen();
    await setPinThroughDialog('Code de déverrouillage', '1234');
    // A negative answer replaces the Face ID wording shown while the check is open, and disables
    // the switch even with a main PIN.
    expect(screen.getByText('Empreinte digitale')).toBeTruthy();
    expect(screen.getByText('Indisponible sur cet appareil.')).toBeTruthy();
    expect(bioSwitch()).toBeDisabled();
  });

  it('records the choice when biometrics are available', async () => {
    await openScreen();
    await setPinThroughDialog('Code de déverrouillage', '1234');
    fireEvent(bioSwitch(), 'valueChange', true);
    await settle();
    expect(secureStore.get(SECURITY_KEYS.BIOMETRIC_ENABLED)).toBe('true');
    expect(bioSwitch().props.value).toBe(true);
  });
});

// Neither button demands a PIN first. replace takes this step out of the history, and a size of 0
// shows that moving on writes no setting to storage.
it.each(['Passer', 'Continuer'])('"%s" leads to the terms and stores nothing', async (name) => {
  await openScreen();
  fireEvent.press(card(name));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/terms-acceptance');
  expect(secureStore.size).toBe(0);
});
