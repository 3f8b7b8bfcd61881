// Well-formed answers of the main signed-in calls, as the stand-in sends them, for the suites
// that check what the endpoint objects let through.
export const photo = () => ({ id: 'ph1', order: 0, url: 'https://media.test/ph1.jpg', blurUrl: null, isPrivate: false });

/**
 * Ids are built from the name, so `feedCard('Zoé')`, `participant('Zoé')` and
 * `likeReceived('Zoé')` all carry `user-Zoé` and stand for one person. Each call builds a new
 * object, so a suite may alter one without touching another.
 */
export const feedCard = (name = 'Inès') => ({
  profile: {
    id: `profile-${name}`,
    userId: `user-${name}`,
    displayName: name,
    age: 20,
    isVerified: true,
    blurMode: false,
    physicalDescription: null,
    bio: 'Bonjour',
    distance: 3.2,
    distanceApproximate: true,
    photos: [photo()],
  },
  superLike: null,
});

export const participant = (name = 'Inès') => ({ id: `profile-${name}`, userId: `user-${name}`, displayName: name, photos: [photo()], isVerified: false });

/**
 * The last message comes from the other side (`isOwn: false`), which agrees with the one unread
 * message.
 */
export const match = (id = 'm1', name = 'Inès') => ({
  id,
  matchedAt: '2027-01-01T10:00:00.000Z',
  participant: participant(name),
  lastMessage: { type: 'text', content: 'Salut', sentAt: '2027-01-01T10:05:00.000Z', isOwn: false, deletedAt: null },
  unreadCount: 1,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
});

/**
 * Only the id varies: `matchId` stays `m1`, the default id of `match`, so a message for another
 * match needs it overridden.
 */
export const chatMessage = (id = 'msg1') => ({
  id,
  matchId: 'm1',
  senderId: 'user-me',
  type: 'text',
  content: 'Salut',
  sentAt: '2027-01-01T10:05:00.000Z',
  viewOnce: false,
  readAt: null,
  deletedAt: null,
  expiresAt: null,
});

/**
 * The sparse case: no photos and a null distance, where `feedCard` has one photo and 3.2.
 */
export const likeReceived = (name = 'Inès') => ({
  swipeId: `swipe-${name}`,
  kind: 'like',
  likedAt: '2027-01-01T09:00:00.000Z',
  liker: {
    id: `profile-${name}`,
    userId: `user-${name}`,
    displayName: name,
    age: 20,
    distance: null,
    distanceApproximate: false,
    isVerified: false,
    photos: [],
  },
});

/**
 * Takes no name; its ids equal those the other records get from their default name.
 */
export const publicProfile = () => ({
  id: 'profile-Inès',
  userId: 'user-Inès',
  displayName: 'Inès',
  age: 20,
  distance: null,
  distanceApproximate: false,
  isVerified: true,
  blurMode: false,
  bio: null,
  physicalDescription: null,
  intent: null,
  relationshipStatus: 'SINGLE',
  languages: ['fr'],
  languagesOther: null,
  heightCm: null,
  smokingStatus: null,
  hasChildrenStatus: null,
  photos: [photo()],
  privatePhotosCount: 0,
});

/**
 * The single factor contributes 20 while the score is 60, so the score can't be recomputed from
 * the list.
 */
export const insights = () => ({
  visibility: { profilesYouCanSee: 12, profilesWhoCanSeeYou: 8 },
  privacyScore: {
    score: 60,
    level: 'moderate',
    factors: [{ key: 'pin', label: 'Code PIN', active: true, contribution: 20 }],
  },
  performance: { likesGiven7d: 3, likesReceived7d: 2, matchesCreated7d: 1, likeReceiveRate: 0.5 },
  advanced: { rankingPercentile: null, comparisonText: null, conversationOpenRate: null, responseRate: null, suggestions: ['Activez le flou'] },
  summary: 'Protection correcte',
});

/**
 * `ctaUrl` leads to the default match `m1`, whatever id is passed.
 */
export const notification = (id = 'n1') => ({
  id,
  userId: 'user-me',
  type: 'match',
  title: 'Nouveau match',
  body: 'Vous avez un match',
  ctaText: null,
  ctaUrl: '/chat/m1',
  iconType: 'heart',
  readAt: null,
  sentAt: '2027-01-01T10:00:00.000Z',
  createdAt: '2027-01-01T10:00:00.000Z',
});

/**
 * The data of a well-formed answer to a call of this method on this address (an empty list, the
 * records above), null for the calls whose answer is not checked: for the suites that check what
 * a call sends.
 */
export function wellFormedData(url: string, method = 'GET'): unknown {
  // The address must be absolute, or `new URL` throws. The query is dropped, so `?limit=20`
  // changes nothing below.
  const path = new URL(url).pathname;
  if (path === '/api/v1/matching/discover') return { items: [] };
  if (path === '/api/v1/matching/swipe') return { isMatch: false };
  if (path === '/api/v1/matching/likes-received') return { likes: [], total: 0 };
  // The method is compared as written: a lower-case `get` would fall through to null.
  if (path === '/api/v1/matching/matches' && method === 'GET') return [];
  if (path === '/api/v1/chat/messages' && method === 'POST') return chatMessage();
  // Exactly one segment must stand before `messages`: `/api/v1/chat/m1/messages` matches,
  // `/api/v1/chat/messages` does not. The method is not looked at.
  if (/^\/api\/v1\/chat\/[^/]+\/messages$/.test(path)) return { messages: [], hasMore: false };
  if (path === '/api/v1/insights') return insights();
  if (path === '/api/v1/notifications') return { notifications: [], unreadCount: 0, hasMore: false };
  // `me` would fit the pattern too, so it is excluded by name and ends in null.
  if (/^\/api\/v1\/profile\/[^/]+$/.test(path) && path !== '/api/v1/profile/me' && method === 'GET') return publicProfile();
  return null;
}
