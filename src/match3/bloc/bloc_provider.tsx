import { createContext, use, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { BlocBase } from './bloc_base';
import type { GameBloc } from './game_bloc';

interface Holder {
  bloc: BlocBase;
  mounted: boolean;
}

// The context carries one holder object that never changes, so a lookup makes nobody re-render.
const BlocContext = createContext<Holder | null>(null);

export interface BlocProviderProps<T extends BlocBase> {
  bloc: T;
  children?: ReactNode;
}

/** Hands a state holder down the tree; disposes the latest one it was given when it unmounts. */
export function BlocProvider<T extends BlocBase>({ bloc, children }: BlocProviderProps<T>): ReactNode {
  const [holder] = useState<Holder>(() => ({ bloc, mounted: false }));
  // Written after the render (never during it), before any passive effect below reads it.
  useLayoutEffect(() => {
    holder.bloc = bloc;
  }, [holder, bloc]);

  useEffect(() => {
    const h = holder;
    h.mounted = true;
    return () => {
      h.mounted = false;
      // A development remount runs this cleanup and the effect again at once: look a tick later.
      queueMicrotask(() => {
        if (!h.mounted) h.bloc.dispose();
      });
    };
  }, [holder]);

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
