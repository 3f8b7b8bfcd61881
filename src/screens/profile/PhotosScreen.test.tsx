/*
 * Renders the photo grid against mocked photo and profile APIs and checks what is drawn, what is
 * sent and in which order. `show` fills the store with one list and lets the mocked `getMe` answer
 * another, so a test can tell the reloaded list from the one held before. `press` taps a button by
 * its accessible name and waits for the work it started. Where a test needs to look at the screen
 * in the middle of an action, a deferred promise holds the request open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { photoApi } from '@/api/photoApi';
import type { OwnProfile, Photo } from '@/api/types';
import { UploadError } from '@/api/upload';
import { requestPhotoLibraryPermission } from '@/components/chat/photoPicker';
import { pickSquareProfilePhoto } from '@/components/onboarding/profilePhotoPicker';
import { showAlert } from '@/lib/alert';
import { NETWORK_FAILURE_TEXT } from '@/lib/texts';
import { pressAlertButton } from '@/test-utils/alerts';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import PhotosScreen from './PhotosScreen';

/**
 * The name must begin with `mock`: jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only with that prefix. `useRouter` reads it when called, by
 * which time it is set.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The module is required inside the factory because the factory may run before this file's own
// imports are ready.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/api/photoApi', () => ({ photoApi: { upload: jest.fn(), delete: jest.fn(), setOrder: jest.fn(), setPrivacy: jest.fn() } }));
jest.mock('@/components/chat/photoPicker', () => ({ requestPhotoLibraryPermission: jest.fn() }));
// Only the picker is replaced. The rest of the module stays real, including `photoLibraryDenied`,
// which the screen calls on a refused permission.
jest.mock('@/components/onboarding/profilePhotoPicker', () => ({
  ...jest.requireActual('@/components/onboarding/profilePhotoPicker'),
  pickSquareProfilePhoto: jest.fn(),
}));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const { getMe } = mockedProfileApi();
const api = jest.mocked(photoApi);
const permission = jest.mocked(requestPhotoLibraryPermission);
const picker = jest.mocked(pickSquareProfilePhoto);
const alerts = jest.mocked(showAlert);

/**
 * Builds an https address from the id, so an expected image can be read straight from the photo's
 * name.
 */
const photo = (id: string, order: number, extra: Partial<Photo> = {}): Photo => ({ id, order, url: `https://media.test/${id}.jpg`, ...extra });
const profileWith = (photos: Photo[]): OwnProfile => ({ status: 'active', displayName: 'Camille', photos });
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/**
 * Finds an image by its place in the grid, counted from 1, not by its stored order.
 */
const imageOf = (n: number) => screen.getByLabelText(`Photo ${n}`).props.source?.uri;
const errorLine = () => screen.queryByRole('alert');

/** Shows the screen with `held` in the store; each reload answers `server`. */
async function show(held: Photo[] | null, server: Photo[] = held ?? []) {
  // `null` stands for a session whose profile hasn't been loaded, which differs from a profile
  // with an empty list.
  resetStores({ profile: { profile: held ? profileWith(held) : null } });
  getMe.mockImplementation(async () => profileWith(server));
  render(<PhotosScreen />);
  await settle();
}

async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

// `clearAllMocks` forgets the calls but keeps the implementations, so each default answer is set
// again here; otherwise a rejection set by one test would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue('granted');
  picker.mockResolvedValue({ uri: 'file:///pick.png', mimeType: 'image/png' });
  api.upload.mockResolvedValue(null);
  api.delete.mockResolvedValue(null);
  // The reply names 'x' whatever photo was sent. The lists the tests look at come from the store
  // and `getMe`, not from these replies.
  api.setOrder.mockResolvedValue({ id: 'x', order: 0 });
  api.setPrivacy.mockResolvedValue({ id: 'x', order: 0 });
});

describe('the grid', () => {
  it('draws the photos by order with their controls, loading nothing', async () => {
    // Given out of order and with a gap: orders 4, 0 and 1 must be drawn as a, b, c and be
    // numbered 1, 2, 3.
    await show([photo('c', 4), photo('a', 0), photo('b', 1, { isPrivate: true })]);
    expect(getMe).not.toHaveBeenCalled();
    expect([1, 2, 3].map(imageOf)).toEqual(['https://media.test/a.jpg', 'https://media.test/b.jpg', 'https://media.test/c.jpg']);
    expect(screen.getByText('3/6 photos · La première photo est votre photo principale')).toBeTruthy();
    expect(screen.getAllByText('Principale')).toHaveLength(1);
    // Photo 1 is already the main one, so it has no button to make it so.
    expect(queryButton('Définir principale la photo 1')).toBeNull();
    expect(button('Définir principale la photo 2')).toBeTruthy();
    // The first has no left arrow, the last no right one.
    expect(queryButton('Déplacer la photo 1 vers la gauche')).toBeNull();
    expect(queryButton('Déplacer la photo 3 vers la droite')).toBeNull();
    expect(button('Déplacer la photo 2 vers la gauche')).toBeTruthy();
    expect(button('Déplacer la photo 2 vers la droite')).toBeTruthy();
    expect(screen.getAllByText('Privée')).toHaveLength(1);
    expect(button('Rendre la photo 2 publique')).toBeTruthy();
    expect(button('Rendre la photo 1 privée')).toBeTruthy();
    expect(button('Ajouter une photo')).toBeTruthy();
  });

  // A missing profile counts as zero photos and still offers the add tile; at six, the limit, the
  // tile disappears.
  it.each<[string, Photo[] | null, string, boolean]>([
    ['no profile', null, '0/6', true],
    ['six photos', Array.from({ length: 6 }, (_, i) => photo(`p${i}`, i)), '6/6', false],
  ])('with %s the count reads %s; the add tile shows below six', async (_case, held, count, addShown) => {
    await show(held);
    expect(screen.getByText(`${count} photos · La première photo est votre photo principale`)).toBeTruthy();
    expect(queryButton('Ajouter une photo') !== null).toBe(addShown);
  });

  // The main mark follows order 0, not the first place in the grid: with orders 1 and 2, even the
  // first tile offers "Définir principale".
  it('marks no photo as main when none has order 0', async () => {
    await show([photo('a', 1), photo('b', 2)]);
    expect(screen.queryByText('Principale')).toBeNull();
    expect(screen.getAllByText('Définir principale')).toHaveLength(2);
  });

  it('draws a photo without an address as an empty slot that keeps its controls', async () => {
    // A plain http address is treated like no address at all, so no image carries the label "Photo
    // 1".
    await show([{ id: 'x', order: 0, url: 'http://insecure.test/x.jpg' }]);
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
    // The placeholder is hidden from assistive technology, and the query skips such elements
    // unless told otherwise.
    expect(screen.getByText('📷', { includeHiddenElements: true })).toBeTruthy();
    await press('Supprimer la photo 1');
    expect(alerts.mock.lastCall?.[0]).toBe('Supprimer la photo');
  });

  it('"Retour" goes back', async () => {
    await show([]);
    fireEvent.press(button('Retour'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('adding a photo', () => {
  it.each<[string, string | null, string]>([
    ['its own type', 'image/png', 'image/png'],
    ['"image/jpeg" when the picker gives none', null, 'image/jpeg'],
  ])('uploads the square pick with %s, then shows the reloaded list', async (_case, mimeType, sent) => {
    // The store starts empty and only the reload holds 'new', so seeing that image proves the list
    // was read back from the server.
    await show([], [photo('new', 0)]);
    picker.mockResolvedValue({ uri: 'blob:http://app.test/1', mimeType });
    await press('Ajouter une photo');
    expect(api.upload).toHaveBeenCalledWith('blob:http://app.test/1', sent);
    expect(getMe).toHaveBeenCalledTimes(1);
    expect(imageOf(1)).toBe('https://media.test/new.jpg');
  });

  it('a refused permission alerts and sends nothing; a cancelled pick says nothing', async () => {
    await show([]);
    // Each `Once` answer covers a single press. The second press gets the default 'granted' again
    // and reaches the picker, which then returns null as for a cancelled pick.
    permission.mockResolvedValueOnce('denied');
    await press('Ajouter une photo');
    expect(alerts).toHaveBeenCalledWith('Permission requise', "L'accès à la galerie est nécessaire pour ajouter des photos.");
    picker.mockResolvedValueOnce(null);
    await press('Ajouter une photo');
    // Still the one alert from the refusal: the cancelled pick added none.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(api.upload).not.toHaveBeenCalled();
  });

  // An error that carries a message shows it; one with an empty message falls back to the screen's
  // own text.
  it.each<[string, unknown, string]>([
    ["the server's message", new UploadError(413, 'Photo trop lourde : 10 Mo au maximum.'), 'Photo trop lourde : 10 Mo au maximum.'],
    ['the fallback', new Error(''), "Erreur lors de l'upload"],
  ])('a failed upload shows %s in the error line, reloading nothing', async (_case, failure, message) => {
    await show([photo('a', 0)]);
    api.upload.mockRejectedValue(failure);
    await press('Ajouter une photo');
    expect(errorLine()).toHaveTextContent(message);
    expect(getMe).not.toHaveBeenCalled();
    expect(button('Ajouter une photo')).toBeEnabled();
  });
});

describe('changing a photo', () => {
  // A function, so that each test gets fresh objects.
  const abcd = () => [photo('A', 0), photo('B', 1), photo('C', 2), photo('D', 3)];

  it('deletes after the confirmation; "Annuler" sends nothing', async () => {
    // The reload answers A alone. Taking B out of the held list would leave 3/6, so the 1/6 below
    // can only come from the server's list.
    await show(abcd(), [photo('A', 0)]);
    await press('Supprimer la photo 2');
    expect(alerts).toHaveBeenCalledWith('Supprimer la photo', 'Êtes-vous sûr de vouloir supprimer cette photo ?', expect.any(Array));
    pressAlertButton('Annuler');
    expect(api.delete).not.toHaveBeenCalled();
    await press('Supprimer la photo 2');
    pressAlertButton('Supprimer');
    await settle();
    expect(api.delete).toHaveBeenCalledWith('B');
    expect(screen.getByText('1/6 photos · La première photo est votre photo principale')).toBeTruthy();
  });

  it('makes C the main photo of A, B, C, D with C→0, A→1, B→2, D→3', async () => {
    await show(abcd());
    await press('Définir principale la photo 3');
    // The order of the calls is checked as well as their content. C takes 0 first, then the photos
    // before it shift up by one; D is sent too, although its order stays 3.
    expect(api.setOrder.mock.calls).toEqual([
      ['C', 0],
      ['A', 1],
      ['B', 2],
      ['D', 3],
    ]);
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  // A missing flag counts as public, so the first press sends `true` for both `false` and
  // `undefined`.
  it.each<[string, boolean | undefined, boolean]>([
    ['a public photo private', false, true],
    ['a photo without the flag private', undefined, true],
    ['a private photo public', true, false],
  ])('makes %s', async (_case, isPrivate, sent) => {
    await show([photo('A', 0, { isPrivate })]);
    // Matches the start only, because the end of the label reads "privée" or "publique" depending
    // on the photo's state.
    fireEvent.press(screen.getByRole('button', { name: /^Rendre la photo 1/ }));
    await settle();
    expect(api.setPrivacy).toHaveBeenCalledWith('A', sent);
  });

  it('covers the busy tile and refuses every other action until it has ended', async () => {
    await show(abcd());
    // Left unresolved, so the first `setOrder` call stays open and the checks below see the screen
    // in the middle of the move.
    const pending = deferred<Photo>();
    api.setOrder.mockReturnValueOnce(pending.promise);
    await press('Déplacer la photo 2 vers la droite');
    // The moved photo is covered, its controls gone; its band stays.
    expect(queryButton('Supprimer la photo 2')).toBeNull();
    expect(button('Définir principale la photo 2')).toBeDisabled();
    for (const other of ['Supprimer la photo 1', 'Rendre la photo 3 privée', 'Définir principale la photo 4', 'Ajouter une photo']) {
      expect(button(other)).toBeDisabled();
      fireEvent.press(button(other));
    }
    await settle();
    // The count is still the one call made by the move: none of the four presses sent anything or
    // opened a dialog or the picker.
    expect(api.setOrder).toHaveBeenCalledTimes(1);
    expect(api.setPrivacy).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(picker).not.toHaveBeenCalled();

    // Releasing the first request lets the second one start. Moving B right swaps it with C: B
    // goes from 1 to 2, then C from 2 to 1.
    await act(async () => pending.resolve({ id: 'B', order: 2 }));
    await settle();
    expect(api.setOrder.mock.calls).toEqual([
      ['B', 2],
      ['C', 1],
    ]);
    expect(button('Supprimer la photo 2')).toBeEnabled();
  });

  it("shows the first failure's message, keeps it until the next change starts, and reloads", async () => {
    await show(abcd());
    // B→0 succeeds and A→1 is refused. The third call, which puts B back at 1, gets the default
    // answer and succeeds.
    api.setOrder.mockResolvedValueOnce({ id: 'B', order: 0 }).mockRejectedValueOnce(new ApiError('PHOTO_009', 'Ordre refusé', 400));
    await press('Déplacer la photo 2 vers la gauche');
    expect(errorLine()).toHaveTextContent('Ordre refusé');
    // B is put back at its order, then the server's list is read.
    expect(api.setOrder.mock.calls).toEqual([
      ['B', 0],
      ['A', 1],
      ['B', 1],
    ]);
    // A failed move reads the list back, unlike the failed upload above, because part of the
    // change had already reached the server.
    expect(getMe).toHaveBeenCalledTimes(1);

    const pending = deferred<Photo>();
    api.setPrivacy.mockReturnValueOnce(pending.promise);
    await press('Rendre la photo 1 privée');
    // The old message goes as soon as the next action starts, while its request is still open.
    expect(errorLine()).toBeNull();
    // This is the error `fetch` raises in React Native without a connection. It gets the shared
    // network text, not the fallback for privacy changes.
    await act(async () => pending.reject(new TypeError('Network request failed')));
    await settle();
    expect(errorLine()).toHaveTextContent(NETWORK_FAILURE_TEXT);
  });
});
