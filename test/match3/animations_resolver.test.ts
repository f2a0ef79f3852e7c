/*
 * Tests the cascade the resolver plans for a board with holes: which tiles fall, slide, enter, are
 * cleared or collapse, and at which delay. `resolve` builds a board from a text picture, feeds new
 * tiles from a fixed list of colour draws, runs the resolver and returns its sequences; `steps`
 * and `typesPicture` turn the outcome into text. Pictures list the top row first while row 0 is
 * the bottom one, so the last string is row 0. The plan lives in the resolver's shadow grid until
 * `refreshGridAfterAnimations` applies it to the board.
 */
import { describe, expect, it } from 'vitest';
import { TileAnimationType, type AnimationSequence } from '../../src/games/match3/model/cascade_plan';
import type { GameController } from '../../src/games/match3/controllers/game_controller';
import { AnimationsResolver } from '../../src/games/match3/helpers/animations_resolver';
import { TileType } from '../../src/games/match3/model/tile_type';
import { boardFrom, pictureOf, Recorder } from './support/boards';
import { colorSequence } from '../support/random';

const T = TileAnimationType;

/**
 * `colors` are the draws for new tiles, used in order: 0 is red, 1 green, 2 blue, 3 orange and 4
 * purple.
 */
function resolve(picture: string[], colors: number[] = [0]) {
  const gc = boardFrom(picture, undefined, colorSequence(colors));
  const host = Object.assign(new Recorder(), { gameController: gc as GameController | null });
  // Taken before the resolver is built and compared after it has run. Only these plain fields are
  // compared, not the identity of the tiles.
  const snapshot = JSON.stringify(gc.grid.map((inner) => inner.map((t) => [t.type, t.row, t.col, t.depth, t.visible])));
  const resolver = new AnimationsResolver(host, gc.level);
  resolver.resolve();
  const sequences = resolver.getAnimationsSequences();
  // The real board is only read.
  expect(JSON.stringify(gc.grid.map((inner) => inner.map((t) => [t.type, t.row, t.col, t.depth, t.visible])))).toBe(snapshot);
  return { gc, host, resolver, sequences };
}

/** Compact text of the steps: "type@delay from>to". */
const steps = (seq: AnimationSequence) =>
  seq.animations.map((a) => `${T[a.animationType]}@${a.delay} ${a.from}>${a.to ?? ''}`);

/** The shadow type grid as a picture, top row first. */
function typesPicture(resolver: AnimationsResolver): string[] {
  const letter: Partial<Record<TileType, string>> = {
    [TileType.red]: 'r', [TileType.green]: 'g', [TileType.blue]: 'b', [TileType.orange]: 'o',
    [TileType.purple]: 'p', [TileType.yellow]: 'y', [TileType.wall]: 'W', [TileType.forbidden]: 'X', [TileType.empty]: '.',
  };
  const out: string[] = [];
  // Walks from the highest row down to match the input pictures. A type without a letter shows as
  // '?', so an unexpected one makes the comparison fail visibly.
  for (let r = resolver.rows - 1; r >= 0; r--) out.push(resolver.typeGrid[r].map((t) => letter[t] ?? '?').join(''));
  return out;
}

describe('AnimationsResolver', () => {
  it('does nothing on a full board', () => {
    const { resolver, sequences } = resolve(['rgb', 'gbr']);
    expect(sequences).toEqual([]);
    expect(resolver.involvedCells.size).toBe(0);
  });

  it('plays the worked example: two falls, then three new tiles one unit apart', () => {
    // One column, top first: B in row 4, A in row 3, rows 0 to 2 empty.
    const { resolver, sequences, gc } = resolve(['b', 'r', '.', '.', '.'], [1, 3, 4]);
    // Red drops from row 3 to row 0 and blue follows one unit later, landing on it in row 1. The
    // draws 1, 3 and 4 then enter through row 4 as green, orange and purple and stop in rows 2, 3
    // and 4.
    expect(sequences.map(steps)).toEqual([
      ['moveDown@0 [3][0]>[0][0]'],
      ['moveDown@1 [4][0]>[1][0]'],
      ['newTile@2 [4][0]>[2][0]'],
      ['newTile@3 [4][0]>[3][0]'],
      ['newTile@4 [4][0]>[4][0]'],
    ]);
    expect(sequences.map((s) => s.endDelay)).toEqual([0, 1, 2, 3, 4]);
    // One more than the last end delay, 4.
    expect(resolver.longestDelay).toBe(5);
    expect(typesPicture(resolver)).toEqual(['p', 'o', 'g', 'b', 'r']);
    // The moving tiles are the board's own; the new ones start at the entry row.
    expect(sequences[0].animations[0].tile).toBe(gc.grid[3][0]);
    const newTile = sequences[2].animations[0].tile!;
    expect([newTile.row, newTile.col, newTile.type, newTile.depth]).toEqual([4, 0, TileType.green, 0]);
    expect(newTile.picture).toEqual({ kind: 'image', src: 'assets/images/tiles/green.png' });
    expect(resolver.involvedCells.toArray().map(String).sort()).toEqual(['[0][0]', '[1][0]', '[2][0]', '[3][0]', '[4][0]']);
    // Until this call the board still has its holes; the planned types reach it only for the
    // involved cells, here the whole column.
    gc.refreshGridAfterAnimations(resolver.typeGrid, resolver.involvedCells);
    expect(pictureOf(gc)).toEqual(['p', 'o', 'g', 'b', 'r']);
  });

  it('starts each run of a cycle one unit after the previous, and the falls 30 units after the last', () => {
    // Row 0 has holes in columns 2 and 5. The red and the blue above them drop in, which makes
    // three reds in columns 0 to 2 and three blues in columns 3 to 5.
    const { resolver, sequences, host } = resolve(['gorpob', 'rr.bb.'], [1, 1, 2, 3, 4, 0, 2, 3, 4, 0, 1]);
    const all = sequences.flatMap((s) => s.animations);
    const chains = all.filter((a) => a.animationType === T.chain);
    expect(chains.slice(0, 6).map((a) => `${a.delay} ${a.from}`).sort()).toEqual([
      '2 [0][0]', '2 [0][1]', '2 [0][2]',
      '3 [0][3]', '3 [0][4]', '3 [0][5]',
    ]);
    expect(host.names().slice(0, 6)).toEqual(['red', 'red', 'red', 'blue', 'blue', 'blue']);
    // Delays above 3 leave out the drops that made the two runs and keep those that refill the
    // board after them.
    const falls = all.filter((a) => a.delay > 3 && (a.animationType === T.moveDown || a.animationType === T.newTile));
    // That is 34, or 31 above the last run's delay of 3. The collapse test below has the same gap
    // between its collapse at 3 and the next fall.
    expect(Math.min(...falls.map((a) => a.delay))).toBe(2 + 32);
    expect(resolver.involvedCells.size).toBe(12);
  });

  it('finds a run of three new tiles in one column by their cells, although they share an entry cell', () => {
    // The first three draws fill the empty column with reds, which clear as a run; the draws 1, 2
    // and 3 then refill it from the bottom as green, blue and orange.
    const { sequences, host, resolver } = resolve(['.', '.', '.'], [0, 0, 0, 1, 2, 3]);
    const chain = sequences.flatMap((s) => s.animations).filter((a) => a.animationType === T.chain);
    expect(chain.map((a) => `${a.delay} ${a.from}`).sort()).toEqual(['3 [0][0]', '3 [1][0]', '3 [2][0]']);
    expect(new Set(chain.map((a) => a.tile)).size).toBe(3);
    expect(host.names()).toEqual(['red', 'red', 'red']);
    expect(typesPicture(resolver)).toEqual(['o', 'b', 'g']);
  });

  it('collapses a cascade run of four into the tested cell without a bomb, ice and all', () => {
    // Row 0 is under ice: the run takes it too.
    const { sequences, host, resolver } = resolve(['r', 'r', '.', 'r', 'R'], [1, 2, 3, 4]);
    // The reds of rows 4 and 3 each drop one row, so rows 0 to 3 are red, and the first draw,
    // green, takes row 4. All four then collapse into row 2, where one red stays on the board.
    const collapse = sequences.flatMap((s) => s.animations).filter((a) => a.animationType === T.collapse);
    expect(collapse.map((a) => `${a.delay} ${a.from}>${a.to}`).sort()).toEqual([
      '3 [0][0]>[2][0]', '3 [1][0]>[2][0]', '3 [2][0]>[2][0]', '3 [3][0]>[2][0]',
    ]);
    expect(host.names()).toEqual(['red', 'red', 'red', 'red']);
    // The kept red falls to the bottom at 34, the green above it at 35, new tiles follow.
    expect(typesPicture(resolver)).toEqual(['p', 'o', 'b', 'g', 'r']);
    // Looked up by the collapse that starts in row 2, because each collapsing tile has a sequence
    // of its own. This one holds the kept tile's whole path: fall, collapse in place, fall again.
    const keptRed = sequences.find((s) => s.animations.some((a) => a.animationType === T.collapse && a.from.row === 2))!;
    expect(steps(keptRed)).toEqual(['moveDown@0 [3][0]>[2][0]', 'collapse@3 [2][0]>[2][0]', 'moveDown@34 [2][0]>[0][0]']);
  });

  it.each([
    ['a wall', ['X', 'W', 'r', '.']],
    ['a tile under ice', ['R', 'r', '.']],
  ])('lets nothing fall into or enter a column topped by %s', (_name, picture) => {
    // Both pictures have a plain red right above a hole in row 0. It stays put, although neither
    // wall nor ice covers that tile itself.
    const { resolver, sequences } = resolve(picture);
    expect(sequences).toEqual([]);
    expect(resolver.involvedCells.size).toBe(0);
    // The shadow grid holds types only, so a red under ice reads as a plain 'r'.
    expect(typesPicture(resolver)).toEqual(picture.map((c) => (c === 'R' ? 'r' : c)));
  });

  it('ends with a finite delay even when every new tile has the same colour', () => {
    let draws = 0;
    const gc = boardFrom(['...', '...', '...', 'gbr'], undefined, () => {
      // Without the cycle cap the cascade would never stop: fail instead of hanging.
      if (++draws > 10_000 * 12) throw new Error('the cascade does not stop');
      return 0;
    });
    const host = Object.assign(new Recorder(), { gameController: gc as GameController | null });
    const resolver = new AnimationsResolver(host, gc.level);
    resolver.resolve();
    expect(Number.isFinite(resolver.longestDelay)).toBe(true);
    expect(resolver.longestDelay).toBeGreaterThan(0);
  });

  it('leaves a column made only of "X" alone', () => {
    const { resolver } = resolve(['Xb', 'X.', 'Xg'], [0]);
    expect(typesPicture(resolver).map((l) => l[0])).toEqual(['X', 'X', 'X']);
    // Beside it, column 1 works as usual: blue drops into the hole above green and the draw 0
    // enters as red.
    expect(typesPicture(resolver).map((l) => l[1])).toEqual(['r', 'b', 'g']);
  });

  it('rests tiles on a tile under ice and on a mid-column wall; holes below stay empty', () => {
    const iced = resolve(['b', '.', 'R', '.'], [1]);
    // Blue rests on the iced red in row 1, so it stops in row 2 and a green fills row 3. Nothing
    // gets past the ice, and the hole in row 0 remains.
    expect(iced.sequences.map(steps)).toEqual([['moveDown@0 [3][0]>[2][0]'], ['newTile@1 [3][0]>[3][0]']]);
    expect(typesPicture(iced.resolver)).toEqual(['g', 'b', 'r', '.']);

    const wall = resolve(['b', '.', 'g', 'W', 'o', '.', '.'], [3]);
    // The wall in row 3 splits the column into two parts that start falling together at delay 0.
    // Only the part above it gets a new tile; rows 1 and 2 below stay empty.
    expect(wall.sequences.map(steps)).toEqual([
      ['moveDown@0 [2][0]>[0][0]'],
      ['moveDown@0 [6][0]>[5][0]'],
      ['newTile@1 [6][0]>[6][0]'],
    ]);
    expect(typesPicture(wall.resolver)).toEqual(['o', 'b', 'g', 'W', '.', '.', 'o']);
  });

  it.each([
    ['ties go right', ['W.W', '...', '.W.', 'gbo'], '[2][2]'],
    ['more holes on the left go left', ['W.W', '...', '.WW', 'gbo'], '[2][0]'],
  ])('slides a landed tile diagonally: %s', (_name, picture, target) => {
    // Walls close the tops of columns 0 and 2, so their holes can be filled only from column 1.
    // The first picture has two holes on each side, a tie; in the second a wall takes one on the
    // right, leaving two against one.
    const { sequences } = resolve(picture, [0, 1, 2, 3]);
    const slides = sequences.flatMap((s) => s.animations).filter((a) => a.animationType === T.avalanche);
    expect(`${slides[0].delay} ${slides[0].from}>${slides[0].to}`).toBe(`2 [3][1]>${target}`);
    expect(slides[0].tile?.type).toBe(TileType.green);
  });

  it('keeps the later of two steps of one tile at the same delay', () => {
    const { sequences } = resolve(['gp', 'bW', '..', 'r.', 'po'], [3, 4]);
    const slid = sequences.find((s) => s.animations[0].from.toString() === '[4][0]')!;
    // The slide from [3][0] to [2][1] is absent from the list: it shared delay 3 with the drop
    // that followed, and only the drop is kept.
    expect(steps(slid)).toEqual(['moveDown@1 [4][0]>[3][0]', 'moveDown@3 [2][1]>[1][1]']);
  });
});
