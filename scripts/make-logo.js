#!/usr/bin/env node
/**
 * Draws the app logo (an orange "Q" mark on a transparent ground) and writes it as a PNG to
 * assets/images/logo.png, and the same mark in white to assets/images/splash-logo.png: the logo
 * of Android's own splash, which shows on the navy ground before the app's splash takes over
 * (it cannot tint an image). No dependencies beyond Node: the PNG is encoded here with zlib.
 *
 *   node scripts/make-logo.js [size]
 */
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const SIZE = Number(process.argv[2] ?? 1024);
const SAMPLES = 4; // per axis, for smooth edges
const ORANGE = [0xf2, 0x71, 0x1c];
const WHITE = [0xff, 0xff, 0xff];

// Shapes in unit coordinates (0..1), y pointing down.
const RING_OUTER = 0.28;
const RING_INNER = 0.185;
const TAIL = { x1: 0.56, y1: 0.56, x2: 0.71, y2: 0.71, halfWidth: 0.05 };

function insideQ(x, y) {
  const d = Math.hypot(x - 0.5, y - 0.47);
  if (d <= RING_OUTER && d >= RING_INNER) return true;
  // The tail: a segment with rounded ends.
  const { x1, y1, x2, y2, halfWidth } = TAIL;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= halfWidth;
}

function pixel(px, py, colour) {
  let q = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
      const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
      if (insideQ(x, y)) q++;
    }
  }
  // The mark alone on a transparent ground, so that screens can tint it (white on navy).
  const alpha = q / (SAMPLES * SAMPLES);
  return alpha === 0 ? [0, 0, 0, 0] : [...colour, Math.round(alpha * 255)];
}

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(colour) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  let o = 0;
  for (let y = 0; y < SIZE; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b, a] = pixel(x, y, colour);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const [name, colour] of [
  ['logo.png', ORANGE],
  ['splash-logo.png', WHITE],
]) {
  const out = path.join(__dirname, '..', 'assets', 'images', name);
  fs.writeFileSync(out, encodePng(colour));
  console.log(`wrote ${path.relative(process.cwd(), out)} (${SIZE}x${SIZE})`);
}
