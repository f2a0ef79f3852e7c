// The playing area: border pieces at the corner points, the checker over the cells, and the
// measurement that tells the tiles where the cells are.
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { assetUrl } from '../../../platform/assets';
import type { GameBloc } from '../bloc/game_bloc';
import type { Level } from '../model/level';
import { boardLayout, checkerAlpha, cornerPictures, type BoardGeometry } from './board_geometry';

export interface BoardProps {
  rows: number;
  cols: number;
  level: Level;
  /** The screen's own record of where the cells are, written by each measurement. */
  geometry: BoardGeometry;
  gameBloc: GameBloc;
  /** The screen's size, which sets the cell size. */
  screenWidth: number;
  screenHeight: number;
}

/** The global rectangle of a laid-out element, or null when it is not on screen. */
function _getDimensionsFromContext(el: Element | null): DOMRect | null {
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? r : null;
}

/** Drawn again only when its size changes: a move does not touch it. */
export const Board = memo(function Board({ rows, cols, level, geometry, gameBloc, screenWidth, screenHeight }: BoardProps) {
  const layout = boardLayout(rows, cols, screenWidth, screenHeight);
  // Computed once per board: the level's shape does not change.
  const checker = useMemo(() => _buildChecker(level), [level]);
  const corners = useMemo(() => _buildDecorations(level), [level]);
  const gridRef = useRef<HTMLDivElement>(null);
  const cellRef = useRef<HTMLDivElement>(null);

  // After every build: the screen's geometry follows every change of layout.
  useLayoutEffect(() => {
    const grid = _getDimensionsFromContext(gridRef.current);
    const cell = _getDimensionsFromContext(cellRef.current);
    if (!grid || !cell) return;
    geometry.write(grid, cell);
    gameBloc.setReadyToDisplayTiles(true);
  });

  return (
    <div data-testid="match3-board" style={{ position: 'relative', width: layout.width, height: layout.height, flex: 'none' }}>
      {/* Corner layer, screen row 0 at the top. */}
      <div style={{ position: 'absolute', left: 0, top: 0, display: 'grid', gridTemplateColumns: `repeat(${cols + 1}, ${layout.cornerWidth}px)`, gridAutoRows: layout.cornerHeight }}>
        {corners.map((line, r) =>
          line.map((src, c) => (
            <div key={`${r}:${c}`} style={src ? { backgroundImage: `url("${assetUrl(src)}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' } : undefined} data-corner={src ? src.replace(/.*border_(\d+)\.png$/, '$1') : undefined} />
          )),
        )}
      </div>
      {/* Checker layer. */}
      <div
        ref={gridRef}
        data-testid="match3-checker"
        style={{ position: 'absolute', left: layout.inset, top: layout.inset, display: 'grid', gridTemplateColumns: `repeat(${cols}, ${layout.tileWidth}px)`, gridAutoRows: layout.tileHeight }}
      >
        {checker.map((line, r) =>
          line.map((alpha, c) => <div key={`${r}:${c}`} ref={r === 0 && c === 0 ? cellRef : undefined} style={{ background: alpha ? `rgba(255,255,255,${alpha / 255})` : 'transparent' }} />),
        )}
      </div>
    </div>
  );
});

/** Checker alphas by screen row (0 at the top) and column. */
function _buildChecker(level: Level): number[][] {
  const out: number[][] = [];
  for (let r = 0; r < level.rows; r++) {
    const line: number[] = [];
    for (let c = 0; c < level.cols; c++) line.push(checkerAlpha(level, level.rows - 1 - r, c));
    out.push(line);
  }
  return out;
}

/** Corner pictures by screen row (0 at the top) and column. */
function _buildDecorations(level: Level): (string | null)[][] {
  return cornerPictures(level).reverse();
}
