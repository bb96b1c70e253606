import type { QueryClient } from '@tanstack/react-query';

import type { Lang } from '../i18n/translations';
import { adsQuery, hotDishesQuery, restaurantTypesQuery, restaurantsByLimitQuery } from '../net/queries';
import { queryClient } from './queryClient';

// The language the start sent the home's reads in, until the first home screen has taken them as its own.
let begun: Lang | undefined;

/**
 * Sends the home's four reads at start, beside the version request: they need only the language, and the
 * first home screen then draws from answers already on their way instead of asking after the version answer.
 */
export function beginHomeReads(lang: Lang, client: QueryClient = queryClient): void {
  begun = lang;
  // Failures are the home's to show: its lists read the same entries.
  // Asked even when the kept lists are fresh: every new home screen asks for all four, and the first one takes
  // these as its own.
  const fresh = { staleTime: 0 } as const;
  void client.prefetchQuery({ ...adsQuery(), ...fresh });
  void client.prefetchQuery({ ...restaurantTypesQuery(lang), ...fresh });
  void client.prefetchQuery({ ...hotDishesQuery(lang), ...fresh });
  void client.prefetchQuery({ ...restaurantsByLimitQuery(), ...fresh });
}

/** Whether the start sent the home's reads in `lang` (handed out once: later home screens ask anew). */
export function takeHomeReadsBegun(lang: Lang): boolean {
  const taken = begun === lang;
  begun = undefined;
  return taken;
}
