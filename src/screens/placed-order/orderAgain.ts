import type { QueryClient } from '@tanstack/react-query';

import { t, type Lang } from '../../i18n/translations';
import type { CartLine, LatestOrder, OrderedItem } from '../../net/records';
import { num } from '../../net/records';
import { CartStore, hasCartRestaurant } from '../../state/CartStore';
import { save_changes } from '../../state/persisted';
import { MAX_QTY } from '../../state/storedCart';
import { showToast } from '../../widgets/toast';
import { showOtherRestaurantDialog } from '../browse/addToCart';
import { readTodayPrices, type TodayPrices } from '../checkout/todayPrices';

export type OrderAgainResult = 'filled' | 'none-offered' | 'other-restaurant' | 'unread';

/**
 * Puts the order's dishes still offered into the cart at the order's quantities and today's prices: a dish
 * already in the cart is raised by the order's quantity (up to the most the cart keeps), the others go first,
 * in the order's order. The dishes no longer offered are named in a toast; the cart opens when something went in.
 */
export async function orderAgain(
  client: QueryClient,
  order: LatestOrder,
  itemlist: readonly OrderedItem[],
  lang: Lang,
  openCart: () => void,
): Promise<OrderAgainResult> {
  const sameRestaurant = hasCartRestaurant() && num(CartStore.getRid()) === num(order.restaurantid);
  if (hasCartRestaurant() && !sameRestaurant) {
    showOtherRestaurantDialog(openCart);
    return 'other-restaurant';
  }
  const dishes = itemlist.map((item) => ({
    priceid: item.priceid,
    fooditemid: item.fooditemid as number | undefined,
    name: item.itemname,
    fooditemimg: item.fooditemimg,
  }));
  let today: TodayPrices;
  try {
    today = await readTodayPrices(client, order.restaurantid, lang, dishes);
  } catch {
    showToast({ text: t('trouble', lang, 'loadfailed'), kind: 'warning', position: 'top' });
    return 'unread';
  }

  // A dish may stand on an order twice (one line struck off, one added back): its quantities add up.
  const wanted = new Map<string, { line: CartLine; qty: number }>();
  const gone: string[] = [];
  for (const item of itemlist) {
    const line = today.prices.get(String(item.priceid));
    if (!line) {
      if (!gone.includes(item.itemname)) gone.push(item.itemname);
      continue;
    }
    const qty = Math.max(0, Math.floor(num(item.orderqty)));
    if (qty === 0) continue;
    const key = String(item.priceid);
    const before = wanted.get(key);
    wanted.set(key, { line, qty: (before?.qty ?? 0) + qty });
  }

  if (wanted.size > 0) {
    const cart = sameRestaurant ? [...(CartStore.getCart() ?? [])] : [];
    const added: CartLine[] = [];
    for (const [key, { line, qty }] of wanted) {
      const i = cart.findIndex((l) => String(l.priceid) === key);
      if (i >= 0) cart[i] = { ...cart[i], defaultqty: Math.min(MAX_QTY, num(cart[i].defaultqty) + qty) };
      else added.push({ ...line, defaultqty: Math.min(MAX_QTY, qty) });
    }
    const lines = [...added, ...cart];
    if (sameRestaurant) CartStore.setCart(lines);
    else CartStore.set_info(today.restaurant.restaurantid, today.restaurant, lines);
    save_changes();
  }
  if (gone.length > 0) {
    showToast({ text: t('again', lang, 'gone') + gone.join(', '), kind: 'warning', position: 'top' });
  }
  if (wanted.size === 0) return 'none-offered';
  openCart();
  return 'filled';
}
