/*
 * Exercises the sliding puzzle from its level table through cutting, shuffling, sliding and
 * winning to the outer screen that picks the picture. Most tests build a board over a fake host,
 * database, codec and capture area, press Start with generatePuzzle, then tap cells with
 * changePos. Random draws are injected, so a shuffle can be predicted exactly, and fake timers
 * make the countdown move only when a test advances it. Cells are numbered from 0 by row, while a
 * tile's home number starts at 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampRect, type ImageCodec, type Picture } from '../../src/platform/imaging';
import { firstPictures, gridSize, picturePath, _SlidePuzzleState } from '../../src/games/slide/SlidePuzzleState';
import { getPreferences } from '../../src/platform/preferences';
import { _SlidePuzzleWidgetState, type CaptureArea } from '../../src/games/slide/SlidePuzzleWidgetState';
import { FakeHost, fakeDb, settle, setupPlatform } from '../frame/fakes';
import { seededRandom } from '../support/random';

/** Pictures are only sizes, their bytes the text "W×H". */
class FakeCodec implements ImageCodec {
  decode(bytes: Blob): Promise<Picture> {
    return bytes.text().then((t) => {
      const [w, h] = t.split('x').map(Number);
      return { width: w, height: h };
    });
  }
}

/** A capture area W − 10 square that renders once `ready` (a picture not decoded yet renders nothing). */
function area(inner: number, ready = { value: true }): CaptureArea & { renders: number } {
  const a = {
    renders: 0,
    size: () => ({ width: inner, height: inner }),
    render: () => {
      // Counted before the outcome is known, so a capture that yields no picture counts as well.
      a.renders++;
      return Promise.resolve(ready.value ? new Blob([`${inner}x${inner}`]) : undefined);
    },
  };
  return a;
}

/**
 * Builds a board ready for Start. The layout and the capture area are set before initState, and
 * the capture area is 10 narrower than the width: 360 gives 350. The draws are counted so a test
 * can check how long a shuffle ran.
 */
function board(level: number, { width = 360, random = (): number => 0.5, ready = { value: true } }: { width?: number; random?: () => number; ready?: { value: boolean } } = {}) {
  setupPlatform();
  const host = new FakeHost();
  const { db, actualizaNivel } = fakeDb();
  const codec = new FakeCodec();
  let draws = 0;
  const s = new _SlidePuzzleWidgetState(level, host, db, () => (draws++, random()), codec);
  s.layout(width, gridSize(level));
  const a = area(width - 10, ready);
  s.setCaptureArea(a);
  s.initState();
  return { s, host, actualizaNivel, area: a, draws: () => draws };
}

/** Home numbers by cell, the hole as 0. */
function cells(s: _SlidePuzzleWidgetState): number[] {
  const out: number[] = [];
  // Indexed by the tile's present cell, so the result reads like the board, row by row. On a
  // solved 3 × 3 board it is 1 to 8, then 0.
  for (const t of s.slideObject!) out[t.indexCurrent] = t.empty ? 0 : t.indexDefault;
  return out;
}

/** Tiles cut and left solved, without the shuffle (moves made here cannot win while `listo` is off). */
async function solvedBoard(level: number, width = 360) {
  const b = board(level, { width, random: () => 0.999 }); // every draw hits the hole's own cell
  await b.s.generatePuzzle();
  b.s.listo = false;
  return b;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('levels', () => {
  it.each([
    // level, cells per side, seconds
    [1, 3, 100],
    [10, 3, 100],
    [11, 4, 180],
    [20, 4, 180],
    [21, 5, 420],
    [27, 5, 420],
    [0, 3, 100],
    [28, 3, 100],
  ])('level %i: %i cells a side, %i s, not counting down before Start', (level, n, seconds) => {
    expect(gridSize(level)).toBe(n);
    const { s } = board(level);
    expect([s.tiempo, s.tiempoTotal]).toEqual([seconds, seconds]);
    vi.advanceTimersByTime(5000);
    expect(s.tiempo).toBe(seconds);
  });

  it('the picture follows the language', () => {
    expect(picturePath(7, false)).toBe('assets/images/puzzle/7.png');
    expect(picturePath(7, true)).toBe('assets/images/puzzle/7e.png');
  });

  it('a level outside 1–27 still grades its win (no division by zero)', async () => {
    const { s, actualizaNivel } = await solvedBoard(28);
    // solvedBoard switched this off; a win is not recognised until it is on again.
    s.listo = true;
    vi.advanceTimersByTime(50_000);
    // Cell 0 shares neither row nor column with the hole in cell 8, so the tap only triggers the
    // check for a win. With 50 of 100 seconds left, the grade is 2 stars.
    s.changePos(0); // nothing moves: the board is home
    expect(actualizaNivel).toHaveBeenCalledWith(28, 5, 2);
  });
});

describe('cut', () => {
  it.each([
    // W, n, left edges of a row, crop widths of that row
    [360, 4, [0, 88, 175, 263], [88, 88, 88, 87]],
    [360, 3, [0, 117, 233], [117, 117, 117]],
    [393, 5, [0, 77, 153, 230, 306], [77, 77, 77, 77, 77]],
  ])('W = %i, n = %i: crops at %j, %j wide', async (width, n, lefts, widths) => {
    // Turns the number of cells per side back into the first level that uses it.
    const level = { 3: 1, 4: 11, 5: 21 }[n]!;
    const { s } = board(level, { width });
    await s.generatePuzzle();
    const crops = s.slideObject!.map((t) => t.image!.rect);
    expect(crops).toHaveLength(n * n);
    const firstRow = crops.slice(0, n);
    expect(firstRow.map((r) => r.left)).toEqual(lefts);
    expect(firstRow.map((r) => r.width)).toEqual(widths);
    // Takes the first tile of each row. The picture is square, so the top edges must match the
    // left ones.
    expect(crops.filter((_, i) => i % n === 0).map((r) => r.top)).toEqual(lefts);
    // Crops lie on whole pixels but positions keep their fraction: at 360 with 4 cells, the second
    // row sits at y = 87.5 while its crop starts at 88.
    expect(s.slideObject![n].posCurrent).toEqual({ x: 0, y: (width - 10) / n });
  });

  it('the edges that lie outside the picture are moved in or cut short', () => {
    // A negative left edge is moved to 0 with the width kept at 20, while the height is cut to 15,
    // since only 25 − 10 remain below the top.
    expect(clampRect({ left: -3, top: 10, width: 20, height: 20 }, 100, 25)).toEqual({ left: 0, top: 10, width: 20, height: 15 });
    // An edge beyond the picture is pulled back to its last pixel and leaves a crop 1 wide; an
    // empty rectangle, as in the next case, gives none.
    expect(clampRect({ left: 120, top: 0, width: 20, height: 20 }, 100, 100)).toEqual({ left: 99, top: 0, width: 1, height: 20 });
    expect(clampRect({ left: 0, top: 0, width: 0, height: 20 }, 100, 100)).toBeUndefined();
  });
});

describe('slides', () => {
  it('a row: the tiles between the tapped cell and the hole move one cell toward it', async () => {
    const { s } = await solvedBoard(11);
    s.changePos(7); // the hole goes up the last column to cell 7
    expect(cells(s).slice(4, 8)).toEqual([5, 6, 7, 0]);
    s.changePos(5);
    expect(cells(s).slice(4, 8)).toEqual([5, 0, 6, 7]);
    const moved = s.slideObject!.filter((t) => t.indexDefault === 6 || t.indexDefault === 7);
    // Tile 6 has its home in cell 5 and now lies in cell 6; tile 7 went from cell 6 to cell 7.
    expect(moved.map((t) => t.indexCurrent)).toEqual([6, 7]);
    // Cell number and drawn position must change together, or a tile would be shown where taps do
    // not find it.
    expect(moved.map((t) => t.posCurrent)).toEqual([s.cellOffset(6), s.cellOffset(7)]);
    expect(s.getEmptyObject().posCurrent).toEqual(s.cellOffset(5));
  });

  it('a column: tapping cell 3 with the hole in 15 moves 3, 7 and 11 down one row', async () => {
    const { s } = await solvedBoard(11);
    s.changePos(3);
    // Read down the last column: the hole is on top, and tiles 4, 8 and 12 each lie one row below
    // home.
    expect([3, 7, 11, 15].map((c) => cells(s)[c])).toEqual([0, 4, 8, 12]);
  });

  it('a tile in neither the hole’s row nor its column moves nothing', async () => {
    const { s } = await solvedBoard(11);
    // Cell 5 is in row 1, column 1 and the hole in row 3, column 3, so there is no line to slide
    // along.
    s.changePos(5);
    s.changePos(0);
    expect(cells(s)).toEqual([...Array.from({ length: 15 }, (_, i) => i + 1), 0]);
  });
});

describe('shuffle', () => {
  it('with every draw 0, a 3 × 3 board ends as the four moves leave it', async () => {
    const { s, draws } = board(1, { random: () => 0 });
    await s.generatePuzzle();
    // Row: 7 and 8 slide right; column: 1 and 4 slide down; then the draws hit the hole itself.
    expect(cells(s)).toEqual([0, 2, 3, 1, 5, 6, 4, 7, 8]);
    // A draw that hits the hole's own cell moves nothing but still uses up one of the 120.
    expect(draws()).toBe(120);
    expect(s.listo).toBe(true);
  });

  it.each([
    [1, 3, 120],
    [11, 4, 160],
    [21, 5, 300],
  ])('level %i (%i cells a side): %i legal moves, always solvable', async (level, n, moves) => {
    for (let seed = 1; seed <= 20; seed++) {
      const { s, draws } = board(level, { random: seededRandom(seed) });
      await s.generatePuzzle();
      expect(draws()).toBe(moves);
      const board_ = cells(s);
      // Each number occurs once, so no tile was lost or doubled. The copy keeps sort() from
      // reordering board_, which the parity check below still needs in board order.
      expect([...board_].sort((a, b) => a - b)).toEqual(Array.from({ length: n * n }, (_, i) => i));
      for (const t of s.slideObject!) expect(t.posCurrent).toEqual(s.cellOffset(t.indexCurrent));
      // Solvable: the parity of the tiles' order plus the hole's distance from home never changes.
      const order = board_.filter((v) => v !== 0);
      // Counts pairs of tiles standing in the wrong order, the hole left out. The board 0 2 3 / 1
      // 5 6 / 4 7 8 has four: 2-1, 3-1, 5-4 and 6-4.
      let inversions = 0;
      for (let i = 0; i < order.length; i++) for (let j = i + 1; j < order.length; j++) if (order[i] > order[j]) inversions++;
      const h = board_.indexOf(0);
      // A sideways step changes no order, and a vertical one carries a tile past n − 1 others. For
      // odd n that is an even number, so the parity stays 0. For even n it flips, but so does the
      // hole's distance from the bottom row, and their sum stays even.
      if (n % 2 === 1) expect(inversions % 2).toBe(0);
      else expect((inversions + (n - 1 - Math.trunc(h / n))) % 2).toBe(0);
    }
  });
});

describe('win', () => {
  it('the completing tap sets resuelto, grades with 20 / 60 and opens the win dialog; "Next" opens level + 1', async () => {
    const { s, host, actualizaNivel } = board(1, { random: () => 0 });
    await s.generatePuzzle();
    vi.advanceTimersByTime(80_000); // 20 s left: 1 star
    // Undoes the shuffle backwards: tiles 1 and 4 go up and leave the hole in cell 6, then the tap
    // on cell 8 brings 7 and 8 back to the left.
    s.changePos(6);
    expect(s.resuelto).toBe(false);
    s.changePos(8);
    expect(s.resuelto).toBe(true);
    expect(actualizaNivel).toHaveBeenCalledWith(1, 5, 1);
    // The grade is stored within the tap itself, but the dialog needs pending promises to run
    // first.
    await settle();
    expect(host.top?.kind).toBe('result');
    expect(s.timerRunning).toBe(false);
    s.nextLevel();
    expect(host.navigations).toEqual(['game 2']);
  });

  it('the back key closes the win dialog: the solved board stays, the countdown stays stopped, Start plays again', async () => {
    const { s, host, actualizaNivel } = board(1, { random: () => 0 });
    await s.generatePuzzle();
    // One second less than in the test above: 21 seconds left earn 2 stars where 20 earn 1.
    vi.advanceTimersByTime(79_000);
    s.changePos(6);
    s.changePos(8);
    expect(actualizaNivel).toHaveBeenCalledWith(1, 5, 2); // 21 s left
    await settle();
    host.top!.back();
    expect(host.top).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(s.tiempo).toBe(21);
    // Start works on from a solved board with the full time. The draws are the same, so the
    // shuffled board is the same too.
    await s.generatePuzzle();
    expect(s.tiempo).toBe(100);
    expect(cells(s)).toEqual([0, 2, 3, 1, 5, 6, 4, 7, 8]);
    vi.advanceTimersByTime(1000);
    expect(s.tiempo).toBe(99);
  });

  it('level 27 ends the game with the same bands', async () => {
    const { s, host, actualizaNivel } = board(27, { random: () => 0 });
    await s.generatePuzzle();
    vi.advanceTimersByTime(420_000 - 252_000); // 252 of 420 s left: x = 60, 2 stars
    // With every draw 0 the bottom row slid right, then the first column slid down.
    s.changePos(20);
    // Tapping cell 20 lifts the first column and this tap returns the bottom row, which completes
    // the picture.
    s.changePos(24);
    await settle();
    expect(host.top?.kind).toBe('finish');
    expect(actualizaNivel).toHaveBeenCalledWith(27, 5, 2);
  });

  it('a shuffle that ends home is no win until the next tap leaves it home', async () => {
    const { s, host } = board(1, { random: () => 0.999 });
    await s.generatePuzzle();
    expect(host.top).toBeUndefined();
    // Cell 8 is the hole itself, so nothing moves; the tap merely makes the board look whether it
    // is solved.
    s.changePos(8);
    await settle();
    expect(host.top?.kind).toBe('result');
  });
});

describe('Start', () => {
  it('captures once: a later Start cuts the kept picture again, with the full time', async () => {
    const { s, area: a } = board(11);
    await s.generatePuzzle();
    vi.advanceTimersByTime(30_000);
    expect(s.tiempo).toBe(150);
    // Kept to show by identity that the second Start makes new tiles, although it captures no new
    // picture.
    const first = s.slideObject;
    await s.generatePuzzle();
    expect(a.renders).toBe(1);
    expect(s.slideObject).not.toBe(first);
    expect(s.tiempo).toBe(180);
  });

  it('a picture not decoded yet gives no tiles and is not kept: the next Start tries again', async () => {
    // Shared with the capture area, so changing the value later makes the same board's next
    // capture succeed.
    const ready = { value: false };
    const { s, area: a } = board(1, { ready });
    await s.generatePuzzle();
    expect(s.slideObject).toBeUndefined();
    expect(s.puzzle).toBeUndefined();
    // The countdown runs even though there are no tiles to play with.
    expect(s.timerRunning).toBe(true);
    ready.value = true;
    await s.generatePuzzle();
    expect(a.renders).toBe(2);
    expect(s.slideObject).toHaveLength(9);
  });

  it('after a resize the tiles keep their cells at the new size', async () => {
    const { s } = board(11, { random: () => 0.3 });
    await s.generatePuzzle();
    const before = cells(s);
    // The inner side becomes 640, so each of the 4 cells is 160 wide; a tile in cell 6 must then
    // stand at x = 320, y = 160.
    s.layout(650, 4); // turned to landscape
    expect(cells(s)).toEqual(before);
    for (const t of s.slideObject!) {
      expect(t.size.width).toBe(160);
      expect(t.posCurrent).toEqual({ x: (t.indexCurrent % 4) * 160, y: Math.trunc(t.indexCurrent / 4) * 160 });
    }
  });

  it('a dialog opening while a finger is on a tile cancels that tap', async () => {
    const { s } = await solvedBoard(1);
    s.changePos(5); // the hole moves up to cell 5
    const below = s.slideObject!.find((t) => t.indexCurrent === 8)!;
    // The tap methods take the tile's place in home order, counted from 0, not the cell it lies
    // in: tile 6 is passed as 5 though it lies in cell 8.
    s.tapDown(below.indexDefault - 1);
    s.showPausa();
    s.resumeFromPausa();
    // The release comes after the pause was closed again, so an open dialog is not what blocks it;
    // the press itself must have been dropped.
    s.tapUp(below.indexDefault - 1);
    expect(below.indexCurrent).toBe(8);
    s.tapDown(below.indexDefault - 1);
    s.tapUp(below.indexDefault - 1);
    expect(below.indexCurrent).toBe(5);
  });
});

describe('outer screen', () => {
  it('reads the language into the picture and hands the back key to the board', async () => {
    setupPlatform({ idiomaTuv: true });
    const outer = new _SlidePuzzleState(12);
    // The argument stands in for the state's update callback and simply runs what it is given at
    // once.
    outer.initState((fn) => fn());
    expect(outer.n).toBe(4);
    await settle();
    expect(outer.imageBckGround).toBe('assets/images/puzzle/12e.png');
    // board() sets up the platform anew without a stored language, so it comes after the picture
    // has been checked.
    const { s, host } = board(12);
    outer.boardKey.attach(s);
    // Not awaited: the dialog has to be on the host as soon as the call returns.
    void outer._willPopCallback2();
    expect(host.dialogs.map((d) => d.kind)).toEqual(['salir']);
  });

  it('draws the stored language from its first frame when the store is open already, else English until the read', async () => {
    setupPlatform({ idiomaTuv: true });
    // The preferences have not been opened yet, so the language is unknown. English is shown, and
    // both pictures are listed as possible first ones.
    const early = new _SlidePuzzleState(7);
    expect([early.imageBckGround, firstPictures(7)]).toEqual(['assets/images/puzzle/7.png', ['assets/images/puzzle/7.png', 'assets/images/puzzle/7e.png']]);
    early.initState((fn) => fn());
    await settle();
    expect(early.imageBckGround).toBe('assets/images/puzzle/7e.png');

    // Once the store is open, a new state knows the language when constructed, and a single
    // candidate picture remains.
    await getPreferences();
    const known = new _SlidePuzzleState(7);
    expect([known.imageBckGround, firstPictures(7)]).toEqual(['assets/images/puzzle/7e.png', ['assets/images/puzzle/7e.png']]);
  });
});
