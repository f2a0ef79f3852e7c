// The maze game's state: the frame with the maze values, the maze each level asks for, and the
// finish step.

import type { BaseDatos } from '../../database/BaseDatos';
import { ImageType, MazeItem } from './models/item';
import { assetUrl } from '../../platform/assets';
import type { MazeConfig } from './maze_state';
import { MazeInput } from './maze_input';
import { GameFrame, type FrameHost } from '../../frame/GameFrame';
import { mazeSettings } from '../../frame/GameSettings';

const PURPLE_600 = 0xff8e24aa;
const BLUE_600 = 0xff1e88e5;
const BLACK = 0xff000000;
const RED_600 = 0xffe53935;

export function mazeColumns(nivel: number): number {
  return (nivel > 10 ? 13 : nivel + 2) + 3;
}

export function mazeRows(nivel: number): number {
  return (nivel > 10 ? 16 : nivel + 5) + 3;
}

function mazeWallColor(nivel: number): number {
  if (nivel >= 1 && nivel <= 3) return PURPLE_600;
  if (nivel >= 4 && nivel <= 8) return BLUE_600;
  if (nivel >= 9 && nivel <= 12) return BLACK;
  return RED_600;
}

export class _MazeGameState extends GameFrame {
  /**
   * Set by the win or end-of-game step: the maze takes no more input. A second line behind the
   * dialog check below, since the maze's win dialogs ignore the back key and so never close unasked.
   */
  finished = false;
  /** Drags steer only while the level is being played. */
  readonly input = new MazeInput(() => !this.finished && this.dialogKind === undefined && !this.disposed);

  constructor(nivel: number, host: FrameHost, db?: BaseDatos) {
    super(nivel, mazeSettings, host, db);
  }

  /** The start, once: time limit, settings reads and the countdown, which runs while the maze loads. */
  initState(): void {
    this.tiempoTotal = this.settings.timeLimit(this.nivel);
    this.tiempo = this.tiempoTotal;
    void this.getIdioma();
    void this.getVolume();
    this.initGame();
  }

  /** Starts the countdown. */
  override initGame(): void {
    this.startTimer();
  }

  /** A dialog over the maze ends the drag in progress. */
  protected override onDialogOpen(): void {
    this.input.cancelDrag();
  }

  /** The maze of this level; every build asks for one with equal values. */
  laberinto(): MazeConfig {
    const n = this.nivel;
    return {
      player: new MazeItem(ImageType.asset, `assets/images/maze/${n}.png`),
      finish: new MazeItem(ImageType.asset, `assets/images/maze/${n}_${n}.png`),
      columns: mazeColumns(n),
      rows: mazeRows(n),
      wallColor: mazeWallColor(n),
      wallThickness: 3.0,
      onFinish: this.onFinish,
      input: this.input,
      onLoadError: this.onLoadError,
    };
  }

  /** A picture of the level cannot be had: the frame holds the countdown and says so. */
  readonly onLoadError = (item: MazeItem): void => this.fileFailed(assetUrl(item.path));

  /** The finish step: reported once, and only while the level is being played. */
  readonly onFinish = (): void => {
    if (!this.input.accepts()) return;
    this.setState(() => {
      this.finished = true;
      this.levelWon();
    });
  };
}
