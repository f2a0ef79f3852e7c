// The 22 animals that carry a name card: the names game's cards and Simon's pads both show them.

/** An animal with its name in both languages and its picture. */
interface NamedAnimal {
  readonly es: string;
  readonly en: string;
  /** Asset path of the picture. */
  readonly img: string;
}

const PICTURES = 'assets/images/match/';

// [Spanish, English, picture file], in the order a new names board takes them.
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

export const NAMED_ANIMALS: readonly NamedAnimal[] = TABLE.map(([es, en, file]) => ({ es, en, img: `${PICTURES}${file}.png` }));
