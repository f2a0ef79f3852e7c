/*
 * Runs GameBloc against level files held in memory: first loading, clamping and refusing levels
 * and falling back to an offline copy, then the streams that report goals, moves and the end of a
 * game. A case builds its bloc through blocWith or a store of its own, awaits setLevel so that a
 * level and a board exist, then drives the bloc and reads what record collected. Stream values
 * arrive after the current step, so a flush or a few promise turns must come between a push and
 * its assertion. Random sources are seeded, so a case sees the same boards on each run. The
 * closing block reads an ObjectiveBloc counter directly, with no flush.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GameBloc, LEVELS_PATH } from '../../src/games/match3/bloc/game_bloc';
import { ObjectiveBloc } from '../../src/games/match3/bloc/objective_bloc';
import { ObjectiveEvent } from '../../src/games/match3/model/objective_event';
import { TileType } from '../../src/games/match3/model/tile_type';
import type { AssetStore } from '../../src/platform/assets';
import { MemoryAssetStore } from '../support/nodeAssets';
import { boardFrom, codesJson } from './support/boards';
import { seededRandom } from '../support/random';

/**
 * A zero-delay timer fires after the promise jobs already queued and those they queue in turn, so
 * awaiting this lets pending deliveries land. It needs real timers: with fake ones it would wait
 * until someone advanced the clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const levelsFile = (levels: unknown[]) => JSON.stringify({ levels });
/**
 * Later cases lean on these numbers: level 1 wants 2 red and 1 blue in 3 moves, level 2 has two
 * green goals of 3 and 5, and level 3 wants a single purple.
 */
const three = [
  codesJson(['1111', '1111', '1111'], ['2;red', '1;blue'], 3, 1),
  codesJson(['1111', '1111', '1111'], ['3;green', '5;green'], 5, 2),
  codesJson(['11111', '11111', '11111'], ['1;purple'], 7, 3),
];

/**
 * Passing null leaves the store without an entry at LEVELS_PATH, which makes the missing-file
 * case; other text is served as it stands, malformed or not.
 */
function blocWith(text: string | null, seed = 1): GameBloc {
  const store = new MemoryAssetStore(text === null ? {} : { [LEVELS_PATH]: text });
  return new GameBloc({ assets: store, random: seededRandom(seed) });
}

/**
 * The array is handed back at once and filled later, so one reference can be checked before and
 * after a flush.
 */
function record<T>(source: { subscribe(fn: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  source.subscribe((v) => seen.push(v));
  return seen;
}

describe('GameBloc loading and setLevel', () => {
  it('clamps the number to the levels loaded and fills a fresh board each time', async () => {
    const bloc = blocWith(levelsFile(three));
    // Numbers outside the range move to the nearest end: 0 opens level 1, and 99 below opens level
    // 3, whose index is 2 because currentLevelIndex counts from zero.
    expect((await bloc.setLevel(0)).level).toBe(1);
    expect((await bloc.setLevel(2)).level).toBe(2);
    const first = bloc.gameController;
    const last = await bloc.setLevel(99);
    expect([last.level, bloc.currentLevelIndex, bloc.numberOfLevels]).toEqual([3, 2, 3]);
    expect(bloc.gameController).not.toBe(first);
    expect(bloc.gameController!.swaps.size).toBeGreaterThan(0);
    expect(bloc.gameController!.grid[0][0].picture).not.toBeNull();
  });

  it('waits for a level file that is still loading', async () => {
    // The executor assigns this when loadString is called, which has happened by the time the
    // flush below returns; calling it earlier would fail.
    let release!: (text: string) => void;
    const store: AssetStore = {
      loadString: () => new Promise<string>((resolve) => (release = resolve)),
      loadBytes: () => Promise.reject(new Error('unused')),
    };
    const bloc = new GameBloc({ assets: store, random: seededRandom(2) });
    const pending = bloc.setLevel(3);
    await flush();
    // With no level loaded yet, a clamp done now would have nothing to clamp to. The request for
    // level 3 has to stay pending until the text arrives.
    expect(bloc.numberOfLevels).toBe(0);
    release(levelsFile(three));
    expect((await pending).level).toBe(3);
  });

  // Each text breaks at a later stage than the one before: no file, no JSON, no list, and last a
  // level whose grid is replaced by a single line.
  it.each([
    ['the file is missing', null],
    ['the text is not JSON', '{levels:'],
    ['there is no list under "levels"', '{"levels": {}}'],
    ['the first level is malformed', levelsFile([{ ...three[0], grid: ['1111'] }])],
  ])('fails when %s', async (_name, text) => {
    const bloc = blocWith(text);
    await expect(bloc.setLevel(1)).rejects.toThrow();
    expect(bloc.gameController).toBeNull();
    expect(bloc.levels).toEqual([]);
  });

  it('reads a file that gave no level again at the next start, once for calls made meanwhile', async () => {
    const files: Record<string, string> = { [LEVELS_PATH]: '{levels:' };
    const store = new MemoryAssetStore(files);
    const reads = vi.spyOn(store, 'loadString');
    const bloc = new GameBloc({ assets: store, random: seededRandom(1) });
    await expect(bloc.setLevel(1)).rejects.toThrow();
    // Two reads belong to the failed start. The two calls made together below share one more,
    // giving three; if each read for itself the count would be four.
    expect(reads).toHaveBeenCalledTimes(2);
    files[LEVELS_PATH] = levelsFile(three);
    const [a, b] = await Promise.all([bloc.setLevel(2), bloc.setLevel(3)]);
    expect([a.level, b.level]).toEqual([2, 3]);
    expect(reads).toHaveBeenCalledTimes(3);
    expect(bloc.loadError).toBeNull();
    // A file that was read is not read again.
    await bloc.setLevel(1);
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('keeps the levels before a malformed one', async () => {
    // The third level is malformed and a good one follows it. The list ends at the fault, so the
    // fourth is dropped too and a request for 5 clamps to 2.
    const bloc = blocWith(levelsFile([three[0], three[1], { ...three[2], rows: 'three' }, three[0]]));
    expect((await bloc.setLevel(5)).level).toBe(2);
    expect(bloc.numberOfLevels).toBe(2);
    expect(bloc.loadError).toBeInstanceOf(Error);
  });
});

describe('GameBloc and a level file it cannot play', () => {
  const sound = codesJson(['111', '111', '111'], ['5;red'], 10, 1);
  // The changed level comes second, behind a good one, so a refusal of the whole copy can be told
  // from keeping the levels before the fault. Since level is written last, no change can override
  // it.
  const withLevel = (change: Record<string, unknown>) => levelsFile([three[0], { ...sound, ...change, level: 2 }]);
  const board = (rows: string[]) => ({ rows: rows.length, cols: rows[0].length, grid: rows.map((r) => [...r].join(',')) });

  // These levels parse but cannot be played. 10 ** 15 is still an exact integer, so a check for
  // exact integers would not stop it, whereas the huge goal is past that range. In the last layout
  // the X cells leave four separate pairs, so no three cells stand in line.
  it.each([
    ['a 300 × 300 board', board(Array(300).fill('1'.repeat(300)))],
    ['a board wider than 9', board(['1111111111', '1111111111', '1111111111'])],
    ['no moves', { moves: 0 }],
    ['moves below 0', { moves: -5 }],
    ['moves beyond bound', { moves: 10 ** 15 }],
    ['a goal below 0', { objective: ['-10;red'] }],
    ['a goal beyond bound', { objective: ['100000000000000000000;red'] }],
    ['no goal at all', { objective: [] }],
    ['a goal no tile can meet', { objective: ['5;wall'] }],
    ['walls only', board(['WWW', 'WWW', 'WWW'])],
    ['ice only: no tile a finger can move', board(['222', '222', '222'])],
    ['pairs that never make a line', board(['11X11', 'XXXXX', '11X11'])],
  ])('opens nothing for %s, and keeps no level of that copy', async (_case, change) => {
    const bloc = blocWith(withLevel(change));
    // Level 1 is the good one, yet it does not open either: one unplayable level rejects its whole
    // copy, unlike a malformed level, which keeps those before it.
    await expect(bloc.setLevel(1)).rejects.toThrow();
    expect([bloc.levels, bloc.gameController]).toEqual([[], null]);
  });

  // Three cells in a row are too few, because a swap inside the line only reorders it; with four,
  // r r g r becomes r r r g. In the second board the row "221" is the one line of three, and the
  // open cell of the other row supplies its last tile.
  it.each([
    ['a straight line of four', ['1111']],
    ['a line finished by a tile moved under ice', ['221', 'XX1']],
  ])('plays the smallest boards that can move: %s', async (_case, rows) => {
    const bloc = blocWith(withLevel(board(rows)));
    expect((await bloc.setLevel(2)).rows).toBe(rows.length);
    expect(bloc.gameController!.hasPlayableSwap()).toBe(true);
  });

  const offlineStore = (served: string | undefined, offline: string | undefined): AssetStore => {
    const store = new MemoryAssetStore(served === undefined ? {} : { [LEVELS_PATH]: served });
    // Object.assign adds the method to the store itself and returns it, so the methods of its
    // class stay available; spreading it into a new object would lose them.
    return Object.assign(store, { loadOfflineString: async () => offline });
  };
  const walls = withLevel(board(['WWW', 'WWW', 'WWW']));
  // The count shows which copy was used: the offline one holds three levels, while the served file
  // that is fine holds one.
  it.each([
    ['cannot be played', walls, 3],
    ['has an unknown cell code', withLevel(board(['111', '1Q1', '111'])), 3],
    ['is not there', undefined, 3],
    ['is fine', levelsFile([three[0]]), 1],
  ])("plays from the offline copy when the server's %s, only then", async (_case, served, count) => {
    const bloc = new GameBloc({ assets: offlineStore(served, levelsFile(three)), random: seededRandom(1) });
    await bloc.setLevel(1);
    expect([bloc.numberOfLevels, bloc.loadError]).toEqual([count, null]);
  });

  it('opens nothing when the offline copy cannot be played either', async () => {
    const bloc = new GameBloc({ assets: offlineStore(walls, withLevel({ moves: 0 })), random: seededRandom(1) });
    await expect(bloc.setLevel(1)).rejects.toThrow();
    // Both copies are refused, and the error kept is the one about the server's walls, not the one
    // about the offline copy's 0 moves.
    expect(String(bloc.loadError)).toMatch(/level 2 has no tile that can move/);
  });
});

describe('GameBloc streams', () => {
  it('counts removed tiles against the first objective of their type, then announces the win', async () => {
    const bloc = blocWith(levelsFile(three));
    await bloc.setLevel(1);
    const events = record(bloc.outObjectiveEvents);
    const over = record(bloc.gameIsOver);
    bloc.pushTileEvent(TileType.red);
    bloc.pushTileEvent(TileType.green); // no objective of that type
    expect(events).toEqual([]); // delivered after the current step of the event loop
    await flush();
    expect(events).toEqual([new ObjectiveEvent(TileType.red, 1)]);
    bloc.pushTileEvent(TileType.red);
    bloc.pushTileEvent(TileType.blue);
    bloc.pushTileEvent(TileType.blue);
    await flush();
    // Blue started at 1, so its second removal stays at 0 but still sends an event. All goals are
    // met by then, so the win is announced a second time as well.
    expect(events.map((e) => [TileType[e.type], e.remaining])).toEqual([
      ['red', 1], ['red', 0], ['blue', 0], ['blue', 0],
    ]);
    expect(over).toEqual([true, true]);
  });

  it('delivers under fake timers too, once the pending promise jobs have run', async () => {
    const bloc = blocWith(levelsFile(three));
    await bloc.setLevel(1);
    vi.useFakeTimers();
    try {
      const moves = record(bloc.movesLeftCount);
      bloc.playMove();
      expect(moves).toEqual([]);
      // The fake clock is never advanced here, so the value can arrive through promise jobs alone;
      // a delivery that used a timer would leave the array empty.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      expect(moves).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts only the first of two objectives of one type', async () => {
    const bloc = blocWith(levelsFile(three));
    const level = await bloc.setLevel(2);
    const over = record(bloc.gameIsOver);
    // The first goal falls from 3 to 0 and absorbs the other three greens too. Nothing passes on
    // to the second goal, which stays at 5 and keeps the level from being won.
    for (let i = 0; i < 6; i++) bloc.pushTileEvent(TileType.green);
    await flush();
    expect(level.objectives.map((o) => o.count)).toEqual([0, 5]);
    expect(over).toEqual([]);
  });

  it('counts moves, announces the loss at 0 and again after, and resets', async () => {
    const bloc = blocWith(levelsFile(three));
    const level = await bloc.setLevel(1);
    const moves = record(bloc.movesLeftCount);
    const over = record(bloc.gameIsOver);
    // Three moves are available and five are played: the count stops at 0, and each of the three
    // zeros announces the loss again.
    for (let i = 0; i < 5; i++) bloc.playMove();
    await flush();
    expect(moves).toEqual([2, 1, 0, 0, 0]);
    expect(over).toEqual([false, false, false]);
    // Takes red from 2 to 1, so that reset has a goal to restore as well as the moves.
    bloc.pushTileEvent(TileType.red);
    bloc.reset();
    expect([level.movesLeft, level.objectives[0].count]).toEqual([3, 2]);
  });

  it('announces a win before the loss of the same move', async () => {
    const bloc = blocWith(levelsFile(three));
    await bloc.setLevel(3);
    // Makes the single playMove below the last one. The loss is not held back by the win, so a
    // listener has to act on the first value.
    bloc.gameController!.level.movesLeft = 1;
    const over = record(bloc.gameIsOver);
    bloc.pushTileEvent(TileType.purple);
    bloc.playMove();
    await flush();
    expect(over).toEqual([true, false]);
  });

  it('replays the latest ready value to new listeners only; other streams give later values only', async () => {
    const bloc = blocWith(levelsFile(three));
    await bloc.setLevel(1);
    bloc.setReadyToDisplayTiles(true);
    bloc.playMove();
    await flush();
    const ready = record(bloc.outReadyToDisplayTiles);
    const moves = record(bloc.movesLeftCount);
    await flush();
    expect(ready).toEqual([true]);
    expect(moves).toEqual([]);
  });

  it('fills the board again when a move leaves no swap but moves remain', async () => {
    const bloc = blocWith(levelsFile([codesJson(['111', '111', '111'], ['9;red'], 3, 1)]));
    const level = await bloc.setLevel(1);
    // Puts in a board where no swap lines up three. Its tiles were made for another level, so each
    // is pointed at this one before the swaps are identified, and the closing check proves the
    // board really is stuck.
    const stuck = () => {
      const gc = boardFrom(['rgb', 'gbr', 'brg']);
      bloc.gameController!.grid = gc.grid;
      for (const inner of gc.grid) for (const t of inner) t.level = level;
      bloc.gameController!.identifySwaps();
      expect(bloc.gameController!.swaps.size).toBe(0);
    };
    stuck();
    bloc.playMove();
    expect(bloc.gameController!.swaps.size).toBeGreaterThan(0);
    expect(level.movesLeft).toBe(2);
    // Uses the second of three moves, so the playMove after the next stuck board is the last.
    bloc.playMove();
    stuck();
    bloc.playMove(); // the last move: the level is over, the board stays
    expect(bloc.gameController!.swaps.size).toBe(0);
  });

  it('closes its streams on dispose', async () => {
    const bloc = blocWith(levelsFile(three));
    let closed = 0;
    const streams: Observable<unknown>[] = [bloc.outReadyToDisplayTiles, bloc.outObjectiveEvents, bloc.gameIsOver, bloc.movesLeftCount];
    for (const s of streams) {
      s.subscribe({ complete: () => closed++ });
    }
    bloc.dispose();
    await flush();
    expect(closed).toBe(4);
    expect(() => bloc.playMove()).not.toThrow();
  });
});

describe('ObjectiveBloc', () => {
  it('keeps the latest count of its own type and replays it', () => {
    const bloc = new ObjectiveBloc(TileType.blue);
    // Red 9 is ignored although it arrives between the two blues. A listener that comes later gets
    // 3 alone, not the 4 before it, and gets it while subscribing.
    bloc.sendObjectives(new ObjectiveEvent(TileType.blue, 4));
    bloc.sendObjectives(new ObjectiveEvent(TileType.red, 9));
    bloc.sendObjectives(new ObjectiveEvent(TileType.blue, 3));
    expect(record(bloc.objectiveCounter)).toEqual([3]);
    let done = false;
    bloc.objectiveCounter.subscribe({ complete: () => (done = true) });
    bloc.dispose();
    expect(done).toBe(true);
  });
});
