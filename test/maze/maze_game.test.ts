/*
 * Tests the round around a maze: the settings each level hands to the maze, the countdown, the
 * finish and the dialogs. The state runs on a fake host and database under a fake clock, and no
 * maze is drawn. A test plays the maze's part by calling the onFinish it gets from laberinto, and
 * reads from state.input whether drags would be taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _MazeGameState } from '../../src/games/maze/MazeGameState';
import { soundLog } from '../../src/platform/sound';
import { FakeHost, fakeDb, settle, setupPlatform } from '../frame/fakes';

function start(nivel: number) {
  setupPlatform();
  const host = new FakeHost();
  const { db, actualizaNivel } = fakeDb();
  const state = new _MazeGameState(nivel, host, db);
  state.initState();
  return { state, host, actualizaNivel };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the maze of a level', () => {
  // Columns are level + 5 up to 16, rows level + 8 up to 19, and seconds 30 + 2 × level
  // throughout: level 10 gives 15 × 18 and 50 s. Level 0 falls outside the colour bands that start
  // at 1 and gets the same red as level 13 and up.
  it.each([
    // level, columns, rows, wall colour, seconds
    [1, 6, 9, 0xff8e24aa, 32],
    [3, 8, 11, 0xff8e24aa, 36],
    [4, 9, 12, 0xff1e88e5, 38],
    [8, 13, 16, 0xff1e88e5, 46],
    [9, 14, 17, 0xff000000, 48],
    [10, 15, 18, 0xff000000, 50],
    [11, 16, 19, 0xff000000, 52],
    [12, 16, 19, 0xff000000, 54],
    [13, 16, 19, 0xffe53935, 56],
    [15, 16, 19, 0xffe53935, 60],
    [16, 16, 19, 0xffe53935, 62],
    [0, 5, 8, 0xffe53935, 30],
  ])('level %i: %i × %i, walls %s, %i s', (nivel, columns, rows, wallColor, seconds) => {
    const { state } = start(nivel);
    const m = state.laberinto();
    expect({ columns: m.columns, rows: m.rows, wallColor: m.wallColor, wallThickness: m.wallThickness }).toEqual({ columns, rows, wallColor, wallThickness: 3 });
    expect([m.player.type, m.player.path, m.finish.path]).toEqual(['asset', `assets/images/maze/${nivel}.png`, `assets/images/maze/${nivel}_${nivel}.png`]);
    expect(m.checkpoints).toBeUndefined();
    expect([state.tiempoTotal, state.tiempo]).toEqual([seconds, seconds]);
    expect(state.timeText).toBe(`Time: ${seconds}`);
    // Every build asks for the same maze with the same finish step.
    expect(state.laberinto()).toEqual(m);
    expect(state.laberinto().onFinish).toBe(m.onFinish);
  });

  it('counts down from the start, before the maze has loaded', () => {
    // Nothing is awaited between the start and the ticks, so the clock must not depend on loading.
    const { state } = start(1);
    vi.advanceTimersByTime(3000);
    expect(state.timeText).toBe('Time: 29');
  });
});

describe('the finish', () => {
  // At 10 s used, level 14 has 48 of 58 s left, about 83 %, which earns the third star that 69 %
  // misses.
  it.each([
    // level, dialog, sound, stars at 10 s used
    [1, 'result', 'songs/winner.wav', 2], // 22 of 32 s left: 69 %
    [14, 'result', 'songs/winner.wav', 3],
    [15, 'finish', 'songs/finish.mp3', 3],
    [20, 'finish', 'songs/finish.mp3', 3],
  ])('level %i opens the %s dialog once, however often the finish is reported', async (nivel, kind, sound, stars) => {
    const { state, host, actualizaNivel } = start(nivel);
    await settle();
    vi.advanceTimersByTime(10_000);
    const { onFinish } = state.laberinto();
    onFinish!();
    // The maze reports the finish again for each further move attempt that ends there, so a repeat
    // must not store or open anything.
    onFinish!();
    await settle();
    expect(host.dialogs.map((d) => d.kind)).toEqual([kind]);
    expect(actualizaNivel.mock.calls).toEqual([[nivel, 2, stars]]);
    expect(soundLog.filter((s) => s === sound)).toHaveLength(1);
    expect(state.timerRunning).toBe(false);
    expect(state.input.accepts()).toBe(false);
  });

  it('a finish at 0 seconds, before the tick that loses, grades 1 star', () => {
    const { state, actualizaNivel } = start(1);
    // The clock reaches 0 at 32 s, and the loss comes only with the next tick, at 33 s.
    vi.advanceTimersByTime(32_000);
    expect(state.tiempo).toBe(0);
    state.laberinto().onFinish!();
    expect(actualizaNivel).toHaveBeenCalledWith(1, 2, 1);
  });

  it.each([
    ['pause', (s: _MazeGameState) => s.showPausa()],
    ['leave', (s: _MazeGameState) => void s._willPopCallback2()],
    ['loss', () => vi.advanceTimersByTime(33_000)],
  ])('while the %s dialog is open the maze takes no input and a finish wins nothing', (_name, open) => {
    const { state, host, actualizaNivel } = start(1);
    const cancel = vi.fn();
    // The tracked callback stands for a drag in progress, which has to be cancelled when input
    // closes.
    state.input.track(cancel);
    open(state);
    // Opening the dialog ended the drag in progress.
    expect(cancel).toHaveBeenCalledOnce();
    expect(state.input.accepts()).toBe(false);
    state.laberinto().onFinish!();
    // Still one dialog: the finish has not put a result on top of the open one.
    expect(host.dialogs).toHaveLength(1);
    expect(actualizaNivel).not.toHaveBeenCalled();
  });

  it('after the pause closes, drags steer again and the finish is won', async () => {
    const { state, host } = start(2);
    state.showPausa();
    state.resumeFromPausa();
    expect(state.input.accepts()).toBe(true);
    state.laberinto().onFinish!();
    await settle();
    expect(host.top?.kind).toBe('result');
  });
});
