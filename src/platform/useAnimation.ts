import { useCallback, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { AnimationController, type AnimationControllerOptions } from './animation';

/** One controller for the component's life, disposed when it goes away. */
export function useAnimationController(opts: AnimationControllerOptions): AnimationController {
  const [c] = useState(() => new AnimationController(opts));
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

/** Re-renders on every frame of the controller; returns its value. */
export function useAnimationValue(c: AnimationController): number {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => c.addListener(force), [c]);
  return c.value;
}

/** What `useChangeNotifier` follows: a `ChangeNotifier`, or anything that counts its changes likewise. */
interface Notifying {
  subscribe(fn: () => void): () => void;
  readonly version: number;
}

/**
 * Re-renders whenever the notifier changes. The version is read as an external store, so a change
 * made before the subscription (a start step run in a layout effect) is drawn too.
 */
export function useChangeNotifier(n: Notifying): number {
  const subscribe = useCallback((onChange: () => void) => n.subscribe(onChange), [n]);
  const version = () => n.version;
  // The build draws the first menu on the server too.
  return useSyncExternalStore(subscribe, version, version);
}
