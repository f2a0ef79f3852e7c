/*
 * Runs a GameBloc on fake timers and judges it by what it emits and when. A rig subscribes to its
 * streams before the game starts and stamps each event with the milliseconds since its creation.
 * The sequence is not known beforehand, so the helpers read the colours back from the recorded
 * steps and tap those, or a different one to lose. Round n shows a step every 500 ms, hands over
 * the turn 1000 ms after the last, and the next round starts 1000 ms after the last correct tap.
 * Tests therefore set up the store, make the rig, advance to "UserSays" and only then tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameBloc, bestTimeKey, maxRoundKey } from '../../src/games/simon/bloc/game_bloc';
import { GameColor } from '../../src/games/simon/models/constants';
import type { GamePlay } from '../../src/games/simon/models/game_play';
import type { GameState } from '../../src/games/simon/models/game_state';
import type { SoundPlayer } from '../../src/games/simon/services/sound_player';
import { MemoryBackend, Preferences, setPreferencesFactory, type KeyValueBackend } from '../../src/platform/preferences';

class FakeSound {
  /**
   * Stops and plays share one list, so their relative order can be checked.
   */
  readonly calls: string[] = [];
  async stop() {
    this.calls.push('stop');
  }
  play(c: GameColor) {
    this.calls.push(`play:${c}`);
    return undefined;
  }
}

interface Rig {
  bloc: GameBloc;
  sound: FakeSound;
  t0: number;
  /** Steps of a view of simonPlay$, with the ms since the rig was made. */
  steps: { at: number; color: GameColor; failed: boolean }[];
  states: { at: number; state: GameState }[];
  rounds: { at: number; round: number }[];
}

function rig(): Rig {
  const sound = new FakeSound();
  const bloc = new GameBloc(sound as unknown as SoundPlayer);
  const t0 = Date.now();
  const r: Rig = { bloc, sound, t0, steps: [], states: [], rounds: [] };
  // Failed steps are recorded beside normal ones. Code that takes the last n steps as the current
  // round relies on no flash having come after them.
  bloc.simonPlay$.subscribe((p: GamePlay) => r.steps.push({ at: Date.now() - t0, color: p.color, failed: p.isFailedPlay }));
  bloc.state$.subscribe((s) => r.states.push({ at: Date.now() - t0, state: s }));
  bloc.round$.subscribe((n) => r.rounds.push({ at: Date.now() - t0, round: n }));
  return r;
}

/**
 * Gives a colour that is sure to differ from `c`: green becomes red, and everything else becomes
 * green.
 */
const other = (c: GameColor) => (c === GameColor.green ? GameColor.red : GameColor.green);
const lastState = (r: Rig) => r.states[r.states.length - 1].state;

/** In the player's turn, repeats the steps shown since `from`. */
function repeatRound(r: Rig, from: number): void {
  expect(lastState(r).state).toBe('UserSays');
  // `from` is the number of steps recorded before this round: 0 for round 1, 1 for round 2, 3 for
  // round 3. The taps go out with no time passing between them.
  for (const s of r.steps.slice(from)) r.bloc.userPlay.next(s.color);
}

let backend: MemoryBackend;

beforeEach(() => {
  // Freezes timers and the date together, so the recorded times are exact and move only when a
  // test advances them.
  vi.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0) });
  backend = new MemoryBackend();
  setPreferencesFactory(async () => new Preferences(backend));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Plays a game to round `round` and taps wrong there, `extraMs` after the round's turn began. */
async function playTo(r: Rig, round: number, extraMs = 0): Promise<void> {
  r.bloc.startGame();
  for (let n = 1; n <= round; n++) {
    // Covers one whole round up to the player's turn. With the 1000 ms pause after each won round,
    // the turns begin 1500, 4500, 8000, 11500, 16000 and 21500 ms into the game for rounds 1 to 6.
    await vi.advanceTimersByTimeAsync(500 * n + 1000);
    expect(lastState(r).state).toBe('UserSays');
    if (n < round) {
      // The last n steps are this round's replay. Counting from the end also works when the rig
      // has already recorded an earlier game.
      for (const s of r.steps.slice(-n)) r.bloc.userPlay.next(s.color);
      await vi.advanceTimersByTimeAsync(1000);
    }
  }
  await vi.advanceTimersByTimeAsync(extraMs);
  // Answers the round's first step wrongly, so the game is lost on the first tap of that turn.
  r.bloc.userPlay.next(other(r.steps[r.steps.length - round].color));
  // Advancing by 0 moves no time but lets the promise work behind the game over finish.
  await vi.advanceTimersByTimeAsync(0);
}

describe('Simon game timeline', () => {
  it('plays rounds 1 to 3 at their step times', async () => {
    const r = rig();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.states.map((s) => s.state.state)).toEqual(['Intro']);
    expect(r.rounds).toEqual([{ at: 0, round: 0 }]);

    r.bloc.startGame();
    await vi.advanceTimersByTimeAsync(1500);
    // round 1: one step at +500, the turn at +1500
    expect(r.steps.map((s) => s.at)).toEqual([500]);
    repeatRound(r, 0);
    // round 2 starts 1000 ms after the last correct tap
    await vi.advanceTimersByTimeAsync(1000 + 1000 + 1000);
    repeatRound(r, 1);
    await vi.advanceTimersByTimeAsync(1000 + 1500 + 1000);
    expect(lastState(r).state).toBe('UserSays');

    // A "SimonSays" state still carries the last round completed, 0, 1 and 2 here, while round$
    // already announces 1, 2 and 3 at the same moments.
    const names = r.states.map((s) => [s.at, s.state.state, s.state.round]);
    expect(names).toEqual([
      [0, 'Intro', 0],
      [0, 'SimonSays', 0],
      [1500, 'UserSays', 1],
      [2500, 'SimonSays', 1],
      [4500, 'UserSays', 2],
      [5500, 'SimonSays', 2],
      [8000, 'UserSays', 3],
    ]);
    expect(r.steps.map((s) => s.at)).toEqual([500, 3000, 3500, 6000, 6500, 7000]);
    // each round replays the sequence from its first step
    expect(r.steps.slice(3).map((s) => s.color).slice(0, 2)).toEqual(r.steps.slice(1, 3).map((s) => s.color));
    expect(r.steps[1].color).toBe(r.steps[0].color);
    // the 0 pushed by startGame is a repeat and does not come out
    expect(r.rounds).toEqual([
      { at: 0, round: 0 },
      { at: 0, round: 1 },
      { at: 2500, round: 2 },
      { at: 5500, round: 3 },
    ]);
    // The third turn begins at 8000 ms, which counts as 8 whole seconds.
    expect(lastState(r).duration).toBe(8);
  });

  it('ends the game on a wrong tap and flashes the expected colour three times', async () => {
    const r = rig();
    r.bloc.startGame();
    await vi.advanceTimersByTimeAsync(1500 + 2000);
    repeatRound(r, 0); // round 1 right
    await vi.advanceTimersByTimeAsync(1000 + 1000 + 1000); // round 2 shown, player's turn
    // Leaves out round 1's single step, so these are the two steps of round 2 in order.
    const [first, second] = r.steps.slice(1).map((s) => s.color);
    r.bloc.userPlay.next(first);
    const wrongAt = Date.now() - r.t0;
    r.bloc.userPlay.next(other(second));
    await vi.advanceTimersByTimeAsync(1000);

    const over = lastState(r);
    expect(over.state).toBe('GameOver');
    expect(over.round).toBe(2);
    expect(over.isBestScore).toBe(true);
    const flashes = r.steps.filter((s) => s.failed);
    // The flashes show the colour that was due, not the one tapped, and come 300, 600 and 900 ms
    // after the wrong tap.
    expect(flashes).toEqual([300, 600, 900].map((d) => ({ at: wrongAt + d, color: second, failed: true })));
    expect(r.rounds[r.rounds.length - 1]).toEqual({ at: wrongAt, round: 0 });
    // the fail steps never hand the turn over
    expect(r.states.findIndex((s) => s.state === over)).toBe(r.states.length - 1);
  });

  it('queues a new game behind the fail flashes when Play is pressed during them', async () => {
    const r = rig();
    await playTo(r, 1);
    const overAt = Date.now() - r.t0;
    await vi.advanceTimersByTimeAsync(350); // first flash shown
    r.bloc.startGame();
    await vi.advanceTimersByTimeAsync(3000);
    const after = r.steps.filter((s) => s.at > overAt);
    // The last flash ends at 900 ms and the new game's first step needs its usual 500 ms, so it
    // comes at 1400 although Play was pressed at 350.
    expect(after.map((s) => [s.at - overAt, s.failed])).toEqual([
      [300, true],
      [600, true],
      [900, true],
      [1400, false],
    ]);
    expect(lastState(r).state).toBe('UserSays');
    expect(lastState(r).round).toBe(1);
  });

  it('starts one game when Play is pressed twice', async () => {
    const r = rig();
    r.bloc.startGame();
    r.bloc.startGame();
    // One game reaches its turn at 1500 ms and then waits for taps, so a second game would show up
    // here as an extra step or turn.
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.steps).toHaveLength(1);
    expect(r.states.filter((s) => s.state.state === 'UserSays')).toHaveLength(1);
    expect(r.rounds.map((x) => x.round)).toEqual([0, 1]);
  });

  it('ignores a tap between the matched sequence and the next round', async () => {
    const r = rig();
    r.bloc.startGame();
    await vi.advanceTimersByTimeAsync(1500);
    r.bloc.userPlay.next(r.steps[0].color);
    await vi.advanceTimersByTimeAsync(300);
    r.bloc.userPlay.next(other(r.steps[0].color)); // in the gap: dropped
    // The match was at 1500 ms and the stray tap at 1800. This moves on to 4500, when round 2's
    // turn begins if the tap did not count.
    await vi.advanceTimersByTimeAsync(700 + 1000 + 1000);
    expect(lastState(r).state).toBe('UserSays');
    expect(lastState(r).round).toBe(2);
    repeatRound(r, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastState(r).state).toBe('SimonSays');
    expect(r.states.some((s) => s.state.state === 'GameOver')).toBe(false);
  });

  it('does not judge taps that come after a wrong tap', async () => {
    const r = rig();
    await playTo(r, 1);
    r.bloc.userPlay.next(GameColor.blue);
    r.bloc.userPlay.next(GameColor.blue);
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.states.filter((s) => s.state.state === 'GameOver')).toHaveLength(1);
    expect(r.steps.filter((s) => s.failed)).toHaveLength(3);
  });

  it('cuts off the last sound before each press sound', async () => {
    const r = rig();
    r.bloc.playPressAnimationStart.next(GameColor.red);
    r.bloc.playPressAnimationStart.next(GameColor.blue);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.sound.calls.filter((c) => c.startsWith('play'))).toEqual(['play:red', 'play:blue']);
    expect(r.sound.calls.indexOf('stop')).toBeLessThan(r.sound.calls.indexOf('play:red'));
  });

  it('stops every stream and timer when disposed', async () => {
    const r = rig();
    r.bloc.startGame();
    // Stops before the first step, due at 500 ms, so its timer is still pending when the bloc is
    // disposed.
    await vi.advanceTimersByTimeAsync(200);
    r.bloc.dispose();
    const steps = r.steps.length;
    r.bloc.playPressAnimationStart.next(GameColor.red);
    r.bloc.startGame();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.steps.length).toBe(steps);
    expect(r.sound.calls.some((c) => c.startsWith('play'))).toBe(false);
    // The startGame call after dispose must emit nothing, so the last state is the one from before
    // it.
    expect(lastState(r).state).toBe('SimonSays');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Simon best score', () => {
  // stored round and seconds, the round of the wrong tap and the game's ms at that tap
  it.each([
    { stored: [4, 60], round: 5, ms: 70_200, best: true, after: [5, 70] },
    { stored: [5, 70], round: 5, ms: 69_900, best: true, after: [5, 69] },
    { stored: [5, 70], round: 5, ms: 70_400, best: false, after: [5, 70] },
    { stored: [6, 10], round: 5, ms: 20_000, best: false, after: [6, 10] },
    { stored: undefined, round: 1, ms: 2_000, best: true, after: [1, 2] },
    // A negative time a wall-clock build kept is beaten by any game of its round.
    { stored: [1, -58], round: 1, ms: 2_000, best: true, after: [1, 2] },
  ])('stored $stored, round $round after $ms ms: best $best', async ({ stored, round, ms, best, after }) => {
    if (stored) {
      backend.setItem(maxRoundKey, String(stored[0]));
      backend.setItem(bestTimeKey, String(stored[1]));
    }
    const r = rig();
    r.bloc.startGame();
    const started = Date.now();
    // A short game reaches the round; time is moved on to give the game's length.
    for (let n = 1; n < round; n++) {
      await vi.advanceTimersByTimeAsync(500 * n + 1000);
      for (const s of r.steps.slice(-n)) r.bloc.userPlay.next(s.color);
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(500 * round + 1000);
    expect(lastState(r).state).toBe('UserSays');
    // Adds the time still missing to reach `ms`. Round 5's turn begins at 16,000 ms, so a 70,200
    // ms game gets 54,200 more. A case's `ms` must not be shorter than the time its round needs.
    vi.advanceTimersByTime(started + ms - Date.now());
    // The spy starts after the stored best is seeded, so it counts the game's own writes: round
    // and time for a new best, none otherwise.
    const writes = vi.spyOn(backend, 'setItem');
    r.bloc.userPlay.next(other(r.steps[r.steps.length - round].color));
    await vi.advanceTimersByTimeAsync(0);

    const over = lastState(r);
    expect([over.state, over.round, over.duration, over.isBestScore]).toEqual(['GameOver', round, Math.trunc(ms / 1000), best]);
    expect([backend.getItem(maxRoundKey), backend.getItem(bestTimeKey)].map(Number)).toEqual(after);
    expect(writes).toHaveBeenCalledTimes(best ? 2 : 0);
  });

  it.each([
    ['back', -60_000],
    ['forward', 3_600_000],
  ])('times the game on a clock of its own when the device clock is set %s', async (_way, jump) => {
    const r = rig();
    r.bloc.startGame();
    await vi.advanceTimersByTimeAsync(1500);
    // Moves the date without letting timer time pass. The turn lasts 1000 ms more, so the game is
    // 2500 ms long and counts 2 seconds, where a difference of dates would give about minus 57 or
    // 3602.
    vi.setSystemTime(Date.now() + jump);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastState(r).state).toBe('UserSays');
    r.bloc.userPlay.next(other(r.steps[0].color));
    await vi.advanceTimersByTimeAsync(0);
    const over = lastState(r);
    expect([over.state, over.duration, over.isBestScore]).toEqual(['GameOver', 2, true]);
    expect(backend.getItem(bestTimeKey)).toBe('2');
  });

  // Round 3 would beat the stale 1 in the backend but not the durable 5, so it shows which copy
  // was used. Round 6 beats both, after 21,500 ms, kept as 21.
  it.each([
    { round: 3, best: false, kept: ['5', '30'] },
    { round: 6, best: true, kept: ['6', '21'] },
  ])('takes the stored best from the database, not from a fast copy a kill left stale (round $round)', async ({ round, best, kept }) => {
    backend.setItem(maxRoundKey, '1');
    backend.setItem(bestTimeKey, '1');
    const durable = new Map([[maxRoundKey, '5'], [bestTimeKey, '30']]);
    const prefs = new Preferences(backend);
    // The last argument names the keys held in the durable map. `void` drops the Map that set()
    // returns, so the write yields no value.
    prefs.keepIn(async () => ({ readAll: async () => new Map(durable), write: async (k, v) => void durable.set(k, v) }), [maxRoundKey, bestTimeKey]);
    setPreferencesFactory(async () => prefs);
    const r = rig();
    await playTo(r, round);
    expect(lastState(r).isBestScore).toBe(best);
    expect([durable.get(maxRoundKey), durable.get(bestTimeKey)]).toEqual(kept);
  });

  it('ends the game as usual when the best score cannot be written', async () => {
    // Reads find nothing, so any round is a best, and the write that follows throws. The game must
    // still reach its end and show the flashes.
    const failing: KeyValueBackend = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => undefined,
    };
    setPreferencesFactory(async () => new Preferences(failing));
    const r = rig();
    await playTo(r, 1);
    await vi.advanceTimersByTimeAsync(1000);
    const over = lastState(r);
    expect([over.state, over.round, over.isBestScore]).toEqual(['GameOver', 1, true]);
    expect(r.steps.filter((s) => s.failed)).toHaveLength(3);
    expect(r.rounds[r.rounds.length - 1].round).toBe(0);
  });

  it('counts an unreadable store as no best score', async () => {
    setPreferencesFactory(() => Promise.reject(new Error('blocked')));
    const r = rig();
    await playTo(r, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastState(r).state).toBe('GameOver');
    expect(lastState(r).isBestScore).toBe(true);
    expect(r.steps.filter((s) => s.failed)).toHaveLength(3);
  });

  it('reads the game length once: the stored seconds are the game-over seconds, though the write ends a second later', async () => {
    let release!: () => void;
    const gate = new Promise<void>((res) => (release = res));
    class SlowPreferences extends Preferences {
      /**
       * Holds back each integer write until the gate opens, then stores it as usual.
       */
      override async setInt(key: string, value: number): Promise<boolean> {
        await gate;
        return super.setInt(key, value);
      }
    }
    setPreferencesFactory(async () => new SlowPreferences(backend));
    const r = rig();
    // The wrong tap comes at 4900 ms, which is 4 seconds. With the clock then moved to 5900, a
    // second reading would give 5 and the stored time would differ from the one shown.
    await playTo(r, 2, 400);
    // The write is still on its way when the clock passes the next whole second.
    vi.advanceTimersByTime(1000);
    release();
    await vi.advanceTimersByTimeAsync(0);
    const over = lastState(r);
    expect(over.state).toBe('GameOver');
    expect(Number(backend.getItem(bestTimeKey))).toBe(over.duration);
  });

  it('keeps a best written before the stored best has been read', async () => {
    let open!: () => void;
    const opened = new Promise<void>((res) => (open = res));
    // The store opens only when the test calls open(), so reads and writes made before then all
    // wait for it.
    setPreferencesFactory(() => opened.then(() => new Preferences(backend)));
    const r = rig();
    // Round 2 is reached and lost while the store is still opening.
    await playTo(r, 2);
    open();
    await vi.advanceTimersByTimeAsync(5000);
    expect([lastState(r).state, lastState(r).isBestScore]).toEqual(['GameOver', true]);
    expect(backend.getItem(maxRoundKey)).toBe('2');
    // The late read must not have put the empty store's 0 over that best: round 1 is no best now.
    await playTo(r, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([lastState(r).state, lastState(r).round, lastState(r).isBestScore]).toEqual(['GameOver', 1, false]);
    expect(backend.getItem(maxRoundKey)).toBe('2');
  });

  it('stays "UserSays" until the new best has been written', async () => {
    let release!: () => void;
    const gate = new Promise<void>((res) => (release = res));
    class SlowPreferences extends Preferences {
      override async setInt(key: string, value: number): Promise<boolean> {
        await gate;
        return super.setInt(key, value);
      }
    }
    setPreferencesFactory(async () => new SlowPreferences(backend));
    const r = rig();
    r.bloc.startGame();
    await vi.advanceTimersByTimeAsync(1500);
    r.bloc.userPlay.next(other(r.steps[0].color));
    await vi.advanceTimersByTimeAsync(500);
    // Half a second after the wrong tap the write is still held back, so the game over must not
    // have been announced yet.
    expect(lastState(r).state).toBe('UserSays');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(lastState(r).state).toBe('GameOver');
    expect(backend.getItem(maxRoundKey)).toBe('1');
  });
});
