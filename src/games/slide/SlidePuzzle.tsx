// The sliding puzzle: the outer screen (picture by language, back key) and the board inside it.

import { Fragment, memo, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { assetUrl } from '../../platform/assets';
import { renderArea } from '../../platform/imaging';
import { useBackHandler } from '../../platform/navigation';
import { useChangeNotifier } from '../../platform/useAnimation';
import { FrameTopBar, useGameFrame } from '../../frame/FrameView';
import { slideSettings } from '../../frame/GameSettings';
import { _SlidePuzzleState, firstPictures, type BoardKey } from './SlidePuzzleState';
import { INNER_PADDING, _SlidePuzzleWidgetState, type SlideObject, type TilePiece } from './SlidePuzzleWidgetState';
import { assetPictures, type PictureRequest } from '../../platform/sizedPictures';

/**
 * Built once at module load from the first two background colours and shared by the whole screen
 * and the frame's top bar.
 */
const GRADIENT = `linear-gradient(to right, ${slideSettings.colors.background[0]}, ${slideSettings.colors.background[1]})`;

/** The width an element is laid out with, followed through rotations and resizes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  // Zero means not measured yet. SlidePuzzle holds the board back until the width is positive, so
  // the board never lays itself out for a width of 0.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // Measured here inside the layout effect, so the render with the real width happens before the
    // browser paints; the observer then covers later size changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The sliding puzzle for one level id (menu 5). */
export function SlidePuzzle({ nivel }: { nivel: number }) {
  // The lazy initializer builds one state per mount, so its nivel is the one from the first
  // render.
  const [state] = useState(() => new _SlidePuzzleState(nivel));
  useChangeNotifier(state);
  useLayoutEffect(() => {
    // initState sets the grid size without notifying. That is enough because this effect and the
    // first width measurement belong to the same commit, and the board appears only in the render
    // after it: level 12 starts directly with 4 cells per side, not the default 3.
    state.initState((fn) => requestAnimationFrame(fn));
    return () => state.dispose();
  }, [state]);
  useBackHandler(() => {
    // The promise is not awaited: the handler answers false at once while the board's confirmation
    // runs on. Before a board is attached the call simply resolves to undefined.
    void state._willPopCallback2();
    return false;
  });
  const column = useRef<HTMLDivElement>(null);
  // This is the column inside the safe-area padding, so the board's width already excludes the
  // insets.
  const width = useWidth(column);
  return (
    <div
      data-testid="slide-puzzle"
      data-nivel={nivel}
      style={{ position: 'absolute', inset: 0, background: GRADIENT, overflowX: 'hidden', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div
        style={{
          padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          boxSizing: 'border-box',
        }}
      >
        <div ref={column} style={{ width: '100%' }}>
          {width > 0 ? (
            <SlidePuzzleWidget boardKey={state.boardKey} size={width} imageBckGround={state.imageBckGround} sizePuzzle={state.n} level={nivel} />
          ) : null}
        </div>
      </div>
    </div>
  );
}

interface BoardProps {
  boardKey: BoardKey;
  /** W: the width of the screen's column. */
  size: number;
  /**
   * Matters only until the first cut. After that the tiles draw from the captured picture, and a
   * language change no longer alters the board.
   */
  imageBckGround: string;
  sizePuzzle: number;
  level: number;
}

/** The board: top bar, the picture or its tiles in a W × W square, and the Start button. */
function SlidePuzzleWidget({ boardKey, size, imageBckGround, sizePuzzle, level }: BoardProps) {
  const state = useGameFrame(
    slideSettings.menuId,
    (host) => new _SlidePuzzleWidgetState(level, host),
    (s) => s.initState(),
    false,
  );
  useLayoutEffect(() => {
    boardKey.attach(state);
    // detach ignores a state that is no longer the attached one, so a late cleanup cannot drop a
    // newer board.
    return () => boardKey.detach(state);
  }, [boardKey, state]);
  // Every build: the board is W wide (tiles follow a rotation before the next paint).
  state.layout(size, sizePuzzle);
  const area = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose: the first cut replaces the capture area with tiles, and
  // running after every commit lets the state drop the area as soon as its element is gone.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) {
      state.setCaptureArea(undefined);
      return;
    }
    // Both functions measure or draw when Start calls them, not now. At scale 1 a board with W =
    // 370 gives a 360 × 360 picture, which is 120 pixels per tile side for n = 3.
    state.setCaptureArea({
      size: () => {
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height };
      },
      render: () => renderArea(el, 1),
    });
  });
  // Undefined until the first cut, which is what selects the capture area over the tiles below.
  // Read after layout, which rewrites positions and sides in place when the width changes.
  const tiles = state.slideObject;
  const hole = tiles?.find((o) => o.empty);
  const inner = size - 2 * INNER_PADDING;
  // Every piece of one cut shows the same picture bytes through one URL, so they decode once.
  const boardEl = useRef<HTMLDivElement>(null);
  // All pieces of a cut carry the same blob, so the first one found serves for the whole board.
  const source = tiles?.find((o) => o.image)?.image?.source;
  // Needed as a dependency below: a second Start reuses the same blob, but the new generation key
  // remounts the tiles, and their fresh img elements have no URL until the effect runs again.
  const generation = state.generation;
  useLayoutEffect(() => {
    const el = boardEl.current;
    if (!el || !source) return;
    const url = URL.createObjectURL(source);
    for (const img of el.querySelectorAll<HTMLImageElement>('img[data-piece]')) img.src = url;
    // The URL lives until the next cut or the unmount, then is released so the blob is not kept
    // alive by it.
    return () => URL.revokeObjectURL(url);
  }, [source, generation]);
  return (
    <div data-testid="slide-board-column" style={{ width: size, display: 'flex', flexDirection: 'column' }}>
      <FrameTopBar state={state} style={{ minHeight: 64, padding: '6px 0', background: GRADIENT }} />
      <div style={{ width: size, height: size, padding: INNER_PADDING, boxSizing: 'border-box' }}>
        <div
          ref={boardEl}
          data-testid="board"
          data-size={sizePuzzle}
          data-solved={state.resuelto}
          style={{ position: 'relative', width: inner, height: inner, touchAction: 'manipulation' }}
        >
          {tiles ? (
            <Fragment key={state.generation}>
              {hole ? <HoleTile tile={hole} solved={state.resuelto} /> : null}
              {tiles.map((t, i) => (t.empty ? null : <Tile key={i} tile={t} home={i} state={state} x={t.posCurrent.x} y={t.posCurrent.y} side={t.size.width} />))}
            </Fragment>
          ) : (
            <div ref={area} data-testid="capture-area" style={{ position: 'absolute', inset: 0, padding: 3, boxSizing: 'border-box' }}>
              <img
                src={assetUrl(imageBckGround)}
                alt=""
                data-testid="level-picture"
                draggable={false}
                onError={(e) => state.fileFailed(e.currentTarget.currentSrc || e.currentTarget.src)}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <button
          type="button"
          data-testid="start"
          onClick={() => void state.generatePuzzle()}
          style={{
            minWidth: 120,
            minHeight: 44,
            padding: '8px 24px',
            border: 'none',
            borderRadius: 6,
            background: slideSettings.colors.button,
            color: 'white',
            fontFamily: 'Avenir, Nunito, sans-serif',
            fontWeight: 800,
            fontSize: 20,
            letterSpacing: 0.5,
            boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
            cursor: 'pointer',
            touchAction: 'manipulation',
          }}
        >
          {state.startText}
        </button>
      </div>
    </div>
  );
}

/**
 * Turns a fraction into a CSS percentage: 0.25 becomes "25%".
 */
const pct = (v: number) => `${v * 100}%`;

/**
 * A tile's piece of the picture, fitted into its square box as a picture of just that rectangle
 * would be under object-fit: contain: a window of the rectangle's shape, centred, through which
 * the whole picture shows at the matching scale and offset. The board sets the picture's URL.
 */
function Piece({ image, style }: { image: TilePiece | undefined; style?: CSSProperties }) {
  // With no piece, a tile still shows its number and the hole its pale square.
  if (!image) return null;
  const { rect, picture } = image;
  // Rounding and clamping can leave a piece slightly off square. A 350-pixel picture with n = 4
  // has a side of 87.5: the last column starts at 263 and is 87 wide, while the top row is 88
  // high. The longer side fills the box, so w is 87/88 and h is 1.
  const long = Math.max(rect.width, rect.height);
  const w = rect.width / long;
  const h = rect.height / long;
  // Width and height percentages refer to the window, so they divide by the rectangle; translate
  // percentages refer to the picture itself, so they divide by the picture.
  return (
    <div style={{ position: 'absolute', left: pct((1 - w) / 2), top: pct((1 - h) / 2), width: pct(w), height: pct(h), overflow: 'hidden', ...style }}>
      <img
        data-piece=""
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: pct(picture.width / rect.width),
          height: pct(picture.height / rect.height),
          maxWidth: 'none',
          display: 'block',
          // A transform, not left/top: it keeps the picture's sub-pixel place, as a cut-out piece has.
          transform: `translate(${pct(-rect.left / picture.width)}, ${pct(-rect.top / picture.height)})`,
        }}
      />
    </div>
  );
}

/**
 * The side includes the padding of 2, so neighbouring tiles show a gap of 4 without their cells
 * moving apart.
 */
const box = (x: number, y: number, side: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: 0,
  width: side,
  height: side,
  transform: `translate(${x}px, ${y}px)`,
  padding: 2,
  boxSizing: 'border-box',
});

/**
 * x, y and side are separate props because moves change the SlideObject in place: memo compares
 * tile by reference and would otherwise skip a moved tile. The key is the home index, so a moved
 * tile keeps its element and the transform can glide.
 */
const Tile = memo(function Tile({ tile, home, state, x, y, side }: { tile: SlideObject; home: number; state: _SlidePuzzleWidgetState; x: number; y: number; side: number }) {
  // The handlers pass the home index, which stays the tile's place in the slideObject array
  // however it moves. The state looks up the current cell when the finger lifts, and a tile
  // outside the hole's row and column does not move.
  return (
    <div
      data-testid="tile"
      data-number={tile.indexDefault}
      data-cell={tile.indexCurrent}
      onPointerDown={() => state.tapDown(home)}
      onPointerUp={() => state.tapUp(home)}
      onPointerCancel={() => state.cancelTap()}
      style={{ ...box(x, y, side), transition: 'transform 200ms cubic-bezier(0.25, 0.1, 0.25, 1)', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <Piece image={tile.image} />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'white',
            fontSize: 40,
            fontFamily: 'KidZone, Avenir, sans-serif',
            textShadow: '0 0 3px rgba(0, 0, 0, 0.55), 0 2px 3px rgba(0, 0, 0, 0.45)',
            pointerEvents: 'none',
            userSelect: 'none',
          }}
        >
          {tile.indexDefault}
        </span>
      </div>
    </div>
  );
});

/**
 * Not memoized, so each board render picks up the hole's changed position. It has no transition
 * and jumps to its new cell, and it takes no taps. Its piece stays faint at 0.3 until the puzzle
 * is solved, then completes the picture at full opacity.
 */
function HoleTile({ tile, solved }: { tile: SlideObject; solved: boolean }) {
  return (
    <div data-testid="hole" data-cell={tile.indexCurrent} style={box(tile.posCurrent.x, tile.posCurrent.y, tile.size.width)}>
      <div style={{ position: 'relative', width: '100%', height: '100%', background: 'rgba(255, 255, 255, 0.24)' }}>
        <Piece image={tile.image} style={{ opacity: solved ? 1 : 0.3 }} />
      </div>
    </div>
  );
}

/** The level's picture, decoded before the level shows (see src/app/lazyScreen.tsx). */
SlidePuzzle.pictures = ({ nivel }: { nivel: number }): PictureRequest[] => assetPictures(firstPictures(nivel));
