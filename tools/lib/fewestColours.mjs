// A picture in as few palette colours as still look the same as its pixels (the rule of
// compactPng), found by Debian's pngquant without dithering: dither noise costs more bytes than the
// colours it saves. Without pngquant there is no such picture (null).
import { spawn, spawnSync } from 'node:child_process';
import sharp from 'sharp';
import { looksSameAs } from './compactPng.mjs';
import { packPalette } from './palettePack.mjs';
import { rgbaPng } from './palettePng.mjs';

let found;
export function hasPngquant() {
  if (found === undefined) {
    const probe = spawnSync('pngquant', ['--version'], { encoding: 'utf8' });
    found = !probe.error && probe.status === 0;
  }
  return found;
}

/**
 * pngquant's picture of `png` in at most `colours` colours, or null when it gives none. Run apart,
 * so that the asset script draws other pictures meanwhile.
 */
function quantise(png, colours) {
  return new Promise((resolve, reject) => {
    const run = spawn('pngquant', ['--nofs', '--speed', '1', '--strip', String(colours), '-']);
    const out = [];
    run.stdout.on('data', (d) => out.push(d));
    run.on('error', reject);
    run.on('close', (status) => resolve(status === 0 ? Buffer.concat(out) : null));
    // pngquant may close its input early when it gives up; its status says so.
    run.stdin.on('error', () => {});
    run.stdin.end(png);
  });
}

/**
 * The smallest palette PNG of these RGBA pixels that looks the same as them, or null (no pngquant,
 * or not even 256 colours look the same). The fewest colours are found by halving the range, as
 * fewer colours move the pixels further.
 */
export async function fewestColours(rgba, width, height) {
  if (!hasPngquant()) return null;
  const source = rgbaPng(rgba, width, height);
  const passing = async (colours) => {
    const png = await quantise(source, colours);
    if (!png) return null;
    const { data } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return looksSameAs(rgba, data) ? packPalette(png) : null;
  };
  let best = await passing(256);
  if (!best) return null;
  let [lo, hi] = [1, 256]; // hi passes, lo is taken to fail
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    const png = await passing(mid);
    if (png) [hi, best] = [mid, png.length < best.length ? png : best];
    else lo = mid;
  }
  return best;
}
