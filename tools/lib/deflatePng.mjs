// Lossless PNG squeeze: the same pixels, their rows filtered the way that packs best, and the
// stream deflated with Zopfli, which finds shorter matches than zlib at its highest level.
import { deflateSync, inflateSync } from 'node:zlib';
import { zlibAsync } from '@gfx/zopfli';
import { chunk, chunks, filter, unfilter } from './pngRows.mjs';

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The same picture in as few bytes as this squeeze finds; never larger than `png`. */
export async function deflatePng(png) {
  const parts = chunks(png);
  const ihdr = parts[0].data;
  const [width, height, depth, colorType, interlace] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9], ihdr[12]];
  if (interlace !== 0 || !(colorType in CHANNELS)) return png;
  const bits = CHANNELS[colorType] * depth;
  const stride = Math.ceil((width * bits) / 8);
  const bpp = Math.max(1, bits >> 3);
  const stream = inflateSync(Buffer.concat(parts.filter((p) => p.type === 'IDAT').map((p) => p.data)));
  const raw = unfilter(stream, height, stride, bpp);
  // Filtered again as the file had it, the rows must give back the very stream read.
  if (stream.length !== height * (stride + 1) || !filter(raw, height, stride, bpp, (y) => stream[y * (stride + 1)]).equals(stream)) {
    throw new Error('a PNG whose rows do not read back as written');
  }
  // zlib ranks the ways of filtering; Zopfli packs the best one (it keeps their order).
  const ways = [stream, filter(raw, height, stride, bpp, () => 0), filter(raw, height, stride, bpp, null)];
  if (colorType !== 3) for (const f of [1, 2, 4]) ways.push(filter(raw, height, stride, bpp, () => f));
  const ranked = ways.map((w) => ({ w, n: deflateSync(w, { level: 9, memLevel: 9 }).length })).sort((a, b) => a.n - b.n);
  const packed = Buffer.from(await zlibAsync(ranked[0].w, { numiterations: 15 }));
  const idat = parts.filter((p) => p.type === 'IDAT').reduce((n, p) => n + p.data.length, 0);
  if (packed.length >= idat) return png;
  const out = [png.subarray(0, 8)];
  let wrote = false;
  for (const p of parts) {
    if (p.type !== 'IDAT') out.push(p.raw);
    else if (!wrote) {
      out.push(chunk('IDAT', packed));
      wrote = true;
    }
  }
  return Buffer.concat(out);
}
