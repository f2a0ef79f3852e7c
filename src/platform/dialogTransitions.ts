// Entrance transitions for dialogs: a layer style for the animation value t (0 closed, 1 open).

import { type Curve, Curves } from './animation';
import type { LayerStyle } from './navigator';

export const DialogTransitions = {
  /** One full clockwise turn about the centre with a fade in. */
  turnAndFade: (t: number): LayerStyle => ({ transform: `rotate(${t * 360}deg)`, opacity: clamp01(t) }),
  /** Falls in from 200 px above on the given curve, fading in. */
  dropIn:
    (curve: Curve = Curves.easeInOutBack, distance = 200) =>
    (t: number): LayerStyle => ({ transform: `translateY(${(curve(t) - 1) * distance}px)`, opacity: clamp01(t) }),
  fade: (t: number): LayerStyle => ({ opacity: clamp01(t) }),
};

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
