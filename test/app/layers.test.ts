/*
 * Feeds single imports to the layer checker as plain path pairs and compares its complaints, then
 * matches the game folders on disk with the games list. The rows fix the order of the folders from
 * low to high: platform, models, database, ui, frame, games, with screens and app above the games.
 * On top of that, plain .ts files may not import views, and games may not import each other.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GAMES } from '../../src/models/games';
import { GAMES_FOLDER, gameOf, layerProblems } from '../../tools/layers.mjs';

describe('the import rules between folders', () => {
  it.each([
    ['platform/sound.ts', 'models/settings.ts', 'a lower layer imports a higher one'],
    ['models/games.ts', 'database/BaseDatos.ts', 'a lower layer imports a higher one'],
    ['database/BaseDatos.ts', 'ui/appScreens.ts', 'a lower layer imports a higher one'],
    ['ui/AppBar.tsx', 'frame/FrameView.tsx', 'a lower layer imports a higher one'],
    ['frame/GameFrame.ts', 'games/memoria/MemoriaState.ts', 'a lower layer imports a higher one'],
    ['frame/FrameView.tsx', 'app/screens.tsx', 'a lower layer imports a higher one'],
    ['games/match3/pages/game_page.tsx', 'app/screens.tsx', 'a lower layer imports a higher one'],
    ['games/match3/pages/game_page.tsx', 'screens/puzzleList/PuzzleList.tsx', 'a lower layer imports a higher one'],
    ['ui/AppBar.tsx', 'games/simon/theme/colors.ts', 'a lower layer imports a higher one'],
    ['games/matching/MatchingState.ts', 'games/matching/Matching.tsx', 'a plain-logic file imports a view'],
    ['frame/GameFrame.ts', 'frame/FrameView.tsx', 'a plain-logic file imports a view'],
    ['games/maze/maze_painter.ts', 'games/maze/maze.tsx', 'a plain-logic file imports a view'],
    ['games/memoria/Memoria.tsx', 'games/memoria/MemoriaState.ts', undefined],
    ['games/maze/MazeGame.tsx', 'games/maze/maze.tsx', undefined],
    ['games/slide/SlidePuzzle.tsx', 'games/maze/maze.tsx', 'a game imports another game'],
    ['games/simon/pages/leave_dialog.tsx', 'games/match3/bloc/bloc_provider.tsx', 'a game imports another game'],
    ['games/memoria/MemoriaState.ts', 'frame/GameFrame.ts', undefined],
    ['screens/principal/PrincipalPage.tsx', 'games/match3/bloc/bloc_provider.tsx', undefined],
    ['app/games.tsx', 'games/memoria/Memoria.tsx', undefined],
  ])('%s → %s', (from, to, why) => {
    const problems = layerProblems([[from, [to]]]);
    // An allowed import must give no complaint at all, while a refused one may break more than one
    // rule, so only the expected text is looked for.
    if (why === undefined) expect(problems).toEqual([]);
    else expect(problems).toContain(`${from} imports ${to}: ${why}`);
  });

  // A value import of React is refused in a .ts file unless the file is marked as a hook; a .tsx
  // file may have it.
  it.each([
    ['database/BaseDatos.ts', { reactValue: true }, true],
    ['ui/dragGesture.ts', { reactValue: true }, true],
    ['frame/grading.ts', {}, false],
    ['ui/useDragGesture.ts', { hook: true, reactValue: true }, false],
    ['ui/AppBar.tsx', { reactValue: true }, false],
  ])('%s with %o: React refused %s', (from, facts, refused) => {
    expect(layerProblems([[from, [], facts]]).length > 0).toBe(refused);
  });

  it('finds every game of the games table in a folder of its own', () => {
    const folders = readdirSync(new URL(`../../src/${GAMES_FOLDER}/`, import.meta.url)).sort();
    // readdirSync lists loose files too, so anything but one folder per game makes the lists
    // differ.
    expect(folders).toEqual(GAMES.map((g) => g.name).sort());
    expect(gameOf(`${GAMES_FOLDER}/maze/models/cell.ts`)).toBe('maze');
  });
});
