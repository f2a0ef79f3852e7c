/*
 * Tests the animal matching game through its state object, from the card table and the deal to
 * drops, stars, dialogs and restarts. A round is built on a fake host and database, and the
 * countdown moves only when a test advances the fake clock. Drops go to onAccept with a grid
 * position found from the card object itself. After a win, settle is awaited before the host's
 * dialogs are read, while the stars and the stored result can be checked right after the last
 * drop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { matchingCards, voiceOf, type ItemModel } from '../../src/games/matching/matchingCards';
import { _Matching } from '../../src/games/matching/MatchingState';
import { soundLog } from '../../src/platform/sound';
import { FakeHost, fakeDb, settle, setupPlatform } from '../frame/fakes';

/**
 * The platform is set up before the state is built, with the given preferences. The database mock
 * is handed back so that a test can check what a win stores. Tests that compare the whole soundLog
 * need it empty at this point.
 */
function board(nivel: number, prefs: Record<string, boolean> = {}) {
  setupPlatform(prefs);
  const host = new FakeHost();
  const { db, actualizaNivel } = fakeDb();
  const state = new _Matching(nivel, host, db);
  state.initGame();
  return { state, host, actualizaNivel };
}

/** The grid position of a name card's own silhouette, and one that is not its own. */
const home = (s: _Matching, card: ItemModel) => s.destinos.indexOf(card);
/**
 * Pictures already in colour are skipped, so a refusal here comes from the mismatch alone. The
 * result is -1 once no other uncoloured picture is left, so call it while at least two cards
 * remain.
 */
const elsewhere = (s: _Matching, card: ItemModel) => s.destinos.findIndex((d) => d !== card && !d.accepting);

/** Places every name card left, in row order. */
function placeAll(s: _Matching): void {
  // The loop runs over a copy because each accepted card leaves the row, and walking the live row
  // could skip cards.
  for (const card of [...s.tarjetas]) expect(s.onAccept(home(s, card), card)).toBe(true);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the animal cards', () => {
  it('are 22 new cards in table order, named in both languages', () => {
    const a = matchingCards();
    const b = matchingCards();
    expect(a.map((c) => c.value)).toEqual(Array.from({ length: 22 }, (_, i) => String(i + 1)));
    // The cards carry their own accepting flag, so two deals must not share objects: a card placed
    // on one board would already show in colour on the next.
    expect(a.some((c) => b.includes(c))).toBe(false);
    a[0].accepting = true;
    expect(b[0].accepting).toBe(false);
    const byValue = (v: string) => a.find((c) => c.value === v)!;
    expect(byValue('1')).toMatchObject({ name: 'Aguila', name2: 'Eagle', img: 'assets/images/match/aguila.png' });
    expect(byValue('5')).toMatchObject({ name: 'Caballo', name2: 'Horse' });
    expect(byValue('7')).toMatchObject({ name: 'Pajaro carpintero', name2: 'Woodpecker', img: 'assets/images/match/Pajaro carpintero.png' });
    // The picture path cannot be worked out from the name: here the file has a small "c" where the
    // name has a capital.
    expect(byValue('22')).toMatchObject({ name: 'Serpiente Cascabel', name2: 'Rattlesnake', img: 'assets/images/match/Serpiente cascabel.png' });
  });

  it('speak their Spanish name in lower case, also while English is shown', async () => {
    expect(voiceOf('Pajaro carpintero')).toBe('images/match/pajaro carpintero.mp3');
    expect(voiceOf('Serpiente Cascabel')).toBe('images/match/serpiente cascabel.mp3');
    const { state } = board(1);
    await settle();
    expect(state.idioma).toBe(false);
    state._playAnimal('Serpiente Cascabel');
    expect(soundLog).toEqual(['images/match/serpiente cascabel.mp3']);
  });
});

describe('a board', () => {
  // In these rows the limit is 30 + 4 × level seconds, so level 7 has 58. The number of names is
  // level + 4 up to level 11, and 20 in the two rows from level 12.
  it.each([
    // level, name cards, seconds
    [1, 5, 34],
    [2, 6, 38],
    [7, 11, 58],
    [11, 15, 74],
    [12, 20, 78],
    [15, 20, 90],
  ])('level %i deals %i names over the same animals, with %i s', (nivel, pairs, seconds) => {
    const { state } = board(nivel);
    expect(state.tarjetas).toHaveLength(pairs);
    // The set size shows that no animal is dealt twice, and comparing sets checks the row against
    // the grid without regard to order.
    expect(new Set(state.tarjetas).size).toBe(pairs);
    expect(new Set(state.destinos)).toEqual(new Set(state.tarjetas));
    expect(state.destinos.every((c) => !c.accepting)).toBe(true);
    expect(state.tiempoTotal).toBe(seconds);
    expect(state.tiempo).toBe(seconds);
    expect(state.timerRunning).toBe(true);
  });

  it('row and grid are shuffled apart, so row order is not grid order', () => {
    let same = 0;
    for (let i = 0; i < 20; i++) {
      const { state } = board(12);
      // Two independent shuffles of 20 cards agree in full once in 20! deals, so even one match in
      // twenty boards points to a shared order.
      if (state.tarjetas.every((c, k) => state.destinos[k] === c)) same++;
      state.dispose();
    }
    expect(same).toBe(0);
  });
});

describe('dropping a name', () => {
  it('on its own animal: the card leaves the row, the picture shows, 2 s are added', () => {
    const { state } = board(2);
    vi.advanceTimersByTime(3000);
    const card = state.tarjetas[2];
    expect(state.onAccept(home(state, card), card)).toBe(true);
    expect(state.tarjetas).not.toContain(card);
    expect(state.tarjetas).toHaveLength(5);
    expect(card.accepting).toBe(true);
    // Level 2 starts at 38 s; three ticks leave 35 and the drop brings it to 37.
    expect(state.tiempo).toBe(38 - 3 + 2);
    expect(soundLog).toEqual(['songs/succes2.wav']);
  });

  it('on another animal, or on a picture already in colour, changes nothing but the error sound', () => {
    const { state } = board(3);
    const placed = state.tarjetas[0];
    state.onAccept(home(state, placed), placed);
    // The row and the colour flags are copied, since comparing the live arrays with themselves
    // would hide a change.
    const before = { row: [...state.tarjetas], tiempo: state.tiempo, colour: state.destinos.map((d) => d.accepting) };
    const card = state.tarjetas[1];
    // Two kinds of refusal: first a wrong picture that is still white, then one already in colour.
    expect(state.onAccept(elsewhere(state, card), card)).toBe(false);
    expect(state.onAccept(home(state, placed), card)).toBe(false);
    expect(state.tarjetas).toEqual(before.row);
    expect(state.tiempo).toBe(before.tiempo);
    expect(state.destinos.map((d) => d.accepting)).toEqual(before.colour);
    expect(soundLog).toEqual(['songs/succes2.wav', 'songs/error2.wav', 'songs/error2.wav']);
  });

  it('the last one adds its 2 s before grading; time above the limit gives 3 stars', async () => {
    const { state, host, actualizaNivel } = board(1);
    vi.advanceTimersByTime(10_000);
    placeAll(state);
    // Ten ticks leave 24 s and five drops add 10, so the clock is back at the full 34 when the
    // board is graded.
    expect(state.tiempo).toBe(34 - 10 + 10);
    await settle();
    expect(host.top?.kind).toBe('result');
    expect(state.estrellas).toBe(3);
    expect(actualizaNivel).toHaveBeenCalledWith(1, 3, 3);
    expect(soundLog.at(-1)).toBe('songs/winner.wav');
    expect(state.timerRunning).toBe(false);
  });

  it('the last drop at "Time: 5" on level 1 is graded with its 2 s: 7 of 34 s left gives 2 stars, not 1', () => {
    const { state, actualizaNivel } = board(1);
    const last = state.tarjetas.at(-1)!;
    for (const card of state.tarjetas.slice(0, -1)) state.onAccept(home(state, card), card);
    // Four drops have raised the clock to 42 s, so it runs 37 s to reach 5. The last drop makes it
    // 7, and 7 / 34 is about 21 %, while 5 / 34 would be about 15 %.
    vi.advanceTimersByTime((state.tiempo - 5) * 1000);
    expect(state.timeText).toBe('Time: 5');
    state.onAccept(home(state, last), last);
    expect(state.estrellas).toBe(2);
    expect(actualizaNivel).toHaveBeenCalledWith(1, 3, 2);
  });

  it('grades the time left: a board cleared late gives 2 stars', () => {
    const { state, actualizaNivel } = board(1);
    // 34 s, 5 drops: 2 s left before the bonuses, 12 after: x ≈ 35.3, 2 stars
    vi.advanceTimersByTime(32_000);
    placeAll(state);
    expect(actualizaNivel).toHaveBeenLastCalledWith(1, 3, 2);
  });

  it('level 15 is the last: its cleared board ends the game', async () => {
    const { state, host, actualizaNivel } = board(15);
    vi.advanceTimersByTime(60_000);
    placeAll(state);
    // 30 + 40 = 70 of 90 s: x ≈ 77.8
    await settle();
    // A win on level 15 opens "finish" where lower levels open "result", yet its stars are stored
    // in the same way.
    expect(host.top?.kind).toBe('finish');
    expect(actualizaNivel).toHaveBeenCalledWith(15, 3, 3);
    expect(soundLog.at(-1)).toBe('songs/finish.mp3');
    state.backToMenu();
    expect(host.navigations).toEqual(['principal alone']);
  });

  it('with sound off, no voice or effect plays and the game plays the same', async () => {
    const { state, host } = board(1, { volumeTuv: false });
    await settle();
    // The voice, a refused drop, accepted drops and the win are each tried, so the empty log at
    // the end covers them all.
    state._playAnimal(state.tarjetas[0].name);
    const card = state.tarjetas[0];
    state.onAccept(elsewhere(state, card), card);
    placeAll(state);
    await settle();
    expect(host.top?.kind).toBe('result');
    expect(soundLog).toEqual([]);
  });
});

describe('"Next" and "Restart"', () => {
  it('"Next" deals the next level on the same screen, with fresh white silhouettes and a new limit', async () => {
    const { state, host } = board(1);
    placeAll(state);
    // The old grid is copied before "Next" deals again. Its cards are all in colour by now, so
    // finding one of them on the new board would mean a picture solved in advance.
    const old = [...state.destinos];
    await settle();
    state.nextLevel();
    expect(host.dialogs[0].result).toBe(true);
    expect(host.top).toBeUndefined();
    expect(state.nivel).toBe(2);
    expect(state.tarjetas).toHaveLength(6);
    expect(state.destinos.some((c) => old.includes(c))).toBe(false);
    expect(state.destinos.every((c) => !c.accepting)).toBe(true);
    expect(state.tiempo).toBe(38);
    vi.advanceTimersByTime(1000);
    // Exactly one second goes per tick: a countdown left over from the first round would take a
    // second one.
    expect(state.tiempo).toBe(37);
    // The new round plays.
    const card = state.tarjetas[0];
    expect(state.onAccept(home(state, card), card)).toBe(true);
  });

  it('"Restart" after a "Next" reopens the level reached', async () => {
    const { state, host } = board(1);
    placeAll(state);
    await settle();
    state.nextLevel();
    // Level 2 allows 38 s, so 40 s without a drop run past the limit and lose the round.
    vi.advanceTimersByTime(40_000);
    expect(host.top?.kind).toBe('losse');
    state.restartLevel();
    // The restart must use the level reached through "Next", not the level 1 this state was built
    // with.
    expect(host.navigations).toEqual(['game 2']);
  });
});

describe('drops are taken only while the round is played', () => {
  it('a dialog that opens cancels the drag in progress, and its drop does nothing', () => {
    const { state, host } = board(1);
    const card = state.tarjetas[0];
    expect(state.startDrag(card, 7, 10, 10)).toBe(true);
    state.moveDrag(7, 50, 200);
    expect(state.drag).toMatchObject({ card, x: 50, y: 200 });
    state.showPausa();
    expect(state.drag).toBeUndefined();
    // The finger lifts after the dialog has cancelled its drag. The pointer number no longer
    // belongs to a drag, so even a release over the right picture places nothing.
    state.endDrag(7, home(state, card));
    expect(card.accepting).toBe(false);
    expect(state.tarjetas).toContain(card);
    // Nor can a new drag or a drop start behind the pause dialog.
    expect(state.startDrag(card, 8, 10, 10)).toBe(false);
    expect(state.onAccept(home(state, card), card)).toBe(false);
    state.resumeFromPausa();
    expect(host.top).toBeUndefined();
    expect(state.startDrag(card, 8, 10, 10)).toBe(true);
    state.endDrag(8, home(state, card));
    expect(card.accepting).toBe(true);
  });

  it('nothing is won behind or after the loss dialog', () => {
    const { state, host, actualizaNivel } = board(1);
    const last = state.tarjetas.at(-1)!;
    for (const card of state.tarjetas.slice(0, -1)) state.onAccept(home(state, card), card);
    state.startDrag(last, 3, 0, 0);
    // The limit of 34 s plus four bonuses of 2 s gives 42, and the 43rd second loses. The last
    // card is still held at that moment, one drop away from a win.
    vi.advanceTimersByTime(35_000 + 8_000);
    expect(host.top?.kind).toBe('losse');
    expect(state.drag).toBeUndefined();
    state.endDrag(3, home(state, last));
    expect(state.onAccept(home(state, last), last)).toBe(false);
    // The old screen stays beneath the new one after "Restart": still nothing to win there.
    state.restartLevel();
    expect(state.onAccept(home(state, last), last)).toBe(false);
    expect(last.accepting).toBe(false);
    expect(actualizaNivel).not.toHaveBeenCalled();
  });

  it('a name released outside every target goes back to its place silently', () => {
    const { state } = board(1);
    const row = [...state.tarjetas];
    state.startDrag(row[3], 1, 0, 0);
    // Without a target no drop is judged, so there is no error sound, unlike a release over the
    // wrong picture.
    state.endDrag(1, undefined);
    expect(state.drag).toBeUndefined();
    expect(state.tarjetas).toEqual(row);
    expect(soundLog).toEqual([]);
  });
});
