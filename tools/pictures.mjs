// Table of every generated picture: asset path -> { svg, width }.
import { stars, crest, icon, badgeSpanish, badgeEnglish } from './images/basic.mjs';
import { candies, multicolor, mine, tnt, rocket, wall, ice } from './images/tiles.mjs';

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
