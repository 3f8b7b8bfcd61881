// Refuses an export whose bundle does not hold the backend address it was built for: a build
// served from a stale cache or built with another setting would talk to the wrong backend.
//   tsx scripts/check-export.ts <output folder> <EXPO_PUBLIC_API_URL>
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const BUNDLE_EXTENSIONS = ['.js', '.hbc'];

function bundleFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...bundleFiles(full));
    else if (BUNDLE_EXTENSIONS.some((ext) => entry.name.endsWith(ext))) out.push(full);
  }
  return out;
}

/** Throws unless some bundle file of the export in `outDir` contains `apiUrl`. */
export function checkExport(outDir: string, apiUrl: string): void {
  const expected = apiUrl.trim().replace(/\/$/, '');
  if (!expected) throw new Error('check-export: no EXPO_PUBLIC_API_URL given to compare the export with');
  const files = bundleFiles(outDir);
  if (files.length === 0) throw new Error(`check-export: no bundle in ${outDir}`);
  // In JS the whole address, as a string: "http://host:1880" must not pass for a build made for
  // "http://host:18802". Hermes bytecode packs its strings end to end, so there it is a plain search.
  const inJs = new RegExp(`${expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w.:-])`);
  const holdsAddress = (file: string) => {
    const content = readFileSync(file, 'latin1');
    return file.endsWith('.hbc') ? content.includes(expected) : inJs.test(content);
  };
  if (files.some(holdsAddress)) return;
  throw new Error(
    `check-export: the export in ${outDir} was not built for ${expected} ` +
      '(no bundle file holds that backend address); rebuild it with --clear',
  );
}

if (require.main === module) {
  const [outDir, apiUrl] = process.argv.slice(2);
  try {
    if (!outDir || apiUrl === undefined) throw new Error('usage: tsx scripts/check-export.ts <output folder> <api url>');
    checkExport(outDir, apiUrl);
  } catch (error) {
    console.error(`\n✖ ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
