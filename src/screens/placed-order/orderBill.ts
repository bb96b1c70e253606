import type { LatestOrder, OfferedDish, OrderedItem } from '../../net/records';
import { amountOf, num } from '../../net/records';

type Dish = Pick<OrderedItem, 'orderqty' | 'orderprice' | 'deleted'>;
type Picked = Pick<OfferedDish, 'defaultqty' | 'foodprice'>;

/** What the dishes still count for: a dish the restaurant marked deleted is not charged. */
function currentTotalOf(items: readonly Dish[]): number {
  return items.reduce((sum, d) => (d.deleted === true ? sum : sum + num(d.orderqty) * num(d.orderprice)), 0);
}

export interface Bill {
  subtotal: number;
  tax: number;
  delivery: number;
  total: number;
}

/** The current order's bill. Until its dishes have arrived the sub total and total show 0. */
export function billOf(items: readonly Dish[], order: Pick<LatestOrder, 'deliverycharges'>): Bill {
  const delivery = num(order.deliverycharges);
  if (items.length === 0) return { subtotal: 0, tax: 0, delivery, total: 0 };
  const subtotal = currentTotalOf(items);
  return { subtotal, tax: 0, delivery, total: subtotal + delivery };
}

export interface ChangeTotals {
  current: number;
  delivery: number;
  newCount: number;
  newSum: number;
  total: number;
}

/** The change screen's footer: the order as it stands, the picks, and the two together with one delivery charge. */
export function changeTotalsOf(
  currentList: readonly Dish[],
  picked: readonly Picked[],
  order: Pick<LatestOrder, 'deliverycharges'>,
): ChangeTotals {
  const current = currentTotalOf(currentList);
  const delivery = num(order.deliverycharges);
  const newCount = picked.reduce((n, d) => n + num(d.defaultqty), 0);
  const newSum = amountOf(picked);
  return { current, delivery, newCount, newSum, total: newSum + current + delivery };
}

/** The size of an ordered dish, with its variant's name where there is one: "Large ( size - L )"; "" for none. */
export function sizeOf(item: Pick<OrderedItem, 'portion' | 'vname'>): string {
  const size =
    typeof item.portion === 'string' && item.portion.trim() !== '' ? `( size - ${item.portion} )` : '';
  const variant = typeof item.vname === 'string' ? item.vname.trim() : '';
  return [variant, size].filter(Boolean).join(' ');
}
