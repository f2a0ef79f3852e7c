// @vitest-environment jsdom
import { act, useReducer } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { SimonOpening } from '../../src/games/simon/pages/simon_opening';

// React reads this global flag; without it, act() warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * vi.mock factories are moved above the imports, so the counters must be hoisted too, or they
 * would not exist yet when a factory needs them.
 */
const counts = vi.hoisted(() => ({ players: 0, playersDisposed: 0, blocs: 0, blocsDisposed: 0, renders: 0 }));
vi.mock('../../src/games/simon/services/sound_player', () => ({
  SoundPlayer: class {
    constructor() {
      counts.players++;
    }
    dispose() {
      counts.playersDisposed++;
    }
  },
}));
vi.mock('../../src/games/simon/bloc/game_bloc', () => ({
  GameBloc: class {
    constructor() {
      counts.blocs++;
    }
    dispose() {
      counts.blocsDisposed++;
    }
  },
}));
// The game's own screen is not what is counted here.
vi.mock('../../src/games/simon/pages/my_app', () => ({
  MyApp: () => {
    counts.renders++;
    return null;
  },
}));

describe('an opening of the Simon game', () => {
  it('makes its sound service and state holder once, whatever re-renders it, and disposes each once on leave', async () => {
    // Host stores its own forced update here on each render, which lets the test re-render the
    // tree from outside without new props.
    let rerender = () => {};
    function Host() {
      const [, force] = useReducer((x: number) => x + 1, 0);
      rerender = force;
      return <SimonOpening />;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Host />));
    for (let i = 0; i < 3; i++) await act(async () => rerender());
    // One first render plus three forced ones. This shows that the re-renders really reached the
    // child; without it, the single construction checked next would prove little.
    expect(counts.renders).toBe(4);
    expect([counts.players, counts.blocs, counts.playersDisposed, counts.blocsDisposed]).toEqual([1, 1, 0, 0]);
    await act(async () => root.unmount());
    expect([counts.players, counts.blocs, counts.playersDisposed, counts.blocsDisposed]).toEqual([1, 1, 1, 1]);
  });
});
