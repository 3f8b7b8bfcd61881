/*
 * Tests the bio step with the real stores and mocked router, profile API, alerts and feed loading.
 * The usual path types a bio, presses Terminer, lets the promises settle, then checks what was
 * sent and where the router went. Other cases change what getMe or updateMe answers, to reach the
 * incomplete, unconfirmed and failed outcomes and the alert buttons that lead out of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import type { OwnProfile, Photo } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { useDiscoverStore } from '@/stores/useDiscoverStore';
import { pressAlertButton } from '@/test-utils/alerts';
import { settle } from '@/test-utils/flush';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import Step4Bio, { BIO_LABEL } from './Step4Bio';

/**
 * The "mock" prefix is what allows the hoisted factory below to refer to this variable.
 */
const mockRouter = routerMock();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
const { getMe, updateMe } = mockedProfileApi();
const fetchFeed = jest.fn(() => new Promise<void>(() => {}));
const photo = { id: 'p1', order: 0 } as Photo;
/**
 * Nothing is missing here, yet the status is still incomplete. The default getMe answers with the
 * same profile as active, which is what lets the step finish.
 */
const complete: OwnProfile = { status: 'incomplete', displayName: 'Léa', photos: [photo], gender: 'female', lookingFor: 'men' };

const bioField = () => screen.getByLabelText(BIO_LABEL);
const finish = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
  await settle();
};

beforeEach(() => {
  jest.clearAllMocks();
  resetStores({ profile: { profile: complete } });
  // A feed that never answers: the step must not wait for it.
  useDiscoverStore.setState({ fetchFeed });
  updateMe.mockImplementation(async (fields) => ({ ...complete, ...fields }) as OwnProfile);
  getMe.mockResolvedValue({ ...complete, status: 'active' });
});

it('starts the feed once, without waiting for it, and goes on to step 5 when active', async () => {
  render(<Step4Bio />);
  fireEvent.changeText(bioField(), '  Curieuse  ');
  // The counter takes the text as typed: eight letters and four spaces make 12. The spaces are
  // trimmed only from what is sent.
  expect(screen.getByText('12 / 300')).toBeOnTheScreen();
  await finish();
  expect(updateMe.mock.calls).toEqual([[{ bio: 'Curieuse' }]]);
  expect(mockRouter.replace.mock.calls).toEqual([['/(auth)/onboarding/step-5-contact-shield']]);
  expect(fetchFeed).toHaveBeenCalledTimes(1);
});

it('keeps the first 300 characters of a longer paste', () => {
  render(<Step4Bio />);
  // The event hands all 400 characters straight to the handler, so this exercises the cut made in
  // the screen's code rather than the native maxLength.
  fireEvent.changeText(bioField(), 'a'.repeat(400));
  expect(bioField().props.value).toBe('a'.repeat(300));
  expect(screen.getByText('300 / 300')).toBeOnTheScreen();
});

it('shows the bio saved before', () => {
  resetStores({ profile: { profile: { ...complete, bio: 'Déjà là' } } });
  render(<Step4Bio />);
  expect(bioField().props.value).toBe('Déjà là');
});

// With several things missing, the message names them all but the button leads to the earliest
// step concerned: name and photo together go to step 1, the photo alone to step 2.
it.each<[string, Partial<OwnProfile>, string, string]>([
  ['no name and no photo', { displayName: '', photos: [] }, 'Il manque encore : prénom, au moins une photo.', '/(auth)/onboarding/step-1-identity'],
  ['no photo only', { photos: [] }, 'Il manque encore : au moins une photo.', '/(auth)/onboarding/step-2-photos'],
])('names what is missing and leads to the step that supplies it: %s', async (_, change, message, route) => {
  // The store still holds the complete profile, so the gaps reported come from the server's
  // answer.
  getMe.mockResolvedValue({ ...complete, ...change });
  render(<Step4Bio />);
  await finish();
  // No bio was typed, so there is nothing to send and the check runs directly.
  expect(updateMe).not.toHaveBeenCalled();
  expect(alerts).toHaveBeenCalledWith('Profil incomplet', message, [expect.objectContaining({ text: 'Compléter' })]);
  pressAlertButton('Compléter');
  expect(mockRouter.replace.mock.calls).toEqual([[route]]);
});

it('offers to try again when nothing is missing yet the profile is not confirmed', async () => {
  // Fails the first check only; the retry gets the active profile set in beforeEach.
  getMe.mockRejectedValueOnce(new TypeError('Network request failed'));
  render(<Step4Bio />);
  await finish();
  const [title, message] = alerts.mock.lastCall!;
  expect([title, message]).toEqual(['Profil en attente', "Votre profil n'a pas encore pu être confirmé. Vérifiez votre connexion, puis réessayez."]);
  expect(mockRouter.replace).not.toHaveBeenCalled();
  pressAlertButton('Réessayer');
  await settle();
  // The second call shows that the retry asks the server again instead of reusing the first
  // outcome.
  expect(getMe).toHaveBeenCalledTimes(2);
  expect(mockRouter.replace.mock.calls).toEqual([['/(auth)/onboarding/step-5-contact-shield']]);
});

it.each([
  ["the server's message", new ApiError('GENERAL_003', 'Bio refusée', 400), 'Bio refusée'],
  ['the fallback', ApiError.fromEnvelope({ code: 'GENERAL_003' }, 400), 'Impossible de finaliser le profil.'],
])('shows a failed bio update with %s and checks nothing', async (_, error, message) => {
  updateMe.mockRejectedValue(error);
  render(<Step4Bio />);
  fireEvent.changeText(bioField(), 'Bonjour');
  await finish();
  expect(alerts).toHaveBeenCalledWith('Erreur', message);
  // A rejected bio stops the sequence before the profile is read back. The typed text stays and
  // the button works again, so the member can correct it.
  expect(getMe).not.toHaveBeenCalled();
  expect(bioField().props.value).toBe('Bonjour');
  expect(screen.getByRole('button', { name: 'Terminer' })).toBeEnabled();
});
