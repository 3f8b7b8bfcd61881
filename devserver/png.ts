// A tiny PNG encoder and the drawing of the demo portraits (no photos of real people).
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes a pixel), or RGBA ones with `channels` 4, as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4 = 3): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: truecolour, with alpha for 4 channels
  const stride = width * channels;
  const rows = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 0; // filter: none
    Buffer.from(pixels.buffer, pixels.byteOffset + y * stride, stride).copy(rows, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

export interface Portrait {
  top: Rgb;
  bottom: Rgb;
  figure: Rgb;
}

export const PORTRAIT_WIDTH = 180;
export const PORTRAIT_HEIGHT = 240;

/** A gradient with a soft head-and-shoulders silhouette, 3:4. */
export function drawPortrait({ top, bottom, figure }: Portrait): Uint8Array {
  const w = PORTRAIT_WIDTH;
  const h = PORTRAIT_HEIGHT;
  const pixels = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = y / (h - 1);
      const head = Math.hypot(x - w / 2, y - h * 0.38) - w * 0.17;
      const shoulders = Math.hypot((x - w / 2) / (w * 0.38), (y - h * 1.0) / (h * 0.36)) - 1;
      // Coverage of the figure, softened over a couple of pixels at its edge.
      const edge = Math.min(head / 2, shoulders * 40);
      const cover = Math.max(0, Math.min(1, 0.5 - edge));
      for (let c = 0; c < 3; c++) {
        const background = top[c] * (1 - t) + bottom[c] * t;
        pixels[(y * w + x) * 3 + c] = Math.round(background * (1 - cover) + figure[c] * cover);
      }
    }
  }
  return pixels;
}

/** Three passes of a box blur of the given radius, horizontally then vertically. */
export function blur(pixels: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  let current = Float32Array.from(pixels);
  for (let pass = 0; pass < 3; pass++) {
    for (const horizontal of [true, false]) {
      const next = new Float32Array(current.length);
      const lines = horizontal ? height : width;
      const length = horizontal ? width : height;
      for (let line = 0; line < lines; line++) {
        for (let i = 0; i < length; i++) {
          const sum = [0, 0, 0];
          let count = 0;
          for (let j = Math.max(0, i - radius); j <= Math.min(length - 1, i + radius); j++) {
            const index = horizontal ? line * width + j : j * width + line;
            for (let c = 0; c < 3; c++) sum[c] += current[index * 3 + c];
            count++;
          }
          const index = horizontal ? line * width + i : i * width + line;
          for (let c = 0; c < 3; c++) next[index * 3 + c] = sum[c] / count;
        }
      }
      current = next;
    }
  }
  return Uint8Array.from(current, (v) => Math.round(v));
}
