// What the stand-in's own tests talk to it with: requests over node:http (the test runner replaces fetch), the
// sign-in of a seeded member, and real-time clients that record what they receive.
//
// A test file starts with `const { call, tokenOf, ... } = setUpDevServer();`: a stand-in on a free port starts
// before its first test and closes after its last, it is reset before each test, and the sockets a test opened
// are closed after it. Options are those of `startDevServer` (or a function giving them, called at the start);
// `{ reset: false }` as the second argument keeps the state from test to test.
import { request, type IncomingHttpHeaders } from 'node:http';

import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer, type DevServerOptions } from './server';

export interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer extends Raw {
  json: any;
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
}

/** A client socket that records every event it receives, in order. */
export type Client = Socket & { events: [string, any][] };

type SocketOptions = Parameters<typeof io>[1];

/** One multipart body with a single file part, and the request's Content-Type. */
export function multipart(field: string, fileName: string, type: string, data: Buffer) {
  const boundary = 'standInBoundary7';
  const disposition = `Content-Disposition: form-data; name="${field}"; filename="${fileName}"`;
  const head = `--${boundary}\r\n${disposition}\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/** Helpers bound to the server that `current` gives at each call (a test may swap it for another). */
export function testClient(current: () => DevServer) {
  /** One request, the path sent exactly as written. */
  function send(method: string, pathname: string, headers: Record<string, string> = {}, body?: Buffer): Promise<Raw> {
    return new Promise((resolve, reject) => {
      const options = { host: '127.0.0.1', port: current().port, path: pathname, method, headers };
      const req = request(options, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  async function call(
    method: string,
    pathname: string,
    options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const payload = options.body === undefined ? undefined : Buffer.from(JSON.stringify(options.body));
    const raw = await send(method, pathname, headers, payload);
    const text = raw.body.toString('utf8');
    const isJson = /json/.test(raw.headers['content-type'] ?? '');
    return { ...raw, json: text && isJson ? JSON.parse(text) : null };
  }

  async function codeFor(phone: string, purpose = 'signin'): Promise<string> {
    const answer = await call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}&purpose=${purpose}`);
    return answer.json.data.code;
  }

  const verifyOtp = (phone: string, code: string) =>
    call('POST', '/api/v1/auth/otp/verify', { body: { phone, code, platform: 'mobile' } });

  async function signIn(phone: string): Promise<{ tokens: Tokens; isNewUser: boolean }> {
    await call('POST', '/api/v1/auth/otp/request', { body: { phone, platform: 'mobile' } });
    const answer = await verifyOtp(phone, await codeFor(phone));
    expect(answer.status).toBe(200);
    return answer.json.data;
  }

  const tokenOf = async (phone: string) => (await signIn(phone)).tokens.accessToken;

  /** The id of the match between two members, from the hooks. */
  async function matchIdOf(a: string, b: string): Promise<string> {
    const matches = (await call('GET', '/__dev/matches')).json.data as { id: string; phones: string[] }[];
    const found = matches.find((m) => m.phones.includes(a) && m.phones.includes(b));
    if (!found) throw new Error(`no match between ${a} and ${b}`);
    return found.id;
  }

  /** A chat upload of one file ("media" or "audio") to a match. */
  async function upload(token: string, matchId: string, field: string, type: string, data = Buffer.from('bytes')) {
    const form = multipart(field, field === 'audio' ? 'audio.m4a' : 'media.jpg', type, data);
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType };
    const raw = await send('POST', `/api/v1/chat/${encodeURIComponent(matchId)}/${field}`, headers, form.body);
    return { ...raw, json: JSON.parse(raw.body.toString('utf8')) } as Answer;
  }

  /** Moves the stand-in's clock forward. */
  const advance = (advanceMs: number) => call('POST', '/__dev/clock', { body: { advanceMs } });

  const opened: Socket[] = [];

  function socketFor(options: SocketOptions = {}): Client {
    const url = current().url;
    const socket = io(url, { transports: ['websocket'], reconnection: false, forceNew: true, ...options }) as Client;
    socket.events = [];
    socket.onAny((event: string, ...payload: unknown[]) => socket.events.push([event, payload[0]]));
    opened.push(socket);
    return socket;
  }

  /** Connects with the token in the handshake `auth`; fails on a refusal. */
  function connect(token: string, options: SocketOptions = {}): Promise<Client> {
    const socket = socketFor({ auth: { token }, ...options });
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }

  /**
   * Waits until every event sent to the sockets before this call has arrived: the server answers the
   * acknowledgement on the same connection, after them.
   */
  async function settle(...sockets: Client[]): Promise<void> {
    await Promise.all(sockets.map((s) => s.emitWithAck('match:leave', 'barrier')));
  }

  /** Closes every socket opened so far. */
  function closeSockets(): void {
    for (const socket of opened.splice(0)) socket.close();
  }

  return {
    send,
    call,
    codeFor,
    verifyOtp,
    signIn,
    tokenOf,
    matchIdOf,
    upload,
    advance,
    socketFor,
    connect,
    settle,
    closeSockets,
  };
}

/**
 * Registers the file's hooks (see the top of this file) and gives the helpers bound to its stand-in, with
 * `server()` (the stand-in started) and `usingServer(other, run)`, which points the helpers at another
 * stand-in while `run` runs.
 */
export function setUpDevServer(
  options: DevServerOptions | (() => DevServerOptions) = {},
  { reset = true }: { reset?: boolean } = {},
) {
  let started: DevServer | null = null;
  let swapped: DevServer | null = null;
  const server = (): DevServer => {
    const current = swapped ?? started;
    if (!current) throw new Error('The stand-in starts in beforeAll: use it inside a test or a hook.');
    return current;
  };
  const client = testClient(server);

  beforeAll(async () => {
    started = await startDevServer({ port: 0, quiet: true, ...(typeof options === 'function' ? options() : options) });
  });
  afterAll(async () => {
    await started?.close();
  });
  if (reset) {
    beforeEach(async () => {
      await client.call('POST', '/__dev/reset');
    });
  }
  afterEach(client.closeSockets);

  async function usingServer(other: DevServer, run: () => Promise<void>): Promise<void> {
    swapped = other;
    try {
      await run();
    } finally {
      client.closeSockets();
      swapped = null;
    }
  }

  return { ...client, server, usingServer };
}
