import { useId, useMemo, useState } from 'react';
import type { Menus } from '../../models/Menus';
import { parseColor, colorTextToCss } from '../../models/color';
import { InkWell } from '../../ui/InkWell';
import { ScaleDown } from '../../ui/ScaleDown';
import { cardPicture, CARD_PICTURE_HEIGHT, CARD_PICTURE_WIDTH } from './cardPicture';
import { CustomCardShapePainter, SvgPathCanvas } from './CustomCardShapePainter';

const GREY = '0xFFBABABA';

function safeColor(text: string | undefined, fallback: string): string {
  try {
    return text ? (parseColor(text), text) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Room left of the shape's area: its curved edge swings a few pixels past the area's left side,
 * and a canvas of the area's own width would cut it off in a straight line.
 */
export const SHAPE_BLEED = 24;

/** The shape at the card's right end, painted into the card's markup (an SVG path). */
function CardShape({ startColor, endColor }: { startColor: string; endColor: string }) {
  const id = useId();
  const w = 100;
  const h = 150;
  const cw = w + SHAPE_BLEED;
  const canvas = useMemo(() => {
    const c = new SvgPathCanvas();
    new CustomCardShapePainter(parseColor(startColor), parseColor(endColor)).paint(c, { width: w, height: h });
    return c;
  }, [startColor, endColor]);
  const g = canvas.gradient;
  return (
    <svg data-testid="card-shape" aria-hidden="true" width={cw} height={h} viewBox={`${-SHAPE_BLEED} 0 ${cw} ${h}`} style={{ position: 'absolute', top: 0, right: 0 }}>
      {g && (
        <defs>
          <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={g.x0} y1={g.y0} x2={g.x1} y2={g.y1}>
            {g.stops.map((s, i) => (
              <stop key={i} offset={s.offset} stopColor={s.color} />
            ))}
          </linearGradient>
        </defs>
      )}
      <path d={canvas.d} fill={g ? `url(#${id})` : canvas.fillColor} />
    </svg>
  );
}

/** One game card: coloured when unlocked, grey with a colourless picture when locked. */
export function MenuCard({ menu, espanol, onTap }: { menu: Menus; espanol: boolean; onTap: () => void }) {
  const unlocked = menu.estado === 1;
  const endColor = safeColor(menu.endColor, GREY);
  const start = unlocked ? safeColor(menu.startColor, GREY) : GREY;
  const end = unlocked ? endColor : GREY;
  const [pictureOk, setPictureOk] = useState(true);
  const name = (espanol ? menu.name : menu.ingles) ?? '';
  // A locked card says so, and what it needs: its grey look tells a screen reader nothing.
  const label = unlocked ? name : espanol ? `${name}, bloqueado: necesita ${menu.point ?? 0} estrellas` : `${name}, locked: needs ${menu.point ?? 0} stars`;
  return (
    <InkWell
      onTap={onTap}
      tapOnLift
      label={label}
      testId="menu-card"
      data={{ id: menu.id ?? 0, estado: menu.estado ?? 0 }}
      style={{ padding: 16, color: 'rgba(0,0,0,0.6)', width: '100%', maxWidth: 480, boxSizing: 'border-box' }}
    >
      <div style={{ position: 'relative', height: 150 }}>
        <div
          data-testid="card-face"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 24,
            background: `linear-gradient(to bottom right, ${colorTextToCss(start)}, ${colorTextToCss(start)})`,
            boxShadow: `0 6px 12px 0 ${colorTextToCss(endColor)}`,
          }}
        />
        <div style={{ position: 'absolute', inset: 0, borderRadius: 24, overflow: 'hidden' }}>
          <CardShape startColor={start} endColor={end} />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <div style={{ flex: 6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {menu.imagen && pictureOk && (
              <img
                {...cardPicture(menu.imagen)}
                alt=""
                draggable={false}
                onError={() => setPictureOk(false)}
                style={{ width: CARD_PICTURE_WIDTH, height: CARD_PICTURE_HEIGHT, objectFit: 'contain', filter: unlocked ? undefined : 'grayscale(1)' }}
              />
            )}
          </div>
          <div style={{ flex: 4, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', minWidth: 0, paddingRight: 8 }}>
            {/* A long name on a narrow card is scaled down to its line, not broken. */}
            <ScaleDown axis="x" style={{ alignSelf: 'stretch' }}>
              <span data-testid="card-name" style={{ color: 'white', fontSize: 24, fontWeight: 900, fontFamily: 'Avenir', lineHeight: 1.2, textShadow: '0 1px 2px rgba(0,0,0,0.25)' }}>
                {name}
              </span>
            </ScaleDown>
            <div style={{ height: 16 }} />
          </div>
        </div>
      </div>
    </InkWell>
  );
}
