/*
 * Checks the report sheet with the alert and the report action mocked. The tests cover the list of
 * reasons, the key sent for each, the order of closing, sending and thanking, and the cases where
 * nothing is sent or the sending fails. The report's promise is settled by the test itself where
 * that order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';
import { flushPending } from '@/test-utils/flush';

import { ReportModal } from './ReportModal';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/stores/chatActions', () => ({ chatActions: { reportUser: jest.fn() } }));
const alerts = jest.mocked(showAlert);
const reportUser = jest.mocked(chatActions.reportUser);

/**
 * Passing null stands for a match that is not known yet; the returned mock records whether the
 * sheet asked to close.
 */
function renderSheet(targetUserId: string | null = 'user-ines') {
  const onClose = jest.fn();
  render(<ReportModal visible onClose={onClose} participantName="Inès" targetUserId={targetUserId} />);
  return onClose;
}

/**
 * Pressing starts asynchronous work, so pending promises are flushed before a test looks at the
 * alerts.
 */
const choose = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flushPending();
};

// Clears recorded calls but keeps implementations, so a test that depends on the report's outcome
// sets its own.
beforeEach(() => jest.clearAllMocks());

it('is titled with the participant and offers the seven reasons, then "Annuler"', () => {
  renderSheet();
  expect(screen.getByRole('heading', { name: 'Signaler Inès' })).toBeTruthy();
  // Compares the whole list, so a missing, extra or reordered button fails.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Photos inappropriées',
    'Harcèlement',
    'Faux profil',
    'Spam',
    'Mineur(e)',
    'Violence',
    'Autre',
    'Annuler',
  ]);
});

it.each([
  ['Photos inappropriées', 'inappropriate_photos'],
  ['Harcèlement', 'harassment'],
  ['Faux profil', 'fake_profile'],
  ['Spam', 'spam'],
  ['Mineur(e)', 'underage'],
  ['Violence', 'violence'],
  ['Autre', 'other'],
])('"%s" closes the sheet at once and reports the member for "%s"', async (label, key) => {
  // Holds the report open: `finish` is assigned when the mock is called, which the press below
  // brings about.
  let finish!: () => void;
  reportUser.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const onClose = renderSheet();
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Checked while the report is still pending, which shows that closing does not wait for the
  // server.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(reportUser.mock.calls).toEqual([['user-ines', key]]);
  expect(alerts).not.toHaveBeenCalled();
  // The thanks may appear only from here on, once the report has succeeded.
  finish();
  await flushPending();
  expect(alerts.mock.calls).toEqual([['Signalement envoyé', 'Merci, notre équipe va examiner ce signalement.']]);
});

it('without a target a reason does nothing and the sheet stays', async () => {
  const onClose = renderSheet(null);
  await choose('Spam');
  expect(onClose).not.toHaveBeenCalled();
  expect(reportUser).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
});

it('a failed report shows the fixed text, never the server’s', async () => {
  // The error carries its own wording, 'Déjà signalé', which must not reach the alert.
  reportUser.mockRejectedValue(new ApiError('MOD_001', 'Déjà signalé', 409));
  renderSheet();
  await choose('Harcèlement');
  expect(alerts.mock.calls).toEqual([['Erreur', "Impossible d'envoyer le signalement. Réessayez."]]);
});

it('"Annuler" closes without reporting', () => {
  const onClose = renderSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(reportUser).not.toHaveBeenCalled();
});
