/*
 * Tests the maze painter: carving, checkpoints, moves and drawing. The random source is supplied
 * by the tests, so a maze is either known in advance or repeatable from a seed. Moves are made
 * directly or from touch points, which need the cell size and margins that paint works out, so a
 * touch test paints once first. Drawing goes to a recording canvas whose list of operations is
 * then compared. Cells are indexed by column first, then row.
 */
import { describe, expect, it, vi } from 'vitest';
import { Direction } from '../../src/games/maze/maze_painter';
import { mazeColumns, mazeRows } from '../../src/games/maze/MazeGameState';
import { RecordingCanvas, img, painter, passages, seeded } from './support';

describe('carving', () => {
  it.each([
    // every draw 0 takes the first candidate (left, right, up, down): along the top row, back along the bottom
    [0, ['0,0-1,0', '0,1-1,1', '1,0-2,0', '1,1-2,1', '2,0-2,1']],
    // every draw just below 1 takes the last candidate: down first, then a turn through the middle
    [0.999, ['0,0-0,1', '0,1-1,1', '1,0-1,1', '1,0-2,0', '2,0-2,1']],
  ])('carves a 3 × 2 grid with every draw %s into a known maze, one draw per carving step', (draw, expected) => {
    const random = vi.fn(() => draw);
    const p = painter(3, 2, { random });
    expect(passages(p)).toEqual(expected);
    // Six cells need 3 × 2 - 1 = 5 carving steps; stepping back out of a dead end takes no draw.
    expect(random).toHaveBeenCalledTimes(5);
    expect(p.playerCell).toBe(p.cells[0][0]);
    expect(p.finishCell).toBe(p.cells[2][1]);
  });

  // The Set drops repeated sizes, since levels 11, 12 and 13, for example, all use 16 × 19.
  const levelSizes = [...new Set(Array.from({ length: 15 }, (_, i) => `${mazeColumns(i + 1)}x${mazeRows(i + 1)}`))];
  it.each([...levelSizes, '1x7', '7x1', '2x1'])('a random %s maze is a spanning tree with a closed border and paired walls', (size) => {
    const [columns, rows] = size.split('x').map(Number);
    for (const seed of [1, 2, 3]) {
      const p = painter(columns, rows, { random: seeded(seed * 7919 + columns) });
      // One passage fewer than there are cells, together with every cell being reached below,
      // proves a tree: there are no loops, and one route joins any two cells.
      expect(passages(p)).toHaveLength(columns * rows - 1);
      // Every cell is reached from the start through open walls.
      const seen = new Set(['0,0']);
      const queue = [p.cells[0][0]];
      while (queue.length) {
        const c = queue.pop()!;
        const next = [
          [!c.leftWall, c.col - 1, c.row],
          [!c.rightWall, c.col + 1, c.row],
          [!c.topWall, c.col, c.row - 1],
          [!c.bottomWall, c.col, c.row + 1],
        ] as const;
        for (const [open, col, row] of next) {
          if (open && !seen.has(`${col},${row}`)) {
            // Cells are marked when queued, not when taken out, so none is queued twice. An
            // opening in the outer border would lead this walk off the grid and make it throw.
            seen.add(`${col},${row}`);
            queue.push(p.cells[col][row]);
          }
        }
      }
      expect(seen.size).toBe(columns * rows);
      for (const column of p.cells) {
        for (const c of column) {
          if (c.row === 0) expect(c.topWall).toBe(true);
          if (c.row === rows - 1) expect(c.bottomWall).toBe(true);
          if (c.col === 0) expect(c.leftWall).toBe(true);
          if (c.col === columns - 1) expect(c.rightWall).toBe(true);
          // The wall between two neighbours is stored in both cells and the copies must agree.
          // Looking only right and down compares each pair once.
          if (c.col + 1 < columns) expect(p.cells[c.col + 1][c.row].leftWall).toBe(c.rightWall);
          if (c.row + 1 < rows) expect(p.cells[c.col][c.row + 1].topWall).toBe(c.bottomWall);
        }
      }
    }
  });

  it('a one-cell maze carves nothing and stands the player on the finish', () => {
    const onFinish = vi.fn();
    const p = painter(1, 1, { onFinish });
    expect(passages(p)).toEqual([]);
    expect(p.playerCell).toBe(p.finishCell);
    // The move runs into the border, but the attempt still ends on the finish cell and so reports
    // it.
    p.movePlayer(Direction.down);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 5],
    [5, 0],
    [-1, 3],
    [2.5, 3],
    [Number.NaN, 3],
  ])('refuses a grid of %s × %s with a clear error', (columns, rows) => {
    expect(() => painter(columns, rows)).toThrow(/at least one whole column and one whole row/);
  });
});

describe('checkpoints', () => {
  it('draws column then row for each before carving, and collects one when a move attempt ends on it', () => {
    // Each checkpoint uses two draws on a 2 × 2 grid: floor(0.5 × 2) = 1 and floor(0 × 2) = 0 for
    // a, then floor(1.8) = 1 and floor(1.98) = 1 for b. Carving gets the zeros that follow, so
    // drawing in another order would move the checkpoints.
    const draws = [0.5, 0, 0.9, 0.99];
    const p = painter(2, 2, { checkpointsImages: [img('a'), img('b')], random: () => draws.shift() ?? 0 });
    // a at column 1 of 2, row 0; b at column 1, row 1 (the finish).
    expect(p.checkpointsPositions.map((q) => [q.col, q.row])).toEqual([[1, 0], [1, 1]]);
    const onFinish = vi.fn();
    Object.assign(p, { onFinish });
    // Every later draw is 0: right along the top, down, left along the bottom.
    p.movePlayer(Direction.up); // blocked: nothing on (0, 0)
    p.movePlayer(Direction.right);
    expect(p.checkpointsImages.map((i) => (i as { name?: string }).name)).toEqual(['b']);
    // This step lands on the finish, where b also lies: one move both collects the last checkpoint
    // and reports the finish.
    p.movePlayer(Direction.down);
    expect(p.checkpointsImages).toEqual([]);
    expect(p.checkpointsPositions).toEqual([]);
    expect(onFinish).toHaveBeenCalledOnce();
  });
});

describe('moves', () => {
  // 3 × 2 with every draw 0: (0,0)→(1,0)→(2,0)↓(2,1)→(1,1)→(0,1); the wall between (0,0) and (0,1) is up.
  // A paint area of 400 × 300 gives cells of 100 with margins of 50: the centre of cell (c, r) is at
  // (100 c + 100, 100 r + 100).
  function laidOut() {
    const onFinish = vi.fn();
    const p = painter(3, 2, { onFinish });
    // Painting comes first because it sets the cell size and margins that touches are measured
    // with. The subscription comes after it, so only repaints asked for by the test are counted.
    p.paint(new RecordingCanvas(), { width: 400, height: 300 });
    const repaints = vi.fn();
    p.subscribe(repaints);
    // Puts the player on a cell directly, past the walls and without reporting a finish.
    return { p, onFinish, repaints, at: (c: number, r: number) => (p.playerCell = p.cells[c][r]) };
  }
  const where = (p: ReturnType<typeof laidOut>['p']) => [p.playerCell.col, p.playerCell.row];

  // In both tie cases the vertical way is walled and the horizontal one open, so standing still
  // proves that the vertical way was tried. At (1, 0) a horizontal choice would have led to (2,
  // 0).
  it.each([
    // from, touch offset from the player's centre in cells, to
    ['in the dead zone', [0, 0], [0.9, 0.5], [0, 0]],
    ['on the dead zone edge', [0, 0], [1, -1], [0, 0]],
    ['right, past a cell', [0, 0], [1.2, 0.5], [1, 0]],
    ['a tie goes vertical, here down', [1, 0], [1.5, 1.5], [1, 0]],
    ['a tie goes vertical: up, never left', [1, 1], [-1.5, -1.5], [1, 1]],
    ['up, through the open wall', [2, 1], [-1.5, -1.5], [2, 0]],
    ['into a wall: stays', [0, 0], [0, 1.5], [0, 0]],
    ['far away still one cell', [0, 0], [9, 0], [1, 0]],
    ['left along the bottom', [1, 1], [-3, 0.2], [0, 1]],
  ] as const)('%s', (_name, from, [ox, oy], to) => {
    const { p, repaints, at } = laidOut();
    at(from[0], from[1]);
    // Cell offsets become paint coordinates: from (0, 0) an offset of [1.2, 0.5] is the point
    // (220, 150).
    p.updatePosition({ x: 100 * from[0] + 100 + 100 * ox, y: 100 * from[1] + 100 + 100 * oy });
    expect(where(p)).toEqual(to);
    // Every update asks for a repaint, moved or not.
    expect(repaints).toHaveBeenCalledOnce();
  });

  it('reports the finish after every move attempt that ends there, walled or not', () => {
    const { p, onFinish, at } = laidOut();
    at(1, 1);
    p.movePlayer(Direction.right);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The player's centre is at (300, 200), so both touches lie two cells away, outside the dead
    // zone. Each is a real attempt against a border wall and counts as another report.
    p.updatePosition({ x: 300, y: 400 }); // towards the bottom wall
    p.updatePosition({ x: 500, y: 200 }); // towards the right wall
    expect(onFinish).toHaveBeenCalledTimes(3);
    expect(where(p)).toEqual([2, 1]);
  });

  it('an update before the first paint only asks for a repaint', () => {
    const p = painter(3, 2);
    const repaints = vi.fn();
    p.subscribe(repaints);
    // After a paint this touch would step right through the open wall; without a layout the player
    // must stay.
    p.updatePosition({ x: 1000, y: 0 });
    expect(where(p)).toEqual([0, 0]);
    expect(repaints).toHaveBeenCalledOnce();
  });
});

describe('painting', () => {
  it('lays a 10 × 10 maze out in a 400 × 800 area and boxes the pictures from a tenth in', () => {
    const p = painter(10, 10, { random: seeded(5) });
    const canvas = new RecordingCanvas();
    p.paint(canvas, { width: 400, height: 800 });
    // The width is the tighter side: ten cells and one cell of margin share 400, and half of that
    // margin goes on each side.
    const s = 400 / 11;
    expect(p.cellSize).toBeCloseTo(s, 10);
    expect(p.hMargin).toBeCloseTo(200 / 11, 10);
    expect(p.vMargin).toBeCloseTo(2400 / 11, 10);
    const images = canvas.drawn.filter((d) => d.op === 'image');
    // Finish, then the player last, over everything.
    expect(images.map((d) => d.name)).toEqual(['finish', 'player']);
    expect(canvas.drawn.at(-1)).toMatchObject({ name: 'player' });
    const [finish, player] = images;
    expect(finish.src).toEqual({ left: 0, top: 0, width: 64, height: 48 });
    // The finish is in column 9 and its box starts a tenth of a cell in, hence 9.1 cells. Being
    // 0.9 wide, the box ends at the far cell edge, and the 64 × 48 picture is stretched to a
    // square.
    expect(finish.dst.left).toBeCloseTo(200 / 11 + 9.1 * s, 10);
    expect(finish.dst.top).toBeCloseTo(2400 / 11 + 9.1 * s, 10);
    expect(finish.dst.width).toBeCloseTo(0.9 * s, 10);
    expect(finish.dst.height).toBeCloseTo(0.9 * s, 10);
    expect(player.dst.left).toBeCloseTo(200 / 11 + 0.1 * s, 10);
    // Each cell draws its own standing walls: 4 per cell less 2 per opened passage.
    expect(canvas.drawn.filter((d) => d.op === 'line')).toHaveLength(4 * 100 - 2 * 99);
  });

  // For 16 × 19 in 640 × 360 the height decides: 360 / (19 + 1) = 18, leaving 9 above and below
  // and 176 on each side.
  it.each([
    // area, columns × rows, cell size: the limiting side keeps one cell of margin in all
    [[600, 300], [2, 2], 100],
    [[300, 600], [2, 2], 100],
    [[393, 727], [6, 9], 393 / 7],
    [[640, 360], [16, 19], 18],
  ] as const)('in %j a %j maze has cells of %s', ([width, height], [columns, rows], s) => {
    const p = painter(columns, rows, { random: seeded(1) });
    p.paint(new RecordingCanvas(), { width, height });
    expect(p.cellSize).toBeCloseTo(s, 10);
    expect(p.hMargin).toBeCloseTo((width - columns * s) / 2, 10);
    expect(p.vMargin).toBeCloseTo((height - rows * s) / 2, 10);
  });

  it('without a finish picture draws a square of the wall colour, inset on all sides', () => {
    const p = painter(2, 1, { finishImage: undefined });
    const canvas = new RecordingCanvas();
    p.paint(canvas, { width: 300, height: 100 });
    // 300 / 100 ≥ 2 / 1: cells of 100 / 2 = 50, margins (300 − 100) / 2 = 100 and (100 − 50) / 2 = 25.
    const rect = canvas.drawn.find((d) => d.op === 'rect');
    // The square sits in column 1 and is inset by a tenth of 50 on all four sides, so it is 40
    // wide, where a picture would be 45.
    expect(rect).toEqual({ op: 'rect', rect: { left: 100 + 50 + 5, top: 25 + 5, width: 40, height: 40 }, paint: p.finishPaint });
    expect(p.finishPaint.color).toBe('rgba(142, 36, 170, 1)');
    expect(p.wallPaint).toMatchObject({ style: 'stroke', strokeWidth: 3, strokeCap: 'round', isAntiAlias: true });
  });
});
