/*
 * Hands one container down the React tree: the provider component puts it into a context, and the
 * hooks take it out or read a single entry, throwing when no provider stands above the calling
 * component.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Container, Provider } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer called outside ContainerProvider');
  return container;
}

/** Reads one container entry from a component. */
export function useProvider<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}
