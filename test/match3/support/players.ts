/*
 * Plays the match-3 game without a screen. The moves open on the present board are listed, a
 * picker such as greedyChoice or randomChoice takes one, and playSwap or playTap carries it out
 * and rebuilds the swap set for the next turn. playLevel repeats this until the moves run out, the
 * level is won or the picker returns null. Scoring works on the live board and changes it for a
 * moment.
 */
import { GameBloc, LEVELS_PATH } from '../../../src/games/match3/bloc/game_bloc';
import type { GameController } from '../../../src/games/match3/controllers/game_controller';
import type { Level } from '../../../src/games/match3/model/level';
import { Tile } from '../../../src/games/match3/model/tile';
import { TileType } from '../../../src/games/match3/model/tile_type';
import type { AssetStore } from '../../../src/platform/assets';
import { playSwap, playTap } from './moves';

/** A move the player can make: drag `from` onto `to`, or tap the bomb `from`. */
export interface Choice {
  from: Tile;
  to: Tile | null;
}

export function choices(gc: GameController): Choice[] {
  const out: Choice[] = [];
  // The screen lets a finger pick only unfrozen tiles, and drop onto unfrozen ones or an empty cell.
  const pickable = (t: Tile) => t.depth === 0 && t.type !== TileType.wall && t.type !== TileType.forbidden;
  for (const swap of gc.swaps.values()) {
    if (pickable(swap.from) && (pickable(swap.to) || swap.to.type === TileType.empty)) out.push({ from: swap.from, to: swap.to });
  }
  for (const inner of gc.grid) for (const tile of inner) if (Tile.isBomb(tile.type) && tile.depth === 0) out.push({ from: tile, to: null });
  return out;
}

/**
 * The choice must come from the present board: playSwap returns before spending a move when the
 * pair is not in the current swap set.
 */
export function play(bloc: GameBloc, choice: Choice): void {
  if (choice.to) playSwap(bloc, choice.from, choice.to);
  else playTap(bloc, choice.from);
}

function needed(level: Level): Set<TileType> {
  return new Set(level.objectives.filter((o) => o.count > 0).map((o) => o.type));
}

function explosionValue(gc: GameController, type: TileType, row: number, col: number, want: Set<TileType>): number {
  let value = 0;
  for (const offset of gc.explosions.get(type) ?? []) {
    const r = row + offset.row;
    const c = col + offset.col;
    // Offsets past the edge are skipped before the grid is read, and a cell counts only while its
    // level code is '1'. Three such tiles, one of them wanted, give 3 + 1 + 1 = 5.
    if (r < 0 || r >= gc.level.rows || c < 0 || c >= gc.level.cols || gc.level.grid[r][c] !== '1') continue;
    const t = gc.grid[r][c].type;
    if (t !== TileType.empty) value += want.has(t) ? 3 : 1;
  }
  return value;
}

/** What a move removes or makes at once, weighted towards the objectives still open. */
export function score(gc: GameController, choice: Choice, want: Set<TileType>): number {
  const { from, to } = choice;
  // A fireball tap scores 0, still above greedyChoice's starting -1, so it is taken when nothing
  // better is open.
  if (!to) return from.type === TileType.fireball ? 0 : explosionValue(gc, from.type, from.row, from.col, want) + 1;
  if (Tile.isBomb(from.type)) return explosionValue(gc, from.type, to.row, to.col, want) + 2;
  const a = from.type;
  const b = to.type;
  // The types trade places on the live tiles so that getCombo sees the board after the swap; they
  // must be put back before returning.
  from.type = b;
  to.type = a;
  let value = 0;
  for (const combo of [gc.getCombo(to.row, to.col), gc.getCombo(from.row, from.col)]) {
    for (const tile of combo.tiles) value += want.has(tile.type) ? 3 : 1;
    if (combo.resultingTileType !== null) value += want.has(combo.resultingTileType) ? 12 : 4;
  }
  from.type = a;
  to.type = b;
  return value;
}

export function greedyChoice(bloc: GameBloc, random: () => number): Choice | null {
  const gc = bloc.gameController!;
  const want = needed(gc.level);
  let best: Choice[] = [];
  let bestScore = -1;
  for (const choice of choices(gc)) {
    const s = score(gc, choice, want);
    // A better score discards the earlier ties. With three ties and a draw of 0.5, index
    // floor(1.5) = 1 is taken.
    if (s > bestScore) {
      bestScore = s;
      best = [choice];
    } else if (s === bestScore) best.push(choice);
  }
  return best.length ? best[Math.floor(random() * best.length)] : null;
}

export function randomChoice(bloc: GameBloc, random: () => number): Choice | null {
  const all = choices(bloc.gameController!);
  return all.length ? all[Math.floor(random() * all.length)] : null;
}

/**
 * A level without objectives counts as won, because every is true for an empty list.
 */
export function isWon(level: Level): boolean {
  return level.objectives.every((o) => o.count === 0);
}

/** Plays one level to its end; true when won. */
export async function playLevel(
  store: AssetStore,
  number: number,
  random: () => number,
  pick: (bloc: GameBloc, random: () => number) => Choice | null,
): Promise<boolean> {
  // One generator feeds both the game and the picker, so their draws come from a single sequence.
  const bloc = new GameBloc({ assets: store, random });
  const level = await bloc.setLevel(number);
  bloc.reset();
  while (level.movesLeft > 0 && !isWon(level)) {
    const choice = pick(bloc, random);
    if (!choice) break;
    play(bloc, choice);
  }
  bloc.dispose();
  return isWon(level);
}

export { LEVELS_PATH };
