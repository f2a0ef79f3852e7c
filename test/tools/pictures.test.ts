import { existsSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain build-time module without types
import { compactPng } from '../../tools/lib/compactPng.mjs';
import { cardPicture } from '../../src/screens/principal/cardPicture';
import seed from '../../public/assets/json/menus.json';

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
        return Math.floor((v - Math.floor(v)) * 24) - 12;
      };
      return png(160, 160, (x, y) => [x + grain(x, y, 0) + 40, y + grain(x, y, 1) + 40, ((x + y) >> 1) + grain(x, y, 2) + 40, 255]);
    }, 'exact'],
    // A drawing in a couple of hundred colours, scattered: a palette holds it at a fraction of the size.
    ['a drawing in few colours', () => png(120, 120, (x, y) => {
      const k = (x * 7 + y * 13 + ((x * y) % 5)) % 200;
      return [(k * 37) % 256, (k * 91) % 256, (k * 53) % 256, 255];
    }), 'palette'],
  ])('%s gets smaller and looks the same', async (_name, make, kind) => {
    const original = await make();
    const stored: Buffer = await compactPng(original);
    expect(stored.length).toBeLessThan(original.length);
    const [a, b] = [await pixels(original), await pixels(stored)];
    if (kind === 'exact') expect(b.equals(a)).toBe(true);
    else {
      expect((await sharp(stored).metadata()).isPalette).toBe(true);
      let worst = 0;
      for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
      expect(worst).toBeLessThanOrEqual(48);
    }
  });

  it('ships every copy a menu card asks for', () => {
    for (const m of seed) {
      const set = cardPicture(m.imagen).srcSet!.split(', ').map((s) => decodeURI(s.split(' ')[0]));
      expect(set).toHaveLength(3);
      for (const url of set) expect(existsSync(new URL(`../../public${url}`, import.meta.url)), url).toBe(true);
    }
  });
});
