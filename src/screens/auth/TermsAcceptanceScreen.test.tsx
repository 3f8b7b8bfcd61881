/*
 * Tests the terms screen through the roles and names a member meets: two boxes, two links and one
 * button. The router, the API, the alert and the opener of legal pages are mocks, so each test
 * presses controls and then reads either the screen or the calls those mocks received. The
 * submission tests share the same presses and differ in how `acceptTerms` answers: success must
 * navigate, failure must stay and keep the boxes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError, SERVICE_FAILURE_MESSAGE } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { openLegalDoc } from '@/lib/legalDocs';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { routerMock } from '@/test-utils/router';

import TermsAcceptanceScreen from './TermsAcceptanceScreen';

/**
 * Jest lifts the mock factories above the other statements and lets them refer to outer variables
 * whose names begin with "mock". The factory below reads this one only when the hook is called, by
 * which time it is set.
 */
const mockRouter = routerMock();
// The icon font loads asynchronously; a plain stand-in keeps renders synchronous.
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/legalDocs', () => ({ openLegalDoc: jest.fn(async () => {}) }));

const { acceptTerms } = mockedAuthApi();
const TERMS = "J'accepte les Conditions générales d'utilisation et la Politique de confidentialité.";
const AGE = 'Je confirme avoir au moins 18 ans.';

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const submitButton = () => screen.getByRole('button', { name: "J'accepte et continue" });

// Clears the recorded calls but keeps implementations, so `openLegalDoc` still returns a promise
// in each test.
beforeEach(() => jest.clearAllMocks());

it('enables the button only while both boxes are checked', () => {
  render(<TermsAcceptanceScreen />);
  expect(submitButton()).toBeDisabled();
  fireEvent.press(checkbox(TERMS));
  expect(submitButton()).toBeDisabled();
  // Presses the label text instead of the box, so the text must toggle it too.
  fireEvent.press(screen.getByText(AGE));
  expect(checkbox(AGE)).toBeChecked();
  expect(submitButton()).toBeEnabled();
  fireEvent.press(checkbox(TERMS));
  expect(submitButton()).toBeDisabled();
});

it('opens the legal pages from the links without toggling the box', () => {
  render(<TermsAcceptanceScreen />);
  fireEvent.press(screen.getByRole('link', { name: "Conditions générales d'utilisation" }));
  fireEvent.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));
  expect(jest.mocked(openLegalDoc).mock.calls).toEqual([['cgu'], ['privacy']]);
  expect(checkbox(TERMS)).not.toBeChecked();
});

it('records the acceptance and goes to onboarding step 1', async () => {
  acceptTerms.mockResolvedValue(null);
  render(<TermsAcceptanceScreen />);
  fireEvent.press(checkbox(TERMS));
  fireEvent.press(checkbox(AGE));
  fireEvent.press(submitButton());
  // The second press comes before the first request has been answered; the count at the end shows
  // that it sent nothing.
  fireEvent.press(submitButton());
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/onboarding/step-1-identity'));
  expect(acceptTerms).toHaveBeenCalledTimes(1);
});

// The same empty envelope gives two texts depending on the status: 403 falls back to the screen's
// own sentence, 500 to the general service message.
it.each([
  ["the server's message", new ApiError('AUTH_005', 'Session expirée', 401), 'Session expirée'],
  ['the fallback', ApiError.fromEnvelope({}, 403), "Impossible d'enregistrer votre acceptation."],
  ['the service text', ApiError.fromEnvelope({}, 500), SERVICE_FAILURE_MESSAGE],
])('a failed submission shows %s and keeps both boxes checked', async (_case, failure, message) => {
  acceptTerms.mockRejectedValue(failure);
  render(<TermsAcceptanceScreen />);
  fireEvent.press(checkbox(TERMS));
  fireEvent.press(checkbox(AGE));
  fireEvent.press(submitButton());
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erreur', message));
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(checkbox(TERMS)).toBeChecked();
  expect(checkbox(AGE)).toBeChecked();
  // An enabled button lets the member try again without ticking anything twice.
  expect(submitButton()).toBeEnabled();
});
