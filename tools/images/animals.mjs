// Memory deck and matching-game animals.
import { placeEmoji, svgDoc, shadowFilter, emoji } from '../lib/raster.mjs';

// Forty animals a small child tells apart at a glance (no two of the same kind).
export const MEMORY_ANIMALS = [
  '1f436', // dog
  '1f431', // cat
  '1f42d', // mouse
  '1f430', // rabbit
  '1f98a', // fox
  '1f43b', // bear
  '1f43c', // panda
  '1f42f', // tiger
  '1f981', // lion
  '1f42e', // cow
  '1f437', // pig
  '1f438', // frog
  '1f435', // monkey
  '1f414', // chicken
  '1f427', // penguin
  '1f989', // owl
  '1f986', // duck
  '1f434', // horse
  '1f41d', // bee
  '1f98b', // butterfly
  '1f40c', // snail
  '1f41e', // ladybird
  '1f422', // turtle
  '1f40d', // snake
  '1f419', // octopus
  '1f980', // crab
  '1f420', // tropical fish
  '1f433', // whale
  '1f418', // elephant
  '1f992', // giraffe
  '1f993', // zebra
  '1f99b', // hippo
  '1f40a', // crocodile
  '1f998', // kangaroo
  '1f9a9', // flamingo
  '1f99c', // parrot
  '1f994', // hedgehog
  '1f9a5', // sloth
  '1f42b', // camel
  '1f411', // sheep
];

/** One Twemoji animal on a transparent square with a little margin and a soft shadow. */
export function emojiPicture(code, size = 256, margin = 0.06) {
  const inner = size * (1 - 2 * margin);
  const body = `<g filter="url(#sh)">${placeEmoji(code, size * margin, size * margin, inner)}</g>`;
  return { svg: svgDoc(size, size, body, shadowFilter('sh', size / 100, size / 120, 0.22)), width: size };
}

/** The Twemoji snake with a rattle added to the tip of its tail. */
export function rattlesnake(size = 320, margin = 0.04) {
  const inner = size * (1 - 2 * margin);
  const rattle = [[15.0, 14.3, 1.0], [16.5, 14.2, 0.9], [17.8, 14.1, 0.75]]
    .map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r * 0.8}" ry="${r * 1.35}" fill="#E9C987" stroke="#A8823F" stroke-width="0.35"/>`).join('');
  const body = `<g filter="url(#sh)"><g transform="translate(${size * margin} ${size * margin}) scale(${inner / 36})">${emoji('1f40d')}${rattle}
    <path d="M19.3 11.6 l1 -0.9 M19.6 14.1 h1.3 M19.3 16.6 l1 0.9" stroke="#A8823F" stroke-width="0.4" stroke-linecap="round"/></g></g>`;
  return { svg: svgDoc(size, size, body, shadowFilter('sh', size / 100, size / 120, 0.22)), width: size };
}
