import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain build-time module without types
import { packPalette, readPalette } from '../../tools/lib/palettePack.mjs';
// @ts-expect-error: a plain build-time module without types
import { chunk } from '../../tools/lib/pngRows.mjs';
// @ts-expect-error: a plain build-time module without types
import { fewestColours, hasPngquant } from '../../tools/lib/fewestColours.mjs';
// @ts-expect-error: a plain build-time module without types
import { compactPng, looksSameAs } from '../../tools/lib/compactPng.mjs';
// @ts-expect-error: a plain build-time module without types
import { storedPng } from '../../tools/lib/storedPng.mjs';
// @ts-expect-error: a plain build-time module without types
import { renderPng } from '../../tools/lib/raster.mjs';

type Rgba = [number, number, number, number];

/** An 8-bit palette PNG as a careless writer makes one: every entry kept, tRNS over all of them, rows unfiltered. */
function palettePng(width: number, height: number, entries: Rgba[], index: (x: number, y: number) => number): Buffer {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index(x, y);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(entries.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(entries.map((e) => e[3]))),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const pixels = async (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer();

// Forty entries, of which a picture uses some: the translucent ones last, so that a kept order would need all of tRNS.
const ENTRIES: Rgba[] = Array.from({ length: 40 }, (_, i) => [(i * 53) % 256, (i * 97) % 256, (i * 31) % 256, i >= 36 ? 60 + i : 255]);

describe('repacking a palette picture', () => {
  it.each([
    // Widths that are no whole number of bytes at the smaller depths.
    ['two colours', (x: number, y: number) => (((x >> 2) + y) % 2 ? 3 : 17), 1],
    ['four colours, one translucent', (x: number, y: number) => [5, 9, 38, 20][(x + 2 * y) % 4], 2],
    ['eleven colours, two translucent', (x: number, y: number) => [1, 2, 3, 4, 5, 6, 7, 8, 9, 37, 39][(x * 3 + y) % 11], 4],
    ['two dozen colours in bands', (x: number, y: number) => (((x >> 1) + (y >> 2)) * 7) % 40, 8],
  ])('%s: the same pixels, the unused entries gone, the smallest depth and tRNS', async (_name, index, depth) => {
    const before = palettePng(37, 23, ENTRIES, index);
    const after: Buffer = packPalette(before);
    expect(await pixels(after)).toEqual(await pixels(before));
    expect(after.length).toBeLessThan(before.length);
    const used = new Set(Array.from({ length: 37 * 23 }, (_, i) => index(i % 37, Math.floor(i / 37))));
    expect(after[24]).toBe(depth);
    const image = readPalette(after);
    expect(image.rgb.length / 3).toBe(used.size);
    // The translucent entries come first and tRNS stops at the last of them.
    const trns = after.indexOf('tRNS');
    expect(trns < 0 ? 0 : after.readUInt32BE(trns - 4)).toBe([...used].filter((i) => ENTRIES[i][3] < 255).length);
  });
});

const raw = (width: number, height: number, pixel: (x: number, y: number) => Rgba) => {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out.set(pixel(x, y), 4 * (y * width + x));
  return out;
};
const grain = (x: number, y: number, c: number) => {
  const v = Math.sin(x * 12.9898 + y * 78.233 + c * 37.719) * 43758.5453;
  return Math.floor((v - Math.floor(v)) * 24) - 12;
};
/** A gradient in every hue, grainy: no palette holds it. */
const grainy = (size: number) => raw(size, size, (x, y) => [x + grain(x, y, 0) + 40, y + grain(x, y, 1) + 40, ((x + y) >> 1) + grain(x, y, 2) + 40, 255]);

describe.skipIf(!hasPngquant())('the fewest colours', () => {

  it('keep a flat drawing with soft edges looking the same, in fewer colours than it has', async () => {
    // Three flat shapes, their edges blended over a few pixels: some hundreds of colours.
    const edge = (d: number) => Math.max(0, Math.min(1, d / 3 + 0.5));
    const rgba = raw(96, 96, (x, y) => {
      const a = edge(30 - Math.hypot(x - 40, y - 44));
      const b = edge(x + y - 120);
      return [Math.round(40 + 180 * a + 30 * b), Math.round(200 - 120 * a), Math.round(90 + 150 * b * (1 - a)), 255];
    });
    const distinct = new Set(Array.from({ length: 96 * 96 }, (_, i) => rgba.readUInt32BE(4 * i))).size;
    const png: Buffer = await fewestColours(rgba, 96, 96);
    expect(png).not.toBeNull();
    expect(readPalette(png).rgb.length / 3).toBeLessThan(distinct);
    expect(looksSameAs(rgba, await pixels(png))).toBe(true);
  });

  it('give none for a grainy gradient that no palette holds', async () => {
    expect(await fewestColours(grainy(120), 120, 120)).toBeNull();
  });
});

describe.skipIf(!hasPngquant())('a stored picture', () => {
  // Soft-edged shapes, one of them half see-through: hundreds of colours as drawn.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#7CC8FF"/>
    <circle cx="30" cy="34" r="22" fill="#D9453A"/><ellipse cx="52" cy="56" rx="24" ry="14" fill="#4FA53A" opacity="0.6"/></svg>`;
  const drawn: Buffer = renderPng(svg, 80);
  // Much smaller than any honest copy, and nothing like the drawing.
  const flat = () => sharp(raw(80, 80, () => [0, 0, 0, 255]), { raw: { width: 80, height: 80, channels: 4 } }).png({ palette: true }).toBuffer();

  it.each([
    ['drawn by an SVG', async () => ({ svg, width: 80 })],
    ['given as drawn PNG bytes', async () => drawn],
    ['drawn with a way of its own to store it', async () => ({ drawn, fallback: await flat().then((b) => () => b) })],
  ])('%s: the fewest colours that look the same as the drawing', async (_name, make) => {
    const stored: Buffer = await storedPng(await make());
    const original = await pixels(drawn);
    const distinct = new Set(Array.from({ length: 80 * 80 }, (_, i) => original.readUInt32BE(4 * i))).size;
    expect(readPalette(stored).rgb.length / 3).toBeLessThan(Math.min(distinct, 256));
    expect(looksSameAs(original, await pixels(stored))).toBe(true);
    expect(stored.length).toBeLessThanOrEqual((await compactPng(drawn)).length);
  });

  it('that no palette holds: the maker\'s own encoding, else the drawing itself', async () => {
    const noisy: Buffer = await sharp(grainy(64), { raw: { width: 64, height: 64, channels: 4 } }).png().toBuffer();
    const own: Buffer = await flat();
    expect(await storedPng({ drawn: noisy, fallback: () => own })).toEqual(await compactPng(own));
    expect(await pixels(await storedPng(noisy))).toEqual(await pixels(noisy));
  });
});
