/*
 * Drives the phone-linking screen through its two stages, first the number and then the code
 * received by SMS. The API, the alert and the router are mocked, while the auth store is real, so
 * a successful link is read from the session itself. Most code-stage tests begin with toCodeStage,
 * which needs the screen already rendered on its number stage. Answers are queued one call at a
 * time, so each test decides how each request ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { useAuthStore } from '@/stores/useAuthStore';
import { pressAlertButton } from '@/test-utils/alerts';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import PhoneVerifyScreen from './PhoneVerifyScreen';

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. It is read
 * only when useRouter is called during a render, by which time it has been assigned.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());

const api = mockedAuthApi();
const alert = jest.mocked(showAlert);

const numberField = () => screen.getByLabelText('Numero de telephone');
const codeField = () => screen.getByLabelText('Code OTP (6 chiffres)');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Queues one successful request, sends the number and waits until the code field has replaced the
 * number field.
 */
async function toCodeStage(number = '+23057000001') {
  api.requestPhoneLink.mockResolvedValueOnce(null);
  fireEvent.changeText(numberField(), number);
  fireEvent.press(button('Envoyer le code SMS'));
  await settle();
}

beforeEach(() => {
  resetStores();
  // Resets the answers as well as the calls. The refused numbers below leave a queued answer
  // unused, which would otherwise reach the next test.
  jest.resetAllMocks();
});

// The rows fix the limits: a plus sign, a first digit other than 0, then 7 to 15 digits in all.
// Six digits ("+123456") and sixteen are refused, while seven and fifteen pass; blanks,
// parentheses and hyphens do not count.
it.each([
  ['+230', false],
  ['+230 5700 0001', true],
  ['+230 (5700) 00-01', true],
  ['+023057000001', false],
  ['+123456', false],
  ['+1234567890123456', false],
  ['+1234567', true],
  ['+123456789012345', true],
  ['  +23057000001  ', true],
])('the number "%s" passes the E.164 check: %s', async (number, passes) => {
  render(<PhoneVerifyScreen />);
  api.requestPhoneLink.mockResolvedValueOnce(null);
  fireEvent.changeText(numberField(), number);
  fireEvent.press(button('Envoyer le code SMS'));
  await settle();
  if (passes) {
    // Sent as E.164: without the blanks and separators typed.
    const sent = number.replace(/[\s\-.()]/g, '');
    // "+230 (5700) 00-01" must be sent as "+23057000001", and the code stage must show that same
    // cleaned form.
    expect(api.requestPhoneLink).toHaveBeenCalledWith(sent);
    expect(screen.getByText(`Code envoye au ${sent}`)).toBeTruthy();
  } else {
    expect(api.requestPhoneLink).not.toHaveBeenCalled();
    expect(screen.getByText('Numéro de téléphone invalide (format E.164 requis)')).toBeTruthy();
  }
});

it('starts from "+230" and shows a refused request under the field, staying on the number', async () => {
  render(<PhoneVerifyScreen />);
  expect(numberField().props.value).toBe('+230');
  api.requestPhoneLink.mockRejectedValueOnce(new ApiError('AUTH_010', 'Ce numéro est déjà utilisé.', 409));
  fireEvent.changeText(numberField(), '+23057000099');
  fireEvent.press(button('Envoyer le code SMS'));
  await settle();
  expect(screen.getByText('Ce numéro est déjà utilisé.')).toBeTruthy();
  // The title of the number stage is still there, so the refusal did not move on to the code.
  expect(screen.getByText('Lier mon telephone')).toBeTruthy();
});

it('links the phone with the code typed: the session holds the time, the alert\'s "OK" closes the screen', async () => {
  render(<PhoneVerifyScreen />);
  // The blank before the number is deliberate: verifyPhoneLink must receive the cleaned number,
  // not the text typed.
  await toCodeStage(' +23057000001 ');
  expect(button('Verifier')).toBeDisabled();
  fireEvent.changeText(codeField(), '12345');
  expect(button('Verifier')).toBeDisabled();
  fireEvent.changeText(codeField(), '123456');
  expect(button('Verifier')).toBeEnabled();
  // Holding the answer back keeps the check running long enough to see "Renvoyer le code"
  // disabled.
  const check = deferred<null>();
  api.verifyPhoneLink.mockReturnValueOnce(check.promise);
  fireEvent.press(button('Verifier'));
  expect(button('Renvoyer le code')).toBeDisabled();
  await act(async () => check.resolve(null));
  await settle();
  expect(api.verifyPhoneLink).toHaveBeenCalledWith('+23057000001', '123456');
  expect(useAuthStore.getState().phoneVerifiedAt).toEqual(expect.any(String));
  expect(alert).toHaveBeenCalledWith('Telephone verifie', 'Votre telephone a ete lie avec succes.', [expect.objectContaining({ text: 'OK' })]);
  // A finished check does not close the screen by itself; the member has to press "OK" first.
  expect(mockRouter.back).not.toHaveBeenCalled();
  pressAlertButton('OK');
  expect(mockRouter.back).toHaveBeenCalled();
});

it('a refused code stays in the field with the server\'s message; "← Retour" keeps the number, code and error', async () => {
  render(<PhoneVerifyScreen />);
  await toCodeStage();
  fireEvent.changeText(codeField(), '000000');
  api.verifyPhoneLink.mockRejectedValueOnce(new ApiError('AUTH_001', 'Code invalide.', 400));
  fireEvent.press(button('Verifier'));
  await settle();
  expect(codeField().props.value).toBe('000000');
  expect(screen.getByText('Code invalide.')).toBeTruthy();
  // The session must not record a verification time for a refused code.
  expect(useAuthStore.getState().phoneVerifiedAt).toBeNull();

  // On the code stage "Retour" goes back to the number within the same screen, which is why the
  // router's back is expected to stay unused.
  fireEvent.press(button('Retour'));
  expect(numberField().props.value).toBe('+23057000001');
  expect(screen.getByText('Code invalide.')).toBeTruthy();
  expect(mockRouter.back).not.toHaveBeenCalled();
  api.requestPhoneLink.mockResolvedValueOnce(null);
  fireEvent.press(button('Envoyer le code SMS'));
  await settle();
  // Asking for a new code does not empty the field, so the old digits are still there.
  expect(codeField().props.value).toBe('000000');
});

it('a code of another length submitted from the keyboard gives its message and sends nothing', async () => {
  render(<PhoneVerifyScreen />);
  await toCodeStage();
  fireEvent.changeText(codeField(), '123');
  // The button is disabled at three digits, but the keyboard's submit key does not go through it,
  // so the screen has to check the length itself.
  fireEvent(codeField(), 'submitEditing');
  expect(screen.getByText('Le code doit faire 6 chiffres')).toBeTruthy();
  expect(api.verifyPhoneLink).not.toHaveBeenCalled();
});

it('"Renvoyer le code" asks again for the number shown; its failure shows under the code and the stage stays', async () => {
  render(<PhoneVerifyScreen />);
  await toCodeStage('+23057000001');
  // A plain TypeError, not an ApiError: a failure without a server message must still produce an
  // alert.
  api.requestPhoneLink.mockRejectedValueOnce(new TypeError('Network request failed'));
  fireEvent.press(button('Renvoyer le code'));
  await settle();
  expect(api.requestPhoneLink).toHaveBeenLastCalledWith('+23057000001');
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(codeField()).toBeTruthy();
});

// On the first stage there is no earlier one to return to, so the same button calls the router
// instead.
it('"← Retour" on the number leaves the screen', () => {
  render(<PhoneVerifyScreen />);
  fireEvent.press(button('Retour'));
  expect(mockRouter.back).toHaveBeenCalled();
});
