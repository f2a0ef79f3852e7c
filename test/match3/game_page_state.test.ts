/*
 * Drives _GamePageState through whole moves with a fake page and a fake clock, and checks the
 * order of overlays, sounds, dialogs and result writes. startGame loads a level from memory, lays
 * a drawn board over the random one, attaches the bloc and ends the splash. A test then sends pan
 * and tap calls, advances the clock through the animations, and reads the host's log, the board
 * and the counts. Frames and dialog delays run on the fake timers, and the async advance also lets
 * promises settle between them. Many cases take a position in the log and look at what was added
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TileAnimationElement } from '../../src/games/match3/animations/tile_animations';
import { GameBloc, LEVELS_PATH } from '../../src/games/match3/bloc/game_bloc';
import type { Level } from '../../src/games/match3/model/level';
import { DragDirection, _GamePageState, dragDirection, offsetOf, type DialogHandle, type GamePageHost, type OverlayHandle } from '../../src/games/match3/pages/game_page_state';
import { MemoryAssetStore } from '../support/nodeAssets';
import { fill, installBoard, levelJson, pictureOf } from './support/boards';
import { seededRandom } from '../support/random';

describe('which neighbour a drag picks', () => {
  // A drag has to go beyond 2 on an axis: 2.0 picks nothing, 2.1 does. On a tie, as with (3, 3),
  // the vertical direction wins. Screen y grows downwards while rows count from the bottom, so
  // dragging down gives row offset -1.
  it.each([
    [2.0, 0, DragDirection.none, null],
    [2.5, 0, DragDirection.right, [0, 1]],
    [-2.5, 1, DragDirection.left, [0, -1]],
    [3, 3, DragDirection.down, [-1, 0]],
    [-3, -3, DragDirection.up, [1, 0]],
    [0, 2.0, DragDirection.none, null],
    [1, -2.1, DragDirection.up, [1, 0]],
    [1.9, -1.9, DragDirection.none, null],
  ])('a drag of (%s, %s)', (dx, dy, direction, offset) => {
    expect(dragDirection(dx, dy)).toBe(direction);
    const o = offsetOf(direction);
    expect(o ? [o.row, o.col] : null).toEqual(offset);
  });
});

/**
 * Side of a cell on the fake screen. The geometry and at() must share it, or a touch would land on
 * another cell than the one named.
 */
const CELL = 30;

/** Records what the screen asks of its page, in order; animation elements start at once. */
class FakeHost implements GamePageHost {
  readonly log: string[] = [];
  readonly elements: TileAnimationElement[] = [];
  /**
   * Overlays inserted and not yet removed; 0 at the end of a case means nothing was left on
   * screen.
   */
  live = 0;
  /**
   * Counted apart from the log, so comparisons of the log do not depend on how often the page is
   * redrawn.
   */
  rebuilds = 0;
  /**
   * These callbacks are stored and not called, so the test decides when the banner ends, a button
   * is pressed or the leave question is answered.
   */
  splashDone: (() => void) | undefined;
  pressDialog: (() => void) | undefined;
  answerLeave: ((v: boolean | undefined) => void) | undefined;
  onYes: (() => void) | undefined;

  private entry(name: string, onRemove?: () => void): OverlayHandle {
    this.log.push('+' + name);
    this.live++;
    let removed = false;
    return {
      remove: () => {
        // A second remove does nothing, which keeps live from dropping below the true number and
        // the log from showing one removal twice.
        if (removed) return;
        removed = true;
        this.live--;
        this.log.push('-' + name);
        onRemove?.();
      },
    };
  }
  insertSplash(_level: Level, onComplete: () => void): OverlayHandle {
    this.splashDone = onComplete;
    return this.entry('splash');
  }
  insertSelection(): OverlayHandle {
    return this.entry('selection');
  }
  insertAnimations(elements: readonly TileAnimationElement[]): OverlayHandle[] {
    return elements.map((e) => {
      this.elements.push(e);
      // Removing the overlay disposes its element. The entry is logged before start runs, so "+"
      // comes ahead of whatever the start sets off.
      const h = this.entry(e.constructor.name, () => e.dispose());
      e.start();
      return h;
    });
  }
  afterFrame(fn: () => void): void {
    // Stands for one frame. A test has to advance at least 16 ms before a callback handed over
    // here runs.
    setTimeout(fn, 16);
  }
  rebuild(): void {
    this.rebuilds++;
  }
  showResultDialog(won: boolean, onPressed: () => void, notSaved = false): DialogHandle {
    this.log.push((won ? 'win dialog' : 'loss dialog') + (notSaved ? ' (not saved)' : ''));
    this.pressDialog = onPressed;
    return { close: () => this.log.push('dialog closed') };
  }
  /**
   * Running the Yes action and answering the dialog are kept apart, so a test can do either one
   * alone or choose their order. The promise stays open until answerLeave is called.
   */
  showLeaveDialog(onYes: () => void): Promise<boolean | undefined> {
    this.log.push('leave dialog');
    this.onYes = onYes;
    return new Promise((r) => (this.answerLeave = r));
  }
  pushGame(level: Level): void {
    this.log.push('push ' + level.level);
  }
  openLevelListAlone(): void {
    this.log.push('level list');
  }
  playSound(name: string): void {
    this.log.push('sound ' + name);
  }
  playEffect(type: string): void {
    this.log.push('effect ' + type);
  }
  /** Whether the result writes commit. */
  saves = true;
  actualizaNivel(nivel: number, idMenu: number, point: number): Promise<boolean> {
    this.log.push(`record ${nivel} ${idMenu} ${point}`);
    // The answer comes through a promise, so the state learns of a failed write in a later promise
    // job, not during the call.
    return Promise.resolve(this.saves);
  }
  failedWriteSaid(): void {
    this.log.push('failed write said');
  }
  /** The log without the rebuild noise, from a point on. */
  since(i: number): string[] {
    return this.log.slice(i);
  }
}

// Bottom row "rr.b.", a red above the gap: dragging that red down lines up three reds.
const THREE = fill(['_____', '_____', '_____', '__r__', 'rr_b_']);

interface Game {
  bloc: GameBloc;
  level: Level;
  host: FakeHost;
  state: _GamePageState;
}

async function startGame(picture: string[], objective = ['10;red'], moves = 10): Promise<Game> {
  const store = new MemoryAssetStore({ [LEVELS_PATH]: JSON.stringify({ levels: [levelJson(picture, objective, moves)] }) });
  const bloc = new GameBloc({ assets: store, random: seededRandom(3) });
  const level = await bloc.setLevel(1);
  // setLevel filled the board from the seeded source; the picture replaces that, so a test knows
  // which tile lies under each touch.
  installBoard(bloc.gameController!, picture);
  const host = new FakeHost();
  const state = new _GamePageState(level, host);
  // Places the board at the screen's origin with its first cell in the top left corner. Touches
  // are turned into cells from these rectangles, so they have to be written before the first one.
  state.geometry.write({ left: 0, top: 0, width: CELL * level.cols, height: CELL * level.rows }, { left: 0, top: 0, width: CELL, height: CELL });
  state.attach(bloc);
  state.initState();
  // The banner is inserted in a frame callback, and that is what sets splashDone. Without this
  // frame the next line would call undefined.
  await vi.advanceTimersByTimeAsync(16);
  host.splashDone!();
  return { bloc, level, host, state };
}

/** A screen made and started, its banner not yet shown (that waits for the first frame). */
async function madeGame(picture: string[]): Promise<Game> {
  const store = new MemoryAssetStore({ [LEVELS_PATH]: JSON.stringify({ levels: [levelJson(picture, ['10;red'], 10)] }) });
  const bloc = new GameBloc({ assets: store, random: seededRandom(3) });
  const level = await bloc.setLevel(1);
  const host = new FakeHost();
  const state = new _GamePageState(level, host);
  // No picture is installed and no geometry written here: the case that uses this leaves before
  // any touch.
  state.attach(bloc);
  state.initState();
  return { bloc, level, host, state };
}

/** Steps the fake clock a millisecond at a time until `done` holds. */
async function stepUntil(done: () => boolean): Promise<void> {
  // The async advance runs promise jobs after each millisecond, so done can catch a state that
  // lasts no longer than that. The limit of 5000 steps makes a condition that never holds fail the
  // check below and not hang.
  for (let i = 0; i < 5000 && !done(); i++) await vi.advanceTimersByTimeAsync(1);
  expect(done()).toBe(true);
}

/** The centre of a cell on screen (rows count from the bottom). */
function at(g: Game, row: number, col: number) {
  // On a board of five rows, row 0 and column 2 give x = 2 * 30 + 15 = 75 and y = (5 - 1 - 0) * 30
  // + 15 = 135.
  return { x: col * CELL + CELL / 2, y: (g.level.rows - 1 - row) * CELL + CELL / 2 };
}

/**
 * Ends with the finger still down: the update alone starts the swap once the distance passes the
 * drag threshold, so no _onPanEnd is needed.
 */
function dragCell(g: Game, row: number, col: number, dx: number, dy: number): void {
  const p = at(g, row, col);
  g.state._onPanDown(p);
  g.state._onPanStart(p);
  g.state._onPanUpdate({ x: p.x + dx, y: p.y + dy });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one move, with the animation frames stepped by hand', () => {
  it('runs swap, combo, cascade and count in that order, with touches off until its end', async () => {
    const g = await startGame(THREE);
    const { host, state, bloc } = g;
    const moves: number[] = [];
    bloc.movesLeftCount.subscribe((m) => moves.push(m));
    const start = host.log.length;
    dragCell(g, 1, 2, 0, 5);
    // Touches go off inside the drag call itself, before any time passes, so a second touch cannot
    // slip in ahead of the first frame.
    expect(state.allowGesture).toBe(false);
    expect(host.since(start)).toEqual(['+selection', '-selection', '+AnimationSwapTiles']);
    // A second finger during the move does nothing.
    state._onPanDown(at(g, 0, 0));
    expect(state.selectedTile).not.toBeNull();

    // The swap lasts about 300 ms: it is still on screen at 290 and gone at 320, when the run it
    // made begins to shrink.
    await vi.advanceTimersByTimeAsync(290);
    expect(host.log).not.toContain('-AnimationSwapTiles');
    await vi.advanceTimersByTimeAsync(30);
    expect(host.since(start).slice(3)).toEqual(['-AnimationSwapTiles', 'effect move_down', '+AnimationComboThree']);

    await vi.advanceTimersByTimeAsync(360);
    const afterCombo = host.since(start).slice(6);
    expect(afterCombo[0]).toBe('-AnimationComboThree');
    // At this point the log holds just starts for the cascade and no end, so its animations, three
    // at the least, run side by side.
    expect(afterCombo.slice(1).every((e) => e === '+AnimationChain')).toBe(true);
    expect(afterCombo.length).toBeGreaterThan(3);
    expect(state.allowGesture).toBe(false);
    // The move is counted after the cascade, not when the swap is accepted, so the listener has
    // heard nothing so far.
    expect(moves).toEqual([]);

    await vi.advanceTimersByTimeAsync(3000);
    expect(host.live).toBe(0);
    expect(state.allowGesture).toBe(true);
    expect(moves).toEqual([9]);
    // The board is whole again and the three reds are gone from the bottom row.
    const picture = pictureOf(bloc.gameController!);
    expect(picture.join('')).not.toContain('.');
    expect(picture[4].startsWith('rrr')).toBe(false);
    expect(bloc.gameController!.grid.every((line) => line.every((t) => t.visible))).toBe(true);
  });

  it('a refused swap goes and comes back in 600 ms, uses no move and keeps the tile selected', async () => {
    const g = await startGame(THREE);
    const before = pictureOf(g.bloc.gameController!);
    const start = g.host.log.length;
    // Both tiles are red, so the swap lines up nothing new and is refused. One animation covers
    // the way out and the way back, which is why it is still live at 330 ms and gone at 660.
    dragCell(g, 0, 0, 5, 0);
    await vi.advanceTimersByTimeAsync(330);
    expect(g.host.live).toBe(1);
    await vi.advanceTimersByTimeAsync(330);
    expect(g.host.since(start)).toEqual(['+selection', '-selection', '+AnimationSwapTiles', '-AnimationSwapTiles']);
    expect(g.state.allowGesture).toBe(true);
    expect(g.state.selectedTile).toBe(g.bloc.gameController!.grid[0][0]);
    expect(g.level.movesLeft).toBe(10);
    expect(pictureOf(g.bloc.gameController!)).toEqual(before);
  });

  it('touches that select nothing: ice, walls, outside the board', async () => {
    const g = await startGame(fill(['__W__', '_____', '_R___', '_____', '_____']));
    // The board is 5 * 30 = 150 high and starts at 0, so the last two points lie just left of it
    // and 1 below it.
    for (const p of [at(g, 4, 2), at(g, 2, 1), { x: -5, y: 10 }, { x: 10, y: 5 * CELL + 1 }]) {
      g.state._onPanDown(p);
      expect(g.state.selectedTile).toBeNull();
    }
    expect(g.host.log).not.toContain('+selection');
  });

  it('a tapped bomb explodes, plays its cascade, counts a move and draws the board again', async () => {
    const g = await startGame(fill(['_____', '_____', '__f__', '_____', '_____']));
    let rebuildsAtCount = -1;
    // Wraps playMove to note how many rebuilds had happened when the move was counted; the last
    // check needs at least one more after that. bind is needed because the original is then called
    // without its object.
    const playMove = g.bloc.playMove.bind(g.bloc);
    g.bloc.playMove = () => {
      rebuildsAtCount = g.host.rebuilds;
      playMove();
    };
    const p = at(g, 2, 2);
    g.state._onPanDown(p);
    g.state._onPanEnd();
    g.state._onTap();
    // The explosion is worked out during the tap, so its sound is logged before the clock moves.
    expect(g.host.log.at(-1)).toBe('effect bomb');
    expect(g.state.allowGesture).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(g.level.movesLeft).toBe(9);
    expect(g.state.allowGesture).toBe(true);
    expect(pictureOf(g.bloc.gameController!).join('')).not.toContain('f');
    // Once the move is counted the board is drawn again, so no removed tile stays drawn.
    expect(g.host.rebuilds).toBeGreaterThan(rebuildsAtCount);
  });
});

describe('game over and the ways out', () => {
  it('a win is recorded as soon as it is decided, its dialog opens a second later, and Next starts the next level once', async () => {
    const g = await startGame(THREE, ['3;red']);
    dragCell(g, 1, 2, 0, 5);
    // The run that completes the objective is removed after the swap and its shrinking (600 ms).
    await vi.advanceTimersByTimeAsync(700);
    // At 700 ms the write has been asked for and the dialog has not: the result does not depend on
    // the player staying until the dialog opens.
    expect(g.host.log.filter((e) => e.startsWith('record'))).toEqual(['record 1 7 100']);
    expect(g.host.log).not.toContain('win dialog');
    await vi.advanceTimersByTimeAsync(3000);
    const i = g.host.log.indexOf('win dialog');
    expect(g.host.log.slice(i - 1, i + 1)).toEqual(['sound songs/winner.wav', 'win dialog']);
    expect(g.host.log.filter((e) => e.startsWith('record'))).toHaveLength(1);
    expect(g.host.log).not.toContain('loss dialog');
    // The move ended before or after the dialog: touches stay off for an ended level.
    expect(g.state.allowGesture).toBe(false);
    g.host.pressDialog!();
    // Two presses stand for an impatient double tap and must push one game. The level pushed is 1
    // again because the file holds one level, and setLevel clamps the next number to it.
    g.host.pressDialog!();
    await vi.advanceTimersByTimeAsync(10);
    expect(g.host.log.filter((e) => e === 'push 1')).toHaveLength(1);
  });

  it('a win whose write failed says so on its dialog, which plays the same level again', async () => {
    const g = await startGame(THREE, ['3;red']);
    // Has to be set before the move, as the write is made as soon as the win is decided.
    g.host.saves = false;
    const setLevel = vi.spyOn(g.bloc, 'setLevel');
    dragCell(g, 1, 2, 0, 5);
    await vi.advanceTimersByTimeAsync(3700);
    expect(g.host.log.filter((e) => e.includes('dialog') || e.includes('said'))).toEqual(['failed write said', 'win dialog (not saved)']);
    g.host.pressDialog!();
    // After a failed write the button asks for the current number and not the next, so the player
    // can win the level again and have it recorded.
    expect(setLevel).toHaveBeenCalledWith(g.level.level);
  });

  it('a move that ends after the dialog opened leaves touches off', async () => {
    const g = await startGame(THREE, ['3;red']);
    // Announce the win at once, so the dialog opens while the move still animates.
    g.state._onGameOver(true);
    dragCell(g, 1, 2, 0, 5);
    // One millisecond past the dialog's delay of a second. The move began after the result was
    // announced, so an announced result alone does not block a drag; its cascade is still running
    // here.
    await vi.advanceTimersByTimeAsync(1001);
    expect(g.host.log).toContain('win dialog');
    expect(g.host.live).toBeGreaterThan(0);
    // The end of a move normally turns touches on again. Here the level is over, so that last step
    // must leave them off.
    await vi.advanceTimersByTimeAsync(3000);
    expect(g.host.live).toBe(0);
    expect(g.state.allowGesture).toBe(false);
  });

  it('a new screen size changes neither the moves nor the objectives', async () => {
    const g = await startGame(THREE);
    dragCell(g, 1, 2, 0, 5);
    await vi.advanceTimersByTimeAsync(3000);
    expect(g.level.movesLeft).toBe(9);
    const red = g.level.objectives[0].count;
    expect(red).toBeLessThan(10);
    // Attaching the same bloc a second time must go on with the level in progress; a reset here
    // would give back the 9 moves as 10 and refill the red goal.
    g.state.attach(g.bloc);
    expect(g.level.movesLeft).toBe(9);
    expect(g.level.objectives[0].count).toBe(red);
  });

  it('leaving during a move stops it: no more calls on the board, the state holder or the dialogs', async () => {
    const g = await startGame(THREE, ['3;red']);
    dragCell(g, 1, 2, 0, 5);
    // The combo has ended and the cascade has just begun, so later steps of the move are still to
    // come when the screen goes.
    await vi.advanceTimersByTimeAsync(720);
    expect(g.host.log.at(-1)).toBe('+AnimationChain');
    const board = pictureOf(g.bloc.gameController!);
    const events: number[] = [];
    g.bloc.movesLeftCount.subscribe((m) => events.push(m));
    g.state.dispose();
    expect(g.host.live).toBe(0);
    // Taken after dispose, because dispose removes the running overlays and those removals are
    // logged too.
    const start = g.host.log.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(pictureOf(g.bloc.gameController!)).toEqual(board);
    expect(events).toEqual([]);
    // The win announced by the combo is still recorded, silently.
    expect(g.host.since(start)).toEqual([]);
    expect(g.host.log.filter((e) => e.startsWith('record'))).toEqual(['record 1 7 100']);
    expect(g.host.log).not.toContain('sound songs/winner.wav');
  });

  it('a screen covered by a restarted one never touches the new board or its counts', async () => {
    const g = await startGame(THREE);
    dragCell(g, 1, 2, 0, 5);
    // The swap is over and the run is shrinking, so the old screen still has its cascade and the
    // count of its move ahead of it.
    await vi.advanceTimersByTimeAsync(320);
    // Restart: the same level, a new board.
    await g.bloc.setLevel(1);
    g.bloc.reset();
    // setLevel gave the bloc a new controller, while the state still holds the one it started
    // with. The two boards are therefore checked separately.
    const fresh = g.bloc.gameController!;
    const board = pictureOf(fresh);
    await vi.advanceTimersByTimeAsync(3000);
    // Ten means the old screen's move was not counted: its end must not take a move from the
    // restarted level.
    expect(g.level.movesLeft).toBe(10);
    expect(g.level.objectives[0].count).toBe(10);
    expect(pictureOf(fresh)).toEqual(board);
    // The old screen finished its own move on its own board.
    expect(pictureOf(g.state.controller!).join('')).not.toContain('.');
    expect(g.host.live).toBe(0);
  });

  // false is the answer for staying, so the delayed dialog opens; undefined is the answer after
  // Yes, and the dialog is dropped because the player is leaving.
  it.each([
    ['No', false, ['win dialog']],
    ['Yes', undefined, []],
  ])('a result due while the leave confirmation is open waits for its answer: %s', async (_name, answer, dialogs) => {
    const g = await startGame(THREE, ['3;red']);
    g.state._onGameOver(true);
    void g.state._willPopCallback2();
    await vi.advanceTimersByTimeAsync(3000);
    expect(g.host.log).not.toContain('win dialog');
    g.host.answerLeave!(answer);
    // Advancing by 0 passes no time but lets the promise jobs behind the answer run.
    await vi.advanceTimersByTimeAsync(0);
    expect(g.host.log.filter((e) => e === 'win dialog' || e === 'loss dialog')).toEqual(dialogs);
    // Recorded when decided, whatever the answer.
    expect(g.host.log.filter((e) => e.startsWith('record'))).toEqual(['record 1 7 100']);
  });

  // Each step below ends in a frame callback or a promise; the screen goes in between.
  const BOMB = fill(['_____', '_____', '__f__', '_____', '_____']);
  const drag = (g: Game) => dragCell(g, 1, 2, 0, 5);
  // Each row gives a name, a way to make the game, the step at which the screen goes and, for the
  // last row, something that happens after it has gone. Spelling out the tuple type lets the other
  // rows omit that fourth entry.
  it.each<[string, () => Promise<Game>, (g: Game) => Promise<void>, ((g: Game) => void)?]>([
    ['before its banner', () => madeGame(THREE), async () => undefined],
    [
      'after a bomb tap',
      () => startGame(BOMB),
      async (g) => {
        g.state._onPanDown(at(g, 2, 2));
        g.state._onPanEnd();
        g.state._onTap();
      },
    ],
    ['as a cascade starts', () => startGame(THREE), async (g) => (drag(g), stepUntil(() => g.host.log.includes('-AnimationComboThree')))],
    ['as a cascade ends', () => startGame(THREE), async (g) => (drag(g), stepUntil(() => g.host.log.includes('+AnimationChain') && g.host.live === 0))],
    [
      'after Next',
      () => startGame(THREE),
      async (g) => {
        g.state._onGameOver(true);
        // Runs the clock up to the moment the dialog is due; before that pressDialog is still
        // undefined.
        await vi.advanceTimersByTimeAsync(1000);
        g.host.pressDialog!();
      },
    ],
    [
      'while its leave confirmation holds back a result, answered "No" after',
      () => startGame(THREE),
      async (g) => {
        g.state._onGameOver(true);
        void g.state._willPopCallback2();
        await vi.advanceTimersByTimeAsync(3000);
      },
      (g) => g.host.answerLeave!(false),
    ],
  ])('a screen that goes %s does nothing more', async (_name, make, step, afterGone?: (g: Game) => void) => {
    const g = await make();
    await step(g);
    g.state.dispose();
    // The log and the rebuild count are read after dispose, so what it cleans up itself is not
    // held against it.
    const start = g.host.log.length;
    const rebuilds = g.host.rebuilds;
    // The answer arrives when the screen is already gone, and the result that was held back must
    // not open a dialog.
    afterGone?.(g);
    await vi.advanceTimersByTimeAsync(5000);
    expect(g.host.since(start)).toEqual([]);
    expect(g.host.rebuilds).toBe(rebuilds);
    expect(g.host.live).toBe(0);
  });

  it('lifting the finger always takes the magnified copy away', async () => {
    const g = await startGame(THREE);
    g.state._onPanDown(at(g, 0, 0));
    // Touches go off between finger down and finger up, as they do when a move starts. The
    // magnified copy has to go even so, or it would stay on the board.
    g.state.allowGesture = false;
    g.state._onPanEnd();
    expect(g.host.live).toBe(0);
  });

  it('the leave confirmation: one at a time, and "Yes" opens the level list', async () => {
    const g = await startGame(THREE);
    const a = g.state._willPopCallback2();
    const b = g.state._willPopCallback2();
    // The second request gets the very promise of the first, so both callers share one answer and
    // a single dialog opens.
    expect(a).toBe(b);
    expect(g.host.log.filter((e) => e === 'leave dialog')).toHaveLength(1);
    // The Yes action runs before the dialog's promise resolves. The resolved undefined opens
    // nothing itself; the level list comes from this callback.
    g.host.onYes!();
    g.host.answerLeave!(undefined);
    await expect(a).resolves.toBeUndefined();
    expect(g.host.log.at(-1)).toBe('level list');
  });
});

