import { asapScheduler, Observable, ReplaySubject, Subject, observeOn } from 'rxjs';
import { assets, type AssetStore } from '../../../platform/assets';
import type { GameController } from '../controllers/game_controller';
import { Level, LevelFormatError } from '../model/level';
import { LEVELS_FILE, playable, readLevelsFile, type LevelsRead } from '../model/level_rules';
import { ObjectiveEvent } from '../model/objective_event';
import type { TileType } from '../model/tile_type';
import type { BlocBase } from './bloc_base';

export const LEVELS_PATH = LEVELS_FILE;

interface GameBlocOptions {
  /** Where the level file is read from; the process-wide asset store by default. */
  assets?: AssetStore;
  /** Source of the random fills, uniform in [0, 1). */
  random?: () => number;
}

/** The match-3 game's state holder: levels, the rules engine of the level played, and its streams. */
export class GameBloc implements BlocBase {
  static readonly kMaxTilesSize = 28.0;
  static readonly kMaxTilesPerRowAndColumn = 12.0;

  private readonly _readyToDisplayTilesController = new ReplaySubject<boolean>(1);
  private readonly _objectiveEventsController = new Subject<ObjectiveEvent>();
  private readonly _gameIsOverController = new Subject<boolean>();
  private readonly _movesLeftController = new Subject<number>();

  // Values reach listeners after the current step of the event loop, in the order they were added.
  private readonly _outReadyToDisplayTiles = this._readyToDisplayTilesController.pipe(observeOn(asapScheduler));
  private readonly _outObjectiveEvents = this._objectiveEventsController.pipe(observeOn(asapScheduler));
  private readonly _gameIsOver = this._gameIsOverController.pipe(observeOn(asapScheduler));
  private readonly _movesLeftCount = this._movesLeftController.pipe(observeOn(asapScheduler));

  levels: Level[] = [];
  numberOfLevels = 0;
  currentLevelIndex = 0;
  gameController: GameController | null = null;

  readonly random: () => number;
  private readonly _assets: AssetStore;
  private _loaded: Promise<void>;
  /** Why loading stopped early, if it did. */
  loadError: unknown = null;

  constructor(options: GameBlocOptions = {}) {
    this._assets = options.assets ?? assets();
    this.random = options.random ?? Math.random;
    this._loaded = this._readLevels();
  }

  /** Nobody waits for a failed read: it leaves the levels read before the failure. */
  private _readLevels(): Promise<void> {
    this.loadError = null;
    return this._loadLevels().catch((e: unknown) => {
      this.loadError = e;
    });
  }

  /**
   * Takes the levels of the first copy of the file whose every level can be played: the server's,
   * else the offline copy's. With neither, a copy that has a level the game cannot play gives none;
   * a malformed level ends the server's copy there.
   */
  private async _loadLevels(): Promise<void> {
    let served: LevelsRead | undefined;
    let unread: unknown;
    try {
      served = readLevelsFile(await this._assets.loadString(LEVELS_PATH));
    } catch (e) {
      unread = e;
    }
    if (!served || !playable(served)) {
      const offline = await this._offlineLevels();
      if (offline && playable(offline)) return this._take(offline.levels);
    }
    if (!served) throw unread;
    if (served.playFaults.length > 0) throw new Error(served.playFaults.join('\n'));
    this._take(served.levels);
    if (served.formatFault !== undefined) throw new LevelFormatError(served.formatFault);
  }

  private async _offlineLevels(): Promise<LevelsRead | undefined> {
    try {
      const text = await this._assets.loadOfflineString?.(LEVELS_PATH);
      return text === undefined ? undefined : readLevelsFile(text);
    } catch {
      return undefined;
    }
  }

  private _take(levels: readonly Level[]): void {
    for (const level of levels) {
      this.levels.push(level);
      this.numberOfLevels += 1;
    }
  }

  /** Resolves once the level file has been read (or has failed). */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  get setReadyToDisplayTiles(): (value: boolean) => void {
    return (value) => this._readyToDisplayTilesController.next(value);
  }

  get outReadyToDisplayTiles(): Observable<boolean> {
    return this._outReadyToDisplayTiles;
  }

  get sendObjectiveEvent(): (event: ObjectiveEvent) => void {
    return (event) => this._objectiveEventsController.next(event);
  }

  get outObjectiveEvents(): Observable<ObjectiveEvent> {
    return this._outObjectiveEvents;
  }

  get gameIsOver(): Observable<boolean> {
    return this._gameIsOver;
  }

  get movesLeftCount(): Observable<number> {
    return this._movesLeftCount;
  }

  /**
   * Starts the level at 1-based position `number` (clamped to the levels loaded) with a freshly
   * filled board. Waits for the level file; fails when it gave no level. A file that gave none
   * is read again first (it may have been out of reach for a moment, and this is how "Try
   * again" reaches it); calls made meanwhile wait for that same reading.
   */
  async setLevel(number: number): Promise<Level> {
    // The board's rules come with the first level played, not with the main menu that makes this;
    // fetched while the level file is read.
    const rules = import('../controllers/game_controller');
    // Said by the await below, if this gets that far.
    rules.catch(() => undefined);
    const reading = this._loaded;
    await reading;
    if (this.numberOfLevels === 0) {
      if (this._loaded === reading) this._loaded = this._readLevels();
      await this._loaded;
    }
    if (this.numberOfLevels === 0) {
      throw new Error('no match-3 level is loaded', { cause: this.loadError ?? undefined });
    }
    this.currentLevelIndex = Math.min(Math.max(number - 1, 0), this.numberOfLevels - 1);
    const level = this.levels[this.currentLevelIndex];
    const { GameController } = await rules;
    const controller = new GameController(level, this.random);
    this.gameController = controller;
    controller.shuffle();
    return level;
  }

  /** Objectives and moves of the level played back to the file's values. */
  reset(): void {
    this.gameController?.level.resetObjectives();
  }

  /**
   * Counts one move, after its cascades. At 0 moves left the level is lost. While moves remain,
   * a board without any possible swap is filled again, as at the level start.
   */
  playMove(): void {
    const controller = this.gameController;
    if (!controller) return;
    const left = controller.level.decrementMove();
    this._movesLeftController.next(left);
    if (left === 0) this._gameIsOverController.next(false);
    else controller.refillWhenStuck();
  }

  /** Counts one removed tile against the first objective of its type. */
  pushTileEvent(type: TileType): void {
    const level = this.gameController?.level;
    if (!level) return;
    const objectives = level.objectives;
    const objective = objectives.find((o) => o.type === type);
    if (!objective) return;
    objective.decrement();
    this.sendObjectiveEvent(new ObjectiveEvent(type, objective.count));
    if (!objectives.some((o) => o.count > 0)) this._gameIsOverController.next(true);
  }

  dispose(): void {
    this._readyToDisplayTilesController.complete();
    this._objectiveEventsController.complete();
    this._gameIsOverController.complete();
    this._movesLeftController.complete();
  }
}
