/*
 * Renders SecuritySection with its stores left real and replaces the edges around it: alerts, the
 * PIN and profile APIs, the launcher icon module, biometrics and the two contact shield calls. A
 * typical test arranges how a mock will answer, shows the section, presses something, waits with
 * settle(), then checks what was sent, what the stores and secure storage hold, what is on screen
 * and which alerts were raised. The mocks and the secure storage map are shared by the whole
 * module, so beforeEach has to clear them before each test. Promises held open by deferred() let
 * some tests decide when a slow answer arrives, to check that late results do not overwrite newer
 * choices.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { showAlert, type AlertButton } from '@/lib/alert';
import { DEFAULT_EXIT_URL } from '@/lib/config';
import { changeIcon, getIcon } from '@/security/appIcon';
import { LAUNCHER_ICONS } from '@/security/launcherIconList';
import type { LauncherIconId } from '@/security/launcherIcons';
import { ContactShieldPermissionDenied, disableContactShield, syncContactShield } from '@/stores/contactShield';
import { useProfileStore } from '@/stores/useProfileStore';
import { SECURITY_KEYS, useSecurityStore } from '@/stores/useSecurityStore';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { clearSecureStore, failSecureStore, secureStoreMap } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import { EXIT_URL_EDITOR_LABEL, SecuritySection } from './SecuritySection';

// Jest hoists these mock calls above the imports, so a factory cannot use the imported names;
// those that need a shared helper load it with require() inside the factory.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/security/appIcon', () => ({ changeIcon: jest.fn(), getIcon: jest.fn(), resetIcon: jest.fn() }));
jest.mock('@/security/biometrics', () => ({ checkBiometricAvailability: jest.fn(), authenticateWithBiometrics: jest.fn() }));
// Spreading the actual module keeps its other exports real, among them
// ContactShieldPermissionDenied, which a test below constructs and rejects with. Just the two
// calls that start or stop the shield are replaced.
jest.mock('@/stores/contactShield', () => ({
  ...jest.requireActual('@/stores/contactShield'),
  syncContactShield: jest.fn(),
  disableContactShield: jest.fn(),
}));

const alerts = jest.mocked(showAlert);
const switchIcon = jest.mocked(changeIcon);
const launcherIcon = jest.mocked(getIcon);
const sync = jest.mocked(syncContactShield);
const disable = jest.mocked(disableContactShield);
const { updateMe } = mockedProfileApi();
/**
 * Taken once at load and read by later tests, so it has to be the live map behind the fake
 * storage, not a snapshot.
 */
const stored = secureStoreMap();

/**
 * Finds one option by its radio role, so it serves the icon cards as well as the lock delay chips
 * and the distance choices. getByRole throws when no element or more than one matches, which makes
 * the lookup an assertion in itself.
 */
const card = (label: string) => screen.getByRole('radio', { name: label });
const button = (name: string) => screen.getByRole('button', { name });
const selected = () => useSecurityStore.getState().selectedAppIcon;
const labelOf = (id: LauncherIconId) => LAUNCHER_ICONS.find((icon) => icon.id === id)!.label;

/**
 * Presses a button of the most recent alert by reading the button list from the third argument of
 * the showAlert mock. An alert raised without buttons counts as an empty list and ends in the
 * explicit error. Only synchronous updates are flushed by act() here, so a caller whose button
 * starts async work must await settle() afterwards.
 */
function pressAlert(text: string) {
  const buttons = (alerts.mock.lastCall?.[2] ?? []) as AlertButton[];
  const found = buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no "${text}" in the last alert`);
  act(() => found.onPress?.());
}

/**
 * Hands out a promise together with the functions that end it, so a test can act while a request
 * is pending. The no-op initial values are there for the type checker: the promise executor runs
 * synchronously, so both are replaced before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Store state is set before the render so that the first render already sees it, and settle() lets
 * the launcher read done on mount finish. Mocks which that read depends on must therefore be
 * arranged before calling this. Passing profile: null really shows the section without a profile,
 * since a destructuring default replaces undefined but not null.
 */
async function showSection({ profile = { status: 'active' } as OwnProfile | null, icon = 'nuvelo' as LauncherIconId } = {}) {
  resetStores({ security: { isLoaded: true, selectedAppIcon: icon }, profile: { profile } });
  render(<SecuritySection />);
  await settle();
}

beforeEach(() => {
  // clearAllMocks() forgets recorded calls but keeps implementations, so the defaults below are
  // set again for every test. The sync and disable mocks get no default: a test that reaches them
  // has to choose their answer itself.
  jest.clearAllMocks();
  clearSecureStore();
  // With the launcher unreadable by default, the saved icon stays marked, and a test can pick its
  // starting icon through showSection alone.
  launcherIcon.mockRejectedValue(new Error('no launcher module'));
  switchIcon.mockResolvedValue(undefined);
  updateMe.mockResolvedValue({} as OwnProfile);
});

describe('the icon grid', () => {
  const ICON_CHANGED = ['Icône changée', "Le changement peut prendre quelques secondes à apparaître sur votre écran d'accueil.", [{ text: 'OK' }]];
  const FALLBACK = "Impossible de changer l'icône. Réessayez ou redémarrez l'app.";

  // Each row gives the label to tap, a setup step and the outcome. Three names for one icon meet
  // here: tapping the label "Calculatrice" must call the launcher with the alias "Calculator" and
  // mark the id "calculator". The row whose save fails expects no launcher call at all, which
  // fixes the order: the choice is saved first and the launcher is switched after that.
  it.each<[string, string, () => void, { switched: string[]; marked: LauncherIconId; alert: unknown[] | null }]>([
    ['a tap on the marked card', 'Nuvelo', () => {}, { switched: [], marked: 'nuvelo', alert: null }],
    [
      'a choice that cannot be saved',
      'Calculatrice',
      () => failSecureStore({ write: SECURITY_KEYS.SELECTED_APP_ICON }),
      { switched: [], marked: 'nuvelo', alert: null },
    ],
    ['a switch that works', 'Calculatrice', () => {}, { switched: ['Calculator'], marked: 'calculator', alert: ICON_CHANGED }],
    [
      'a switch that fails with a message',
      'Banque',
      () => switchIcon.mockRejectedValue(new Error('Alias introuvable')),
      { switched: ['Bank'], marked: 'nuvelo', alert: ['Erreur', 'Alias introuvable', [{ text: 'OK' }]] },
    ],
    [
      'a switch that fails without one',
      'Banque',
      () => switchIcon.mockRejectedValue(new Error('')),
      { switched: ['Bank'], marked: 'nuvelo', alert: ['Erreur', FALLBACK, [{ text: 'OK' }]] },
    ],
  ])('%s', async (_case, label, arrange, { switched, marked, alert }) => {
    await showSection();
    // Runs after the section is shown, so the failing write or rejected switch hits the tap and
    // not the mount.
    arrange();
    fireEvent.press(card(label));
    await settle();
    // mock.calls is a list of argument lists, so ['Calculator'] becomes [['Calculator']]; an empty
    // list asserts that the launcher was never called.
    expect(switchIcon.mock.calls).toEqual(switched.map((alias) => [alias]));
    expect(selected()).toBe(marked);
    expect(card(labelOf(marked))).toBeChecked();
    expect(alerts.mock.calls).toEqual(alert ? [alert] : []);
  });

  // Because the new choice is saved before the launcher is switched, a failed switch has to undo
  // that save. Storage starts empty and showSection sets store state alone, so finding "notes" in
  // the map proves that it was written back rather than left over.
  it('a failed switch writes the earlier choice back', async () => {
    await showSection({ icon: 'notes' });
    switchIcon.mockRejectedValue(new Error('Alias introuvable'));
    fireEvent.press(card('Calculatrice'));
    await settle();
    expect(stored.get(SECURITY_KEYS.SELECTED_APP_ICON)).toBe('notes');
    expect(card('Notes')).toBeChecked();
  });

  // Rows give the launcher's answer, the saved id and the id that must end up marked. "Calculator"
  // over a saved "nuvelo" marks "calculator"; an alias that matches no icon, or a failed read,
  // leaves the saved "notes" in place.
  it.each<[string, () => void, LauncherIconId, LauncherIconId]>([
    ['after a wipe the disguise still shown', () => launcherIcon.mockResolvedValue('Calculator'), 'nuvelo', 'calculator'],
    ['the product icon back while another is saved', () => launcherIcon.mockResolvedValue('Nuvelo'), 'notes', 'nuvelo'],
    ['an alias of no icon', () => launcherIcon.mockResolvedValue('Autre'), 'notes', 'notes'],
    ['no launcher module', () => launcherIcon.mockRejectedValue(new Error('web')), 'notes', 'notes'],
  ])('the grid marks what the launcher shows: %s', async (_case, arrange, saved, marked) => {
    // Must come before showSection, because the launcher is read when the section mounts.
    arrange();
    await showSection({ icon: saved });
    expect(selected()).toBe(marked);
    expect(card(labelOf(marked))).toBeChecked();
    // Storage is written only when the launcher disagrees with the saved id, so an unchanged mark
    // leaves the map without an entry.
    expect(stored.get(SECURITY_KEYS.SELECTED_APP_ICON)).toBe(marked === saved ? undefined : marked);
    // Following the launcher corrects the app's own record; it must not switch the icon in turn.
    expect(switchIcon).not.toHaveBeenCalled();
  });

  // The tap has to be compared with the adopted "calculator", not with the "nuvelo" the store
  // started from. Against the old value it would count as a tap on the marked card and do nothing.
  it('after following the launcher, the product icon can be chosen again', async () => {
    launcherIcon.mockResolvedValue('Calculator');
    await showSection();
    fireEvent.press(card('Nuvelo'));
    await settle();
    expect(switchIcon.mock.calls).toEqual([['Nuvelo']]);
    expect(selected()).toBe('nuvelo');
  });

  // The launcher read is still pending when showSection returns. The user's choice completes
  // first, and the "Calculator" that arrives afterwards must be dropped.
  it('a choice made while the launcher is read wins', async () => {
    const read = deferred<string>();
    launcherIcon.mockReturnValue(read.promise);
    await showSection();
    fireEvent.press(card('Notes'));
    await settle();
    read.resolve('Calculator');
    await settle();
    expect(selected()).toBe('notes');
  });
});

describe('the contact shield', () => {
  const ON_TITLE = 'Contact Shield activé';
  const WHOLE_BOOK =
    "Votre répertoire est protégé. Les personnes de vos contacts qui sont sur Nuvelo (s'il y en a) ne pourront ni vous voir ni vous matcher.";

  // leftOut picks the wording: 0 gives the whole-book message, 1 the singular "numéro n'a pas pu",
  // and 1234 the plural, printed without a thousands separator. The skipped count of 2 is returned
  // in every row and appears in none of the messages.
  it.each<[number, string]>([
    [0, WHOLE_BOOK],
    [
      1,
      "Les 5000 premiers numéros de votre répertoire sont protégés : les personnes concernées qui sont sur Nuvelo (s'il y en a) ne pourront ni vous voir ni vous matcher. 1 numéro n'a pas pu être pris en compte (limite de 5000).",
    ],
    [
      1234,
      "Les 5000 premiers numéros de votre répertoire sont protégés : les personnes concernées qui sont sur Nuvelo (s'il y en a) ne pourront ni vous voir ni vous matcher. 1234 numéros n'ont pas pu être pris en compte (limite de 5000).",
    ],
  ])('with %i numbers past the limit, says what is protected', async (leftOut, message) => {
    // Freezing the clock makes the sync time recorded by the section equal to the one computed in
    // the assertion. The date has no zone, so it is local noon and reads as 5 March wherever the
    // test runs. nextTick and setImmediate stay real, so work queued through them still runs
    // without advancing the clock.
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      sync.mockResolvedValue({ skipped: 2, leftOut });
      await showSection();
      fireEvent.press(button('Activer Contact Shield'));
      await settle();
      expect(alerts.mock.calls).toEqual([[ON_TITLE, message]]);
      expect(useProfileStore.getState().profile).toMatchObject({ contactShieldEnabled: true, contactShieldSyncedAt: new Date().toISOString() });
      expect(screen.getByText('Activé. Dernière synchro : 5 mars 2024.')).toBeTruthy();
      expect(button('Resynchroniser')).toBeTruthy();
      // The new shield state reaches the profile store without a profile update request.
      expect(updateMe).not.toHaveBeenCalled();
    } finally {
      // In a finally block so that a failed expectation cannot leave the frozen clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // The profile has the shield on but no sync time, hence the bare "Activé." without a date. While
  // the run is pending, both shield buttons must be disabled, so neither a second sync nor a
  // switch-off can start alongside it.
  it('is busy while it synchronises', async () => {
    const run = deferred<{ skipped: number; leftOut: number }>();
    sync.mockReturnValue(run.promise);
    await showSection({ profile: { status: 'active', contactShieldEnabled: true } as OwnProfile });
    expect(screen.getByText('Activé.')).toBeTruthy();
    fireEvent.press(button('Resynchroniser'));
    await settle();
    expect(button('Synchronisation…')).toBeDisabled();
    expect(button('Désactiver Contact Shield')).toBeDisabled();
    run.resolve({ skipped: 0, leftOut: 0 });
    await settle();
    expect(button('Resynchroniser')).toBeEnabled();
  });

  it('refused contacts: offers the system settings and a retry that asks again', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    sync.mockRejectedValue(new ContactShieldPermissionDenied());
    await showSection();
    fireEvent.press(button('Activer Contact Shield'));
    await settle();
    // objectContaining is needed for the last two buttons because they also carry press handlers.
    expect(alerts).toHaveBeenLastCalledWith(
      'Permission refusée',
      "Pour activer Contact Shield, autorisez l'accès à vos contacts dans les paramètres Android.",
      [{ text: 'Annuler', style: 'cancel' }, expect.objectContaining({ text: 'Ouvrir paramètres' }), expect.objectContaining({ text: 'Réessayer' })],
    );
    pressAlert('Ouvrir paramètres');
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Changes the answer before the retry, so the second attempt succeeds. Opening the settings
    // raises no alert of its own, which is why "Réessayer" can still be pressed on the same last
    // alert.
    sync.mockResolvedValue({ skipped: 0, leftOut: 0 });
    pressAlert('Réessayer');
    await settle();
    expect(sync).toHaveBeenCalledTimes(2);
    expect(alerts.mock.lastCall?.[0]).toBe(ON_TITLE);
  });

  it.each<[string, Error, string]>([
    ['with its message', new Error('Lecture des contacts impossible sur le web.'), 'Lecture des contacts impossible sur le web.'],
    ['without one', new Error(''), 'Impossible de synchroniser.'],
  ])('any other failure shows "Erreur" %s and changes nothing', async (_case, error, message) => {
    sync.mockRejectedValue(error);
    await showSection();
    fireEvent.press(button('Activer Contact Shield'));
    await settle();
    expect(alerts.mock.calls).toEqual([['Erreur', message]]);
    // Undefined, not false: the profile stays exactly as the test set it up, with no shield flag
    // written.
    expect(useProfileStore.getState().profile?.contactShieldEnabled).toBeUndefined();
    expect(button('Activer Contact Shield')).toBeEnabled();
  });

  // stillOn is the flag expected afterwards and failure the alert expected after the confirmation.
  // A refusal shows the server's own message, "Réessayez plus tard.", while an error without one
  // falls back to the fixed text.
  it.each<[string, () => void, boolean, unknown[] | null]>([
    ['accepted', () => disable.mockResolvedValue(null), false, null],
    ['refused', () => disable.mockRejectedValue(new ApiError('SHIELD_002', 'Réessayez plus tard.', 400)), true, ['Erreur', 'Réessayez plus tard.']],
    ['failing without a message', () => disable.mockRejectedValue(new Error('')), true, ['Erreur', 'Impossible de désactiver.']],
  ])('switching it off after confirmation, %s', async (_case, arrange, stillOn, failure) => {
    arrange();
    const syncedAt = '2024-03-05T12:00:00.000Z';
    await showSection({ profile: { status: 'active', contactShieldEnabled: true, contactShieldSyncedAt: syncedAt } as OwnProfile });
    fireEvent.press(button('Désactiver Contact Shield'));
    expect(alerts).toHaveBeenLastCalledWith(
      'Désactiver Contact Shield ?',
      'Les contacts auto-bloqués redeviendront visibles dans Nuvelo. Les personnes que vous avez bloquées manuellement resteront bloquées.',
      [{ text: 'Annuler', style: 'cancel' }, expect.objectContaining({ text: 'Désactiver', style: 'destructive' })],
    );
    // The first press merely asks; the request may go out only once "Désactiver" is pressed in the
    // alert.
    expect(disable).not.toHaveBeenCalled();
    pressAlert('Désactiver');
    await settle();
    expect(disable).toHaveBeenCalledTimes(1);
    // The last sync time is kept in all three rows, including the one where the shield goes off.
    expect(useProfileStore.getState().profile).toMatchObject({ contactShieldEnabled: stillOn, contactShieldSyncedAt: syncedAt });
    // Skips the confirmation, which is itself the first recorded alert.
    expect(alerts.mock.calls.slice(1)).toEqual(failure ? [failure] : []);
  });
});

describe('the rows', () => {
  it('with no profile held: the default exit address, the shield to activate, "Exacte" chosen', async () => {
    await showSection({ profile: null });
    expect(screen.getByText(`→ ${DEFAULT_EXIT_URL}`)).toBeTruthy();
    expect(button('Activer Contact Shield')).toBeTruthy();
    expect(card('Exacte')).toBeChecked();
  });

  // resetStores leaves no main PIN here, and the restrictions follow from that: the lock switch
  // needs a PIN, while biometrics and the delay chips need the lock. The decoy row does not depend
  // on the main PIN, so its dialog must open.
  it('without a main PIN: the lock is off limits, biometrics too, no delays; the decoy row still opens', async () => {
    await showSection();
    expect(screen.getByRole('switch', { name: 'Verrouillage par code 🔐' })).toBeDisabled();
    expect(screen.getByText("Aucun code — définissez un code PIN d'abord")).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Empreinte digitale 👁' })).toBeDisabled();
    expect(screen.queryByText('Verrouiller après')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Supprimer le code principal' })).toBeNull();
    fireEvent.press(button('Code secondaire 🎭'));
    expect(screen.getByRole('heading', { name: 'Code secondaire' })).toBeTruthy();
  });

  it('with the lock on: the delay chips, the held delay chosen; a tap stores another', async () => {
    // Sets the stores directly because showSection takes an icon and a profile but no lock state.
    resetStores({ security: { isLoaded: true, lockEnabled: true, hasRealPin: true, lockDelayMs: 60000 } });
    render(<SecuritySection />);
    await settle();
    // The row's texts are read out through its name and hint.
    expect(screen.getByText('••••  configuré', { includeHiddenElements: true })).toBeTruthy();
    // The hint is the row's status text followed by its helper text, joined with a space.
    expect(button('Code principal').props.accessibilityHint).toMatch(/^••••  configuré Demandé à chaque ouverture/);
    expect(card('1 minute')).toBeChecked();
    fireEvent.press(card('Immédiat'));
    await settle();
    // Storage holds strings, and a delay of zero is a real choice that must be stored as "0", not
    // treated as absent.
    expect(stored.get(SECURITY_KEYS.LOCK_DELAY_MS)).toBe('0');
    expect(card('Immédiat')).toBeChecked();
  });

  it.each([
    ['Sortie rapide en secouant 📳', SECURITY_KEYS.SHAKE_EXIT_ENABLED],
    ['Afficher le bouton Quick Exit', SECURITY_KEYS.SHOW_QUICK_EXIT_FAB],
  ])('"%s": a write that fails says so and keeps the switch', async (label, key) => {
    await showSection();
    // Reads the starting value instead of assuming it, since the two switches need not share a
    // default.
    const before = screen.getByRole('switch', { name: label }).props.value as boolean;
    failSecureStore({ write: key });
    fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', !before);
    await settle();
    expect(alerts.mock.calls).toEqual([['Erreur', "Impossible d'enregistrer la préférence."]]);
    expect(screen.getByRole('switch', { name: label })).toHaveProp('value', before);
  });
});

describe('the exit address editor', () => {
  // Opens the editor itself, so it must be called while the editor is closed: the row it presses
  // first is replaced by the editor once that is open.
  async function typeAndSave(text: string) {
    fireEvent.press(button("Configurer l'URL de sortie"));
    fireEvent.changeText(screen.getByLabelText(EXIT_URL_EDITOR_LABEL), text);
    fireEvent.press(button('Sauvegarder'));
    await settle();
  }

  it.each<[string, string, string | null, string]>([
    ['an address without a scheme', 'meteo.fr', 'https://meteo.fr', '→ https://meteo.fr'],
    ['an http address', 'http://example.org', 'http://example.org', '→ http://example.org'],
    ['a field of spaces', '   ', null, `→ ${DEFAULT_EXIT_URL}`],
  ])('saves %s and closes', async (_case, text, sent, line) => {
    await showSection({ profile: { status: 'active', quickExitUrl: 'https://before.example' } as OwnProfile });
    await typeAndSave(text);
    expect(updateMe.mock.calls).toEqual([[{ quickExitUrl: sent }]]);
    expect(screen.queryByLabelText(EXIT_URL_EDITOR_LABEL)).toBeNull();
    // The mocked answer is an empty object, so the address shown comes from what was sent and not
    // from the response.
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('opens on the held address; a refused save closes it and shows the earlier address, silently', async () => {
    await showSection({ profile: { status: 'active', quickExitUrl: 'https://before.example' } as OwnProfile });
    fireEvent.press(button("Configurer l'URL de sortie"));
    expect(screen.getByLabelText(EXIT_URL_EDITOR_LABEL)).toHaveProp('value', 'https://before.example');
    // Closes the editor again because typeAndSave opens it itself.
    fireEvent.press(button('Annuler'));
    updateMe.mockRejectedValue(new ApiError('GENERAL_003', 'URL invalide', 400));
    await typeAndSave('meteo.fr');
    expect(screen.queryByLabelText(EXIT_URL_EDITOR_LABEL)).toBeNull();
    expect(screen.getByText('→ https://before.example')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  // Only the first request is held open. Both ways of saving, the button and the keyboard's
  // submit, are tried while it is pending, and the call count must stay at 1.
  it('while a save runs, "Sauvegarder" is busy, the field locked, and a second press or submit sends nothing', async () => {
    const first = deferred<OwnProfile>();
    updateMe.mockReturnValueOnce(first.promise);
    await showSection();
    await typeAndSave('meteo.fr');
    expect(button('Sauvegarder')).toBeBusy();
    expect(screen.getByLabelText(EXIT_URL_EDITOR_LABEL)).toHaveProp('editable', false);
    fireEvent.press(button('Sauvegarder'));
    fireEvent(screen.getByLabelText(EXIT_URL_EDITOR_LABEL), 'submitEditing');
    await settle();
    expect(updateMe).toHaveBeenCalledTimes(1);
    first.resolve({} as OwnProfile);
    await settle();
    expect(screen.queryByLabelText(EXIT_URL_EDITOR_LABEL)).toBeNull();
  });

  // The request outlives the editor that sent it. Whether it succeeds or is refused, its end must
  // not close the newly opened editor, clear its text or mark it busy.
  it.each<[string, (first: ReturnType<typeof deferred<OwnProfile>>) => void]>([
    ['succeeds', (first) => first.resolve({} as OwnProfile)],
    ['is refused', (first) => first.reject(new ApiError('GENERAL_003', 'URL invalide', 400))],
  ])('a save that %s after its editor was closed and opened again leaves the new editor open and idle', async (_case, end) => {
    const first = deferred<OwnProfile>();
    updateMe.mockReturnValueOnce(first.promise);
    await showSection();
    await typeAndSave('meteo.fr');
    fireEvent.press(button('Annuler'));
    fireEvent.press(button("Configurer l'URL de sortie"));
    fireEvent.changeText(screen.getByLabelText(EXIT_URL_EDITOR_LABEL), 'nouvelle.example');
    // Already idle although the first request is still pending: the busy state belongs to the open
    // editor, not to any request in flight.
    expect(button('Sauvegarder')).not.toBeBusy();
    end(first);
    await settle();
    expect(screen.getByLabelText(EXIT_URL_EDITOR_LABEL)).toHaveProp('value', 'nouvelle.example');
    expect(button('Sauvegarder')).not.toBeBusy();
    fireEvent.press(button('Sauvegarder'));
    await settle();
    // The reopened editor can still save, so the second address goes out and is the one shown,
    // whichever way the first request ended.
    expect(updateMe.mock.calls).toEqual([[{ quickExitUrl: 'https://meteo.fr' }], [{ quickExitUrl: 'https://nouvelle.example' }]]);
    expect(screen.queryByLabelText(EXIT_URL_EDITOR_LABEL)).toBeNull();
    expect(screen.getByText('→ https://nouvelle.example')).toBeTruthy();
  });
});

describe('the distance shown', () => {
  // The profile has no distance setting, which counts as "Exacte", so this tap changes nothing.
  it('a tap on the current choice sends nothing', async () => {
    await showSection();
    fireEvent.press(card('Exacte'));
    await settle();
    expect(updateMe).not.toHaveBeenCalled();
  });

  it('a refused choice goes back, with an alert', async () => {
    updateMe.mockRejectedValue(new ApiError('GENERAL_003', 'Refusé', 400));
    await showSection({ profile: { status: 'active', distancePrivacy: 'approximate' } as OwnProfile });
    fireEvent.press(card('Masquée'));
    await settle();
    expect(updateMe.mock.calls).toEqual([[{ distancePrivacy: 'hidden' }]]);
    expect(card('Approximative')).toBeChecked();
    // The alert uses a fixed text; the server's "Refusé" is not shown.
    expect(alerts.mock.calls).toEqual([['Erreur', 'Impossible de mettre à jour la préférence.']]);
  });

  it('a late refusal of an earlier choice leaves the newer one, without an alert', async () => {
    const first = deferred<OwnProfile>();
    // Answers are used in press order: "Approximative" gets the pending promise, "Masquée" the
    // immediate success. When the first is refused afterwards, going back to the value before it
    // would wrongly mark "Exacte" over the newer choice.
    updateMe.mockReturnValueOnce(first.promise).mockResolvedValueOnce({} as OwnProfile);
    await showSection();
    fireEvent.press(card('Approximative'));
    fireEvent.press(card('Masquée'));
    await settle();
    first.reject(new ApiError('GENERAL_003', 'Refusé', 400));
    await settle();
    expect(card('Masquée')).toBeChecked();
    expect(alerts).not.toHaveBeenCalled();
  });
});
