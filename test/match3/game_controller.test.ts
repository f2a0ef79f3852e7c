/*
 * Checks the board rules of GameController on small boards drawn as text: finding and resolving
 * runs, explosions, listing swaps, and filling or refilling. boardFrom turns a picture into a
 * controller, pictureOf reads the board back for comparison, and a Recorder collects the names of
 * the tile types reported on the way. The last line of a picture is grid[0]. Swaps are stored on
 * the controller, so after a board is set by hand identifySwaps has to run before hasPlayableSwap
 * or swapContains is asked, while shuffle and refill leave them identified.
 */
import { describe, expect, it } from 'vitest';
import { GameController, MAX_FILLS } from '../../src/games/match3/controllers/game_controller';
import { Array2d } from '../../src/games/match3/model/array_2d';
import { ComboType } from '../../src/games/match3/model/combo';
import { Level } from '../../src/games/match3/model/level';
import { RowCol } from '../../src/games/match3/model/row_col';
import { Tile } from '../../src/games/match3/model/tile';
import { TileType } from '../../src/games/match3/model/tile_type';
import { boardFrom, codesJson, fill, levelJson, pictureOf, Recorder } from './support/boards';
import { seededRandom } from '../support/random';

// Pictures are top row first; the tested cell is given as [row, col] with row 0 at the bottom.
describe('getCombo', () => {
  // The type counts the tiles of the row and column runs through the tested cell, with the shared
  // cell counted once. The L is 3 + 3 - 1 = 5, the T is 4 + 3 - 1 = 6 and the cross is 5 + 3 - 1 =
  // 7; the largest cross has 5 + 5 - 1 = 9 and is held at seven.
  it.each([
    ['three in a row', ['_____', '_____', '_rrr_'], [0, 2], ComboType.three, null],
    ['three in a column', ['__r__', '__r__', '__r__'], [1, 2], ComboType.three, null],
    ['four in a row', ['_____', '_____', 'rrrr_'], [0, 1], ComboType.four, TileType.flare],
    ['an L of five', ['r____', 'r____', 'rrr__'], [0, 0], ComboType.five, TileType.wrapped],
    ['a T of six', ['__r__', '__r__', 'rrrr_'], [0, 2], ComboType.six, TileType.bomb],
    ['a cross of seven', ['__r__', 'rrrrr', '__r__'], [1, 2], ComboType.seven, TileType.fireball],
    ['a cross of nine counts as seven', ['__r__', '__r__', 'rrrrr', '__r__', '__r__'], [2, 2], ComboType.seven, TileType.fireball],
    ['a pair', ['_____', '_____', '_rr__'], [0, 1], ComboType.none, null],
    ['an empty cell', ['_____', '_____', '.....'], [0, 2], ComboType.none, null],
    ['three walls', ['_____', '_____', 'WWW__'], [0, 1], ComboType.three, null],
  ])('%s', (_name, picture, [row, col], type, resulting) => {
    const gc = boardFrom(fill(picture));
    const combo = gc.getCombo(row, col);
    expect(combo.type).toBe(type);
    expect(combo.resultingTileType).toBe(resulting);
    // A combo of more than three names the tested cell as the common tile, the one that becomes
    // the bomb; a plain three removes all its tiles and so has none.
    if (combo.tiles.length > 3) expect(combo.commonTile).toBe(gc.grid[row][col]);
    else expect(combo.commonTile).toBeNull();
  });

  it('finds a run of six from its end, never a tile six cells away', () => {
    const six = boardFrom(fill(['_________', 'rrrrrr___']));
    // The search takes the start and at most five cells beyond it. From column 0 that ends at
    // column 5, so the seventh red below, in column 6, is left out.
    expect(six.checkHorizontalChain(0, 0)?.length).toBe(6);
    const seven = boardFrom(fill(['_________', 'rrrrrrr__']));
    const chain = seven.checkHorizontalChain(0, 0)!;
    expect(chain.length).toBe(6);
    expect([...chain.tiles.values()].some((t) => t.col === 6)).toBe(false);
  });

  it('finds runs at the far edges of a 6 × 9 board', () => {
    const gc = boardFrom(fill(['________r', '________r', '________r', '_________', '_________', '______rrr']));
    // Asked from the middle of each run: columns 6 to 8 of the bottom row, then rows 3 to 5 of the
    // last column. A bound that mixed up the 6 rows and 9 columns would miss one of them.
    expect(gc.checkHorizontalChain(0, 7)?.length).toBe(3);
    expect(gc.checkVerticalChain(4, 8)?.length).toBe(3);
  });
});

describe('resolveCombo', () => {
  it('turns the corner of an L of five into a wrapped bomb and removes the rest', () => {
    const gc = boardFrom(fill(['r____', 'r____', 'rrr__']));
    const rec = new Recorder();
    gc.resolveCombo(gc.getCombo(0, 0), rec);
    // Masks the colours, so the comparison shows just the emptied cells and the new bomb, w, in
    // the corner.
    expect(pictureOf(gc).map((line) => line.replace(/[^.w]/g, '_'))).toEqual(['.____', '.____', 'w..__']);
    // Five tiles are reported but four as red: the corner is reported under its new type.
    expect(rec.names().sort()).toEqual(['red', 'red', 'red', 'red', 'wrapped']);
    expect(gc.grid[0][0].picture).toEqual({ kind: 'image', src: 'assets/images/tiles/multicolor.png' });
  });

  it('breaks the ice of a tile in a run without removing it', () => {
    const gc = boardFrom(fill(['_____', '_____', '_rRr_']));
    const rec = new Recorder();
    gc.resolveCombo(gc.getCombo(0, 1), rec);
    // A capital letter marks a tile under ice, so the lower-case r means the ice went and the tile
    // stayed. The names below hold two reds, not three, because a tile that only loses its ice is
    // not reported.
    expect(pictureOf(gc)[2].slice(1, 4)).toBe('.r.');
    expect(gc.grid[0][2].depth).toBe(0);
    expect(gc.grid[0][2].picture).toEqual({ kind: 'image', src: 'assets/images/tiles/red.png' });
    expect(rec.names()).toEqual(['red', 'red']);
  });
});

describe('proceedWithExplosion', () => {
  const cellsEmptied = (before: string[], after: string[]) => {
    const out: string[] = [];
    before.forEach((line, i) => [...line].forEach((ch, j) => {
      if (ch !== '.' && after[i][j] === '.') out.push(`${before.length - 1 - i},${j}`);
    }));
    return out.sort();
  };

  // A diamond of radius r holds 2r(r + 1) + 1 cells, which gives 5, 13 and 25. The right count
  // with no cell beyond the radius leaves the full diamond as the one possible shape.
  it.each([
    [TileType.flare, 5, 1],
    [TileType.bomb, 13, 2],
    [TileType.wrapped, 25, 3],
  ])('a tapped %s removes its diamond of %i cells', (type, count, radius) => {
    // From the centre of a 9 × 9 board even radius 3 stays clear of the edges, so no count is cut
    // short.
    const gc = boardFrom(fill(Array(9).fill('_________')));
    gc.grid[4][4].type = type;
    const before = pictureOf(gc);
    gc.proceedWithExplosion(gc.grid[4][4], new Recorder());
    const gone = cellsEmptied(before, pictureOf(gc));
    expect(gone).toHaveLength(count);
    for (const cell of gone) {
      const [r, c] = cell.split(',').map(Number);
      expect(Math.abs(r - 4) + Math.abs(c - 4)).toBeLessThanOrEqual(radius);
    }
  });

  it('a flare removes its neighbours, then itself, reporting the neighbours again as empty', () => {
    const gc = boardFrom(fill(['_____', '__f__', '_____']));
    const rec = new Recorder();
    gc.proceedWithExplosion(gc.grid[1][2], rec);
    expect(pictureOf(gc).map((line) => line.replace(/[^.]/g, '_'))).toEqual(['__.__', '_..._', '__.__']);
    // The first four names are the neighbours' colours from the first pass. The second pass goes
    // over the same four, now empty, and takes the flare last.
    expect(rec.names().slice(4)).toEqual(['empty', 'empty', 'empty', 'empty', 'flare']);
  });

  it('a bomb with a flare two cells to its right chains one level deep', () => {
    const gc = boardFrom(fill(['_______', '_______', '__m_f__', '_______', '_______']));
    const rec = new Recorder();
    gc.proceedWithExplosion(gc.grid[2][2], rec);
    // The bomb's diamond covers 13 cells, the flare's own among them. The flare adds one above,
    // one below and one to its right, so 16 cells end up empty although 29 reports are made.
    const mask = ['__.____', '_....__', '......_', '_....__', '__.____'];
    expect(pictureOf(gc).map((line) => line.replace(/[^.]/g, '_'))).toEqual(mask);
    // First pass: the eleven colours of the diamond. Second pass: the flare's plus (one cell already
    // empty, three colours outside the diamond, itself), then the bomb's whole diamond (itself last).
    const names = rec.names();
    expect(names).toHaveLength(11 + 5 + 13);
    expect(names.slice(0, 11).every((n) => !['empty', 'flare', 'bomb'].includes(n))).toBe(true);
    expect(names[11]).toBe('empty');
    expect(names.slice(12, 15).every((n) => n !== 'empty')).toBe(true);
    expect(names.slice(15)).toEqual(['flare', ...Array(12).fill('empty'), 'bomb']);
  });

  it('a tapped fireball removes nothing; one inside a flare survives its own turn and goes with the flare', () => {
    const lone = boardFrom(fill(['___', '_k_', '___']));
    const before = pictureOf(lone);
    lone.proceedWithExplosion(lone.grid[1][1], new Recorder());
    expect(pictureOf(lone)).toEqual(before);

    const gc = boardFrom(fill(['_____', '__fk_', '_____']));
    const rec = new Recorder();
    gc.proceedWithExplosion(gc.grid[1][2], rec);
    expect(gc.grid[1][3].type).toBe(TileType.empty);
    // The fireball's own turn removes nothing, so it is still in place when the flare makes its
    // closing pass. It is then reported by its type, while the other three neighbours are already
    // empty.
    expect(rec.names().slice(-5)).toEqual(['empty', 'fireball', 'empty', 'empty', 'flare']);
  });

  it('never hits "2", "W" or "X" cells, whatever they hold, nor cells beyond the edge', () => {
    const gc = boardFrom(fill(['_X___', 'RfW__', '_____']));
    gc.grid[1][0].depth = 0; // ice gone, but the cell still started as "2"
    const rec = new Recorder();
    // The flare has an iced start to its left, a wall to its right and an X above. Of its four
    // neighbours just the plain cell below can go, followed by the flare itself.
    gc.proceedWithExplosion(gc.grid[1][1], rec);
    expect(gc.grid[1][0].type).toBe(TileType.red);
    expect(gc.grid[1][2].type).toBe(TileType.wall);
    expect(gc.grid[2][1].type).toBe(TileType.forbidden);
    expect(gc.grid[0][1].type).toBe(TileType.empty);
    expect(gc.grid[1][1].type).toBe(TileType.empty);

    const corner = boardFrom(fill(['___', '___', 'm__']));
    expect(() => corner.proceedWithExplosion(corner.grid[0][0], new Recorder())).not.toThrow();
    // Much of this diamond lies off the board, yet the part on it is still cleared: the bomb's own
    // row goes up to two cells away.
    expect(pictureOf(corner)[2].startsWith('...')).toBe(true);
  });
});

describe('identifySwaps', () => {
  // Identifies first, because the map holds what the last call found. "02>03" reads as row 0,
  // column 2 to row 0, column 3, which is clear while coordinates have one digit. Sorting takes
  // the order of the map out of the comparison.
  const swapsOf = (gc: GameController) => {
    gc.identifySwaps();
    return [...gc.swaps.values()].map((s) => `${s.from.row}${s.from.col}>${s.to.row}${s.to.col}`).sort();
  };

  it('finds exactly the swaps that make a chain, in both directions', () => {
    // Row 0: r r g r — moving the last red left (or the green right) makes r r r.
    const gc = boardFrom(['bobo', 'opbp', 'rrgr']);
    expect(swapsOf(gc)).toEqual(['02>03', '03>02']);
    expect(gc.swapContains(gc.grid[0][2], gc.grid[0][3])).toBe(true);
    expect(gc.swapContains(gc.grid[0][3], gc.grid[0][2])).toBe(true);
    expect(gc.swapContains(gc.grid[0][0], gc.grid[0][1])).toBe(false);
  });

  it('never swaps a normal tile with its own colour or a wall; always with a bomb', () => {
    expect(swapsOf(boardFrom(['rr', 'gb']))).toEqual([]);
    expect(swapsOf(boardFrom(['rW', 'gb']))).toEqual([]);
    // A bomb needs no run. It trades with the tile to its left and the one below, and each pair is
    // stored in both directions, hence four entries.
    expect(swapsOf(boardFrom(['rf', 'gb']))).toEqual(['01>11', '10>11', '11>01', '11>10']);
  });

  it('swaps a bomb with a wall or an empty cell, never with "X" or across the edge', () => {
    expect(swapsOf(boardFrom(['Wm.']))).toEqual(['00>01', '01>00', '01>02', '02>01']);
    expect(swapsOf(boardFrom(['Xm']))).toEqual([]);
  });

  it('moves a normal tile into an empty cell when that makes a chain', () => {
    // The gap sits on top of two reds in column 0, so the red beside it completes the column by
    // moving left. In the second board the same kind of move lines up nothing.
    expect(swapsOf(boardFrom(['.r', 'rb', 'rg']))).toEqual(['20>21', '21>20']);
    expect(swapsOf(boardFrom(['r.', 'gb', 'bg']))).toEqual([]);
  });

  it('tells whether the player can make a swap: never by picking or dropping onto ice', () => {
    const iced = boardFrom(['rrgR']);
    expect(swapsOf(iced)).toEqual(['02>03', '03>02']);
    // identifySwaps lists the pair in spite of the ice, and hasPlayableSwap then rejects it
    // because one end is iced. The bomb beside a wall at the end of this case is refused in the
    // same way.
    expect(iced.hasPlayableSwap()).toBe(false);
    const open = boardFrom(['rrgr']);
    open.identifySwaps();
    expect(open.hasPlayableSwap()).toBe(true);
    const wall = boardFrom(['fW']);
    wall.identifySwaps();
    expect(wall.hasPlayableSwap()).toBe(false);
  });

  it('swapTiles exchanges cells and coordinates', () => {
    const gc = boardFrom(['rg']);
    const [a, b] = gc.grid[0];
    gc.swapTiles(a, b);
    // The cell and the tile's own coordinates have to change together; if one lagged behind, a
    // tile would point at a cell that holds another.
    expect(gc.grid[0]).toEqual([b, a]);
    expect([a.col, b.col]).toEqual([1, 0]);
  });
});

describe('shuffle', () => {
  const level = () =>
    Level.fromJson(codesJson(['XX1111', '111111', '122221', '111111', 'W11111', '1111WX']));

  it.each([1, 2, 3, 4, 5])('fills a board with no run, a swap, no yellow and the right ice (seed %i)', (seed) => {
    const gc = new GameController(level(), seededRandom(seed));
    gc.shuffle();
    const { rows, cols } = gc.level;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const tile = gc.grid[r][c];
        const code = gc.level.grid[r][c];
        expect([tile.row, tile.col]).toEqual([r, c]);
        expect(tile.type).not.toBe(TileType.yellow);
        // Depth 1 is not a sign of ice alone: W and X cells start with it too, and "1" is the one
        // code that starts at 0.
        expect(tile.depth).toBe(code === '1' ? 0 : 1);
        if (code === 'X') expect(tile.type).toBe(TileType.forbidden);
        else expect(tile.picture).not.toBeNull();
        if (code === 'W') expect(tile.type).toBe(TileType.wall);
        // Walls are left out because getCombo counts a run of them as well, as the three walls
        // case shows.
        if (code === '1' || code === '2') expect(gc.getCombo(r, c).type).toBe(ComboType.none);
      }
    }
    expect(gc.swaps.size).toBeGreaterThan(0);
  });

  // 0 and 0.999 lie at the two ends of what a random source returns, where an index worked out
  // from the draw is likeliest to miss the list of colours.
  it.each([0, 0.5, 0.999])('fills without a run from a source that always gives %s', (value) => {
    let draws = 0;
    const gc = new GameController(level(), () => {
      // Drawing again for a colour that makes a run would never end with this source.
      if (++draws > 100_000) throw new Error('the fill does not stop');
      return value;
    });
    gc.shuffle();
    for (let r = 0; r < gc.level.rows; r++) {
      for (let c = 0; c < gc.level.cols; c++) if (Tile.isNormal(gc.grid[r][c].type)) expect(gc.getCombo(r, c).type).toBe(ComboType.none);
    }
  });

  it('gives up after a bounded number of fills on a board that can have no swap', () => {
    let draws = 0;
    const random = seededRandom(9);
    const gc = new GameController(Level.fromJson(levelJson(['rg'])), () => {
      // Without the cap this would fill for ever: fail instead of hanging.
      if (++draws > MAX_FILLS * 2 * 10) throw new Error('the shuffle does not stop');
      return random();
    });
    gc.shuffle();
    expect(gc.swaps.size).toBe(0);
    // Two cells with a draw each make MAX_FILLS * 2 draws for the full number of fills. Staying
    // below three times that shows the shuffle stopped near its cap.
    expect(draws).toBeGreaterThanOrEqual(MAX_FILLS * 2);
    expect(draws).toBeLessThan(MAX_FILLS * 2 * 3);
    expect(gc.grid[0].every((t) => Tile.isNormal(t.type))).toBe(true);
  });

  it('refills a board whose only swaps would pick up an iced tile or drop onto one', () => {
    const gc = boardFrom(['rrgR', 'bogp', 'Gpbo'], undefined, seededRandom(4));
    gc.identifySwaps();
    // The map is not empty here, so refillWhenStuck cannot go by its size; it has to ask whether
    // the player can make one of the swaps.
    expect(gc.swaps.size).toBeGreaterThan(0);
    // Collects the tile objects, so the checks go by identity: a new tile of the same colour still
    // counts as replaced, and a kept board must hold the very same objects.
    const tiles = () => [...gc.grid].flatMap((inner) => [...inner]);
    const before = tiles();
    expect(gc.refillWhenStuck()).toBe(true);
    expect(tiles().every((t, i) => t !== before[i])).toBe(true);
    expect(gc.hasPlayableSwap()).toBe(true);
    // A board the player can move on is left as it is.
    const kept = tiles();
    expect(gc.refillWhenStuck()).toBe(false);
    expect(tiles().every((t, i) => t === kept[i])).toBe(true);
  });

  it('refill fills the whole board anew', () => {
    const gc = new GameController(level(), seededRandom(3));
    gc.shuffle();
    // slice copies each row, which keeps the old tiles within reach after refill has written over
    // the cells.
    const before = gc.grid.map((inner) => inner.slice());
    // This cell is a "2" in the layout, the third line from the top. Melting its ice shows that
    // refill sets the depth from the codes again and does not carry it over.
    gc.grid[3][3].depth = 0;
    gc.refill();
    expect(gc.grid[1][1]).not.toBe(before[1][1]);
    expect(gc.grid[3][3].depth).toBe(1);
    expect(gc.swaps.size).toBeGreaterThan(0);
  });
});

describe('refreshGridAfterAnimations', () => {
  it('gives the listed cells their final type, depth 0 and visibility, keeping the tile objects', () => {
    const gc = boardFrom(['R.', 'gb']);
    const tile = gc.grid[1][1];
    tile.visible = false;
    // The array says green for all four cells, but just the two listed ones may follow it: the
    // blue at the bottom right stays.
    const types = new Array2d<TileType>(2, 2, TileType.green);
    gc.refreshGridAfterAnimations(types, [new RowCol(1, 1), new RowCol(1, 0)]);
    expect(gc.grid[1][1]).toBe(tile);
    expect(pictureOf(gc)).toEqual(['gg', 'gb']);
    expect(tile.visible).toBe(true);
    expect(gc.grid[1][0].depth).toBe(0);
  });
});
