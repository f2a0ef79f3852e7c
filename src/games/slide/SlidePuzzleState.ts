// The sliding puzzle's outer screen: the grid size of the level, its picture by language, and the
// system back key handed to the board's leave confirmation.

import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { readSpanish, settingsNow } from '../../models/settings';
import type { _SlidePuzzleWidgetState } from './SlidePuzzleWidgetState';

/** Cells per side: 3 for levels 1–10, 4 for 11–20, 5 for 21–27, 3 for any other id. */
export function gridSize(nivel: number): number {
  if (nivel >= 11 && nivel <= 20) return 4;
  if (nivel >= 21 && nivel <= 27) return 5;
  return 3;
}

/** The level's picture: "assets/images/puzzle/12.png" in English, "…/12e.png" in Spanish. */
export function picturePath(nivel: number, spanish: boolean): string {
  return `assets/images/puzzle/${nivel}${spanish ? 'e' : ''}.png`;
}

/**
 * The pictures a level may draw before and after its language is read: the one of the stored
 * language when the store is open already, else both (English first, then maybe Spanish).
 */
export function firstPictures(nivel: number): string[] {
  const known = settingsNow()?.spanish;
  return known === undefined ? [picturePath(nivel, false), picturePath(nivel, true)] : [picturePath(nivel, known)];
}

/** Through it the screen reaches the one board state it holds for its whole life. */
export class BoardKey {
  private state: _SlidePuzzleWidgetState | undefined;
  get current(): _SlidePuzzleWidgetState | undefined {
    return this.state;
  }
  attach(state: _SlidePuzzleWidgetState): void {
    this.state = state;
  }
  detach(state: _SlidePuzzleWidgetState): void {
    if (this.state === state) this.state = undefined;
  }
}

export class _SlidePuzzleState extends ChangeNotifier {
  n = 3;
  /** Spanish picture. */
  idioma = false;
  /** The board's state, reached from here; it lives as long as this screen. */
  readonly boardKey = new BoardKey();

  constructor(readonly nivel: number) {
    super();
    // The stored language when the store is open already, so that the first frame draws (and a
    // Start cuts) the picture of the language played, and the offline copy, which holds that
    // language's pictures, has the one drawn; the read after the first frame follows as ever.
    this.idioma = settingsNow()?.spanish ?? false;
  }

  /** Grid size now; the language is read after the first frame and once more after a zero delay. */
  initState(afterFirstFrame: (fn: () => void) => void): void {
    this.n = gridSize(this.nivel);
    afterFirstFrame(() => void this.getIdioma());
    setTimeout(() => void this.getIdioma(), 0);
  }

  get imageBckGround(): string {
    return picturePath(this.nivel, this.idioma);
  }

  async getIdioma(): Promise<boolean> {
    // A store that cannot be read gives English, as everywhere.
    const spanish = await readSpanish();
    this.setState(() => {
      this.idioma = spanish;
    });
    return true;
  }

  /** The system back key: the board's own leave confirmation; the screen never pops by itself. */
  _willPopCallback2(): Promise<boolean | undefined> {
    return this.boardKey.current?._willPopCallback2() ?? Promise.resolve(undefined);
  }
}
