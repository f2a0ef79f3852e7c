/*
 * Runs the level logic that the games share, namely countdown, dialogs, grading, sounds and
 * settings, against a fake host and a fake database. `make` wires these to a `TestFrame`, and the
 * tests then call the frame as the screen's buttons would. Fake timers are on throughout, so the
 * countdown moves just as far as a test advances it, while `settle` lets pending promises finish.
 * Outcomes are read from the frame's fields, from the dialogs and navigations the host recorded,
 * and from the shared sound log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameFrame, grade, type FrameHost } from '../../src/frame/GameFrame';
import { dragDropSettings, matchingSettings, mazeSettings, memoriaSettings, slideSettings, type GameSettings } from '../../src/frame/GameSettings';
import { soundLog } from '../../src/platform/sound';
import { getPreferences, setPreferencesFactory } from '../../src/platform/preferences';
import type { BaseDatos } from '../../src/database/BaseDatos';
import { FakeHost, fakeDb, settle, setupPlatform } from './fakes';

/**
 * Makes the frame's start callable from a test. `rounds` counts the calls of `initGame` and not
 * those of `start`, so it tells whether the frame set up a round by itself.
 */
class TestFrame extends GameFrame {
  rounds = 0;
  constructor(nivel: number, settings: GameSettings, host: FrameHost, db: BaseDatos) {
    super(nivel, settings, host, db);
  }
  start(): void {
    this.startFrame();
  }
  override initGame(): void {
    this.rounds++;
    this.startFrame();
  }
}

function make(nivel: number, settings: Partial<GameSettings> = {}, prefs: Record<string, boolean> = {}) {
  // The preferences must be in place before the frame is built, because a new frame can already
  // read them.
  const store = setupPlatform(prefs);
  const host = new FakeHost();
  const { db, actualizaNivel } = fakeDb();
  const frame = new TestFrame(nivel, { ...memoriaSettings, ...settings }, host, db);
  return { frame, host, actualizaNivel, store };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  // The loss comes on the tick that finds 0, not on the one that reaches it, so a limit of 40 s
  // lasts 41 ticks.
  it('shows 40 first, 0 after 40 ticks, and loses at the 41st', () => {
    const { frame, host } = make(2); // 30 + 5 × 2 = 40 s
    frame.start();
    expect(frame.tiempo).toBe(40);
    vi.advanceTimersByTime(40_000);
    expect(frame.tiempo).toBe(0);
    expect(host.top).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(host.top?.kind).toBe('losse');
    expect(frame.timerRunning).toBe(false);
    expect(soundLog).toContain('songs/error1.wav');
    vi.advanceTimersByTime(10_000);
    // Ten further seconds bring no second loss dialog.
    expect(host.dialogs).toHaveLength(1);
  });

  it.each([
    ['memory', false, memoriaSettings],
    ['maze', true, mazeSettings],
    ['matching', true, matchingSettings],
    ['drag-and-drop', true, dragDropSettings],
    ['sliding', false, slideSettings],
  ] as const)('%s writes the debug line "Losse" at time up, before the loss dialog: %s', (_game, printed, settings) => {
    // A limit of 2 s is lost on the third tick, hence the 3000 ms below. `countdownStart` is
    // forced so that `start` alone sets the clock going in every game.
    const { frame, host } = make(1, { ...settings, timeLimit: () => 2, countdownStart: 'screenStart' });
    // Keeps how many dialogs existed at the moment the line was printed. [0] therefore proves both
    // that it came once and that it came before the loss dialog; [] means it was not printed.
    const dialogsWhenPrinted: number[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
      if (line === 'Losse') dialogsWhenPrinted.push(host.dialogs.length);
    });
    // The spy is taken off even when an expectation fails, so later tests get the real
    // `console.debug` back.
    try {
      frame.start();
      vi.advanceTimersByTime(3000);
      expect(host.top?.kind).toBe('losse');
      expect(dialogsWhenPrinted).toEqual(printed ? [0] : []);
    } finally {
      debug.mockRestore();
    }
  });

  // Three countdowns side by side would take 9 from 40 in three seconds; 37 shows that one is
  // left.
  it('a second start cancels the running countdown', () => {
    const { frame } = make(2);
    frame.start();
    frame.startTimer();
    frame.startTimer();
    vi.advanceTimersByTime(3000);
    expect(frame.tiempo).toBe(37);
  });

  it('stops when the screen is disposed', () => {
    const { frame, host } = make(1);
    frame.start();
    frame.dispose();
    // Longer than the 35 s limit, so a timer that survived `dispose` would also have brought up
    // the loss dialog.
    vi.advanceTimersByTime(60_000);
    expect(frame.tiempo).toBe(35);
    expect(host.dialogs).toHaveLength(0);
  });

  it('does not start where the player starts the game', () => {
    const { frame } = make(1, { countdownStart: 'playerStart' });
    frame.start();
    vi.advanceTimersByTime(5000);
    // The limit is shown from the start even though the clock is not yet running.
    expect(frame.tiempo).toBe(35);
  });
});

describe('pause', () => {
  it('stops the countdown; the button resumes with a full new second', () => {
    const { frame, host } = make(1);
    frame.start();
    // Five ticks and half a second: 35 goes to 30. The half second is not carried over the pause,
    // which is why 999 ms after resuming still show 30.
    vi.advanceTimersByTime(5500);
    expect(frame.tiempo).toBe(30);
    frame.showPausa();
    expect(host.top?.kind).toBe('pausa');
    vi.advanceTimersByTime(10_000);
    expect(frame.tiempo).toBe(30);
    host.top!.back(); // the back key is ignored
    expect(host.top?.kind).toBe('pausa');
    frame.resumeFromPausa();
    expect(host.top).toBeUndefined();
    vi.advanceTimersByTime(999);
    expect(frame.tiempo).toBe(30);
    vi.advanceTimersByTime(1);
    expect(frame.tiempo).toBe(29);
  });

  it('resuming while 0 is shown starts nothing: no loss comes', () => {
    const { frame, host } = make(1);
    frame.start();
    // 35 ticks bring the display to 0, one tick short of the loss. Resuming at 0 sets no timer, so
    // that last tick does not come.
    vi.advanceTimersByTime(35_000);
    expect(frame.tiempo).toBe(0);
    frame.showPausa();
    frame.resumeFromPausa();
    vi.advanceTimersByTime(10_000);
    expect(frame.timerRunning).toBe(false);
    expect(host.dialogs.map((d) => d.kind)).toEqual(['pausa']);
  });
});

describe('grading', () => {
  // A grade rests on x, the share of the limit still left in percent. Each band's upper end is
  // inclusive: up to `one` gives 1 star, up to `two` gives 2, above that 3. For 15 of 70, x is
  // 1500 / 70 ≈ 21.4: over the won limit of 20, so 2 stars, but under the end-of-game limit of 35,
  // so 1.
  const won = memoriaSettings.wonBands;
  const fin = memoriaSettings.finishBands;
  // The last rows lie outside the usual range: added time can push x above 100, and a limit of 0
  // leaves no share to work out. Both have to give 3 stars.
  it.each([
    // tiempo, tiempoTotal, won-level stars, end-of-game stars
    [14, 70, 1, 1], // x = 20
    [15, 70, 2, 1], // x ≈ 21.4
    [7, 35, 1, 1], // x = 20
    [8, 35, 2, 1], // x ≈ 22.9
    [24, 35, 2, 2], // x ≈ 68.6
    [25, 35, 3, 3], // x ≈ 71.4
    [71, 100, 2, 2], // x = 71
    [7101, 10_000, 3, 3], // just above 71
    [35, 100, 2, 1], // x = 35
    [353, 1000, 2, 2], // 35 < x ≤ 36
    [36, 100, 2, 2], // x = 36
    [47, 135, 2, 1], // x ≈ 34.8
    [49, 135, 2, 2], // x ≈ 36.3
    [97, 135, 3, 3], // x ≈ 71.9
    [0, 135, 1, 1],
    [135, 135, 3, 3], // no time used
    [150, 100, 3, 3], // time added beyond the limit
    [0, 0, 3, 3], // a limit of 0
  ])('tiempo %i of %i: %i stars won, %i stars at the end', (t, total, wonStars, endStars) => {
    expect(grade(t, total, won)).toBe(wonStars);
    expect(grade(t, total, fin)).toBe(endStars);
  });

  it('x exactly 60 gives 2 stars on 20 / 60 bands', () => {
    expect(grade(60, 100, { one: 20, two: 60 })).toBe(2);
    expect(grade(61, 100, { one: 20, two: 60 })).toBe(3);
  });
});

describe('win and end of game', () => {
  it('grades the live time, writes without waiting, stops the countdown, and "Next" opens level + 1', async () => {
    const { frame, host, actualizaNivel } = make(1);
    frame.start();
    vi.advanceTimersByTime(27_000); // 8 s left of 35: x ≈ 22.9
    frame.showResult();
    // The call to `showResult` was not awaited; the dialog and the write are looked at once its
    // pending promises have run.
    await settle();
    expect(frame.estrellas).toBe(2);
    // The arguments are level, game and stars.
    expect(actualizaNivel).toHaveBeenCalledWith(1, 1, 2);
    expect(soundLog).toEqual(['songs/winner.wav']);
    expect(host.top?.kind).toBe('result');
    vi.advanceTimersByTime(5000);
    // The 8 s that were graded stay on the display: five more seconds behind the dialog take
    // nothing off.
    expect(frame.tiempo).toBe(8);
    host.top!.back(); // ignored in the memory game
    expect(host.top?.kind).toBe('result');
    frame.nextLevel();
    expect(host.navigations).toEqual(['game 2']);
  });

  it('a win dialog whose back key closes it leaves the countdown stopped', async () => {
    const { frame, host } = make(3, { winBackKey: 'closes' });
    frame.start();
    frame.showResult();
    await settle();
    host.top!.back();
    expect(host.top).toBeUndefined();
    vi.advanceTimersByTime(5000);
    // Closing the dialog shows the board again, but the level is over, so the full 45 s stay
    // untouched.
    expect(frame.tiempo).toBe(45);
  });

  it('"Next" in place raises the level, sets up the round and closes the dialog with true', async () => {
    const { frame, host } = make(3, { next: 'inPlace' });
    frame.start();
    vi.advanceTimersByTime(4000);
    frame.showResult();
    await settle();
    // Kept before `nextLevel` closes it, since `host.top` no longer gives this dialog afterwards.
    const dialog = host.top!;
    frame.nextLevel();
    expect(frame.nivel).toBe(4);
    expect(frame.rounds).toBe(1);
    // Level 4 gets its own full limit, 30 + 5 × 4 = 50; the 4 s spent on level 3 are not carried
    // over.
    expect(frame.tiempo).toBe(50);
    expect(dialog.result).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(frame.tiempo).toBe(49);
  });

  it('the last level uses the end-of-game bands and "Back Menu" opens the main menu alone', async () => {
    const { frame, host, actualizaNivel } = make(15);
    frame.start(); // 135 s
    // Leaves 49 of 135 s, so x ≈ 36.3, just above the end-of-game limit of 35: 2 stars.
    vi.advanceTimersByTime(135_000 - 49_000);
    frame.showFinish();
    await settle();
    expect(frame.estrellas).toBe(2);
    expect(actualizaNivel).toHaveBeenCalledWith(15, 1, 2);
    expect(soundLog).toEqual(['songs/finish.mp3']);
    expect(frame.timerRunning).toBe(false);
    host.top!.back();
    expect(host.top?.kind).toBe('finish');
    frame.backToMenu();
    expect(host.navigations).toEqual(['principal alone']);
  });

  it.each([
    ['memory', memoriaSettings, 15],
    ['maze', mazeSettings, 15],
    ['matching', matchingSettings, 15],
    ['drag-and-drop', dragDropSettings, 20],
    ['sliding', slideSettings, 27],
  ])('a won level of the %s game ends the game at level %i, without the win sound', async (_name, settings, last) => {
    // Checks both sides of the border: the level before the last must still give the ordinary win
    // dialog. The sound log is compared whole, so the second pass also shows that it starts empty
    // again with a new `make`.
    for (const [nivel, kind, sounds] of [
      [last - 1, 'result', ['songs/winner.wav']],
      [last, 'finish', ['songs/finish.mp3']],
    ] as const) {
      const { frame, host } = make(nivel, settings);
      frame.start();
      frame.levelWon();
      await settle();
      expect(host.top?.kind).toBe(kind);
      expect(soundLog).toEqual(sounds);
    }
  });

  it('the loss writes nothing and "Restart" opens the same level', () => {
    const { frame, host, actualizaNivel } = make(1);
    frame.start();
    // 35 ticks to reach 0 and one more to lose.
    vi.advanceTimersByTime(36_000);
    expect(host.top?.kind).toBe('losse');
    host.top!.back();
    expect(host.top?.kind).toBe('losse');
    frame.restartLevel();
    expect(host.navigations).toEqual(['game 1']);
    expect(actualizaNivel).not.toHaveBeenCalled();
  });
});

describe('leave confirmation', () => {
  it('the back key closes it with false and resumes; "Si" opens the level list alone', async () => {
    const { frame, host } = make(1);
    frame.start();
    vi.advanceTimersByTime(3000);
    // Kept as a promise and not awaited here: it settles when the dialog closes, so waiting at
    // this point would hang the test.
    const answer = frame._willPopCallback2();
    expect(frame.dialogoSalir).toBe(true);
    expect(host.top?.kind).toBe('salir');
    vi.advanceTimersByTime(4000);
    // The 4 s spent in the dialog do not count; 35 less the 3 s played remain.
    expect(frame.tiempo).toBe(32);
    host.top!.back();
    expect(frame.dialogoSalir).toBe(false);
    expect(host.top).toBeUndefined();
    await expect(answer).resolves.toBe(false);
    vi.advanceTimersByTime(1000);
    expect(frame.tiempo).toBe(31);

    // This answer is not awaited. What matters is that the level list opens and that the clock
    // stays at 31 for five more seconds, as no resume follows a confirmed leave.
    const second = frame._willPopCallback2();
    frame.confirmLeave();
    expect(host.navigations).toEqual(['level list alone']);
    vi.advanceTimersByTime(5000);
    expect(frame.tiempo).toBe(31);
    void second;
  });

  it('"No" closes it with false and the countdown goes on from where it stopped', async () => {
    const { frame, host } = make(1);
    frame.start();
    vi.advanceTimersByTime(2000);
    const answer = frame._willPopCallback2();
    // Nine seconds of hesitation cost nothing: 33 before the dialog, 32 one second after it
    // closes.
    vi.advanceTimersByTime(9000);
    frame.cancelLeave();
    await expect(answer).resolves.toBe(false);
    expect(host.top).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(frame.tiempo).toBe(32);
  });
});

describe('closing the pause or leave dialog with no countdown running', () => {
  // Three ways to close a dialog that would normally set the countdown going again. The name in
  // the first column also tells `open` which dialog to show: the pause for the first, the leave
  // question for the other two.
  const closers: [string, (f: TestFrame, h: FakeHost) => void][] = [
    ['the pause button', (f) => f.resumeFromPausa()],
    ['"No"', (f) => f.cancelLeave()],
    ['the back key in the leave dialog', (_f, h) => h.top!.back()],
  ];
  const open = (f: TestFrame, how: string) => (how === 'the pause button' ? f.showPausa() : void f._willPopCallback2());

  // Closing may resume a clock that was running but must not start one that was not. The 60 s
  // outlast the 35 s limit, so a clock set going by mistake would end in a loss.
  it.each(closers)('%s before the player has started: no countdown, no loss', (how, close) => {
    const { frame, host } = make(1, { countdownStart: 'playerStart' });
    frame.start();
    open(frame, how);
    close(frame, host);
    expect(host.top).toBeUndefined();
    vi.advanceTimersByTime(60_000);
    expect(frame.tiempo).toBe(35);
    expect(frame.timerRunning).toBe(false);
    expect(host.dialogs.map((d) => d.kind)).not.toContain('losse');
  });

  it.each(closers)('%s after a win whose dialog the back key closed: the countdown stays stopped', async (how, close) => {
    const { frame, host } = make(3, { winBackKey: 'closes' });
    frame.start();
    vi.advanceTimersByTime(5000);
    frame.showResult();
    await settle();
    host.top!.back();
    open(frame, how);
    close(frame, host);
    vi.advanceTimersByTime(60_000);
    // 45 s less the 5 played before the win.
    expect(frame.tiempo).toBe(40);
    expect(host.dialogs.map((d) => d.kind)).not.toContain('losse');
  });
});

describe('settings', () => {
  it('texts stay empty until the language is read, then follow it', async () => {
    const { frame } = make(1, {}, { idiomaTuv: true });
    frame.start();
    // The preferences are read asynchronously, so at first there is the bare number and no label
    // in a possibly wrong language.
    expect(frame.timeText).toBe('35');
    await settle();
    expect(frame.idioma).toBe(true);
    expect(frame.texts.ganaste).toBe('Ganaste!!!');
    expect(frame.texts.si).toBe('Si');
    expect(frame.timeText).toBe('Tiempo: 35');
  });

  // Level 7 gets 79 s where 30 + 5 × 7 would be 65, so that sum holds for the low levels but not
  // for later ones.
  it.each([
    // level, stored settings, first time text, sound
    [7, { idiomaTuv: true, volumeTuv: false }, 'Tiempo: 79', false],
    [2, {}, 'Time: 40', true],
  ])('once the store is open, a new screen of level %i shows its own time and texts before it starts', async (nivel, prefs, text, sound) => {
    setupPlatform(prefs);
    // Opening the store ahead lets the constructor read it at once, so no `settle` is needed
    // before the checks. `make` cannot be used here, as it builds the frame straight after the
    // setup.
    await getPreferences();
    const { db } = fakeDb();
    const frame = new TestFrame(nivel, memoriaSettings, new FakeHost(), db);
    expect(frame.timeText).toBe(text);
    expect(frame.volume).toBe(sound);
  });

  it('English when absent; a fixed label shows "Time: " in Spanish too', async () => {
    const a = make(1);
    a.frame.start();
    await settle();
    expect(a.frame.texts.salir).toBe('Are you sure you want to leave?');
    expect(a.frame.timeText).toBe('Time: 35');
    // `timeLabel` fixes the time label alone; the other texts still follow the stored language, as
    // `pausa` shows.
    const b = make(1, { timeLabel: 'english' }, { idiomaTuv: true });
    b.frame.start();
    await settle();
    expect(b.frame.texts.pausa).toBe('Pausa');
    expect(b.frame.timeText).toBe('Time: 35');
  });

  it('the sound button silences the next sound at once and stores false', async () => {
    const { frame, store } = make(1);
    frame.start();
    await settle();
    expect(frame.volume).toBe(true);
    // The flag changes at once and the write follows later. The sound asked for on the next line
    // must already be silent, while the stored value is checked after `settle`.
    frame.toggleVolume();
    frame._playSoundWinner();
    expect(soundLog).toEqual([]);
    await settle();
    expect(store.getItem('volumeTuv')).toBe('false');
  });

  it('a failing store gives the default settings: English texts and sound on', async () => {
    const { frame } = make(1);
    setPreferencesFactory(() => Promise.reject(new Error('blocked')));
    // The two reads must resolve although the store rejects. The true from `getIdioma` is not the
    // language: the texts below stay English.
    await expect(frame.getIdioma()).resolves.toBe(true);
    await expect(frame.getVolume()).resolves.toBe(true);
    expect(frame.texts.ganaste).toBe('You Win!!!');
    expect(frame.volume).toBe(true);
  });

  it('sounds a game does not use never play', () => {
    const { frame } = make(1, { sounds: ['winner', 'finish', 'losse'] });
    frame._playSoundSucces();
    frame._playSoundError();
    frame._playSoundLosse();
    // The single entry comes from the loss sound, which uses `error1.wav` at time up as well; the
    // first two calls are not in the list and leave no trace.
    expect(soundLog).toEqual(['songs/error1.wav']);
  });
});

// A second tap can arrive before the screen has gone, so the frame itself has to ignore it. Each
// button gets its own frame, because a frame that has already left would refuse the next button
// too.
describe('buttons tapped twice', () => {
  it('"Next", "Restart" and "Back Menu" open one screen each', async () => {
    const a = make(1);
    a.frame.start();
    a.frame.showResult();
    await settle();
    a.frame.nextLevel();
    a.frame.nextLevel();
    expect(a.host.navigations).toEqual(['game 2']);
    const b = make(1);
    b.frame.start();
    vi.advanceTimersByTime(36_000);
    b.frame.restartLevel();
    b.frame.restartLevel();
    expect(b.host.navigations).toEqual(['game 1']);
    const c = make(15);
    c.frame.start();
    c.frame.showFinish();
    await settle();
    c.frame.backToMenu();
    c.frame.backToMenu();
    expect(c.host.navigations).toEqual(['principal alone']);
  });
});

describe('a file of the level that cannot be loaded', () => {
  it('holds the countdown for good, says so once, and its buttons try again or go back', async () => {
    const { frame, host } = make(2);
    frame.start();
    vi.advanceTimersByTime(3000);
    frame.showPausa();
    frame.fileFailed('/assets/images/maze/2.png');
    frame.fileFailed('/assets/images/maze/2_2.png');
    // The pause dialog gave way; one failure dialog for both files.
    expect(host.dialogs.map((d) => [d.kind, d.open])).toEqual([
      ['pausa', false],
      ['failed', true],
    ]);
    // Both calls would normally set the countdown going. After a failed file they must not: the 60
    // s below outlast the 37 left, and neither a tick nor a loss may come.
    frame.resumeFromPausa();
    frame.startTimer();
    vi.advanceTimersByTime(60_000);
    expect(frame.tiempo).toBe(37);
    expect(host.top?.kind).toBe('failed');

    frame.retryLoad();
    frame.retryLoad();
    // The retry opens its screen after some pending work and not within the call, so timers and
    // promises are both run out before looking. Two taps still give one navigation.
    await vi.runAllTimersAsync();
    expect(host.navigations).toEqual(['game 2']);
  });

  it('stops a running countdown by itself: no loss comes while it shows', () => {
    const { frame, host } = make(1);
    frame.start();
    vi.advanceTimersByTime(3000);
    frame.fileFailed('/assets/images/memoria/1.png');
    vi.advanceTimersByTime(60_000);
    // Three seconds played, then held at 32 with no pause dialog having stopped the clock first.
    expect(frame.tiempo).toBe(32);
    expect(host.dialogs.map((d) => d.kind)).toEqual(['failed']);
  });

  // The back key acts here, unlike in the loss dialog, where it is ignored: it leads to the same
  // place as the button.
  it.each([
    ['the way back', (f: GameFrame) => f.leaveAfterFailure()],
    ['the back key', (_f: GameFrame, host: FakeHost) => host.top!.back()],
  ])('%s opens the level list alone', (_name, leave) => {
    const { frame, host } = make(1);
    frame.start();
    frame.fileFailed('/assets/images/drag/1_3.png');
    leave(frame, host);
    expect(host.navigations).toEqual(['level list alone']);
  });

  it('leaves a level already won or lost as it is', async () => {
    const { frame, host } = make(1);
    frame.start();
    frame.showResult();
    await settle();
    // The outcome is already graded and written, so a late failure must not lay its dialog over
    // the result.
    frame.fileFailed('/assets/images/drag/1_3.png');
    expect(host.dialogs.map((d) => d.kind)).toEqual(['result']);
  });
});
