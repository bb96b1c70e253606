import { QueryClientProvider } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { followDevice, queryClient } from '../state/queryClient';
import { cachePersistOptions } from '../state/queryPersist';

/**
 * Screens under test read through the app's cache (emptied after every test, jest.setup.ts), following the
 * device; with `persisted`, the cache is restored from and saved to the store as at an app start.
 */
export function WithQueries({ children, persisted = false }: { children: ReactNode; persisted?: boolean }) {
  useEffect(() => followDevice(), []);
  const [persistOptions] = useState(cachePersistOptions);
  return persisted ? (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  ) : (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
}
