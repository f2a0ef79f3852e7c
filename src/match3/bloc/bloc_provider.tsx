import { createContext, use, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { BlocBase } from './bloc_base';
import type { GameBloc } from './game_bloc';

/** The provider's one lasting object: the latest state holder, and whether the provider is mounted. */
class Holder {
  private mounted = false;
  constructor(public bloc: BlocBase) {}

  /** Written after a render (never during it), before any passive effect below reads it. */
  update(bloc: BlocBase): void {
    this.bloc = bloc;
  }

  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      // A development remount runs this cleanup and the effect again at once: look a tick later.
      queueMicrotask(() => {
        if (!this.mounted) this.bloc.dispose();
      });
    };
  }
}

// The context carries one holder object that never changes, so a lookup makes nobody re-render.
const BlocContext = createContext<Holder | null>(null);

export interface BlocProviderProps<T extends BlocBase> {
  bloc: T;
  children?: ReactNode;
}

/** Hands a state holder down the tree; disposes the latest one it was given when it unmounts. */
export function BlocProvider<T extends BlocBase>({ bloc, children }: BlocProviderProps<T>): ReactNode {
  const [holder] = useState(() => new Holder(bloc));
  useLayoutEffect(() => holder.update(bloc), [holder, bloc]);
  useEffect(() => holder.mount(), [holder]);

  return <BlocContext value={holder}>{children}</BlocContext>;
}

/**
 * The state holder of the nearest provider above, or null. Call it where hooks may be called
 * (a component's render); it registers no dependency on the provider.
 */
BlocProvider.of = function of<T extends BlocBase>(): T | null {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const holder = use(BlocContext);
  return holder ? (holder.bloc as T) : null;
};

/** The match-3 state holder above this component. */
export function useGameBloc(): GameBloc {
  const bloc = BlocProvider.of<GameBloc>();
  if (!bloc) throw new Error('useGameBloc needs a BlocProvider above it');
  return bloc;
}
