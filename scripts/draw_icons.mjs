// Draws the app icons into public/ with nothing but Node's own modules:
// a white memo sheet with three ruled lines and an orange tick, on black.
// Run with `node scripts/draw_icons.mjs` after changing the drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const BLACK = [0, 0, 0];
const WHITE = [255, 255, 255];
const INK = [33, 33, 33];
const ORANGE = [255, 87, 34];

/** Signed distance to a rounded rectangle centred at (cx, cy). */
function roundedRect(x, y, cx, cy, halfW, halfH, radius) {
  const qx = Math.abs(x - cx) - halfW + radius;
  const qy = Math.abs(y - cy) - halfH + radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Distance to the segment a–b, minus half the stroke width. */
function stroke(x, y, ax, ay, bx, by, width) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - width / 2;
}

/**
 * The colour at a point of the unit square. `scale` shrinks the drawing
 * towards the centre: maskable icons keep it inside the safe circle.
 */
function colourAt(u, v, scale) {
  const x = 0.5 + (u - 0.5) / scale;
  const y = 0.5 + (v - 0.5) / scale;
  const tick =
    Math.min(
      stroke(x, y, 0.56, 0.7, 0.64, 0.78, 0.06),
      stroke(x, y, 0.64, 0.78, 0.8, 0.58, 0.06),
    ) <= 0;
  if (tick) return ORANGE;
  if (roundedRect(x, y, 0.47, 0.5, 0.27, 0.33, 0.05) > 0) return BLACK;
  for (const lineY of [0.34, 0.46, 0.58]) {
    if (stroke(x, y, 0.3, lineY, 0.64, lineY, 0.05) <= 0) return INK;
  }
  return WHITE;
}

/** RGB pixels, 4×4 samples per pixel so the edges are smooth. */
function draw(size, scale) {
  const samples = 4;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 3); // leading 0: no PNG filter
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = colourAt(
            (px + (sx + 0.5) / samples) / size,
            (py + (sy + 0.5) / samples) / size,
            scale,
          );
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      for (let i = 0; i < 3; i++) row[1 + px * 3 + i] = Math.round(sum[i] / (samples * samples));
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, scale) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(draw(size, scale), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const icons = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  // The safe zone of a maskable icon is the centred circle of 80 % diameter.
  { file: 'icon-maskable-512.png', size: 512, scale: 0.72 },
  { file: 'apple-touch-icon.png', size: 180, scale: 0.9 },
  { file: 'favicon-48.png', size: 48, scale: 1 },
];

mkdirSync(outDir, { recursive: true });
for (const { file, size, scale } of icons) writeFileSync(join(outDir, file), png(size, scale));
