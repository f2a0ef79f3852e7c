// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../src/games/match3/bloc/bloc_provider';
import type { GameBlocHolder } from '../../src/games/match3/bloc/game_bloc_holder';
import { Navigator, NavigatorState } from '../../src/platform/navigation';
import { PrincipalPage } from '../../src/screens/principal/PrincipalPage';
import type { MenuScreens } from '../../src/screens/menuScreens';

// React reads this global flag; without it, updates wrapped in `act` log a warning that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * vi.mock is lifted above the imports, so its factory can use this array only because vi.hoisted
 * creates it just as early.
 */
const made = vi.hoisted(() => [] as Array<{ disposed: number }>);
vi.mock('../../src/games/match3/bloc/game_bloc', () => ({
  GameBloc: class {
    disposed = 0;
    constructor() {
      made.push(this);
    }
    dispose() {
      this.disposed++;
    }
  },
}));

const screens: MenuScreens = { principal: () => null, levelList: () => null, game: () => undefined, prepare: async () => undefined, firstScreenDrawn: () => undefined };

describe('the main menu', () => {
  it('makes its one match-3 state holder when a screen first asks, keeps it across re-renders and disposes it once when it goes', async () => {
    const nav = new NavigatorState();
    let holder: GameBlocHolder | null = null;
    // A page opened from the menu, as the level list is, finds the menu's holder above it.
    const Asker = () => {
      holder = BlocProvider.of<GameBlocHolder>();
      return null;
    };
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Navigator state={nav} home={() => <PrincipalPage screens={screens} />} />));
    // Dialogs above it re-render the root navigator, and with it the menu page.
    await act(async () => void nav.showDialog(() => null));
    await act(async () => nav.pop());
    await act(async () => root.render(<Navigator state={nav} home={() => <PrincipalPage screens={screens} />} />));
    expect(made).toHaveLength(0); // the menu alone never makes it
    // The menu page has a navigator of its own below the root's first route. Pushing there keeps
    // Asker inside the menu page, where the holder can be found.
    const [menuNav] = [...nav.routes[0].children];
    await act(async () => void menuNav.push(() => <Asker />));
    expect(holder).not.toBeNull();
    // Both requests start before either has an answer. A holder that remembered just the finished
    // object would make two.
    const [a, b] = await Promise.all([holder!.get(), holder!.get()]);
    expect(await holder!.get()).toBe(a);
    expect(b).toBe(a);
    expect(made).toHaveLength(1);
    expect(made[0].disposed).toBe(0);
    // Replacing the root's routes removes the menu page, and its state holder must go with it.
    await act(async () => void nav.pushAndRemoveAll(() => null));
    expect(made).toHaveLength(1);
    expect(made[0].disposed).toBe(1);
    await act(async () => root.unmount());
    // Unmounting the rest must not dispose it a second time.
    expect(made[0].disposed).toBe(1);
  });
});
