import type { QueryClient } from '@tanstack/react-query';

import type { Lang } from '../../i18n/translations';
import { areasQuery } from '../../net/queries';
import type { CartLine, DeliveryArea, Numeric } from '../../net/records';
import { num } from '../../net/records';
import { latestOrderId } from './orderCheck';
import {
  readableAmount,
  readNow,
  readTodayPrices,
  repriced,
  unreadablePrice,
  type Repriced,
} from './todayPrices';

/** What the server says today about the bill a Confirm would send. */
export interface TodayBill {
  prices: Map<string, CartLine>;
  /** The cart's lines at today's prices. */
  lines: Repriced;
  /** Today's record of the chosen area; undefined when the server no longer lists it. */
  area: DeliveryArea | undefined;
  /** Its position in today's list. */
  areaIndex: number;
  /** The area's charge differs from the one the bill shows. */
  chargeChanged: boolean;
}

/**
 * Why nothing may be sent now: `unread` a price, a charge or the latest order could not be read; `closed` the
 * restaurant takes no orders; `area-gone` the chosen area is no longer served; `changed` the bill the customer
 * saw is not today's. `ready`: the order may go, and `before` is the customer's latest order id before it.
 */
export type ConfirmCheck =
  | { kind: 'unread'; today?: undefined }
  | { kind: 'closed' | 'area-gone' | 'changed'; today: TodayBill }
  | { kind: 'ready'; today: TodayBill; before: number | null };

/** The area as the list holds it today, and whether its charge can be billed. */
function areaToday(list: readonly DeliveryArea[], chosen: DeliveryArea) {
  const index = list.findIndex((a) => String(a.areaid) === String(chosen.areaid));
  return { area: index >= 0 ? list[index] : undefined, index };
}

/**
 * Reads, each from the server and all at once: the restaurant, its menu and the sizes of the cart's other lines,
 * the delivery areas, and the customer's latest order (which tells a lost answer from an older order).
 */
export async function checkBeforeSending(
  client: QueryClient,
  order: {
    restaurantid: Numeric;
    lang: Lang;
    lines: readonly CartLine[];
    area: DeliveryArea;
    customerid: Numeric;
  },
): Promise<ConfirmCheck> {
  const [prices, areas, before] = await Promise.all([
    readTodayPrices(client, order.restaurantid, order.lang, order.lines).catch(() => null),
    readNow(client, areasQuery()).catch(() => null),
    latestOrderId(order.customerid),
  ]);
  if (!prices || !areas || unreadablePrice(order.lines, prices.prices)) return { kind: 'unread' };
  const { area, index } = areaToday(areas, order.area);
  if (area && !readableAmount(area.charges)) return { kind: 'unread' };
  const today: TodayBill = {
    prices: prices.prices,
    lines: repriced(order.lines, prices.prices),
    area,
    areaIndex: index,
    chargeChanged:
      !!area && (!readableAmount(order.area.charges) || num(area.charges) !== num(order.area.charges)),
  };
  if (!prices.restaurant.cond) return { kind: 'closed', today };
  if (!area) return { kind: 'area-gone', today };
  if (today.lines.changed || today.chargeChanged) return { kind: 'changed', today };
  if (before === undefined) return { kind: 'unread' };
  return { kind: 'ready', today, before };
}
