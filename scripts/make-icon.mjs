// Draws the app icon (a rounded indigo square with a white "T" over a gold number ball) as a PNG.
// Run once with `node scripts/make-icon.mjs`; the PNG is committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const px = Buffer.alloc(SIZE * SIZE * 4);

function blend(x, y, [r, g, b], alpha) {
  if (alpha <= 0) return;
  const i = (y * SIZE + x) * 4;
  const a = Math.min(1, alpha);
  const da = px[i + 3] / 255;
  const oa = a + da * (1 - a);
  px[i] = Math.round((r * a + px[i] * da * (1 - a)) / oa);
  px[i + 1] = Math.round((g * a + px[i + 1] * da * (1 - a)) / oa);
  px[i + 2] = Math.round((b * a + px[i + 2] * da * (1 - a)) / oa);
  px[i + 3] = Math.round(oa * 255);
}

// Coverage of a pixel by a shape given as a signed distance (negative inside), anti-aliased.
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

function roundedRect(cx, cy, hw, hh, r, x, y) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

const INDIGO = [0x35, 0x38, 0xcd];
const DEEP = [0x1f, 0x22, 0x8a];
const WHITE = [0xff, 0xff, 0xff];
const GOLD = [0xf5, 0xb7, 0x2e];

for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const t = (x + y) / (2 * SIZE);
    const bg = INDIGO.map((c, k) => Math.round(c * (1 - t) + DEEP[k] * t));
    blend(x, y, bg, cover(roundedRect(256, 256, 256, 256, 112, x + 0.5, y + 0.5)));
    blend(x, y, GOLD, cover(Math.hypot(x + 0.5 - 340, y + 0.5 - 340) - 92));
    blend(x, y, WHITE, cover(roundedRect(226, 150, 136, 36, 18, x + 0.5, y + 0.5)));
    blend(x, y, WHITE, cover(roundedRect(226, 262, 38, 140, 18, x + 0.5, y + 0.5)));
  }
}

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let y = 0; y < SIZE; y++) px.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(SIZE, 0);
ihdr.writeUInt32BE(SIZE, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/branding/app_icon.png', import.meta.url), png);
console.log(`assets/branding/app_icon.png: ${png.length} bytes`);
