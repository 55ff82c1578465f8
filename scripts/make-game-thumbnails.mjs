// Draws the five game thumbnails (a coloured tile with a number ball and the game's initials)
// and writes them as baseline JPEGs into assets/games/. Run with `node scripts/make-game-thumbnails.mjs`;
// the pictures are committed. The encoder below is a plain baseline one (4:4:4, Huffman tables
// of the usual photographic shape), enough for small flat artwork.
import { mkdirSync, writeFileSync } from 'node:fs';

const SIZE = 256;
const QUALITY = 88;

// ---- Drawing ----

const GAMES = [
  { file: 'desawar', initials: 'DS', from: [0x4a, 0x1c, 0x8c], to: [0x16, 0x0b, 0x3d], ball: [0xf5, 0xb7, 0x2e] },
  { file: 'gzb_din', initials: 'GD', from: [0xf0, 0x8a, 0x24], to: [0xb0, 0x3a, 0x0e], ball: [0xff, 0xf1, 0xc9] },
  { file: 'faridabad', initials: 'FB', from: [0x17, 0x9c, 0x7a], to: [0x07, 0x4a, 0x3c], ball: [0xff, 0xd5, 0x4f] },
  { file: 'ghaziabad', initials: 'GZ', from: [0x2f, 0x5b, 0xd8], to: [0x12, 0x23, 0x6e], ball: [0xff, 0x8a, 0x65] },
  { file: 'gali', initials: 'GL', from: [0xd6, 0x2f, 0x5a], to: [0x6d, 0x0f, 0x2b], ball: [0x9c, 0xe7, 0xff] },
];

// 5 × 7 letters, one row per string.
const FONT = {
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));
const mix = (a, b, t) => a.map((c, k) => c * (1 - t) + b[k] * t);

function roundedRect(cx, cy, hw, hh, r, x, y) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Signed distance to the initials, drawn as rounded cells of the 5 × 7 font. */
function textDistance(initials, x, y) {
  const cell = 13;
  const gap = cell * 1.5;
  const width = initials.length * 5 * cell + (initials.length - 1) * gap;
  const left = (SIZE - width) / 2;
  const top = 150;
  let best = Infinity;
  [...initials].forEach((letter, i) => {
    const rows = FONT[letter];
    const ox = left + i * (5 * cell + gap);
    rows.forEach((row, ry) => {
      [...row].forEach((bit, rx) => {
        if (bit !== '1') return;
        const cx = ox + rx * cell + cell / 2;
        const cy = top + ry * cell + cell / 2;
        best = Math.min(best, roundedRect(cx, cy, cell / 2 + 0.5, cell / 2 + 0.5, 0.5, x, y));
      });
    });
  });
  return best;
}

function draw(game) {
  const rgb = new Float64Array(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      let c = mix(game.from, game.to, Math.min(1, Math.hypot(px - 60, py - 40) / 330));
      // A faint ring behind the ball.
      const ring = Math.abs(Math.hypot(px - 128, py - 78) - 62) - 4;
      c = mix(c, [255, 255, 255], 0.18 * cover(ring));
      // The number ball with a soft highlight.
      const ball = Math.hypot(px - 128, py - 78) - 44;
      const shade = mix(game.ball, [255, 255, 255], 0.5 * Math.max(0, 1 - Math.hypot(px - 114, py - 62) / 34));
      c = mix(c, shade, cover(ball));
      // A band across the ball, as on a lottery ball.
      c = mix(c, mix(game.ball, game.to, 0.25), cover(Math.max(ball, Math.abs(py - 78) - 9)));
      c = mix(c, [255, 255, 255], cover(textDistance(game.initials, px, py)));
      rgb.set(c, (y * SIZE + x) * 3);
    }
  }
  return rgb;
}

// ---- Baseline JPEG ----

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

/** The table scaled to the quality, in zig-zag order (the order of the file and of the coefficients). */
function scaledTable(base) {
  const scale = QUALITY < 50 ? 5000 / QUALITY : 200 - QUALITY * 2;
  return ZIGZAG.map((pos) => Math.min(255, Math.max(1, Math.floor((base[pos] * scale + 50) / 100))));
}

const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };

// AC symbols: end-of-block, sixteen zeros, and (run << 4 | size) for runs 0..15 and sizes 1..10,
// shortest codes for the commonest symbols of ordinary pictures.
const AC_ORDER = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
  0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
  0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
  0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
  0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
  0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
];
const AC_TABLE = { bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d], values: AC_ORDER };

function checkAcTable() {
  const expected = new Set([0x00, 0xf0]);
  for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) expected.add((run << 4) | size);
  const seen = new Set(AC_ORDER);
  const total = AC_TABLE.bits.reduce((a, b) => a + b, 0);
  if (seen.size !== AC_ORDER.length || seen.size !== expected.size || total !== seen.size || [...expected].some((s) => !seen.has(s))) {
    throw new Error('AC table does not cover every symbol exactly once');
  }
}

/** Canonical codes: symbol → [code, length]. */
function codesOf({ bits, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;

  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }

  finish() {
    while (this.count !== 0) this.write(1, 1); // pad with ones
    return Buffer.from(this.bytes);
  }
}

const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      out[v * 8 + u] = 0.25 * C(u) * C(v) * sum;
    }
  }
  return out;
}

/** Bit size and the JPEG's one's-complement form of a coefficient. */
function magnitude(value) {
  const abs = Math.abs(value);
  const size = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1;
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

function encodeBlock(writer, block, quant, dcCodes, acCodes, previousDc) {
  const coefficients = fdct(block);
  const q = ZIGZAG.map((pos, i) => Math.round(coefficients[pos] / quant[i]));
  const diff = q[0] - previousDc;
  const [dcSize, dcBits] = magnitude(diff);
  writer.write(...dcCodes.get(dcSize));
  if (dcSize) writer.write(dcBits, dcSize);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    if (q[i] === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      writer.write(...acCodes.get(0xf0));
      run -= 16;
    }
    const [size, bits] = magnitude(q[i]);
    writer.write(...acCodes.get((run << 4) | size));
    writer.write(bits, size);
    run = 0;
  }
  if (run > 0) writer.write(...acCodes.get(0x00));
  return q[0];
}

function segment(marker, payload) {
  const head = Buffer.from([0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
  return Buffer.concat([head, payload]);
}

function huffmanSegment(tableClass, id, { bits, values }) {
  return Buffer.from([(tableClass << 4) | id, ...bits, ...values]);
}

function encodeJpeg(rgb, width, height) {
  checkAcTable();
  const lumaQ = scaledTable(LUMA_Q);
  const chromaQ = scaledTable(CHROMA_Q);
  const dcL = codesOf(DC_LUMA);
  const dcC = codesOf(DC_CHROMA);
  const ac = codesOf(AC_TABLE);

  const writer = new BitWriter();
  const previous = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const sx = Math.min(width - 1, bx + x);
          const sy = Math.min(height - 1, by + y);
          const i = (sy * width + sx) * 3;
          const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      previous[0] = encodeBlock(writer, blocks[0], lumaQ, dcL, ac, previous[0]);
      previous[1] = encodeBlock(writer, blocks[1], chromaQ, dcC, ac, previous[1]);
      previous[2] = encodeBlock(writer, blocks[2], chromaQ, dcC, ac, previous[2]);
    }
  }

  const jfif = Buffer.from([0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const dqt = Buffer.from([0x00, ...lumaQ, 0x01, ...chromaQ]);
  const sof = Buffer.from([8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const dht = Buffer.concat([
    huffmanSegment(0, 0, DC_LUMA),
    huffmanSegment(1, 0, AC_TABLE),
    huffmanSegment(0, 1, DC_CHROMA),
    huffmanSegment(1, 1, AC_TABLE),
  ]);
  const sos = Buffer.from([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    writer.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

const outDir = new URL('../assets/games/', import.meta.url);
mkdirSync(outDir, { recursive: true });
for (const game of GAMES) {
  const rgb = draw(game).map((v) => Math.max(0, Math.min(255, v)));
  const jpeg = encodeJpeg(rgb, SIZE, SIZE);
  writeFileSync(new URL(`${game.file}.jpg`, outDir), jpeg);
  console.log(`assets/games/${game.file}.jpg: ${jpeg.length} bytes`);
}
