/*
 * Checks the levels file for structure, by loading it through GameBloc, and for difficulty, by
 * simulating games. Every level is played 100 times by each of two strategies with fixed seeds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GameBloc } from '../../src/games/match3/bloc/game_bloc';
import { NodeAssetStore } from '../support/nodeAssets';
import { shippedRoot } from '../support/shipped';
import { greedyChoice, playLevel, randomChoice } from './support/players';
import { seededRandom } from '../support/random';

const file = path.join(shippedRoot, 'assets/levels.json');
const json = JSON.parse(readFileSync(file, 'utf8')) as { levels: Record<string, unknown>[] };
const store = new NodeAssetStore(shippedRoot);
const GAMES = 100;

describe('assets/levels.json', () => {
  it('holds 20 well-formed levels numbered 1 to 20 in file order', async () => {
    const bloc = new GameBloc({ assets: store });
    await bloc.setLevel(1);
    expect(bloc.loadError).toBeNull();
    expect(bloc.numberOfLevels).toBe(20);
    expect(bloc.levels.map((l) => l.level)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Counted from the raw JSON, independently of the loader, so an entry skipped while loading
    // would show.
    expect(json.levels).toHaveLength(20);
  });

  // Neither impossible nor trivial: a simple greedy player wins most games, random play loses some.
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('level %i is won by a greedy player and lost by random play', async (n) => {
    let greedy = 0;
    let random = 0;
    for (let seed = 0; seed < GAMES; seed++) {
      if (await playLevel(store, n, seededRandom(100 + seed), greedyChoice)) greedy++;
      if (await playLevel(store, n, seededRandom(900 + seed), randomChoice)) random++;
    }
    // Greedy play needs at least 70 wins out of 100. Random play needs just one loss, so 99 wins
    // still pass.
    expect(greedy).toBeGreaterThanOrEqual(0.7 * GAMES);
    expect(random).toBeLessThan(GAMES);
  });
});
