// The maze game screen: the frame's top bar over a maze in the height left under it, so that every
// cell is on the screen (a drag on the maze cannot scroll the page to reach a row below its edge).

import { Maze } from './maze';
import { FrameTopBar, useGameFrame } from '../../frame/FrameView';
import { mazeSettings } from '../../frame/GameSettings';
import { _MazeGameState } from './MazeGameState';
import { assetPictures, type PictureRequest } from '../../platform/sizedPictures';

/** The maze game for one level id (menu 2). */
export function MazeGame({ nivel }: { nivel: number }) {
  const state = useGameFrame(
    mazeSettings.menuId,
    (host) => new _MazeGameState(nivel, host),
    (s) => s.initState(),
  );
  const c = mazeSettings.colors;
  return (
    <div
      data-testid="maze-game"
      data-nivel={state.nivel}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        overflowX: 'hidden',
        background: `linear-gradient(to right, ${c.background[0]}, ${c.background[1]})`,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      <FrameTopBar state={state} style={{ flex: 'none', background: `linear-gradient(to right, ${c.topBar[0]}, ${c.topBar[1]})`, padding: '4px 0' }} />
      <div data-testid="maze-row" style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
        <Maze {...state.laberinto()} />
      </div>
    </div>
  );
}

/** The player's and the finish's pictures, loaded before the level shows (see src/app/lazyScreen.tsx). */
MazeGame.pictures = ({ nivel }: { nivel: number }): PictureRequest[] => assetPictures([`assets/images/maze/${nivel}.png`, `assets/images/maze/${nivel}_${nivel}.png`]);
