// Stores a PNG as small as its format allows without a visible change: recompressed losslessly, or
// as a palette picture where every pixel stays within a hair of the original. Never larger than
// the bytes it was given, and without chunks a browser does not read.
import sharp from 'sharp';

/**
 * How far a palette may move a pixel (of 255 in a channel, colour weighted by opacity): nearly
 * every pixel by no more than a barely visible step, the odd edge pixel by a little more, and the
 * picture as a whole hardly at all.
 */
const LIMITS = { p999: 8, max: 48, mean: 0.5 };

/** The chunks kept: those that say what the pixels are. Others (pHYs, text, times) only add bytes. */
const KEPT = new Set(['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'sBIT']);

async function rgba(bytes) {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The largest, the 99.9th-percentile and the mean change between two RGBA pictures of one size. */
function difference(a, b) {
  const n = a.length / 4;
  const perPixel = new Float32Array(n);
  let sum = 0;
  for (let p = 0; p < n; p++) {
    const i = 4 * p;
    const wa = a[i + 3] / 255;
    const wb = b[i + 3] / 255;
    let m = Math.abs(a[i + 3] - b[i + 3]);
    sum += m;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(a[i + c] * wa - b[i + c] * wb);
      sum += d;
      if (d > m) m = d;
    }
    perPixel[p] = m;
  }
  perPixel.sort();
  return { max: perPixel[n - 1] ?? 0, p999: perPixel[Math.floor(n * 0.999)] ?? 0, mean: sum / (4 * n) };
}

/** Whether a palette copy looks the same as the original. */
function looksSame(d) {
  return d.p999 <= LIMITS.p999 && d.max <= LIMITS.max && d.mean <= LIMITS.mean;
}

/** Whether a copy's RGBA pixels look the same as the original's (same size). */
export function looksSameAs(original, copy) {
  return looksSame(difference(original, copy));
}

/** The PNG without the chunks that do not change its pixels. */
function stripPng(bytes) {
  const parts = [bytes.subarray(0, 8)];
  for (let o = 8; o + 8 <= bytes.length; ) {
    const end = o + 12 + bytes.readUInt32BE(o);
    if (KEPT.has(bytes.toString('latin1', o + 4, o + 8))) parts.push(bytes.subarray(o, end));
    o = end;
  }
  return Buffer.concat(parts);
}

export async function compactPng(bytes) {
  const original = await rgba(bytes);
  const lossless = await sharp(bytes).png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true, palette: false }).toBuffer();
  const candidates = [bytes, lossless];
  const palette = await sharp(bytes).png({ palette: true, quality: 100, colours: 256, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();
  if (palette.length < lossless.length) {
    if (looksSame(difference(original.data, (await rgba(palette)).data))) candidates.push(palette);
  }
  return candidates.map(stripPng).reduce((best, c) => (c.length < best.length ? c : best));
}
