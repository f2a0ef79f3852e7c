// A small PNG reader for screencast frames (8-bit RGB or RGBA, not interlaced): enough to compare
// frames pixel by pixel without a native image library.
import { inflateSync } from 'node:zlib';

export function decodePng(buf) {
  // Chunks start after the 8-byte PNG signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      const colour = data[9];
      if (depth !== 8 || data[12] !== 0 || (colour !== 2 && colour !== 6)) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour})`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Length, type and CRC take 4 bytes each around the data, hence 12.
    pos += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = Buffer.alloc(width * height * 3);
  // Starts as zeros, which is what the filters expect above the first row.
  const prev = Buffer.alloc(stride);
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter byte and then stride bytes of samples.
    const f = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? line[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      let v = src[x];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        // Paeth takes the neighbour nearest to a + b - c, ties going to left, then above: a 10, b
        // 20, c 15 give p 15, so c is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256, so 200 + 100 is stored as 44.
      line[x] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      // Alpha is dropped: the output has three bytes a pixel either way.
      out[(y * width + x) * 3] = line[x * channels];
      out[(y * width + x) * 3 + 1] = line[x * channels + 1];
      out[(y * width + x) * 3 + 2] = line[x * channels + 2];
    }
    line.copy(prev);
  }
  return { width, height, rgb: out };
}

/** Share of pixels that differ visibly between two decoded frames (1 when the sizes differ). */
export function differingShare(a, b) {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let n = 0;
  for (let i = 0; i < a.rgb.length; i += 3) {
    // One channel more than 24 apart is enough; exactly 24 still counts as the same.
    if (Math.abs(a.rgb[i] - b.rgb[i]) > 24 || Math.abs(a.rgb[i + 1] - b.rgb[i + 1]) > 24 || Math.abs(a.rgb[i + 2] - b.rgb[i + 2]) > 24) n++;
  }
  return n / (a.width * a.height);
}
