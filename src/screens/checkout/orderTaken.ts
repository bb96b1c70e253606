import type { QueryClient } from '@tanstack/react-query';

import { announceOrder } from '../../net/events';
import { latestOrderQuery } from '../../net/queries';
import type { DeliveryArea, Point, User } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { forgetOrderedCart, writeDelivery } from '../../state/persisted';

/** What the next checkout starts from. */
export interface TakenDelivery {
  area: DeliveryArea;
  deliveredaddress: string;
  contactphone: number | string;
  next: Point | null;
}

/**
 * What the server's taking of an order sets off on the phone: the restaurants told to look, the cart emptied,
 * the delivery kept for the next checkout, the kept latest order (the one before this) dropped. Nothing here
 * fails the order: the customer learns it was taken whatever the store did.
 */
export async function keepTakenOrder(client: QueryClient, user: User, delivery: TakenDelivery | undefined) {
  try {
    announceOrder();
  } catch {
    // The event only tells the restaurants to look; the order is taken either way.
  }
  CartStore.set_info('', '', []);
  if (delivery) {
    // Losing them costs only typing.
    await writeDelivery({
      customerid: user.publicuserid,
      areaid: delivery.area.areaid,
      deliveredaddress: delivery.deliveredaddress,
      contactphone: delivery.contactphone,
      point: delivery.next,
    }).catch(() => undefined);
  }
  await forgetOrderedCart(user.publicuserid).catch(() => undefined);
  // Current Order must not show the order before this one while it reads the new one.
  void client.resetQueries({ queryKey: latestOrderQuery(user.publicuserid).queryKey });
}
