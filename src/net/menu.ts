import type { QueryClient } from '@tanstack/react-query';

import type { Lang } from '../i18n/translations';
import { menuQuery } from './queries';
import type { Menu } from './records';

// When each menu read ahead was asked for, by query hash, and the read's end.
const asked = new Map<string, { at: number; done: Promise<void> }>();

/**
 * Starts reading a restaurant's menu ahead into `client` of opening it (nothing is sent while the cached one is fresh);
 * resolves with the menu in the cache then, undefined if there is none.
 */
export async function prefetchMenu(
  client: QueryClient,
  restaurantid: number | string,
  lang: Lang,
): Promise<Menu | undefined> {
  const options = menuQuery(restaurantid, lang);
  const done = client.prefetchQuery(options);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (query?.state.fetchStatus === 'fetching') {
    const entry = { at: Date.now(), done };
    asked.set(query.queryHash, entry);
    void done.then(() => asked.get(query.queryHash) === entry && asked.delete(query.queryHash));
  }
  await done;
  return client.getQueryData(options.queryKey);
}

/**
 * Resolves once the menu read ahead has its answer, or `withinMs` after it was asked for, whichever is first;
 * at once when a menu is in the cache already or none is on its way.
 */
export function whenMenuIn(
  client: QueryClient,
  restaurantid: number | string,
  lang: Lang,
  withinMs: number,
): Promise<void> {
  const options = menuQuery(restaurantid, lang);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  const entry = query && asked.get(query.queryHash);
  const left = entry ? entry.at + withinMs - Date.now() : 0;
  if (!entry || query.state.data !== undefined || query.state.fetchStatus !== 'fetching' || left <= 0)
    return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, left);
    void entry.done.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
