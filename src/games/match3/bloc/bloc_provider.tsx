import type { ReactNode } from 'react';
import { createProvider } from '../../../ui/Provider';
import type { BlocBase } from './bloc_base';
import type { GameBloc } from './game_bloc';
import type { GameBlocHolder } from './game_bloc_holder';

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

/** The holder of the match-3 state holder above this component. */
export function useGameBlocHolder(): GameBlocHolder {
  const holder = BlocProvider.of<GameBlocHolder>();
  if (!holder) throw new Error('useGameBlocHolder needs a BlocProvider above it');
  return holder;
}

/** The match-3 state holder above this component: a screen that starts a level finds it made. */
export function useGameBloc(): GameBloc {
  const bloc = useGameBlocHolder().current;
  if (!bloc) throw new Error('useGameBloc: no match-3 state holder made yet');
  return bloc;
}
