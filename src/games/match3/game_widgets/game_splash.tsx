// The level banner: a curved blue band that slides down, names the level and its objectives,
// and goes after four seconds.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Curves, interval } from '../../../platform/animation';
import { useAnimationController, useAnimationValue } from '../../../platform/useAnimation';
import { Audio, AudioType } from '../helpers/audio';
import type { Level } from '../model/level';
import { ObjectiveItem } from './panels';

const SPLASH_MS = 4000;
const BAND_HEIGHT = 150;
/**
 * Only the first tenth of the run moves the band: with 4000 ms it eases in for 400 ms and then
 * rests for the remaining 3600 ms.
 */
const slide = interval(0, 0.1, Curves.easeIn);

/** Top bulging up, bottom bulging down, straight sides. */
function _CurvedClipper(w: number, h: number): string {
  // Both curves are quadratic, so they reach only halfway to their control points. With w = 400
  // and h = 150 the top edge starts at y = 37.5 and peaks at 18.75, and the bottom edge runs from
  // 112.5 down to 131.25. The numbers are pixels of the clipped element's own box, so each size
  // needs its own path.
  return `path('M0 ${h / 4} Q${w / 2} 0 ${w} ${h / 4} L${w} ${(3 * h) / 4} Q${w / 2} ${h} 0 ${(3 * h) / 4} Z')`;
}

/**
 * Nests three clipped areas, each cut to the curve of its own size: shadow, outer band, inner
 * band. At height 150 they are 150, 138 and 122 high, which leaves 6 px of shadow and then 8 px of
 * outer colour above and below.
 */
function DoubleCurvedContainer({ width, height, innerColor, outerColor, children }: { width: number; height: number; innerColor: string; outerColor: string; children?: ReactNode }) {
  const area = (w: number, h: number, background: string, extra: CSSProperties = {}): CSSProperties => ({
    position: 'absolute',
    width: w,
    height: h,
    background,
    clipPath: _CurvedClipper(w, h),
    ...extra,
  });
  return (
    <div style={{ position: 'relative', width, height }}>
      <div style={area(width, height, 'rgba(0, 0, 0, 0.3)', { left: 0, top: 0 })}>
        <div style={area(width, height - 12, outerColor, { left: 0, top: 6 })}>
          <div style={area(width - 16, height - 28, innerColor, { left: 8, top: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>{children}</div>
        </div>
      </div>
    </div>
  );
}

export function GameSplash({ level, onComplete, screenWidth }: { level: Level; onComplete?: () => void; screenWidth: number }) {
  const controller = useAnimationController({ duration: SPLASH_MS });
  const t = useAnimationValue(controller);
  // The listener is attached before the run starts, so completion cannot slip past it. It keeps
  // the onComplete of the render that started the effect; a callback passed later is not picked up
  // while the controller stays the same.
  useEffect(() => {
    Audio.playAsset(AudioType.game_start);
    const off = controller.addStatusListener((s) => {
      if (s === 'completed') onComplete?.();
    });
    void controller.forward();
    return off;
    // the banner runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // It slides from 150 to 250 on every screen, so on a low landscape one it runs past the bottom edge.
  const top = 150 + 100 * slide(t);
  // Touches pass through the banner to whatever lies beneath it.
  return (
    <div data-testid="match3-splash" style={{ position: 'fixed', left: 0, top, width: screenWidth, pointerEvents: 'none' }}>
      <DoubleCurvedContainer width={screenWidth} height={BAND_HEIGHT} innerColor="rgb(33, 150, 243)" outerColor="rgb(25, 118, 210)">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ color: 'white', fontSize: 24, lineHeight: 1.2, whiteSpace: 'pre' }}>{'Level:  ' + level.level}</span>
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {level.objectives.map((o, i) => (
              <ObjectiveItem key={i} objective={o} level={level} />
            ))}
          </div>
        </div>
      </DoubleCurvedContainer>
    </div>
  );
}
