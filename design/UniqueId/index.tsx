import { createContext, useContext, useState, type ReactNode } from 'react';

/** Hands out a new id text at each call. */
export type UniqueIdGenerator = () => string;

function createIdGenerator(prefix: string): UniqueIdGenerator {
  let next = 0;
  return () => `${prefix}${next++}`;
}

// One counter for the whole page, used wherever no provider is above.
const pageIdGenerator = createIdGenerator('i');

const UniqueIdGeneratorContext = createContext<UniqueIdGenerator>(pageIdGenerator);

export const UniqueIdGeneratorContextProvider = UniqueIdGeneratorContext.Provider;

export function useUniqueIdGenerator(): UniqueIdGenerator {
  return useContext(UniqueIdGeneratorContext);
}

/** An id that is unique in the document; a component keeps the same one across its renders. */
export function useUniqueId(): string {
  const generator = useUniqueIdGenerator();
  const [id] = useState(generator);
  return id;
}

export interface UniqueIdProviderProps {
  children?: ReactNode;
  idPrefix?: string;
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Gives the drawings inside it ids of their own: `idPrefix` followed by a counter that starts at 0. */
export function UniqueIdProvider({ children, idPrefix }: UniqueIdProviderProps): JSX.Element {
  if (idPrefix !== undefined && typeof idPrefix !== 'string') {
    throw new TypeError(
      `Invalid value passed for prop "idPrefix" of UniqueIdProvider: expected undefined or string, received ${describeKind(idPrefix)}.`,
    );
  }
  // The prefix of the first render holds for the provider's whole life.
  const [generator] = useState(() => createIdGenerator(idPrefix ?? 'i'));
  return <UniqueIdGeneratorContextProvider value={generator}>{children}</UniqueIdGeneratorContextProvider>;
}
