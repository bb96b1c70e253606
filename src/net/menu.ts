import type { QueryClient } from '@tanstack/react-query';

import type { Lang } from '../i18n/translations';
import { menuQuery } from './queries';
import type { Menu } from './records';

// The rows read menus ahead outside any screen, into the app's one cache (set by the state layer).
let cache: QueryClient | undefined;

/** The cache that menus read ahead go into. */
export function readMenusAheadInto(client: QueryClient): void {
  cache = client;
}

/**
 * Starts reading a restaurant's menu ahead of opening it (nothing is sent while the cached one is fresh);
 * resolves with the menu in the cache then, undefined if there is none.
 */
export async function prefetchMenu(restaurantid: number | string, lang: Lang): Promise<Menu | undefined> {
  const client = cache;
  if (!client) return undefined;
  const options = menuQuery(restaurantid, lang);
  await client.prefetchQuery(options);
  return client.getQueryData(options.queryKey);
}
