/*
 * Drives the floating exit button through its roles and labels, then checks what reached
 * `Linking`, the mocked profile API, the alert and the profile store. The exit and save code that
 * lies between is not mocked here, so its address handling is tested along with the button. Before
 * each test the mocks are cleared and a profile without an exit address is held; a test that needs
 * another state sets it before rendering. Exits and saves finish asynchronously, so tests settle
 * pending work before they read the results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Linking, StyleSheet } from 'react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { DEFAULT_EXIT_URL } from '@/lib/config';
import { useProfileStore } from '@/stores/useProfileStore';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { EXIT_URL_FIELD_LABEL, QUICK_EXIT_HINT, QuickExitFAB } from './QuickExitFAB';

// Jest hoists this call above the imports, so the factory loads its helper with `require`; an
// imported name is out of its reach.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// A string used as a component renders as a bare host element of that name.
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));

const { updateMe } = mockedProfileApi();
const openURL = jest.spyOn(Linking, 'openURL');
const alerts = jest.mocked(showAlert);

/**
 * A function, so that each call searches the tree as it is now and not as it was before a
 * re-render. It throws when nothing matches, which is why absence is checked with
 * `queryByLabelText` instead.
 */
const fab = () => screen.getByRole('button', { name: 'Sortie rapide' });
const field = () => screen.getByLabelText(EXIT_URL_FIELD_LABEL);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const held = () => useProfileStore.getState().profile?.quickExitUrl;

/**
 * Without an argument the `quickExitUrl` key is left out of the profile altogether, not set to
 * undefined. A given string is held exactly as passed, spaces included.
 */
function holdProfile(quickExitUrl?: string) {
  const profile = { status: 'active', displayName: 'Léa', ...(quickExitUrl === undefined ? {} : { quickExitUrl }) } as OwnProfile;
  resetStores({ profile: { profile } });
}

/**
 * Calls the long-press handler directly, so no test has to wait for the hold delay.
 */
function openSheet() {
  fireEvent(fab(), 'longPress');
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their implementations. The reset also drops an
  // unused one-time rejection, and the line below gives `updateMe` back its success after a test
  // that made it fail or wait.
  openURL.mockReset().mockResolvedValue(true);
  updateMe.mockResolvedValue({} as OwnProfile);
  holdProfile();
});

describe('the button', () => {
  it.each<[string, number | undefined, number]>([
    ['by default', undefined, 100],
    ['over a conversation', 140, 140],
  ])('sits 20 from the right and %s at the given offset from the bottom', (_case, offset, bottom) => {
    render(<QuickExitFAB bottomOffset={offset} />);
    // The lookup throws on more than one match, so it relies on the button's wrapper being the
    // sole `Animated.View` while the sheet is closed. Flattening merges the style array, in which
    // `bottom` comes from the prop.
    const anchor = StyleSheet.flatten(screen.UNSAFE_getByType(Animated.View).props.style);
    expect(anchor).toMatchObject({ position: 'absolute', right: 20, bottom });
    expect(fab().props.accessibilityHint).toBe(QUICK_EXIT_HINT);
  });

  it.each<[string, string | undefined, string]>([
    ['no exit address', undefined, DEFAULT_EXIT_URL],
    ['a blank address', '   ', DEFAULT_EXIT_URL],
    ['an https address', ' https://www.lemonde.fr ', 'https://www.lemonde.fr'],
    ['an address without a scheme', 'meteo.fr', 'https://meteo.fr'],
    ['an intent: address', 'intent:#Intent;end', DEFAULT_EXIT_URL],
    ['a tel: address', 'tel:0600000000', DEFAULT_EXIT_URL],
  ])('a tap with %s opens the right address', async (_case, stored, opened) => {
    holdProfile(stored);
    render(<QuickExitFAB />);
    fireEvent.press(fab());
    // The press handler does not hand back the promise of the exit, so the calls can be read only
    // after pending work has run.
    await settle(1);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it('a tap opens the default when the system cannot open the address', async () => {
    holdProfile('https://nowhere.example');
    // Only the first call fails; the next one gets the success set before each test. The expected
    // list therefore shows the stored address first and the default second.
    openURL.mockRejectedValueOnce(new Error('no activity'));
    render(<QuickExitFAB />);
    fireEvent.press(fab());
    await settle(2);
    expect(openURL.mock.calls).toEqual([['https://nowhere.example'], [DEFAULT_EXIT_URL]]);
  });

  it('a tap with no profile held opens the default', async () => {
    // Removes the profile put in place before each test, so that the button has no profile to read
    // from.
    resetStores();
    render(<QuickExitFAB />);
    fireEvent.press(fab());
    await settle(1);
    expect(openURL.mock.calls).toEqual([[DEFAULT_EXIT_URL]]);
  });
});

describe('the sheet', () => {
  it('a long press opens it with the stored address untrimmed, the default as placeholder', () => {
    holdProfile(' https://a.example ');
    render(<QuickExitFAB />);
    expect(screen.queryByLabelText(EXIT_URL_FIELD_LABEL)).toBeNull();
    openSheet();
    // The field shows the raw stored text. Tidying an address belongs to opening and saving it,
    // not to editing.
    expect(field().props.value).toBe(' https://a.example ');
    expect(field().props.placeholder).toBe(DEFAULT_EXIT_URL);
    expect(screen.getByText(/Vide pour utiliser la page météo par défaut\./)).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('"Réinitialiser" then closing changes nothing', () => {
    holdProfile('https://a.example');
    render(<QuickExitFAB />);
    openSheet();
    // This empties only the text in the field. Nothing is sent or stored until "Enregistrer" is
    // pressed, as the last two checks confirm.
    press('Réinitialiser');
    expect(field().props.value).toBe('');
    press('Fermer');
    expect(screen.queryByLabelText(EXIT_URL_FIELD_LABEL)).toBeNull();
    expect(updateMe).not.toHaveBeenCalled();
    expect(held()).toBe('https://a.example');
  });

  it.each<[string, string, string | null]>([
    ['an address without a scheme between spaces', '  meteo.fr  ', 'https://meteo.fr'],
    ['an http address', 'http://example.org', 'http://example.org'],
    ['a blank field', '   ', null],
  ])('saving %s stores and sends it, then closes', async (_case, typed, sent) => {
    holdProfile('https://before.example');
    render(<QuickExitFAB />);
    openSheet();
    fireEvent.changeText(field(), typed);
    press('Enregistrer');
    await settle();
    expect(updateMe).toHaveBeenCalledWith({ quickExitUrl: sent });
    // A cleared address has two forms: null in the request, undefined in the store. For the blank
    // row, `sent ?? undefined` turns the first into the second.
    expect(held()).toBe(sent ?? undefined);
    expect(screen.queryByLabelText(EXIT_URL_FIELD_LABEL)).toBeNull();
  });

  it('after clearing, a tap opens the default', async () => {
    holdProfile('https://before.example');
    render(<QuickExitFAB />);
    openSheet();
    press('Réinitialiser');
    press('Enregistrer');
    await settle();
    // The component has stayed mounted since the old address was held, so this also checks that a
    // tap uses the store as it stands after the save.
    fireEvent.press(fab());
    await settle(1);
    expect(openURL.mock.calls).toEqual([[DEFAULT_EXIT_URL]]);
  });

  it.each<[string, unknown, string]>([
    ['the server message', new ApiError('GENERAL_400', 'Adresse web invalide.', 400), 'Adresse web invalide.'],
    ['the fallback for a failure without a message', new Error(''), "Impossible d'enregistrer."],
  ])('a failed save shows "Erreur" with %s, keeps the previous address and the sheet as typed', async (_c, failure, message) => {
    holdProfile('https://before.example');
    // Every call fails until the next `beforeEach` restores the success.
    updateMe.mockRejectedValue(failure);
    render(<QuickExitFAB />);
    openSheet();
    fireEvent.changeText(field(), 'meteo.fr');
    press('Enregistrer');
    await settle();
    expect(alerts).toHaveBeenCalledWith('Erreur', message);
    expect(held()).toBe('https://before.example');
    expect(field().props.value).toBe('meteo.fr');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeTruthy();
  });

  it('while a save runs, "Enregistrer" shows "…" and a second save cannot start', async () => {
    let answer: () => void = () => {};
    // The promise runs its executor at once, so `answer` already holds the real resolver when the
    // component calls `updateMe`. The save then stays pending until the test calls it.
    updateMe.mockReturnValue(new Promise((resolve) => (answer = () => resolve({} as OwnProfile))));
    render(<QuickExitFAB />);
    openSheet();
    fireEvent.changeText(field(), 'meteo.fr');
    press('Enregistrer');
    await settle(1);
    const busy = screen.getByRole('button', { name: '…' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(updateMe).toHaveBeenCalledTimes(1);
    // Answering inside `act` lets the state updates that follow the save be applied before the
    // checks.
    await act(async () => answer());
    await settle();
    expect(screen.queryByLabelText(EXIT_URL_FIELD_LABEL)).toBeNull();
  });
});
