import { describe, expect, it } from 'vitest';
import { GAMES } from '../../src/models/games';
import { GAME_FOLDERS, layerProblems } from '../../tools/layers.mjs';

describe('the import rules between folders', () => {
  it.each([
    ['platform/sound.ts', 'models/settings.ts', 'a lower layer imports a higher one'],
    ['models/games.ts', 'database/BaseDatos.ts', 'a lower layer imports a higher one'],
    ['database/BaseDatos.ts', 'ui/appScreens.ts', undefined],
    ['screens/frame/FrameView.tsx', 'app/screens.ts', 'a lower layer imports a higher one'],
    ['match3/pages/game_page.tsx', 'app/screens.ts', 'a lower layer imports a higher one'],
    ['screens/Matching/MatchingState.ts', 'screens/Matching/Matching.tsx', 'a model, controller, helper or state holder imports a view'],
    ['simon/bloc/game_bloc.ts', 'simon/widgets/simon_board.tsx', 'a model, controller, helper or state holder imports a view'],
    ['match3/pages/game_page_state.ts', 'match3/game_widgets/board.tsx', 'a model, controller, helper or state holder imports a view'],
    ['screens/memoria/Memoria.tsx', 'screens/memoria/MemoriaState.ts', undefined],
    ['screens/MazeGame/MazeGame.tsx', 'maze/maze.tsx', undefined],
    ['screens/slidePuzzle/SlidePuzzle.tsx', 'maze/maze.tsx', 'a game imports another game'],
    ['simon/pages/leave_dialog.tsx', 'match3/bloc/bloc_provider.tsx', 'a game imports another game'],
    ['match3/pages/game_page.tsx', 'screens/puzzleList/PuzzleList.tsx', 'a game imports a menu'],
    ['screens/memoria/MemoriaState.ts', 'screens/frame/GameFrame.ts', undefined],
    ['screens/principal/PrincipalPage.tsx', 'match3/bloc/bloc_provider.tsx', undefined],
    ['ui/AppBar.tsx', 'simon/theme/colors.ts', 'the UI kit imports a game'],
    ['app/games.ts', 'screens/memoria/Memoria.tsx', undefined],
  ])('%s → %s', (from, to, why) => {
    const problems = layerProblems([[from, [to]]]);
    if (why === undefined) expect(problems).toEqual([]);
    else expect(problems).toContain(`${from} imports ${to}: ${why}`);
  });

  it('knows the folders of every game in the games table', () => {
    expect(Object.keys(GAME_FOLDERS).sort()).toEqual(GAMES.map((g) => g.name).sort());
  });
});
