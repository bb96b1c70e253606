import type { QueryClient } from '@tanstack/react-query';

import type { Lang } from '../i18n/translations';
import { menuQuery } from './queries';
import type { Menu } from './records';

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
  await client.prefetchQuery(options);
  return client.getQueryData(options.queryKey);
}
