import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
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
