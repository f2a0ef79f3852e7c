// Draws an animation element's pictures and moves them at every tick by writing their transforms
// straight to the page: no render per frame, only composited layers that move and scale.
import { useLayoutEffect, useRef, useState } from 'react';
import { TilePictureView } from '../game_widgets/tile_view';
import type { TileAnimationElement, TileDraw } from './tile_animations';

function transformOf(d: TileDraw): string {
  return `translate3d(${d.x}px, ${d.y}px, 0) scale(${d.scale})`;
}

/** One overlay layer for one animation element; it starts the element and disposes it when removed. */
export function TileAnimationView({ element, hidden }: { element: TileAnimationElement; hidden?: () => boolean }) {
  const [first] = useState(() => element.frame());
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  useLayoutEffect(() => {
    const paint = () => {
      const frame = element.frame();
      for (let i = 0; i < frame.length; i++) {
        const el = refs.current[i];
        if (el) el.style.transform = transformOf(frame[i]);
      }
    };
    const off = element.controller.addListener(paint);
    element.start();
    return () => {
      off();
      element.dispose();
    };
  }, [element]);
  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', overflow: 'hidden', visibility: hidden?.() ? 'hidden' : undefined }} data-testid="tile-animation">
      {first.map((d, i) => {
        const e = element.geometry.elementOf(d.tile);
        return (
          <div
            key={i}
            ref={(el) => {
              refs.current[i] = el;
            }}
            style={{ position: 'absolute', left: 0, top: 0, width: e.width, height: e.height, transform: transformOf(d), transformOrigin: 'center', willChange: 'transform' }}
          >
            <TilePictureView element={e} />
          </div>
        );
      })}
    </div>
  );
}
