/*
 * Drives the profile form as a member would and checks what reaches the mocked profile API, the
 * profile store and the router. Most tests start from `HELD` in the store, edit some fields, press
 * "Sauvegarder" and read the single update through `sent`. The location tests also replace the
 * device's position functions and the app's foreground state, because the automatic lock is held
 * off while the permission prompt is up. The last test feeds touch events to the radius slider.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { currentPosition, requestLocationPermission, resolveLocationLabel } from '@/components/profile/deviceLocation';
import { showAlert } from '@/lib/alert';
import { ageToBirthDateISO } from '@/lib/birthDate';
import { pressAlertButton } from '@/test-utils/alerts';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';

import ProfileEditScreen from './ProfileEditScreen';

/**
 * Needs the `mock` prefix: jest moves the `jest.mock` calls to the top and refuses other outside
 * names in their factories.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// Replaces every device call, so no real prompt or GPS is involved; `beforeEach` supplies the
// answers.
jest.mock('@/components/profile/deviceLocation', () => ({
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
  resolveLocationLabel: jest.fn(),
}));

const alerts = jest.mocked(showAlert);
const { getMe, updateMe, deleteLocation } = mockedProfileApi();
const permission = jest.mocked(requestLocationPermission);
const position = jest.mocked(currentPosition);
const placeName = jest.mocked(resolveLocationLabel);

/**
 * The member as the server knows them, without a height, a smoking status or a location. The tests
 * rely on those gaps to see which fields an edit adds to the update.
 */
const HELD: OwnProfile = {
  status: 'active',
  displayName: 'Camille',
  age: 29,
  gender: 'female',
  lookingFor: 'men',
  intent: 'serious',
  bio: 'Bonjour',
  languages: ['fr'],
  maxDistanceKm: 50,
  minAgePreference: 25,
  maxAgePreference: 45,
  location: null,
} as OwnProfile;

const POINT = { latitude: -20.16, longitude: 57.5 };

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Looks inside one labelled group, since answers such as "Oui" or "Effacer" don't say by
 * themselves which question they belong to.
 */
const tap = (group: string, name: string, role: 'radio' | 'checkbox' = 'radio') =>
  fireEvent.press(within(screen.getByLabelText(group)).getByRole(role, { name }));
/**
 * Also asserts that exactly one update was sent, so it can't be used after a second save.
 */
const sent = () => {
  expect(updateMe).toHaveBeenCalledTimes(1);
  return updateMe.mock.calls[0][0];
};
const banner = () => screen.queryByRole('alert');

/** The app's foreground state, and a return to the foreground as the platform announces it. */
const app = { state: 'active' as AppStateStatus, listeners: [] as ((next: AppStateStatus) => void)[] };
/**
 * Wrapped in `act` because a listener may change state that the screen draws. The state is set
 * before the listeners run, so code reading `currentState` in a listener already sees 'active'.
 */
const comeBack = () =>
  act(() => {
    app.state = 'active';
    app.listeners.forEach((listener) => listener('active'));
  });

beforeEach(() => {
  jest.clearAllMocks();
  app.state = 'active';
  app.listeners = [];
  // Defined as a getter so that a change of `app.state` in the middle of a test is seen at once.
  // `configurable` allows the next `beforeEach` to define it again.
  Object.defineProperty(AppState, 'currentState', { get: () => app.state, configurable: true });
  // Collects the listeners instead of registering them with the platform, for `comeBack` to call.
  // `remove` really takes the listener out, so one that has been released no longer reacts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    app.listeners.push(listener as (next: AppStateStatus) => void);
    return { remove: () => (app.listeners = app.listeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
  resetStores({ profile: { profile: HELD } });
  // Answers like a server that accepts everything: the held profile with the sent fields laid over
  // it.
  updateMe.mockImplementation(async (fields) => ({ ...HELD, ...fields }) as OwnProfile);
  getMe.mockResolvedValue(HELD);
  deleteLocation.mockResolvedValue(null);
  permission.mockResolvedValue('granted');
  position.mockResolvedValue(POINT);
  // An empty name means that no place was found for the position.
  placeName.mockResolvedValue('');
});

describe('saving', () => {
  it('sends the edits in one update, merges, waits for the reload, then goes back', async () => {
    let reloaded: (p: OwnProfile) => void = () => {};
    // The reload stays open until the test calls `reloaded`, which makes the moment between the
    // saved update and the reloaded profile visible.
    getMe.mockReturnValue(new Promise((resolve) => (reloaded = resolve)));
    render(<ProfileEditScreen />);
    fireEvent.changeText(screen.getByLabelText('Prénom affiché'), ' Cami ');
    // Clearing an answer must send `null`, not leave the field out: an absent field wouldn't tell
    // the server to erase 'serious'.
    tap('Intention de rencontre', 'Effacer');
    tap('Fumeur', 'Oui');
    // No height is held, so the first press gives the starting value, 170, rather than adding to
    // one.
    fireEvent.press(screen.getByRole('button', { name: 'Augmenter la taille' }));
    fireEvent.press(screen.getByRole('radio', { name: '100+ km' }));
    await press('Sauvegarder');

    // Compares the whole update, so it also proves that an untouched age sends no birth date. The
    // name goes out with its spaces, as typed.
    expect(sent()).toEqual({
      displayName: ' Cami ',
      gender: 'female',
      lookingFor: 'men',
      intent: null,
      bio: 'Bonjour',
      languages: ['fr'],
      smokingStatus: 'YES',
      heightCm: 170,
      maxDistanceKm: 100,
      minAgePreference: 25,
      maxAgePreference: 45,
    });
    // The store already has the new name while the reload is pending, but the screen waits for the
    // reload before it goes back.
    expect(useProfileStore.getState().profile?.displayName).toBe(' Cami ');
    expect(mockRouter.back).not.toHaveBeenCalled();
    await act(async () => reloaded(HELD));
    await settle();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // One press down and one up end at 29 again, yet the birth date is sent: what counts is that a
  // button was pressed, not that the age differs.
  it('sends the birth date only once an age button was pressed', async () => {
    render(<ProfileEditScreen />);
    fireEvent.press(screen.getByRole('button', { name: "Diminuer l'âge" }));
    fireEvent.press(screen.getByRole('button', { name: "Augmenter l'âge" }));
    await press('Sauvegarder');
    expect(sent()).toMatchObject({ birthDate: ageToBirthDateISO(29) });
    // The age is only a display value in the form; the update carries the date worked out from it.
    expect(sent()).not.toHaveProperty('age');
  });

  it('shows a refusal\'s field message in the banner and keeps every edit', async () => {
    // The error has both a general message and one for the field. The banner must show the
    // field's, which tells the member what to correct.
    updateMe.mockRejectedValue(new ApiError('VALIDATION_001', 'Certains champs sont invalides.', 400, { displayName: ['Le prénom doit comporter 2 à 30 caractères.'] }));
    render(<ProfileEditScreen />);
    fireEvent.changeText(screen.getByLabelText('Prénom affiché'), 'C');
    await press('Sauvegarder');
    expect(banner()).toHaveTextContent('Le prénom doit comporter 2 à 30 caractères.');
    expect(screen.getByLabelText('Prénom affiché')).toHaveDisplayValue('C');
    // A refused update leaves the store untouched; the rejected 'C' lives in the form alone.
    expect(useProfileStore.getState().profile?.displayName).toBe('Camille');
    expect(mockRouter.back).not.toHaveBeenCalled();

    // The server now accepts, which shows that a refusal leaves the form able to save again.
    updateMe.mockImplementation(async (fields) => ({ ...HELD, ...fields }) as OwnProfile);
    fireEvent.changeText(screen.getByLabelText('Prénom affiché'), 'Cam');
    await press('Sauvegarder');
    expect(updateMe).toHaveBeenLastCalledWith(expect.objectContaining({ displayName: 'Cam' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('stops at the first failed check and sends nothing', async () => {
    // Without a profile the form still draws, but its first name is empty, and that check stops
    // the save before any request.
    resetStores({ profile: { profile: null } });
    render(<ProfileEditScreen />);
    expect(screen.getByText('25')).toBeTruthy();
    await press('Sauvegarder');
    expect(banner()).toHaveTextContent('Le prénom est obligatoire.');
    expect(updateMe).not.toHaveBeenCalled();
  });
});

describe('a refill from the held profile', () => {
  it('keeps every field changed since the last fill and takes the others', async () => {
    render(<ProfileEditScreen />);
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Mon brouillon');
    fireEvent.press(screen.getByRole('button', { name: "Augmenter l'âge" }));
    // Changes the store under an open form, as a reload would. The bio and the age were edited, so
    // they keep the draft and 30, which is 29 plus one press, not 35. The untouched name follows
    // the store.
    act(() => useProfileStore.getState().updateProfile({ bio: 'Du serveur', age: 35, displayName: 'Camille B.' }));
    expect(screen.getByLabelText('Bio')).toHaveDisplayValue('Mon brouillon');
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByLabelText('Prénom affiché')).toHaveDisplayValue('Camille B.');
    await press('Sauvegarder');
    // The update mixes both sources: the edited bio and age, and the name taken from the refill.
    expect(sent()).toMatchObject({ bio: 'Mon brouillon', displayName: 'Camille B.', birthDate: ageToBirthDateISO(30) });
  });
});

describe('location', () => {
  it('takes the position into the form, holds off the lock until the app is back from the prompt, and saves it', async () => {
    // Records the lock flag at the time of the prompt, since looking at it afterwards couldn't
    // show that it was raised beforehand.
    const held: boolean[] = [];
    permission.mockImplementation(async () => {
      held.push(useSecurityStore.getState().suppressAutoLock);
      // The prompt sent the app to the background; its answer comes before the return is announced.
      app.state = 'background';
      return 'granted';
    });
    render(<ProfileEditScreen />);
    expect(screen.getByText(/Zone non définie/)).toBeTruthy();
    expect(screen.getByText(/Ce filtre n'a aucun effet/)).toBeTruthy();
    await press('📡 Utiliser ma position actuelle');
    expect(held).toEqual([true]);
    // The answer has come but the app still counts as in the background, so the flag must stay up.
    // Dropping it here would let the lock act on the member's return from the prompt.
    expect(useSecurityStore.getState().suppressAutoLock).toBe(true);
    // Only the announced return to the foreground releases the flag.
    comeBack();
    expect(useSecurityStore.getState().suppressAutoLock).toBe(false);
    // With an empty place name the form shows this general label instead.
    expect(screen.getByText('Position GPS')).toBeTruthy();
    expect(screen.getByText('Obtenu via GPS')).toBeTruthy();
    expect(screen.getByText(/Seuls les profils dans ce rayon/)).toBeTruthy();
    await press('Sauvegarder');
    // Locating only fills the form; the point reaches the server with the save.
    expect(sent()).toMatchObject({ location: POINT });
  });

  it('keeps the first place name when a second locate finds none', async () => {
    // The first lookup finds a name and the second none. The empty answer must not replace "Moka,
    // Maurice" with the general label.
    placeName.mockResolvedValueOnce('Moka, Maurice').mockResolvedValueOnce('');
    render(<ProfileEditScreen />);
    await press('📡 Utiliser ma position actuelle');
    await press('📡 Utiliser ma position actuelle');
    expect(screen.getByText('Moka, Maurice')).toBeTruthy();
  });

  // Both answers stop before the position is read, but each has its own title, and the alert comes
  // with buttons.
  it.each([
    ['denied', 'Permission refusée'],
    ['undetermined', 'Permission requise'],
  ] as const)('a permission %s shows "%s" and changes nothing', async (answer, title) => {
    permission.mockResolvedValue(answer);
    render(<ProfileEditScreen />);
    await press('📡 Utiliser ma position actuelle');
    expect(alerts).toHaveBeenCalledWith(title, expect.any(String), expect.any(Array));
    expect(position).not.toHaveBeenCalled();
    expect(screen.getByText(/Zone non définie/)).toBeTruthy();
    // The app never left the foreground here, so the flag falls without a return being announced.
    expect(useSecurityStore.getState().suppressAutoLock).toBe(false);
  });

  it('tells a position that cannot be had', async () => {
    // Permission is granted and the reading itself fails, a separate path with its own alert and
    // no custom buttons.
    position.mockRejectedValue(new Error('timeout'));
    render(<ProfileEditScreen />);
    await press('📡 Utiliser ma position actuelle');
    expect(alerts).toHaveBeenCalledWith('Erreur', 'Impossible de récupérer votre position. Vérifiez que le GPS est activé.');
    expect(screen.getByText(/Zone non définie/)).toBeTruthy();
  });

  it('removes the stored location at once after confirmation, reloads, and keeps unsaved edits', async () => {
    resetStores({ profile: { profile: { ...HELD, location: POINT } } });
    // The reload answers a profile whose location is null, so the zone disappears through the
    // refill.
    getMe.mockResolvedValue(HELD);
    render(<ProfileEditScreen />);
    expect(screen.getByText('Zone enregistrée')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Pas encore enregistré');
    await press('Supprimer ma position');
    // The first press only asks; the request leaves after "Supprimer". Unlike the other edits, it
    // doesn't wait for "Sauvegarder".
    expect(deleteLocation).not.toHaveBeenCalled();
    pressAlertButton('Supprimer');
    await settle();
    expect(deleteLocation).toHaveBeenCalledTimes(1);
    expect(getMe).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/Zone non définie/)).toBeTruthy();
    // The refill after the removal must not overwrite the unsaved bio.
    expect(screen.getByLabelText('Bio')).toHaveDisplayValue('Pas encore enregistré');
  });

  it('tells a failed removal and changes nothing', async () => {
    resetStores({ profile: { profile: { ...HELD, location: POINT } } });
    deleteLocation.mockRejectedValue(new ApiError('GENERAL_500', 'Erreur inconnue', 500));
    render(<ProfileEditScreen />);
    await press('Supprimer ma position');
    pressAlertButton('Supprimer');
    await settle();
    expect(alerts).toHaveBeenLastCalledWith('Erreur', expect.any(String));
    // A failed removal reads nothing back, and the stored zone stays on screen.
    expect(getMe).not.toHaveBeenCalled();
    expect(screen.getByText('Zone enregistrée')).toBeTruthy();
  });
});

describe('the radius slider', () => {
  it('follows a drag from the left end beyond the right end', () => {
    render(<ProfileEditScreen />);
    const track = screen.getByLabelText('Rayon de recherche');
    // The test renderer computes no layout, so the track's width has to be announced by hand
    // before a touch can be turned into a distance.
    fireEvent(track, 'layout', { nativeEvent: { layout: { width: 300, height: 28, x: 0, y: 0 } } });
    // `locationX` and `pageX` differ by 20 throughout, as for a track that starts 20 points from
    // the screen's edge.
    fireEvent(track, 'responderGrant', { nativeEvent: { locationX: 0, pageX: 20 } });
    // Found twice, because the chosen value then reads the same as the label at the left end of
    // the scale; the same happens at the right end with "150+ km".
    expect(screen.getAllByText('1 km')).toHaveLength(2);
    expect(screen.getByText('Ultra local')).toBeTruthy();
    // Halfway along the 300 points: on a scale from 1 to 150, 1 + 0.5 × 149 = 75.5, which is shown
    // as 76.
    fireEvent(track, 'responderMove', { nativeEvent: { locationX: 150, pageX: 170 } });
    expect(screen.getByText('76 km')).toBeTruthy();
    // A finger 200 points past the end stays at the maximum instead of giving a larger radius.
    fireEvent(track, 'responderMove', { nativeEvent: { locationX: 500, pageX: 520 } });
    expect(screen.getAllByText('150+ km')).toHaveLength(2);
    expect(screen.getByText("Toute l'île")).toBeTruthy();
  });
});
