/*
 * Drives the e-mail entry screen through its labels and buttons, with the router, the auth API and
 * the legal documents mocked. What lies between the screen and the API is real, so the tests cover
 * the cleaning and checking of the address as well as the display. Each test types an address and
 * presses the button, then looks at the request sent, the text shown or the route opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { openLegalDoc } from '@/lib/legalDocs';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { routerMock } from '@/test-utils/router';

import EmailScreen from './EmailScreen';

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. It is read
 * only when useRouter is called, by which time it has its value.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/lib/legalDocs', () => ({ openLegalDoc: jest.fn() }));

const { requestEmailOtp } = mockedAuthApi();

beforeEach(() => {
  jest.clearAllMocks();
  requestEmailOtp.mockResolvedValue(null);
});

const field = () => screen.getByLabelText('Votre adresse email');
/**
 * fireEvent applies the state change before it returns, so the press already sees the typed text.
 */
function submit(typed: string) {
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Recevoir mon code' }));
}

// The route must carry the cleaned address, not the typed one, so that the code screen works with
// the address the code went to.
it('sends the address lower-cased and trimmed, and opens the code screen with it', async () => {
  render(<EmailScreen />);
  submit('  Ana.Dupont@Exemple.FR ');
  await waitFor(() =>
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(auth)/otp-email', params: { email: 'ana.dupont@exemple.fr' } }),
  );
  expect(requestEmailOtp).toHaveBeenCalledWith('ana.dupont@exemple.fr');
});

// Each row breaks one rule of the address. The last holds three spaces, which trimming reduces to
// nothing.
it.each([
  ['no point after the at sign', 'ana@exemple'],
  ['a point as the last character only', 'ana@exemple.'],
  ['two at signs', 'ana@dupont@exemple.fr'],
  ['a space inside', 'ana dupont@exemple.fr'],
  ['nothing before the at sign', '@exemple.fr'],
  ['an empty field', '   '],
])('refuses %s before any request', async (_case, typed) => {
  render(<EmailScreen />);
  submit(typed);
  expect(await screen.findByText('Adresse email invalide')).toBeTruthy();
  expect(requestEmailOtp).not.toHaveBeenCalled();
});

// An empty envelope carries no message, so the screen's own sentence is shown. In both cases the
// field is editable again for another try.
it.each([
  ["the server's message", new ApiError('AUTH_002', 'Trop de demandes, réessayez plus tard', 429), 'Trop de demandes, réessayez plus tard'],
  ['the fallback for a refusal without message', ApiError.fromEnvelope({}, 400), "Erreur lors de l'envoi du code"],
])('shows %s when the request fails, and stays', async (_case, failure, text) => {
  requestEmailOtp.mockRejectedValue(failure);
  render(<EmailScreen />);
  submit('ana@exemple.fr');
  expect(await screen.findByText(text)).toBeTruthy();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(field().props.editable).toBe(true);
});

it('is read-only with a busy button while the request runs, and sends once', async () => {
  // Holds the request open until finish is called, which keeps the busy state in place for the
  // checks.
  let finish: () => void = () => {};
  requestEmailOtp.mockReturnValue(new Promise((resolve) => (finish = () => resolve(null))));
  render(<EmailScreen />);
  submit('ana@exemple.fr');
  // A second press during the request must not send another code.
  fireEvent.press(screen.getByRole('button', { name: 'Recevoir mon code' }));
  expect(requestEmailOtp).toHaveBeenCalledTimes(1);
  expect(field().props.editable).toBe(false);
  finish();
  await waitFor(() => expect(field().props.editable).toBe(true));
});

it('leads to phone entry and to the two legal pages', () => {
  render(<EmailScreen />);
  fireEvent.press(screen.getByRole('link', { name: 'Utiliser mon numéro de téléphone' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/phone');
  fireEvent.press(screen.getByRole('link', { name: 'CGU' }));
  fireEvent.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));
  // Comparing the whole call list checks the order and that each link opens one document only.
  expect(jest.mocked(openLegalDoc).mock.calls).toEqual([['cgu'], ['privacy']]);
});
