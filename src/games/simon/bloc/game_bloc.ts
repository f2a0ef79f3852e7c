import { BehaviorSubject, Subject, Subscription, concatMap, delay, distinctUntilChanged, filter, of, takeUntil, tap, type Observable } from 'rxjs';
import { getPreferences, getSettledPreferences, type Preferences } from '../../../platform/preferences';
import { SIMON_BEST_TIME_KEY, SIMON_MAX_ROUND_KEY } from '../../../models/settings';
import { failedPlayRepeatDelayMs, failedPlayRepeatTimes, lastPlayDelayMs, simonPlayDelayMs, type GameColor, type GameStateName } from '../models/constants';
import type { GamePlay } from '../models/game_play';
import { GamePlays } from '../models/game_plays';
import { GameState } from '../models/game_state';
import { Logger } from '../services/logger';
import type { SoundPlayer } from '../services/sound_player';

export const maxRoundKey = SIMON_MAX_ROUND_KEY;
export const bestTimeKey = SIMON_BEST_TIME_KEY;

/** Milliseconds on a clock that never goes back (the device's clock may be set back mid-game). */
export type MonotonicClock = () => number;
const performanceClock: MonotonicClock = () => performance.now();

/** Where colours are sent in. */
export interface Sink<T> {
  next(value: T): void;
}

/** The Simon game's state holder: the sequence, the turns, the judging of taps and the best score. */
export class GameBloc {
  private readonly _logger = new Logger('GameBloc');
  private readonly _gamePlays = new GamePlays();
  private readonly _simonPlay = new Subject<GamePlay>();
  private readonly _userPlay = new Subject<GameColor>();
  private readonly _playPressAnimationStart = new Subject<GameColor>();
  private readonly _gameState = new BehaviorSubject<GameState>(new GameState('Intro', 0, 0, false));
  private _round = 0;
  private readonly _roundSubject = new BehaviorSubject<number>(0);
  private _preferences: Preferences | undefined;
  // Counts as no best score until the stored one has been read (or when it cannot be).
  private _maxRound = 0;
  private _bestTime = 0;
  private _startTime = 0;
  /** Set between a wrong tap and the next game: further taps are not judged. */
  private _gameOverPending = false;
  private _savedBeforeLoad = false;
  private _disposed = false;
  private readonly _disposed$ = new Subject<void>();
  private readonly _subscriptions = new Subscription();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _soundPlayer: SoundPlayer,
    private readonly _now: MonotonicClock = performanceClock,
  ) {
    this._subscriptions.add(this.state$.subscribe((s) => this._stateHandler(s)));
    this._subscriptions.add(
      this.simonPlay$
        .pipe(
          tap((p) => this._logger.fine(`SIMON PLAY --> ${p.color}`)),
          filter((p) => p.isLastPlay),
          delay(lastPlayDelayMs),
        )
        .subscribe(() => this._lastSimonPlayHandler()),
    );
    this._subscriptions.add(this._userPlay.subscribe((c) => void this._userPlayHandler(c)));
    this._subscriptions.add(this._playPressAnimationStart.subscribe((c) => void this._playSound(c)));
    void this._loadPreferences();
  }

  /** The current snapshot first, then every new one. */
  get state$(): Observable<GameState> {
    return this._gameState.pipe(distinctUntilChanged());
  }

  /** The steps to show, each released by its own timer after the one before it. A new view per access. */
  get simonPlay$(): Observable<GamePlay> {
    return this._simonPlay.pipe(
      concatMap((p) => of(p).pipe(delay(p.isFailedPlay ? failedPlayRepeatDelayMs : simonPlayDelayMs))),
      // Steps still waiting when the game is left are never shown.
      takeUntil(this._disposed$),
    );
  }

  /** 0 before a game and right after a game over, else the round. */
  get round$(): Observable<number> {
    return this._roundSubject.pipe(distinctUntilChanged());
  }

  /** The player's taps to judge. */
  get userPlay(): Sink<GameColor> {
    return this._userPlay;
  }

  /** A pad press has started: its colour's sound plays. */
  get playPressAnimationStart(): Sink<GameColor> {
    return this._playPressAnimationStart;
  }

  startGame(): void {
    // A second press of Play while a game is already under way starts nothing.
    if (this._disposed || this._gameState.value.isPlayState) return;
    this._gameOverPending = false;
    this._setRound(0);
    this._gamePlays.clear();
    this._startTime = this._now();
    this._gameState.next(this._newGameState('SimonSays'));
  }

  /** Leaving the game: closes the streams and stops every timer, so nothing sounds afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._disposed$.next();
    this._disposed$.complete();
    this._subscriptions.unsubscribe();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._simonPlay.complete();
    this._userPlay.complete();
    this._playPressAnimationStart.complete();
    this._gameState.complete();
    this._roundSubject.complete();
    void this._soundPlayer.stop();
  }

  private _gameDuration(): number {
    return Math.max(0, this._now() - this._startTime);
  }

  private _newGameState(name: GameStateName, duration = this._gameDuration(), isBestScore = false): GameState {
    return new GameState(name, duration, this._round, isBestScore);
  }

  private _setRound(round: number): void {
    this._round = round;
    this._roundSubject.next(round);
  }

  private _stateHandler(state: GameState): void {
    this._logger.fine(`STATE --> ${String(state)}`);
    if (state.state === 'SimonSays') this._simonSaysHandler();
  }

  private _simonSaysHandler(): void {
    this._setRound(this._round + 1);
    this._gamePlays.newSimonPlay();
    const plays = this._gamePlays.simonPlays;
    this._logger.fine(plays.map((p) => p.color).join(', '));
    for (const p of [...plays]) this._simonPlay.next(p);
  }

  private _lastSimonPlayHandler(): void {
    this._gameState.next(this._newGameState('UserSays'));
  }

  private async _userPlayHandler(color: GameColor): Promise<void> {
    this._logger.fine(`USER PLAY --> ${color}`);
    if (this._gameOverPending) return;
    const plays = this._gamePlays;
    // The whole sequence is already matched and the next round has not begun: nothing to judge.
    if (plays.userPlayIndex >= plays.simonPlays.length - 1) return;
    if (plays.validateUserPlay(color)) {
      if (plays.userPlayIndex === plays.simonPlays.length - 1) {
        this._after(lastPlayDelayMs, () => this._gameState.next(this._newGameState('SimonSays')));
      }
      return;
    }
    this._gameOverPending = true;
    // One reading of the game's length serves the best-score test, the stored time and the snapshot.
    const duration = this._gameDuration();
    let isBest = false;
    if (this._isBestScore(duration)) {
      try {
        await this._savePreferences(duration);
      } catch (e) {
        this._logger.fine(`best score not stored: ${String(e)}`);
      }
      isBest = true;
    }
    if (this._disposed) return;
    this._gameState.next(this._newGameState('GameOver', duration, isBest));
    this._sentFailPlayBatch();
    this._setRound(0);
  }

  private _isBestScore(durationMs: number): boolean {
    if (this._round > this._maxRound) return true;
    if (this._round === this._maxRound) return Math.trunc(durationMs / 1000) < this._bestTime;
    return false;
  }

  private async _savePreferences(durationMs: number): Promise<void> {
    this._maxRound = this._round;
    this._bestTime = Math.trunc(durationMs / 1000);
    this._savedBeforeLoad = true;
    const maxRound = this._maxRound;
    const bestTime = this._bestTime;
    this._preferences ??= await getPreferences();
    await Promise.all([this._preferences.setInt(maxRoundKey, maxRound), this._preferences.setInt(bestTimeKey, bestTime)]);
  }

  private async _loadPreferences(): Promise<void> {
    try {
      // The values kept in the database, not a fast copy a kill may have left behind.
      const prefs = await getSettledPreferences();
      this._preferences = prefs;
      // A best score set meanwhile is newer than what was read.
      if (this._savedBeforeLoad) return;
      this._maxRound = prefs.getInt(maxRoundKey) ?? 0;
      const bestTime = prefs.getInt(bestTimeKey) ?? 0;
      // A time below 0 (kept by a build that read the wall clock) is no time: any game of that round beats it.
      this._bestTime = bestTime >= 0 ? bestTime : Number.POSITIVE_INFINITY;
    } catch (e) {
      this._logger.fine(`best score not read: ${String(e)}`);
    }
  }

  private _sentFailPlayBatch(): void {
    const failed = this._gamePlays.getFailedPlay();
    for (let i = 0; i < failedPlayRepeatTimes; i++) this._simonPlay.next(failed);
  }

  private async _playSound(color: GameColor): Promise<void> {
    await this._soundPlayer.stop();
    if (this._disposed) return;
    void this._soundPlayer.play(color);
  }

  private _after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._disposed) fn();
    }, ms);
    this._timers.add(t);
  }
}
