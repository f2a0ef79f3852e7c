import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GameBloc } from '../../src/match3/bloc/game_bloc';
import { TileType } from '../../src/match3/model/tile_type';
import { NodeAssetStore } from '../support/nodeAssets';
import { shippedRoot } from '../support/shipped';
import { greedyChoice, playLevel, randomChoice } from './support/players';
import { seededRandom } from '../support/random';

const file = path.join(shippedRoot, 'assets/levels.json');
const json = JSON.parse(readFileSync(file, 'utf8')) as { levels: Record<string, unknown>[] };
const store = new NodeAssetStore(shippedRoot);
const OBJECTIVE_TYPES = new Set([
  TileType.red, TileType.green, TileType.blue, TileType.orange, TileType.purple,
  TileType.bomb, TileType.flare, TileType.wrapped, TileType.fireball,
]);
const GAMES = 100;

describe('assets/levels.json', () => {
  it('holds 20 well-formed levels numbered 1 to 20 in file order', async () => {
    const bloc = new GameBloc({ assets: store });
    await bloc.setLevel(1);
    expect(bloc.loadError).toBeNull();
    expect(bloc.numberOfLevels).toBe(20);
    expect(bloc.levels.map((l) => l.level)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(json.levels).toHaveLength(20);
  });

  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('level %i follows the content rules', async (n) => {
    const bloc = new GameBloc({ assets: store });
    const level = await bloc.setLevel(n);
    // Fits a 360-px-wide portrait screen.
    expect(level.rows).toBeLessThanOrEqual(9);
    expect(level.cols).toBeLessThanOrEqual(9);
    const types = level.objectives.map((o) => o.type);
    expect(types.every((t) => OBJECTIVE_TYPES.has(t))).toBe(true);
    expect(new Set(types).size).toBe(types.length);
    expect(level.objectives.every((o) => o.initialValue > 0)).toBe(true);
    const playable = (r: number, c: number) => level.grid[r][c] === '1' || level.grid[r][c] === '2';
    let block = false;
    for (let r = 0; r + 2 < level.rows; r++) {
      for (let c = 0; c + 2 < level.cols; c++) {
        let all = true;
        for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) all &&= playable(r + i, c + j);
        block ||= all;
      }
    }
    expect(block).toBe(true);
    for (let c = 0; c < level.cols; c++) {
      const column = Array.from({ length: level.rows }, (_, r) => level.grid[r][c]);
      expect(column.every((code) => code === 'X'), `column ${c} is all "X"`).toBe(false);
      const top = column.findLastIndex((code) => code !== 'X');
      expect(column[top], `column ${c} starts with ice`).not.toBe('2');
      const lowestPlayable = column.findIndex((code) => code === '1' || code === '2');
      column.forEach((code, r) => {
        if (code === 'W') expect(r < lowestPlayable, `wall over playable cells in column ${c}`).toBe(true);
      });
    }
  });

  // Neither impossible nor trivial: a simple greedy player wins most games, random play loses some.
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('level %i is won by a greedy player and lost by random play', async (n) => {
    let greedy = 0;
    let random = 0;
    for (let seed = 0; seed < GAMES; seed++) {
      if (await playLevel(store, n, seededRandom(100 + seed), greedyChoice)) greedy++;
      if (await playLevel(store, n, seededRandom(900 + seed), randomChoice)) random++;
    }
    expect(greedy).toBeGreaterThanOrEqual(0.7 * GAMES);
    expect(random).toBeLessThan(GAMES);
  });
});
