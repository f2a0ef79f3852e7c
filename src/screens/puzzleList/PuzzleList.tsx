import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { BlocProvider } from '../../games/match3/bloc/bloc_provider';
import type { GameBlocHolder } from '../../games/match3/bloc/game_bloc_holder';
import type { Niveles } from '../../models/Niveles';
import { colorTextToCss } from '../../models/color';
import { assetUrl } from '../../platform/assets';
import { useBackHandler, useNavigator, useRootNavigator } from '../../platform/navigation';
import { useChangeNotifier } from '../../platform/useAnimation';
import { AppBar } from '../../ui/AppBar';
import { IconButton } from '../../ui/IconButton';
import { InkWell } from '../../ui/InkWell';
import { octagon, pointedEdges, toClipPath } from './clipShapes';
import { listOpensMatch3, listTileShape } from '../../models/games';
import type { MenuScreens } from '../menuScreens';
import { DEFAULT_END_COLOR, _PuzzleStateList } from './PuzzleStateList';

const STARS: Record<number, string> = {
  1: 'assets/images/puntaje/1.png',
  2: 'assets/images/puntaje/2.png',
  3: 'assets/images/puntaje/3.png',
};

function cssColor(text: string): string {
  try {
    return colorTextToCss(text);
  } catch {
    return colorTextToCss(DEFAULT_END_COLOR);
  }
}

/** Width of the grid's tiles, measured so the clip outline can be drawn in pixels. */
function useTileWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The grid itself, inside the safe-area padding: three columns and two gaps of 5. Read when
    // the frame has laid the page out (reading it in the tap's task would force that layout) and
    // drawn at once, before that frame is painted.
    const ro = new ResizeObserver(() => flushSync(() => setW((el.clientWidth - 10) / 3)));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, w];
}

function Tile({ nivel, octagonal, width, color, espanol, onTap }: { nivel: Niveles; octagonal: boolean; width: number; color: string; espanol: boolean; onTap: () => void }) {
  const h = (width * 9) / 8;
  const clip = width > 0 ? toClipPath(octagonal ? octagon(width, h) : pointedEdges(width, h)) : undefined;
  const point = nivel.point;
  const star = point !== undefined ? STARS[point] : undefined;
  // A tile skipped while off screen stands in at its own width and height (one value would set
  // both to the height and widen the column past the screen's edge).
  return (
    <div data-testid="level-tile" data-id={nivel.id} data-point={point ?? ''} style={{ aspectRatio: '8 / 9', minWidth: 0, clipPath: clip, contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.round(width) || 100}px auto ${Math.round(h) || 120}px` }}>
      <div style={{ margin: 0, padding: 5, height: '100%', boxSizing: 'border-box', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', transition: 'background 200ms' }}>
        <InkWell
          onTap={onTap}
          label={`${espanol ? 'Nivel' : 'Level'} ${nivel.id ?? ''}`}
          style={{ color: 'white', width: '100%', padding: '4px 0', borderRadius: 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <span style={{ color: 'white', fontSize: 40, fontWeight: 700, lineHeight: 1.2, textShadow: '0 2px 3px rgba(0,0,0,0.2)' }}>{nivel.id}</span>
          {point !== undefined && point >= 0 && (
            <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {star && <img src={assetUrl(star)} alt="" data-testid="level-stars" style={{ height: 55, maxWidth: '100%', objectFit: 'contain' }} />}
            </div>
          )}
        </InkWell>
      </div>
    </div>
  );
}

/** The level list of one game: its unlocked levels as numbered tiles with their stars. */
export function PuzzleList({ idMenu, screens }: { idMenu: number; screens: MenuScreens }) {
  const [state] = useState(() => new _PuzzleStateList(idMenu, screens));
  useChangeNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const nav = useNavigator();
  const root = useRootNavigator();
  const bloc = BlocProvider.of<GameBlocHolder>();
  // While the match-3 list is open, its state holder is made, so a tap does not wait for its code.
  useEffect(() => {
    if (listOpensMatch3(idMenu)) bloc?.get().catch(() => undefined);
  }, [bloc, idMenu]);
  // The system back key does nothing here; the back arrow leads to a new main menu.
  useBackHandler(() => false);
  const [gridRef, tileWidth] = useTileWidth();
  const color = cssColor(state.endColor);
  const es = state.espanol;
  // On the root, so the new main menu replaces the old one (and its match-3 state holder)
  // instead of nesting inside it.
  const leave = () => {
    void root.pushAndRemoveAll(() => screens.principal());
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA', isolation: 'isolate' }} lang={es ? 'es' : 'en'}>
      <AppBar title={state.titulo} background={color} leading={<IconButton icon="arrowBack" label={es ? 'Atrás' : 'Back'} onPressed={leave} />} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: 'rgba(255,255,255,0.3)',
          padding: 'max(10px, env(safe-area-inset-top)) max(10px, env(safe-area-inset-right)) max(10px, env(safe-area-inset-bottom)) max(10px, env(safe-area-inset-left))',
        }}
      >
        {/* Three columns that share the width, whatever a tile's content asks for. */}
        <div ref={gridRef} data-testid="levels" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 5, alignContent: 'start' }}>
          {state.listaNiveles.slice(0, state.cantidad).map((n, i) => (
            <Tile key={n.id ?? `i${i}`} nivel={n} octagonal={listTileShape(idMenu) === 'octagon'} width={tileWidth} color={color} espanol={es} onTap={() => state.onTileTap(nav, i, bloc)} />
          ))}
        </div>
      </div>
    </div>
  );
}
