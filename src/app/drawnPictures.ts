// The other widths of pictures this screen draws, which the offline copy takes and no others: those
// of the pictures on screen (the main menu's, as the browser chose them), and those the games and
// the menu's dialogs draw at this screen's width and pixel ratio. A screen that draws a picture
// in several widths adds its pictures here.
import { drawnFiles } from '../platform/sizedPictures';
import { memoriaPictures } from '../games/memoria/layout';
import { padPictures } from '../games/simon/widgets/pad_picture';
import { crestPictures } from '../screens/principal/crest';

export function drawnWidths(): string[] {
  const onScreen = [...document.images].map((img) => img.currentSrc).filter((u) => u !== '');
  return [...new Set([...onScreen, ...drawnFiles([...memoriaPictures(), ...padPictures(), ...crestPictures()])])];
}
