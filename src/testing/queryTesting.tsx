import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '../state/queryClient';

const made: QueryClient[] = [];

// Kept answers hold timers of up to a week; the screen is unmounted by now, so none is set again.
afterEach(() => {
  for (const client of made.splice(0)) client.clear();
});

/** A cache of its own for each rendered screen, with the app's defaults, so no answer leaks between tests. */
export function freshQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: queryClient.getDefaultOptions() });
  made.push(client);
  return client;
}

/** A render wrapper that gives the tree a fresh cache. */
export function queryWrapper() {
  const client = freshQueryClient();
  return function WithQueries({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
