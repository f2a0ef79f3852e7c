/*
 * Tests the rules for the shipped cards and levels, first on the real files and then on variants
 * with one thing broken. The variants exist only in memory, laid over the shipped files, and each
 * must yield a fault with the expected text. The last test runs the build plugin on a temporary
 * copy, to show that a fault really stops a build.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedCheck } from '../../tools/seed-check';
import { folderFiles, LEVELS_FILE, MENUS_FILE, NIVELES_FILE, seedFaults, type SeedFiles } from '../../tools/seed-rules';
import { shippedRoot } from '../support/shipped';

const shipped = folderFiles(shippedRoot);
type Json = Record<string, unknown>;
/**
 * Parsed again on every call, so a case can change its records without touching those of another.
 */
const menus = () => JSON.parse(shipped.read(MENUS_FILE)!) as Json[];
const niveles = () => JSON.parse(shipped.read(NIVELES_FILE)!) as Json[];
const levels = () => JSON.parse(shipped.read(LEVELS_FILE)!) as { levels: Json[] };

/** The shipped files with some replaced (undefined: removed). */
function withFiles(over: Record<string, unknown>): SeedFiles {
  const text = (file: string) => {
    // `in` separates a file that is not mentioned, which is read as shipped, from one set to
    // undefined, which counts as removed.
    if (!(file in over)) return shipped.read(file);
    const v = over[file];
    // Strings pass through unchanged, so a case can supply cut-off JSON; other values are turned
    // into JSON text.
    return v === undefined ? undefined : typeof v === 'string' ? v : JSON.stringify(v);
  };
  return { read: text, exists: (file) => (file in over ? over[file] !== undefined : shipped.exists(file)) };
}

function level(n: number, change: Json): { levels: Json[] } {
  const json = levels();
  // `n` counts from 1 and the array from 0. Only the named fields change, so a replaced grid keeps
  // the level's own objective.
  json.levels[n - 1] = { ...json.levels[n - 1], ...change };
  return json;
}

describe('seed content', () => {
  it('the shipped files keep every rule', () => {
    // The baseline for the cases below: with no faults here, whatever they report comes from their
    // own change.
    expect(seedFaults(shipped)).toEqual([]);
  });

  const card = (id: number, change: Json) => menus().map((m) => (m.id === id ? { ...m, ...change } : m));
  // `cols` is fixed, so every row passed in must have six cells; `rows` follows the number of
  // strings.
  const board6 = (rows: string[]) => ({ rows: rows.length, cols: 6, grid: rows });
  const full = '1,1,1,1,1,1';
  // Columns are label, replaced files and a part of the expected message. Grid columns in messages
  // count from 0, so "column 5" is the sixth. In the case without a 3 × 3 block, the X cells leave
  // strips only two columns wide, so no such block fits anywhere.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing card', { [MENUS_FILE]: menus().filter((m) => m.id !== 4) }, 'the cards are 1, 2, 3, 5, 6, 7'],
    ['a card without its English name', { [MENUS_FILE]: card(3, { ingles: '' }) }, 'card 3 lacks its Spanish or English name'],
    ['a colour without its alpha', { [MENUS_FILE]: card(2, { endColor: '0x2E7D32' }) }, 'card 2 has the colour "0x2E7D32"'],
    ['a card picture that does not ship', { 'assets/images/menu/maze.png': undefined }, 'card 2 shows "assets/images/menu/maze.png"'],
    ['a third card open at the start', { [MENUS_FILE]: card(3, { estado: 1 }) }, 'cards 1, 2, 3 are open at the start'],
    ['match-3 opening before another card', { [MENUS_FILE]: card(7, { point: 1 }) }, 'match-3 opens at 1 points'],
    ['a card too far after the one before', { [MENUS_FILE]: card(7, { point: 500 }) }, 'points between the cards at'],
    ['a record field of the wrong kind', { [MENUS_FILE]: card(1, { point: '0' }) }, `${MENUS_FILE} does not parse: "point" must be an integer`],
    ['a level missing in the middle', { [NIVELES_FILE]: niveles().filter((n) => !(n.idmenu === 5 && n.id === 9)) }, 'card 5 has the levels [1,2,3,4,5,6,7,8,10,'],
    ['a level for Simon', { [NIVELES_FILE]: [...niveles(), { id: 1, idmenu: 6, estado: 1, point: 0 }] }, 'card 6 has the levels [1], not 1 to 0'],
    ['a second level open at the start', { [NIVELES_FILE]: niveles().map((n) => (n.idmenu === 1 && n.id === 2 ? { ...n, estado: 1 } : n)) }, 'level 2 of card 1 is open at the start'],
    ['a cut levels file', { [NIVELES_FILE]: '[{"id": 1,' }, `${NIVELES_FILE} does not parse`],
    ['no levels file', { [NIVELES_FILE]: undefined }, `${NIVELES_FILE} is missing`],
    ['match-3 levels out of order', { [LEVELS_FILE]: level(2, { level: 3 }) }, 'the levels are numbered [1,3,3,'],
    ['a match-3 level that does not parse', { [LEVELS_FILE]: level(5, { rows: 99 }) }, `${LEVELS_FILE} does not parse: "grid" has`],
    ['a board wider than the screen', { [LEVELS_FILE]: level(1, { cols: 10, grid: Array(6).fill('1,1,1,1,1,1,1,1,1,1') }) }, 'level 1 is 6 × 10'],
    ['an objective no tile meets', { [LEVELS_FILE]: level(1, { objective: ['10;yellow'] }) }, 'level 1 has an objective no tile can meet'],
    ['one colour in two objectives', { [LEVELS_FILE]: level(2, { objective: ['10;green', '5;green'] }) }, 'level 2 names one tile type in two objectives'],
    ['an objective of no tiles', { [LEVELS_FILE]: level(1, { objective: ['0;red'] }) }, 'level 1 has an objective of no tiles'],
    ['no room to make a run', { [LEVELS_FILE]: level(1, board6(['1,1,X,1,1,X', '1,1,X,1,1,X', '1,1,X,1,1,X', 'X,X,X,X,X,X', '1,1,X,1,1,X', '1,1,X,1,1,X'])) }, 'level 1 has no 3 × 3 block'],
    ['a column of "X" only', { [LEVELS_FILE]: level(1, board6(Array(6).fill('1,1,1,1,1,X'))) }, 'level 1 has column 5 all "X"'],
    ['a column that starts with ice', { [LEVELS_FILE]: level(1, board6(['X,X,X,2,X,X', full, full, full, full, full])) }, 'level 1 has column 3 starting with ice'],
    ['a wall over playable cells', { [LEVELS_FILE]: level(1, board6([full, full, '1,W,1,1,1,1', full, full, full])) }, 'level 1 has a wall over playable cells in column 1'],
  ])('finds %s', (_, over, fault) => {
    const faults = seedFaults(withFiles(over));
    // One change may break several rules, so it is enough that one fault contains the text. The
    // full list is shown if none does.
    expect(faults.some((f) => f.includes(fault)), faults.join('\n')).toBe(true);
  });

  it('a wall under the lowest playable cell is allowed', () => {
    // The counterpart of the last case above: here no playable cell lies below the walls, so
    // nothing is cut off.
    expect(seedFaults(withFiles({ [LEVELS_FILE]: level(1, board6([full, full, full, full, full, 'W,W,1,1,1,1'])) }))).toEqual([]);
  });

  it('fails the build whose shipped seed files break a rule, and passes it when they keep them', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'seeds-'));
    try {
      // The card pictures are copied too, because the rules also check that each one exists.
      for (const file of [MENUS_FILE, NIVELES_FILE, LEVELS_FILE, ...menus().map((m) => String(m.imagen))]) {
        mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        cpSync(path.join(shippedRoot, file), path.join(root, file));
      }
      const plugin = seedCheck();
      const build = async () => {
        // The plugin learns the output folder from `configResolved`, so that hook has to run
        // before `closeBundle`.
        (plugin.configResolved as (c: unknown) => void)({ root: process.cwd(), build: { outDir: root } });
        await (plugin.closeBundle as () => Promise<void>)();
      };
      await expect(build()).resolves.toBeUndefined();
      // With a string pattern, `replace` changes only the first match, which is level 1 of card 1,
      // the one named in the expected error.
      const broken = readFileSync(path.join(root, NIVELES_FILE), 'utf8').replace('"estado": 1', '"estado": 0');
      writeFileSync(path.join(root, NIVELES_FILE), broken);
      await expect(build()).rejects.toThrow('level 1 of card 1 is locked at the start');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
