/*
 * Tests the numbers behind the match-3 board without drawing it: box and cell sizes, border
 * pictures and checker shades, and where an animated tile stands at a given moment. `levelOf` and
 * `corners` translate between text and levels, while `placed`, `measured` and `step` supply the
 * tiles, geometry and plan steps for the animations. Row 0 is the bottom row but y grows
 * downwards, so a falling tile's row shrinks while its y rises. The animation tests run on a fake
 * clock, or ask a chain directly for its state at a given time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationSequence, TileAnimation, TileAnimationType } from '../../src/games/match3/model/cascade_plan';
import { AnimationChain, AnimationComboCollapse, AnimationComboThree, AnimationSwapTiles } from '../../src/games/match3/animations/tile_animations';
import { BoardGeometry, boardLayout, checkerAlpha, cornerCode, cornerPicture } from '../../src/games/match3/game_widgets/board_geometry';
import { Level } from '../../src/games/match3/model/level';
import { RowCol } from '../../src/games/match3/model/row_col';
import { Tile } from '../../src/games/match3/model/tile';
import { TileType } from '../../src/games/match3/model/tile_type';
import { boardFrom, codesJson } from './support/boards';

function levelOf(codes: string[]): Level {
  return Level.fromJson(codesJson(codes));
}

/** Corner codes as lines, top edge first, so the expectation reads like the board. */
function corners(level: Level): string[] {
  const out: string[] = [];
  for (let j = level.rows; j >= 0; j--) {
    const line: string[] = [];
    // Both loops include their upper bound, since corner points outnumber cells by one each way: 2
    // rows by 3 columns give 3 lines of 4 codes.
    for (let k = 0; k <= level.cols; k++) line.push(String(cornerCode(level, j, k)).padStart(2));
    out.push(line.join(' '));
  }
  return out;
}

describe('board geometry', () => {
  it.each([
    // width, height, rows, cols, s, box width, box height
    [360, 640, 9, 9, 28, 308, 308],
    [320, 480, 6, 6, 320 / 12, 1.1 * (320 / 12) * 7, 1.1 * (320 / 12) * 7],
    [640, 360, 8, 10, 28, 338.8, 277.2],
  ])('%s × %s, %s rows by %s columns', (w, h, rows, cols, s, bw, bh) => {
    // In each case the box is 1.1 × s × (columns + 1) wide and 1.1 × s × (rows + 1) high. With s =
    // 28, 8 rows and 10 columns give 338.8 by 277.2.
    const l = boardLayout(rows, cols, w, h);
    expect(l.s).toBeCloseTo(s, 6);
    expect(l.width).toBeCloseTo(bw, 6);
    expect(l.height).toBeCloseTo(bh, 6);
    expect(l.inset).toBeCloseTo(0.6 * s, 6);
    // The inset of 0.6 × s is taken off on both sides before the width is shared among the
    // columns. For the first case that is (308 - 33.6) / 9, about 30.49.
    expect(l.tileWidth).toBeCloseTo((bw - 1.2 * s) / cols, 6);
    expect(l.tileHeight).toBeCloseTo(l.tileWidth / 1.01, 6);
    // The checker fits inside the box.
    expect(l.inset + rows * l.tileHeight).toBeLessThanOrEqual(l.height);
  });
});

describe('border pictures at the corner points', () => {
  it('a full rectangle: outer corners, edges and inner joints', () => {
    // A code adds 1 for a cell up and left of the point, 2 for up and right, 4 for down and left
    // and 8 for down and right. The top-left point touches one cell, down and right, so it is 8;
    // the top edge has 4 + 8 = 12, and inside all four make 15.
    expect(corners(levelOf(['111', '111']))).toEqual([' 8 12 12  4', '10 15 15  5', ' 2  3  3  1']);
  });

  it('one "X" inside a board takes its bit from the four corners around it', () => {
    const level = levelOf(['111', '1X1', '111']);
    // Each of the four points around the gap is 15 less the bit that faces it: 15 - 8 = 7, 15 - 4
    // = 11, 15 - 2 = 13 and 15 - 1 = 14.
    expect(corners(level)).toEqual([' 8 12 12  4', '10  7 11  5', '10 13 14  5', ' 2  3  3  1']);
    expect(checkerAlpha(level, 1, 1)).toBe(0);
  });

  it('cells touching only at a corner get no picture there; walls are on the board', () => {
    const level = levelOf(['1X', 'XW']);
    // The tile up and left gives 1 and the wall down and right gives 8. The mirrored board below
    // gives 2 + 4 = 6, which has no picture either.
    expect(cornerCode(level, 1, 1)).toBe(9);
    expect(cornerPicture(9)).toBeNull();
    expect(cornerPicture(cornerCode(levelOf(['X1', '1X']), 1, 1))).toBeNull();
    expect(cornerPicture(cornerCode(level, 0, 2))).toBe('assets/images/borders/border_1.png');
  });

  it('checker: the bottom-left cell is a bright one', () => {
    const level = levelOf(['11', '11']);
    // The shade follows the parity of row plus column: even sums get 77, odd ones 26.
    expect([checkerAlpha(level, 0, 0), checkerAlpha(level, 0, 1), checkerAlpha(level, 1, 0), checkerAlpha(level, 1, 1)]).toEqual([77, 26, 26, 77]);
  });
});

describe('tile animations, stepped by hand', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function placed(type: TileType, row: number, col: number, level: Level): Tile {
    const t = new Tile(type, row, col, level);
    t.build();
    return t;
  }

  function geometryLevel(rows = 4, cols = 4): Level {
    return levelOf(Array(rows).fill('1'.repeat(cols)));
  }

  /** A board of 20 × 10 cells whose top-left cell lies at (5, 50). */
  function measured(rows = 4): BoardGeometry {
    const g = new BoardGeometry(rows);
    // The first box is the whole board, the second its top-left cell. With four rows, a cell lies
    // at x = 5 + 20 × column and y = 50 + 10 × (3 - row).
    g.write({ left: 5, top: 50, width: 80, height: 10 * rows }, { left: 5, top: 50, width: 20, height: 10 });
    return g;
  }

  it.each([true, false])('a swap (allowed %s) calls back once, at 300 or 600 ms', async (allowed) => {
    const level = geometryLevel();
    const up = placed(TileType.red, 1, 1, level);
    const down = placed(TileType.blue, 1, 2, level);
    const done = vi.fn();
    const g = measured();
    const a = new AnimationSwapTiles(up, down, allowed, g, done);
    a.start();
    // Just past 300 ms an allowed swap is over, while a refused one has only begun its way back.
    await vi.advanceTimersByTimeAsync(330);
    expect(done).toHaveBeenCalledTimes(allowed ? 1 : 0);
    // `frame` lists the down tile first and the up tile second.
    const [downDraw, upDraw] = a.frame();
    if (allowed) expect([upDraw.x, downDraw.x]).toEqual([g.positionOf(down).x, g.positionOf(up).x]);
    await vi.advanceTimersByTimeAsync(330);
    expect(done).toHaveBeenCalledTimes(1);
    // After a refused swap both tiles are home again: column 1 at 5 + 20 = 25 and column 2 at 5 +
    // 40 = 45.
    if (!allowed) expect([a.frame()[1].x, a.frame()[0].x]).toEqual([25, 45]);
  });

  it('combos: three tiles shrink to nothing; a collapse ends with its bomb at full size', async () => {
    const gc = boardFrom(['rrrrr']);
    const g = measured(1);
    const combo3 = boardFrom(['rrr']).getCombo(0, 1);
    const combo5 = gc.getCombo(0, 2);
    const bomb = placed(TileType.wrapped, 0, 2, gc.level);
    const three = new AnimationComboThree(combo3, g);
    const collapse = new AnimationComboCollapse(combo5, bomb, g);
    three.start();
    collapse.start();
    await vi.advanceTimersByTimeAsync(400);
    expect(three.frame().map((d) => d.scale)).toEqual([0, 0, 0]);
    const last = collapse.frame();
    // The bomb comes last in the list and sits in column 2, so x is 5 + 20 × 2 = 45.
    expect(last.at(-1)).toMatchObject({ tile: bomb, scale: 1, x: 45, y: 50 });
    expect(last.slice(0, -1).every((d) => d.scale === 0 && Math.abs(d.x - (5 + 20 * d.tile.col)) < 1e-9 && Math.abs(d.y - 50) < 1e-9)).toBe(true);
  });

  const step = (type: TileAnimationType, delay: number, from: [number, number], to: [number, number] | null, tile: Tile) =>
    new TileAnimation(type, delay, new RowCol(...from), to ? new RowCol(...to) : null, tile.type, tile);

  it('cascade timing: a sequence runs (end delay + 1) × 10 + 300 ms, each step over its own 300 ms', () => {
    const level = geometryLevel();
    const t = placed(TileType.red, 3, 0, level);
    const one = new AnimationChain(new AnimationSequence(0, [step(TileAnimationType.moveDown, 0, [3, 0], [2, 0], t)]), measured());
    // (0 + 1) × 10 + 300.
    expect(one.total).toBe(310);
    const two = new AnimationChain(
      new AnimationSequence(30, [step(TileAnimationType.moveDown, 0, [3, 0], [2, 0], t), step(TileAnimationType.moveDown, 30, [2, 0], [1, 0], t)]),
      measured(),
    );
    // (30 + 1) × 10 + 300. The second step starts at 30 × 10 = 300 ms, exactly when the first
    // ends, so the checks below find it at 0 until then and complete at 600.
    expect(two.total).toBe(610);
    expect(two.progressAt(150)[1]).toBe(0);
    expect(two.progressAt(300)).toEqual([1, 0]);
    expect(two.progressAt(600)).toEqual([1, 1]);
  });

  it.each([
    ['falls two rows', [[TileAnimationType.moveDown, 0, [3, 1], [1, 1]]], 0, 20],
    [
      'falls one row, then slides down and right',
      [
        [TileAnimationType.moveDown, 0, [3, 1], [2, 1]],
        [TileAnimationType.avalanche, 31, [2, 1], [1, 2]],
      ],
      20,
      20,
    ],
    ['enters from above and falls three rows', [[TileAnimationType.newTile, 0, [3, 1], [0, 1]]], 0, 30],
  ] as const)('a tile that %s ends where its sequence ends', (_name, steps, dx, dy) => {
    const level = geometryLevel();
    const tile = placed(TileType.green, 3, 1, level);
    const list = steps.map(([type, delay, from, to]) => step(type, delay, from as [number, number], to as [number, number], tile));
    const g = measured();
    // The end delay comes from the last step, so the steps must be listed in order of delay.
    const chain = new AnimationChain(new AnimationSequence(list.at(-1)!.delay, list), g);
    const end = chain.drawAt(chain.total)!;
    const start = g.positionOf(tile);
    // Measured from the tile's own cell in row 3. The slide moves one column, 20, and one row, 10,
    // after a fall of another 10. The entering tile ends 30 below its entry cell, although it
    // starts one cell above it.
    expect([end.x - start.x, end.y - start.y]).toEqual([dx, dy]);
    expect(end.scale).toBe(1);
  });

  it('a new tile starts one cell above its entry cell and waits there for its step', () => {
    const level = geometryLevel();
    const tile = placed(TileType.blue, 3, 0, level);
    const chain = new AnimationChain(new AnimationSequence(5, [step(TileAnimationType.newTile, 5, [3, 0], [2, 0], tile)]), measured());
    // The top row is at y = 50: the new tile waits one cell above it.
    expect(chain.drawAt(0)!.y).toBe(40);
    // Delay 5 means 50 ms, so at 49 ms the step has not begun.
    expect(chain.drawAt(49)!.y).toBe(40);
  });

  it('a run in a cascade shrinks its tile in place, after its fall', () => {
    const level = geometryLevel();
    const tile = placed(TileType.blue, 3, 0, level);
    const chain = new AnimationChain(
      new AnimationSequence(31, [step(TileAnimationType.moveDown, 0, [3, 0], [2, 0], tile), step(TileAnimationType.chain, 31, [2, 0], null, tile)]),
      measured(),
    );
    // At 300 ms the fall is complete, with row 2 at y = 60, while the shrinking starts at 31 × 10
    // = 310 ms, so the tile is still at full size.
    expect(chain.drawAt(300)).toMatchObject({ y: 60, scale: 1 });
    expect(chain.drawAt(chain.total)!.scale).toBe(0);
  });

  it('an element disposed before its end never calls back', async () => {
    const level = geometryLevel();
    const done = vi.fn();
    const a = new AnimationSwapTiles(placed(TileType.red, 0, 0, level), placed(TileType.blue, 0, 1, level), true, measured(), done);
    a.start();
    await vi.advanceTimersByTimeAsync(100);
    a.dispose();
    // Long enough to pass the 300 ms at which the swap would have called back.
    await vi.advanceTimersByTimeAsync(500);
    expect(done).not.toHaveBeenCalled();
  });
});
