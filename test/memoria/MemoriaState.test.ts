/*
 * Drives the memory game's state directly, without drawing it: the deck, the deal of a level, and
 * what taps do to the cards, the sounds, the countdown and the recorded result. `deal` starts a
 * state with a fake host, a fake database and a seeded random source, so the same seed gives the
 * same cards, and `pairsOf` tells a test which indexes match. Fake timers are on in each test, so
 * the countdown moves when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _MemoriaState } from '../../src/games/memoria/MemoriaState';
import { getPairs } from '../../src/data/data';
import { soundLog } from '../../src/platform/sound';
import { FakeHost, fakeDb, settle, setupPlatform } from '../frame/fakes';
import { seededRandom as seeded } from '../support/random';


/**
 * initState has run by the time this returns, so the cards are dealt and the countdown is going.
 */
function deal(nivel: number, seed = 7) {
  setupPlatform();
  const host = new FakeHost();
  const { db, actualizaNivel } = fakeDb();
  const state = new _MemoriaState(nivel, host, db, seeded(seed));
  state.initState();
  return { state, host, actualizaNivel };
}

/** Index pairs of the deal: the two cards of each picture. */
function pairsOf(state: _MemoriaState): [number, number][] {
  const at = new Map<object, number[]>();
  // Both cards of a picture hold the same tile object, so the object itself can be the key. Cards
  // A, B, A, B give [[0, 2], [1, 3]].
  state.cards.forEach((t, i) => at.set(t, [...(at.get(t) ?? []), i]));
  return [...at.values()].map((v) => [v[0], v[1]]);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the deck', () => {
  it('holds 40 new, distinct tiles, pictures 1 to 40', () => {
    const a = getPairs();
    const b = getPairs();
    expect(a).toHaveLength(40);
    expect(a[0].getImageAssetPath()).toBe('assets/images/memory/1.png');
    expect(a[39].getImageAssetPath()).toBe('assets/images/memory/40.png');
    expect(new Set(a.map((t) => t.getImageAssetPath())).size).toBe(40);
    expect(new Set(a).size).toBe(40);
    expect(a.every((t) => t.pairTag === null)).toBe(true);
    a[3].pairTag = '0';
    a[4].setImageAssetPath('x');
    expect(b[3].pairTag).toBeNull();
    // Paths count from 1, so index 3 holds picture 4. Changing the path of its neighbour must not
    // reach it.
    expect(a[3].getImageAssetPath()).toBe('assets/images/memory/4.png');
    // Two decks share no tile, so tags written during one game cannot show up in the next.
    expect(b.some((t) => a.includes(t))).toBe(false);
  });
});

describe('the deal', () => {
  it.each([
    // level, cards, columns, seconds
    [1, 6, 2, 35],
    [2, 8, 3, 40],
    [5, 14, 3, 55],
    [6, 16, 4, 60],
    [7, 18, 4, 79],
    [15, 34, 4, 135],
  ])('level %i: %i cards in %i columns, %i s', (nivel, cards, columns, seconds) => {
    // The rows fit 2 × (level + 2) cards: 14 at level 5, 34 at level 15. The seconds fit 30 + 5 ×
    // level in the rows up to level 6 and 30 + 7 × level in those for 7 and 15, hence the step
    // from 60 to 79.
    const { state } = deal(nivel);
    expect(state.cardCount).toBe(cards);
    expect(state.cards).toHaveLength(cards);
    expect(state.cardKeys).toHaveLength(cards);
    expect(state.cardInPlay).toEqual(Array(cards).fill(true));
    expect(state.columns).toBe(columns);
    expect(state.tiempoTotal).toBe(seconds);
    expect(state.tiempo).toBe(seconds);
    expect(state.timerRunning).toBe(true);
  });

  it.each([1, 2, 3, 4, 5])('puts each picture on exactly two cards, from pictures 1 to 32 (seed %i)', (seed) => {
    const { state } = deal(15, seed);
    const counts = new Map<string, number>();
    for (const t of state.cards) counts.set(t.getImageAssetPath(), (counts.get(t.getImageAssetPath()) ?? 0) + 1);
    // The 34 cards of level 15 make 17 pairs.
    expect(counts.size).toBe(17);
    expect([...counts.values()].every((n) => n === 2)).toBe(true);
    // The deck has 40 tiles, but a deal draws from the first 32.
    for (const path of counts.keys()) expect(Number(/(\d+)\.png$/.exec(path)![1])).toBeLessThanOrEqual(32);
    expect(state.pictureCopies).toEqual(state.pickedPictures);
    state.pickedPictures.forEach((t, p) => expect(t.pairTag).toBe(String(p)));
  });

  it('draws distinct numbers below the bound', () => {
    const { state } = deal(1);
    const nums = state.getRandomNums(32, 32);
    // Asking for as many numbers as the bound allows leaves one possible set, 0 to 31, so a repeat
    // or a number out of range would show.
    expect([...nums].sort((a, b) => a - b)).toEqual([...Array(32).keys()]);
  });

  it('a screen dealt when it is made keeps that deal when it starts, and starts its countdown then', () => {
    setupPlatform();
    const state = new _MemoriaState(3, new FakeHost(), fakeDb().db, seeded(9));
    state.deal();
    // A copy, so that a later change to the state's own array would be noticed.
    const dealt = [...state.cards];
    expect(dealt).toHaveLength(10);
    expect(state.timerRunning).toBe(false);
    state.initState();
    // initState must find the existing deal and leave it alone; dealing again would swap the
    // cards.
    expect(state.cards).toEqual(dealt);
    expect(state.cardKeys).toHaveLength(10);
    expect(state.timerRunning).toBe(true);
    // The same deal as a screen that deals at its start, from the same random numbers.
    expect(deal(3, 9).state.cards.map((t) => t.getImageAssetPath())).toEqual(dealt.map((t) => t.getImageAssetPath()));
  });

  it('a level id above 30 still deals, with 32 pairs', () => {
    const { state } = deal(40);
    // Level + 2 pairs would be 42 here, or 84 cards. The cap of 32 pairs gives 64 instead; level
    // 30 is the last one that fits without it.
    expect(state.cardCount).toBe(64);
    expect(new Set(state.cards).size).toBe(32);
  });
});

describe('turning cards', () => {
  it('the first card opens an attempt; turning it again cancels it silently', () => {
    const { state } = deal(2);
    state.onCardTap(0);
    expect(state.awaitingSecondCard).toBe(true);
    expect(state.firstCardIndex).toBe(0);
    // `isFront` is true for a card lying as dealt and false once its picture shows.
    expect(state.cardKeys[0].isFront).toBe(false);
    state.onCardTap(0);
    expect(state.awaitingSecondCard).toBe(false);
    expect(state.cardKeys[0].isFront).toBe(true);
    expect(soundLog).toEqual([]);
  });

  it('a mismatch turns the first card back and keeps the second up as the next first card', () => {
    const { state } = deal(2);
    // The first index of three different entries gives three cards that do not match; c2 is the
    // partner of c.
    const [[a], [b], [c, c2]] = pairsOf(state);
    state.onCardTap(a);
    state.onCardTap(b);
    expect(state.cardKeys[a].isFront).toBe(true);
    expect(state.cardKeys[b].isFront).toBe(false);
    expect(state.awaitingSecondCard).toBe(true);
    expect(state.firstCardIndex).toBe(b);
    expect(soundLog).toEqual(['songs/error2.wav']);
    // C is compared with B, not with A.
    state.onCardTap(c);
    expect(state.cardKeys[b].isFront).toBe(true);
    expect(state.firstCardIndex).toBe(c);
    state.onCardTap(c2);
    expect(state.cardInPlay[c]).toBe(false);
    expect(state.cardInPlay[c2]).toBe(false);
    expect(state.cardKeys[c].isFront).toBe(false);
    expect(state.cardKeys[c2].isFront).toBe(false);
    // A against B and B against C are the two errors; C with its partner is the success.
    expect(soundLog).toEqual(['songs/error2.wav', 'songs/error2.wav', 'songs/succes2.wav']);
  });

  it('a found pair no longer turns on a tap, even before the grid is rebuilt', () => {
    const { state } = deal(2);
    const [[a, a2]] = pairsOf(state);
    state.onCardTap(a);
    state.onCardTap(a2);
    // Both cards are out of play now, so these taps must neither turn them back nor open an
    // attempt.
    state.onCardTap(a);
    state.onCardTap(a2);
    expect(state.cardKeys[a].isFront).toBe(false);
    expect(state.cardKeys[a2].isFront).toBe(false);
    expect(state.awaitingSecondCard).toBe(false);
  });

  it('the last pair opens the win dialog at once and stops the countdown', async () => {
    const { state, host, actualizaNivel } = deal(1);
    vi.advanceTimersByTime(10_000); // 25 of 35 left: x ≈ 71.4
    for (const [x, y] of pairsOf(state)) {
      state.onCardTap(x);
      state.onCardTap(y);
    }
    await settle();
    expect(host.top?.kind).toBe('result');
    expect(state.estrellas).toBe(3);
    // The arguments are the level, the game and the stars.
    expect(actualizaNivel).toHaveBeenCalledWith(1, 1, 3);
    expect(soundLog.at(-1)).toBe('songs/winner.wav');
    vi.advanceTimersByTime(5000);
    // Five more seconds have passed on the clock, yet the time is still the 25 seconds left at the
    // win.
    expect(state.tiempo).toBe(25);
    state.nextLevel();
    expect(host.navigations).toEqual(['game 2']);
  });

  it('level 15 ends in the end-of-game dialog', async () => {
    const { state, host, actualizaNivel } = deal(15);
    // 88 of the 135 seconds go by, leaving 47. That share of about 34.8 % earns one star, against
    // three for 71.4 % in the test above.
    vi.advanceTimersByTime(135_000 - 47_000); // x ≈ 34.8
    for (const [x, y] of pairsOf(state)) {
      state.onCardTap(x);
      state.onCardTap(y);
    }
    await settle();
    expect(host.top?.kind).toBe('finish');
    expect(actualizaNivel).toHaveBeenCalledWith(15, 1, 1);
    expect(soundLog.at(-1)).toBe('songs/finish.mp3');
  });

  it('turns take half a second and stop with the screen', () => {
    const { state } = deal(1);
    state.onCardTap(0);
    const anim = state.cardKeys[0].animation;
    // Halfway through a turn of 500 ms. The wide bounds below accept any value near the middle,
    // whichever frame was drawn last.
    vi.advanceTimersByTime(250);
    expect(anim.value).toBeGreaterThan(0.3);
    expect(anim.value).toBeLessThan(0.7);
    vi.advanceTimersByTime(300);
    // 550 ms have passed in all, and the value must stop at exactly 1 instead of running past it.
    expect(anim.value).toBe(1);
    state.dispose();
    expect(state.timerRunning).toBe(false);
  });
});
