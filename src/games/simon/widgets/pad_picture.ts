// The pictures on Simon's pads, for the pads and for the offline copy.
import { doubledPicture, type PictureRequest } from '../../../platform/sizedPictures';
import { NAMED_ANIMALS } from '../../../data/animals';

/** What a pad shows in a colour that is none of the four (the failed play's). */
export const shieldPicture = 'assets/images/escudo.png';

/** A pad's picture: drawn at most at its file's width, with a copy twice as wide for 2x screens. */
export function padPicture(path: string): PictureRequest {
  return doubledPicture(path, path === shieldPicture ? 512 : 320);
}

/** Every picture a pad can show. */
export function padPictures(): PictureRequest[] {
  return [...NAMED_ANIMALS.map((a) => padPicture(a.img)), padPicture(shieldPicture)];
}
