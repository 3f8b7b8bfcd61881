/** @jest-environment node */
import { startDevServer } from './server';
import { setUpDevServer, type Answer, type Client, type Tokens } from './testClient';

const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
const NADIA = '+23057000005';
const LUCAS = '+23057000007';
const MEHDI = '+23057000008';
const YANIS = '+23057000012';
const ANTOINE = '+23057000016';
const KARIM = '+23057000018';

const { call, connect, matchIdOf, settle, socketFor, upload, usingServer, ...client } = setUpDevServer();

/**
 * Shadows the helper of the same name, which stays reachable as `client.signIn`, and keeps only
 * the token pair. Tests that need just the access token use `tokenOf`.
 */
const signIn = async (phone: string) => (await client.signIn(phone)).tokens;
const tokenOf = client.tokenOf;

/**
 * The hook takes no token: the member who acts is named by phone in `as`, and the other side by
 * `matchId` or by `toPhone`.
 */
const act = (body: Record<string, unknown>) => call('POST', '/__dev/act', { body });
/**
 * A swipe targets a profile id such as `profile-lucas`, whereas events and blocks name members by
 * user id such as `user-lucas`.
 */
const swipeAs = (token: string, targetProfileId: string, action: string) =>
  call('POST', '/api/v1/matching/swipe', { token, body: { targetProfileId, action } });
const sendAs = (token: string, matchId: string, content: string) =>
  call('POST', '/api/v1/chat/messages', { token, body: { matchId, type: 'text', content } });
/**
 * Ending a session takes both tokens: the access token authorises the call and the refresh token
 * goes in the body.
 */
const logout = (t: Tokens) =>
  call('POST', '/api/v1/auth/logout', { token: t.accessToken, body: { refreshToken: t.refreshToken, platform: 'mobile' } });
/**
 * The server's own account of its connections, their rooms, the handshake attempts and any cut in
 * force. Tests read it to check what a client cannot see from its side.
 */
const realtime = async () => (await call('GET', '/__dev/realtime')).json.data;

/** The refusal of a connection attempt: its message and the `data` the server put in it. */
function refusal(options: Parameters<typeof socketFor>[0]): Promise<{ message: string; data: any }> {
  // An accepted connection rejects the promise, so a handshake that should have failed ends the
  // test at once instead of leaving it waiting. `data` is filled only when the server refuses
  // within the Socket.IO handshake; a refusal at the transport level leaves it undefined, and the
  // origin and cut tests rely on that difference.
  const socket = socketFor(options);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error: Error & { data?: unknown }) =>
      resolve({ message: error.message, data: error.data }),
    );
  });
}

/**
 * The listener has to be in place before the action that triggers the event, because `once` does
 * not replay what has already been emitted. The emitter may be a socket or its manager,
 * `socket.io`.
 */
const nextEvent = (emitter: { once(event: string, listener: (value: any) => void): unknown }, event: string) =>
  new Promise<any>((resolve) => emitter.once(event, resolve));

describe('handshake', () => {
  // `rooms` lists joined matches and is therefore empty on a fresh connection, yet events
  // addressed to the member reach her without any join, as the action cases further down show.
  it.each(['websocket', 'polling'])('accepts a good token over %s, the member in a room of her own', async (transport) => {
    const tokens = await signIn(CAMILLE);
    await connect(tokens.accessToken, { transports: [transport] });
    const state = await realtime();
    expect(state.connections).toEqual([{ userId: 'user-camille', phone: CAMILLE, rooms: [], transport }]);
    expect(state.handshakes).toEqual([{ at: expect.any(String), userId: 'user-camille', result: 'accepted' }]);
    // Searching the serialised snapshot catches the token wherever it might be nested.
    expect(JSON.stringify(state)).not.toContain(tokens.accessToken);
  });

  // Only the claims are changed: the header and the signature are kept from the real token, so the
  // signature no longer matches the body. The token still has three readable parts, so it gets
  // past a mere check of shape and is refused on its signature.
  const forge = (token: string) => {
    const [head, body, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    return `${head}.${Buffer.from(JSON.stringify({ ...claims, sub: 'user-julien' })).toString('base64url')}.${signature}`;
  };

  // In these cases AUTH_004 stands for a missing, unreadable or ended credential, with the message
  // telling which, and AUTH_005 for an expired token. A token anywhere in the query is
  // GENERAL_003, even when `auth` holds a good one.
  const INVALID = "Jeton d'accès invalide";
  // label, how to spoil the session or the token, the options of the attempt, the code and message of the refusal
  const cases: [string, (t: Tokens) => Promise<unknown>, (t: Tokens) => Parameters<typeof socketFor>[0], string, string][] = [
    ['no auth at all', async () => null, () => ({}), 'AUTH_004', 'Authentification requise'],
    ['an empty token', async () => null, () => ({ auth: { token: '' } }), 'AUTH_004', 'Authentification requise'],
    ['a token that is not a JWT', async () => null, () => ({ auth: { token: 'abc' } }), 'AUTH_004', INVALID],
    ['a "Bearer …" text', async () => null, (t) => ({ auth: { token: `Bearer ${t.accessToken}` } }), 'AUTH_004', INVALID],
    ['a forged token', async () => null, (t) => ({ auth: { token: forge(t.accessToken) } }), 'AUTH_004', INVALID],
    [
      'an expired token',
      () => call('POST', '/__dev/clock', { body: { advanceMs: 16 * 60_000 } }),
      (t) => ({ auth: { token: t.accessToken } }),
      'AUTH_005',
      'Session expirée',
    ],
    [
      'a token made to expire by the hook',
      () => call('POST', '/__dev/sessions/expire', { body: { phone: CAMILLE } }),
      (t) => ({ auth: { token: t.accessToken } }),
      'AUTH_005',
      'Session expirée',
    ],
    [
      'the token of a session ended by a logout',
      logout,
      (t) => ({ auth: { token: t.accessToken } }),
      'AUTH_004',
      'Session terminée',
    ],
    [
      'the token of a deleted account',
      (t) => call('DELETE', '/api/v1/auth/me', { token: t.accessToken }),
      (t) => ({ auth: { token: t.accessToken } }),
      'AUTH_004',
      'Session terminée',
    ],
    [
      'a token in the query, even beside a good auth',
      async () => null,
      (t) => ({ auth: { token: t.accessToken }, query: { token: t.accessToken } }),
      'GENERAL_003',
      "Le jeton d'accès ne passe jamais dans l'adresse : il se transmet dans auth.token.",
    ],
    [
      'a token in the query under another name',
      async () => null,
      (t) => ({ query: { access_token: t.accessToken } }),
      'GENERAL_003',
      "Le jeton d'accès ne passe jamais dans l'adresse : il se transmet dans auth.token.",
    ],
    [
      'a token-shaped value in the query',
      async () => null,
      (t) => ({ auth: { token: t.accessToken }, query: { s: t.accessToken } }),
      'GENERAL_003',
      "Le jeton d'accès ne passe jamais dans l'adresse : il se transmet dans auth.token.",
    ],
  ];
  // The session is spoilt after sign-in and before the attempt, so the token was good when issued.
  // The log must hold exactly one attempt, with the refusal's code as its result and no user id,
  // even where the token's claims could be read.
  it.each(cases)('refuses %s with a connect_error the client can tell apart', async (_, spoil, options, code, message) => {
    const tokens = await signIn(CAMILLE);
    await spoil(tokens);
    const refused = await refusal(options(tokens));
    expect(refused).toEqual({ message, data: { code, message } });
    const state = await realtime();
    expect(state.connections).toEqual([]);
    expect(state.handshakes).toEqual([{ at: expect.any(String), userId: null, result: code }]);
  });

  // With this refusal the client gets an error without `data`, unlike the cases above; the cause
  // appears only in the server's log, as `origin`.
  it('refuses a page of another origin before any transport is set up', async () => {
    const token = await tokenOf(CAMILLE);
    const refused = await refusal({ auth: { token }, extraHeaders: { Origin: 'http://example.com' } });
    expect(refused.data).toBeUndefined();
    expect((await realtime()).handshakes).toEqual([{ at: expect.any(String), userId: null, result: 'origin' }]);
  });

  // The hook is called with `end: true` here, which ends the sessions. Without that flag it only
  // makes the tokens expire, and the next test shows that an open connection survives this.
  it.each([
    ['a logout', logout],
    ['the end of the sessions by the hook', () => call('POST', '/__dev/sessions/expire', { body: { phone: CAMILLE, end: true } })],
    ['a reset', () => call('POST', '/__dev/reset')],
  ])('closes the connections of a session for good on %s', async (_, end) => {
    const tokens = await signIn(CAMILLE);
    const socket = await connect(tokens.accessToken);
    // Registered before the session ends, otherwise the event could pass unheard and the await
    // below would never finish.
    const closed = nextEvent(socket, 'disconnect');
    await end(tokens);
    // On this reason a Socket.IO client does not reconnect by itself, which is what makes the
    // closing final. A lost transport would set it retrying.
    expect(await closed).toBe('io server disconnect');
    expect((await realtime()).connections).toEqual([]);
  });

  // The expiry of a token counts when a connection is opened, not while it lasts. The same expired
  // token would be refused with AUTH_005 at the next handshake.
  it('keeps a connection whose token expires afterwards', async () => {
    const socket = await connect(await tokenOf(CAMILLE));
    await call('POST', '/__dev/sessions/expire', { body: { phone: CAMILLE } });
    await settle(socket);
    expect(socket.connected).toBe(true);
  });
});

// A join is answered through the acknowledgement, with either `data` or `error`. CHAT_001 means
// not a participant, CHAT_002 an ended match, GENERAL_001 an unknown id and GENERAL_003 an id that
// is empty or not a text.
describe('rooms', () => {
  // label, the match to join, the code of the refusal (null: joined)
  const cases: [string, () => Promise<unknown>, string | null][] = [
    ['her own match', () => matchIdOf(CAMILLE, JULIEN), null],
    [
      'a match of others',
      async () => {
        // A single like is enough to get a match id, as Mehdi likes back at once. The match has to
        // be real, or the refusal would be about the id and not about Camille being no part of it.
        const made = await call('POST', '/__dev/swipe', { body: { fromPhone: NADIA, toPhone: MEHDI, action: 'like' } });
        return made.json.data.matchId;
      },
      'CHAT_001',
    ],
    [
      'an ended match',
      async () => {
        // The id is looked up while the match still stands, then Antoine ends it. Camille was a
        // participant, so the refusal has to come from the match being over.
        const matchId = await matchIdOf(CAMILLE, ANTOINE);
        await act({ as: ANTOINE, action: 'unmatch', matchId });
        return matchId;
      },
      'CHAT_002',
    ],
    ['an unknown match', async () => 'match-nope', 'GENERAL_001'],
    ['an empty id', async () => '', 'GENERAL_003'],
    ['an id that is not a text', async () => 42, 'GENERAL_003'],
  ];
  it.each(cases)('lets a member join %s only when she is part of it', async (_, matchOf, code) => {
    const socket = await connect(await tokenOf(CAMILLE));
    const matchId = await matchOf();
    const answer = await socket.emitWithAck('match:join', matchId);
    // Only Camille is connected in this test, so the first connection is hers.
    const [connection] = (await realtime()).connections;
    if (code === null) {
      expect(answer).toEqual({ data: { matchId, joined: true } });
      expect(connection.rooms).toEqual([matchId]);
    } else {
      // The code is what clients depend on; for the message it is enough that it contains some
      // lower-case text.
      expect(answer).toEqual({ error: { code, message: expect.stringMatching(/[a-zé]/) } });
      expect(connection.rooms).toEqual([]);
    }
  });

  // The first notice is sent while she is in the room and the second after she has left. Receiving
  // the first shows that the room worked, so the absence of the second can only come from leaving.
  it('leaves a room, and the typing notices of that conversation stop reaching her', async () => {
    const socket = await connect(await tokenOf(CAMILLE));
    const matchId = await matchIdOf(CAMILLE, JULIEN);
    await socket.emitWithAck('match:join', matchId);
    await act({ as: JULIEN, action: 'typing-start', matchId });
    expect(await socket.emitWithAck('match:leave', matchId)).toEqual({ data: { matchId, joined: false } });
    await act({ as: JULIEN, action: 'typing-stop', matchId });
    await settle(socket);
    expect(socket.events).toEqual([['typing:start', { matchId, userId: 'user-julien' }]]);
    expect((await realtime()).connections[0].rooms).toEqual([]);
  });

  // Julien ends the match over REST and Camille sends no `match:leave`: the server itself has to
  // take her connection out of the room.
  it('empties the room of a match that ends', async () => {
    const socket = await connect(await tokenOf(CAMILLE));
    const matchId = await matchIdOf(CAMILLE, JULIEN);
    await socket.emitWithAck('match:join', matchId);
    await call('DELETE', `/api/v1/matching/matches/${matchId}`, { token: await tokenOf(JULIEN) });
    await settle(socket);
    expect((await realtime()).connections[0].rooms).toEqual([]);
  });
});

describe('events of each action', () => {
  // The four are connected in every case below, also when only two are concerned, so an event sent
  // to the wrong member is noticed.
  const who = { camille: CAMILLE, julien: JULIEN, yanis: YANIS, lucas: LUCAS };
  type Who = keyof typeof who;
  // What the steps of one case share. It is built anew for each case, and the expectations are
  // computed from it after the action.
  interface World {
    tokens: Record<Who, string>;
    sockets: Record<Who, Client>;
    julienMatch: string;
    /** What a first step leaves for the action: a message id, a media key… */
    kept: Record<string, string>;
  }

  // Partial matchers: fields a test cannot know in advance, such as the id, are left unchecked,
  // while the null `readAt` and `deletedAt` are required.
  const message = (matchId: string, senderId: string, content: string) =>
    expect.objectContaining({ matchId, senderId, type: 'text', content, readAt: null, deletedAt: null });
  const notification = (userId: string, type: string, ctaUrl: string, fields: object = {}) =>
    expect.objectContaining({ userId, type, ctaUrl, readAt: null, ...fields });
  const chat = (matchId: string) => `/chat/${matchId}`;
  // The id of a match created during the action is not known beforehand, so only the form of the
  // address is checked.
  const CHAT_PATH = expect.stringMatching(/^\/chat\/match-/);
  // Each side of a match gets the other member as participant: when Camille and Yanis match, she
  // receives Yanis and he receives Camille.
  const participant = (displayName: string, userId?: string) =>
    expect.objectContaining(userId ? { displayName, userId } : { displayName });
  const LIKES = '/discover/likes-received';

  /** Camille uploads a file for her conversation with Julien; its key is kept as `key`. */
  const keepUpload = async (w: World, field: string, type: string) => {
    // Has to run before `postMedia`, which sends the key stored here.
    w.kept.key = (await upload(w.tokens.camille, w.julienMatch, field, type)).json.data.mediaKey;
  };
  // The type and its own fields, such as `viewOnce` or `durationMs`, come from the case. The
  // sender is Camille, as she uploaded the file.
  const postMedia = (w: World, fields: object) =>
    call('POST', '/api/v1/chat/messages', {
      token: w.tokens.camille,
      body: { matchId: w.julienMatch, mediaKey: w.kept.key, ...fields },
    });
  // A null `ttlMinutes` switches the ephemeral messages off. The token decides which of the two
  // members makes the change.
  const setTtl = (w: World, token: string, ttlMinutes: number | null) =>
    call('POST', `/api/v1/chat/${w.julienMatch}/ephemeral`, { token, body: { ttlMinutes } });
  // The type and the media fields come from each case, because the two members may be sent
  // different values for the same message: a view-once photo has its key for Camille and null for
  // Julien.
  const media = (w: World, fields: object) =>
    expect.objectContaining({ matchId: w.julienMatch, senderId: 'user-camille', readAt: null, deletedAt: null, ...fields });

  // label, what happens first (its events are not counted), the action, the events each member receives
  type Step = (w: World) => Promise<unknown>;
  // The last function runs after the action, so it can use ids stored in `kept` by the first step.
  // It lists events in the order they must arrive, and a member it leaves out must receive
  // nothing. For Camille's text message, she gets `message:receive`, Julien gets that and then
  // `notification:new`, and Yanis and Lucas get nothing.
  const cases: [string, Step | null, Step, (w: World) => Partial<Record<Who, unknown[]>>][] = [
    [
      'a message sent by Camille',
      null,
      (w) => sendAs(w.tokens.camille, w.julienMatch, 'Salut Julien'),
      (w) => ({
        camille: [['message:receive', message(w.julienMatch, 'user-camille', 'Salut Julien')]],
        julien: [
          ['message:receive', message(w.julienMatch, 'user-camille', 'Salut Julien')],
          [
            'notification:new',
            notification('user-julien', 'message', chat(w.julienMatch), {
              iconType: 'message',
              body: 'Camille vous a envoyé un message.',
            }),
          ],
        ],
      }),
    ],
    [
      'a message sent by Julien through the hook',
      null,
      (w) => act({ as: JULIEN, action: 'message', matchId: w.julienMatch, content: 'Tu es libre jeudi ?' }),
      (w) => ({
        camille: [
          ['message:receive', message(w.julienMatch, 'user-julien', 'Tu es libre jeudi ?')],
          ['notification:new', notification('user-camille', 'message', chat(w.julienMatch), { title: 'Nouveau message' })],
        ],
        julien: [['message:receive', message(w.julienMatch, 'user-julien', 'Tu es libre jeudi ?')]],
      }),
    ],
    [
      'a message from Julien while he was typing, Camille in the conversation',
      async (w) => {
        // Typing notices go to those who have joined the conversation, so without this join
        // Camille would not get the `typing:stop`. Julien is left typing on purpose: his message
        // has to end it, and the stop must come before the message.
        await w.sockets.camille.emitWithAck('match:join', w.julienMatch);
        await act({ as: JULIEN, action: 'typing-start', toPhone: CAMILLE });
      },
      (w) => act({ as: JULIEN, action: 'message', toPhone: CAMILLE }),
      (w) => ({
        camille: [
          ['typing:stop', { matchId: w.julienMatch, userId: 'user-julien' }],
          ['message:receive', message(w.julienMatch, 'user-julien', 'Coucou, tu es là ?')],
          ['notification:new', notification('user-camille', 'message', chat(w.julienMatch))],
        ],
        julien: [['message:receive', message(w.julienMatch, 'user-julien', 'Coucou, tu es là ?')]],
      }),
    ],
    [
      'Julien typing, both in the conversation',
      (w) => Promise.all([w.sockets.camille, w.sockets.julien].map((s) => s.emitWithAck('match:join', w.julienMatch))),
      (w) => act({ as: JULIEN, action: 'typing-start', matchId: w.julienMatch }),
      (w) => ({ camille: [['typing:start', { matchId: w.julienMatch, userId: 'user-julien' }]] }),
    ],
    [
      'Julien stopping, Camille in the conversation',
      (w) => w.sockets.camille.emitWithAck('match:join', w.julienMatch),
      (w) => act({ as: JULIEN, action: 'typing-stop', matchId: w.julienMatch }),
      (w) => ({ camille: [['typing:stop', { matchId: w.julienMatch, userId: 'user-julien' }]] }),
    ],
    [
      'Julien typing, Camille elsewhere',
      null,
      (w) => act({ as: JULIEN, action: 'typing-start', matchId: w.julienMatch }),
      () => ({}),
    ],
    [
      'Camille liking back Yanis, who super-liked her',
      null,
      (w) => swipeAs(w.tokens.camille, 'profile-yanis', 'like'),
      () => ({
        camille: [
          ['match:new', expect.objectContaining({ participant: participant('Yanis', 'user-yanis') })],
          ['notification:new', notification('user-camille', 'match', CHAT_PATH, { iconType: 'heart' })],
        ],
        yanis: [
          ['match:new', expect.objectContaining({ participant: participant('Camille'), unreadCount: 0 })],
          ['notification:new', notification('user-yanis', 'match', CHAT_PATH)],
        ],
      }),
    ],
    [
      'Lucas liking Camille back through the swipe hook, after her like',
      (w) => swipeAs(w.tokens.camille, 'profile-lucas', 'like'),
      () => call('POST', '/__dev/swipe', { body: { fromPhone: LUCAS, toPhone: CAMILLE, action: 'like' } }),
      () => ({
        camille: [
          ['match:new', expect.objectContaining({ participant: participant('Lucas') })],
          ['notification:new', notification('user-camille', 'match', CHAT_PATH)],
        ],
        lucas: [
          ['match:new', expect.objectContaining({ participant: participant('Camille') })],
          ['notification:new', notification('user-lucas', 'match', CHAT_PATH)],
        ],
      }),
    ],
    [
      'Lucas liking Camille',
      null,
      () => act({ as: LUCAS, action: 'like', toPhone: CAMILLE }),
      () => ({
        camille: [
          ['like:received', { participantName: 'Lucas', kind: 'like', likesCount: 6 }],
          ['notification:new', notification('user-camille', 'like', LIKES, { body: 'Lucas vous a liké.', iconType: 'heart' })],
        ],
      }),
    ],
    [
      'Lucas super-liking Camille with a message',
      null,
      () => act({ as: LUCAS, action: 'super-like', toPhone: CAMILLE, content: 'Un verre au Caudan ?' }),
      () => ({
        camille: [
          ['like:received', { participantName: 'Lucas', kind: 'super_like', likesCount: 6 }],
          [
            'notification:new',
            notification('user-camille', 'super_like', LIKES, { body: 'Lucas vous a envoyé un super like.', iconType: 'star' }),
          ],
        ],
      }),
    ],
    [
      'Lucas liking Camille through the swipe hook',
      null,
      () => call('POST', '/__dev/swipe', { body: { fromPhone: LUCAS, toPhone: CAMILLE, action: 'like' } }),
      () => ({
        camille: [
          ['like:received', { participantName: 'Lucas', kind: 'like', likesCount: 6 }],
          ['notification:new', notification('user-camille', 'like', LIKES)],
        ],
      }),
    ],
    [
      'Lucas liking Camille, who passed on him',
      (w) => swipeAs(w.tokens.camille, 'profile-lucas', 'pass'),
      () => act({ as: LUCAS, action: 'like', toPhone: CAMILLE }),
      () => ({}),
    ],
    [
      'Camille passing on Lucas',
      null,
      (w) => swipeAs(w.tokens.camille, 'profile-lucas', 'pass'),
      () => ({}),
    ],
    [
      'Camille unmatching Julien',
      null,
      (w) => call('DELETE', `/api/v1/matching/matches/${w.julienMatch}`, { token: w.tokens.camille }),
      (w) => ({
        camille: [['match:unmatched', { matchId: w.julienMatch }]],
        julien: [['match:unmatched', { matchId: w.julienMatch }]],
      }),
    ],
    [
      'Julien unmatching Camille through the hook',
      null,
      () => act({ as: JULIEN, action: 'unmatch', toPhone: CAMILLE }),
      (w) => ({
        camille: [['match:unmatched', { matchId: w.julienMatch }]],
        julien: [['match:unmatched', { matchId: w.julienMatch }]],
      }),
    ],
    [
      "Camille reading Julien's messages, which had left her a notification",
      null,
      (w) => call('POST', `/api/v1/chat/${w.julienMatch}/read`, { token: w.tokens.camille }),
      (w) => ({
        camille: [['notification:bulk_read', { matchId: w.julienMatch }]],
        julien: [['message:read', { matchId: w.julienMatch, readBy: 'user-camille' }]],
      }),
    ],
    [
      'Julien reading a conversation in which nothing of Camille is unread',
      null,
      (w) => call('POST', `/api/v1/chat/${w.julienMatch}/read`, { token: w.tokens.julien }),
      () => ({}),
    ],
    [
      'Camille sending a view-once photo: each member gets it as their own history has it',
      (w) => keepUpload(w, 'media', 'image/png'),
      (w) => postMedia(w, { type: 'image', viewOnce: true }),
      (w) => ({
        camille: [['message:receive', media(w, { type: 'image', mediaKey: w.kept.key, viewOnce: true })]],
        julien: [
          ['message:receive', media(w, { type: 'image', mediaKey: null, mediaUrl: null, viewOnce: true })],
          ['notification:new', notification('user-julien', 'message', chat(w.julienMatch))],
        ],
      }),
    ],
    [
      'Camille sending a voice note',
      (w) => keepUpload(w, 'audio', 'audio/webm;codecs=opus'),
      (w) => postMedia(w, { type: 'audio', durationMs: 3200 }),
      (w) => ({
        camille: [['message:receive', media(w, { type: 'audio', mediaKey: w.kept.key, content: '3200' })]],
        julien: [
          ['message:receive', media(w, { type: 'audio', mediaKey: w.kept.key, content: '3200' })],
          ['notification:new', notification('user-julien', 'message', chat(w.julienMatch))],
        ],
      }),
    ],
    [
      'Julien opening the view-once photo of Camille',
      async (w) => {
        // Opening needs the id of a message, and the message needs the key of an uploaded file,
        // hence the order. The events of both steps are discarded before the action.
        await keepUpload(w, 'media', 'image/png');
        w.kept.message = (await postMedia(w, { type: 'image', viewOnce: true })).json.data.id;
      },
      (w) => call('POST', `/api/v1/chat/messages/${w.kept.message}/view-once/open`, { token: w.tokens.julien }),
      (w) => {
        // The sender is told as well as the one who opened the photo, and both get the same event.
        const opened = ['message:view_once_opened', { messageId: w.kept.message, viewedOnceAt: expect.any(String) }];
        return { camille: [opened], julien: [opened] };
      },
    ],
    [
      'Camille deleting the message she has just sent',
      async (w) => {
        // The id has to be stored here, since the action and the expected events both refer to it.
        w.kept.message = (await sendAs(w.tokens.camille, w.julienMatch, 'Oups')).json.data.id;
      },
      (w) => call('DELETE', `/api/v1/chat/messages/${w.kept.message}`, { token: w.tokens.camille }),
      (w) => {
        // The event names the message by id and gives the time of deletion. The member who deleted
        // it receives it too, so her other connections can follow.
        const deleted = ['message:deleted', { messageId: w.kept.message, deletedAt: expect.any(String) }];
        return { camille: [deleted], julien: [deleted] };
      },
    ],
    [
      'Camille making the conversation ephemeral',
      null,
      (w) => setTtl(w, w.tokens.camille, 720),
      (w) => {
        // 720 minutes are 12 hours. The change goes to both members, including Camille who made
        // it, and no notification comes with it.
        const change = { matchId: w.julienMatch, ttlMinutes: 720, activatedBy: 'user-camille' };
        const changed = ['match:ephemeral_changed', change];
        return { camille: [changed], julien: [changed] };
      },
    ],
    [
      'Julien switching the ephemeral messages off',
      (w) => setTtl(w, w.tokens.camille, 60),
      (w) => setTtl(w, w.tokens.julien, null),
      (w) => {
        // `activatedBy` is null, not Julien: it names who turned the setting on, and once it is
        // off there is nobody to name.
        const changed = ['match:ephemeral_changed', { matchId: w.julienMatch, ttlMinutes: null, activatedBy: null }];
        return { camille: [changed], julien: [changed] };
      },
    ],
    [
      'Camille revealing a private photo to Julien',
      null,
      (w) =>
        call('POST', `/api/v1/chat/${w.julienMatch}/reveal-photos`, {
          token: w.tokens.camille,
          body: { photoIds: ['photo-camille-3'] },
        }),
      (w) => {
        // The reveal leaves a system message in the conversation, whose content is a marker
        // instead of a sentence to show. `photo:revealed` goes to Julien alone and has no payload,
        // so the event does not say which photos are concerned.
        const system = expect.objectContaining({ senderId: 'user-camille', type: 'system', content: '__photo_revealed__' });
        return {
          camille: [['message:receive', system]],
          julien: [['message:receive', system], ['photo:revealed', undefined]],
        };
      },
    ],
    [
      'Camille blocking Julien',
      null,
      (w) => call('POST', '/api/v1/moderation/blocks', { token: w.tokens.camille, body: { targetUserId: 'user-julien' } }),
      (w) => ({
        camille: [['match:unmatched', { matchId: w.julienMatch }]],
        julien: [['match:unmatched', { matchId: w.julienMatch }]],
      }),
    ],
    [
      'Camille reporting Julien',
      null,
      (w) => {
        // Neither side gets an event, so Julien does not learn from his connection that he was
        // reported. The match also stays, whereas a block ends it.
        const body = { targetUserId: 'user-julien', reason: 'spam' };
        return call('POST', '/api/v1/moderation/reports', { token: w.tokens.camille, body });
      },
      () => ({}),
    ],
    [
      "Camille reading Karim's empty conversation, whose notification she had read",
      null,
      async (w) => call('POST', `/api/v1/chat/${await matchIdOf(CAMILLE, KARIM)}/read`, { token: w.tokens.camille }),
      () => ({}),
    ],
  ];
  // Every case takes the same path: connect the four members, run the first step, discard its
  // events, run the action, then compare what each socket received with what the case expects.
  it.each(cases)('sends the right events to the right members on %s', async (_, before, action, expected) => {
    const names = Object.keys(who) as Who[];
    // Runs one asynchronous call per member at the same time and gathers the results under the
    // members' names. The cast is needed because `Object.fromEntries` does not keep the key type.
    const each = async <T>(make: (n: Who) => Promise<T>) =>
      Object.fromEntries(await Promise.all(names.map(async (n) => [n, await make(n)]))) as Record<Who, T>;
    const tokens = await each((n) => tokenOf(who[n]));
    const sockets = await each((n) => connect(tokens[n]));
    // The id is looked up before the first step, because some actions end this match and the
    // expected events still refer to it.
    const world: World = { tokens, sockets, julienMatch: await matchIdOf(CAMILLE, JULIEN), kept: {} };
    // The first step's events may still be on their way when its promise resolves, so the sockets
    // are settled before the lists are emptied. Otherwise a late one would be counted as an effect
    // of the action.
    if (before) await before(world);
    await settle(...Object.values(sockets));
    // Emptied in place, so that each client keeps the same list for the events that follow.
    for (const socket of Object.values(sockets)) socket.events.length = 0;

    const answer = (await action(world)) as Answer;
    // A refused action would send no events either, and the cases that expect silence would then
    // pass for the wrong reason.
    expect(answer.status).toBeLessThan(300);
    // Events travel separately from the HTTP answer, so checking straight after it could miss one
    // that comes late, above all where none is expected.
    await settle(...Object.values(sockets));
    const wanted = expected(world);
    // The name is part of the compared pair so that a failure tells whose events differ. A member
    // missing from the expectations is compared with an empty list.
    for (const name of names) expect([name, sockets[name].events]).toEqual([name, wanted[name] ?? []]);
  });

  // Camille has two connections, one of them over polling, and Julien has one: all three must
  // receive the message. It is a plain text, which both members see alike, so one object can be
  // compared with the sender's answer, Julien's history and every event.
  it('sends a message as the history and the answer give it, to every connection of both members', async () => {
    const [camille, julien] = [await tokenOf(CAMILLE), await tokenOf(JULIEN)];
    const sockets = [await connect(camille), await connect(camille, { transports: ['polling'] }), await connect(julien)];
    const matchId = await matchIdOf(CAMILLE, JULIEN);
    const sent = await sendAs(camille, matchId, 'À jeudi !');
    await settle(...sockets);
    // The history lists the newest message first.
    const [latest] = (await call('GET', `/api/v1/chat/${matchId}/messages`, { token: julien })).json.data.messages;
    expect(sent.json.data).toEqual(latest);
    for (const socket of sockets) expect(socket.events[0]).toEqual(['message:receive', latest]);
  });

  // The payload differs between the two, since each sees the other as participant. It is therefore
  // compared with the list fetched using that member's own token, where the new match comes first.
  it('sends a new match as the match list of each member gives it', async () => {
    const [camille, mehdi] = [await tokenOf(CAMILLE), await tokenOf(MEHDI)];
    const sockets = [await connect(camille), await connect(mehdi)];
    // Mehdi likes back at once.
    const swiped = await swipeAs(camille, 'profile-mehdi', 'like');
    await settle(...sockets);
    for (const [socket, token] of [[sockets[0], camille], [sockets[1], mehdi]] as const) {
      const list = (await call('GET', '/api/v1/matching/matches', { token })).json.data;
      expect(socket.events[0]).toEqual(['match:new', list[0]]);
    }
    // The swipe's answer gives Camille the same match as her event, so a client that handles both
    // ends up with one consistent entry.
    expect(sockets[0].events[0][1]).toEqual(swiped.json.data.match);
  });

  // The first event is `like:received`, so the notification is the second. The page is limited to
  // one entry, the newest.
  it('sends a notification as the notification centre lists it', async () => {
    const camille = await tokenOf(CAMILLE);
    const socket = await connect(camille);
    await act({ as: LUCAS, action: 'like', toPhone: CAMILLE });
    await settle(socket);
    const page = (await call('GET', '/api/v1/notifications?page=1&limit=1', { token: camille })).json.data;
    expect(socket.events[1]).toEqual(['notification:new', page.notifications[0]]);
    // The count covers all unread notifications, not just the page of one: the new one and three
    // that were already there.
    expect(page.unreadCount).toBe(4);
  });
});

describe('journey hooks', () => {
  // The steps build on each other: Lucas's like finds none from Camille and makes no match, then
  // her like completes it. The hook works for any member, Camille included.
  it('answers each action with what it did', async () => {
    const matchId = await matchIdOf(CAMILLE, JULIEN);
    expect((await act({ as: JULIEN, action: 'message', matchId, content: 'Hello' })).json.data).toEqual({
      action: 'message',
      matchId,
      message: expect.objectContaining({ matchId, senderId: 'user-julien', content: 'Hello' }),
    });
    const started = await act({ as: JULIEN, action: 'typing-start', toPhone: CAMILLE });
    expect(started.json.data).toEqual({ action: 'typing-start', matchId, typing: true });
    const stopped = await act({ as: JULIEN, action: 'typing-stop', matchId });
    expect(stopped.json.data).toEqual({ action: 'typing-stop', matchId, typing: false });
    expect((await act({ as: LUCAS, action: 'like', toPhone: CAMILLE })).json.data).toEqual({
      action: 'like',
      swipeId: expect.stringMatching(/^swipe-/),
      isMatch: false,
      matchId: null,
    });
    // Lucas's like came just before, so this one is mutual and the answer carries the id of the
    // new match.
    const back = (await act({ as: CAMILLE, action: 'like', toPhone: LUCAS })).json.data;
    expect(back).toMatchObject({ isMatch: true, matchId: expect.stringMatching(/^match-/) });
    expect((await act({ as: JULIEN, action: 'unmatch', matchId })).json.data).toEqual({ action: 'unmatch', matchId });
    // Read over REST to show that the unmatch changed the state and not only the hook's answer.
    const history = await call('GET', `/api/v1/chat/${matchId}/messages`, { token: await tokenOf(CAMILLE) });
    expect(history.json.error.code).toBe('CHAT_002');
  });

  // The last element is the one field the error must blame. It is null for the 404 cases, where
  // the code is checked instead. 2001 characters for a message and 101 for a super like must
  // already be too many.
  it.each([
    ['an unknown action', { as: JULIEN, action: 'wink', toPhone: CAMILLE }, 400, 'action'],
    ['a bad phone', { as: 'julien', action: 'message', toPhone: CAMILLE }, 400, 'as'],
    ['an unknown member', { as: '+23057009999', action: 'message', toPhone: CAMILLE }, 404, null],
    ['a message without a conversation', { as: JULIEN, action: 'message' }, 400, 'matchId'],
    ['a message to a member he has no match with', { as: JULIEN, action: 'message', toPhone: LUCAS }, 404, null],
    ['a blank message', { as: JULIEN, action: 'message', toPhone: CAMILLE, content: '  ' }, 400, 'content'],
    ['a message too long', { as: JULIEN, action: 'message', toPhone: CAMILLE, content: 'a'.repeat(2001) }, 400, 'content'],
    ['a like without anyone to like', { as: LUCAS, action: 'like' }, 400, 'toPhone'],
    ['a super like text too long', { as: LUCAS, action: 'super-like', toPhone: CAMILLE, content: 'a'.repeat(101) }, 400, 'content'],
  ])('refuses %s', async (_, body, status, field) => {
    const answer = await act(body);
    expect(answer.status).toBe(status);
    // Comparing the complete list of keys also fails when a second field is reported along with
    // the expected one.
    if (field) expect(Object.keys(answer.json.error.details)).toEqual([field]);
    else expect(answer.json.error.code).toBe('GENERAL_001');
  });

  // Acting through a hook does not bypass the rules: Julien cannot write in the match of Camille
  // and Antoine, and Yanis, who has already super-liked Camille, cannot like her again.
  it.each([
    ['a match of others', async () => matchIdOf(CAMILLE, ANTOINE), 403, 'CHAT_001'],
    ['a second like', async () => null, 409, 'MATCHING_002'],
  ])('applies the rules of the REST side to %s', async (_, matchOf, status, code) => {
    const matchId = await matchOf();
    // A null id selects the second case, the repeated like; otherwise Julien tries to write in the
    // match found.
    const answer = matchId
      ? await act({ as: JULIEN, action: 'message', matchId })
      : await act({ as: YANIS, action: 'like', toPhone: CAMILLE });
    expect(answer.status).toBe(status);
    expect(answer.json.error.code).toBe(code);
  });
});

describe('cut and restore', () => {
  // The cut concerns only the realtime side. Julien's message is accepted over REST in the
  // meantime, and Camille finds it in the history after reconnecting, as she had no connection to
  // receive it on.
  it('cuts every connection and refuses new ones until lifted, while the REST side and the state go on', async () => {
    const token = await tokenOf(CAMILLE);
    const socket = await connect(token);
    // Set up before the cut, since the connection is closed while that call is being handled.
    const closed = nextEvent(socket, 'disconnect');
    const cut = await call('POST', '/__dev/realtime', { body: { down: true } });
    expect(cut.json.data).toMatchObject({ down: true, until: null, connections: [] });
    // "transport close": the client takes it for a lost network and keeps retrying.
    expect(await closed).toBe('transport close');

    // No `data` comes with the refusal, so a client can tell it from a rejected token, which
    // carries a code.
    const refused = await refusal({ auth: { token } });
    expect(refused.data).toBeUndefined();
    const matchId = await matchIdOf(CAMILLE, JULIEN);
    expect((await act({ as: JULIEN, action: 'message', matchId, content: 'Tu me reçois ?' })).status).toBe(200);
    expect((await call('GET', '/api/v1/matching/matches', { token })).status).toBe(200);
    // Attempts made during the cut are logged too, with the result `down` instead of an error
    // code.
    expect((await realtime()).handshakes.map((h: any) => h.result)).toEqual(['accepted', 'down']);

    expect((await call('POST', '/__dev/realtime', { body: { down: false } })).json.data.down).toBe(false);
    await connect(token);
    // The message sent during the cut is the latest one, which shows that it was stored although
    // it could not be delivered live.
    const [latest] = (await call('GET', `/api/v1/chat/${matchId}/messages`, { token })).json.data.messages;
    expect(latest.content).toBe('Tu me reçois ?');
  });

  // The cut lasts 60 000 ms. After an advance of 59 000 the attempt is still refused; 1 000 more
  // bring the total to 60 000 and the next one is accepted, without any call to lift the cut.
  it('ends a cut given a length on the stand-in clock', async () => {
    const token = await tokenOf(CAMILLE);
    const cut = (await call('POST', '/__dev/realtime', { body: { down: true, forMs: 60_000 } })).json.data;
    expect(Date.parse(cut.until)).toBeGreaterThan(Date.now());
    await call('POST', '/__dev/clock', { body: { advanceMs: 59_000 } });
    expect((await refusal({ auth: { token } })).data).toBeUndefined();
    await call('POST', '/__dev/clock', { body: { advanceMs: 1_000 } });
    await connect(token);
    const state = await realtime();
    // `down` and `until` are cleared by the passing of time alone.
    expect(state).toMatchObject({ down: false, until: null, connections: [expect.objectContaining({ userId: 'user-camille' })] });
  });

  // Rooms belong to a connection on the server, so a client that comes back has a new connection
  // outside any room and must send `match:join` again before typing notices reach it.
  it('lets a retrying client back in once the cut is lifted, into its rooms again when it rejoins', async () => {
    const token = await tokenOf(CAMILLE);
    // A delay fixed at 10 ms, with no growth and no random spread, keeps the retries quick and
    // regular.
    const retrying = { reconnection: true, reconnectionDelay: 10, reconnectionDelayMax: 10, randomizationFactor: 0 };
    const socket = await connect(token, retrying);
    // `reconnect_error` is emitted by the manager, not by the socket. Waiting for it makes sure
    // that at least one retry has failed during the cut before it is lifted.
    const retried = nextEvent(socket.io, 'reconnect_error');
    await call('POST', '/__dev/realtime', { body: { down: true } });
    await retried;
    // Listening starts before the cut is lifted, because the next retry may succeed within
    // milliseconds.
    const back = nextEvent(socket, 'connect');
    await call('POST', '/__dev/realtime', { body: { down: false } });
    await back;
    const matchId = await matchIdOf(CAMILLE, JULIEN);
    expect(await socket.emitWithAck('match:join', matchId)).toEqual({ data: { matchId, joined: true } });
    await act({ as: JULIEN, action: 'typing-start', matchId });
    await settle(socket);
    // The typing notice arriving after the rejoin shows that the new connection really is in the
    // room, beyond what the acknowledgement says.
    expect(socket.events.map(([event]) => event)).toEqual(['typing:start']);
  });

  // `down` has to be a boolean. `forMs` makes sense only with a cut being set, and must then be a
  // number above zero: 0 and the text '1000' are both refused.
  it.each([
    [{}, 'down'],
    [{ down: 'yes' }, 'down'],
    [{ down: false, forMs: 1000 }, 'forMs'],
    [{ down: true, forMs: 0 }, 'forMs'],
    [{ down: true, forMs: '1000' }, 'forMs'],
  ])('refuses the settings %p', async (body, field) => {
    const answer = await call('POST', '/__dev/realtime', { body });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json.error.details)).toEqual([field]);
    // A refused setting must leave the connection as it was, not half applied.
    expect((await realtime()).down).toBe(false);
  });
});

describe('discretion', () => {
  // Uses as many features as possible that handle private content, collecting everything printed
  // meanwhile, then looks for each private value in each printed line.
  it('prints no token, message, media key or address, push token, report or notification text', async () => {
    const printed: string[] = [];
    // Installed before the server starts, so that its first lines are captured as well. The
    // arguments of one call are joined into one line for the search.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' '))),
    );
    // Port 0 lets the system pick a free port, so this second server does not collide with the one
    // the other tests use.
    const loud = await startDevServer({ port: 0 });
    try {
      // Inside this callback the shared helpers talk to the server just started, whose output is
      // being collected.
      await usingServer(loud, async () => {
        const tokens = await signIn(CAMILLE);
        const socket = await connect(tokens.accessToken);
        // A token in the address is the likeliest to end up in a log of requests, so the refused
        // attempt is made on purpose.
        await refusal({ auth: { token: tokens.accessToken }, query: { token: tokens.accessToken } });
        const device = { token: 'ExponentPushToken[secret-device]' };
        await call('PUT', '/api/v1/profile/me/push-token', { token: tokens.accessToken, body: device });
        const matchId = await matchIdOf(CAMILLE, JULIEN);
        await sendAs(tokens.accessToken, matchId, 'Mon adresse secrète');
        await act({ as: LUCAS, action: 'super-like', toPhone: CAMILLE, content: 'Mot doux' });
        const { mediaKey } = (await upload(tokens.accessToken, matchId, 'media', 'image/png')).json.data;
        const photo = { matchId, type: 'image', mediaKey, viewOnce: true };
        const sent = await call('POST', '/api/v1/chat/messages', { token: tokens.accessToken, body: photo });
        // Julien opens the photo because its address is handed to the recipient on opening; the
        // message he was sent holds neither key nor address.
        const opened = await call('POST', `/api/v1/chat/messages/${sent.json.data.id}/view-once/open`, {
          token: await tokenOf(JULIEN),
        });
        const report = { targetUserId: 'user-lucas', reason: 'other', details: 'Texte du signalement' };
        await call('POST', '/api/v1/moderation/reports', { token: tokens.accessToken, body: report });
        await settle(socket);
        // Camille's socket gets one notification, for Lucas's super like; the messages she sends
        // herself notify Julien. The length check makes sure there is a text to search for.
        const bodies = socket.events.filter(([e]) => e === 'notification:new').map(([, n]) => n.body as string);
        expect(bodies).toHaveLength(1);
        // Only the path of the address is used, so a line that prints it without the host is
        // caught too.
        const media = [mediaKey, new URL(opened.json.data.mediaUrl).pathname, report.details];
        const texts = ['Mon adresse secrète', 'Mot doux', ...bodies];
        const secrets = [tokens.accessToken, tokens.refreshToken, device.token, ...texts, ...media];
        expect(printed.length).toBeGreaterThan(0); // the SMS codes are printed, as the SMS itself
        // Without the check above, an empty list of lines would let this loop pass without
        // comparing anything.
        for (const line of printed) for (const secret of secrets) expect(line).not.toContain(secret);
      });
    } finally {
      // The server is closed before the console is restored, so lines printed while closing stay
      // out of the test output. Both happen even when an expectation fails, otherwise the port and
      // the mocked console would outlive the test.
      await loud.close();
      for (const spy of spies) spy.mockRestore();
    }
  });
});
