/*
 * Runs single moves on hand-drawn boards and checks the resulting grid, events and move count.
 * Each case gets its own bloc with one in-memory level, then overwrites the generated board with a
 * known picture before moving.
 */
import { describe, expect, it } from 'vitest';
import { GameBloc, LEVELS_PATH } from '../../src/games/match3/bloc/game_bloc';
import { Tile } from '../../src/games/match3/model/tile';
import { TileType } from '../../src/games/match3/model/tile_type';
import { MemoryAssetStore } from '../support/nodeAssets';
import { codesJson, fill, installBoard, pictureOf, Recorder } from './support/boards';
import { playSwap } from './support/moves';
import { seededRandom } from '../support/random';

/**
 * A zero timeout fires after pending promise callbacks, so events delivered that way have arrived
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The level must be loaded before reset(); callers then rely on gameController being set.
 */
async function blocFor(codes: string[], objective: string[], moves = 10): Promise<GameBloc> {
  const store = new MemoryAssetStore({ [LEVELS_PATH]: JSON.stringify({ levels: [codesJson(codes, objective, moves)] }) });
  const bloc = new GameBloc({ assets: store, random: seededRandom(5) });
  await bloc.setLevel(1);
  bloc.reset();
  return bloc;
}

describe('one move, as the screen runs it', () => {
  it('an L of five swapped into place leaves a wrapped bomb at the corner and counts one move', async () => {
    const bloc = await blocFor(Array(5).fill('11111'), ['9;red', '1;wrapped']);
    const gc = bloc.gameController!;
    // The bottom string is row 0. Moving the red at [0][1] up to [1][1] completes three reds
    // upwards and three to the right, sharing that corner: 3 + 3 - 1 = 5.
    installBoard(gc, fill(['_____', '_r___', '_r___', '_brr_', '_r___']));
    const events: string[] = [];
    bloc.outObjectiveEvents.subscribe((e) => events.push(TileType[e.type]));
    const moved = gc.grid[0][1];
    const result = playSwap(bloc, moved, gc.grid[1][1])!;
    expect(result.combos.map((c) => c.tiles.length)).toEqual([5, 0]);
    expect(result.combos[0].commonTile).toBe(moved);
    expect(gc.grid[1][1].type).toBe(TileType.wrapped);
    await flush();
    // Four reds count as collected and the corner counts as the new wrapped bomb. Sorting ignores
    // their order, and the slice leaves out events from later cascades.
    expect(events.slice(0, 5).sort()).toEqual(['red', 'red', 'red', 'red', 'wrapped']);
    expect(gc.level.movesLeft).toBe(9);
    // The board is whole again and its swaps are those of the new board.
    expect(pictureOf(gc).join('')).not.toContain('.');
    expect([...gc.swaps.values()].every((s) => gc.grid[s.from.row][s.from.col] === s.from)).toBe(true);
  });

  it('a dragged flare explodes around the cell it left, then again from its new cell', async () => {
    const bloc = await blocFor(['11111', '11111', '11111'], ['50;red']);
    const gc = bloc.gameController!;
    installBoard(gc, fill(['_____', '_f___', '_____']));
    const flare = gc.grid[1][1];
    const target = gc.grid[1][2];
    const rec = new Recorder();
    gc.swapTiles(flare, target);
    gc.proceedWithExplosion(new Tile(flare.type, target.row, target.col, gc.level), rec);
    // Everything but holes is masked. Two crosses of five cells, centred on [1][1] and [1][2],
    // share both centres, leaving 5 + 5 - 2 = 8 holes.
    expect(pictureOf(gc).map((l) => l.replace(/[^.]/g, '_'))).toEqual(['_..__', '...._', '_..__']);
    const names = rec.names();
    const colour = (n: string) => !['empty', 'flare'].includes(n);
    expect(names.slice(0, 4).every(colour)).toBe(true);
    expect(names[4]).toBe('empty');
    expect(names.slice(5, 8).every(colour)).toBe(true);
    expect(names[8]).toBe('flare');
  });
});
