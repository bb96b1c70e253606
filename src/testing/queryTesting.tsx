import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { followDevice, queryClient } from '../state/queryClient';

/** Screens under test read through the app's cache (emptied before every test), following the device. */
export function WithQueries({
  children,
  client = queryClient,
}: {
  children: ReactNode;
  client?: QueryClient;
}) {
  useEffect(() => followDevice(), []);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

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
  return function FreshQueries({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
