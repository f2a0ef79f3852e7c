// @vitest-environment jsdom
import { act, Component, memo, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, useGameBloc } from '../../src/games/match3/bloc/bloc_provider';
import type { BlocBase } from '../../src/games/match3/bloc/bloc_base';
import type { GameBloc } from '../../src/games/match3/bloc/game_bloc';
import { GameBlocHolder } from '../../src/games/match3/bloc/game_bloc_holder';
import { setAssetStore } from '../../src/platform/assets';

// React's `act` looks for this flag and warns about an unsupported environment when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class FakeBloc implements BlocBase {
  /**
   * A count rather than a flag, so disposing twice would show.
   */
  disposed = 0;
  constructor(readonly name: string) {}
  dispose(): void {
    this.disposed++;
  }
}

describe('BlocProvider', () => {
  it('hands down the latest bloc without re-rendering lookups, and disposes the latest on unmount', async () => {
    const seen: string[] = [];
    // `memo` without props skips this component when its parent renders again, so a second entry
    // in `seen` could only come from the lookup itself triggering a render.
    const Reader = memo(function Reader() {
      seen.push(BlocProvider.of<FakeBloc>()!.name);
      return null;
    });
    // Mounted only in the third render, so its first lookup must find the bloc that replaced the
    // first one.
    const Other = () => {
      const bloc = BlocProvider.of<FakeBloc>();
      seen.push('other:' + (bloc?.name ?? 'none'));
      return null;
    };
    const a = new FakeBloc('a');
    const b = new FakeBloc('b');
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<BlocProvider bloc={a}><Reader /></BlocProvider>));
    await act(async () => root.render(<BlocProvider bloc={b}><Reader /></BlocProvider>));
    expect(seen).toEqual(['a']); // the memoised reader was not rebuilt by the change
    await act(async () => root.render(<BlocProvider bloc={b}><Reader /><Other /></BlocProvider>));
    expect(seen).toEqual(['a', 'other:b']);
    await act(async () => root.unmount());
    // The provider disposes the bloc it holds when it unmounts; the one it was given earlier stays
    // untouched.
    expect([a.disposed, b.disposed]).toEqual([0, 1]);
  });

  it('survives a development double mount, and gives null without a provider', async () => {
    const bloc = new FakeBloc('s');
    let found: unknown = 'unset';
    const Probe = () => {
      found = BlocProvider.of<GameBloc>();
      return null;
    };
    const root = createRoot(document.createElement('div'));
    // In development StrictMode runs effects, cleans them up and runs them again. A provider that
    // disposed directly in that cleanup would already have a count of 1 here.
    await act(async () => root.render(<StrictMode><BlocProvider bloc={bloc}><Probe /></BlocProvider></StrictMode>));
    expect(bloc.disposed).toBe(0);
    expect(found).toBe(bloc);
    // Rendering the probe alone removes the provider, which accounts for both the null lookup and
    // the single disposal.
    await act(async () => root.render(<Probe />));
    expect(found).toBeNull();
    expect(bloc.disposed).toBe(1);
    await act(async () => root.unmount());
  });

  it('gives a match-3 screen the state holder its menu made on the first ask, and nothing before', async () => {
    setAssetStore({ loadString: () => Promise.reject(new Error('no level file here')), loadBytes: () => Promise.reject(new Error('none')) });
    const holder = new GameBlocHolder();
    const found: Array<GameBloc | string> = [];
    const Screen = () => {
      found.push(useGameBloc());
      return null;
    };
    // An error boundary: `useGameBloc` throws while the holder has no bloc yet, and this turns the
    // throw into an entry in `found`.
    class Caught extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch() {
        // Noted here and not during rendering, because React may try a failed render again before
        // it gives up.
        found.push('none yet');
      }
      override render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<BlocProvider bloc={holder}><Caught><Screen /></Caught></BlocProvider>));
    // The first ask makes the bloc, even though each asset load is rejected.
    const bloc = await holder.get();
    // Without the boundary around it the screen is mounted afresh, so it looks the bloc up again.
    await act(async () => root.render(<BlocProvider bloc={holder}><Screen key="again" /></BlocProvider>));
    expect(found).toEqual(['none yet', bloc]);
    await act(async () => root.unmount());
  });
});
