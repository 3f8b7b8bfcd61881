// Envelope, failures and request-body helpers shared by every route of the stand-in.
import type { IncomingMessage } from 'node:http';

import type { Reply } from './reply';
import type { State } from './state';

/** A refusal answered as {"error": {code, message, details?, ...extra}}. */
export class Failure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly details?: Record<string, string[]>,
  ) {
    super(message);
    this.name = 'Failure';
  }

  toBody(): { error: Record<string, unknown> } {
    const error: Record<string, unknown> = { code: this.code, message: this.message };
    if (this.details) error.details = this.details;
    return { error: { ...error, ...this.extra } };
  }
}

/** Thrown to close the connection without any answer, as a network cut would. */
export class Dropped extends Error {
  constructor() {
    super('connection dropped');
    this.name = 'Dropped';
  }
}

export { noContent, ok, type Reply } from './reply';

export const invalid = (message: string, details?: Record<string, string[]>) =>
  new Failure(400, 'GENERAL_003', message, {}, details);

export const notFound = (message = 'Ressource introuvable') => new Failure(404, 'GENERAL_001', message);

/** Reads the whole body, refusing more than `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) tooLarge = true;
    if (!tooLarge) chunks.push(buffer);
  }
  if (tooLarge) throw new Failure(413, 'GENERAL_003', 'Requête trop volumineuse');
  return Buffer.concat(chunks);
}

/** A JSON object body; an empty body reads as {}. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw invalid('Corps de requête JSON invalide');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw invalid('Le corps de la requête doit être un objet JSON');
  }
  return value as Record<string, unknown>;
}

export interface FilePart {
  name: string;
  filename: string | null;
  /** The part's media type, lower case, without parameters ("audio/webm"). */
  contentType: string;
  /** The part's Content-Type exactly as sent ("audio/webm;codecs=opus"). */
  declaredType: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body (enough for one file upload). */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FilePart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) throw invalid('Envoi multipart attendu');
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FilePart[] = [];
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const headerStart = start + delimiter.length;
    if (raw.subarray(headerStart, headerStart + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, headerStart);
    if (next === -1) break;
    const headerEnd = raw.indexOf('\r\n\r\n', headerStart);
    if (headerEnd === -1 || headerEnd > next) break;
    const headers = raw.subarray(headerStart, headerEnd).toString('utf8');
    let dataEnd = next;
    if (raw[dataEnd - 2] === 0x0d && raw[dataEnd - 1] === 0x0a) dataEnd -= 2;
    const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1] ?? null;
    const declaredType = /content-type:[ \t]*([^\r\n]+)/i.exec(headers)?.[1]?.trim() || 'application/octet-stream';
    const contentType = declaredType.split(';')[0].trim().toLowerCase();
    parts.push({ name, filename, contentType, declaredType, data: raw.subarray(headerEnd + 4, dataEnd) });
    start = next;
  }
  return parts;
}

/** What a route handler receives. */
export interface Ctx {
  state: State;
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The raw request body. */
  raw: Buffer;
  /** The body as a JSON object ({} when empty); refuses a body that is not one. */
  json(): Record<string, unknown>;
  /** "http://host:port" as the caller reached the stand-in, for building media addresses. */
  origin: string;
}

export interface Route {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  /** Path with ":name" segments, e.g. "/api/v1/photos/:id/order". */
  path: string;
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

/** A required text member of a JSON body. */
export function textField(body: Record<string, unknown>, name: string, message: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.length === 0) throw invalid(message, { [name]: [message] });
  return value;
}
