import { createContext, useContext, useMemo, type ReactNode } from 'react';
import useGlobalModel, { type GlobalModel } from './global';

export interface Models {
  global: GlobalModel;
}

const ModelContext = createContext<Models | null>(null);

/** Holds every shared model; placed once above the route tree so its state outlives page changes. */
export function ModelProvider({ children }: { children: ReactNode }) {
  const global = useGlobalModel();
  // A new record only when a model changed, so consumers redraw exactly then.
  const models = useMemo(() => ({ global }), [global]);
  return <ModelContext.Provider value={models}>{children}</ModelContext.Provider>;
}

/** The model of a namespace, with all its fields and setters. */
export function useModel<Namespace extends keyof Models>(namespace: Namespace): Models[Namespace] {
  const models = useContext(ModelContext);
  if (!models) throw new Error('useModel needs the ModelProvider above the route tree');
  return models[namespace];
}
