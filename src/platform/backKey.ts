// The system back key: the browser's back (history) and Escape go to the root navigator.
//
// The guard is a few history entries of our own above the page's entry. It is put in place before
// anything else starts, and each press tops it up again, so that presses that come quicker than
// the page can answer (several in one task, or during start-up) still land inside the game. A
// press with no navigator yet (start-up) does nothing.

import type { NavigatorState } from './navigator';

/** Entries of our own above the page's: more presses than this within one task could still leave. */
const DEPTH = 6;

let installed = false;
let target: NavigatorState | undefined;

function depthOf(state: unknown): number {
  const d = (state as { kestrovaDepth?: unknown } | null)?.kestrovaDepth;
  return typeof d === 'number' ? d : 0;
}

function topUp(): void {
  for (let d = depthOf(history.state); d < DEPTH; ) {
    d++;
    history.pushState({ kestrova: true, kestrovaDepth: d }, '');
  }
}

/** Puts the guard in place; the entry module calls it first. Safe to call again. */
export function installBackGuard(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  topUp();
  window.addEventListener('popstate', () => {
    topUp();
    void target?.handleBack();
  });
  window.addEventListener('keydown', (e: KeyboardEvent) => {
    if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack') {
      e.preventDefault();
      void target?.handleBack();
    }
  });
}

/** Hands the back key to `nav` (the root navigator); answers the function that takes it back. */
export function installBackKey(nav: NavigatorState): () => void {
  if (typeof window === 'undefined') return () => {};
  installBackGuard();
  target = nav;
  return () => {
    if (target === nav) target = undefined;
  };
}
