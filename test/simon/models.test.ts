/*
 * Pins how a Simon sequence grows, how the player's answers are judged against it, and how a game
 * state reports its kind and its length. Math.random is replaced in the sequence tests so that the
 * colour of a new step is known beforehand. The mocks are put back after each test, so a fixed
 * draw can't leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameColor } from '../../src/games/simon/models/constants';
import { GamePlays } from '../../src/games/simon/models/game_plays';
import { GameState } from '../../src/games/simon/models/game_state';

afterEach(() => vi.restoreAllMocks());

describe('GamePlays', () => {
  it('grows by one newest step per round and keeps the earlier colours', () => {
    // draws: red, blue, green
    const draws = [0.3, 0.8, 0.1];
    // Each added step takes one draw from the front, so the order of the array is the order of the
    // colours.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!);
    const plays = new GamePlays();
    plays.newSimonPlay();
    expect(plays.simonPlays.map((p) => [p.color, p.isLastPlay, p.isFailedPlay])).toEqual([[GameColor.red, true, false]]);
    expect(plays.userPlayIndex).toBe(-1);
    plays.newSimonPlay();
    plays.newSimonPlay();
    expect(plays.simonPlays.map((p) => [p.color, p.isLastPlay])).toEqual([
      [GameColor.red, false],
      [GameColor.blue, false],
      [GameColor.green, true],
    ]);
  });

  it('advances on a wrong colour and fails with the expected one', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.6); // yellow
    const plays = new GamePlays();
    plays.newSimonPlay();
    plays.newSimonPlay();
    expect(plays.validateUserPlay(GameColor.yellow)).toBe(true);
    expect(plays.validateUserPlay(GameColor.blue)).toBe(false);
    // The index went from -1 to 0 to 1: a wrong answer counts as a step taken, just as a right one
    // does.
    expect(plays.userPlayIndex).toBe(1);
    const failed = plays.getFailedPlay();
    expect([failed.color, failed.isLastPlay, failed.isFailedPlay]).toEqual([GameColor.yellow, false, true]);

    plays.clear();
    // clear() leaves the index where it was; the next Simon step is what sets it back to -1.
    expect(plays.userPlayIndex).toBe(1);
    plays.newSimonPlay();
    expect([plays.simonPlays.length, plays.userPlayIndex]).toEqual([1, -1]);
  });
});

describe('GameState', () => {
  it.each([
    ['Intro', false],
    ['SimonSays', true],
    ['UserSays', true],
    ['GameOver', false],
  ] as const)('%s is a play state: %s', (name, play) => {
    expect(new GameState(name, 0, 0, false).isPlayState).toBe(play);
  });

  it('gives the duration in whole seconds, truncated', () => {
    // 125.9 s gives 125, and 1.999 s below gives 1 where rounding would give 2.
    expect(new GameState('GameOver', 125_900, 3, false).duration).toBe(125);
    expect(new GameState('GameOver', 1999, 3, false).duration).toBe(1);
  });
});
