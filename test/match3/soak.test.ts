import { describe, expect, it } from 'vitest';
import { GameBloc } from '../../src/games/match3/bloc/game_bloc';
import { Tile } from '../../src/games/match3/model/tile';
import { TileType } from '../../src/games/match3/model/tile_type';
import { NodeAssetStore } from '../support/nodeAssets';
import { playSwap, playTap } from './support/moves';
import { choices, isWon } from './support/players';
import { seededRandom } from '../support/random';

const SEEDS = [11, 22, 33, 44];
const MOVES = 20_000;

function checkBoard(bloc: GameBloc): void {
  const gc = bloc.gameController!;
  const { level } = gc;
  const seen = new Set<Tile>();
  for (let r = 0; r < level.rows; r++) {
    for (let c = 0; c < level.cols; c++) {
      const tile = gc.grid[r][c];
      if (!(tile instanceof Tile) || seen.has(tile)) throw new Error(`cell [${r}][${c}] holds no tile or a tile twice`);
      seen.add(tile);
      if (!(tile.type >= TileType.forbidden && tile.type < TileType.last) || TileType[tile.type] === undefined) {
        throw new Error(`cell [${r}][${c}] holds type ${tile.type}`);
      }
      if (tile.row !== r || tile.col !== c) throw new Error(`tile of [${r}][${c}] says ${tile}`);
      const code = level.grid[r][c];
      if ((code === 'X') !== (tile.type === TileType.forbidden)) throw new Error(`cell [${r}][${c}] "${code}" holds ${tile}`);
      if ((code === 'W') !== (tile.type === TileType.wall)) throw new Error(`cell [${r}][${c}] "${code}" holds ${tile}`);
      if (code === '1' && tile.depth > 0) throw new Error(`ice on a "1" cell at [${r}][${c}]`);
    }
  }
  // Without ice nothing can hold a hole open, and cascades leave no run behind.
  if (!level.grid.some((inner) => inner.includes('2'))) {
    for (let r = 0; r < level.rows; r++) {
      for (let c = 0; c < level.cols; c++) {
        if (gc.grid[r][c].type === TileType.empty) throw new Error(`hole left at [${r}][${c}]`);
        if (level.grid[r][c] === '1' && gc.getCombo(r, c).tiles.length > 0) throw new Error(`run left at [${r}][${c}]`);
      }
    }
  }
  if (level.objectives.some((o) => o.count < 0)) throw new Error('objective below 0');
  if (level.movesLeft > level.maxMoves) throw new Error('more moves left than allowed');
}

describe('soak', () => {
  // Bounded by its own count of moves and levels, not by the runner's clock: on a loaded machine
  // it only takes longer.
  it(`plays ${MOVES} random legal moves over every level without a fault`, { timeout: 0 }, async () => {
    const store = new NodeAssetStore();
    let moves = 0;
    let stuck = 0;
    for (const seed of SEEDS) {
      const random = seededRandom(seed);
      const bloc = new GameBloc({ assets: store, random });
      let n = 0;
      // A stuck board ends the run (the count below then fails), and so does a run of levels
      // that play no move: without a timeout, nothing else would.
      while (stuck === 0 && n <= MOVES && moves < (MOVES * (SEEDS.indexOf(seed) + 1)) / SEEDS.length) {
        const level = await bloc.setLevel((n++ % 20) + 1);
        bloc.reset();
        checkBoard(bloc);
        while (level.movesLeft > 0 && !isWon(level)) {
          const all = choices(bloc.gameController!);
          if (all.length === 0) {
            stuck++;
            break;
          }
          const choice = all[Math.floor(random() * all.length)];
          if (choice.to) {
            const result = playSwap(bloc, choice.from, choice.to);
            expect(result).not.toBeNull();
            for (const seq of result!.sequences) {
              expect(seq.animations[0].tile).not.toBeNull();
              expect(seq.endDelay).toBe(seq.animations[seq.animations.length - 1].delay);
            }
          } else {
            playTap(bloc, choice.from);
          }
          moves++;
          checkBoard(bloc);
        }
      }
      bloc.dispose();
    }
    expect(moves).toBeGreaterThanOrEqual(MOVES);
    // A board is filled again whenever a move leaves no swap.
    expect(stuck).toBe(0);
  });
});
