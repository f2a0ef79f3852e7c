// The pictures on Simon's pads, for the pads and for the offline copy.
import { sizedPicture, type PictureRequest } from '../../../platform/sizedPictures';
import { NAMED_ANIMALS } from '../../../data/animals';

/** What a pad shows in a colour that is none of the four (the failed play's). */
export const shieldPicture = 'assets/images/escudo.png';

/**
 * A little more than a pad's square picture can be drawn at, in CSS px: the pad's inside at rest
 * (half the board less its inset of 12, the black frame of 12 and the pad's padding of 6 on each
 * side), and in height the same below the bar of 60 and the status line of at least 51, each 2 px
 * over. Never less than the pad, so the picture still fills it as at its own size whatever the
 * browser rounds.
 */
const PAD_INSIDE = 'min(50vw - 46px, 50vh - 97.5px)';

/** Each file's own width and its copies (tools/images/variants.mjs), none smaller than the file every screen has. */
const ANIMAL = { width: 320, copies: [416, 512, 640] } as const;
const SHIELD = { width: 512, copies: [640, 768, 1024] } as const;

/**
 * A pad's picture: drawn at most at its file's width (at its full size on a tablet's pads), from
 * the copy closest to what the pad draws.
 */
export function padPicture(path: string): PictureRequest {
  const { width, copies } = path === shieldPicture ? SHIELD : ANIMAL;
  return sizedPicture(path, width, copies, `min(${width}px, ${PAD_INSIDE})`);
}

/** Every picture a pad can show. */
export function padPictures(): PictureRequest[] {
  return [...NAMED_ANIMALS.map((a) => padPicture(a.img)), padPicture(shieldPicture)];
}
