import { GameController } from '../../../src/games/match3/controllers/game_controller';
import { Level } from '../../../src/games/match3/model/level';
import { Tile } from '../../../src/games/match3/model/tile';
import { TileType } from '../../../src/games/match3/model/tile_type';
import type { TileEventSink } from '../../../src/games/match3/controllers/game_controller';

// Board pictures, top row first, one character a cell:
// r g b o p y  colours; R G B O P Y the same under ice ("2" cells)
// f flare, m bomb (mine), w wrapped, k fireball; W wall; X outside; . empty "1" cell
const LETTERS: Record<string, TileType> = {
  r: TileType.red,
  g: TileType.green,
  b: TileType.blue,
  o: TileType.orange,
  p: TileType.purple,
  y: TileType.yellow,
  f: TileType.flare,
  m: TileType.bomb,
  w: TileType.wrapped,
  k: TileType.fireball,
  W: TileType.wall,
  X: TileType.forbidden,
  '.': TileType.empty,
};

function codeOf(ch: string): string {
  if (ch === 'X' || ch === 'W') return ch;
  return /[RGBOPY]/.test(ch) ? '2' : '1';
}

export function levelJson(picture: string[], objective: string[] = ['10;red'], moves = 10, level = 1) {
  return {
    level,
    rows: picture.length,
    cols: picture[0].length,
    moves,
    grid: picture.map((line) => [...line].map(codeOf).join(',')),
    objective,
  };
}

/** A controller whose board is exactly the picture (no random fill). */
export function boardFrom(picture: string[], objective?: string[], random?: () => number): GameController {
  const level = Level.fromJson(levelJson(picture, objective));
  const gc = new GameController(level, random);
  const rows = picture.length;
  for (let i = 0; i < rows; i++) {
    const row = rows - 1 - i;
    [...picture[i]].forEach((ch, col) => {
      const iced = /[RGBOPY]/.test(ch);
      const type = iced ? LETTERS[ch.toLowerCase()] : LETTERS[ch];
      if (type === undefined) throw new Error(`unknown board letter ${ch}`);
      const depth = iced || type === TileType.wall || type === TileType.forbidden ? 1 : 0;
      const tile = new Tile(type, row, col, level, depth);
      tile.build();
      gc.grid[row][col] = tile;
    });
  }
  return gc;
}

const NAMES: Partial<Record<TileType, string>> = Object.fromEntries(
  Object.entries(LETTERS).map(([ch, t]) => [t, ch]),
);

/** The board as a picture, top row first (ice shown as capitals). */
export function pictureOf(gc: GameController): string[] {
  const out: string[] = [];
  for (let row = gc.level.rows - 1; row >= 0; row--) {
    let line = '';
    for (const tile of gc.grid[row]) {
      const ch = NAMES[tile.type] ?? '?';
      line += tile.depth > 0 && Tile.isNormal(tile.type) ? ch.toUpperCase() : ch;
    }
    out.push(line);
  }
  return out;
}

/** Records every reported tile type. */
export class Recorder implements TileEventSink {
  readonly events: TileType[] = [];
  pushTileEvent(type: TileType): void {
    this.events.push(type);
  }
  names(): string[] {
    return this.events.map((t) => TileType[t]);
  }
}

const FILLERS = ['g', 'b', 'o', 'p'];

/** Replaces each "_" by a filler colour chosen so that fillers never form a pair, let alone a run. */
export function fill(picture: string[]): string[] {
  return picture.map((line, i) =>
    [...line].map((ch, j) => (ch === '_' ? FILLERS[(picture.length - 1 - i + j) % 4] : ch)).join(''),
  );
}

/** A level object from cell codes, one string of codes a row, top row first ("X11W"). */
export function codesJson(rows: string[], objective: string[] = ['10;red'], moves = 10, level = 1) {
  return { level, rows: rows.length, cols: rows[0].length, moves, grid: rows.map((r) => [...r].join(',')), objective };
}

/** Puts the picture's tiles on the board of a controller that already has a level. */
export function installBoard(gc: GameController, picture: string[]): void {
  const fresh = boardFrom(picture);
  for (let r = 0; r < gc.level.rows; r++) {
    for (let c = 0; c < gc.level.cols; c++) {
      const tile = fresh.grid[r][c];
      tile.level = gc.level;
      gc.grid[r][c] = tile;
    }
  }
  gc.identifySwaps();
}
