import type { QueryClient } from '@tanstack/react-query';

import { KEY, liveOrderKey } from '../../net/queries';
import type { Numeric } from '../../net/records';

// The library joins an ask to the read under way; what it lacks is the one read after it, since that read may
// have left before what changed.

/** Whether a read of the customer's (the order or its dishes) is under way. */
export const readingCustomer = (client: QueryClient, publicuserid: Numeric): boolean =>
  client.isFetching({ queryKey: [KEY.customer, String(publicuserid)] }) > 0;

/** Settles once no read of the customer's is under way. */
function whenDone(client: QueryClient, publicuserid: Numeric): Promise<void> {
  return new Promise((resolve) => {
    const stop = client.getQueryCache().subscribe(() => {
      if (readingCustomer(client, publicuserid)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Reads the order shown again: at once, or once the read under way has ended. Every ask during one read shares
 * the one read after it (the first to ask starts it, the others join it). Through the cache, so that it reaches
 * the order screen shown now: the change screen's return may come from the screen that opened it, since
 * re-created. None is made when no screen shows an order (gone, or told there is none). Settles when the read
 * it asked for has ended; never rejects.
 */
export async function readOrderAgain(client: QueryClient, publicuserid: Numeric): Promise<void> {
  if (readingCustomer(client, publicuserid)) await whenDone(client, publicuserid);
  await client.refetchQueries(
    { queryKey: liveOrderKey(publicuserid), type: 'active' },
    { cancelRefetch: false },
  );
}
