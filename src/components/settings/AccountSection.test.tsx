/*
 * Drives the account section as a member would, by pressing rows, flipping the switch and
 * answering alerts, then checks which calls went out and what the screen or the last alert says.
 * The network, alert, file and router modules are mocked, while the stores are real ones refilled
 * before each render. The shared setup makes each server call succeed, and a test queues a
 * one-time answer where it needs a refusal or a delay. Presses start asynchronous work, so results
 * are read after settling, except where the state before the answer is the point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { privacyApi } from '@/api/privacyApi';
import type { OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { openLegalDoc } from '@/lib/legalDocs';
import { deliverExportFile } from '@/security/personalDataExportFile';
import { exportFileName } from '@/stores/personalDataExport';
import { useAuthStore } from '@/stores/useAuthStore';
import { pressAlertButton } from '@/test-utils/alerts';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';
import { account } from '@/theme/tokens';

import { ADMIN_LOGIN_ROUTE, AccountSection, PHONE_VERIFY_ROUTE } from './AccountSection';

const mockRouter = routerMock();
// Jest lifts this call above the const it uses, so the router is read inside the inner function,
// when a component calls the hook. The "mock" prefix is what lets jest accept an outer variable in
// a factory.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/legalDocs', () => ({ openLegalDoc: jest.fn(async () => {}) }));
// The real helpers stay, and just the place is fixed, so that the footer's country does not depend
// on the machine running the test.
jest.mock('@/lib/displayHelpers', () => ({
  ...jest.requireActual('@/lib/displayHelpers'),
  getDisplayLocation: () => ({ city: 'Port-Louis', country: 'Maurice' }),
}));
// The module is required inside the factory because the lifted call runs before the imports above
// have been evaluated.
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/api/privacyApi', () => ({ privacyApi: { getCcpaStatus: jest.fn(), setCcpaOptOut: jest.fn() } }));
jest.mock('@/security/personalDataExportFile', () => ({
  deliverExportFile: jest.fn(),
  deleteExportFiles: jest.fn(async () => {}),
}));

const alerts = jest.mocked(showAlert);
const { exportData, logout: serverLogout, deleteAccount } = mockedAuthApi();
const getStatus = jest.mocked(privacyApi.getCcpaStatus);
const setOptOut = jest.mocked(privacyApi.setCcpaOptOut);
const deliver = jest.mocked(deliverExportFile);
/**
 * Stands in for the auth store's own logout, which lets a test tell the sign-out on the device
 * from the server call held in serverLogout.
 */
const localLogout = jest.fn(async () => {});

const CCPA = 'Ne pas vendre mes données (CCPA)';
const ccpaSwitch = () => screen.getByLabelText(CCPA);
/**
 * Title and message of the latest alert, without its buttons. It is undefined when no alert was
 * shown, which the export table uses as its expected value for a silent success.
 */
const lastAlert = () => alerts.mock.lastCall?.slice(0, 2);

/**
 * Refills the stores, renders, then settles, so the opt-out status has been loaded and the switch
 * is usable on return. Session fields are spread last and can therefore override the signed-in
 * defaults.
 */
async function showSection({ profile = {} as Partial<OwnProfile>, session = {} } = {}) {
  resetStores({
    auth: { accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false, logout: localLogout, ...session },
    profile: { profile: { status: 'active', ...profile } as OwnProfile },
  });
  const view = render(<AccountSection />);
  await settle();
  return view;
}

beforeEach(() => {
  // Clearing wipes recorded calls but keeps implementations, so the defaults below are set again
  // for each test, replacing whatever lasting answer a mock had.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  getStatus.mockResolvedValue({ ccpaOptOut: false });
  setOptOut.mockResolvedValue(null);
  exportData.mockResolvedValue({ account: { id: 'u1' } });
  deliver.mockResolvedValue('shared');
  serverLogout.mockResolvedValue(null);
  deleteAccount.mockResolvedValue(null);
});

describe('the verification rows', () => {
  const AT = '2026-12-01T10:00:00.000Z';
  // The two objects go to the profile and to the session, and the two booleans are the expected
  // e-mail and phone states. A null or absent time in the profile falls back to the session's: in
  // the second case the phone reads as verified from the session alone.
  it.each<[string, Partial<OwnProfile>, object, boolean, boolean]>([
    ['no time anywhere', { emailVerifiedAt: null, phoneVerifiedAt: null }, {}, false, false],
    ['the session alone holds the phone time', { phoneVerifiedAt: null }, { phoneVerifiedAt: AT }, false, true],
    ['the profile holds both times', { emailVerifiedAt: AT, phoneVerifiedAt: AT }, {}, true, true],
    ['the session alone holds the e-mail time', {}, { emailVerifiedAt: AT }, true, false],
    ['the profile holds an empty time over the session', { phoneVerifiedAt: '' }, { phoneVerifiedAt: AT }, false, false],
  ])('%s', async (_case, profile, session, emailVerified, phoneVerified) => {
    await showSection({ profile, session });
    const subtitles = screen.getAllByText(/^(Non v|V)érifié$/);
    // The e-mail row comes before the phone row, so this comparison also fixes their order.
    expect(subtitles.map((t) => t.props.children)).toEqual([
      emailVerified ? 'Vérifié' : 'Non vérifié',
      phoneVerified ? 'Vérifié' : 'Non vérifié',
    ]);
    // The colour is read from the last entry of the style array, the one that wins in React
    // Native; adding a style after it would break this line.
    expect(subtitles.map((t) => t.props.style.at(-1).color)).toEqual([
      emailVerified ? account.verified : account.unverified,
      phoneVerified ? account.verified : account.unverified,
    ]);
    // The marks are drawn for the eye only; the subtitles say the same to a screen reader.
    const hidden = { includeHiddenElements: true };
    // The "!" belongs to the e-mail row alone. queryByText throws on two matches, so the first
    // case, with both unverified, would fail if the phone row drew one too; that row offers the
    // "Vérifier" button instead.
    expect(screen.queryByText('!', hidden) !== null).toBe(!emailVerified);
    expect(screen.queryAllByText('✓', hidden)).toHaveLength(Number(emailVerified) + Number(phoneVerified));
    expect(screen.queryByRole('button', { name: 'Vérifier' }) !== null).toBe(!phoneVerified);
  });

  it('follows a phone linked while shown, and "Vérifier" opens the phone linking', async () => {
    await showSection();
    fireEvent.press(screen.getByRole('button', { name: 'Vérifier' }));
    expect(mockRouter.push).toHaveBeenCalledWith(PHONE_VERIFY_ROUTE);
    // Changes the store under the mounted section: the button must go away through the
    // subscription, without a new render call.
    act(() => useAuthStore.getState().setPhoneVerified('2027-01-03T10:00:00.000Z'));
    expect(screen.queryByRole('button', { name: 'Vérifier' })).toBeNull();
  });
});

describe('the CCPA switch', () => {
  it.each<[string, () => void, boolean]>([
    ['an opted-out member', () => getStatus.mockResolvedValueOnce({ ccpaOptOut: true }), true],
    ['an answer without the flag', () => getStatus.mockResolvedValueOnce({}), false],
    ['a failed load, without any alert', () => getStatus.mockRejectedValueOnce(new TypeError('Network request failed')), false],
  ])('is off and disabled until loaded, then usable: %s', async (_case, answer, on) => {
    answer();
    // Renders by hand instead of through showSection, which settles before returning and would
    // hide the disabled state checked first.
    resetStores({ profile: { profile: { status: 'active' } as OwnProfile } });
    render(<AccountSection />);
    expect(ccpaSwitch()).toHaveProp('value', false);
    expect(ccpaSwitch()).toHaveProp('disabled', true);
    await settle();
    expect(ccpaSwitch()).toHaveProp('value', on);
    expect(ccpaSwitch()).toHaveProp('disabled', false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows the new value at once and keeps it when saved', async () => {
    await showSection();
    fireEvent(ccpaSwitch(), 'valueChange', true);
    // Read before settling, while the request is still pending, which proves that the switch does
    // not wait for the server.
    expect(ccpaSwitch()).toHaveProp('value', true);
    expect(setOptOut).toHaveBeenCalledWith(true);
    await settle();
    expect(ccpaSwitch()).toHaveProp('value', true);
  });

  // Two flips overlap here. The switch goes from off to on, then back to off; refusing the second
  // request restores on, the value just before that flip, and not the off of the first load. The
  // first request then succeeds and must leave it on.
  it('shows the value held before its own flip again when refused, with the alert', async () => {
    await showSection();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Each flip gets its own pending promise, so the test can settle them in reverse order.
    setOptOut.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent(ccpaSwitch(), 'valueChange', true);
    fireEvent(ccpaSwitch(), 'valueChange', false);
    expect(setOptOut.mock.calls).toEqual([[true], [false]]);
    await act(async () => second.reject(new ApiError('GENERAL_500', 'Indisponible', 503)));
    expect(ccpaSwitch()).toHaveProp('value', true);
    // The alert uses the section's own wording; the server's "Indisponible" is not shown.
    expect(lastAlert()).toEqual(['Erreur', 'Impossible de mettre à jour ce paramètre. Réessayez plus tard.']);
    await act(async () => first.resolve(null));
    expect(ccpaSwitch()).toHaveProp('value', true);
  });
});

describe('the data export', () => {
  const exportRow = () => screen.getByRole('button', { name: 'Télécharger mes données' });

  // Each case queues one answer and gives the alert expected after the press. A refused call shows
  // the message carried by the ApiError, while an error with an empty message falls back to the
  // section's own sentence.
  it.each<[string, () => void, [string, string] | undefined]>([
    ['the share sheet opened: nothing more', () => deliver.mockResolvedValueOnce('shared'), undefined],
    [
      'saved without a share sheet',
      () => deliver.mockResolvedValueOnce('saved'),
      ['Export généré', `Vos données ont été enregistrées dans ${exportFileName()}.`],
    ],
    [
      'a refused call: the server message',
      () => exportData.mockRejectedValueOnce(new ApiError('AUTH_004', 'Session terminée', 401)),
      ['Export indisponible', 'Session terminée'],
    ],
    [
      'a failure without a message',
      () => deliver.mockRejectedValueOnce(new Error('')),
      ['Export indisponible', 'Impossible de récupérer vos données.'],
    ],
  ])('%s', async (_case, arrange, alert) => {
    await showSection();
    arrange();
    fireEvent.press(exportRow());
    await settle();
    expect(lastAlert()).toEqual(alert);
  });

  it('ignores taps while an export runs', async () => {
    await showSection();
    // The first export stays pending, so the second tap lands while it is running. Both counts are
    // read after the answer arrives, which also rules out a queued second run.
    const answer = deferred<unknown>();
    exportData.mockReturnValueOnce(answer.promise);
    fireEvent.press(exportRow());
    fireEvent.press(exportRow());
    await act(async () => answer.resolve({}));
    await settle();
    expect(exportData).toHaveBeenCalledTimes(1);
    expect(deliver).toHaveBeenCalledTimes(1);
  });
});

it('opens the staff sign-in and the legal pages, and ends with the footer of the region', async () => {
  await showSection();
  fireEvent.press(screen.getByRole('button', { name: '🛡 Mode Admin' }));
  expect(mockRouter.push).toHaveBeenCalledWith(ADMIN_LOGIN_ROUTE);
  fireEvent.press(screen.getByRole('button', { name: "Conditions générales d'utilisation" }));
  fireEvent.press(screen.getByRole('button', { name: 'Politique de confidentialité' }));
  expect(jest.mocked(openLegalDoc).mock.calls).toEqual([['cgu'], ['privacy']]);
  expect(screen.getByText('v1.0 • Maurice')).toBeTruthy();
});

describe('sign-out', () => {
  it('"Annuler" changes nothing', async () => {
    await showSection();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    // The question is asked before anything is sent; the test then answers it through the mocked
    // alert's buttons.
    expect(lastAlert()).toEqual(['Déconnexion', 'Voulez-vous vous déconnecter ?']);
    pressAlertButton('Annuler');
    await settle();
    expect(serverLogout).not.toHaveBeenCalled();
    expect(localLogout).not.toHaveBeenCalled();
  });

  it('signs out and opens the phone sign-in, even when the server call fails', async () => {
    serverLogout.mockRejectedValueOnce(new TypeError('Network request failed'));
    await showSection();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    pressAlertButton('Déconnecter');
    await settle();
    // "r1" is the refresh token that showSection put in the session. The rejected server call must
    // stop neither the sign-out on the device nor the move to the sign-in screen.
    expect(serverLogout).toHaveBeenCalledWith('r1', 'mobile');
    expect(localLogout).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/phone');
  });
});

describe('deactivation', () => {
  // Walks through the first alert and leaves the second one open, so that each test presses the
  // final button itself.
  async function confirmBoth() {
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    pressAlertButton('Continuer');
  }

  // Restores the clock even when a test fails before its own reset, so a frozen date cannot leak
  // into the next one.
  afterEach(() => jest.useRealTimers());

  it('names the day 30 days after "Continuer" was tapped; "Annuler" and "Retour" send nothing', async () => {
    await showSection();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    expect(lastAlert()?.[0]).toBe('Désactiver votre compte');
    pressAlertButton('Annuler');
    // Months count from 0, so this is 1 January 2027 at noon, local time.
    jest.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0) });
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    // Two days go by with the first alert open.
    jest.setSystemTime(new Date(2027, 0, 3, 12, 0));
    pressAlertButton('Continuer');
    // The date is worked out at "Continuer", on 3 January: 28 days lead to 31 January and 2 more
    // to 2 February. Counting from the opening of the first alert, on 1 January, would give 31
    // January.
    expect(lastAlert()).toEqual([
      'Confirmer la désactivation',
      'Votre compte sera désactivé maintenant.\n\nSuppression définitive prévue le 2 février 2027.\n\nConnectez-vous avant cette date pour annuler.',
    ]);
    pressAlertButton('Retour');
    jest.useRealTimers();
    await settle();
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('opens the phone sign-in once the server has deactivated, even when the device sign-out fails', async () => {
    localLogout.mockRejectedValueOnce(new Error('keystore'));
    await showSection();
    await confirmBoth();
    pressAlertButton('Désactiver mon compte');
    await settle();
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(serverLogout).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/phone');
    // Two alerts are the two confirmations, so the failed sign-out on the device raised no error
    // alert. The account is already deactivated by then, and the member still has to leave the
    // screen.
    expect(alerts).toHaveBeenCalledTimes(2);
  });

  it('keeps the member signed in when the server refuses', async () => {
    deleteAccount.mockRejectedValueOnce(new ApiError('GENERAL_500', 'Indisponible', 503));
    await showSection();
    await confirmBoth();
    pressAlertButton('Désactiver mon compte');
    await settle();
    expect(lastAlert()).toEqual(['Erreur', 'Impossible de désactiver le compte. Réessayez.']);
    // The local session is dropped only after the server accepts; on a refusal the member stays on
    // this screen with the session intact.
    expect(localLogout).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
