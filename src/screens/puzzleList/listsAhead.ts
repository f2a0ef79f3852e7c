// The level lists of the cards that open one, read while the main menu is idle, so that a tapped
// card's list is whole in its first frame. A list still reads the database when it opens; these
// only stand in until it answers. Dropped when anything may change them: a level opens (a game
// may record a result), or the language changes.

import type { BaseDatos } from '../../database/BaseDatos';
import type { Niveles } from '../../models/Niveles';
import { readSpanish } from '../../models/settings';

export interface ListAhead {
  espanol: boolean;
  niveles: Niveles[];
  titulo: string;
  endColor: string;
}

const ahead = new Map<number, ListAhead>();
/** Bumped on each drop, so that a read still under way then keeps nothing. */
let generation = 0;

/** Reads the lists of the cards `ids`, one card after another; a card that cannot be read is left out. */
export async function readListsAhead(db: BaseDatos, ids: readonly number[]): Promise<void> {
  const g = generation;
  const espanol = await readSpanish();
  for (const id of ids) {
    try {
      const [niveles, titulo, endColor] = await Promise.all([db.getNivelesList(id), db.getName(id, espanol), db.getEndColor(id)]);
      if (g !== generation) return;
      ahead.set(id, { espanol, niveles, titulo, endColor });
    } catch {
      // that list reads when it opens, as without this
    }
  }
}

/** The list of card `id` read ahead, if it is there. */
export function listAhead(id: number): ListAhead | undefined {
  return ahead.get(id);
}

export function dropListsAhead(): void {
  generation++;
  ahead.clear();
}
