// What the game's code takes from the page's head (src/platform/head/): the answers to the slow
// questions it asked before the code arrived, and the menu's picture it drew, with the first tap
// made on it. The head leaves them in window slots; each is taken once.
export interface BootAnswers {
  /** True when this tab holds the lock, false when another tab does. */
  tab: Promise<boolean>;
  /** True when no database is kept on this device yet. */
  fresh: Promise<boolean>;
  /** Completes once the menu's picture is drawn (true) or known not to be (false). */
  drawn: Promise<boolean>;
  /** The cards kept from the last main menu, as read (not yet validated); undefined when none. */
  kept: Promise<unknown>;
  /** The bytes of each start-up sound, fetched once the first screen's pictures were in. */
  sounds?: ReadonlyMap<string, Promise<ArrayBuffer>>;
}

/** A tap on the picture, which the application root acts on once it is up. */
export type PictureTap = { card: number } | { drawer: true };

/** The picture on screen, until the application root replaces it. */
export interface ShownPicture {
  /** Ends the picture: answers the first tap made on it, if any. */
  end(): PictureTap | undefined;
}

let pictureTap: PictureTap | undefined;

/**
 * Called when the application root first draws (it has just replaced the picture): the picture's
 * part ends, and a tap made on it is kept for the main menu (`takePictureTap`).
 */
export function endMenuPicture(): void {
  if (typeof window === 'undefined') return;
  pictureTap ??= window.__kestrovaPicture?.end();
}

/** The tap made on the picture, taken once. */
export function takePictureTap(): PictureTap | undefined {
  const t = pictureTap;
  pictureTap = undefined;
  return t;
}

/** The answers the page's head asked for, taken once; undefined when it did not run (tests, dev). */
export function takeBootAnswers(): BootAnswers | undefined {
  if (typeof window === 'undefined') return undefined;
  const a = window.__kestrovaBoot;
  window.__kestrovaBoot = undefined;
  return a;
}
