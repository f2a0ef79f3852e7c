// The maze element: loads its pictures, builds one painter (which carves the maze) and shows it in
// a paint area the size of the screen, within the room its parent gives; every drag update's touch
// point goes to the painter.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Context2DCanvas } from '../../platform/canvas';
import { useScreenSize } from '../../platform/screenSize';
import { useChangeNotifier } from '../../platform/useAnimation';
import { CircularProgressIndicator } from '../../ui/ProgressIndicator';
import { MazeInput } from './maze_input';
import { MazePainter } from './maze_painter';
import { _MazeState, type MazeConfig } from './maze_state';

export interface MazeProps extends MazeConfig {
  /** Shown in place of the progress indicator while the pictures load. */
  loadingWidget?: ReactNode;
}

export { _MazeState, type MazeConfig };

/** Timings of drag steps for the benchmark, in its builds only: the timeline would grow all game long. */
const timed = import.meta.env?.VITE_E2E === '1';
function measure(name: string, start: number): void {
  if (timed) performance.measure(name, { start, end: performance.now() });
}

/** The paint area: the painter draws at the area's size, sharp at the screen's pixel density. */
function MazeArea({ painter, input }: { painter: MazePainter; input: MazeInput | undefined }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const screen = useScreenSize();

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let size = { width: 0, height: 0 };
    let frame = 0;
    const paint = () => {
      frame = 0;
      const t0 = performance.now();
      const dpr = window.devicePixelRatio || 1;
      const pw = Math.max(1, Math.round(size.width * dpr));
      const ph = Math.max(1, Math.round(size.height * dpr));
      if (canvas.width !== pw || canvas.height !== ph) {
        canvas.width = pw;
        canvas.height = ph;
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, pw, ph);
      ctx.setTransform(pw / size.width, 0, 0, ph / size.height, 0, 0);
      const c = new Context2DCanvas(ctx);
      painter.paint(c, size);
      c.flush();
      // Where the player stands, for browser tests and accessibility tools.
      canvas.dataset.player = `${painter.playerCell.col},${painter.playerCell.row}`;
      measure('kestrova:maze-paint', t0);
    };
    const schedule = () => {
      if (frame === 0 && size.width > 0 && size.height > 0) frame = requestAnimationFrame(paint);
    };
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      size = { width: box.width, height: box.height };
      // Paint now, so the layout that drags steer by is there before the first drag.
      if (size.width > 0 && size.height > 0) {
        if (frame) cancelAnimationFrame(frame);
        paint();
      }
    });
    ro.observe(canvas);
    const unsubscribe = painter.subscribe(schedule);
    return () => {
      unsubscribe();
      ro.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [painter]);

  useEffect(() => {
    const canvas = canvasRef.current!;
    let active: number | undefined;
    let origin = { left: 0, top: 0 };
    const end = () => {
      if (active !== undefined && canvas.hasPointerCapture(active)) canvas.releasePointerCapture(active);
      active = undefined;
      input?.track(undefined);
    };
    const down = (e: PointerEvent) => {
      if (active !== undefined || (input && !input.accepts())) return;
      active = e.pointerId;
      canvas.setPointerCapture(e.pointerId);
      const r = canvas.getBoundingClientRect();
      origin = { left: r.left, top: r.top };
      input?.track(end);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== active) return;
      if (input && !input.accepts()) {
        end();
        return;
      }
      const t0 = performance.now();
      painter.updatePosition({ x: e.clientX - origin.left, y: e.clientY - origin.top });
      measure('kestrova:maze-update', t0);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId === active) end();
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    return () => {
      end();
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    };
  }, [painter, input]);

  return (
    <div data-testid="maze-area" style={{ width: screen.width, height: screen.height, maxWidth: '100%', maxHeight: '100%', position: 'relative' }}>
      <canvas
        ref={canvasRef}
        data-testid="maze-canvas"
        style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }}
      />
    </div>
  );
}

/** One playable maze; its pictures, maze and callbacks are those of its first configuration. */
export function Maze(props: MazeProps) {
  const [state] = useState(() => new _MazeState(props));
  const screen = useScreenSize();
  useLayoutEffect(() => {
    state.didUpdateWidget(props);
  });
  useChangeNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  if (!state.loaded || !state.painter) {
    return (
      <div style={{ position: 'relative', width: screen.width, height: screen.height, maxWidth: '100%', maxHeight: '100%' }}>{state.failed ? null : (props.loadingWidget ?? <CircularProgressIndicator centred testId="maze-loading" />)}</div>
    );
  }
  return <MazeArea painter={state.painter} input={props.input} />;
}
