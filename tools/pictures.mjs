// Table of every generated picture: asset path -> { svg, width }.
import { stars, crest, icon, badgeSpanish, badgeEnglish } from './images/basic.mjs';
import { candies, multicolor, mine, tnt, rocket, wall, ice } from './images/tiles.mjs';

/**
 * The values are functions, so listing a path draws nothing until its maker is called. Paths are
 * relative to the public directory.
 */
export const pictures = {
  'assets/images/puntaje/1.png': () => stars(1),
  'assets/images/puntaje/2.png': () => stars(2),
  'assets/images/puntaje/3.png': () => stars(3),
  'assets/images/escudo.png': () => crest(512),
  'assets/images/spanish.png': badgeSpanish,
  'assets/images/ingles.png': badgeEnglish,
  'assets/icons/icon-192.png': () => icon(192),
  'assets/icons/icon-512.png': () => icon(512),
  'assets/images/tiles/multicolor.png': multicolor,
  'assets/images/bombs/mine.png': mine,
  'assets/images/bombs/tnt.png': tnt,
  'assets/images/bombs/rocket.png': rocket,
  'assets/images/deco/wall.png': wall,
  'assets/images/deco/ice_02.png': ice,
};
for (const [name, make] of Object.entries(candies)) pictures[`assets/images/tiles/${name}.png`] = make;

// Menu cards, memory deck, matching-game animals.
import { menuCards, cardBack } from './images/menu.mjs';
import { MEMORY_ANIMALS, emojiPicture, rattlesnake } from './images/animals.mjs';
import { hyena, woodpecker, seagull } from './images/drawn.mjs';

for (const [name, make] of Object.entries(menuCards)) pictures[`assets/images/menu/${name}.png`] = make;
pictures['assets/images/memory/escudo.png'] = cardBack;
// The file number is the place in MEMORY_ANIMALS plus one, so reordering that list changes which
// animal each file shows.
MEMORY_ANIMALS.forEach((code, i) => { pictures[`assets/images/memory/${i + 1}.png`] = () => emojiPicture(code); });

/**
 * Keys become file names; values are hex code points, hyphenated for a sequence: 1f426-200d-2b1b
 * is a bird, a zero-width joiner and a black square.
 */
const MATCH = {
  aguila: '1f985', alce: '1face', ardilla: '1f43f', cuervo: '1f426-200d-2b1b', caballo: '1f40e', cabra: '1f410',
  cebra: '1f993', delfin: '1f42c', elefante: '1f418', gato: '1f408', gorila: '1f98d', leon: '1f981', lobo: '1f43a',
  oveja: '1f411', perro: '1f415', cerdo: '1f416', tigre: '1f405', vaca: '1f404',
};
for (const [name, code] of Object.entries(MATCH)) pictures[`assets/images/match/${name}.png`] = () => emojiPicture(code, 320, 0.04);
// `width` comes after the spread, so 320 wins over any width the drawing brings along.
pictures['assets/images/match/hiena.png'] = () => ({ ...hyena(), width: 320 });
pictures['assets/images/match/Pajaro carpintero.png'] = () => ({ ...woodpecker(), width: 320 });
pictures['assets/images/match/gaviota.png'] = () => ({ ...seagull(), width: 320 });
pictures['assets/images/match/Serpiente cascabel.png'] = () => rattlesnake();

// Sliding-puzzle level pictures.
import { slidePictures } from './images/sliding.mjs';
// Adds to the same table in place; a path that is already there gets the later maker. The imports
// between these steps are hoisted, so only the order of the statements counts.
Object.assign(pictures, slidePictures);
import { mazePictures } from './images/maze.mjs';
Object.assign(pictures, mazePictures);
// Drag-and-drop puzzle pieces and empty cells.
import { dragPictures } from './images/dragdrop.mjs';
Object.assign(pictures, dragPictures);
// Match-3 screen: background and board borders.
import { match3ScreenPictures } from './images/match3_screen.mjs';
Object.assign(pictures, match3ScreenPictures);
// Copies at other widths (after every picture they copy).
import { addVariants } from './images/variants.mjs';
// Has to stay last: it is handed the table as filled so far, and a picture added below would not
// be there to copy.
addVariants(pictures);
