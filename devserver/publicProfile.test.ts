/** @jest-environment node */
import { setUpDevServer } from './testClient';

const { server, call, tokenOf, matchIdOf } = setUpDevServer();

const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
const LUCAS = '+23057000007';

/**
 * The id is percent-encoded so that it stays a single path segment and reaches the route whole as
 * `:userId`.
 */
const profileOf = (token: string, userId: string) => call('GET', `/api/v1/profile/${encodeURIComponent(userId)}`, { token });
const photoIds = (answer: { json: any }) => (answer.json.data.photos as { id: string }[]).map((p) => p.id);

// The whole body is compared, so a field added to the view without being expected here makes the
// test fail. `physicalDescription` comes out as null because `textOrNull` turns an empty or
// non-text value into null.
it('gives another member what the app shows of them', async () => {
  const answer = await profileOf(await tokenOf(CAMILLE), 'user-lucas');
  expect(answer.status).toBe(200);
  expect(answer.json.data).toEqual({
    id: 'profile-lucas',
    userId: 'user-lucas',
    displayName: 'Lucas',
    age: 27,
    distance: 2.5,
    distanceApproximate: false,
    isVerified: true,
    blurMode: false,
    bio: 'Architecte, fan de kitesurf au Morne et de couchers de soleil.',
    physicalDescription: null,
    intent: 'serious',
    relationshipStatus: 'SINGLE',
    languages: ['fr', 'en'],
    languagesOther: null,
    heightCm: 182,
    smokingStatus: 'NO',
    hasChildrenStatus: 'NO',
    photos: [
      expect.objectContaining({ id: 'photo-lucas-1', url: `${server().url}/uploads/demo/lucas-1.png`, isPrivate: false }),
      expect.objectContaining({ id: 'photo-lucas-2', order: 1 }),
    ],
    privatePhotosCount: 0,
  });
});

// Both values are checked together: a distance that is not shown is null with the flag false,
// while a rounded one such as 17 carries the flag true.
it.each([
  // member, distance, approximate
  ['user-vincent', 0.8, false],
  ['user-sebastien', 17, true],
  ['user-nicolas', null, false],
  ['user-marc', null, false],
])('shows the distance to %s after their distance privacy', async (userId, distance, approximate) => {
  const { data } = (await profileOf(await tokenOf(CAMILLE), userId)).json;
  expect([data.distance, data.distanceApproximate]).toEqual([distance, approximate]);
});

// `toEqual` on the full photo matters here: a `url` or an `originalKey` in the answer would give
// away the clear picture, and either one would fail the comparison.
it('a member in discreet mode shows blurred photos only, as on a card', async () => {
  const { data } = (await profileOf(await tokenOf(CAMILLE), 'user-vincent')).json;
  expect(data.blurMode).toBe(true);
  expect(data.photos).toEqual([
    { id: 'photo-vincent-1', order: 0, isPrivate: false, blurUrl: `${server().url}/uploads/demo/vincent-1-blur.png`, blurredKey: 'demo/vincent-1-blur.png', isBlurred: true },
  ]);
});

// `privatePhotosCount` counts the private photos whether revealed or not, so it is 2 before and
// still 2 after one of them has become visible to Julien.
it('private photos show only to the member they were revealed to', async () => {
  const camille = await tokenOf(CAMILLE);
  const julien = await tokenOf(JULIEN);
  const lucas = await tokenOf(LUCAS);
  const before = await profileOf(julien, 'user-camille');
  expect([photoIds(before), before.json.data.privatePhotosCount]).toEqual([['photo-camille-1', 'photo-camille-2'], 2]);

  const matchId = await matchIdOf(CAMILLE, JULIEN);
  const revealed = await call('POST', `/api/v1/chat/${matchId}/reveal-photos`, { token: camille, body: { photoIds: ['photo-camille-3'] } });
  expect(revealed.status).toBe(200);

  const after = await profileOf(julien, 'user-camille');
  expect(photoIds(after)).toEqual(['photo-camille-1', 'photo-camille-2', 'photo-camille-3']);
  expect(after.json.data.photos[2]).toMatchObject({ isPrivate: true, url: `${server().url}/uploads/demo/camille-3.png` });
  expect(after.json.data.privatePhotosCount).toBe(2);
  // A reveal is stored under the pair of owner and viewer, so the one made for Julien changes
  // nothing for Lucas.
  expect(photoIds(await profileOf(lucas, 'user-camille'))).toEqual(['photo-camille-1', 'photo-camille-2']);
});

// The five cases share one status and one code, so the answer does not tell a viewer whether the
// member blocked, left or never existed. The last element prepares the case; null means the data
// already holds it.
it.each<[string, string, ((camille: string) => Promise<unknown>) | null]>([
  ['a profile id', 'profile-lucas', null],
  ['an unknown id', 'user-personne', null],
  ['an incomplete profile', 'user-lea', null],
  ['a deleted account', 'user-sophie', null],
  ['a member one has blocked', 'user-lucas', (camille) => call('POST', '/api/v1/moderation/blocks', { token: camille, body: { targetUserId: 'user-lucas' } })],
])('refuses %s with 404', async (_case, userId, before) => {
  const camille = await tokenOf(CAMILLE);
  await before?.(camille);
  const answer = await profileOf(camille, userId);
  expect(answer.status).toBe(404);
  expect(answer.json.error.code).toBe('GENERAL_001');
});

// Camille made the block and Lucas is the one reading, which covers the direction the table above
// leaves out.
it('a blocked member cannot see the profile of who blocked them', async () => {
  await call('POST', '/api/v1/moderation/blocks', { token: await tokenOf(CAMILLE), body: { targetUserId: 'user-lucas' } });
  expect((await profileOf(await tokenOf(LUCAS), 'user-camille')).status).toBe(404);
});

// `requireAuth` runs before the member is looked up, so a caller without a token gets 401 even for
// an id that exists.
it('asks for a session', async () => {
  const answer = await call('GET', '/api/v1/profile/user-lucas');
  expect([answer.status, answer.json.error.code]).toEqual([401, 'AUTH_004']);
});

// `me` also fits the pattern `/api/v1/profile/:userId`. Were that route tried first, it would look
// for a user called `me` and answer 404.
it('leaves the own profile where it was', async () => {
  const answer = await call('GET', '/api/v1/profile/me', { token: await tokenOf(CAMILLE) });
  expect(answer.json.data).toMatchObject({ id: 'profile-camille', status: 'active' });
});
