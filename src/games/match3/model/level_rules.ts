// The content rules of the match-3 level file: the build checks the file it ships with them.
import { GAME_ID, levelCount } from '../../../models/games';
import { Level } from './level';
import { TileType } from './tile_type';

export const LEVELS_FILE = 'assets/levels.json';

const MATCH3_LEVELS = levelCount(GAME_ID.match3);
/** The largest board that fits a 360-px-wide portrait screen. */
const MAX_BOARD_SIDE = 9;
const OBJECTIVE_TYPES: ReadonlySet<TileType> = new Set([
  TileType.red, TileType.green, TileType.blue, TileType.orange, TileType.purple,
  TileType.bomb, TileType.flare, TileType.wrapped, TileType.fireball,
]);

/** Every broken rule of the level file's text, one line each; empty when it is sound. */
export function levelsFileFaults(text: string | undefined): string[] {
  if (text === undefined) return [`${LEVELS_FILE} is missing`];
  let levels: Level[];
  try {
    const json = JSON.parse(text) as { levels?: unknown };
    if (!Array.isArray(json?.levels)) return [`${LEVELS_FILE} has no list under "levels"`];
    levels = json.levels.map((item) => Level.fromJson(item));
  } catch (e) {
    return [`${LEVELS_FILE} does not parse: ${(e as Error).message}`];
  }
  const faults: string[] = [];
  const numbers = levels.map((l) => l.level).join();
  const expected = Array.from({ length: MATCH3_LEVELS }, (_, i) => i + 1).join();
  if (numbers !== expected) faults.push(`${LEVELS_FILE}: the levels are numbered [${numbers}], not 1 to ${MATCH3_LEVELS} in order`);
  for (const level of levels) faults.push(...boardFaults(level).map((f) => `${LEVELS_FILE}: level ${level.level} ${f}`));
  return faults;
}

/** What keeps one level from being played, one line each. */
function boardFaults(level: Level): string[] {
  const faults: string[] = [];
  if (level.rows > MAX_BOARD_SIDE || level.cols > MAX_BOARD_SIDE) faults.push(`is ${level.rows} × ${level.cols}, larger than ${MAX_BOARD_SIDE} × ${MAX_BOARD_SIDE}`);
  const types = level.objectives.map((o) => o.type);
  if (!types.every((t) => OBJECTIVE_TYPES.has(t))) faults.push('has an objective no tile can meet');
  if (new Set(types).size !== types.length) faults.push('names one tile type in two objectives');
  if (!level.objectives.every((o) => o.initialValue > 0)) faults.push('has an objective of no tiles');
  const playable = (r: number, c: number) => level.grid[r][c] === '1' || level.grid[r][c] === '2';
  let block = false;
  for (let r = 0; r + 2 < level.rows; r++) {
    for (let c = 0; c + 2 < level.cols; c++) {
      let all = true;
      for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) all &&= playable(r + i, c + j);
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
