/*
 * Tests the PNG recompression tools on pictures drawn here from formulas, then checks that the
 * image files the screens ask for exist under public. A drawn picture is encoded without
 * compression, passed through a tool and decoded again, so that both its size and its pixels can
 * be compared. The last two tests draw nothing: they take the srcSet strings that the screens' own
 * code builds and look for their addresses on disk.
 */
import { existsSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain build-time module without types
import { compactPng } from '../../tools/lib/compactPng.mjs';
// @ts-expect-error: a plain build-time module without types
import { deflatePng } from '../../tools/lib/deflatePng.mjs';
import { cardPicture } from '../../src/screens/principal/cardPicture';
import { crestPictures } from '../../src/screens/principal/crest';
import { memoriaPictures } from '../../src/games/memoria/layout';
import { padPictures } from '../../src/games/simon/widgets/pad_picture';
import seed from '../../public/assets/json/menus.json';

/**
 * Fills an RGBA buffer row by row, the pixel at (x, y) starting at byte 4 * (y * width + x).
 * Compression level 0 leaves the file large, so that the tests can ask for a smaller one.
 */
async function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set(pixel(x, y), 4 * (y * width + x));
  return sharp(raw, { raw: { width, height, channels: 4 } }).png({ compressionLevel: 0 }).toBuffer();
}
const pixels = async (b: Buffer) => sharp(b).ensureAlpha().raw().toBuffer();

describe('stored pictures', () => {
  it.each([
    // A palette would band a grainy gradient in every hue (smaller though it would be): only lossless
    // recompression may shrink it.
    ['a grainy gradient', () => {
      const grain = (x: number, y: number, c: number) => {
        const v = Math.sin(x * 12.9898 + y * 78.233 + c * 37.719) * 43758.5453;
        // The fraction lies in [0, 1), so the grain is a whole number from -12 to 11.
        return Math.floor((v - Math.floor(v)) * 24) - 12;
      };
      // The 40 keeps the channels inside a byte: red runs from 0 - 12 + 40 = 28 to 159 + 11 + 40 =
      // 210, so nothing wraps round.
      return png(160, 160, (x, y) => [x + grain(x, y, 0) + 40, y + grain(x, y, 1) + 40, ((x + y) >> 1) + grain(x, y, 2) + 40, 255]);
    }, 'exact'],
    // A drawing in a couple of hundred colours, scattered: a palette holds it at a fraction of the size.
    ['a drawing in few colours', () => png(120, 120, (x, y) => {
      // k stays within 0 to 199, so there are at most 200 colours and a palette of 256 entries can
      // hold them.
      const k = (x * 7 + y * 13 + ((x * y) % 5)) % 200;
      return [(k * 37) % 256, (k * 91) % 256, (k * 53) % 256, 255];
    }), 'palette'],
  ])('%s gets smaller and looks the same', async (_name, make, kind) => {
    const original = await make();
    const stored: Buffer = await compactPng(original);
    expect(stored.length).toBeLessThan(original.length);
    expect(stored.includes('pHYs')).toBe(false);
    const [a, b] = [await pixels(original), await pixels(stored)];
    if (kind === 'exact') expect(b.equals(a)).toBe(true);
    else {
      expect((await sharp(stored).metadata()).isPalette).toBe(true);
      // The limit is on the worst single channel value, not on an average, so one badly changed
      // pixel is enough to fail.
      let worst = 0;
      for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
      expect(worst).toBeLessThanOrEqual(48);
    }
  });

  // Every kind of row the squeeze unfilters and filters again: bytes per pixel from 1 to 4 and
  // palette rows of less than a byte a pixel, whose width is no whole number of bytes.
  it.each([
    ['a palette of 200 colours', { palette: true, colours: 200, dither: 0 }, 0],
    ['a palette of 4 colours, 2 bits a pixel', { palette: true, colours: 4, dither: 0 }, 0],
    ['grey', { palette: false }, 1],
    ['grey with alpha, rows filtered', { palette: false, adaptiveFiltering: true }, 2],
    ['full colour, rows filtered', { palette: false, adaptiveFiltering: true }, 3],
    ['full colour with alpha, rows filtered', { palette: false, adaptiveFiltering: true }, 4],
  ])('%s keeps its pixels when squeezed', async (_name, options, channels) => {
    const drawing = (x: number, y: number): [number, number, number, number] => {
      const k = ((x >> 3) * 5 + (y >> 2) * 3 + ((x * y) % 3)) % 11;
      return [20 * k, 255 - 20 * k, (x * 4) % 256, 255 - ((y * 3) % 128)];
    };
    // At 2 bits a pixel a row of 37 takes 74 bits, so 10 bytes with the last one partly filled.
    // The palette cases pass 0 and skip both changes below; 1 greys and drops alpha, 2 only greys,
    // 3 only drops alpha, 4 keeps the drawing as it is.
    let image = sharp(await png(37, 29, drawing));
    if (channels === 1 || channels === 2) image = image.toColourspace('b-w');
    if (channels === 1 || channels === 3) image = image.removeAlpha();
    const before: Buffer = await image.png({ compressionLevel: 0, ...options }).toBuffer();
    const after: Buffer = await deflatePng(before);
    expect(after.length).toBeLessThan(before.length);
    expect(await sharp(after).raw().toBuffer()).toEqual(await sharp(before).raw().toBuffer());
    expect((await sharp(after).metadata()).channels).toBe((await sharp(before).metadata()).channels);
  });

  it('ships every copy a menu card asks for', () => {
    for (const m of seed) {
      // An entry is an address, a space and a descriptor, so a space inside the address has to be
      // encoded or the split would cut it. decodeURI brings it back before the file is looked up.
      const set = cardPicture(m.imagen).srcSet!.split(', ').map((s) => decodeURI(s.split(' ')[0]));
      expect(set).toHaveLength(3);
      for (const url of set) expect(existsSync(new URL(`../../public${url}`, import.meta.url)), url).toBe(true);
    }
  });

  it('ships every width the memory cards, the Simon pads and the crest ask for', () => {
    const sets = [...memoriaPictures(), ...padPictures(), ...crestPictures()].map((p) => p.srcSet!);
    const urls = new Set(sets.flatMap((set) => set.split(', ').map((s) => decodeURI(s.split(' ')[0]))));
    const missing = [...urls].filter((url) => !existsSync(new URL(`../../public${url}`, import.meta.url)));
    expect(missing).toEqual([]);
  });
});
