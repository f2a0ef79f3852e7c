// The content rules of the match-3 level file. The game plays a copy of the file only when every
// level in it can be played (`readLevelsFile`); the build checks the file it ships with those
// rules and a few more of its own (`levelsFileFaults`).
import { GAME_ID, levelCount } from '../../../models/games';
import { Level, LevelSizeError } from './level';
import { TileType } from './tile_type';

export const LEVELS_FILE = 'assets/levels.json';

const MATCH3_LEVELS = levelCount(GAME_ID.match3);
/** The largest board that fits a 360-px-wide portrait screen. */
const MAX_BOARD_SIDE = 9;
/** Moves and goals the panels show in two digits. */
const MAX_MOVES = 99;
const MAX_GOAL = 99;
const OBJECTIVE_TYPES: ReadonlySet<TileType> = new Set([
  TileType.red, TileType.green, TileType.blue, TileType.orange, TileType.purple,
  TileType.bomb, TileType.flare, TileType.wrapped, TileType.fireball,
]);

/** A level file's text as read: its levels up to the first fault of form, and why any cannot be played. */
export interface LevelsRead {
  /** The levels in file order, up to the first malformed one; a board too large is left out. */
  levels: Level[];
  /** Why the reading stopped early, if it did: the text or a level is not of the file's form. */
  formatFault?: string;
  /** What keeps levels of the file from being played, one line each. */
  playFaults: string[];
}

/** Reads a level file's text; a board too large to play is refused before its grid is built. */
export function readLevelsFile(text: string): LevelsRead {
  const read: LevelsRead = { levels: [], playFaults: [] };
  let list: unknown;
  try {
    list = (JSON.parse(text) as { levels?: unknown } | null)?.levels;
  } catch (e) {
    read.formatFault = `${LEVELS_FILE} does not parse: ${(e as Error).message}`;
    return read;
  }
  if (!Array.isArray(list)) {
    read.formatFault = `${LEVELS_FILE} has no list under "levels"`;
    return read;
  }
  for (const [i, item] of list.entries()) {
    let level: Level;
    try {
      level = Level.fromJson(item, MAX_BOARD_SIDE);
    } catch (e) {
      if (!(e instanceof LevelSizeError)) {
        read.formatFault = `${LEVELS_FILE} does not parse: ${(e as Error).message}`;
        return read;
      }
      read.playFaults.push(`${LEVELS_FILE}: level ${i + 1} ${e.message}`);
      continue;
    }
    const faults = playFaults(level);
    read.playFaults.push(...faults.map((f) => `${LEVELS_FILE}: level ${i + 1} ${f}`));
    read.levels.push(level);
  }
  return read;
}

/** Whether the game plays this copy of the file: every level read, and every one playable. */
export function playable(read: LevelsRead): boolean {
  return read.formatFault === undefined && read.playFaults.length === 0 && read.levels.length > 0;
}

/** Every broken rule of the level file's text, one line each; empty when it is sound. */
export function levelsFileFaults(text: string | undefined): string[] {
  if (text === undefined) return [`${LEVELS_FILE} is missing`];
  const read = readLevelsFile(text);
  if (read.formatFault !== undefined) return [read.formatFault];
  const faults = [...read.playFaults];
  if (faults.length > 0) return faults;
  const numbers = read.levels.map((l) => l.level).join();
  const expected = Array.from({ length: MATCH3_LEVELS }, (_, i) => i + 1).join();
  if (numbers !== expected) faults.push(`${LEVELS_FILE}: the levels are numbered [${numbers}], not 1 to ${MATCH3_LEVELS} in order`);
  for (const level of read.levels) faults.push(...boardFaults(level).map((f) => `${LEVELS_FILE}: level ${level.level} ${f}`));
  return faults;
}

/** What keeps one level from being played, one line each. */
function playFaults(level: Level): string[] {
  const faults: string[] = [];
  if (!(level.maxMoves >= 1 && level.maxMoves <= MAX_MOVES)) faults.push(`allows ${level.maxMoves} moves, not 1 to ${MAX_MOVES}`);
  const objectives = level.objectives;
  if (objectives.length === 0) faults.push('has no objective');
  if (!objectives.every((o) => OBJECTIVE_TYPES.has(o.type))) faults.push('has an objective no tile can meet');
  if (!objectives.every((o) => o.initialValue > 0)) faults.push('has an objective of no tiles');
  if (!objectives.every((o) => o.initialValue <= MAX_GOAL)) faults.push(`has an objective of more than ${MAX_GOAL} tiles`);
  if (!hasPossibleMove(level)) faults.push('has no tile that can move to make a line');
  return faults;
}

/**
 * Whether some board of this level lets a tile move: two neighbouring cells without ice (a finger
 * moves only those), where the tile moved in can line up with two more tiles beyond.
 */
function hasPossibleMove(level: Level): boolean {
  const code = (r: number, c: number) => (r >= 0 && r < level.rows && c >= 0 && c < level.cols ? level.grid[r][c] : 'X');
  const holdsTile = (r: number, c: number) => code(r, c) === '1' || code(r, c) === '2';
  const STEPS = [[0, 1], [1, 0], [0, -1], [-1, 0]];
  for (let r = 0; r < level.rows; r++) {
    for (let c = 0; c < level.cols; c++) {
      if (code(r, c) !== '1') continue;
      for (const [dr, dc] of STEPS) {
        // The tile at (r, c) moves away to (fr, fc); the one from there lands at (r, c).
        const fr = r + dr;
        const fc = c + dc;
        if (code(fr, fc) !== '1') continue;
        for (const [lr, lc] of STEPS) {
          // The line through (r, c) along (lr, lc), three cells long, not back through (fr, fc).
          const cells = [-2, -1, 0, 1, 2].map((k) => [r + k * lr, c + k * lc] as const);
          for (let start = 0; start < 3; start++) {
            const run = cells.slice(start, start + 3);
            if (run.every(([a, b]) => (a === r && b === c) || (holdsTile(a, b) && !(a === fr && b === fc)))) return true;
          }
        }
      }
    }
  }
  return false;
}

/** The build's further rules for one level: a well-made board, and one goal for each tile type. */
function boardFaults(level: Level): string[] {
  const faults: string[] = [];
  const types = level.objectives.map((o) => o.type);
  if (new Set(types).size !== types.length) faults.push('names one tile type in two objectives');
  const open = (r: number, c: number) => level.grid[r][c] === '1' || level.grid[r][c] === '2';
  let block = false;
  for (let r = 0; r + 2 < level.rows; r++) {
    for (let c = 0; c + 2 < level.cols; c++) {
      let all = true;
      for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) all &&= open(r + i, c + j);
      block ||= all;
    }
  }
  if (!block) faults.push('has no 3 × 3 block of playable cells');
  for (let c = 0; c < level.cols; c++) {
    // Row 0 is the bottom: new tiles fall in from the highest cell that is not "X".
    const column = Array.from({ length: level.rows }, (_, r) => level.grid[r][c]);
    if (column.every((code) => code === 'X')) {
      faults.push(`has column ${c} all "X"`);
      continue;
    }
    if (column[column.findLastIndex((code) => code !== 'X')] === '2') faults.push(`has column ${c} starting with ice`);
    const lowestPlayable = column.findIndex((code) => code === '1' || code === '2');
    if (column.some((code, r) => code === 'W' && r >= lowestPlayable)) faults.push(`has a wall over playable cells in column ${c}`);
  }
  return faults;
}
