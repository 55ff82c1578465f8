// Draws the app's images (an indigo square with a white "T" over a gold number ball) as PNGs.
// Run with `node scripts/make-icon.mjs`; the PNGs are committed.
//   assets/branding/app_icon.png        512 px, rounded corners: the in-app icon, splash and favicon
//   assets/branding/icon.png            1024 px, opaque square: the store and home-screen icon
//                                       (iOS rounds it itself and refuses transparency)
//   assets/branding/adaptive_icon.png   1024 px, the mark alone on transparent, inside the
//                                       adaptive icon's safe zone; the background is a colour
//   assets/branding/monochrome_icon.png 1024 px, the mark in one colour for themed icons
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const INDIGO = [0x35, 0x38, 0xcd];
const DEEP = [0x1f, 0x22, 0x8a];
const WHITE = [0xff, 0xff, 0xff];
const GOLD = [0xf5, 0xb7, 0x2e];

// Coverage of a pixel by a shape given as a signed distance (negative inside), anti-aliased.
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

function roundedRect(cx, cy, hw, hh, r, x, y) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/**
 * The design is laid out on a 512 grid. `background`: 'rounded', 'square' or 'none';
 * `markScale` shrinks the mark about the centre (the adaptive icon's safe zone);
 * `mono` draws the mark in white only.
 */
function draw({ size, background, markScale = 1, mono = false }) {
  const px = Buffer.alloc(size * size * 4);
  const k = size / 512;
  function blend(x, y, [r, g, b], alpha) {
    if (alpha <= 0) return;
    const i = (y * size + x) * 4;
    const a = Math.min(1, alpha);
    const da = px[i + 3] / 255;
    const oa = a + da * (1 - a);
    px[i] = Math.round((r * a + px[i] * da * (1 - a)) / oa);
    px[i + 1] = Math.round((g * a + px[i + 1] * da * (1 - a)) / oa);
    px[i + 2] = Math.round((b * a + px[i + 2] * da * (1 - a)) / oa);
    px[i + 3] = Math.round(oa * 255);
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Sample position on the 512 grid, for the background and for the (scaled) mark.
      const gx = (x + 0.5) / k;
      const gy = (y + 0.5) / k;
      const mx = 256 + (gx - 256) / markScale;
      const my = 256 + (gy - 256) / markScale;
      const aa = k * markScale; // distances are in grid units; coverage needs pixels
      if (background !== 'none') {
        const t = (x + y) / (2 * size);
        const bg = INDIGO.map((c, j) => Math.round(c * (1 - t) + DEEP[j] * t));
        const radius = background === 'rounded' ? 112 : 0;
        blend(x, y, bg, background === 'square' ? 1 : cover(roundedRect(256, 256, 256, 256, radius, gx, gy) * k));
      }
      blend(x, y, mono ? WHITE : GOLD, cover((Math.hypot(mx - 340, my - 340) - 92) * aa));
      if (mono) {
        // The T is cut out of the ball so the mark still reads in one colour.
        const t = Math.min(roundedRect(226, 150, 136, 36, 18, mx, my), roundedRect(226, 262, 38, 140, 18, mx, my));
        const gap = cover((t - 14) * aa);
        const i = (y * size + x) * 4;
        px[i + 3] = Math.round(px[i + 3] * (1 - gap));
        blend(x, y, WHITE, cover(t * aa));
      } else {
        blend(x, y, WHITE, cover(roundedRect(226, 150, 136, 36, 18, mx, my) * aa));
        blend(x, y, WHITE, cover(roundedRect(226, 262, 38, 140, 18, mx, my) * aa));
      }
    }
  }
  return encode(px, size, background === 'square');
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

/** RGBA, or RGB when opaque: a PNG without an alpha channel is what the App Store asks for. */
function encode(px, size, opaque) {
  const channels = opaque ? 3 : 4;
  const stride = size * channels + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      for (let c = 0; c < channels; c++) raw[y * stride + 1 + x * channels + c] = px[(y * size + x) * 4 + c];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The adaptive icon shows the middle 72 of 108 dp and may crop to a circle of 66 dp: the
// mark (about 330 of 512 wide) is scaled so it stays inside that circle.
const SAFE_SCALE = 0.62;
const outputs = {
  'app_icon.png': { size: 512, background: 'rounded' },
  'icon.png': { size: 1024, background: 'square' },
  'adaptive_icon.png': { size: 1024, background: 'none', markScale: SAFE_SCALE },
  'monochrome_icon.png': { size: 1024, background: 'none', markScale: SAFE_SCALE, mono: true },
};
const only = process.argv.slice(2);
for (const [name, options] of Object.entries(outputs)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const png = draw(options);
  writeFileSync(new URL(`../assets/branding/${name}`, import.meta.url), png);
  console.log(`assets/branding/${name}: ${png.length} bytes`);
}
