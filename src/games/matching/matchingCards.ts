// The matching game's 22 animal cards, in the order a new board takes them.
import { NAMED_ANIMALS } from '../../data/animals';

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

/** The 22 cards, newly made: a board never inherits `accepting` from the one before. */
export function matchingCards(): ItemModel[] {
  return NAMED_ANIMALS.map((a, i) => new ItemModel(a.es, a.en, String(i + 1), a.img));
}

/** The sound name of an animal's voice, relative to the assets folder, from its Spanish name. */
export function voiceOf(name: string): string {
  return `images/match/${name.toLowerCase()}.mp3`;
}
