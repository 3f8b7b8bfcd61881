// Photos and voice notes sent in a conversation: their uploads, what /uploads/ serves of them, and the hooks
// that show the uploads (never their bytes) and fill a conversation with older messages.
import { randomBytes } from 'node:crypto';

import { requireAuth } from './auth';
import { memberMatch, UPLOAD_FIELD, VIEW_ONCE_PREFIX } from './chat';
import { Failure, invalid, notFound, ok, parseMultipart, type Ctx, type Route } from './http';
import { addMessage } from './matching';
import { iso, nowMs, type State, type UploadRecord } from './state';

export const CHAT_UPLOAD_MAX_BYTES = 10 * 1024 * 1024;
/** A content type as the uploader declared it, kept only when it is plain printable text. */
const PRINTABLE = /^[\x20-\x7e]{1,200}$/;
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
};
/** The most messages one call of the conversation hook adds. */
const CONVERSATION_HOOK_MAX = 10_000;

const extensionOf = (type: string) =>
  EXTENSIONS[type] ?? ((type.split('/')[1] ?? '').replace(/[^a-z0-9]/g, '').slice(0, 8) || 'bin');

/**
 * Stores the one file part of a chat upload ("media": an image, "audio": a recording) under a fresh key, with the
 * content type exactly as sent, for the member and the standing match of the path.
 */
function chatUpload(ctx: Ctx, field: 'media' | 'audio') {
  const { member } = requireAuth(ctx);
  const match = memberMatch(ctx.state, member, ctx.params.matchId);
  const part = parseMultipart(ctx.raw, ctx.req.headers['content-type']).find((p) => p.name === field);
  if (!part) throw invalid('Aucun fichier reçu.', { [field]: ['Aucun fichier reçu.'] });
  const family = field === 'media' ? 'image/' : 'audio/';
  if (!part.contentType.startsWith(family) || part.contentType === family || !PRINTABLE.test(part.declaredType)) {
    const message =
      field === 'media' ? 'Seules les images sont acceptées.' : 'Seuls les enregistrements audio sont acceptés.';
    throw invalid(message, { [field]: [`Type ${family}* attendu.`] });
  }
  if (part.data.length === 0) throw new Failure(400, 'UPLOAD_001', 'Le fichier reçu est vide.');
  if (part.data.length > CHAT_UPLOAD_MAX_BYTES) {
    throw new Failure(413, 'UPLOAD_002', 'Fichier trop lourd : 10 Mo au maximum.');
  }
  const key = `chat/${randomBytes(12).toString('hex')}.${extensionOf(part.contentType)}`;
  ctx.state.uploads.set(key, {
    contentType: part.declaredType,
    data: Buffer.from(part.data),
    field,
    fileName: part.filename,
    userId: member.id,
    matchId: match.id,
    at: nowMs(ctx.state),
  });
  return ok({ mediaKey: key, url: `${ctx.origin}/uploads/${key}` });
}

/**
 * What /uploads/<key> serves from the uploads, and whether it may be kept in a cache: a single-viewing address
 * ("once/<token>") serves its photo until its pass runs out on the stand-in clock, and never to a cache.
 */
export function uploadToServe(state: State, key: string): { upload: UploadRecord; cacheable: boolean } | null {
  if (!key.startsWith(VIEW_ONCE_PREFIX)) {
    const upload = state.uploads.get(key);
    return upload ? { upload, cacheable: upload.matchId === null } : null;
  }
  const token = key.slice(VIEW_ONCE_PREFIX.length);
  const pass = state.viewOncePasses.get(token);
  if (pass && nowMs(state) >= pass.until) state.viewOncePasses.delete(token);
  const upload = pass && nowMs(state) < pass.until ? state.uploads.get(pass.key) : undefined;
  return upload ? { upload, cacheable: false } : null;
}

export const chatMediaRoutes: Route[] = [
  { method: 'POST', path: `/api/v1/chat/:matchId/${UPLOAD_FIELD.image}`, handle: (ctx) => chatUpload(ctx, 'media') },
  { method: 'POST', path: `/api/v1/chat/:matchId/${UPLOAD_FIELD.audio}`, handle: (ctx) => chatUpload(ctx, 'audio') },
];

export const chatDevRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__dev/uploads',
    handle: (ctx) =>
      ok(
        [...ctx.state.uploads].map(([key, u]) => ({
          key,
          field: u.field,
          fileName: u.fileName,
          contentType: u.contentType,
          size: u.data.length,
          userId: u.userId,
          matchId: u.matchId,
          at: iso(u.at),
        })),
      ),
  },
  {
    method: 'POST',
    path: '/__dev/conversation',
    handle(ctx) {
      const { state } = ctx;
      const { matchId, count } = ctx.json();
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > CONVERSATION_HOOK_MAX) {
        throw invalid('Réglages invalides.', { count: [`Nombre entier entre 1 et ${CONVERSATION_HOOK_MAX} attendu.`] });
      }
      const match = typeof matchId === 'string' ? state.matches.get(matchId) : undefined;
      if (!match) throw notFound('Match introuvable');
      // Older than everything the conversation holds, a minute apart, both ways, all read.
      let oldest = nowMs(state);
      for (const m of state.messages.values()) if (m.matchId === match.id) oldest = Math.min(oldest, m.sentAt);
      const first = oldest - (count as number) * 60_000;
      for (let i = 0; i < (count as number); i++) {
        const sentAt = first + i * 60_000;
        addMessage(state, match.id, match.userIds[(i + 1) % 2], `Message d'archive n° ${i + 1}`, sentAt, sentAt + 1000);
      }
      match.matchedAt = Math.min(match.matchedAt, first - 60_000);
      let total = 0;
      for (const m of state.messages.values()) if (m.matchId === match.id) total += 1;
      return ok({ matchId: match.id, added: count, messages: total });
    },
  },
];
