import { QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';

import { followDevice, queryClient } from '../state/queryClient';
import { cachePersistOptions } from '../state/queryPersist';

const persistOptions = () => ({ ...cachePersistOptions(), queryClient });

/** Screens under test read through the app's cache (emptied after every test, jest.setup.ts), following the device. */
export function WithQueries({ children }: { children: ReactNode }) {
  useEffect(() => followDevice(), []);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** The app's cache saved to the store, as the app saves it while it runs. */
export async function saveQueries(): Promise<void> {
  await persistQueryClientSave(persistOptions());
}

/** A new start, before any screen: the app's cache emptied, then restored from the store as the app restores it. */
export async function restartQueries(): Promise<void> {
  queryClient.clear();
  await persistQueryClientRestore(persistOptions());
}
