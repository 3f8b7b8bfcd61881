/*
 * Runs the notification settings through the rendered section: the display name, the preference
 * switches and the camouflage editor. The APIs and the alerts are mocked while the store and the
 * components are real, so a test sets up a profile, acts on the screen, and then checks the
 * request sent, the alert shown and what the screen holds. Where the order of answers matters, a
 * deferred promise lets the test choose when each one arrives. The default answers are put back
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { notificationAliasApi } from '@/api/notificationAliasApi';
import type { OwnProfile } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { useProfileStore } from '@/stores/useProfileStore';
import { pressAlertButton } from '@/test-utils/alerts';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { NotificationsSection } from './NotificationsSection';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/api/notificationAliasApi', () => ({
  notificationAliasApi: { get: jest.fn(), set: jest.fn(), clear: jest.fn(), test: jest.fn() },
}));

const alerts = jest.mocked(showAlert);
const aliasApi = jest.mocked(notificationAliasApi);
const { updateNotifPreferences, getMe } = mockedProfileApi();
const CAMOUFLAGE = 'Notification camouflage 🎭';
const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByLabelText(name);

/**
 * A promise settled from outside. The executor runs at once, so resolve is already the real
 * function when the pair is returned; the empty function just gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The profile must be in the store before the render, because the display name is read from it
 * once. Called without notifications, it leaves the member without any preferences.
 */
function showSection(notifications?: OwnProfile['notifications']) {
  resetStores({ profile: { profile: { status: 'active', notifications } as OwnProfile } });
  render(<NotificationsSection />);
}

/**
 * Hidden elements are included so that the query can reach the close control even when it is kept
 * out of the accessibility tree.
 */
const closeEditor = () => fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));

async function openEditor() {
  fireEvent.press(button(CAMOUFLAGE));
  // Opening the editor starts a load, and the fields replace the spinner once it has been
  // answered. With a deferred answer this wait ends while the spinner is still showing.
  await settle();
}

beforeEach(() => {
  alerts.mockClear();
  // mockReset also drops implementations and queued one-time answers, so nothing a test left
  // unused reaches the next one. The default has to be set again after it.
  updateNotifPreferences.mockReset().mockResolvedValue(null);
  getMe.mockReset().mockImplementation(async () => useProfileStore.getState().profile as OwnProfile);
  // By default each alias call succeeds with null, so a test sets up just the answers it depends
  // on.
  for (const call of Object.values(aliasApi)) call.mockReset().mockResolvedValue(null);
});

describe('the display name', () => {
  it('is typed filtered, saved trimmed, and then cannot be saved again', async () => {
    showSection({ discreet: true, alias: 'Notes' });
    expect(field('Nom affiché')).toHaveProp('value', 'Notes');
    expect(button('Enregistrer')).toBeDisabled();
    // The apostrophe and the exclamation mark are removed as the text is typed, but the outer
    // spaces stay, so that a space can be typed between two words. They are cut on saving.
    fireEvent.changeText(field('Nom affiché'), " Météo d'été! ");
    expect(field('Nom affiché')).toHaveProp('value', ' Météo dété ');
    fireEvent.press(button('Enregistrer'));
    await settle();
    // Only the alias is sent, without the discreet flag that sits beside it in the profile.
    expect(updateNotifPreferences.mock.calls).toEqual([[{ alias: 'Météo dété' }]]);
    expect(field('Nom affiché')).toHaveProp('value', ' Météo dété ');
    // The button compares the trimmed text with the saved name: the field still has its outer
    // spaces, yet there is nothing new to save.
    expect(button('Enregistrer')).toBeDisabled();
    expect(getMe).not.toHaveBeenCalled();
    expect(button(CAMOUFLAGE)).toHaveProp('accessibilityHint', 'Personnalisé — taper pour modifier');
  });

  it('shows its row only while discreet notifications are on, as soon as they are switched', () => {
    showSection({});
    expect(screen.queryByLabelText('Nom affiché')).toBeNull();
    // The row is expected right after the switch, without waiting for the server's answer.
    fireEvent(screen.getByRole('switch', { name: 'Notifications discrètes 🤫' }), 'valueChange', true);
    expect(field('Nom affiché')).toBeTruthy();
    expect(button(CAMOUFLAGE)).toHaveProp('accessibilityHint', 'Configurer titre + message + icône');
  });

  it("is read once: a reload does not change what is typed", async () => {
    showSection({ discreet: true, alias: 'Notes' });
    // The store now says "Météo" while the field keeps "Notes", which protects a name being typed
    // from a profile refresh.
    act(() => useProfileStore.getState().updateProfile({ notifications: { discreet: true, alias: 'Météo' } }));
    expect(field('Nom affiché')).toHaveProp('value', 'Notes');
  });
});

it('a refused notification switch goes back and says so', async () => {
  updateNotifPreferences.mockRejectedValueOnce(new ApiError('GENERAL_003', 'Refus du serveur', 400));
  showSection({ onMessage: true });
  const name = 'Nouveaux messages 💬';
  fireEvent(screen.getByRole('switch', { name }), 'valueChange', false);
  // The switch moves before the server answers and returns once the refusal arrives. The alert
  // uses the section's fixed text, not the server's "Refus du serveur".
  expect(screen.getByRole('switch', { name })).toHaveProp('value', false);
  await settle();
  expect(screen.getByRole('switch', { name })).toHaveProp('value', true);
  expect(alerts.mock.calls).toEqual([['Erreur', 'Impossible de mettre à jour la préférence.']]);
});

describe('the camouflage editor', () => {
  it('accepts an answer without members, and sends back an icon it does not know', async () => {
    // One answer for each of the two openings: the first has no members and must give an empty
    // title and the default icon, the second has a null body and an icon missing from the list.
    aliasApi.get.mockResolvedValueOnce({}).mockResolvedValueOnce({ title: 'Rappel', body: null, icon: 'rocket' });
    showSection({});
    await openEditor();
    expect(field('Titre affiché')).toHaveProp('value', '');
    expect(screen.getByRole('radio', { name: 'Calendrier' })).toBeChecked();
    closeEditor();
    await openEditor();
    // No chip stands for "rocket", so none is checked, yet the id is kept and goes out with the
    // save below.
    expect(screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState?.checked)).toEqual([]);
    fireEvent.changeText(field('Message affiché'), 'x'.repeat(61));
    expect(field('Message affiché')).toHaveProp('value', 'x'.repeat(60));
    // A space and 31 letters make 32 characters. The limit of 30 counts the space, leaving 29
    // letters, and trimming on save then removes the space: the cut comes before the trim.
    fireEvent.changeText(field('Titre affiché'), ` ${'Ï'.repeat(31)}`);
    expect(field('Titre affiché')).toHaveProp('value', ` ${'Ï'.repeat(29)}`);
    fireEvent.press(button('Enregistrer'));
    expect(aliasApi.set).toHaveBeenCalledWith({ title: 'Ï'.repeat(29), body: 'x'.repeat(60), icon: 'rocket' });
    await settle();
    expect(alerts).toHaveBeenCalledWith('Enregistré', "Vos notifications afficheront désormais l'alias choisi.");
    // Closed without waiting for the alert to be answered.
    expect(screen.queryByLabelText('Titre affiché')).toBeNull();
  });

  // Two loads overlap and the older one answers last. The second opening's answer fills the form,
  // the member changes the title, and the late first answer must then alter neither the typed
  // title nor the body and icon already loaded.
  it('lets only the newest opening fill the form, and never over what was typed since', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    aliasApi.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    showSection({});
    await openEditor();
    closeEditor();
    await openEditor();
    second.resolve({ title: 'Météo', body: 'Averses', icon: 'weather' });
    await settle();
    fireEvent.changeText(field('Titre affiché'), 'Notes');
    first.resolve({ title: 'Ancien', body: 'Ancien message', icon: 'bank' });
    await settle();
    expect(field('Titre affiché')).toHaveProp('value', 'Notes');
    expect(field('Message affiché')).toHaveProp('value', 'Averses');
    expect(screen.getByRole('radio', { name: 'Météo' })).toBeChecked();
  });

  // A test saves the form first and goes on just when that succeeds, since the notification should
  // show what is on the screen. The refusal shows the server's own message, and no second alert
  // follows.
  it('a test whose save is refused shows only the save alert and asks no test', async () => {
    aliasApi.set.mockRejectedValueOnce(new ApiError('GENERAL_003', 'Titre refusé', 400));
    aliasApi.get.mockResolvedValueOnce({ title: 'Météo', body: 'Averses', icon: 'weather' });
    showSection({});
    await openEditor();
    fireEvent.press(button('Tester la notification'));
    await settle();
    expect(alerts.mock.calls).toEqual([['Erreur', 'Titre refusé']]);
    expect(aliasApi.test).not.toHaveBeenCalled();
  });

  it('a test saves silently, keeps the sheet open, and holds the buttons while it runs', async () => {
    // Holding the save open freezes the test in its first step, where both labels have changed and
    // all three buttons must be disabled.
    const saved = deferred<unknown>();
    aliasApi.set.mockReturnValueOnce(saved.promise);
    aliasApi.get.mockResolvedValueOnce({ title: 'Météo', body: 'Averses', icon: 'weather' });
    showSection({});
    await openEditor();
    fireEvent.press(button('Tester la notification'));
    expect(button('Test en cours…')).toBeDisabled();
    expect(button('Enregistrement…')).toBeDisabled();
    expect(button('Réinitialiser')).toBeDisabled();
    saved.resolve(null);
    await settle();
    expect(aliasApi.test).toHaveBeenCalledTimes(1);
    // A single alert covers both steps; the usual message for a save would be a second one here.
    expect(alerts.mock.calls).toEqual([
      ['Test envoyé', 'Alias sauvegardé et notification test envoyée. Vérifiez dans quelques secondes.'],
    ]);
    expect(field('Titre affiché')).toBeTruthy();
  });

  it('a confirmed reset empties the form, chooses "Calendrier" and closes; the row keeps its subtitle', async () => {
    aliasApi.get.mockResolvedValue({ title: 'Météo', body: 'Averses', icon: 'weather' });
    // The display name is set so that the row has the "Personnalisé" subtitle, which depends on
    // that name and not on the camouflage. It must therefore survive the reset.
    showSection({ alias: 'Notes' });
    await openEditor();
    fireEvent.press(button('Réinitialiser'));
    // The reset waits for this confirmation in the alert before anything is cleared.
    pressAlertButton('Réinitialiser');
    await settle();
    expect(aliasApi.clear).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Titre affiché')).toBeNull();
    expect(button(CAMOUFLAGE)).toHaveProp('accessibilityHint', 'Personnalisé — taper pour modifier');
    // With the next load failing, the reopened form can show just what the reset left in it, which
    // proves the fields were emptied and not merely hidden.
    aliasApi.get.mockRejectedValue(new Error('hors ligne'));
    await openEditor();
    expect(field('Titre affiché')).toHaveProp('value', '');
    expect(screen.getByRole('radio', { name: 'Calendrier' })).toBeChecked();
  });
});
