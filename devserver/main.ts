// Runs the stand-in backend: npx tsx devserver/main.ts
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from './server';

/**
 * Unset or blank input gives undefined, so the caller's default applies. Zero is accepted and
 * survives the `??` on PORT, which replaces only undefined; "abc" or "-1" throws.
 */
function numberFrom(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} doit être un nombre positif`);
  return value;
}

async function main(): Promise<void> {
  const defaultWebRoot = path.resolve(__dirname, '..', 'dist');
  // A folder named in the environment is used without checking that it exists, and a relative one
  // resolves against the working directory. The default counts only if it is already there.
  const webRoot = process.env.DEV_WEB_ROOT
    ? path.resolve(process.env.DEV_WEB_ROOT)
    : existsSync(defaultWebRoot)
      ? defaultWebRoot
      : undefined;
  const server = await startDevServer({
    port: numberFrom('PORT', process.env.PORT) ?? 8081,
    accessTtlMs: numberFrom('DEV_ACCESS_TTL_MS', process.env.DEV_ACCESS_TTL_MS),
    deletedDaysAgo: numberFrom('DEV_DELETED_DAYS_AGO', process.env.DEV_DELETED_DAYS_AGO),
    webRoot,
  });
  console.log(`Nuvelo stand-in backend: ${server.url}`);
  // The demo script announces the app's address once the server really listens.
  if (process.env.DEV_ANNOUNCE_APP === '1' && webRoot) console.log(`[demo] Open ${server.url} in a browser (SMS codes are printed below; Ctrl+C stops).`);
  // The exit sits in `finally`, so the process ends with code 0 even when closing rejects.
  const stop = () => void server.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad number in the environment also lands here, since `numberFrom` throws inside the async
// `main`.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
