/** @jest-environment node */
import { createHash } from 'node:crypto';

import { setUpDevServer } from './testClient';

const { call, tokenOf } = setUpDevServer();

const CAMILLE = '+23057000001';
const LUCAS = '+23057000007';
const SEBASTIEN = '+23057000011';
/**
 * Hashes the number as UTF-8 text, plus sign included, into lower-case hex, exactly as digestOf
 * does on the server. A difference in either step would make a list match nobody.
 */
const digest = (phone: string) => createHash('sha256').update(phone, 'utf8').digest('hex');
const OTHER = digest('+33612345678');

/**
 * The list is typed unknown so that the refusal cases can send malformed values through the same
 * helper.
 */
const sync = (token: string, hashes: unknown) => call('POST', '/api/v1/contact-shield/sync', { token, body: { hashes } });
const disable = (token: string) => call('POST', '/api/v1/contact-shield/disable', { token });
const profileOf = async (token: string) => (await call('GET', '/api/v1/profile/me', { token })).json.data;
const feedNames = async (token: string) =>
  ((await call('GET', '/api/v1/matching/discover', { token })).json.data.items as { profile: { displayName: string } }[]).map(
    (item) => item.profile.displayName,
  );
const likerNames = async (token: string) =>
  ((await call('GET', '/api/v1/matching/likes-received', { token })).json.data.likes as { liker: { displayName: string } }[]).map(
    (like) => like.liker.displayName,
  );

it("keeps Camille and the contacts of her list out of each other's feed, likes and swipes until she disables it", async () => {
  const camille = await tokenOf(CAMILLE);
  const lucas = await tokenOf(LUCAS);
  // Lucas' card has to be read before the synchronisation: afterwards he is gone from Camille's
  // feed, and the swipe below still needs his profile id.
  const lucasCard = (await call('GET', '/api/v1/matching/discover', { token: camille })).json.data.items.find(
    (item: { profile: { displayName: string } }) => item.profile.displayName === 'Lucas',
  ).profile;
  // Establishes that both are visible beforehand; without this, the later absence checks would
  // pass even if the shield did nothing.
  expect(await feedNames(lucas)).toContain('Camille');
  expect(await likerNames(camille)).toContain('Sébastien');

  // received is the size of the list sent, here 3 distinct digests, and says nothing about how
  // many belong to members.
  const synced = await sync(camille, [OTHER, digest(LUCAS), digest(SEBASTIEN)]);
  expect(synced.status).toBe(200);
  expect(synced.json.data).toEqual({ enabled: true, syncedAt: expect.any(String), received: 3 });
  expect(await profileOf(camille)).toMatchObject({ contactShieldEnabled: true, contactShieldSyncedAt: synced.json.data.syncedAt });

  expect(await feedNames(camille)).not.toContain('Lucas');
  expect(await feedNames(camille)).not.toContain('Sébastien');
  // Lucas has no list of his own. He loses sight of Camille because shieldedBetween looks at both
  // members' lists, so one entry hides the pair in both directions.
  expect(await feedNames(lucas)).not.toContain('Camille');
  expect(await likerNames(camille)).not.toContain('Sébastien');
  const swipe = await call('POST', '/api/v1/matching/swipe', { token: camille, body: { targetProfileId: lucasCard.id, action: 'like' } });
  expect(swipe.status).toBe(404);

  const off = await disable(camille);
  expect([off.status, off.json.data]).toEqual([200, { enabled: false }]);
  // Disabling deletes the list and clears the flag but leaves the synchronisation date, so it must
  // still equal the one the sync returned.
  expect(await profileOf(camille)).toMatchObject({ contactShieldEnabled: false, contactShieldSyncedAt: synced.json.data.syncedAt });
  expect(await feedNames(camille)).toEqual(expect.arrayContaining(['Lucas', 'Sébastien']));
  expect(await feedNames(lucas)).toContain('Camille');
  expect(await likerNames(camille)).toContain('Sébastien');
});

it("a second synchronisation replaces the first list, and an empty one keeps nobody apart", async () => {
  const camille = await tokenOf(CAMILLE);
  await sync(camille, [digest(LUCAS)]);
  // Lucas is only in the first list, so his return to the feed shows that the second list replaced
  // it instead of being merged. The repeated digest collapses into one set entry.
  await sync(camille, [digest(SEBASTIEN), digest(SEBASTIEN)]);
  expect(await feedNames(camille)).toContain('Lucas');
  expect(await feedNames(camille)).not.toContain('Sébastien');
  // An empty array passes validation and stores an empty set: the shield counts as enabled while
  // matching nobody.
  const empty = await sync(camille, []);
  expect(empty.json.data).toMatchObject({ enabled: true, received: 0 });
  expect(await feedNames(camille)).toEqual(expect.arrayContaining(['Lucas', 'Sébastien']));
});

/**
 * Padding the index to four digits keeps the numbers equally long and distinct: index 7 gives
 * +33612340007.
 */
const digests = (count: number) => Array.from({ length: count }, (_, i) => digest(`+3361234${String(i).padStart(4, '0')}`));

it('takes 5000 distinct digests sent with repeats, each counted once, and keeps the contacts among them apart', async () => {
  const camille = await tokenOf(CAMILLE);
  // 4999 generated digests plus Lucas' make 5000 distinct ones. Repeating the last ten sends 5010
  // entries, which must pass because the limit applies to the set's size, not the array's length.
  const listed = [...digests(4999), digest(LUCAS)];
  const answer = await sync(camille, [...listed, ...listed.slice(-10)]);
  expect([answer.status, answer.json.data?.received]).toEqual([200, 5000]);
  expect(await feedNames(camille)).not.toContain('Lucas');
});

// The first four cases fail the array or format check; the last holds well-formed digests and
// fails only on the distinct count, 5001 against 5000.
it.each<[string, unknown]>([
  ['no list', undefined],
  ['a raw number', [LUCAS]],
  ['an upper-case digest', [digest(LUCAS).toUpperCase()]],
  ['a digest cut short', [OTHER.slice(1)]],
  ['more than 5000 distinct digests', digests(5001)],
])('refuses %s and changes nothing', async (_name, hashes) => {
  const camille = await tokenOf(CAMILLE);
  const answer = await sync(camille, hashes);
  expect(answer.status).toBe(400);
  expect(answer.json.error).toMatchObject({ code: 'GENERAL_003', details: { hashes: [expect.any(String)] } });
  // Validation throws before the list or the profile is touched. The null date also requires that
  // Camille has never synchronised when each case starts.
  expect(await profileOf(camille)).toMatchObject({ contactShieldEnabled: false, contactShieldSyncedAt: null });
});

it('needs a signed-in member', async () => {
  // The body is a valid empty list, so the 401 can only come from the session check, which runs
  // before validation.
  expect((await call('POST', '/api/v1/contact-shield/sync', { body: { hashes: [] } })).status).toBe(401);
  expect((await call('POST', '/api/v1/contact-shield/disable')).status).toBe(401);
});

it('the hook counts the digests and never shows one; a reset forgets every list', async () => {
  const camille = await tokenOf(CAMILLE);
  await sync(camille, [digest(LUCAS), OTHER]);
  const hook = await call('GET', '/__dev/contact-shield');
  const seeded = { userId: 'user-aurelie', phone: '+23057000034', enabled: true, hashes: 2, syncedAt: expect.any(String) };
  // Row order matters here: the hook walks the members map, where Camille comes before Aurélie.
  expect(hook.json.data).toEqual([
    { userId: 'user-camille', phone: CAMILLE, enabled: true, hashes: 2, syncedAt: expect.any(String) },
    seeded,
  ]);
  const members = await call('GET', '/__dev/members');
  // Searches the raw response text, not chosen fields, so a digest leaking under any property name
  // fails the test.
  for (const answer of [hook, members]) expect(answer.body.toString('utf8')).not.toMatch(/[0-9a-f]{64}/);

  await call('POST', '/__dev/reset');
  // Lists are keyed by the member record and a reset seeds new records, so Camille's row vanishes
  // while Aurélie's seeded one is back.
  expect((await call('GET', '/__dev/contact-shield')).json.data).toEqual([seeded]);
  expect(await feedNames(await tokenOf(CAMILLE))).toContain('Lucas');
});

it("seeds Aurélie with her shield on: Lucas' number in her list, until she disables it", async () => {
  const AURELIE = '+23057000034';
  const aurelie = await tokenOf(AURELIE);
  const lucas = await tokenOf(LUCAS);
  const me = await profileOf(aurelie);
  expect(me).toMatchObject({ displayName: 'Aurélie', status: 'active', contactShieldEnabled: true });
  // The seeded date lies over a day in the past, so it can't be mistaken for a synchronisation
  // made during the test.
  expect(Date.now() - Date.parse(me.contactShieldSyncedAt)).toBeGreaterThan(24 * 60 * 60_000);
  const shields = (await call('GET', '/__dev/contact-shield')).json.data;
  expect(shields).toEqual([{ userId: 'user-aurelie', phone: AURELIE, enabled: true, hashes: 2, syncedAt: me.contactShieldSyncedAt }]);
  expect(await feedNames(aurelie)).not.toContain('Lucas');
  // Mehdi's presence shows that Lucas is missing because of the list, not because the feed is
  // empty.
  expect(await feedNames(aurelie)).toContain('Mehdi');
  // Incognito: nobody's feed shows her.
  for (const token of [lucas, await tokenOf('+23057000008')]) expect(await feedNames(token)).not.toContain('Aurélie');

  expect((await disable(aurelie)).status).toBe(200);
  expect(await profileOf(aurelie)).toMatchObject({ contactShieldEnabled: false, contactShieldSyncedAt: me.contactShieldSyncedAt });
  expect(await feedNames(aurelie)).toContain('Lucas');
});
