// The content rules of the seed files (game cards, levels, match-3 boards). The unit tests run them
// on public/, the build on the folder it ships: a seed file that breaks them fails the build
// instead of every start.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Level } from '../src/match3/model/level';
import { TileType } from '../src/match3/model/tile_type';
import { parseColor } from '../src/models/color';
import { GAME_ID, GAMES } from '../src/models/games';
import { Menus } from '../src/models/Menus';
import { Niveles } from '../src/models/Niveles';

/** Read access to a folder of shipped files, by path relative to it. */
export interface SeedFiles {
  /** The file's text, or undefined when it is missing. */
  read(file: string): string | undefined;
  exists(file: string): boolean;
}

export const MENUS_FILE = 'assets/json/menus.json';
export const NIVELES_FILE = 'assets/json/niveles.json';
export const LEVELS_FILE = 'assets/levels.json';

/** Levels per game card; Simon has none. */
const LEVEL_COUNTS: Readonly<Record<number, number>> = {
  [GAME_ID.memoria]: 15,
  [GAME_ID.maze]: 15,
  [GAME_ID.matching]: 15,
  [GAME_ID.dragDrop]: 20,
  [GAME_ID.slide]: 27,
  [GAME_ID.simon]: 0,
  [GAME_ID.match3]: 20,
};
const CARD_IDS: readonly number[] = GAMES.map((g) => g.id);
const OPEN_AT_START: readonly number[] = [GAME_ID.memoria, GAME_ID.maze];
const MATCH3_CARD = GAME_ID.match3;
/** A child earning up to three stars a level opens a new game within this many levels. */
const MAX_LEVELS_BETWEEN_CARDS = 6;
const MATCH3_LEVELS = LEVEL_COUNTS[MATCH3_CARD];
/** The largest board that fits a 360-px-wide portrait screen. */
const MAX_BOARD_SIDE = 9;
const OBJECTIVE_TYPES: ReadonlySet<TileType> = new Set([
  TileType.red, TileType.green, TileType.blue, TileType.orange, TileType.purple,
  TileType.bomb, TileType.flare, TileType.wrapped, TileType.fireball,
]);

/** The files of a folder on disk. */
export function folderFiles(root: string): SeedFiles {
  return {
    read: (file) => (existsSync(path.join(root, file)) ? readFileSync(path.join(root, file), 'utf8') : undefined),
    exists: (file) => existsSync(path.join(root, file)),
  };
}

/** Every broken rule of the seed files, one line each; empty when they are sound. */
export function seedFaults(files: SeedFiles): string[] {
  return [...menusFaults(files), ...nivelesFaults(files), ...levelsFaults(files)];
}

/** The file's records, each read by `from`; a fault line instead when it does not parse. */
function records<T>(files: SeedFiles, file: string, from: (json: unknown) => T): T[] | string {
  const text = files.read(file);
  if (text === undefined) return `${file} is missing`;
  try {
    const json = JSON.parse(text) as unknown;
    if (!Array.isArray(json)) return `${file} is not a list`;
    return json.map(from);
  } catch (e) {
    return `${file} does not parse: ${(e as Error).message}`;
  }
}

function menusFaults(files: SeedFiles): string[] {
  const menus = records(files, MENUS_FILE, (o) => Menus.fromJson(o));
  if (typeof menus === 'string') return [menus];
  const faults: string[] = [];
  const fault = (text: string) => faults.push(`${MENUS_FILE}: ${text}`);
  const ids = menus.map((m) => m.id);
  if (ids.join() !== CARD_IDS.join()) fault(`the cards are ${ids.join(', ')}, not ${CARD_IDS.join(', ')}`);
  for (const m of menus) {
    if (!m.name || !m.ingles) fault(`card ${m.id} lacks its Spanish or English name`);
    for (const colour of [m.startColor, m.endColor]) {
      let sound = colour !== undefined && /^0x[0-9A-Fa-f]{8}$/.test(colour);
      try {
        if (sound) parseColor(colour!);
      } catch {
        sound = false;
      }
      if (!sound) fault(`card ${m.id} has the colour ${JSON.stringify(colour)}, not 0xAARRGGBB`);
    }
    if (m.point === undefined) fault(`card ${m.id} has no points`);
    if (!m.imagen || !files.exists(m.imagen)) fault(`card ${m.id} shows ${JSON.stringify(m.imagen)}, which does not ship`);
  }
  const open = menus.filter((m) => m.estado === 1).map((m) => m.id);
  if (open.join() !== OPEN_AT_START.join()) fault(`cards ${open.join(', ')} are open at the start, not ${OPEN_AT_START.join(', ')}`);
  const locked = menus.filter((m) => m.estado === 0);
  for (const m of locked) if (!((m.point ?? 0) > 0)) fault(`locked card ${m.id} opens at ${m.point} points`);
  const match3 = menus.find((m) => m.id === MATCH3_CARD);
  const most = Math.max(...menus.map((m) => m.point ?? 0));
  if (match3 && match3.point !== most) fault(`match-3 opens at ${match3.point} points, before a card at ${most}`);
  let prev = 0;
  for (const t of locked.map((m) => m.point ?? 0).sort((a, b) => a - b)) {
    if ((t - prev) / 3 > MAX_LEVELS_BETWEEN_CARDS) fault(`${t - prev} points between the cards at ${prev} and ${t}`);
    prev = t;
  }
  return faults;
}

function nivelesFaults(files: SeedFiles): string[] {
  const niveles = records(files, NIVELES_FILE, (o) => Niveles.fromJson(o));
  if (typeof niveles === 'string') return [niveles];
  const faults: string[] = [];
  const fault = (text: string) => faults.push(`${NIVELES_FILE}: ${text}`);
  const strays = niveles.filter((n) => !CARD_IDS.includes(n.idmenu!));
  if (strays.length > 0) fault(`${strays.length} levels belong to no card`);
  for (const card of CARD_IDS) {
    const mine = niveles.filter((n) => n.idmenu === card);
    const ids = mine.map((n) => n.id).join();
    const expected = Array.from({ length: LEVEL_COUNTS[card] }, (_, i) => i + 1).join();
    if (ids !== expected) fault(`card ${card} has the levels [${ids}], not 1 to ${LEVEL_COUNTS[card]}`);
    mine.forEach((n, i) => {
      if (n.estado !== (i === 0 ? 1 : 0)) fault(`level ${n.id} of card ${card} is ${n.estado === 1 ? 'open' : 'locked'} at the start`);
      if (n.point === undefined) fault(`level ${n.id} of card ${card} has no points`);
    });
  }
  return faults;
}

function levelsFaults(files: SeedFiles): string[] {
  const text = files.read(LEVELS_FILE);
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
