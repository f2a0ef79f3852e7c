import { useEffect, useReducer, useState } from 'react';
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

/** Re-renders whenever a store-like object says it changed. */
export function useChangeNotifier(n: { subscribe(fn: () => void): () => void }): void {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => n.subscribe(force), [n]);
}
