// The globals this app puts on `window`, declared once, and one the browser has that TypeScript lacks.
import type { KestrovaSeam } from './main';
import type { BootAnswers, ShownPicture } from './platform/bootAnswers';

declare global {
  interface Window {
    /** What the page's head found out before the app's code ran (src/platform/head/); taken once. */
    __kestrovaBoot?: BootAnswers;
    /** The main menu's picture drawn by the page's head, until the application root replaces it. */
    __kestrovaPicture?: ShownPicture;
    /** The browser tests' and benchmarks' way in; only their builds (VITE_E2E=1) have it. */
    __kestrova?: KestrovaSeam;
  }
  /** The browser's list of the page's own history entries; TypeScript's DOM types lack it, and so do some browsers. */
  var navigation: { entries(): readonly unknown[] } | undefined;
}

export {};
