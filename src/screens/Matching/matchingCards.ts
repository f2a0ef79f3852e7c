// The matching game's 22 animal cards, in the order a new board takes them.

/** One animal of the matching game: its name card and its silhouette are the same object. */
export class ItemModel {
  /** Set once the animal's name has been dropped on its picture (shown in colour from then on). */
  accepting = false;

  constructor(
    /** Spanish name; the voice file is found from it. */
    readonly name: string,
    /** English name. */
    readonly name2: string,
    /** The animal's number, "1" to "22": drops are judged by it. */
    readonly value: string,
    /** Asset path of the picture. */
    readonly img: string,
  ) {}
}

const PICTURES = 'assets/images/match/';

// [Spanish, English, picture file]; value is the row number.
const TABLE: readonly (readonly [string, string, string])[] = [
  ['Aguila', 'Eagle', 'aguila'],
  ['Alce', 'Moose', 'alce'],
  ['Ardilla', 'Squirrel', 'ardilla'],
  ['Cuervo', 'Raven', 'cuervo'],
  ['Caballo', 'Horse', 'caballo'],
  ['Cabra', 'Goat', 'cabra'],
  ['Pajaro carpintero', 'Woodpecker', 'Pajaro carpintero'],
  ['Cebra', 'Zebra', 'cebra'],
  ['Delfin', 'Dolphin', 'delfin'],
  ['Elefante', 'Elephant', 'elefante'],
  ['Gato', 'Cat', 'gato'],
  ['Hiena', 'Hyena', 'hiena'],
  ['Gaviota', 'Seagull', 'gaviota'],
  ['Leon', 'Lion', 'leon'],
  ['Lobo', 'Wolf', 'lobo'],
  ['Gorila', 'Gorilla', 'gorila'],
  ['Oveja', 'Sheep', 'oveja'],
  ['Perro', 'Dog', 'perro'],
  ['Cerdo', 'Pig', 'cerdo'],
  ['Tigre', 'Tiger', 'tigre'],
  ['Vaca', 'Cow', 'vaca'],
  ['Serpiente Cascabel', 'Rattlesnake', 'Serpiente cascabel'],
];

/** The 22 cards, newly made: a board never inherits `accepting` from the one before. */
export function matchingCards(): ItemModel[] {
  return TABLE.map(([name, name2, file], i) => new ItemModel(name, name2, String(i + 1), `${PICTURES}${file}.png`));
}

/** The sound name of an animal's voice, relative to the assets folder, from its Spanish name. */
export function voiceOf(name: string): string {
  return `images/match/${name.toLowerCase()}.mp3`;
}
