import { TileModel } from '../models/TileModel';

/** The memory game's deck: 40 new tiles, pictures 1 to 40, untagged. */
export function getPairs(): TileModel[] {
  const pairs: TileModel[] = [];
  for (let i = 1; i <= 40; i++) {
    const tile = new TileModel();
    tile.setImageAssetPath(`assets/images/memory/${i}.png`);
    pairs.push(tile);
  }
  return pairs;
}

// The animal on each memory picture, in deck order (the pictures are made by tools/images/animals.mjs
// from the same list): [English, Spanish].
const MEMORY_ANIMALS: readonly (readonly [string, string])[] = [
  ['Dog', 'Perro'],
  ['Cat', 'Gato'],
  ['Mouse', 'Ratón'],
  ['Rabbit', 'Conejo'],
  ['Fox', 'Zorro'],
  ['Bear', 'Oso'],
  ['Panda', 'Panda'],
  ['Tiger', 'Tigre'],
  ['Lion', 'León'],
  ['Cow', 'Vaca'],
  ['Pig', 'Cerdo'],
  ['Frog', 'Rana'],
  ['Monkey', 'Mono'],
  ['Chicken', 'Gallina'],
  ['Penguin', 'Pingüino'],
  ['Owl', 'Búho'],
  ['Duck', 'Pato'],
  ['Horse', 'Caballo'],
  ['Bee', 'Abeja'],
  ['Butterfly', 'Mariposa'],
  ['Snail', 'Caracol'],
  ['Ladybird', 'Mariquita'],
  ['Turtle', 'Tortuga'],
  ['Snake', 'Serpiente'],
  ['Octopus', 'Pulpo'],
  ['Crab', 'Cangrejo'],
  ['Tropical fish', 'Pez tropical'],
  ['Whale', 'Ballena'],
  ['Elephant', 'Elefante'],
  ['Giraffe', 'Jirafa'],
  ['Zebra', 'Cebra'],
  ['Hippo', 'Hipopótamo'],
  ['Crocodile', 'Cocodrilo'],
  ['Kangaroo', 'Canguro'],
  ['Flamingo', 'Flamenco'],
  ['Parrot', 'Loro'],
  ['Hedgehog', 'Erizo'],
  ['Sloth', 'Perezoso'],
  ['Camel', 'Camello'],
  ['Sheep', 'Oveja'],
];

/** The animal a memory picture shows, by its asset path, in the chosen language ("" for no picture of the deck). */
export function memoryAnimalName(path: string, spanish: boolean): string {
  const n = /\/memory\/(\d+)\.png$/.exec(path);
  const names = n ? MEMORY_ANIMALS[Number(n[1]) - 1] : undefined;
  return names ? names[spanish ? 1 : 0] : '';
}
