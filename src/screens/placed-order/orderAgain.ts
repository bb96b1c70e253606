import type { QueryClient } from '@tanstack/react-query';

import { t, type Lang } from '../../i18n/translations';
import type { CartLine, LatestOrder, OrderedItem } from '../../net/records';
import { num } from '../../net/records';
import { CartStore, hasCartRestaurant } from '../../state/CartStore';
import { save_changes } from '../../state/persisted';
import { MAX_QTY } from '../../state/storedCart';
import { colors } from '../../theme';
import { showDialog } from '../../widgets/dialogs';
import { showToast } from '../../widgets/toast';
import {
  addSizes,
  readableAmount,
  readMenuPrices,
  type SizedDish,
  type TodayPrices,
} from '../checkout/todayPrices';

export type OrderAgainResult = 'filled' | 'none-offered' | 'other-restaurant' | 'unread';

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * The menu entries that may be an ordered dish's own, whose sizes hold the ordered size: an ordered dish names
 * no dish id, so the entry with its picture, or, when several or none share the picture, the one with its name.
 */
export function dishesOf(entries: readonly CartLine[], item: OrderedItem): CartLine[] {
  const byPicture = entries.filter((e) => same(e.fooditemimg, item.fooditemimg));
  if (byPicture.length === 1) return byPicture;
  const byName = (byPicture.length > 1 ? byPicture : entries).filter((e) => same(e.name, item.itemname));
  // Several share the picture and none the name: each of them is asked.
  return byName.length > 0 ? byName : byPicture;
}

/** The dishes whose sizes must be read: those of the ordered lines that are not the menu's own entries. */
function dishesToSize(today: TodayPrices, itemlist: readonly OrderedItem[]): SizedDish[] {
  const dishes: SizedDish[] = [];
  for (const item of itemlist) {
    if (item.deleted === true || today.prices.has(String(item.priceid))) continue;
    for (const entry of dishesOf(today.entries, item)) {
      if (entry.fooditemid == null || String(entry.fooditemid) === '') continue;
      dishes.push({
        fooditemid: entry.fooditemid,
        name: String(entry.name ?? ''),
        fooditemimg: String(entry.fooditemimg ?? ''),
      });
    }
  }
  return dishes;
}

/** Today's restaurant record and the price records of its menu and of the ordered sizes; null when unread. */
async function readOrderedPrices(
  client: QueryClient,
  order: LatestOrder,
  itemlist: readonly OrderedItem[],
  lang: Lang,
): Promise<TodayPrices | null> {
  try {
    const today = await readMenuPrices(client, order.restaurantid, lang);
    await addSizes(client, lang, today, dishesToSize(today, itemlist));
    return today;
  } catch {
    return null;
  }
}

/** The cart holds another restaurant's dishes: "Replace" runs `onReplace`, "Cancel" keeps the cart. */
export function showReplaceDialog(lang: Lang, onReplace: () => void): void {
  showDialog({
    message: t('again', lang, 'replacequestion'),
    buttons: [
      { caption: t('again', lang, 'cancel'), color: colors.danger },
      { caption: t('again', lang, 'replace'), color: colors.action, onPress: onReplace },
    ],
  });
}

/**
 * Puts the order's dishes still offered into the cart at the order's quantities and today's prices, read from
 * the server: a dish already in the cart is raised by the order's quantity (up to the most the cart keeps) and
 * takes today's price, the others go first, in the order's order. Struck dishes and those no longer offered
 * are named in a toast; the cart opens when something went in. A cart of another restaurant is left alone
 * unless `replace`: the caller asks first.
 */
export async function orderAgain(
  client: QueryClient,
  order: LatestOrder,
  itemlist: readonly OrderedItem[],
  lang: Lang,
  openCart: () => void,
  replace = false,
): Promise<OrderAgainResult> {
  const sameRestaurant = hasCartRestaurant() && num(CartStore.getRid()) === num(order.restaurantid);
  if (hasCartRestaurant() && !sameRestaurant && !replace) return 'other-restaurant';
  const unread = () => {
    // A toast cannot be tapped: it only says to try again.
    showToast({ text: t('again', lang, 'unread'), kind: 'warning', position: 'top' });
    return 'unread' as const;
  };
  const today = await readOrderedPrices(client, order, itemlist, lang);
  if (!today) return unread();

  // A dish may stand on an order twice (one line struck off, one added back): its quantities add up.
  const wanted = new Map<string, { line: CartLine; qty: number }>();
  // Struck lines and those not offered any more.
  const left: OrderedItem[] = [];
  for (const item of itemlist) {
    const line = item.deleted === true ? undefined : today.prices.get(String(item.priceid));
    if (!line) {
      left.push(item);
      continue;
    }
    if (!readableAmount(line.foodprice)) return unread();
    const qty = Math.max(0, Math.floor(num(item.orderqty)));
    if (qty === 0) continue;
    const key = String(item.priceid);
    const before = wanted.get(key);
    wanted.set(key, { line, qty: (before?.qty ?? 0) + qty });
  }
  // A struck line of a dish that goes in all the same is no loss to name.
  const gone = [
    ...new Set(left.filter((item) => !wanted.has(String(item.priceid))).map((item) => item.itemname)),
  ];

  if (wanted.size > 0) {
    const cart = sameRestaurant ? [...(CartStore.getCart() ?? [])] : [];
    const added: CartLine[] = [];
    for (const [key, { line, qty }] of wanted) {
      const i = cart.findIndex((l) => String(l.priceid) === key);
      if (i >= 0) {
        cart[i] = {
          ...cart[i],
          foodprice: line.foodprice,
          defaultqty: Math.min(MAX_QTY, num(cart[i].defaultqty) + qty),
        };
      } else added.push({ ...line, defaultqty: Math.min(MAX_QTY, qty) });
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
