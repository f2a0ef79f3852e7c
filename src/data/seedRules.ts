// The content rules of the card and level seed files. The app checks a file with them before it
// seeds from it, the build on the folder it ships (tools/seed-rules.ts): a broken file fails the
// build, and at run time it seeds nothing.
import { parseColor } from '../models/color';
import { GAME_ID, GAMES, levelCount } from '../models/games';
import { Menus } from '../models/Menus';
import { Niveles } from '../models/Niveles';
import { MENUS_FILE, NIVELES_FILE } from './seedFiles';

/** Read access to a folder of shipped files, by path relative to it. */
export interface SeedFiles {
  /** The file's text, or undefined when it is missing. */
  read(file: string): string | undefined;
  /** Whether a file ships; left out at run time, where the pictures are not looked for. */
  exists?(file: string): boolean;
}

export { MENUS_FILE, NIVELES_FILE } from './seedFiles';
const CARD_IDS: readonly number[] = GAMES.map((g) => g.id);
const OPEN_AT_START: readonly number[] = [GAME_ID.memoria, GAME_ID.maze];
const MATCH3_CARD = GAME_ID.match3;
/** A child earning up to three stars a level opens a new game within this many levels. */
const MAX_LEVELS_BETWEEN_CARDS = 6;

/** Every broken rule of the card and level files, one line each; empty when they are sound. */
export function cardSeedFaults(files: SeedFiles): string[] {
  return [...menusFaults(files), ...nivelesFaults(files)];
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
    if (!m.imagen || (files.exists && !files.exists(m.imagen))) fault(`card ${m.id} shows ${JSON.stringify(m.imagen)}, which does not ship`);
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
    const expected = Array.from({ length: levelCount(card) }, (_, i) => i + 1).join();
    if (ids !== expected) fault(`card ${card} has the levels [${ids}], not 1 to ${levelCount(card)}`);
    mine.forEach((n, i) => {
      if (n.estado !== (i === 0 ? 1 : 0)) fault(`level ${n.id} of card ${card} is ${n.estado === 1 ? 'open' : 'locked'} at the start`);
      if (n.point === undefined) fault(`level ${n.id} of card ${card} has no points`);
    });
  }
  return faults;
}
