// Lossless repacking of palette PNGs: the same pixels from a smaller file. Entries no pixel uses
// go, the entries with any transparency come first so tRNS ends at the last of them, the bit depth
// is the smallest that holds the colours, and the palette is tried in a few orders: with the rows
// filtered, the order decides how small the differences between neighbouring indices are.
import { deflateSync, inflateSync } from 'node:zlib';
import { chunk, chunks, filter, unfilter } from './pngRows.mjs';

/** Indices, RGB and alpha of a non-interlaced palette PNG; null for any other PNG. */
export function readPalette(png) {
  const parts = chunks(png);
  const ihdr = parts[0].data;
  const [width, height, depth, colorType, interlace] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9], ihdr[12]];
  if (colorType !== 3 || interlace !== 0) return null;
  const plte = parts.find((p) => p.type === 'PLTE').data;
  const trns = parts.find((p) => p.type === 'tRNS')?.data ?? Buffer.alloc(0);
  const count = plte.length / 3;
  const alpha = Uint8Array.from({ length: count }, (_, i) => (i < trns.length ? trns[i] : 255));
  const stride = Math.ceil((width * depth) / 8);
  const raw = unfilter(inflateSync(Buffer.concat(parts.filter((p) => p.type === 'IDAT').map((p) => p.data))), height, stride, 1);
  const indices = new Uint8Array(width * height);
  const perByte = 8 / depth;
  const mask = (1 << depth) - 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const byte = raw[y * stride + Math.floor(x / perByte)];
      indices[y * width + x] = (byte >> ((perByte - 1 - (x % perByte)) * depth)) & mask;
    }
  }
  // Chunks other than these say nothing about the pixels of a palette picture we make.
  const kept = parts.filter((p) => ['gAMA', 'cHRM', 'sRGB', 'iCCP', 'sBIT'].includes(p.type));
  return { width, height, rgb: plte, alpha, indices, kept };
}

/** The palette order by one of a few rules, as a list of old indices. */
function orders(used, rgb, counts, indices, width) {
  const luma = (i) => 0.299 * rgb[3 * i] + 0.587 * rgb[3 * i + 1] + 0.114 * rgb[3 * i + 2];
  const byCount = [...used].sort((a, b) => counts[b] - counts[a] || a - b);
  // Each next entry the one most often beside the last one placed, so neighbours differ little.
  const beside = new Map();
  const pair = (a, b) => {
    if (a === b) return;
    const k = a < b ? a * 256 + b : b * 256 + a;
    beside.set(k, (beside.get(k) ?? 0) + 1);
  };
  for (let i = 0; i < indices.length; i++) {
    if (i % width) pair(indices[i - 1], indices[i]);
    if (i >= width) pair(indices[i - width], indices[i]);
  }
  const chain = [byCount[0]];
  const left = new Set(byCount.slice(1));
  while (left.size) {
    const last = chain[chain.length - 1];
    let next = -1;
    let most = -1;
    for (const c of left) {
      const n = beside.get(last < c ? last * 256 + c : c * 256 + last) ?? 0;
      if (n > most) [most, next] = [n, c];
    }
    chain.push(next);
    left.delete(next);
  }
  return [used, byCount, [...used].sort((a, b) => luma(a) - luma(b) || a - b), chain];
}

/** A palette PNG of these indices (into `rgb`/`alpha`), reordered by `order`, rows filtered the way zlib packs best. */
function write({ width, height, rgb, alpha, indices, kept }, order) {
  // Entries with transparency first (in the given order), so that tRNS is as short as it can be.
  const placed = [...order.filter((i) => alpha[i] < 255), ...order.filter((i) => alpha[i] === 255)];
  const to = new Uint8Array(256);
  placed.forEach((old, i) => (to[old] = i));
  const depth = placed.length <= 2 ? 1 : placed.length <= 4 ? 2 : placed.length <= 16 ? 4 : 8;
  const stride = Math.ceil((width * depth) / 8);
  const raw = Buffer.alloc(stride * height);
  const perByte = 8 / depth;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      raw[y * stride + Math.floor(x / perByte)] |= to[indices[y * width + x]] << ((perByte - 1 - (x % perByte)) * depth);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = 3;
  const plte = Buffer.alloc(placed.length * 3);
  placed.forEach((old, i) => rgb.copy(plte, i * 3, old * 3, old * 3 + 3));
  const opaqueFrom = placed.findIndex((i) => alpha[i] === 255);
  const trns = Buffer.from(placed.slice(0, opaqueFrom < 0 ? placed.length : opaqueFrom).map((i) => alpha[i]));
  const streams = [filter(raw, height, stride, 1, () => 0), filter(raw, height, stride, 1, null)];
  const idat = streams.map((s) => deflateSync(s, { level: 9, memLevel: 9 })).reduce((a, b) => (b.length < a.length ? b : a));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...kept.map((p) => p.raw),
    chunk('PLTE', plte),
    ...(trns.length ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The same picture as the smallest of these repackings; `png` itself when it is no palette PNG or none is smaller. */
export function packPalette(png) {
  const image = readPalette(png);
  if (!image) return png;
  const counts = new Uint32Array(256);
  for (const i of image.indices) counts[i]++;
  const used = [];
  for (let i = 0; i < image.rgb.length / 3; i++) if (counts[i] > 0) used.push(i);
  return orders(used, image.rgb, counts, image.indices, image.width)
    .map((order) => write(image, order))
    .reduce((best, c) => (c.length < best.length ? c : best));
}
