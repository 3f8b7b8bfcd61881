/** @jest-environment node */
import { multipart, setUpDevServer } from './testClient';

/**
 * Requests identify a member by phone number, through `tokenOf` and `matchIdOf`, while answers
 * identify the same member by ids such as `user-camille`. A test that checks who did something
 * therefore uses both forms.
 */
const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
const LUCAS = '+23057000007';
const MINUTE = 60_000;
/**
 * `latin1` turns `\x89` into the single byte 0x89, where UTF-8 would write two. The line breaks
 * and the trailing `--` look like the start of a multipart delimiter, so a parser that cuts the
 * part too early fails the byte comparisons below.
 */
const PICTURE = Buffer.from('\x89PNG\r\n une photo\r\n--', 'latin1');

// Tokens outlive the clock moves of these tests.
const { server, send, call, tokenOf, matchIdOf, upload, advance } = setUpDevServer({ accessTtlMs: 24 * 60 * MINUTE });

interface Pair {
  camille: string;
  julien: string;
  matchId: string;
}

/**
 * The awaits run one after the other, in the order written, so both sign-ins are done before the
 * match is looked up.
 */
async function camilleAndJulien(): Promise<Pair> {
  return { camille: await tokenOf(CAMILLE), julien: await tokenOf(JULIEN), matchId: await matchIdOf(CAMILLE, JULIEN) };
}

const post = (token: string, body: object) => call('POST', '/api/v1/chat/messages', { token, body });
/**
 * Unwraps the answer down to `{ messages, hasMore }` and drops the status, so a test that expects
 * a refusal has to call the route itself, as the block test does.
 */
const history = async (token: string, matchId: string, query = '') =>
  (await call('GET', `/api/v1/chat/${matchId}/messages${query}`, { token })).json.data;
/**
 * Index 0 is the latest message because the route lists newest first. Reading the history leaves
 * `readAt` alone; marking as read has its own route.
 */
const newest = async (token: string, matchId: string) => (await history(token, matchId)).messages[0];
/**
 * The match as the token's owner sees it: `participant` is the other member and
 * `lastMessage.isOwn` depends on who asks. Gives undefined when the match is not in that member's
 * list.
 */
const matchWith = async (token: string, matchId: string) =>
  ((await call('GET', '/api/v1/matching/matches', { token })).json.data as any[]).find((m) => m.id === matchId);
/** The path of an address the stand-in handed out. */
const pathOf = (url: string) => new URL(url).pathname;

/** Camille uploads a photo and sends it to Julien. */
async function sendPhoto(p: Pair, viewOnce: boolean) {
  // The upload has to come first: a message may only name a key that the same member uploaded, for
  // the same match, in the part that fits its type (`media` for an image).
  const { mediaKey } = (await upload(p.camille, p.matchId, 'media', 'image/png', PICTURE)).json.data;
  return (await post(p.camille, { matchId: p.matchId, type: 'image', mediaKey, viewOnce })).json.data;
}

describe('photos and voice notes', () => {
  // The last column follows `newMessage`: a photo without a caption stores null, a duration of
  // 4200 becomes the text "4200", and a voice note without a duration stores an empty text. The
  // same PNG-like bytes are sent as audio too, so these rows need the declared type to be kept
  // whatever the content.
  it.each([
    // part, the type the client declares, what the message post adds, the content both members read
    ['media', 'image/png', { type: 'image', viewOnce: false }, undefined],
    ['media', 'image/jpeg', { type: 'image' }, undefined],
    ['audio', 'audio/webm;codecs=opus', { type: 'audio', durationMs: 4200 }, '4200'],
    ['audio', 'audio/mp4', { type: 'audio' }, ''],
  ])('keeps a %s part of type %s as sent and posts it', async (field, type, fields, content) => {
    const p = await camilleAndJulien();
    const uploaded = await upload(p.camille, p.matchId, field, type, PICTURE);
    expect(uploaded.status).toBe(200);
    const { mediaKey, url } = uploaded.json.data;
    expect(mediaKey).toMatch(/^chat\/[0-9a-f]+\.\w+$/);
    expect(url).toBe(`${server().url}/uploads/${mediaKey}`);
    const served = await send('GET', pathOf(url));
    expect([served.headers['content-type'], served.body.equals(PICTURE)]).toEqual([type, true]);
    const [listed] = (await call('GET', '/__dev/uploads')).json.data;
    // An exact comparison, so a field added to the hook's listing has to be added here. The file
    // name goes with the part and not with the type: `media.jpg` is expected for image/png as
    // well.
    expect(listed).toEqual({
      key: mediaKey,
      field,
      fileName: field === 'media' ? 'media.jpg' : 'audio.m4a',
      contentType: type,
      size: PICTURE.length,
      userId: 'user-camille',
      matchId: p.matchId,
      at: expect.any(String),
    });

    const sent = await post(p.camille, { matchId: p.matchId, mediaKey, ...fields });
    expect(sent.status).toBe(200);
    const wanted = { type: fields.type, mediaKey, mediaUrl: url, viewOnce: false, deletedAt: null, expiresAt: null };
    expect(sent.json.data).toMatchObject(wanted);
    // For the photo rows this passes because `messageView` leaves `content` out altogether when it
    // is null and the message is not deleted.
    expect(sent.json.data.content).toBe(content);
    // Both members get the same view here, since key and address are hidden only from the receiver
    // of a view-once photo.
    expect(await newest(p.julien, p.matchId)).toEqual({ ...sent.json.data, mediaUrl: url });
    // The preview has no absent content: where the history omits the field, the match list is
    // expected to give an empty text.
    expect((await matchWith(p.julien, p.matchId)).lastMessage).toMatchObject({ type: fields.type, content: content ?? '' });
  });

  it.each([
    ['a sound as a photo', 'media', 'audio/mp4', 'bytes', 400, 'GENERAL_003'],
    ['a text as a voice note', 'audio', 'text/plain', 'bytes', 400, 'GENERAL_003'],
    ['a type without a subtype', 'media', 'image/', 'bytes', 400, 'GENERAL_003'],
    ['an empty file', 'media', 'image/png', '', 400, 'UPLOAD_001'],
    ['a file above 10 MB', 'audio', 'audio/mp4', 'big', 413, 'UPLOAD_002'],
  ])('refuses %s', async (_, field, type, bytes, status, code) => {
    const p = await camilleAndJulien();
    // The big file is 10,485,761 bytes, one more than 10 MB counted as 10 × 1024 × 1024, so it
    // tests the limit at its edge. The other rows send five bytes or none.
    const data = bytes === 'big' ? Buffer.alloc(10 * 1024 * 1024 + 1) : Buffer.from(bytes);
    const answer = await upload(p.camille, p.matchId, field, type, data);
    expect([answer.status, answer.json.error.code]).toEqual([status, code]);
    if (code === 'GENERAL_003') expect(Object.keys(answer.json.error.details)).toEqual([field]);
    // A refused upload must leave nothing behind in the store.
    expect((await call('GET', '/__dev/uploads')).json.data).toEqual([]);
  });

  it.each([
    ['without a token', null, 'julien', 401, 'AUTH_004'],
    ['to a match of others', LUCAS, 'julien', 403, 'CHAT_001'],
    ['in another part than the path names', CAMILLE, 'photo', 400, 'GENERAL_003'],
  ])('refuses an upload %s', async (_, phone, part, status, code) => {
    const matchId = await matchIdOf(CAMILLE, JULIEN);
    // Only the value `photo` in the `part` column changes the form; `julien` simply gives the
    // regular `media` part. The path below stays `/media`, so the `photo` row makes path and part
    // disagree.
    const form = multipart(part === 'photo' ? 'photo' : 'media', 'media.jpg', 'image/png', PICTURE);
    const headers: Record<string, string> = { 'Content-Type': form.contentType };
    if (phone) headers.Authorization = `Bearer ${await tokenOf(phone)}`;
    const answer = await send('POST', `/api/v1/chat/${matchId}/media`, headers, form.body);
    expect([answer.status, JSON.parse(answer.body.toString()).error.code]).toEqual([status, code]);
  });

  // Each row breaks one of the conditions `newMessage` puts on an upload: its owner, its match, or
  // its part, the last one in both directions.
  it.each([
    ['an upload of the other member', 'julien', 'media', 'image'],
    ['an upload for another conversation', 'karim', 'media', 'image'],
    ['a voice note sent as a photo', 'camille', 'audio', 'image'],
    ['a photo sent as a voice note', 'camille', 'media', 'audio'],
  ])('refuses a message that names %s', async (_, uploader, field, type) => {
    const p = await camilleAndJulien();
    const karimMatch = await matchIdOf(CAMILLE, '+23057000018');
    const token = uploader === 'julien' ? p.julien : p.camille;
    const matchId = uploader === 'karim' ? karimMatch : p.matchId;
    const { mediaKey } = (await upload(token, matchId, field, field === 'media' ? 'image/png' : 'audio/mp4')).json.data;
    // The body is well formed and the match is Camille's own, so the shape checks and
    // `memberMatch` let it through, and the refusal comes from the upload lookup.
    const answer = await post(p.camille, { matchId: p.matchId, type, mediaKey });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json.error.details)).toEqual(['mediaKey']);
  });
});

describe('view-once photos', () => {
  it('gives the receiver neither key nor address, one short-lived address when opened, then CHAT_008', async () => {
    const p = await camilleAndJulien();
    const sent = await sendPhoto(p, true);
    // What the sender keeps seeing, before and after the opening: `messageView` hides key and
    // address only when the viewer is not the sender.
    const hers = { mediaKey: expect.stringMatching(/^chat\//), mediaUrl: expect.stringContaining('/uploads/chat/') };
    expect(sent).toMatchObject({ viewOnce: true, viewOnceStatus: null, viewedOnceAt: null, ...hers });
    const closed = { viewOnce: true, mediaKey: null, mediaUrl: null, viewOnceStatus: null, viewedOnceAt: null };
    expect(await newest(p.julien, p.matchId)).toMatchObject(closed);

    const open = (token: string) => call('POST', `/api/v1/chat/messages/${sent.id}/view-once/open`, { token });
    // Each refused member tries twice, and the receiver still succeeds afterwards: a refusal must
    // not use up the single opening. Lucas is stopped by `memberMatch` before the photo is looked
    // at, Camille by the sender check in `openViewOnce`.
    for (const [token, code] of [[p.camille, 'CHAT_007'], [await tokenOf(LUCAS), 'CHAT_001']]) {
      expect([(await open(token)).status, (await open(token)).json.error.code]).toEqual([403, code]);
    }
    const opened = await open(p.julien);
    expect(opened.status).toBe(200);
    const { mediaUrl } = opened.json.data;
    // The address holds a random token in place of the key. With the key, the receiver could build
    // the lasting address, which still serves the photo at the end of this test.
    expect(mediaUrl).not.toContain(sent.mediaKey);
    const served = await send('GET', pathOf(mediaUrl));
    expect([served.status, served.headers['cache-control'], served.body.equals(PICTURE)]).toEqual([200, 'no-store', true]);

    const again = await open(p.julien);
    const already = { code: 'CHAT_008', message: 'Cette photo a déjà été ouverte.' };
    expect([again.status, again.json.error]).toEqual([410, already]);
    const seen = { viewOnceStatus: 'opened', viewedOnceAt: expect.any(String) };
    // The order of the spreads matters: `seen` has to come last to replace the null status and
    // time in `closed`. Key and address stay null for the receiver even after the opening.
    expect(await newest(p.julien, p.matchId)).toMatchObject({ ...closed, ...seen });
    expect(await newest(p.camille, p.matchId)).toMatchObject({ ...hers, ...seen });

    // Two minutes is the whole of `VIEW_ONCE_PASS_MS`, so the pass has run out, while the sender's
    // own address is not tied to it and goes on serving.
    await advance(2 * MINUTE);
    expect((await send('GET', pathOf(mediaUrl))).status).toBe(404);
    expect((await send('GET', pathOf(sent.mediaUrl))).status).toBe(200);
  });

  it('refuses to open a photo that is not view-once', async () => {
    const p = await camilleAndJulien();
    const sent = await sendPhoto(p, false);
    // Julien is the receiver, so it is the missing view-once flag that stops him; `openViewOnce`
    // checks that before it checks who sent the photo.
    const answer = await call('POST', `/api/v1/chat/messages/${sent.id}/view-once/open`, { token: p.julien });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'CHAT_009']);
  });
});

describe('deleting a message', () => {
  // The window is 3,600,000 ms and is compared with `>=`: 59 minutes (3,540,000 ms) still passes,
  // exactly 60 does not. The sender is checked first, then an earlier deletion, then the age, so
  // the last two rows stay at one minute to keep the age out of play.
  it.each([
    ['by its sender 59 minutes later', 'camille', 59, 204, null],
    ['by its sender an hour later', 'camille', 60, 403, 'CHAT_005'],
    ['by the other member', 'julien', 1, 403, 'CHAT_004'],
    ['a second time', 'twice', 1, 409, 'CHAT_006'],
  ])('answers a deletion %s', async (_, who, minutes, status, code) => {
    const p = await camilleAndJulien();
    const sent = await sendPhoto(p, false);
    const remove = (token: string) => call('DELETE', `/api/v1/chat/messages/${sent.id}`, { token });
    if (who === 'twice') await remove(p.camille);
    await advance(minutes * MINUTE);
    const answer = await remove(who === 'julien' ? p.julien : p.camille);
    // A 204 has no JSON body, so the optional chaining turns its missing code into null.
    expect([answer.status, answer.json?.error.code ?? null]).toEqual([status, code]);
    if (code) expect(answer.json.error.message).toMatch(/[a-zé]/);
  });

  it('keeps the row blanked for both members, without its media, also as the last message', async () => {
    const p = await camilleAndJulien();
    const sent = await sendPhoto(p, false);
    expect((await call('DELETE', `/api/v1/chat/messages/${sent.id}`, { token: p.camille })).status).toBe(204);
    const blank = { id: sent.id, content: '', mediaKey: null, mediaUrl: null, deletedAt: expect.any(String) };
    for (const token of [p.camille, p.julien]) {
      expect(await newest(token, p.matchId)).toMatchObject(blank);
      const { lastMessage } = await matchWith(token, p.matchId);
      const isOwn = token === p.camille;
      // `blank.deletedAt` is a matcher for any string and not a time read from the history, so
      // this does not prove that both places show the same moment.
      expect(lastMessage).toEqual({ type: 'image', content: '', sentAt: sent.sentAt, isOwn, deletedAt: blank.deletedAt });
    }
    // Deleting drops the stored bytes as well, so an address handed out earlier stops working.
    expect((await send('GET', pathOf(sent.mediaUrl))).status).toBe(404);
  });
});

describe('ephemeral mode', () => {
  // `ttlMinutes` is typed `unknown` so that the refusal cases can send values of the wrong type.
  const setTtl = (p: Pair, token: string, ttlMinutes: unknown) =>
    call('POST', `/api/v1/chat/${p.matchId}/ephemeral`, { token, body: { ttlMinutes } });

  it('dates the messages sent while it is on, which then leave the history and the preview', async () => {
    const p = await camilleAndJulien();
    const change = { matchId: p.matchId, ttlMinutes: 60, activatedBy: 'user-camille' };
    expect((await setTtl(p, p.camille, 60)).json.data).toEqual(change);
    const timer = { ephemeralTtlMinutes: 60, ephemeralActivatedBy: 'user-camille' };
    expect(await matchWith(p.julien, p.matchId)).toMatchObject(timer);
    const sent = (await post(p.camille, { matchId: p.matchId, type: 'text', content: 'Éphémère' })).json.data;
    // The difference is exact because `postMessage` reads the clock once and derives the expiry
    // from that reading: 60 × 60,000 = 3,600,000 ms.
    expect(Date.parse(sent.expiresAt) - Date.parse(sent.sentAt)).toBe(60 * MINUTE);
    expect((await matchWith(p.julien, p.matchId)).lastMessage.content).toBe('Éphémère');

    await advance(60 * MINUTE);
    expect((await history(p.julien, p.matchId)).messages.map((m: any) => m.id)).not.toContain(sent.id);
    // With the expired message gone, the preview falls back to the last message of the seeded
    // conversation.
    expect((await matchWith(p.julien, p.matchId)).lastMessage.content).toBe('Et toi, une adresse de café à conseiller ?');
    // The answer is 404 and not the 403 for a late deletion, although an hour has passed:
    // `memberMessage` treats an expired message as absent before the age is checked.
    expect((await call('DELETE', `/api/v1/chat/messages/${sent.id}`, { token: p.camille })).status).toBe(404);

    // Either member may change the timer, also one the other switched on. Null turns it off and
    // clears who activated it.
    await setTtl(p, p.julien, null);
    expect(await matchWith(p.camille, p.matchId)).toMatchObject({ ephemeralTtlMinutes: null, ephemeralActivatedBy: null });
    const kept = (await post(p.julien, { matchId: p.matchId, type: 'text', content: 'Pour de bon' })).json.data;
    expect(kept.expiresAt).toBeNull();
  });

  // The lifetime must be strictly one of the listed numbers, so the text "60" fails. An undefined
  // field is lost in JSON and reaches the server as missing, which is refused too: only an
  // explicit null switches the timer off.
  it.each([[30], ['60'], [0], [undefined]])('refuses the lifetime %p', async (ttlMinutes) => {
    const p = await camilleAndJulien();
    const answer = await setTtl(p, p.camille, ttlMinutes);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json.error.details)).toEqual(['ttlMinutes']);
  });
});

describe('private-photo reveal', () => {
  const revealable = async (token: string, matchId: string) =>
    (await call('GET', `/api/v1/chat/${matchId}/revealable-photos`, { token })).json.data;
  const reveal = (token: string, matchId: string, photoIds: unknown) =>
    call('POST', `/api/v1/chat/${matchId}/reveal-photos`, { token, body: { photoIds } });
  const photoIds = (photos: { id: string }[]) => photos.map((photo) => photo.id);

  it("shows Camille's private photos to Julien once revealed, and to nobody else", async () => {
    const p = await camilleAndJulien();
    const offered = await revealable(p.camille, p.matchId);
    expect(photoIds(offered.photos)).toEqual(['photo-camille-3', 'photo-camille-4']);
    expect(offered.photos[0]).toEqual({
      id: 'photo-camille-3',
      signedThumbnailUrl: `${server().url}/uploads/demo/camille-3.png`,
      signedBlurUrl: `${server().url}/uploads/demo/camille-3-blur.png`,
    });
    expect(offered.alreadyRevealedIds).toEqual([]);
    // The feed as an outsider sees it, read before and after the reveal to show that the reveal
    // holds for the match alone.
    const seenByLucas = async () => {
      const items = (await call('GET', '/api/v1/matching/discover', { token: await tokenOf(LUCAS) })).json.data.items;
      return photoIds(items.find((i: any) => i.profile.userId === 'user-camille').profile.photos);
    };
    expect(await seenByLucas()).toEqual(['photo-camille-1', 'photo-camille-2']);

    // The same id twice counts as one photo, hence `revealed: 1`.
    const answer = await reveal(p.camille, p.matchId, ['photo-camille-3', 'photo-camille-3']);
    expect(answer.json.data).toEqual({ revealed: 1 });
    const system = { type: 'system', content: '__photo_revealed__', senderId: 'user-camille' };
    expect(await newest(p.julien, p.matchId)).toMatchObject(system);
    expect((await revealable(p.camille, p.matchId)).alreadyRevealedIds).toEqual(['photo-camille-3']);
    const participant = (await matchWith(p.julien, p.matchId)).participant;
    expect(photoIds(participant.photos)).toEqual(['photo-camille-1', 'photo-camille-2', 'photo-camille-3']);
    expect(await seenByLucas()).toEqual(['photo-camille-1', 'photo-camille-2']);
    // Julien has no private photos of his own to offer, and what Camille revealed to him does not
    // show up in his list.
    expect(await revealable(p.julien, p.matchId)).toEqual({ photos: [], alreadyRevealedIds: [] });
  });

  // The last row mixes a valid private photo with an unknown one: the whole request is refused,
  // and the check at the end shows that the valid one was not revealed either.
  it.each([
    ['an empty list', []],
    ['no list', 'photo-camille-3'],
    ['a public photo', ['photo-camille-1']],
    ["someone else's photo", ['photo-julien-1']],
    ['an unknown photo among hers', ['photo-camille-4', 'photo-nope']],
  ])('refuses to reveal %s', async (_, ids) => {
    const p = await camilleAndJulien();
    const answer = await reveal(p.camille, p.matchId, ids);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json.error.details)).toEqual(['photoIds']);
    expect((await revealable(p.camille, p.matchId)).alreadyRevealedIds).toEqual([]);
  });
});

describe('reports and blocks', () => {
  const report = (token: string, body: object) => call('POST', '/api/v1/moderation/reports', { token, body });
  const block = (token: string, targetUserId: string) =>
    call('POST', '/api/v1/moderation/blocks', { token, body: { targetUserId } });

  it.each(['inappropriate_photos', 'harassment', 'fake_profile', 'spam', 'underage', 'violence', 'other'])(
    'takes a report for %s, and the hook shows it without its text',
    async (reason) => {
      const answer = await report(await tokenOf(CAMILLE), { targetUserId: 'user-julien', reason, details: 'Texte privé' });
      expect(answer.json.data).toEqual({ id: expect.stringMatching(/^report-/) });
      const listed = (await call('GET', '/__dev/reports')).json.data;
      const who = { fromUserId: 'user-camille', targetUserId: 'user-julien' };
      // The exact comparison is what guards the private text: if the hook listed `details` next to
      // `hasDetails`, this would fail.
      expect(listed).toEqual([{ id: answer.json.data.id, ...who, reason, hasDetails: true, at: expect.any(String) }]);
    },
  );

  // A null in the last column means that the keys of `details` are not checked. Reports take a
  // user id, so the id of an existing profile is answered like an unknown member.
  it.each([
    ['an unknown reason', { targetUserId: 'user-julien', reason: 'rude' }, 400, ['reason']],
    ['no target', { reason: 'spam' }, 400, ['targetUserId']],
    ['details that are not a text', { targetUserId: 'user-julien', reason: 'spam', details: 3 }, 400, ['details']],
    ['herself', { targetUserId: 'user-camille', reason: 'spam' }, 400, ['targetUserId']],
    ['a profile id', { targetUserId: 'profile-julien', reason: 'spam' }, 404, null],
    ['an unknown member', { targetUserId: 'user-nobody', reason: 'spam' }, 404, null],
  ])('refuses a report of %s', async (_, body, status, keys) => {
    const answer = await report(await tokenOf(CAMILLE), body);
    expect(answer.status).toBe(status);
    if (keys) expect(Object.keys(answer.json.error.details)).toEqual(keys);
    expect((await call('GET', '/__dev/reports')).json.data).toEqual([]);
  });

  it('ends the match, and keeps each out of the other one’s feed and likes', async () => {
    const p = await camilleAndJulien();
    expect((await block(p.camille, 'user-julien')).json.data).toEqual({ blocked: true });
    expect((await call('GET', '/api/v1/matching/matches', { token: p.julien })).json.data).toEqual([]);
    // Camille still belongs to the match, so `memberMatch` passes her membership check and refuses
    // because the match has ended.
    const closed = await call('GET', `/api/v1/chat/${p.matchId}/messages`, { token: p.camille });
    expect(closed.json.error.code).toBe('CHAT_002');

    const lucas = await tokenOf(LUCAS);
    const feedOf = async (token: string) =>
      ((await call('GET', '/api/v1/matching/discover', { token })).json.data.items as any[]).map((i) => i.profile.userId);
    // Checked before the block as well, since the later absence would prove nothing if Camille had
    // never been in the feed.
    expect(await feedOf(lucas)).toContain('user-camille');
    await block(lucas, 'user-camille');
    expect(await feedOf(lucas)).not.toContain('user-camille');
    // The block was made by Lucas, yet he also disappears from Camille's feed, and her like of his
    // profile gets a 404.
    expect(await feedOf(p.camille)).not.toContain('user-lucas');
    const like = { targetProfileId: 'profile-lucas', action: 'like' };
    const swipe = await call('POST', '/api/v1/matching/swipe', { token: p.camille, body: like });
    expect(swipe.status).toBe(404);

    await block(p.camille, 'user-sebastien');
    expect((await call('GET', '/api/v1/matching/likes-count', { token: p.camille })).json.data.count).toBe(4);
    // Blocks are listed in the order they were made, each with the member who made it first.
    expect((await call('GET', '/__dev/blocks')).json.data).toEqual([
      { fromUserId: 'user-camille', targetUserId: 'user-julien', at: expect.any(String) },
      { fromUserId: 'user-lucas', targetUserId: 'user-camille', at: expect.any(String) },
      { fromUserId: 'user-camille', targetUserId: 'user-sebastien', at: expect.any(String) },
    ]);
  });
});

describe('a long conversation', () => {
  /** Every message id of the conversation, page after page, and the size of each page. */
  async function pageThrough(token: string, matchId: string, limit = '') {
    const sizes: number[] = [];
    const ids: string[] = [];
    // An empty `limit` leaves the query empty, so the server's page size in force applies.
    let query = limit && `?limit=${limit}`;
    for (let hasMore = true; hasMore; ) {
      const page = await history(token, matchId, query);
      sizes.push(page.messages.length);
      ids.push(...page.messages.map((m: any) => m.id));
      hasMore = page.hasMore;
      // Pages run from newest to oldest, so the last entry is the cursor for the next one. The
      // conversation needs at least one message: an empty page has no entry to read it from.
      const oldest = page.messages[page.messages.length - 1];
      // The id goes along with the time to break ties: messages sent in the same millisecond as
      // the cursor are kept only when their id is smaller. Without it, those left over at a page
      // border would be skipped.
      query = `?before=${encodeURIComponent(oldest.sentAt)}&beforeId=${oldest.id}${limit && `&limit=${limit}`}`;
    }
    return { sizes, ids };
  }

  it("pages through Julien's conversation with Camille, 30 at a time, without repeats", async () => {
    const p = await camilleAndJulien();
    const { sizes, ids } = await pageThrough(p.camille, p.matchId);
    // 95 messages make three full pages and a rest of 5. `hasMore` is true only when more messages
    // remain than the page holds, so the last page ends the loop without an extra empty request.
    expect(sizes).toEqual([30, 30, 30, 5]);
    expect(new Set(ids).size).toBe(95);
    const first = (await history(p.camille, p.matchId)).messages;
    expect(first.filter((m: any) => m.readAt === null).map((m: any) => m.senderId)).toEqual(['user-julien', 'user-julien']);
  });

  it('takes its page size from the rules, until a reset', async () => {
    const p = await camilleAndJulien();
    await call('POST', '/__dev/config', { body: { chatPageSize: 40 } });
    // The same 95 messages, now as 40 + 40 + 15.
    expect((await pageThrough(p.camille, p.matchId)).sizes).toEqual([40, 40, 15]);
    expect((await call('POST', '/__dev/config', { body: { chatPageSize: 0 } })).status).toBe(400);
    await call('POST', '/__dev/reset');
    expect((await call('GET', '/__dev/config')).json.data.chatPageSize).toBe(30);
  });

  it('grows by older, read messages through the hook', async () => {
    const p = await camilleAndJulien();
    const grown = await call('POST', '/__dev/conversation', { body: { matchId: p.matchId, count: 5000 } });
    expect(grown.json.data).toEqual({ matchId: p.matchId, added: 5000, messages: 5095 });
    // 100 is the largest page the route accepts, so 5,095 messages take 51 requests, the last one
    // with 95.
    const { ids } = await pageThrough(p.camille, p.matchId, '100');
    expect(new Set(ids).size).toBe(5095);
    const match = await matchWith(p.camille, p.matchId);
    // The unread count and the preview are those of the seeded conversation, which shows that the
    // added messages are already read and lie before it in time.
    expect(match).toMatchObject({ unreadCount: 2, lastMessage: { content: 'Et toi, une adresse de café à conseiller ?' } });
    expect((await call('POST', '/__dev/conversation', { body: { matchId: p.matchId, count: 0 } })).status).toBe(400);
  });
});
