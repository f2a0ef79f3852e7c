// The drag-and-drop puzzle screen (menu 4): the top bar, the board of numbered cells and, under it,
// the tray of shuffled pieces that a finger drags onto their cells.

import { memo, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type RefObject, type SyntheticEvent } from 'react';
import { assetUrl } from '../../platform/assets';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { useChangeNotifier } from '../../platform/useAnimation';
import { useGameFrame } from '../../frame/FrameView';
import { barLabels } from '../../frame/frameTexts';
import { BarButton, PAUSE_SOUND_GAP } from '../../ui/BarButton';
import { useDragGesture, type RowDrag } from '../../ui/useDragGesture';
import { dragDropSettings } from '../../frame/GameSettings';
import { _DragDropPuzzle, boardSide, cellFit, emptyCellImage, pieceImage, type BoardSide, type ItemModel } from './DragDropPuzzleState';
import { assetPictures, type PictureRequest } from '../../platform/sizedPictures';

const colors = dragDropSettings.colors;
/** Width of a cell on each board; a narrow or short screen shrinks it so the whole board shows. */
const CELL_SIZE: Record<BoardSide, number> = { 3: 90, 4: 84, 5: 68 };
const BOARD_TOP = 25;
const TRAY_GAP = 25;
const PIECE_BOX = 100;
const DRAG_BOX = 150;

/** Where the dragged piece is under the finger; only the drag image listens to it. */
class DragPosition extends ChangeNotifier {
  x = 0;
  y = 0;
  /** Finger offset from the resting box's top-left corner when the drag began. */
  private offX = 0;
  private offY = 0;
  grab(offX: number, offY: number): void {
    this.offX = offX;
    this.offY = offY;
  }
  /** The finger is at (x, y) on the screen. */
  move(x: number, y: number): void {
    this.setState(() => {
      this.x = x - this.offX;
      this.y = y - this.offY;
    });
  }
}

/** The drag-and-drop puzzle for one level id. */
export function DragDropPuzzle({ nivel }: { nivel: number }) {
  const state = useGameFrame(
    dragDropSettings.menuId,
    (host) => new _DragDropPuzzle(nivel, host),
    (s) => s.initGame(),
  );
  // The level is set up in a layout effect, before this view listens to the state: draw it once
  // more, before the first paint, so the tray is full from the start.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useLayoutEffect(() => redraw(), []);
  const [position] = useState(() => new DragPosition());
  const boardRef = useRef<HTMLDivElement>(null);
  const trayRef = useRef<HTMLDivElement>(null);
  const side = state.side;
  return (
    <div
      data-testid="dragdrop"
      data-nivel={state.nivel}
      data-side={side}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.background[0],
        containerType: 'size',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <TopBar state={state} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <div
          data-testid="board-area"
          style={{
            // Never more than the screen has: the tray below keeps its room and the board shrinks.
            height: 'min(400px, 80cqh)',
            flex: '0 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            containerType: 'size',
          }}
        >
          <Board state={state} side={side} boardRef={boardRef} />
        </div>
        <Tray state={state} position={position} boardRef={boardRef} trayRef={trayRef} />
      </div>
      <DragImage state={state} position={position} />
    </div>
  );
}

function TopBar({ state }: { state: _DragDropPuzzle }) {
  const l = barLabels(state.idioma);
  return (
    <div
      data-testid="top-bar"
      style={{
        flex: '0 0 auto',
        minHeight: 56,
        boxSizing: 'border-box',
        padding: 'calc(3px + env(safe-area-inset-top)) calc(8px + env(safe-area-inset-right)) 3px calc(8px + env(safe-area-inset-left))',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: colors.topBar[0],
        boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 5px 8px rgba(0,0,0,0.14)',
        zIndex: 1,
      }}
    >
      <BarButton icon="arrowBack" label={l.back} color={colors.button} onTap={() => void state._willPopCallback2()} />
      <div style={{ display: 'flex', gap: PAUSE_SOUND_GAP }}>
        <BarButton icon="pause" label={l.pause} color={colors.button} onTap={() => state.showPausa()} />
        <BarButton
          icon={state.volume ? 'volumeDown' : 'volumeOff'}
          label={l.sound}
          pressed={state.volume}
          color={colors.button}
          onTap={() => state.toggleVolume()}
        />
      </div>
      <span
        data-testid="tiempo"
        style={{ color: 'white', fontSize: dragDropSettings.timeTextSize, fontWeight: 800, minWidth: 90, textAlign: 'right', whiteSpace: 'nowrap' }}
      >
        {state.timeText}
      </span>
    </div>
  );
}

/** Rows of drop cells, numbered 1 to side² in reading order. */
function Board({ state, side, boardRef }: { state: _DragDropPuzzle; side: BoardSide; boardRef: RefObject<HTMLDivElement | null> }) {
  const size = `min(${CELL_SIZE[side]}px, calc(100cqw / ${side}), calc((100cqh - ${BOARD_TOP}px) / ${side}))`;
  const rows = [];
  for (let r = 0; r < side; r++) {
    const cells = [];
    for (let c = 1; c <= side; c++) {
      const k = r * side + c;
      cells.push(<Cell key={k} nivel={state.nivel} k={k} side={side} placed={state.colocada[k]} size={size} onFailed={state.onFileFailed} />);
    }
    rows.push(
      <div key={r} style={{ display: 'flex', justifyContent: 'center' }}>
        {cells}
      </div>,
    );
  }
  return (
    <div ref={boardRef} data-testid="board" style={{ paddingTop: BOARD_TOP, display: 'flex', flexDirection: 'column' }}>
      {rows}
    </div>
  );
}

const Cell = memo(function Cell({ nivel, k, side, placed, size, onFailed }: { nivel: number; k: number; side: BoardSide; placed: boolean; size: string; onFailed: FileFailed }) {
  return (
    <div data-testid="cell" data-cell={k} data-placed={placed} style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={assetUrl(placed ? pieceImage(nivel, k) : emptyCellImage(nivel, k))}
        alt={String(k)}
        draggable={false}
        onError={onFailed}
        style={{ width: '100%', height: '100%', objectFit: cellFit(side, k), display: 'block' }}
      />
    </div>
  );
});

/**
 * The sideways-scrolling row of pieces: a touch that moves drags its piece, or scrolls the row when it
 * moves sideways, and lifts the piece after all once the finger leaves the row.
 */
function Tray({
  state,
  position,
  boardRef,
  trayRef,
}: {
  state: _DragDropPuzzle;
  position: DragPosition;
  boardRef: RefObject<HTMLDivElement | null>;
  trayRef: RefObject<HTMLDivElement | null>;
}) {
  const drag = useDragGesture<string>(
    trayRef,
    {
      lift: (value, _pointerId, _at, grip) => {
        const box = trayRef.current?.querySelector(`[data-testid="piece"][data-value="${value}"]`)?.getBoundingClientRect();
        position.grab(grip.x - (box?.left ?? grip.x), grip.y - (box?.top ?? grip.y));
        return state.startDrag(value);
      },
      isDragging: (value) => state.draggedPiece === value,
      move: (_value, _pointerId, at) => position.move(at.x, at.y),
      drop: (_value, _pointerId, at) => state.endDrag(cellAt(boardRef.current, at.x, at.y)),
      cancel: () => state.cancelDrag(),
    },
    state.nivel,
  );
  const nivel = state.nivel;

  return (
    <div
      ref={trayRef}
      data-testid="tray"
      style={{
        flex: '0 0 auto',
        marginTop: TRAY_GAP,
        height: PIECE_BOX,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {state.piezas.map((p) => (
        <Piece key={`${nivel}:${p.value}`} piece={p} dragging={state.draggedPiece === p.value} drag={drag} onFailed={state.onFileFailed} />
      ))}
    </div>
  );
}

/** A picture of the level that did not load. */
type FileFailed = (e: SyntheticEvent<HTMLImageElement>) => void;

function Piece({ piece, dragging, drag, onFailed }: { piece: ItemModel; dragging: boolean; drag: RowDrag<string>; onFailed: FileFailed }) {
  // A placed piece is hidden and takes no room; while dragged, its place is an empty element with
  // no size. Either way the pieces after it close up. The element stays, so that the finger that
  // placed it lets go of it cleanly.
  const box: CSSProperties = piece.accepting
    ? { display: 'none' }
    : dragging
    ? { width: 0, height: 0, overflow: 'hidden', visibility: 'hidden' }
    : { width: PIECE_BOX, height: PIECE_BOX, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div
      data-testid="piece"
      data-value={piece.value}
      data-dragging={dragging || undefined}
      {...drag.itemProps(piece.value)}
      style={{ ...box, flex: '0 0 auto', touchAction: 'none', cursor: 'grab' }}
    >
      <img
        src={assetUrl(piece.img)}
        alt={piece.value}
        draggable={false}
        onError={onFailed}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', pointerEvents: 'none', borderRadius: 6, boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}
      />
    </div>
  );
}

/** The number of the cell under a point of the screen, if it is one of this board's cells. */
function cellAt(board: HTMLElement | null, x: number, y: number): number | undefined {
  const hit = document.elementFromPoint(x, y);
  const cell = hit?.closest<HTMLElement>('[data-cell]');
  if (!board || !cell || !board.contains(cell)) return undefined;
  return Number(cell.dataset.cell);
}

/** The piece under the finger, half as large again as in the tray. */
function DragImage({ state, position }: { state: _DragDropPuzzle; position: DragPosition }) {
  useChangeNotifier(position);
  const value = state.draggedPiece;
  if (value === undefined) return null;
  return (
    <div
      data-testid="drag-image"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: DRAG_BOX,
        height: DRAG_BOX,
        transform: `translate(${position.x}px, ${position.y}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 10,
        filter: 'drop-shadow(0 6px 8px rgba(0,0,0,0.3))',
      }}
    >
      <img src={assetUrl(pieceImage(state.nivel, Number(value)))} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </div>
  );
}

/** The board's and the tray's pictures, decoded before the level shows (see src/app/lazyScreen.tsx). */
DragDropPuzzle.pictures = ({ nivel }: { nivel: number }): PictureRequest[] => {
  const cells = Array.from({ length: boardSide(nivel) ** 2 }, (_, i) => i + 1);
  return assetPictures(cells.flatMap((k) => [pieceImage(nivel, k), emptyCellImage(nivel, k)]));
};
