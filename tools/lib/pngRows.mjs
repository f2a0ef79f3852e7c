// PNG rows and chunks: reading a file's chunks, writing one, and filtering rows or undoing it.

export function chunks(png) {
  const out = [];
  // Starts after the 8-byte signature. A chunk is length, type, data and CRC, so it takes 12 bytes
  // more than its data; the CRC is not checked.
  for (let o = 8; o + 8 <= png.length; ) {
    const len = png.readUInt32BE(o);
    // Both are views on the memory of `png`, not copies; `raw` spans the whole chunk, so it can go
    // into another file unchanged.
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

export function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let c = -1;
  // The CRC covers type and data but not the length, as PNG demands.
  for (const b of body) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The XOR gives a signed number, and writeUInt32BE throws on negatives, hence the unsigned
  // shift.
  crc.writeUInt32BE((c ^ -1) >>> 0);
  return Buffer.concat([head, body, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  // Ties go to left, then up, then upper left, an order PNG fixes: a=10, b=20, c=10 gives p=20, so
  // b.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The rows of a filtered stream without their filters. */
export function unfilter(stream, rows, stride, bpp) {
  const out = Buffer.alloc(rows * stride);
  for (let y = 0; y < rows; y++) {
    const f = stream[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const o = y * stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the bytes already restored in `out`, so rows and bytes must be
      // handled in order.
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
export function filter(raw, rows, stride, bpp, pick) {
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
        // Bytes count as signed distances from zero: 255 adds 1, 128 adds 128.
        sum += v < 128 ? v : 256 - v;
      }
      // On equal sums the lower filter number stays. `line` is reused by the next filter, so a
      // winner is copied out at once.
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
