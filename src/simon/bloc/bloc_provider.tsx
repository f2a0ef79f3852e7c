import { createContext, useContext, type ReactNode } from 'react';
import type { AppBloc } from './app_bloc';

const SimonBlocContext = createContext<AppBloc | null>(null);

/** Hands the Simon game's AppBloc down to every Simon element below it. */
export function BlocProvider({ bloc, children }: { bloc: AppBloc; children: ReactNode }) {
  return <SimonBlocContext.Provider value={bloc}>{children}</SimonBlocContext.Provider>;
}

/** The AppBloc of the nearest Simon provider. */
export function useSimonBloc(): AppBloc {
  const bloc = useContext(SimonBlocContext);
  if (!bloc) throw new Error('no Simon BlocProvider above this element');
  return bloc;
}

BlocProvider.of = useSimonBloc;
