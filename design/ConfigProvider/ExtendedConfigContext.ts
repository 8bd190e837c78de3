import { createContext } from 'react';

export type KitNavigate = (to: string) => void;

export interface ExtendedConfig {
  navigate?: KitNavigate;
  hideOnSinglePage: boolean;
  // True only where no kit provider encloses: the provider that sees it binds the static functions.
  injectStaticFunction: boolean;
}

export const ExtendedConfigContext = createContext<ExtendedConfig>({
  hideOnSinglePage: false,
  injectStaticFunction: true,
});
