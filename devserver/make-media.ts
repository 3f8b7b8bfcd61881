// Regenerates the demo pictures of devserver/media/: npx tsx devserver/make-media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { blur, drawPortrait, encodePng, PORTRAIT_HEIGHT, PORTRAIT_WIDTH } from './png';
import { DEMO_PICTURES, GENERIC_BLURRED_PICTURE } from './seed';

const dir = path.join(__dirname, 'media');
// With recursive set, an existing folder is no error, so the script can be rerun.
mkdirSync(dir, { recursive: true });

/**
 * Replaces a file of the same name; pixels must have the portrait dimensions.
 */
function write(name: string, pixels: Uint8Array): void {
  writeFileSync(path.join(dir, `${name}.png`), encodePng(PORTRAIT_WIDTH, PORTRAIT_HEIGHT, pixels));
}

// A key "x" gives x.png and x-blur.png from one drawing.
for (const [name, palette] of Object.entries(DEMO_PICTURES)) {
  const pixels = drawPortrait(palette);
  write(name, pixels);
  write(`${name}-blur`, blur(pixels, PORTRAIT_WIDTH, PORTRAIT_HEIGHT, 8));
}
// Only the blurred form of this picture is written.
write('blurred', blur(drawPortrait(GENERIC_BLURRED_PICTURE), PORTRAIT_WIDTH, PORTRAIT_HEIGHT, 10));
console.log(`demo pictures written to ${dir}`);
