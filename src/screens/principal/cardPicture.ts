// The picture of a main-menu card, drawn at 100 × 140 CSS px: its file is 280 px wide (sharp on a
// 3x screen) and it ships copies at its drawn size for 1x and 2x screens (tools/images/variants.mjs).
// The build's preload hints for the first screen use this too, so they fetch the copy the card shows.
import { sizedPicture, type PictureRequest } from '../../platform/sizedPictures.ts';

export const CARD_PICTURE_WIDTH = 100;
export const CARD_PICTURE_HEIGHT = 140;
const FILE_WIDTH = 280;
const CARD_PICTURE_COPIES = [CARD_PICTURE_WIDTH, 2 * CARD_PICTURE_WIDTH] as const;

export function cardPicture(path: string): PictureRequest {
  return sizedPicture(path, FILE_WIDTH, CARD_PICTURE_COPIES, `${CARD_PICTURE_WIDTH}px`);
}
