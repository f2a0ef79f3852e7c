// The game-screen frame: the state and transitions of the countdown, settings, sounds, dialogs and
// the ways back, shared by the timed games (its texts are in frameTexts.ts, its grading in
// grading.ts). A game's state class extends GameFrame; the React view only draws it.

import { ChangeNotifier } from '../platform/ChangeNotifier';
import { assetSounds } from '../platform/sound';
import { baseDatos, type BaseDatos } from '../database/BaseDatos';
import { recordResult, takeFailedResultWrite } from '../database/resultWrite';
import { FRAME_SOUND_FILES, type FrameSound, type GameSettings, type GradeBands } from './GameSettings';
import { EMPTY_TEXTS, frameTexts, type FrameTexts } from './frameTexts';
import { grade } from './grading';
import { readSound, readSpanish, settingsNow, writeSound } from '../models/settings';
import { LoadFailure } from './LoadFailure';
import { afterNextFrame } from '../platform/idle';

export { grade } from './grading';
export type { FrameTexts } from './frameTexts';

export type FrameDialogKind = 'pausa' | 'result' | 'finish' | 'losse' | 'salir' | 'failed';

/**
 * How long a won level's result waits for its write to commit before it shows anyway: a result on
 * screen is a result kept, and a write that hangs must not hold the child for long.
 */
export const RESULT_WAIT_MS = 400;

/** A dialog that is showing. */
export interface FrameDialogHandle {
  close(result?: unknown): void;
  /** Completes with the value the dialog was closed with (absent when it was replaced). */
  readonly closed: Promise<unknown>;
}

/** What the frame needs of the screen around it; the React view implements it, tests fake it. */
export interface FrameHost {
  /** Shows a frame dialog of `frame` on the root navigator; `onBack` gets the system back key while it is on top. */
  openDialog(kind: FrameDialogKind, onBack: () => void, frame: GameFrame): FrameDialogHandle;
  /** Replaces the top route (the dialog) with a new screen of this game. */
  replaceWithGame(nivel: number): void;
  /** A new main menu as the only page. */
  openMainMenuAlone(): void;
  /** This game's level list as the only page. */
  openLevelListAlone(): void;
}

export abstract class GameFrame extends ChangeNotifier {
  nivel: number;
  tiempo = 30;
  tiempoTotal = 30;
  estrellas = 0;
  dialogoSalir = false;
  /** Sound on. */
  volume = true;
  /** Texts in Spanish. */
  idioma = false;
  texts: FrameTexts = { ...EMPTY_TEXTS };
  readonly db: BaseDatos;

  private countdown: ReturnType<typeof setInterval> | undefined;
  /** Whether a countdown ran when the pause or leave dialog opened: only then does closing it resume. */
  private resumeOnClose = false;
  /** The frame dialog on top, if any. */
  protected dialog: FrameDialogHandle | undefined;
  /** Which frame dialog is showing (views and tests read it). */
  dialogKind: FrameDialogKind | undefined;
  private readonly loadFailure = new LoadFailure();
  private cancelPreload: (() => void) | undefined;
  /** The level is won and its result waits for the write: nothing else opens meanwhile. */
  private deciding = false;
  /** The won level's write failed: its result says so and offers no level it did not unlock. */
  writeFailed = false;
  /** Results shown by this screen (a game whose "Next" works in place shows one per round). */
  private results = 0;

  protected constructor(
    nivel: number,
    readonly settings: GameSettings,
    readonly host: FrameHost,
    db: BaseDatos = baseDatos(),
  ) {
    super();
    this.nivel = nivel;
    this.db = db;
    // The level's own time, and the stored language and sound when the store is open already:
    // the top bar never shows a number or a text that is not the level's, not even at first.
    this.tiempoTotal = settings.timeLimit(nivel);
    this.tiempo = this.tiempoTotal;
    const now = settingsNow();
    if (now) {
      this.idioma = now.spanish;
      this.texts = frameTexts(now.spanish);
      this.volume = now.sound;
    }
  }

  /** The game's own set-up of a round; games whose "Next" works in place override it. */
  initGame(): void {}

  /** Called whenever a frame dialog opens: a game cancels its drag in progress here. */
  protected onDialogOpen(): void {}

  /** The game's own texts, set with the frame's when the language is read. */
  protected setGameTexts(_spanish: boolean): void {}

  /** The time text of the top bar. */
  get timeText(): string {
    const label = this.settings.timeLabel === 'translated' ? this.texts.tiempo : 'Time: ';
    return `${label}${this.tiempo}`;
  }

  get timerRunning(): boolean {
    return this.countdown !== undefined;
  }

  /** The common start: time limit, settings reads, and the countdown where it starts with the screen. */
  protected startFrame(): void {
    this.tiempoTotal = this.settings.timeLimit(this.nivel);
    this.tiempo = this.tiempoTotal;
    void this.getIdioma();
    void this.getVolume();
    if (this.settings.countdownStart !== 'playerStart') this.startTimer();
  }

  /** One-second countdown; the loss comes one tick after 0 has been shown. */
  startTimer(): void {
    // A countdown still running would tick on beside the new one.
    this.cancelTimer();
    if (!(this.tiempo > 0) || this.disposed || this.loadFailure.held) return;
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.tiempo > 0) {
      this.setState(() => {
        this.tiempo -= 1;
      });
    } else {
      this.cancelTimer();
      this.setState();
      if (this.settings.losseLine) console.debug('Losse');
      this.showLosse();
    }
  }

  protected cancelTimer(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  async getIdioma(): Promise<boolean> {
    // Read at once where the store is open, so the start applies it before the first frame.
    const spanish = settingsNow()?.spanish ?? (await readSpanish());
    this.setState(() => {
      this.idioma = spanish;
      this.texts = frameTexts(spanish);
      this.setGameTexts(spanish);
    });
    return true;
  }

  async getVolume(): Promise<boolean> {
    const v = settingsNow()?.sound ?? (await readSound());
    this.setState(() => {
      this.volume = v;
    });
    // Decoded once the level's first frame is drawn (the level list fetched their bytes), so that
    // a tap that plays one does not wait on the file in its own task.
    if (v) this.preloadSounds();
    return v;
  }

  private preloadSounds(): void {
    this.cancelPreload?.();
    this.cancelPreload = afterNextFrame(() => {
      this.cancelPreload = undefined;
      if (this.disposed) return;
      try {
        void assetSounds.loadAll(this.settings.sounds.map((s) => FRAME_SOUND_FILES[s])).catch(() => undefined);
      } catch {
        // a sound that cannot load plays nothing later
      }
    });
  }

  _setVolume(value: boolean): void {
    void writeSound(value);
  }

  /** The top bar's sound button. */
  toggleVolume(): void {
    this.setState(() => {
      this.volume = !this.volume;
    });
    this._setVolume(this.volume);
  }

  private play(sound: FrameSound): void {
    if (!this.volume || !this.settings.sounds.includes(sound)) return;
    try {
      assetSounds.play(FRAME_SOUND_FILES[sound]);
    } catch {
      // a sound that cannot play is not reported
    }
  }
  _playSoundWinner(): void {
    this.play('winner');
  }
  _playSoundFinish(): void {
    this.play('finish');
  }
  _playSoundLosse(): void {
    this.play('losse');
  }
  _playSoundSucces(): void {
    this.play('succes');
  }
  _playSoundError(): void {
    this.play('error');
  }

  private open(kind: FrameDialogKind, onBack: () => void = () => undefined): FrameDialogHandle {
    this.onDialogOpen();
    const handle = this.host.openDialog(kind, onBack, this);
    this.dialog = handle;
    this.dialogKind = kind;
    void handle.closed.then(() => {
      if (this.dialog === handle) {
        this.dialog = undefined;
        this.dialogKind = undefined;
      }
    });
    return handle;
  }

  private closeDialog(result?: unknown): void {
    const d = this.dialog;
    this.dialog = undefined;
    this.dialogKind = undefined;
    d?.close(result);
  }

  /**
   * The game calls this when the level is won: the end of the game on the game's last level, else
   * the win dialog.
   */
  levelWon(): void {
    if (this.settings.isLastLevel(this.nivel)) this.showFinish();
    else this.showResult();
  }

  /**
   * Grades the time left with the given bands and sends the result write; the dialog shows once the
   * write has committed, or after RESULT_WAIT_MS whatever it does, saying so when it failed.
   */
  private recordAndShow(kind: 'result' | 'finish', bands: GradeBands, onBack?: () => void): void {
    this.estrellas = grade(this.tiempo, this.tiempoTotal, bands);
    const saved = recordResult(this.db, this.nivel, this.settings.menuId, this.estrellas);
    this.cancelTimer();
    this.deciding = true;
    const round = ++this.results;
    // The board is decided: a drag in progress ends now, not when the dialog comes.
    this.onDialogOpen();
    this.setState();
    let limit: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<undefined>((resolve) => {
      limit = setTimeout(() => resolve(undefined), RESULT_WAIT_MS);
    });
    void Promise.race([saved, waited]).then((ok) => {
      clearTimeout(limit);
      this.deciding = false;
      if (this.disposed) return;
      if (ok === false) this.sayWriteFailed();
      this.open(kind, onBack);
    });
    // A write that fails while its result shows changes what the result offers.
    void saved.then((ok) => {
      if (!ok && !this.disposed && this.results === round && this.dialogKind === kind) this.sayWriteFailed();
    });
  }

  private sayWriteFailed(): void {
    if (this.writeFailed) return;
    // Said here, so the next main menu does not say it again.
    takeFailedResultWrite();
    this.setState(() => {
      this.writeFailed = true;
    });
  }

  showPausa(): void {
    if (this.deciding) return;
    this.setState();
    this.resumeOnClose = this.timerRunning;
    this.cancelTimer();
    this.open('pausa');
  }

  /** The pause dialog's button. */
  resumeFromPausa(): void {
    if (this.dialogKind !== 'pausa') return;
    this.closeDialog();
    this.resume();
  }

  showResult(): void {
    // A level is won once, however often the game reports it while its result waits.
    if (this.deciding) return;
    this._playSoundWinner();
    this.recordAndShow('result', this.settings.wonBands, () => {
      if (this.settings.winBackKey === 'closes') this.closeDialog();
    });
  }

  /** The win dialog's "Next". */
  nextLevel(): void {
    // A second quick tap must not replace the new screen as well.
    if (this.dialogKind !== 'result') return;
    // The next level was never unlocked: the button plays this one again.
    if (this.writeFailed) {
      this.dialog = undefined;
      this.dialogKind = undefined;
      this.host.replaceWithGame(this.nivel);
      return;
    }
    if (this.settings.next === 'newScreen') {
      this.dialog = undefined;
      this.dialogKind = undefined;
      this.host.replaceWithGame(this.nivel + 1);
      return;
    }
    this.setState(() => {
      this.nivel += 1;
    });
    this.initGame();
    this.closeDialog(true);
  }

  showFinish(): void {
    if (this.deciding) return;
    this._playSoundFinish();
    this.recordAndShow('finish', this.settings.finishBands);
  }

  /** The end-of-game dialog's "Back Menu". */
  backToMenu(): void {
    if (this.dialogKind !== 'finish') return;
    this.dialog = undefined;
    this.dialogKind = undefined;
    this.host.openMainMenuAlone();
  }

  showLosse(): void {
    this._playSoundLosse();
    this.open('losse');
  }

  /** The loss dialog's "Restart". */
  restartLevel(): void {
    if (this.dialogKind !== 'losse') return;
    this.dialog = undefined;
    this.dialogKind = undefined;
    this.host.replaceWithGame(this.nivel);
  }

  /** The leave confirmation; completes with the dialog's result (false after "No" or the back key). */
  _willPopCallback2(): Promise<boolean | undefined> {
    // The level is won and its result about to show: there is nothing to leave in the middle of.
    if (this.deciding) return Promise.resolve(false);
    this.resumeOnClose = this.timerRunning;
    this.cancelTimer();
    this.setState(() => {
      this.dialogoSalir = true;
    });
    const handle = this.open('salir', () => {
      if (!this.dialogoSalir) return;
      this.setState(() => {
        this.dialogoSalir = false;
      });
      this.closeDialog(false);
      this.resume();
    });
    return handle.closed as Promise<boolean | undefined>;
  }

  /** "No" in the leave confirmation. */
  cancelLeave(): void {
    if (this.dialogKind !== 'salir') return;
    this.setState();
    this.resume();
    this.closeDialog(false);
  }

  /**
   * Closing the pause or leave dialog restarts the countdown only where one ran when it opened:
   * a game whose countdown had not started yet, or had stopped at a win, must not start losing.
   */
  private resume(): void {
    if (this.resumeOnClose) this.startTimer();
  }

  /** "Si" in the leave confirmation: the level list becomes the only page. */
  confirmLeave(): void {
    if (this.dialogKind !== 'salir') return;
    this.dialog = undefined;
    this.dialogKind = undefined;
    this.host.openLevelListAlone();
  }

  /**
   * The game reports a file of its level that could not be loaded (missing, or bytes that do not
   * decode): the level cannot be played, so the countdown holds and the player is told, with a way
   * to try again and a way back. A level already won or lost keeps its dialog.
   */
  fileFailed(url: string): void {
    if (this.disposed) return;
    const k = this.dialogKind;
    if (!this.loadFailure.fail(url, this.deciding || k === 'result' || k === 'finish' || k === 'losse')) return;
    this.cancelTimer();
    // The pause or leave dialog gives way: one dialog at a time.
    if (this.dialog) this.closeDialog(false);
    this.setState(() => {
      this.dialogoSalir = false;
    });
    this.open('failed', () => this.leaveAfterFailure());
  }

  /** "Try again": the offline copy takes the files afresh where the network has them, then the level opens anew. */
  retryLoad(): void {
    if (this.dialogKind !== 'failed') return;
    // The dialog stays until the new screen replaces it; a second tap does nothing.
    this.dialogKind = undefined;
    const nivel = this.nivel;
    this.loadFailure.retry(() => this.host.replaceWithGame(nivel));
  }

  /** The way back (its button or the back key): the level list becomes the only page. */
  leaveAfterFailure(): void {
    if (this.dialogKind !== 'failed') return;
    this.dialog = undefined;
    this.dialogKind = undefined;
    this.host.openLevelListAlone();
  }

  override dispose(): void {
    this.cancelTimer();
    this.cancelPreload?.();
    super.dispose();
  }
}
