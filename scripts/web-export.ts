// The web export: `expo export` with the arguments given, then the chunk of modules that several
// lazily loaded screens share (Metro's `__common`) is taken out of the pages' start-up scripts.
// Metro puts every module that two lazy chunks both use into that chunk and has the page load it
// with the entry, although nothing in it runs before a lazy screen is opened: the first screen
// would fetch it for nothing. Each page names it instead in a
// <meta name="deferred-chunk"> tag, and the app loads it together with its first lazy chunk
// (src/lib/deferredChunks.web.ts).
//   tsx scripts/web-export.ts [expo export arguments]   (the last --output-dir wins; default dist)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The page without its start-up tag for the shared chunk, and that chunk's address; null when it has none. */
export function deferSharedChunk(html: string): { html: string; chunk: string } | null {
  const tag = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return null;
  const meta = `<meta name="deferred-chunk" content="${tag[1]}">`;
  return { html: html.replace(tag[0], '').replace('</head>', `${meta}</head>`), chunk: tag[1] };
}

function pages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '_expo' ? [] : pages(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });
}

function main(args: string[]): void {
  execFileSync('npx', ['expo', 'export', ...args], { stdio: 'inherit' });
  const at = args.lastIndexOf('--output-dir');
  const outDir = path.resolve(at >= 0 ? args[at + 1] : 'dist');
  for (const page of pages(outDir)) {
    const deferred = deferSharedChunk(readFileSync(page, 'utf8'));
    if (deferred) writeFileSync(page, deferred.html);
  }
}

if (require.main === module) main(process.argv.slice(2));
