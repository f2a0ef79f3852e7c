// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState } from '../../src/platform/navigation';
import { PrincipalPage } from '../../src/screens/principal/PrincipalPage';
import type { MenuScreens } from '../../src/screens/menuScreens';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
  it('keeps one match-3 state holder across re-renders and disposes it once when it goes', async () => {
    const nav = new NavigatorState();
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Navigator state={nav} home={() => <PrincipalPage screens={screens} />} />));
    // Dialogs above it re-render the root navigator, and with it the menu page.
    await act(async () => void nav.showDialog(() => null));
    await act(async () => nav.pop());
    await act(async () => root.render(<Navigator state={nav} home={() => <PrincipalPage screens={screens} />} />));
    expect(made).toHaveLength(1);
    expect(made[0].disposed).toBe(0);
    await act(async () => void nav.pushAndRemoveAll(() => null));
    expect(made).toHaveLength(1);
    expect(made[0].disposed).toBe(1);
    await act(async () => root.unmount());
    expect(made[0].disposed).toBe(1);
  });
});
