// The crest of the main menu's drawer (its header, 250 px wide) and of the About dialog (100 px).
import { assetUrl } from '../../platform/assets';
import { sizedPicture, variantPath, type PictureRequest } from '../../platform/sizedPictures';

const CREST = 'assets/images/escudo.png';
const CREST_256 = variantPath(CREST, 256);

/** The drawer header's background: the crest's 256 px copy on a 1x screen, its own 512 px file on 2x. */
export const drawerCrest = `image-set(url("${assetUrl(CREST_256)}") 1x, url("${assetUrl(CREST)}") 2x) center / contain no-repeat`;

export function aboutCrest(): PictureRequest {
  return sizedPicture(CREST, 512, [256], '100px');
}

/** Both crests as the offline copy weighs them (the header's as a picture of the same two files). */
export function crestPictures(): PictureRequest[] {
  return [aboutCrest(), { src: assetUrl(CREST), srcSet: `${encodeURI(assetUrl(CREST_256))} 1x, ${encodeURI(assetUrl(CREST))} 2x` }];
}
