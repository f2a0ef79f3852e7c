// The match-3 game screen: background, panels, board and tiles, the touches, and the host that
// gives its state the overlay, the dialogs and the navigator.
import { memo, useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { baseDatos } from '../../../database/BaseDatos';
import { failedResultText, recordResult, takeFailedResultWrite } from '../../../database/resultWrite';
import { spanishOf } from '../../../models/settings';
import { preferencesNow } from '../../../platform/preferences';
import { Curves } from '../../../platform/animation';
import { assetUrl } from '../../../platform/assets';
import { DialogTransitions, OverlayEntry, useBackHandler, useIsTopRoute, useNavigator, type NavigatorState } from '../../../platform/navigation';
import { AudioCache } from '../../../platform/sound';
import { pastTouchSlop } from '../../../platform/touchSlop';
import { useAppScreens, type AppScreens } from '../../../ui/appScreens';
import { Icon } from '../../../ui/Icon';
import { TileAnimationView } from '../animations/tile_animation_view';
import type { TileAnimationElement } from '../animations/tile_animations';
import { useGameBloc } from '../bloc/bloc_provider';
import type { GameBloc } from '../bloc/game_bloc';
import { Audio, type AudioType } from '../helpers/audio';
import type { Level } from '../model/level';
import type { Tile } from '../model/tile';
import { TileType } from '../model/tile_type';
import { Board } from '../game_widgets/board';
import type { BoardGeometry } from '../game_widgets/board_geometry';
import { GameSplash } from '../game_widgets/game_splash';
import { GameMovesLeftPanel, ObjectivePanel } from '../game_widgets/panels';
import { useScreenSize } from '../../../platform/screenSize';
import { ShadowedText } from '../game_widgets/shadowed_text';
import { TilePictureView } from '../game_widgets/tile_view';
import { Match3LeaveDialog, ResultDialog } from './game_dialogs';
import { MENU_ID, _GamePageState, type DialogHandle, type GamePageHost, type OverlayHandle, type Point } from './game_page_state';

const BACKGROUND = 'assets/images/background/background.jpg';

/** The page builder for a level the state holder has just started. */
export function gamePageRoute(level: Level): () => ReactNode {
  // The level is captured here, so the page keeps the level it was pushed with even after the bloc
  // has moved on to another one.
  return () => <GamePage level={level} />;
}

/**
 * Two layers are in use: the splash, the selection copy and the animations go into the overlay of
 * the navigator that holds the page, while both dialogs go to the root navigator. A dialog can
 * therefore outlive the page, which is why the state checks its disposed flag in the dialog
 * callbacks.
 */
class PageHost implements GamePageHost {
  constructor(
    readonly nav: NavigatorState,
    readonly rebuild: () => void,
    readonly screens: AppScreens,
  ) {}

  /** The overlay of the navigator that holds the screen: the root's dialogs stay above it. */
  private get overlay() {
    return this.nav.overlay;
  }

  insertSplash(level: Level, onComplete: () => void): OverlayHandle {
    // The entry itself is returned as the handle. The state owns it from then on and must call its
    // remove, either in the completion callback or in dispose.
    const entry = new OverlayEntry(() => <SplashEntry level={level} onComplete={onComplete} />);
    this.overlay.insert(entry);
    return entry;
  }

  insertSelection(tile: Tile, geometry: BoardGeometry): OverlayHandle {
    // The geometry is handed over rather than a finished position, so the copy works out its place
    // when it is drawn.
    const entry = new OverlayEntry(() => <SelectionCopy tile={tile} geometry={geometry} />);
    this.overlay.insert(entry);
    return entry;
  }

  insertAnimations(elements: readonly TileAnimationElement[], hidden: () => boolean): OverlayHandle[] {
    // Handles come back in the order of the elements. `hidden` is passed on as a function, not as
    // its present answer, so an animation that is already running can learn that its screen has
    // since been covered.
    const entries = elements.map((element) => new OverlayEntry(() => <TileAnimationView element={element} hidden={hidden} />));
    this.overlay.insertAll(entries);
    return entries;
  }

  afterFrame(fn: () => void): void {
    // A requestAnimationFrame callback runs before the paint, so the zero timeout moves fn into a
    // later task. Nothing here can be cancelled: fn still runs after the page has gone, and the
    // state's callbacks check for that themselves.
    requestAnimationFrame(() => setTimeout(fn, 0));
  }

  showResultDialog(won: boolean, onPressed: () => void, notSaved = false): DialogHandle {
    const root = this.nav.root;
    const prefs = preferencesNow();
    // Without loaded preferences the notice falls back to English.
    const spanish = prefs ? spanishOf(prefs) : false;
    // The notice follows the language setting while the dialog's label is fixed English, so it
    // carries its own language code. For a loss, or a win that was saved, it stays undefined.
    const notice = notSaved ? { text: failedResultText(spanish), lang: spanish ? 'es' : 'en' } : undefined;
    void root.showDialog(() => <ResultDialog won={won} onPressed={onPressed} notSaved={notice} />, {
      barrierColor: won ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: false,
      transitionDuration: won ? 300 : 500,
      transition: won ? DialogTransitions.turnAndFade : DialogTransitions.dropIn(Curves.easeInOutBack, 200),
      label: won ? 'You Win!!!' : 'You Losse!!!',
      // Back closes this dialog without calling onPressed, so no level is started. The state has
      // already set `ended`, so the board beneath takes no more touches and the close button
      // remains as the way out.
      onBack: () => true,
    });
    // Read straight after showDialog, while the new dialog is still the top route. Keeping this
    // route lets close remove exactly this dialog, whatever has been opened above it later.
    const route = root.top!;
    return { close: () => root.removeRoute(route) };
  }

  showLeaveDialog(onYes: () => void): Promise<boolean | undefined> {
    const root = this.nav.root;
    // `route` is assigned further down, after showDialog returns. That works because close runs
    // only from a button or the back key, never while the dialog is being set up.
    const close = (value: boolean | undefined) => root.removeRoute(route, value);
    const result = root.showDialog<boolean>(
      () => (
        <Match3LeaveDialog
          onNo={() => close(false)}
          onYes={() => {
            // The dialog goes first, then onYes replaces the pages. The undefined answer matters:
            // a result dialog waiting in _onGameOver opens only on an exact false, so after "Yes"
            // it stays away.
            close(undefined);
            onYes();
          }}
        />
      ),
      {
        barrierDismissible: false,
        label: 'Are you sure you want to go out?',
        transitionDuration: 150,
        transition: DialogTransitions.fade,
        // Back counts as "No". It closes the route itself in order to pass on an explicit false;
        // an undefined answer would read as "Yes" and a waiting result dialog would never open.
        onBack: () => {
          close(false);
          return false;
        },
      },
    );
    const route = root.top!;
    return result;
  }

  pushGame(level: Level): void {
    // This is a push, not a replacement: the finished screen stays below the new one. Its state
    // copes through `covered`, which hides its animations, and `isCurrent`, which stops it from
    // reporting tiles or moves to the bloc.
    void this.nav.push(gamePageRoute(level));
  }

  openLevelListAlone(): void {
    void this.nav.pushAndRemoveAll(() => this.screens.levelList(MENU_ID));
  }

  playSound(name: string): void {
    new AudioCache('assets/').play(name);
  }

  playEffect(type: AudioType): void {
    Audio.playAsset(type);
  }

  actualizaNivel(nivel: number, idMenu: number, point: number): Promise<boolean> {
    return recordResult(baseDatos(), nivel, idMenu, point);
  }

  failedWriteSaid(): void {
    takeFailedResultWrite();
  }
}

/**
 * A component of its own, so that it can use the screen size hook and follow a size change while
 * the banner is up.
 */
function SplashEntry({ level, onComplete }: { level: Level; onComplete: () => void }) {
  const size = useScreenSize();
  return <GameSplash level={level} onComplete={onComplete} screenWidth={size.width} />;
}

/** The touched tile's picture, 1.1 times larger, above the board. */
function SelectionCopy({ tile, geometry }: { tile: Tile; geometry: BoardGeometry }) {
  // Scaling works about the centre, so a tile 50 pixels wide is drawn 55 wide and reaches 2.5
  // pixels past each side. The copy ignores pointer events, so it never becomes the target of the
  // touch that it follows.
  const e = geometry.elementOf(tile);
  const { x, y } = geometry.positionOf(tile);
  return (
    <div
      data-testid="match3-selection"
      style={{ position: 'fixed', left: 0, top: 0, width: e.width, height: e.height, transform: `translate3d(${x}px, ${y}px, 0) scale(1.1)`, pointerEvents: 'none' }}
    >
      <TilePictureView element={e} />
    </div>
  );
}

/**
 * The ready subject's first value lets the tiles be drawn; a later one that comes with new
 * geometry (a rotation) draws them again at their new places.
 */
function useReady(gameBloc: GameBloc, geometry: BoardGeometry): boolean {
  // The geometry is kept as a string so that React can compare it by value: a repeated ready
  // signal with the same four numbers causes no new drawing, while a changed offset or tile size
  // does.
  const [drawn, setDrawn] = useState<string | null>(null);
  useLayoutEffect(() => {
    const sub = gameBloc.outReadyToDisplayTiles.subscribe(() => setDrawn(`${geometry.boardLeft} ${geometry.boardTop} ${geometry.tileWidth} ${geometry.tileHeight}`));
    return () => sub.unsubscribe();
  }, [gameBloc, geometry]);
  // Nothing sets the value back to null, so once the tiles may be drawn they stay allowed for the
  // life of the page.
  return drawn !== null;
}

/**
 * Plain values are passed instead of the Tile because tiles are changed in place, their visible
 * flag for one. A memo comparing the same Tile object would miss such a change.
 */
interface TileCellProps {
  row: number;
  col: number;
  x: number;
  y: number;
  width: number;
  height: number;
  type: TileType;
  depth: number;
  picture: Tile['picture'];
}

/** One drawn tile; pictures are shared descriptors, so an unchanged tile is not drawn again. */
const TileCell = memo(function TileCell({ row, col, x, y, width, height, type, depth, picture }: TileCellProps) {
  return (
    <div
      data-testid="match3-tile"
      data-row={row}
      data-col={col}
      data-type={TileType[type]}
      data-depth={depth}
      style={{ position: 'absolute', left: 0, top: 0, width, height, transform: `translate3d(${x}px, ${y}px, 0)` }}
    >
      <TilePictureView element={{ width, height, picture }} />
    </div>
  );
});

/**
 * The grid is changed in place and React does not see it. This layer is up to date only because
 * the state calls the host's rebuild after its changes, which renders the page and reads the grid
 * afresh.
 */
function TilesLayer({ state, ready }: { state: _GamePageState; ready: boolean }) {
  const controller = state.controller;
  if (!ready || !controller) return null;
  const { rows, cols } = state.level;
  const { geometry } = state;
  const out: ReactNode[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const tile = controller.grid[row][col];
      // Invisible tiles are those an overlay animation is drawing at the moment; drawing them here
      // too would show them twice. Walls pass this test and are drawn.
      if (tile.type === TileType.empty || tile.type === TileType.forbidden || !tile.visible) continue;
      const { x, y } = geometry.positionOf(tile);
      // The key names the cell, not the tile, so after a cascade the same element takes on the new
      // type and picture of its cell.
      out.push(<TileCell key={`${row}:${col}`} row={row} col={col} x={x} y={y} width={geometry.tileWidth} height={geometry.tileHeight} type={tile.type} depth={tile.depth} picture={tile.picture} />);
    }
  }
  return (
    <div data-testid="match3-tiles" style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      {out}
    </div>
  );
}

export function GamePage({ level }: { level: Level }) {
  const nav = useNavigator();
  const gameBloc = useGameBloc();
  // The count itself is never read; raising it just forces a render. React keeps this function the
  // same between renders, so the host can hold it for good.
  const [, force] = useReducer((x: number) => x + 1, 0);
  const screens = useAppScreens();
  // The initialiser gives the page one state object that lasts across renders. A different `level`
  // prop on the same mounted page would not replace it; a new level gets a new page through
  // pushGame.
  const [state] = useState(() => {
    const s = new _GamePageState(level, new PageHost(nav, force, screens));
    // Before the first build: the counts are reset before the panels read them.
    s.attach(gameBloc);
    return s;
  });
  const covered = !useIsTopRoute();
  useLayoutEffect(() => state.setCovered(covered), [state, covered]);
  const size = useScreenSize();
  // A square screen counts as portrait.
  const portrait = size.height >= size.width;
  const ready = useReady(gameBloc, state.geometry);

  // The cleanup matters because overlay entries live outside this component's tree: without
  // dispose the banner, the selection copy or a running animation would stay on screen after the
  // page, and the game-over timer could still fire.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Back never leaves directly: it opens the confirmation, and "Yes" there does the leaving.
  // Pressing it again while the question is open yields the same pending promise, not a second
  // dialog.
  useBackHandler(() => {
    void state._willPopCallback2();
    return false;
  });

  // One pointer owns the gesture from press to lift or cancel, and a second finger is ignored
  // meanwhile. A ref serves because changing it needs no render.
  const gesture = useRef<{ id: number; down: Point; panning: boolean } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    // A press on the close button must not also select the tile lying beneath it.
    if (gesture.current || (e.target as Element).closest('button')) return;
    const p = { x: e.clientX, y: e.clientY };
    gesture.current = { id: e.pointerId, down: p, panning: false };
    state._onPanDown(p);
  };
  // The drag starts from the press point, not from where the slop was passed, and the same event
  // is used as the first update. If a press at (100, 100) first passes the slop at (130, 104), the
  // state sees dx 30 and dy 4 and picks the right-hand neighbour at once.
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const p = { x: e.clientX, y: e.clientY };
    if (!g.panning) {
      if (!pastTouchSlop(g.down, p)) return;
      g.panning = true;
      state._onPanStart(g.down);
    }
    state._onPanUpdate(p);
  };
  // _onPanEnd takes away the magnified copy but keeps selectedTile, which _onTap then reads to set
  // off a bomb. A press that became a drag is not a tap, even if no swap came of it.
  const onPointerUp = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    state._onPanEnd();
    if (!g.panning) state._onTap();
  };
  // Ends the touch like a lift but never as a tap, so an interrupted press does not set off a
  // bomb.
  const onPointerCancel = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    state._onPanEnd();
  };

  // The handlers sit on the root so that a drag may wander off the board, and `touchAction:
  // 'none'` keeps the browser from taking the movement for scrolling. `nivel` is still 0 in the
  // first render, before initState, hence the fallback to the level's own number.
  return (
    <div
      data-testid="match3-page"
      // This screen is in English whatever the language setting.
      lang="en"
      data-level={state.nivel || level.level}
      data-allow-gesture={state.allowGesture === true ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(BACKGROUND)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundColor: '#1B2150',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        fontFamily: 'Nunito, Roboto, sans-serif',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {/* credit line */}
      <div style={{ position: 'absolute', left: 8, bottom: 8 }}>
        <ShadowedText text="Kestrova · Gems" />
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <GameMovesLeftPanel gameBloc={gameBloc} level={level} portrait={portrait} />
      </div>
      <div style={portrait ? { position: 'absolute', right: 0, top: 0 } : { position: 'absolute', left: 0, bottom: 0 }}>
        <ObjectivePanel gameBloc={gameBloc} level={level} portrait={portrait} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Board rows={level.rows} cols={level.cols} level={level} geometry={state.geometry} gameBloc={gameBloc} screenWidth={size.width} screenHeight={size.height} />
      </div>
      <TilesLayer state={state} ready={ready} />
      <button
        type="button"
        aria-label="Close"
        data-testid="match3-close"
        onClick={() => void state._willPopCallback2()}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 'none',
          background: '#2196F3',
          color: 'white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
          cursor: 'pointer',
          touchAction: 'manipulation',
          padding: 0,
        }}
      >
        <Icon name="close" size={24} />
      </button>
    </div>
  );
}
