/*
 * Plays the drag-and-drop puzzle through its public methods, with fake timers, a fake host and
 * database and a seeded random source. Most tests call start, which builds a game and starts it,
 * then drop, which pairs startDrag with endDrag, and read the result from the tray (piezas) and
 * the cell flags (colocada). The countdown moves only when a test advances the clock, so the
 * seconds left are exact. What follows a win runs in promises, so tests await settle before they
 * look at the host or at the saved stars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _DragDropPuzzle, acceptsPayload, cellFit } from '../../src/games/dragDrop/DragDropPuzzleState';
import { soundLog } from '../../src/platform/sound';
import { FakeHost, fakeDb, settle, setupPlatform } from '../frame/fakes';
import { seededRandom as seeded } from '../support/random';


/**
 * The seed comes from the level (level 3 uses 14), so a level is shuffled the same way in each
 * run. The returned store lets a test change saved flags while the game is already on.
 */
function start(nivel: number, prefs: Record<string, boolean> = {}) {
  const store = setupPlatform(prefs);
  const host = new FakeHost();
  const { db, actualizaNivel } = fakeDb();
  const game = new _DragDropPuzzle(nivel, host, db, seeded(nivel + 11));
  game.initGame();
  return { game, host, actualizaNivel, store };
}

/** Drags piece `value` and lets go over cell `k` (undefined: over no cell). */
function drop(game: _DragDropPuzzle, value: string, k: number | undefined): void {
  // A refused drag would turn the release into a no-op, and a test that expects no placement would
  // then pass for the wrong reason.
  expect(game.startDrag(value)).toBe(true);
  game.endDrag(k);
}

const order = (game: _DragDropPuzzle) => game.piezas.map((p) => p.value);
/**
 * The index in colocada is the cell number, counted from 1, so flags at 1 and 7 give [1, 7].
 */
const placedCells = (game: _DragDropPuzzle) => game.colocada.flatMap((c, k) => (c ? [k] : []));

// The fake clock has to be in place before start, because initGame sets the countdown going.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the level', () => {
  // The rows stand on both sides of each size change, 9 to 10 and 15 to 16. Ids below 1 play like
  // level 1, and ids past 20 like level 20.
  it.each([
    // level id, cells per side, time limit
    [-3, 3, 30],
    [0, 3, 30],
    [1, 3, 30],
    [9, 3, 30],
    [10, 4, 60],
    [15, 4, 60],
    [16, 5, 120],
    [20, 5, 120],
    [31, 5, 120],
  ])('level %i: %i cells a side and %i s', (nivel, side, limit) => {
    const { game } = start(nivel);
    expect(game.side).toBe(side);
    expect(game.tiempoTotal).toBe(limit);
    expect(game.tiempo).toBe(limit);
    const n = side * side;
    // The tray is shuffled, so a copy is sorted by number first; sorted as text, '10' would come
    // before '2'. For side 3 this asks for '1' to '9', each exactly once.
    expect([...order(game)].sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: n }, (_, i) => String(i + 1)));
    expect(game.piezas.every((p) => !p.accepting && p.img === `assets/images/drag/${nivel}_${p.value}.png`)).toBe(true);
    expect(placedCells(game)).toEqual([]);
    // The first tick comes one second after the start.
    vi.advanceTimersByTime(999);
    expect(game.tiempo).toBe(limit);
    vi.advanceTimersByTime(1);
    expect(game.tiempo).toBe(limit - 1);
  });

  it('shuffles the tray at each start and keeps its order across rebuilds', () => {
    const trays = new Set<string>();
    for (let seed = 0; seed < 6; seed++) {
      setupPlatform();
      const game = new _DragDropPuzzle(16, new FakeHost(), fakeDb().db, seeded(seed));
      game.initGame();
      // Joined to text because a Set compares arrays by identity and would count equal orders as
      // different.
      trays.add(order(game).join());
      const before = order(game);
      vi.advanceTimersByTime(3000);
      expect(order(game)).toEqual(before);
    }
    expect(trays.size).toBe(6);
  });

  it.each([
    [3, [1, 2, 3, 4, 5]],
    [4, [5, 6]],
    [5, [6]],
  ] as const)('with %i cells a side, cells %j keep their picture proportions, the others stretch', (side, contained) => {
    // A cell outside the list must answer 'fill': with 4 cells a side, 5 and 6 are contained and
    // the other fourteen stretch. The cast is needed because the literal tuple types accept only
    // their own numbers in includes.
    for (let k = 1; k <= side * side; k++) expect(cellFit(side, k)).toBe((contained as readonly number[]).includes(k) ? 'contain' : 'fill');
  });
});

describe('dropping a piece', () => {
  // The payload has to match as exact text. '2 ' and '03' would pass if they were turned into
  // numbers, and '10' and '16' would pass for cell 1 if only the beginning were compared.
  it.each([
    [1, '1', true],
    [1, '10', false],
    [1, '16', false],
    [12, '12', true],
    [12, '1', false],
    [2, '2 ', false],
    [3, '03', false],
  ])('cell %i takes the payload %j: %s', (k, payload, accepted) => {
    expect(acceptsPayload(k, payload)).toBe(accepted);
  });

  it('on its own cell marks that piece and cell only; the piece leaves the tray', () => {
    const { game } = start(12);
    drop(game, '1', 1);
    expect(placedCells(game)).toEqual([1]);
    expect(game.piezas.filter((p) => p.accepting).map((p) => p.value)).toEqual(['1']);
    // The placed piece stays in piezas and is only flagged as accepting, so the list still holds
    // all 16 pieces of the 4 by 4 board.
    expect(game.piezas).toHaveLength(16);
    expect(game.draggedPiece).toBeUndefined();
  });

  it('anywhere else sends it back to its place; nothing changes, no sound, the countdown goes on', () => {
    const { game, host } = start(3);
    const before = order(game);
    // First over a wrong cell, then over no cell at all; both must end the same way.
    drop(game, '4', 5);
    drop(game, '4', undefined);
    expect(placedCells(game)).toEqual([]);
    expect(order(game)).toEqual(before);
    expect(game.piezas.every((p) => !p.accepting)).toBe(true);
    expect(soundLog).toEqual([]);
    expect(game.draggedPiece).toBeUndefined();
    vi.advanceTimersByTime(2000);
    expect(game.tiempo).toBe(28);
    expect(host.dialogs).toEqual([]);
  });

  it('a placed piece cannot be dragged again', () => {
    const { game } = start(3);
    drop(game, '7', 7);
    // Calls startDrag directly, since the drop helper insists that the drag starts.
    expect(game.startDrag('7')).toBe(false);
    expect(game.draggedPiece).toBeUndefined();
  });
});

describe('winning', () => {
  it.each([1, 9])('the last missing piece wins once, whichever cell it fills (cell %i last)', async (last) => {
    const { game, host, actualizaNivel } = start(4);
    const showResult = vi.spyOn(game, 'showResult');
    // Fills from 9 down and skips the last one: 9 to 2 when cell 1 is left, 8 to 1 when cell 9 is
    // left. A check that looked only at the highest cell would win too early in the first case.
    for (let k = 9; k >= 1; k--) if (k !== last) drop(game, String(k), k);
    expect(showResult).not.toHaveBeenCalled();
    expect(game.verificarDrop()).toBe(false);
    vi.advanceTimersByTime(2000);
    drop(game, String(last), last);
    expect(showResult).toHaveBeenCalledTimes(1);
    await settle();
    expect(host.top?.kind).toBe('result');
    expect(game.estrellas).toBe(3);
    // The arguments are level id, menu id and stars, so the two 4s mean different things here.
    expect(actualizaNivel).toHaveBeenCalledWith(4, 4, 3);
    expect(soundLog).toEqual(['songs/winner.wav']);
    expect(game.timerRunning).toBe(false);
    // The complete board stays behind the dialog.
    expect(placedCells(game)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(game.piezas.every((p) => p.accepting)).toBe(true);
  });

  it('looks only at the cells of the current board', () => {
    const { game } = start(10);
    for (let k = 1; k <= 16; k++) game.colocada[k] = true;
    expect(game.verificarDrop()).toBe(true);
    // Sixteen flags are still set, but cell 16 is empty and 17 lies outside the 4 by 4 board.
    // Counting flags would report a full board, so each cell from 1 to 16 has to be looked at.
    game.colocada[16] = false;
    game.colocada[17] = true;
    expect(game.verificarDrop()).toBe(false);
  });

  // Each pair of rows stands on the two sides of a limit. Exactly a fifth of the time left (6 of
  // 30, 12 of 60, 24 of 120) still earns 1 star, and one second more earns 2.
  it.each([
    // level, seconds left, stars
    [1, 6, 1],
    [1, 7, 2],
    [1, 21, 2],
    [1, 22, 3],
    [12, 12, 1],
    [12, 13, 2],
    [12, 42, 2],
    [12, 43, 3],
    [19, 24, 1],
    [19, 25, 2],
    [19, 85, 2],
    [19, 86, 3],
  ])('level %i won with %i s left gives %i stars', async (nivel, left, stars) => {
    const { game, actualizaNivel, host } = start(nivel);
    // For level 12 with 13 s left this passes 47 seconds. The drops take no fake time, so the win
    // comes at exactly that count.
    vi.advanceTimersByTime((game.tiempoTotal - left) * 1000);
    for (let k = 1; k <= game.side ** 2; k++) drop(game, String(k), k);
    await settle();
    expect(host.top?.kind).toBe('result');
    expect(actualizaNivel).toHaveBeenCalledWith(nivel, 4, stars);
  });

  // The lower limit differs from the other 120 s levels: 2 stars begin at 43 s here, but at 25 s
  // in level 19.
  it.each([
    // level, seconds left, stars (end-of-game bands)
    [20, 42, 1],
    [20, 43, 2],
    [20, 44, 2],
    [20, 85, 2],
    [20, 86, 3],
    [27, 120, 3],
  ])('level %i, the last, won with %i s left ends the game with %i stars and no win sound', async (nivel, left, stars) => {
    const { game, host, actualizaNivel } = start(nivel);
    vi.advanceTimersByTime((120 - left) * 1000);
    for (let k = 1; k <= 25; k++) drop(game, String(k), k);
    await settle();
    expect(host.top?.kind).toBe('finish');
    // One dialog in all: the finish replaces the usual result and does not follow it.
    expect(host.dialogs).toHaveLength(1);
    expect(actualizaNivel).toHaveBeenCalledWith(nivel, 4, stars);
    expect(soundLog).toEqual(['songs/finish.mp3']);
  });

  it('completing the board while 0 is shown, before the losing tick, wins with 1 star', async () => {
    const { game, host, actualizaNivel } = start(2);
    // Thirty ticks bring the counter to 0; the loss needs one tick more.
    vi.advanceTimersByTime(30_000);
    expect(game.tiempo).toBe(0);
    for (let k = 1; k <= 9; k++) drop(game, String(k), k);
    await settle();
    expect(host.top?.kind).toBe('result');
    expect(actualizaNivel).toHaveBeenCalledWith(2, 4, 1);
    // Time enough for the losing tick, had the win left the countdown running.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(host.dialogs.map((d) => d.kind)).toEqual(['result']);
  });

  it('after a pause at 0 no countdown runs: no loss comes and the board can still be completed', async () => {
    const { game, host } = start(2);
    vi.advanceTimersByTime(30_000);
    game.showPausa();
    game.resumeFromPausa();
    vi.advanceTimersByTime(10_000);
    expect(host.top).toBeUndefined();
    for (let k = 1; k <= 9; k++) drop(game, String(k), k);
    await settle();
    expect(host.top?.kind).toBe('result');
  });

  it('loses one tick after 0, and "Restart" opens the same level anew', () => {
    const { game, host, actualizaNivel } = start(5);
    drop(game, '1', 1);
    // Thirty ticks down to 0 and the losing one after it.
    vi.advanceTimersByTime(31_000);
    expect(host.top?.kind).toBe('losse');
    expect(soundLog).toEqual(['songs/error1.wav']);
    game.restartLevel();
    expect(host.navigations).toEqual(['game 5']);
    expect(actualizaNivel).not.toHaveBeenCalled();
  });
});

describe('"Next" on the same screen', () => {
  // The first two rows change the board size. The third keeps it, so flags left over from the old
  // board would show up in the new one.
  it.each([
    [9, 4, 60],
    [15, 5, 120],
    [3, 3, 30],
  ])('from level %i plays the next level with %i cells a side and %i s, all pieces back in a new tray', async (nivel, side, limit) => {
    const { game, host, store } = start(nivel);
    await settle();
    expect(game.texts.siguiente).toBe('Next');
    for (let k = 1; k <= game.side ** 2; k++) drop(game, String(k), k);
    // The flags are read again for the new level.
    store.setItem('idiomaTuv', 'true');
    store.setItem('volumeTuv', 'false');
    await settle();
    game.nextLevel();
    await settle();
    expect(host.top).toBeUndefined();
    expect(host.dialogs[0].result).toBe(true);
    expect(game.nivel).toBe(nivel + 1);
    expect(game.side).toBe(side);
    expect(game.piezas).toHaveLength(side * side);
    expect(game.piezas.every((p) => !p.accepting && p.img.startsWith(`assets/images/drag/${nivel + 1}_`))).toBe(true);
    expect(placedCells(game)).toEqual([]);
    expect(game.tiempo).toBe(limit);
    expect(game.idioma).toBe(true);
    expect(game.texts.siguiente).toBe('Siguiente');
    expect(game.timeText).toBe(`Time: ${limit}`);
    expect(game.volume).toBe(false);
    // One countdown runs.
    vi.advanceTimersByTime(3000);
    // A countdown left over from the old level would take off a second 3 seconds.
    expect(game.tiempo).toBe(limit - 3);
  });
});

describe('a dialog opening mid-drag', () => {
  const openers: [string, (g: _DragDropPuzzle) => void, string][] = [
    ['the pause', (g) => g.showPausa(), 'pausa'],
    ['the leave confirmation', (g) => void g._willPopCallback2(), 'salir'],
    ['time up', (g) => void vi.advanceTimersByTime((g.tiempo + 1) * 1000), 'losse'],
  ];
  it.each(openers)('(%s) sends the piece back to the tray, and the release places nothing', (_name, open, kind) => {
    const { game, host } = start(1);
    const before = order(game);
    expect(game.startDrag('3')).toBe(true);
    open(game);
    expect(host.top?.kind).toBe(kind);
    expect(game.draggedPiece).toBeUndefined();
    // Cell 3 is the right one for piece 3, so this release would place it if the drag were still
    // on.
    game.endDrag(3);
    expect(placedCells(game)).toEqual([]);
    expect(order(game)).toEqual(before);
    // Behind the dialog no new drag starts either.
    expect(game.startDrag('3')).toBe(false);
  });

  it('leaves the game playable once the dialog is closed', () => {
    const { game, host } = start(1);
    game.startDrag('2');
    void game._willPopCallback2();
    host.top!.back();
    // The helper also checks that startDrag is accepted again after the dialog has gone.
    drop(game, '2', 2);
    expect(placedCells(game)).toEqual([2]);
  });
});
