/*
 * Checks the table of games in three directions: against the list in the models, against the JSON
 * seed files under public, and against the timed games' own end condition. The games list supplies
 * ids, kinds and level counts, and the seed is read from disk relative to the working directory,
 * so the tests have to start at the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gameTable, timedGames } from '../../src/app/games';
import { GAME_ID, GAMES, gameKind, levelCount } from '../../src/models/games';

describe('the games table', () => {
  it("gives every timed game its settings under the table's id, and no other game any", () => {
    for (const g of GAMES) {
      const row = gameTable[g.name];
      if (g.kind === 'timed') expect('settings' in row && row.settings.menuId).toBe(g.id);
      else expect('settings' in row).toBe(false);
    }
    expect([...timedGames.keys()]).toEqual(GAMES.filter((g) => g.kind === 'timed').map((g) => g.id));
  });

  it("holds exactly the seed's cards, and as many levels for each game as the seed", () => {
    const menus = JSON.parse(readFileSync('public/assets/json/menus.json', 'utf8')) as { id: number }[];
    const niveles = JSON.parse(readFileSync('public/assets/json/niveles.json', 'utf8')) as { idmenu: number }[];
    const boards = JSON.parse(readFileSync('public/assets/levels.json', 'utf8')) as { levels: unknown[] };
    expect(menus.map((m) => m.id).sort()).toEqual(GAMES.map((g) => g.id).sort());
    for (const g of GAMES) {
      expect(niveles.filter((n) => n.idmenu === g.id).length, g.name).toBe(g.levels);
      // `simon` is the one game that must have no levels, and the others must have at least one.
      expect(g.levels > 0, g.name).toBe(g.kind !== 'simon');
    }
    expect(boards.levels).toHaveLength(levelCount(GAME_ID.match3));
    // Id 0 belongs to no game: the lookups answer with undefined and 0 instead of throwing.
    expect([gameKind(0), levelCount(0)]).toEqual([undefined, 0]);
  });

  it('ends each timed game on the last level the table gives it, and on no level before', () => {
    for (const [id, { settings }] of timedGames) {
      const last = levelCount(id);
      expect([settings.isLastLevel(last - 1), settings.isLastLevel(last)], String(id)).toEqual([false, true]);
    }
  });
});
