/*
 * Checks what the exposure preview screen draws, with the router and the API call replaced so that
 * each test decides how the load ends. The `open` helper sets the answer, renders and lets pending
 * promises settle; the tests of the waiting and failing states set the mock and render by hand.
 * The mocks are shared between tests, so their recorded calls are cleared before each one, and a
 * test has to set its answer before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { insightsApi } from '@/api/insightsApi';
import type { ExposurePreview, Photo } from '@/api/types';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { routerMock } from '@/test-utils/router';

import ExposurePreviewScreen from './ExposurePreviewScreen';

/**
 * The `mock` prefix lets the hoisted jest.mock factory name this variable. That factory runs
 * before this line does, so it must read the variable inside useRouter, at render time, and not
 * while it builds the module.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/insightsApi', () => ({ insightsApi: { getExposurePreview: jest.fn() } }));

const getPreview = jest.mocked(insightsApi.getExposurePreview);

/**
 * The two urls differ by "-blur", so the drawn uri tells which one was picked: photo 0 gives
 * 0-blur.jpg or 0.jpg.
 */
const photo = (i: number, isBlurred: boolean): Photo => ({
  id: `p${i}`,
  order: i,
  url: `https://cdn.test/${i}.jpg`,
  blurUrl: `https://cdn.test/${i}-blur.jpg`,
  isBlurred,
});

/**
 * The two photos carry opposite flags while blurMode is on for the profile, so a choice made from
 * blurMode instead of the photo's own flag would show.
 */
const PREVIEW: ExposurePreview = {
  displayName: 'Camille',
  age: 29,
  distance: 0.4,
  distanceApproximate: false,
  blurMode: true,
  physicalDescription: 'Brune, yeux verts, souvent en robe.',
  bio: 'Amatrice de randonnée.',
  intent: 'serious',
  privatePhotosCount: 1,
  photos: [photo(0, true), photo(1, false)],
};

const shownPhotos = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);

async function open(answer: unknown) {
  getPreview.mockResolvedValue(answer as never);
  const view = render(<ExposurePreviewScreen />);
  await settle();
  return view;
}

// This forgets the calls but keeps the answers: one set by an earlier test stays until the next
// replaces it.
beforeEach(() => jest.clearAllMocks());

it('shows the profile as others see it, from one load', async () => {
  await open({ profile: PREVIEW });
  expect(screen.getByRole('heading', { name: 'Aperçu public' })).toBeTruthy();
  expect(
    screen.getByText(
      'Voici comment votre profil apparaît aux autres utilisateurs de Nuvelo. Les photos privées et informations protégées par vos paramètres sont exclues.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Camille')).toBeTruthy();
  expect(screen.getByText('29 ans')).toBeTruthy();
  // The fixture's distance of 0.4 is written as a whole number of kilometres.
  expect(screen.getByText('📍 0 km')).toBeTruthy();
  expect(screen.getByText('Description')).toHaveStyle({ textTransform: 'uppercase' });
  expect(screen.getByText(PREVIEW.physicalDescription as string)).toBeTruthy();
  // PREVIEW does hold a bio, so these two lines prove that it is left out beside a physical
  // description, not that it was empty.
  expect(screen.queryByText('À propos')).toBeNull();
  expect(screen.queryByText(PREVIEW.bio as string)).toBeNull();
  expect(screen.getByText('Cherche : Une relation sérieuse')).toBeTruthy();
  expect(screen.getByText('1 photo privée')).toBeTruthy();
  expect(screen.getByText('Visibles uniquement après révélation explicite à un match.')).toBeTruthy();
  expect(screen.getByText('Pour modifier votre profil, allez dans Mon profil → Modifier.')).toBeTruthy();
  expect(getPreview).toHaveBeenCalledTimes(1);
});

it('chooses each photo by its own flag, moved by the dots only', async () => {
  await open({ profile: PREVIEW });
  expect(shownPhotos()).toEqual(['https://cdn.test/0-blur.jpg']);
  expect(screen.queryByRole('button', { name: 'Photo suivante' })).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'Photo 2 sur 2' }));
  expect(shownPhotos()).toEqual(['https://cdn.test/1.jpg']);
});

it('one photo: no dots; no photo: the stand-in figure; no distance, intent or private photos: no lines', async () => {
  await open({ profile: { ...PREVIEW, photos: [photo(0, false)], distance: null, intent: null, privatePhotosCount: 0 } });
  expect(screen.queryByRole('button', { name: /^Photo 1 sur/ })).toBeNull();
  expect(screen.queryByText(/📍/)).toBeNull();
  expect(screen.queryByText(/^Cherche : /)).toBeNull();
  expect(screen.queryByText(/photo privée/)).toBeNull();
  // The first tree has to go before the second render, or the queries below could find its photo.
  screen.unmount();

  await open({ profile: { ...PREVIEW, photos: [] } });
  expect(shownPhotos()).toEqual([]);
  // The figure may be hidden from assistive technology, and the query skips such elements unless
  // told otherwise.
  expect(screen.getByText('👤', { includeHiddenElements: true })).toBeTruthy();
});

it('shows a spinner until the answer comes', async () => {
  const answer = deferred<unknown>();
  getPreview.mockReturnValue(answer.promise as never);
  render(<ExposurePreviewScreen />);
  await settle();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  await act(async () => answer.resolve({ profile: PREVIEW }));
  expect(screen.getByText('Camille')).toBeTruthy();
});

// Each case is a function, so its rejected promise is created only when the screen asks for it;
// built with the table, it would reject with nobody listening.
it.each<[string, () => Promise<never>, string]>([
  ['a refusal shows its message', () => Promise.reject(new ApiError('AUTH_005', 'Session expirée', 401)), 'Session expirée'],
  ['a failure that is no error shows "Erreur"', () => Promise.reject('down'), 'Erreur'],
  ['an answer without a profile shows "Erreur"', () => Promise.resolve({} as never), 'Erreur'],
  ['an empty answer shows "Erreur"', () => Promise.resolve(null as never), 'Erreur'],
])('%s, alone', async (_case, answer, text) => {
  getPreview.mockImplementation(answer);
  render(<ExposurePreviewScreen />);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  // The failed state has no header, hence not even "Retour".
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

it('"Retour" goes back', async () => {
  await open({ profile: PREVIEW });
  // useBack calls back() only if canGoBack() is true, so the mock router has to report a history
  // here.
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
