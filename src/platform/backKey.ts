// The system back key: the browser's back (history) and Escape go to the root navigator.
//
// The guard is history entries of our own above the page's entry, as many as a browser keeps in a
// tab's history. The browser answers a burst of presses (all that come while the page is busy, in
// one task) before the page can answer any, so the guard holds a burst as deep as it is. It is put
// in place before anything else starts, and each press tops it up again. A press with no navigator
// yet (start-up) does nothing.
//
// Once the page has been touched, one more entry is pushed for each page before the game. The
// history is full by then, and Chromium makes room by dropping the oldest entry that was added with
// no gesture (one of ours) while the page is untouched, but the oldest of all (a page before the
// game) once it has been touched. With those pages gone there is nothing below the game for any
// burst to reach.

import type { NavigatorState } from './navigator';

/**
 * Entries of our own above the page's: with the page's, the 50 that Chromium and Firefox keep in a
 * tab's history. Where the page before the game stays, a burst of more presses than this leaves.
 */
const DEPTH = 49;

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

let topUpPending = false;

/**
 * Tops the guard up in the next task, once for every press of a burst that has arrived by then.
 * Each press of a burst lands one entry lower, so a top-up after each one would push the burst's
 * depth again for each press (1,176 pushes for 48), and browsers drop or refuse pushes past a few
 * hundred in a few seconds.
 */
function scheduleTopUp(): void {
  if (topUpPending) return;
  topUpPending = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    topUpPending = false;
    topUp();
  };
  channel.port2.postMessage(null);
}

/** On the first gesture, pushes one entry for each page before the game, which drops them all. */
function dropPagesBefore(): void {
  // A finger's pointerdown, or Escape, is no gesture yet: wait for one that is.
  if (navigator.userActivation && !navigator.userActivation.isActive) return;
  for (const type of ACTIVATING) window.removeEventListener(type, dropPagesBefore, true);
  // The navigation list holds the game's own entries only; without it, assume one page before.
  const own = globalThis.navigation?.entries().length ?? history.length - 1;
  const depth = depthOf(history.state);
  for (let i = Math.max(1, history.length - own); i > 0; i--) {
    history.pushState({ kestrova: true, kestrovaDepth: depth }, '');
  }
}

/** The events that give the page a gesture (pointerup for a finger, pointerdown for a mouse). */
const ACTIVATING = ['pointerup', 'pointerdown', 'keydown'] as const;

/** Puts the guard in place; the entry module calls it first. Safe to call again. */
export function installBackGuard(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  topUp();
  for (const type of ACTIVATING) window.addEventListener(type, dropPagesBefore, true);
  window.addEventListener('popstate', () => {
    scheduleTopUp();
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
