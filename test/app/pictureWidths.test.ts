import { describe, expect, it } from 'vitest';
import { candidatesOf, chosenCandidate, type PictureRequest } from '../../src/platform/sizedPictures';
import { cardBack, facePicture } from '../../src/games/memoria/layout';
import { padPicture, shieldPicture } from '../../src/games/simon/widgets/pad_picture';

/** The CSS px a `sizes` length comes to on a screen `vw` × `vh` (px, vw and vh in calc() and min()). */
function cssPx(sizes: string, vw: number, vh: number): number {
  const sum = sizes
    .replace(/calc\(/g, '(')
    .replace(/min\(/g, 'Math.min(')
    .replace(/(\d+(?:\.\d+)?)(px|vw|vh)/g, (_, n: string, unit: string) => String(Number(n) * (unit === 'px' ? 1 : (unit === 'vw' ? vw : vh) / 100)));
  return (new Function(`return ${sum}`) as () => number)();
}

// Phones and tablets children play on: width, height, device pixels per CSS px.
const SCREENS: [number, number, number][] = [
  [320, 568, 2],
  [360, 640, 3],
  [393, 851, 2.75],
  [820, 1180, 2],
  [640, 360, 3],
];

const PICTURES: [string, PictureRequest][] = [
  ...[2, 3, 4].flatMap((columns): [string, PictureRequest][] => [
    [`a memory face at ${columns} columns`, facePicture('assets/images/memory/3.png', columns)],
    [`the memory card back at ${columns} columns`, cardBack(columns)],
  ]),
  ['a Simon pad animal', padPicture('assets/images/match/Pajaro carpintero.png')],
  ['the Simon pad shield', padPicture(shieldPicture)],
];

// A copy more than this much wider than the screen draws wastes bytes; the picture's own file is
// every screen's anyway.
const MOST_OVER = 1.35;

describe('the widths pictures are shipped in', () => {
  it.each(SCREENS)('at %i × %i, %fx, give each picture a file sharp enough and not much wider than drawn', (vw, vh, dpr) => {
    for (const [what, picture] of PICTURES) {
      const drawn = cssPx(picture.sizes!, vw, vh);
      const chosen = chosenCandidate(candidatesOf(picture, drawn), dpr)!;
      const fileWidth = chosen.density * drawn;
      expect(fileWidth, `${what}: sharp`).toBeGreaterThanOrEqual(drawn * dpr - 0.5);
      if (chosen.url !== encodeURI(picture.src)) expect(fileWidth / (drawn * dpr), `${what}: ${chosen.url} for ${Math.round(drawn * dpr)} px`).toBeLessThanOrEqual(MOST_OVER);
    }
  });
});
