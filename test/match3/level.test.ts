/*
 * Pins down the match-3 model: how a JSON map becomes a Level, how moves and objectives count
 * down, and how Tile, BoardGeometry and Array2d address their cells. Row 0 of a level is its
 * bottom row, while the JSON grid and the printed level start at the top, so several expectations
 * depend on that flip. The levels come from one valid fixture, spread into a new object with
 * single keys overridden, so no case alters the input of another.
 */
import { describe, expect, it } from 'vitest';
import { Array2d, dumpArray2d } from '../../src/games/match3/model/array_2d';
import { BoardGeometry } from '../../src/games/match3/game_widgets/board_geometry';
import { Level, LevelFormatError } from '../../src/games/match3/model/level';
import { Objective } from '../../src/games/match3/model/objective';
import { RowCol } from '../../src/games/match3/model/row_col';
import { Tile } from '../../src/games/match3/model/tile';
import { TileType } from '../../src/games/match3/model/tile_type';

/**
 * The valid starting point. Corner cells differ (X top left, W bottom left) so that a grid read in
 * the wrong vertical order shows up at once.
 */
const base = {
  level: 4,
  rows: 3,
  cols: 3,
  moves: 12,
  grid: ['X,1,1', '1,2,1', 'W,1,1'],
  objective: ['5;blue', '3;flare'],
};

describe('Level.fromJson', () => {
  it('stores the grid bottom-up and reads the other keys', () => {
    const level = Level.fromJson({ ...base, extra: 'ignored' });
    expect([level.level, level.rows, level.cols, level.maxMoves, level.movesLeft]).toEqual([4, 3, 3, 12, 12]);
    // The last JSON string, 'W,1,1', becomes grid[0], and the first becomes grid[2]. toString
    // below turns the order round again and prints X on top.
    expect(level.grid[0]).toEqual(['W', '1', '1']);
    expect(level.grid[2]).toEqual(['X', '1', '1']);
    expect(level.grid[2][0]).toBe('X');
    expect(level.grid[0][0]).toBe('W');
    expect(level.grid[1][1]).toBe('2');
    expect(level.objectives.map((o) => [o.type, o.count, o.initialValue])).toEqual([
      [TileType.blue, 5, 5],
      [TileType.flare, 3, 3],
    ]);
    expect(level.toString()).toBe('level: 4 \nX 1 1\n1 2 1\nW 1 1\n');
  });

  it.each([
    ['a missing key', { ...base, moves: undefined }],
    ['a non-integer value', { ...base, rows: '3' }],
    ['a fractional value', { ...base, moves: 2.5 }],
    ['no rows', { ...base, rows: 0, grid: [] }],
    ['fewer rows than declared', { ...base, grid: ['1,1,1', '1,1,1'] }],
    ['more rows than declared', { ...base, grid: ['1,1,1', '1,1,1', '1,1,1', '1,1,1'] }],
    ['fewer cells than declared', { ...base, grid: ['1,1,1', '1,1', '1,1,1'] }],
    ['more cells than declared', { ...base, grid: ['1,1,1', '1,1,1,1', '1,1,1'] }],
    ['an unknown cell code', { ...base, grid: ['1,1,1', '1,3,1', '1,1,1'] }],
    ['a blank around a code', { ...base, grid: ['1,1,1', '1, 1,1', '1,1,1'] }],
    ['an objective without ";"', { ...base, objective: ['5 red'] }],
    ['an objective with a non-integer count', { ...base, objective: ['five;red'] }],
    ['an objective type in other case', { ...base, objective: ['3;Red'] }],
    ['a grid that is not strings', { ...base, grid: [1, 2, 3] }],
    ['not an object', [1, 2]],
  ])('rejects %s', (_name, json) => {
    // Spreading moves: undefined leaves the key in place, so it is filtered out here to be truly
    // absent. Arrays bypass this step, since fromEntries would turn [1, 2] into a plain object and
    // the last case would no longer test a non-object.
    const map = Array.isArray(json) ? json : Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(() => Level.fromJson(map)).toThrow(LevelFormatError);
  });

  it('reads only the count and the type of an objective, and accepts yellow', () => {
    // A third field is dropped, so '3;red;x' reads back as '3;red' instead of being rejected.
    const level = Level.fromJson({ ...base, objective: ['3;red;x', '5;yellow'] });
    expect(level.objectives.map((o) => o.toString())).toEqual(['3;red', '5;yellow']);
  });

  it('counts moves down without clamping movesLeft, and resets them', () => {
    const level = Level.fromJson({ ...base, moves: 2 });
    // From 2 moves the field runs 1, 0, -1, -2, but the returned value stops at 0. Callers that
    // read movesLeft directly must therefore expect negative numbers.
    expect([level.decrementMove(), level.decrementMove(), level.decrementMove(), level.decrementMove()]).toEqual([1, 0, 0, 0]);
    expect(level.movesLeft).toBe(-2);
    // Each read of objectives gives a new frozen array around the same Objective instances, so
    // this decrement (5 to 4) is visible through the next read. resetObjectives then restores the
    // counts and the moves together.
    level.objectives[0].decrement();
    expect(level.objectives[0].count).toBe(4); // the list is new, the objectives are the level's own
    level.resetObjectives();
    expect(level.movesLeft).toBe(2);
    expect(level.objectives[0].count).toBe(5);
    expect(Object.isFrozen(level.objectives)).toBe(true);
    expect(level.objectives).not.toBe(level.objectives);
  });
});

describe('Objective', () => {
  it('never counts below 0, and equals another of its type', () => {
    const o = new Objective('1;red');
    o.decrement();
    o.decrement();
    expect(o.count).toBe(0);
    // Equality looks at the type alone: counts 0 and 9 still compare equal.
    expect(o.equals(new Objective('9;red'))).toBe(true);
    expect(o.equals(new Objective('1;blue'))).toBe(false);
  });
});

describe('Tile', () => {
  // Rows and columns differ on purpose, so that mixing them up changes the results checked below.
  const level = Level.fromJson({ ...base, rows: 7, cols: 9, grid: Array(7).fill('1,1,1,1,1,1,1,1,1') });

  it('hashes by cell', () => {
    const a = new Tile(TileType.red, 0, 8, level);
    const b = new Tile(TileType.red, 1, 0, level);
    // The values match row * cols + col: 0 * 9 + 8 = 8 and 1 * 9 + 0 = 9. Multiplying by the 7
    // rows instead would give 7 for the second tile and collide with other cells.
    expect([a.hashCode, b.hashCode]).toEqual([8, 9]);
    expect(a.equals(b)).toBe(false);
    // Type plays no part in equality, so red and blue tiles on one cell are equal.
    expect(a.equals(new Tile(TileType.blue, 0, 8, level))).toBe(true);
    expect(a.toString()).toBe('[0][8] => red');
    expect(new RowCol(2, 3).toString()).toBe('[2][3]');
    expect(new RowCol(2, 3).equals(new RowCol(2, 3))).toBe(true);
  });

  // Depth changes the picture of a coloured tile only as shown for green; a wall at depth 1 keeps
  // its plain image.
  it.each([
    [TileType.red, 0, { kind: 'image', src: 'assets/images/tiles/red.png' }],
    [TileType.purple, 0, { kind: 'image', src: 'assets/images/tiles/purple.png' }],
    [TileType.yellow, 0, { kind: 'image', src: 'assets/images/tiles/yellow.png' }],
    [TileType.wall, 1, { kind: 'image', src: 'assets/images/deco/wall.png' }],
    [TileType.bomb, 0, { kind: 'image', src: 'assets/images/bombs/mine.png' }],
    [TileType.flare, 0, { kind: 'image', src: 'assets/images/bombs/tnt.png' }],
    [TileType.wrapped, 0, { kind: 'image', src: 'assets/images/tiles/multicolor.png' }],
    [TileType.fireball, 0, { kind: 'image', src: 'assets/images/bombs/rocket.png' }],
    [TileType.empty, 0, { kind: 'empty' }],
    [
      TileType.green,
      1,
      { kind: 'iced', src: 'assets/images/tiles/green.png', scale: 0.8, opacity: 0.7, ice: 'assets/images/deco/ice_02.png' },
    ],
  ])('builds the picture of type %i at depth %i', (type, depth, picture) => {
    const tile = new Tile(type, 1, 1, level, depth);
    tile.build();
    expect(tile.picture).toEqual(picture);
  });

  it('clones without ice, is placed by the measured board of its screen, and swaps cells', () => {
    const iced = new Tile(TileType.blue, 2, 3, level, 1);
    iced.build();
    const geometry = new BoardGeometry(level.rows);
    // Until write() supplies measurements, a position falls back to the origin instead of failing.
    expect(geometry.positionOf(iced)).toEqual({ x: 0, y: 0 }); // not measured yet
    // The clone drops the ice (depth 1 becomes 0) and has its picture ready without a build() call
    // here.
    const copy = iced.cloneForAnimation();
    expect(copy.depth).toBe(0);
    expect(copy.picture).toEqual({ kind: 'image', src: 'assets/images/tiles/blue.png' });
    // The second rectangle is one cell, and its 30 by 20 size sets the spacing. The 999 sizes in
    // the first do not enter the expected position.
    geometry.write({ left: 10, top: 100, width: 999, height: 999 }, { left: 10, top: 100, width: 30, height: 20 });
    const at = geometry.positionOf(iced);
    // Screen y grows downwards while rows count upwards, so row 2 of 7 lies 6 - 2 = 4 cells below
    // the top: y = 100 + 80 = 180, and x = 10 + 90 = 100.
    expect(at).toEqual({ x: 10 + 3 * 30, y: 100 + 6 * 20 - 2 * 20 });
    // Half a cell is added to hit the middle, (115, 190), which must map back to the same row and
    // column.
    expect(geometry.cellAt({ x: at.x + 15, y: at.y + 10 })).toMatchObject({ row: 2, col: 3 });
    expect(geometry.elementOf(iced)).toEqual({ width: 30, height: 20, picture: iced.picture });
    const other = new Tile(TileType.red, 5, 5, level);
    // Both tiles exchange coordinates in one call, so calling it again on the other tile would
    // undo the swap.
    iced.swapRowColWith(other);
    expect([iced.row, iced.col, other.row, other.col]).toEqual([5, 5, 2, 3]);
  });
});

describe('Array2d', () => {
  it('indexes [width][height], clones cell values and resizes with the default', () => {
    // The first index runs over width, so [6][8] is the last cell of a 7 by 9 array, and length
    // equals the width.
    const grid = new Array2d<string>(7, 9, '.');
    grid[6][8] = 'a';
    const copy = grid.clone();
    expect([copy.width, copy.height, copy.length, copy[0].length]).toEqual([7, 9, 7, 9]);
    expect(copy[6][8]).toBe('a');
    // Writing to the clone must leave the source alone, which requires copied inner arrays, not
    // just a copied outer one.
    copy[0][0] = 'b';
    expect(grid[0][0]).toBe('.');
    grid.width = 2;
    grid.height = 3;
    expect(dumpArray2d(grid)).toBe('. . .\n. . .\n');
    // Growing from 2 to 3 adds an inner array at the current height of 3, not the original 9,
    // filled with the default '.'.
    grid.width = 3;
    expect(grid[2]).toEqual(['.', '.', '.']);
    expect(grid.map((x) => x.length)).toEqual([3, 3, 3]);
  });

  it('shares one default object in every cell', () => {
    const shared = { n: 0 };
    const grid = new Array2d(2, 2, shared);
    // The default is stored by reference, so mutating an object default through one cell changes
    // what the other cells show.
    expect(grid[1][1]).toBe(grid[0][0]);
  });
});
