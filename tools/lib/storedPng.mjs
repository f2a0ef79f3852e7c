// The bytes every picture is stored as, whatever drew it: the smallest PNG that looks the same as
// its drawn pixels. That is most often a palette in as few colours as still pass, else what
// compactPng keeps of the drawing; a maker's own way of storing it (`fallback`) only stands in
// when no palette looks the same, as it was how the picture was stored before.
import sharp from 'sharp';
import { compactPng, looksSameAs } from './compactPng.mjs';
import { fewestColours } from './fewestColours.mjs';
import { renderPng } from './raster.mjs';

/**
 * A maker's picture as stored: `{ svg, width }` to render, the drawn PNG bytes, or
 * `{ drawn, fallback }` with the drawn PNG bytes and a function giving the maker's own encoding.
 */
export async function storedPng(picture) {
  const drawn = Buffer.isBuffer(picture) ? picture : (picture.drawn ?? renderPng(picture.svg, picture.width));
  const { data, info } = await sharp(drawn).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const fewest = await fewestColours(data, info.width, info.height);
  if (!fewest) return compactPng(picture.fallback?.() ?? drawn);
  // compactPng may write the palette again a little smaller; it judges by the palette's pixels, so
  // what it gives is held to the drawing once more.
  let palette = await compactPng(fewest);
  if (!palette.equals(fewest) && !looksSameAs(data, await sharp(palette).ensureAlpha().raw().toBuffer())) palette = fewest;
  const kept = await compactPng(drawn);
  return kept.length < palette.length ? kept : palette;
}
