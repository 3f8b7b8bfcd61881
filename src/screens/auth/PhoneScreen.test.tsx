/*
 * Drives phone entry from the welcome block to the request for a code, with the router and the
 * auth API mocked. openPhoneBlock renders the screen and opens the input, send presses the button,
 * and the tests then look at what reached requestOtp, where the router was sent and what stands
 * under the field. The input, the sign-in store and the request hook are not mocked here, so the
 * number check and the choice of error text are covered together.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError, NETWORK_FAILURE_MESSAGE, SERVICE_FAILURE_MESSAGE } from '@/api/ApiError';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { routerMock } from '@/test-utils/router';

import PhoneScreen from './PhoneScreen';

const mockRouter = routerMock();
// The icon font loads asynchronously; a plain stand-in keeps renders synchronous.
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Jest lifts this call above the imports, so the shared mock module is loaded with require inside
// the factory.
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());

const { requestOtp } = mockedAuthApi();

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps implementations, so a rejection or an open promise set by an earlier test
  // has to be replaced here.
  requestOtp.mockResolvedValue(null);
});

function openPhoneBlock() {
  render(<PhoneScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Continuer avec mon numéro' }));
  return screen.getByLabelText('Numéro de téléphone');
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Recevoir le code' }));

it('starts on the welcome block with its texts and shows the phone block on demand', () => {
  render(<PhoneScreen />);
  expect(screen.getByText('Code secondaire')).toBeTruthy();
  expect(screen.getByText('Naviguez sans laisser de trace dans le feed.')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'politique de confidentialité' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Voir comment ça marche' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/how-it-works');

  fireEvent.press(screen.getByRole('button', { name: 'Continuer avec mon numéro' }));
  expect(screen.getByText('Votre numéro.')).toBeTruthy();
  expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('+230');
  expect(screen.queryByText('Connexion par email')).toBeNull();
});

// Each row breaks a rule of the number: a plus sign, then 7 to 15 digits, the first of them not 0.
// The start value has 3 digits, so submitting the untouched field is refused too.
it.each([
  ['the untouched start value', '+230'],
  ['a letter', '+2305123a567'],
  ['16 digits', '+1234567890123456'],
  ['a first digit 0', '+0230512345'],
  ['no plus sign', '23051234567'],
  ['6 digits', '+123456'],
])('refuses %s before any request', async (_case, typed) => {
  fireEvent.changeText(openPhoneBlock(), typed);
  send();
  expect(await screen.findByText('Numéro de téléphone invalide')).toBeTruthy();
  expect(requestOtp).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Numéro de téléphone').props.editable).toBe(true);
});

// Both limits, 7 and 15 digits, pass, and separators are removed before the count: "+(230)
// 5700-99.99" becomes "+23057009999", 11 digits. That cleaned form goes to the API and to the
// route's phone parameter.
it.each([
  ['7 digits', '+1234567', '+1234567'],
  ['15 digits', '+123456789012345', '+123456789012345'],
  ['outer spaces, trimmed', '  +23051234567 ', '+23051234567'],
  ['inner spaces, as in the placeholder', '+230 5700 9999', '+23057009999'],
  ['dashes, points and brackets', '+(230) 5700-99.99', '+23057009999'],
])('accepts %s and opens the code screen with the number as sent', async (_case, typed, sent) => {
  fireEvent.changeText(openPhoneBlock(), typed);
  send();
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/otp', params: { phone: sent } }));
  expect(requestOtp).toHaveBeenCalledWith(sent, 'mobile');
});

it('is read-only with a disabled button while the request runs, and sends only once', async () => {
  let finish: () => void = () => {};
  // Stays open until finish() is called, which holds the screen in its loading state for the
  // checks in between.
  requestOtp.mockReturnValue(new Promise((resolve) => (finish = () => resolve(null))));
  fireEvent.changeText(openPhoneBlock(), '+23051234567');
  send();
  // This press comes while the first request is still open and must not reach the API.
  send();
  expect(requestOtp).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Numéro de téléphone').props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Recevoir le code' })).toBeDisabled();
  finish();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Recevoir le code' })).toBeEnabled());
});

// A message in the server's answer wins; without one the kind of failure picks the text. The two
// empty envelopes differ in status alone: 500 gives the service text, 400 the fallback for sending
// a code.
it.each([
  ["the server's message", new ApiError('AUTH_002', 'Trop de demandes, réessayez plus tard', 429), 'Trop de demandes, réessayez plus tard'],
  ['a French connection message', new TypeError('Network request failed'), NETWORK_FAILURE_MESSAGE],
  ['the service text for an answer that is not JSON', new SyntaxError('Unexpected token <'), SERVICE_FAILURE_MESSAGE],
  ['the service text for a bare 5xx', ApiError.fromEnvelope({}, 500), SERVICE_FAILURE_MESSAGE],
  ['the fallback for a refusal without message', ApiError.fromEnvelope({}, 400), "Erreur lors de l'envoi du code"],
])('shows %s under the field when the request fails', async (_case, failure, text) => {
  requestOtp.mockRejectedValue(failure);
  fireEvent.changeText(openPhoneBlock(), '+23051234567');
  send();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('+23051234567');
});

// Going back swaps the block, not the screen, so the number in the screen's state survives while
// the back handler clears the error.
it('keeps the typed number and drops the error when going back and forth', async () => {
  fireEvent.changeText(openPhoneBlock(), '+230 5');
  send();
  expect(await screen.findByText('Numéro de téléphone invalide')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(screen.getByText('Mode incognito')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continuer avec mon numéro' }));
  expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('+230 5');
  expect(screen.queryByText('Numéro de téléphone invalide')).toBeNull();
});
