// Maze game pictures: per level an animal to lead (n.png) and what it is heading for (n_n.png),
// both as bold stickers (a thick white rim and a soft shadow) so they stand out on any wall colour.
import { placeEmoji, svgDoc } from '../lib/raster.mjs';

// [animal, its goal] by level, from Twemoji.
const LEVELS = [
  ['1f436', '1f9b4'], // dog, bone
  ['1f431', '1f41f'], // cat, fish
  ['1f430', '1f955'], // rabbit, carrot
  ['1f42d', '1f9c0'], // mouse, cheese
  ['1f435', '1f34c'], // monkey, banana
  ['1f43b', '1f36f'], // bear, honey pot
  ['1f41d', '1f33b'], // bee, sunflower
  ['1f43f', '1f330'], // squirrel, chestnut
  ['1f424', '1f414'], // chick, its mother hen
  ['1f438', '1fab7'], // frog, lotus
  ['1f428', '1f33f'], // koala, leaves
  ['1f434', '1f34e'], // horse, apple
  ['1f437', '1f33d'], // pig, corn
  ['1f426', '1faba'], // bird, its nest
  ['1f418', '1f95c'], // elephant, peanuts
];

const SIZE = 192;

function sticker(code) {
  const margin = SIZE * 0.08;
  const inner = SIZE - 2 * margin;
  const defs = `<filter id="st" x="-15%" y="-15%" width="130%" height="130%">
    <feMorphology in="SourceAlpha" operator="dilate" radius="${SIZE / 32}" result="grown"/>
    <feFlood flood-color="#FFFFFF"/><feComposite in2="grown" operator="in" result="rim"/>
    <feGaussianBlur in="grown" stdDeviation="${SIZE / 80}" result="blur"/>
    <feOffset in="blur" dy="${SIZE / 64}" result="drop"/>
    <feFlood flood-color="#000000" flood-opacity="0.35"/><feComposite in2="drop" operator="in" result="shadow"/>
    <feMerge><feMergeNode in="shadow"/><feMergeNode in="rim"/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>`;
  return { svg: svgDoc(SIZE, SIZE, `<g filter="url(#st)">${placeEmoji(code, margin, margin, inner)}</g>`, defs), width: SIZE };
}

export const mazePictures = {};
LEVELS.forEach(([player, goal], i) => {
  const n = i + 1;
  mazePictures[`assets/images/maze/${n}.png`] = () => sticker(player);
  mazePictures[`assets/images/maze/${n}_${n}.png`] = () => sticker(goal);
});
