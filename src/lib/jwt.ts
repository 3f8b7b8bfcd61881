/** Decodes base64url (padding optional) into text; throws on bad input. */
function decodeBase64Url(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The "sub" claim of a JWT, unverified; null when it cannot be read. */
export function decodeJwtSub(token: string | null | undefined): string | null {
  if (!token) return null;
  try {
    const payload = token.split('.')[1];
    if (!payload) return null;
    const claims: unknown = JSON.parse(decodeBase64Url(payload));
    if (claims === null || typeof claims !== 'object') return null;
    const sub = (claims as Record<string, unknown>).sub;
    if (sub === undefined || sub === null) return null;
    return String(sub);
  } catch {
    return null;
  }
}
