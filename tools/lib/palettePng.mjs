// Palette PNG encoding: median-cut quantisation of opaque RGBA pixels to at most 256 colours,
// written as an 8-bit indexed PNG. Flat drawn pictures look the same at a fraction of the size.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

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

/** Median cut over a colour histogram (key r<<16|g<<8|b → count); returns up to `max` colours. */
function medianCut(hist, max) {
  const colors = [...hist.entries()].map(([k, n]) => [(k >> 16) & 255, (k >> 8) & 255, k & 255, n]);
  if (colors.length <= max) return colors.map(([r, g, b]) => [r, g, b]);
  const boxes = [colors];
  const spread = (box) => {
    let best = 0, axis = 0;
    for (let a = 0; a < 3; a++) {
      let lo = 255, hi = 0;
      for (const c of box) { if (c[a] < lo) lo = c[a]; if (c[a] > hi) hi = c[a]; }
      if (hi - lo > best) { best = hi - lo; axis = a; }
    }
    let count = 0;
    for (const c of box) count += c[3];
    return { score: best * Math.sqrt(count), axis };
  };
  while (boxes.length < max) {
    let pick = -1, pickScore = 0, pickAxis = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { score, axis } = spread(box);
      if (score > pickScore) { pickScore = score; pick = i; pickAxis = axis; }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((p, q) => p[pickAxis] - q[pickAxis]);
    let total = 0;
    for (const c of box) total += c[3];
    let acc = 0, cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i][3];
      if (acc >= total / 2) { cut = i + 1; break; }
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    let r = 0, g = 0, b = 0, n = 0;
    for (const c of box) { r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; n += c[3]; }
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
  });
}

function png(width, height, colorType, raw, extra = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colorType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Full-colour RGBA PNG, each row filtered by its left neighbour (Sub). */
export function rgbaPng(rgba, width, height) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    raw[o] = 1;
    for (let i = 0; i < stride; i++) raw[o + 1 + i] = (rgba[y * stride + i] - (i >= 4 ? rgba[y * stride + i - 4] : 0)) & 255;
  }
  return png(width, height, 6, raw);
}

/**
 * Encodes opaque RGBA pixels as an indexed PNG. Returns null when the picture has transparency or
 * would lose too much (mean error above `maxError` per channel), so the caller keeps full colour.
 */
export function palettePng(rgba, width, height, maxError = 1.5) {
  const hist = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) return null;
    const k = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    hist.set(k, (hist.get(k) ?? 0) + 1);
  }
  const palette = medianCut(hist, 256);
  const nearest = new Map();
  for (const k of hist.keys()) {
    const r = (k >> 16) & 255, g = (k >> 8) & 255, b = k & 255;
    let best = 0, bestD = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestD) { bestD = d; best = i; }
    });
    nearest.set(k, best);
  }
  const raw = Buffer.alloc((width + 1) * height);
  let err = 0;
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const idx = nearest.get((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
      raw[y * (width + 1) + 1 + x] = idx;
      const p = palette[idx];
      err += Math.abs(p[0] - rgba[i]) + Math.abs(p[1] - rgba[i + 1]) + Math.abs(p[2] - rgba[i + 2]);
    }
  }
  if (err / (width * height * 3) > maxError) return null;
  return png(width, height, 3, raw, [chunk('PLTE', Buffer.from(palette.flat()))]);
}
