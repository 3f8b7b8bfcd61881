/*
 * Tests the photos step with the real profile and security stores, while the API calls, the
 * permission request, the picker, the alert and the router are mocks. A test fills the store, sets
 * what the profile reload answers, presses buttons found by their accessible names, then checks
 * the calls sent and what the grid shows. The held list and the server's list are set apart
 * because the step reloads on display and again after a successful upload or deletion, so a change
 * reaches the grid only through getMe's next answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { photoApi } from '@/api/photoApi';
import type { OwnProfile, Photo } from '@/api/types';
import { UploadError } from '@/api/upload';
import { requestPhotoLibraryPermission } from '@/components/chat/photoPicker';
import { pickProfilePhoto } from '@/components/onboarding/profilePhotoPicker';
import { showAlert, type AlertButton } from '@/lib/alert';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import Step2Photos from './Step2Photos';

/**
 * Jest hoists the mock factories above this line and lets them refer to the variable because its
 * name begins with "mock". It is read only when useRouter runs at render, by which time it has its
 * value.
 */
const mockRouter = routerMock();
// A plain element name in place of the component lets a test find icons by type and read their
// name prop.
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The factory is hoisted above the imports, so it loads its helper with require.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/api/photoApi', () => ({ photoApi: { upload: jest.fn(), delete: jest.fn(), setOrder: jest.fn(), setPrivacy: jest.fn() } }));
jest.mock('@/components/chat/photoPicker', () => ({ requestPhotoLibraryPermission: jest.fn(), pickPhoto: jest.fn() }));
// Only the picker is replaced. The rest of the module stays real, so the refused-permission case
// checks the actual alert text.
jest.mock('@/components/onboarding/profilePhotoPicker', () => ({
  ...jest.requireActual('@/components/onboarding/profilePhotoPicker'),
  pickProfilePhoto: jest.fn(),
}));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const { getMe } = mockedProfileApi();
const upload = jest.mocked(photoApi.upload);
const remove = jest.mocked(photoApi.delete);
const permission = jest.mocked(requestPhotoLibraryPermission);
const picker = jest.mocked(pickProfilePhoto);
const alerts = jest.mocked(showAlert);

const photo = (id: string, order: number): Photo => ({ id, order, url: `https://media.test/${id}.jpg` });
const profileWith = (photos: Photo[]): OwnProfile => ({ status: 'incomplete', displayName: 'Léa', photos });

const ADD = 'Ajouter une photo';
const addButtons = () => screen.queryAllByRole('button', { name: ADD });
const continueButton = () => screen.getByRole('button', { name: 'Continuer' });
/**
 * Slots count from zero and labels from one, so imageAt(0) reads "Photo 1". getByLabelText throws
 * when there is no such image; absence is therefore checked with queryByLabelText.
 */
const imageAt = (slot: number) => screen.getByLabelText(`Photo ${slot + 1}`).props.source?.uri;
/**
 * One flag per add button, in grid order. Filled slots have no add button, so these positions are
 * not slot indexes once a photo is held.
 */
const busyFlags = () => addButtons().map((b) => Boolean(b.props.accessibilityState?.busy));
const noSpinner = () => busyFlags().every((busy) => !busy);
const suppressed = () => useSecurityStore.getState().suppressAutoLock;

/** Shows the step with `held` in the store and `server` as what each reload answers. */
async function show(held: Photo[] | null, server: Photo[] | null = held) {
  // The profile goes in before the render because the step reads the store on its first pass.
  // settle then lets the reload on display finish, so the test goes on with the server's list on
  // screen.
  resetStores({ profile: { profile: held ? profileWith(held) : null } });
  getMe.mockImplementation(async () => profileWith(server ?? []));
  render(<Step2Photos />);
  await settle();
}

async function answerAlert(text: string) {
  // The buttons are the third argument of the latest showAlert call, and running onPress stands
  // for the user's tap. "Annuler" has no onPress, hence the optional call. A missing button
  // throws, so no test can pass on an alert that was not shown.
  const buttons: AlertButton[] = alerts.mock.calls.at(-1)?.[2] ?? [];
  const chosen = buttons.find((b) => b.text === text);
  if (!chosen) throw new Error(`no alert button "${text}"`);
  await act(async () => chosen.onPress?.());
  await settle();
}

beforeEach(() => {
  // clearAllMocks forgets the recorded calls but keeps the implementations, so the defaults are
  // set again below; otherwise a refusal or failure arranged by one test would carry over into the
  // next.
  jest.clearAllMocks();
  permission.mockResolvedValue('granted');
  picker.mockResolvedValue({ uri: 'file:///pick.png', mimeType: 'image/png' });
  upload.mockResolvedValue(null);
  remove.mockResolvedValue(null);
});

describe('the grid', () => {
  it('shows the photos by order, the lowest as the main one, and reloads once on display', async () => {
    // Orders 5, 0 and 2 are unsorted and have gaps, yet the photos must fill the first three slots
    // as a, b, c: order ranks the photos and is not a slot number.
    await show([photo('c', 5), photo('a', 0), photo('b', 2)]);
    expect(getMe).toHaveBeenCalledTimes(1);
    expect([0, 1, 2].map(imageAt)).toEqual(['https://media.test/a.jpg', 'https://media.test/b.jpg', 'https://media.test/c.jpg']);
    expect(screen.getAllByText('Principale')).toHaveLength(1);
    expect(addButtons()).toHaveLength(3);
    expect(screen.getByText('3 / 3 minimum recommandé. Ajoutez au moins 3 photos pour 5× plus de matchs.')).toBeTruthy();
  });

  // The eight photos get orders 7 down to 0, so p7 ranks first and p1 and p0 fall outside the six
  // slots. The subtitle still counts all eight.
  it.each<[string, number, boolean, Photo[] | null]>([
    ['no profile yet', 6, false, null],
    ['one photo', 5, true, [photo('a', 0)]],
    ['eight photos, the first six by order', 0, true, Array.from({ length: 8 }, (_, i) => photo(`p${i}`, 7 - i))],
  ])('%s: %i empty slots', async (_case, empty, canContinue, photos) => {
    // The reload never settles, so the grid shows what is held.
    resetStores({ profile: { profile: photos ? profileWith(photos) : null } });
    getMe.mockReturnValue(new Promise(() => {}));
    render(<Step2Photos />);
    const count = photos?.length ?? 0;
    expect(addButtons()).toHaveLength(empty);
    expect(screen.getByText(`${count} / 3 minimum recommandé. Ajoutez au moins 3 photos pour 5× plus de matchs.`)).toBeTruthy();
    if (canContinue) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
    if (count === 8) expect(imageAt(0)).toBe('https://media.test/p7.jpg');
  });

  it('a photo without a usable address shows the image icon and can still be deleted', async () => {
    // Neither address is displayed, so the slot has no labelled image. Its delete button must
    // remain, as the photo still takes up a place in the profile.
    await show([{ id: 'x', order: 0, url: 'http://insecure.test/x.jpg', blurUrl: 'http://localhost/x.jpg' }]);
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
    expect(screen.UNSAFE_getAllByType('Icon' as never).map((icon) => icon.props.name)).toContain('image');
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la photo 1' }));
    await answerAlert('Supprimer');
    expect(remove).toHaveBeenCalledWith('x');
  });

  it('continues to the preferences by replacing the route, sending nothing', async () => {
    await show([photo('a', 0)]);
    fireEvent.press(continueButton());
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/onboarding/step-3-preferences');
    expect(upload).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('adding a photo', () => {
  it.each<[string, string | null, string]>([
    ['its own type', 'image/png', 'image/png'],
    ['"image/jpeg" when the picker gives none', null, 'image/jpeg'],
  ])('uploads the pick with %s, then shows the reloaded list', async (_case, mimeType, sent) => {
    // The reload on display already brings in the new photo, which fills the first slot, so
    // addButtons()[3] is the grid's fifth slot. The second getMe call is the one that follows the
    // upload.
    await show([], [photo('new', 0)]);
    picker.mockResolvedValue({ uri: 'blob:http://app.test/1', mimeType });
    fireEvent.press(addButtons()[3]);
    await settle();
    expect(upload).toHaveBeenCalledWith('blob:http://app.test/1', sent);
    expect(getMe).toHaveBeenCalledTimes(2);
    expect(imageAt(0)).toBe('https://media.test/new.jpg');
    expect(continueButton()).toBeEnabled();
  });

  it('marks the tapped slot busy while the upload runs, leaving the others free', async () => {
    await show([photo('a', 0)]);
    // Holding the upload open keeps the step in its busy state until the test resolves the
    // promise.
    const pending = deferred<null>();
    upload.mockReturnValue(pending.promise);
    fireEvent.press(addButtons()[2]);
    await settle();
    // The photo fills slot 0, so the third add button belongs to slot index 3, the one stored as
    // busy.
    expect(busyFlags()).toEqual([false, false, true, false, false]);
    expect(addButtons()[2]).toBeDisabled();
    expect(addButtons()[3]).toBeEnabled();
    await act(async () => pending.resolve(null));
    await settle();
    expect(noSpinner()).toBe(true);
  });

  it('keeps the automatic lock suppressed while the library is open, and lifts it after', async () => {
    await show([]);
    const pick = deferred<null>();
    picker.mockReturnValue(pick.promise);
    fireEvent.press(addButtons()[0]);
    await settle();
    expect(suppressed()).toBe(true);
    // No slot is busy before a pick is returned, and handleAdd checks only the photo count, so it
    // is choosePhoto that must turn away this second tap.
    fireEvent.press(addButtons()[1]);
    await settle();
    expect(picker).toHaveBeenCalledTimes(1);
    // Resolving with null ends the pick as a cancellation, which must lift the suppression just as
    // a chosen photo would.
    await act(async () => pick.resolve(null));
    await settle();
    expect(suppressed()).toBe(false);
  });

  // The last column holds the exact arguments of the one alert expected, or null when there must
  // be none.
  it.each<[string, () => void, unknown[] | null]>([
    ['a cancelled pick', () => picker.mockResolvedValue(null), null],
    ['a library that fails to open', () => picker.mockRejectedValue(new Error('no activity')), null],
    [
      'a refused permission',
      () => permission.mockResolvedValue('denied'),
      ['Permission requise', "L'accès à la galerie est nécessaire pour ajouter des photos."],
    ],
  ])('%s sends nothing, leaves no spinner and lifts the suppression', async (_case, arrange, alert) => {
    arrange();
    await show([]);
    fireEvent.press(addButtons()[0]);
    await settle();
    expect(upload).not.toHaveBeenCalled();
    // The single call is the reload on display.
    expect(getMe).toHaveBeenCalledTimes(1);
    expect(noSpinner()).toBe(true);
    expect(suppressed()).toBe(false);
    expect(alerts.mock.calls).toEqual(alert ? [alert] : []);
    // Only the refused permission expects an alert, and there the library must not have opened.
    if (alert) expect(picker).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ["the server's message", new UploadError(413, 'Photo trop lourde'), 'Photo trop lourde'],
    ["the upload's own fallback", new UploadError(500, 'Erreur upload photo'), 'Erreur upload photo'],
    ['the fallback for a failure without a message', new Error(''), "Échec de l'ajout de la photo."],
  ])('a failed upload shows %s and reloads nothing', async (_case, failure, message) => {
    await show([photo('a', 0)]);
    upload.mockRejectedValue(failure);
    fireEvent.press(addButtons()[0]);
    await settle();
    expect(alerts).toHaveBeenCalledWith('Erreur', message);
    // Only the reload on display is counted: after a failed upload there is nothing new to read
    // back.
    expect(getMe).toHaveBeenCalledTimes(1);
    expect(noSpinner()).toBe(true);
  });
});

describe('deleting a photo', () => {
  it('asks first; "Annuler" sends nothing', async () => {
    await show([photo('a', 0)]);
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la photo 1' }));
    // objectContaining leaves room for the onPress of "Supprimer", a function the test has no
    // reference to.
    expect(alerts).toHaveBeenCalledWith('Supprimer cette photo ?', undefined, [
      { text: 'Annuler', style: 'cancel' },
      expect.objectContaining({ text: 'Supprimer', style: 'destructive' }),
    ]);
    await answerAlert('Annuler');
    expect(remove).not.toHaveBeenCalled();
  });

  it('deletes on "Supprimer", covers the slot meanwhile, then shows the reloaded list', async () => {
    await show([photo('a', 0), photo('b', 1)]);
    // Set once the display has used the two-photo answer, so that only the reload after the
    // deletion reports b as gone.
    getMe.mockResolvedValue(profileWith([photo('a', 0)]));
    const pending = deferred<null>();
    remove.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la photo 2' }));
    await answerAlert('Supprimer');
    expect(remove).toHaveBeenCalledWith('b');
    // The covered slot loses its delete button, so the same photo cannot be deleted twice; the
    // other slot keeps its own.
    expect(screen.queryByRole('button', { name: 'Supprimer la photo 2' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Supprimer la photo 1' })).toBeTruthy();
    await act(async () => pending.resolve(null));
    await settle();
    expect(getMe).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Photo 2')).toBeNull();
    expect(addButtons()).toHaveLength(5);
  });

  it('deleting the only photo turns the button off again', async () => {
    await show([photo('a', 0)]);
    // After the deletion the count falls from one to zero, below the single photo needed to
    // continue.
    getMe.mockResolvedValue(profileWith([]));
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la photo 1' }));
    await answerAlert('Supprimer');
    expect(continueButton()).toBeDisabled();
  });

  // An error built from an empty envelope has no server message to show, which leads to the step's
  // own text.
  it.each<[string, unknown, string]>([
    ["the server's message", new ApiError('PHOTO_404', 'Photo introuvable', 404), 'Photo introuvable'],
    ['the fallback', ApiError.fromEnvelope({}, 400), 'Suppression impossible.'],
  ])('a failed deletion shows %s and keeps the photo', async (_case, failure, message) => {
    await show([photo('a', 0)]);
    remove.mockRejectedValue(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la photo 1' }));
    await answerAlert('Supprimer');
    // The confirmation was the first alert, so only the last one is compared.
    expect(alerts).toHaveBeenLastCalledWith('Erreur', message);
    expect(getMe).toHaveBeenCalledTimes(1);
    // The photo is still held because nothing is taken out of the store ahead of the server's
    // answer.
    expect(useProfileStore.getState().profile?.photos).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Supprimer la photo 1' })).toBeTruthy();
  });
});
