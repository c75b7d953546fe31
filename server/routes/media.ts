/**
 * Generated images, so seeds can give every product, banner and category a picture without any
 * image file or outside address:
 *
 *   GET /media/<name>.png[?w=<px>&h=<px>]
 *
 * The colour comes from the name (the same name always gives the same picture), with a lighter
 * diagonal stripe pattern so images are told apart at a glance. Default 400×400; each side is
 * clamped to 8..1200. Build URLs with `mediaUrl(c, name)` from server/http.ts.
 */
import { deflateSync } from 'node:zlib';

import type { RouteModule } from '../http';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A hue from the name, as an RGB colour of fixed saturation and lightness. */
function colourFor(name: string): [number, number, number] {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const s = 0.45;
  const l = 0.55;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

export function makePng(name: string, width: number, height: number): Buffer {
  const [r, g, b] = colourFor(name);
  const light = [r, g, b].map((v) => Math.round(v + (255 - v) * 0.35));
  const stripe = Math.max(4, Math.round(Math.min(width, height) / 10));
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const onStripe = Math.floor((x + y) / stripe) % 2 === 0;
      const px = row + 1 + x * 3;
      raw[px] = onStripe ? light[0] : r;
      raw[px + 1] = onStripe ? light[1] : g;
      raw[px + 2] = onStripe ? light[2] : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function side(value: string | undefined, fallback: number): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.max(8, Math.min(1200, n)) : fallback;
}

export const registerMediaRoutes: RouteModule = (app) => {
  app.get('/media/:file', (c) => {
    const file = c.req.param('file');
    if (!file.endsWith('.png') || file.length <= 4) return c.json({ error: 'Not found' }, 404);
    const png = makePng(
      file.slice(0, -4),
      side(c.req.query('w'), 400),
      side(c.req.query('h'), 400),
    );
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};
