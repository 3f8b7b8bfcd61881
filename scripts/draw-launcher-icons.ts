// Draws the launcher icons of assets/launcher-icons/ (the grid's previews, and the Android launcher
// icons that plugins/withLauncherAliases.js copies into the native project):
//   npx tsx scripts/draw-launcher-icons.ts
// Each icon is a few flat shapes on a coloured rounded square, 192 × 192 with transparent corners.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../devserver/png';
import { LAUNCHER_ICONS } from '../src/security/launcherIconList';
import type { LauncherIconId } from '../src/security/launcherIcons';

const ICON_SIZE = 192;

type Rgb = readonly [number, number, number];
/** Signed distance in pixels: negative inside the shape. */
type Shape = (x: number, y: number) => number;
type Paint = Rgb | ((x: number, y: number) => Rgb);

interface Layer {
  shape: Shape;
  paint: Paint;
  opacity?: number;
}

const hex = (value: string): Rgb => {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

const WHITE = hex('#FFFFFF');

// --- Shapes ---------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A rectangle given by its centre and half sizes, with corners rounded by `r`. */
const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke of radius `r` from a to b, with round ends. */
const line =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const ex = bx - ax;
    const ey = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
    return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r;
  };

/** A closed polygon (any winding), its corners rounded by `round`. */
const polygon =
  (points: readonly (readonly [number, number])[], round = 0): Shape =>
  (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      best = Math.min(best, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      if (yi > y !== yj > y && x < xi + ((y - yi) * ex) / ey) inside = !inside;
    }
    return (inside ? -best : best) - round;
  };

/** A stroke of radius `r` along the circle (cx, cy, radius) from angle a0 to a1 (radians, a0 < a1). */
const arc =
  (cx: number, cy: number, radius: number, a0: number, a1: number, r: number): Shape =>
  (x, y) => {
    let angle = Math.atan2(y - cy, x - cx);
    while (angle < a0) angle += 2 * Math.PI;
    if (angle <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - r;
    const end = (a: number) => Math.hypot(x - cx - radius * Math.cos(a), y - cy - radius * Math.sin(a));
    return Math.min(end(a0), end(a1)) - r;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

/** A top-to-bottom gradient across the icon. */
const vertical =
  (top: string, bottom: string): Paint =>
  (_x, y) => {
    const t = Math.max(0, Math.min(1, y / ICON_SIZE));
    const [a, b] = [hex(top), hex(bottom)];
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
  };

// --- The icons ------------------------------------------------------------------------------

/** The coloured rounded square every icon stands on. */
const TILE = box(96, 96, 88, 88, 40);

const tile = (paint: Paint): Layer => ({ shape: TILE, paint });

/** A point on a circle, at `degrees` (clockwise from the right, as y grows downwards). */
const onCircle = (cx: number, cy: number, r: number, degrees: number): [number, number] => [
  cx + r * Math.cos((degrees * Math.PI) / 180),
  cy + r * Math.sin((degrees * Math.PI) / 180),
];

const deg = (degrees: number) => (degrees * Math.PI) / 180;

const DRAWINGS: Record<LauncherIconId, () => Layer[]> = {
  // The product's mark: a gold N in a gold ring, on the app's dark background.
  nuvelo: () => {
    const gold = hex('#C9A961');
    return [
      tile(hex('#0A0A0B')),
      { shape: (x, y) => Math.abs(circle(96, 96, 64)(x, y)) - 3, paint: gold },
      { shape: union(line(70, 126, 70, 66, 8), line(70, 66, 122, 126, 8), line(122, 126, 122, 66, 8)), paint: gold },
    ];
  },

  // A photo: a white frame around a sky, two hills and a sun.
  photos: () => {
    const inner = box(96, 98, 50, 38, 6);
    return [
      tile(vertical('#FFA25C', '#FF4F7B')),
      { shape: box(96, 98, 60, 48, 12), paint: WHITE },
      { shape: inner, paint: hex('#BEE3FF') },
      { shape: circle(122, 80, 11), paint: hex('#FFC93C') },
      { shape: intersect(inner, polygon([[40, 140], [82, 88], [124, 140]], 2)), paint: hex('#2F8F5B') },
      { shape: intersect(inner, polygon([[88, 140], [122, 104], [156, 140]], 2)), paint: hex('#5CC27F') },
    ];
  },

  // A calculator: a display above three rows of keys, the operators in orange.
  calculator: () => {
    const keys: Layer[] = [];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        keys.push({
          shape: circle(57 + col * 26, 100 + row * 26, 10),
          paint: col === 3 ? hex('#FF9F0A') : hex('#A5A5AA'),
        });
      }
    }
    return [
      tile(vertical('#3A3A3E', '#1E1E21')),
      { shape: box(96, 58, 56, 17, 8), paint: hex('#A8DDB5') },
      { shape: union(box(128, 58, 10, 3, 1.5), box(110, 58, 3, 3, 1.5)), paint: hex('#2E5E3E') },
      ...keys,
    ];
  },

  // A calendar page: a red header with two rings, a grid of days, one of them marked.
  calendar: () => {
    const page = box(96, 104, 58, 54, 12);
    const days: Layer[] = [];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        days.push({
          shape: box(66 + col * 20, 100 + row * 20, 6, 6, 2),
          paint: row === 1 && col === 2 ? hex('#E5484D') : hex('#C9C9CE'),
        });
      }
    }
    return [
      tile(vertical('#FF6B60', '#D93A3A')),
      { shape: page, paint: WHITE },
      { shape: intersect(page, (_x, y) => y - 78), paint: hex('#B92D2D') },
      { shape: union(line(74, 44, 74, 62, 6), line(118, 44, 118, 62, 6)), paint: hex('#F3F3F5') },
      ...days,
    ];
  },

  // A notes page: ruled lines under a yellow band.
  notes: () => {
    const page = box(96, 98, 52, 64, 10);
    return [
      tile(vertical('#FFD84D', '#F5B400')),
      { shape: page, paint: WHITE },
      { shape: intersect(page, (_x, y) => y - 58), paint: hex('#FFE58A') },
      {
        shape: union(line(66, 80, 126, 80, 2.5), line(66, 100, 126, 100, 2.5), line(66, 120, 126, 120, 2.5), line(66, 140, 106, 140, 2.5)),
        paint: hex('#D5D5DA'),
      },
    ];
  },

  // The weather: a sun half hidden by a cloud.
  weather: () => {
    const rays = Array.from({ length: 8 }, (_, i) => {
      const [ax, ay] = onCircle(118, 72, 32, i * 45);
      const [bx, by] = onCircle(118, 72, 41, i * 45);
      return line(ax, ay, bx, by, 3.5);
    });
    return [
      tile(vertical('#5CB6FF', '#1F63D6')),
      { shape: union(...rays), paint: hex('#FFD23F') },
      { shape: circle(118, 72, 24), paint: hex('#FFD23F') },
      {
        shape: union(circle(76, 120, 22), circle(102, 104, 28), circle(130, 120, 20), box(103, 128, 47, 14, 14)),
        paint: WHITE,
      },
    ];
  },

  // A rising chart over faint grid lines.
  stocks: () => {
    const points: [number, number][] = [
      [44, 134],
      [70, 110],
      [94, 122],
      [122, 84],
      [148, 62],
    ];
    const green = hex('#34D399');
    return [
      tile(vertical('#16253B', '#0A1424')),
      { shape: union(line(40, 64, 152, 64, 1.5), line(40, 98, 152, 98, 1.5), line(40, 132, 152, 132, 1.5)), paint: hex('#2A3D59') },
      { shape: polygon([...points, [148, 150], [44, 150]]), paint: green, opacity: 0.25 },
      { shape: union(...points.slice(1).map(([x, y], i) => line(points[i][0], points[i][1], x, y, 5))), paint: green },
      { shape: circle(148, 62, 9), paint: green },
      { shape: circle(148, 62, 4), paint: hex('#0E1A2C') },
    ];
  },

  // An envelope with its flap.
  email: () => {
    const envelope = box(96, 98, 60, 42, 9);
    return [
      tile(vertical('#45A4FF', '#1460D4')),
      { shape: envelope, paint: WHITE },
      { shape: intersect(envelope, union(line(36, 58, 96, 104, 5), line(96, 104, 156, 58, 5))), paint: hex('#1F6FE0') },
    ];
  },

  // A telephone handset.
  phone: () => {
    const [c, r] = [[122, 70] as const, 60];
    const [ex, ey] = onCircle(c[0], c[1], r, 182);
    const [mx, my] = onCircle(c[0], c[1], r, 88);
    const [eix, eiy] = onCircle(c[0], c[1], r - 22, 182);
    const [mix, miy] = onCircle(c[0], c[1], r - 22, 88);
    return [
      tile(vertical('#5BE37D', '#1FA24E')),
      {
        shape: union(arc(c[0], c[1], r, deg(88), deg(182), 10), line(ex, ey, eix, eiy, 15), line(mx, my, mix, miy, 15)),
        paint: WHITE,
      },
    ];
  },

  // A street map with a red pin.
  maps: () => {
    const pin = union(circle(96, 76, 30), polygon([[68, 88], [124, 88], [96, 142]], 3));
    return [
      tile(hex('#E4F1DC')),
      { shape: intersect(TILE, circle(150, 150, 46)), paint: hex('#A9D5F5') },
      { shape: intersect(TILE, union(line(-10, 134, 200, 92, 9), line(62, -10, 104, 200, 7))), paint: WHITE },
      { shape: box(96, 150, 18, 4, 4), paint: hex('#9DB39A') },
      { shape: pin, paint: hex('#EA4335') },
      { shape: circle(96, 76, 11), paint: WHITE },
    ];
  },

  // A pink heart carrying a white cross.
  health: () => [
    tile(WHITE),
    {
      // Two lobes and the lines tangent to them that meet at the tip.
      shape: union(circle(72, 80, 28), circle(120, 80, 28), polygon([[51.68, 99.27], [72, 80], [120, 80], [140.32, 99.27], [96, 146]])),
      paint: hex('#FF2D55'),
    },
    { shape: union(box(96, 94, 7, 22, 2), box(96, 94, 22, 7, 2)), paint: WHITE },
  ],

  // Two chat bubbles, the front one typing.
  chat: () => [
    tile(vertical('#A47CFF', '#6440EE')),
    { shape: union(box(114, 78, 44, 28, 22), polygon([[134, 96], [152, 122], [118, 104]], 1)), paint: hex('#D7CCFF') },
    { shape: union(box(80, 114, 46, 30, 24), polygon([[50, 132], [38, 154], [72, 140]], 1)), paint: WHITE },
    { shape: union(circle(62, 114, 5.5), circle(80, 114, 5.5), circle(98, 114, 5.5)), paint: hex('#6440EE') },
  ],

  // A bank: pediment, four columns and steps.
  bank: () => {
    const stone = hex('#E9D9A6');
    return [
      tile(vertical('#244570', '#0E213D')),
      { shape: minus(polygon([[42, 74], [150, 74], [96, 38]], 3), circle(96, 60, 6)), paint: stone },
      { shape: box(96, 82, 50, 4, 1), paint: stone },
      { shape: union(...[60, 84, 108, 132].map((x) => box(x, 112, 6, 22, 1))), paint: stone },
      { shape: union(box(96, 142, 52, 4, 1), box(96, 154, 60, 5, 1)), paint: stone },
    ];
  },
};

/** The icon's RGBA pixels, each shape antialiased over one pixel at its edge. */
function drawLauncherIcon(id: LauncherIconId): Uint8Array {
  const layers = DRAWINGS[id]();
  const size = ICON_SIZE;
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = px + 0.5;
      const y = py + 0.5;
      // Premultiplied colour and coverage, composited layer over layer.
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const { shape, paint, opacity = 1 } of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y))) * opacity;
        if (cover === 0) continue;
        const colour = typeof paint === 'function' ? paint(x, y) : paint;
        r = colour[0] * cover + r * (1 - cover);
        g = colour[1] * cover + g * (1 - cover);
        b = colour[2] * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const i = (py * size + px) * 4;
      pixels[i] = a ? Math.round(r / a) : 0;
      pixels[i + 1] = a ? Math.round(g / a) : 0;
      pixels[i + 2] = a ? Math.round(b / a) : 0;
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

const dir = path.join(__dirname, '..', 'assets', 'launcher-icons');
mkdirSync(dir, { recursive: true });
for (const icon of LAUNCHER_ICONS) {
  writeFileSync(path.join(dir, icon.preview), encodePng(ICON_SIZE, ICON_SIZE, drawLauncherIcon(icon.id), 4));
}
console.log(`${LAUNCHER_ICONS.length} launcher icons written to ${dir}`);
