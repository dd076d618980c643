/** Gives every screen the one app-wide registry of view-models. */
import { createContext, useContext, type ReactNode } from 'react';

import type { KELANBloc } from './appbloc';

const RegistryContext = createContext<KELANBloc | null>(null);

export interface KELANBlocProviderProps {
  readonly bloc: KELANBloc;
  readonly children?: ReactNode;
}

export function KELANBlocProvider({ bloc, children }: KELANBlocProviderProps) {
  return <RegistryContext.Provider value={bloc}>{children}</RegistryContext.Provider>;
}

/** The registry of the provider above the calling component (a hook). */
export function useKELANBloc(): KELANBloc {
  const bloc = useContext(RegistryContext);
  if (!bloc) throw new Error('no KELANBlocProvider is placed above this component');
  return bloc;
}
