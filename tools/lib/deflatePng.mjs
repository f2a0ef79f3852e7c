// Lossless PNG squeeze: the same pixels, their rows filtered the way that packs best, and the
// stream deflated with Zopfli, which finds shorter matches than zlib at its highest level.
import { deflateSync, inflateSync } from 'node:zlib';
import { zlibAsync } from '@gfx/zopfli';

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function chunks(png) {
  const out = [];
  for (let o = 8; o + 8 <= png.length; ) {
    const len = png.readUInt32BE(o);
    out.push({ type: png.toString('latin1', o + 4, o + 8), data: png.subarray(o + 8, o + 8 + len), raw: png.subarray(o, o + 12 + len) });
    o += 12 + len;
  }
  return out;
}

const CRC_TABLE = Int32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let c = -1;
  for (const b of body) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ -1) >>> 0);
  return Buffer.concat([head, body, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The rows of a filtered stream without their filters. */
function unfilter(stream, rows, stride, bpp) {
  const out = Buffer.alloc(rows * stride);
  for (let y = 0; y < rows; y++) {
    const f = stream[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const o = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? out[o + i - bpp] : 0;
      const b = y > 0 ? out[o - stride + i] : 0;
      const c = y > 0 && i >= bpp ? out[o - stride + i - bpp] : 0;
      const x = stream[src + i];
      out[o + i] = (f === 0 ? x : f === 1 ? x + a : f === 2 ? x + b : f === 3 ? x + ((a + b) >> 1) : x + paeth(a, b, c)) & 255;
    }
  }
  return out;
}

/** Rows filtered by `pick(y)` (0 to 4), or each by the filter whose bytes sum smallest when `pick` is null. */
function filter(raw, rows, stride, bpp, pick) {
  const out = Buffer.alloc(rows * (stride + 1));
  const line = Buffer.alloc(stride);
  for (let y = 0; y < rows; y++) {
    const o = y * stride;
    let best = 0, bestSum = Infinity;
    for (const f of pick === null ? [0, 1, 2, 3, 4] : [pick(y)]) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? raw[o + i - bpp] : 0;
        const b = y > 0 ? raw[o - stride + i] : 0;
        const c = y > 0 && i >= bpp ? raw[o - stride + i - bpp] : 0;
        const x = raw[o + i];
        const v = (f === 0 ? x : f === 1 ? x - a : f === 2 ? x - b : f === 3 ? x - ((a + b) >> 1) : x - paeth(a, b, c)) & 255;
        line[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        line.copy(out, y * (stride + 1) + 1);
      }
    }
    out[y * (stride + 1)] = best;
  }
  return out;
}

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
