import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gameTable, timedGames } from '../../src/app/games';
import { GAMES, gameKind } from '../../src/models/games';

describe('the games table', () => {
  it("gives every timed game its settings under the table's id, and no other game any", () => {
    for (const g of GAMES) {
      const row = gameTable[g.name];
      if (g.kind === 'timed') expect('settings' in row && row.settings.menuId).toBe(g.id);
      else expect('settings' in row).toBe(false);
    }
    expect([...timedGames.keys()]).toEqual(GAMES.filter((g) => g.kind === 'timed').map((g) => g.id));
  });

  it("holds exactly the seed's cards, and levels for each game with a level list", () => {
    const menus = JSON.parse(readFileSync('public/assets/json/menus.json', 'utf8')) as { id: number }[];
    const niveles = JSON.parse(readFileSync('public/assets/json/niveles.json', 'utf8')) as { idmenu: number }[];
    expect(menus.map((m) => m.id).sort()).toEqual(GAMES.map((g) => g.id).sort());
    for (const g of GAMES) expect(niveles.some((n) => n.idmenu === g.id)).toBe(g.kind !== 'simon');
    expect(gameKind(0)).toBeUndefined();
  });
});
