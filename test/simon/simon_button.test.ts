/*
 * Drives four pad states against a real GameBloc on fake time, with a sound double that only
 * records colours. Touches enter through the pointer methods, and what the pads send on to the
 * bloc is recorded in `judged` before it is passed along. Every random step is green, so green is
 * the right answer and another colour ends the game. The waits matter: in round one the step
 * sounds at 500 ms and the player's turn has come by 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Preferences, setPreferencesFactory } from '../../src/platform/preferences';
import { GameBloc } from '../../src/games/simon/bloc/game_bloc';
import { GameColor } from '../../src/games/simon/models/constants';
import type { SoundPlayer } from '../../src/games/simon/services/sound_player';
import { SimonButtonState } from '../../src/games/simon/widgets/simon_button_state';
import { shieldPicture } from '../../src/games/simon/widgets/pad_picture';

const sounds: GameColor[] = [];
const fakeSound = {
  stop: async () => undefined,
  play: (c: GameColor) => void sounds.push(c),
} as unknown as SoundPlayer;

let bloc: GameBloc;
let pads: Map<GameColor, SimonButtonState>;
let judged: GameColor[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Math, 'random').mockReturnValue(0.1); // every step green, no shuffle surprises
  setPreferencesFactory(async () => new Preferences(new MemoryBackend()));
  sounds.length = 0;
  bloc = new GameBloc(fakeSound);
  judged = [];
  const userPlay = bloc.userPlay;
  // The original is bound before the spy replaces it; calling userPlay.next inside the mock would
  // call the mock again without end.
  const next = userPlay.next.bind(userPlay);
  vi.spyOn(userPlay, 'next').mockImplementation((c) => {
    judged.push(c);
    next(c);
  });
  // Pads are attached after the bloc and its recorder exist, one per colour, as in a full game.
  pads = new Map([GameColor.green, GameColor.red, GameColor.yellow, GameColor.blue].map((c) => [c, new SimonButtonState(c)]));
  for (const p of pads.values()) p.attach(bloc);
});
afterEach(() => {
  for (const p of pads.values()) p.dispose();
  bloc.dispose();
  // Fake time stays on until the pads and the bloc are disposed, since their timers were created
  // under it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pad = (c: GameColor) => pads.get(c)!;

describe('Simon pads', () => {
  it('lights for a step of its colour and is back at rest before the next', async () => {
    bloc.startGame();
    await vi.advanceTimersByTimeAsync(500);
    expect(sounds).toEqual([GameColor.green]);
    await vi.advanceTimersByTimeAsync(100);
    expect(pad(GameColor.green).isLit).toBe(true);
    expect(pad(GameColor.red).isLit).toBe(false);
    await vi.advanceTimersByTimeAsync(350);
    expect(pad(GameColor.green).frameWidth).toBe(12);
  });

  it('judges on release in the player turn and ignores touches in Simon turn', async () => {
    bloc.startGame();
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the first step has not sounded yet, so this is a touch during Simon's turn.
    pad(GameColor.red).pointerDown(1);
    pad(GameColor.red).pointerUp(1);
    await vi.advanceTimersByTimeAsync(1400); // player's turn
    expect([judged, sounds]).toEqual([[], [GameColor.green]]);

    pad(GameColor.green).pointerDown(2);
    await vi.advanceTimersByTimeAsync(250);
    expect(pad(GameColor.green).isLit).toBe(true);
    expect(sounds).toEqual([GameColor.green, GameColor.green]);
    // The pad is lit and sounding while held, but nothing is judged until the finger lifts.
    expect(judged).toEqual([]);
    pad(GameColor.green).pointerUp(2);
    expect(judged).toEqual([GameColor.green]);
    await vi.advanceTimersByTimeAsync(250);
    expect(pad(GameColor.green).isLit).toBe(false);
  });

  it('returns to rest without judging when the touch is cancelled or its release comes too late', async () => {
    bloc.startGame();
    await vi.advanceTimersByTimeAsync(1500);
    pad(GameColor.blue).pointerDown(1);
    await vi.advanceTimersByTimeAsync(250);
    pad(GameColor.blue).pointerCancel(1);
    // A release with the same pointer id after the cancel must not revive the touch.
    pad(GameColor.blue).pointerUp(1);
    await vi.advanceTimersByTimeAsync(250);
    expect([pad(GameColor.blue).isLit, judged]).toEqual([false, []]);

    // Pressed in the player's turn, released after another finger ended the game.
    pad(GameColor.yellow).pointerDown(2);
    // Red is wrong here, so its release ends the game while yellow is still held down.
    pad(GameColor.red).pointerDown(3);
    pad(GameColor.red).pointerUp(3);
    await vi.advanceTimersByTimeAsync(50);
    pad(GameColor.yellow).pointerUp(2);
    await vi.advanceTimersByTimeAsync(250);
    expect(judged).toEqual([GameColor.red]);
    expect(pad(GameColor.yellow).isLit).toBe(false);
  });

  it('keeps a tap whose finger wobbles, and cancels one that slides away', async () => {
    bloc.startGame();
    await vi.advanceTimersByTimeAsync(1500);
    const green = pad(GameColor.green);
    green.pointerDown(1, 100, 100);
    // The finger moved 10 across and 8 down, about 12.8 in a straight line; the later slide of 30
    // is too far.
    green.pointerMove(1, 110, 108); // within the slop: still a tap
    green.pointerUp(1);
    expect(judged).toEqual([GameColor.green]);

    await vi.advanceTimersByTimeAsync(1000 + 1500); // round 2, the player's turn
    green.pointerDown(2, 100, 100);
    green.pointerMove(2, 100, 130); // slid away: cancelled
    green.pointerUp(2);
    await vi.advanceTimersByTimeAsync(250);
    expect([judged, green.isLit]).toEqual([[GameColor.green], false]);
  });

  it('flashes the expected pad three times in the fail colours with the shield', async () => {
    bloc.startGame();
    await vi.advanceTimersByTimeAsync(1500);
    pad(GameColor.red).pointerDown(1);
    pad(GameColor.red).pointerUp(1);
    // Moving the clock by nothing still lets pending promises and due timers run, so the failure
    // reaches the pads before sampling starts.
    await vi.advanceTimersByTimeAsync(0);
    // Drops what was heard during the round, so that the flashes' own sounds are counted alone.
    sounds.length = 0;
    const green = pad(GameColor.green);
    const seen: string[] = [];
    for (let t = 0; t < 1200; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      // One letter per 50 ms sample: F is lit in the fail colours, L is lit normally, a dot is
      // dark.
      seen.push(green._isFailedPlay && green.isLit ? 'F' : green.isLit ? 'L' : '.');
    }
    // A run of F is one flash however many samples it spans; three runs mean the pad went dark in
    // between.
    expect(seen.join('').match(/F+/g)).toHaveLength(3);
    expect(seen.join('')).not.toContain('L');
    expect(sounds).toEqual([GameColor.green, GameColor.green, GameColor.green]);
    expect([green._isFailedPlay, green.picture]).toEqual([false, green._items[0].img]);
    // Setting the flag by hand shows that the picture follows the flag at any moment, with no
    // flash running.
    green._isFailedPlay = true;
    expect(green.picture).toBe(shieldPicture);
  });
});
