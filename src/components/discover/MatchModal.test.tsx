/*
 * Renders the match dialog against a mocked router and freshly reset stores, and checks its
 * wording, its two portraits and its two buttons. The match handed in feeds the left portrait and
 * the profile store feeds the right one, so each portrait test leaves the other side without a
 * photo and can read the one image on screen. The button tests follow calls instead: whether the
 * dialog closes, whether a route is pushed, and in which order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { OwnProfile, Match, Photo } from '@/api/types';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import { MatchModal } from './MatchModal';

const mockRouter = routerMock();
// The factory runs while the imports load, before `mockRouter` has its value. That works because
// `useRouter` reads the variable only when a component renders; returning the router directly from
// the factory would read it too early.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Ids and orders come from the array index, and `...p` is spread last so a case can override them:
 * two photos become `p0` and `p1` with orders 0 and 1.
 */
const matchWith = (photos: Partial<Photo>[]): Match => ({
  id: 'match-42',
  matchedAt: '2026-03-10T12:00:00.000Z',
  participant: {
    id: 'profile-mehdi',
    userId: 'user-mehdi',
    displayName: 'Mehdi',
    photos: photos.map((p, i) => ({ id: `p${i}`, order: i, ...p })),
    isVerified: false,
  },
  unreadCount: 0,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
});

beforeEach(() => {
  // The router mock is shared by the whole file, so without this a push from one test would still
  // count in the next.
  jest.clearAllMocks();
  resetStores();
});

it('announces the match with the participant’s name', () => {
  render(<MatchModal match={matchWith([])} onClose={jest.fn()} />);
  expect(screen.getByText("C'est un Match !")).toBeTruthy();
  expect(screen.getByText('Mehdi')).toBeTruthy();
  expect(screen.getByText(/Vous et/)).toBeTruthy();
});

it.each<[string, Partial<Photo>[], string | null]>([
  ['the first photo by its url', [{ url: 'https://m.test/a.png', blurUrl: 'https://m.test/a-blur.png' }, { url: 'https://m.test/b.png' }], 'https://m.test/a.png'],
  ['its blurUrl when the url is empty', [{ url: '', blurUrl: 'https://m.test/a-blur.png' }], 'https://m.test/a-blur.png'],
  ['"👤" without a photo', [], null],
  ['"👤" when the photo has no address', [{ url: '', blurUrl: '' }], null],
  ['its blurUrl rather than a plain-http url', [{ url: 'http://m.test/a.png', blurUrl: 'https://m.test/a-blur.png' }], 'https://m.test/a-blur.png'],
])('the left portrait shows %s', (_name, photos, uri) => {
  render(<MatchModal match={matchWith(photos)} onClose={jest.fn()} />);
  // This query throws when several images match, so it also proves that one portrait at most holds
  // a photo.
  const image = screen.UNSAFE_queryByType(Image);
  if (uri) expect(image?.props.source.uri).toBe(uri);
  else {
    expect(image).toBeNull();
    expect(screen.getByText('👤')).toBeTruthy();
  }
  expect(screen.getByText('😊')).toBeTruthy();
});

it.each<[string, Partial<Photo>[] | null, string | null]>([
  ['no profile held yet', null, null],
  ['a profile without photos', [], null],
  ['the first public photo of the profile held', [{ isPrivate: true, url: 'https://m.test/private.png' }, { url: 'https://m.test/me.png' }], 'https://m.test/me.png'],
  ['only private photos', [{ isPrivate: true, url: 'https://m.test/private.png' }], null],
])('the right portrait, the member’s own, with %s', (_name, photos, uri) => {
  if (photos) {
    const own = { id: 'me', photos: photos.map((p, i) => ({ id: `own${i}`, order: i, ...p })) } as unknown as OwnProfile;
    // The store must be filled before the render; the null case skips this and keeps the state
    // left by `resetStores`.
    resetStores({ profile: { profile: own } });
  }
  render(<MatchModal match={matchWith([])} onClose={jest.fn()} />);
  const image = screen.UNSAFE_queryByType(Image);
  if (uri) {
    expect(image?.props.source.uri).toBe(uri);
    expect(screen.queryByText('😊')).toBeNull();
  } else {
    expect(image).toBeNull();
    expect(screen.getByText('😊')).toBeTruthy();
  }
});

it('"💬 Envoyer un message" closes the dialog, then opens the conversation of the match', () => {
  // Both mocks write into one list, because separate call counts could not show which came first.
  const order: string[] = [];
  const onClose = jest.fn(() => order.push('close'));
  mockRouter.push.mockImplementation(() => order.push('push'));
  render(<MatchModal match={matchWith([])} onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: '💬 Envoyer un message' }));
  expect(order).toEqual(['close', 'push']);
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/chat/[matchId]', params: { matchId: 'match-42' } });
});

it('"Continuer à découvrir" only closes it', () => {
  const onClose = jest.fn();
  render(<MatchModal match={matchWith([])} onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: 'Continuer à découvrir' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).not.toHaveBeenCalled();
});
