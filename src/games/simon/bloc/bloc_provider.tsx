import type { ReactNode } from 'react';
import { createProvider } from '../../../ui/Provider';
import type { AppBloc } from './app_bloc';

// The screen root that places it owns the AppBloc: the provider disposes nothing.
const appBlocs = createProvider<AppBloc>();

/** Hands the Simon game's AppBloc down to every Simon element below it. */
export function BlocProvider({ bloc, children }: { bloc: AppBloc; children: ReactNode }) {
  return <appBlocs.Provider value={bloc}>{children}</appBlocs.Provider>;
}

/** The AppBloc of the nearest Simon provider. */
export function useSimonBloc(): AppBloc {
  const bloc = appBlocs.useValue();
  if (!bloc) throw new Error('no Simon BlocProvider above this element');
  return bloc;
}

BlocProvider.of = useSimonBloc;
