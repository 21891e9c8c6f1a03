import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as StoreProvider } from 'jotai';
import { createContext, type ReactNode, useContext } from 'react';
import type { AppContainer, Cell } from './providers';

const ContainerContext = createContext<AppContainer | null>(null);

/** Provides one app container (its query cache and value store) to the views under it. */
export function AppScope({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>
        <StoreProvider store={container.store}>{children}</StoreProvider>
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer outside AppScope');
  return c;
}

/** A computed-once cell of the container (the kit, the REST client, the session controller). */
export function useCell<T>(cell: Cell<T>): T {
  return useContainer().read(cell);
}
