import type { ReactNode } from 'react';
import { createProvider } from '../../../ui/Provider';
import type { BlocBase } from './bloc_base';
import type { GameBloc } from './game_bloc';

const blocs = createProvider<BlocBase>({ dispose: (bloc) => bloc.dispose() });

interface BlocProviderProps<T extends BlocBase> {
  bloc: T;
  children?: ReactNode;
}

/** Hands a state holder down the tree; disposes the latest one it was given when it unmounts. */
export function BlocProvider<T extends BlocBase>({ bloc, children }: BlocProviderProps<T>): ReactNode {
  return <blocs.Provider value={bloc}>{children}</blocs.Provider>;
}

/**
 * The state holder of the nearest provider above, or null. Call it where hooks may be called
 * (a component's render); it registers no dependency on the provider.
 */
BlocProvider.of = function of<T extends BlocBase>(): T | null {
  return blocs.useValue() as T | null;
};

/** The match-3 state holder above this component. */
export function useGameBloc(): GameBloc {
  const bloc = BlocProvider.of<GameBloc>();
  if (!bloc) throw new Error('useGameBloc needs a BlocProvider above it');
  return bloc;
}
