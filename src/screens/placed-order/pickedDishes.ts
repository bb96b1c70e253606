import type { OrderLineUpdate } from '../../net/catalogue';
import type { OfferedDish } from '../../net/records';
import { lineAmount, num } from '../../net/records';

// The dishes picked on the change screen, in the order first picked. A picked dish is the offered record
// with `defaultqty` holding the picked quantity. Each operation returns a new list.

export function _onAdd(list: readonly OfferedDish[], dish: OfferedDish): OfferedDish[] {
  if (!list.some((d) => d.priceid === dish.priceid)) return [...list, { ...dish }];
  return list.map((d) => (d.priceid === dish.priceid ? { ...d, defaultqty: num(d.defaultqty) + 1 } : d));
}

export function _onReduce(list: readonly OfferedDish[], dish: OfferedDish): OfferedDish[] {
  return list.map((d) => (d.priceid === dish.priceid ? { ...d, defaultqty: num(d.defaultqty) - 1 } : d));
}

export function _onRemove(list: readonly OfferedDish[], dish: OfferedDish): OfferedDish[] {
  return list.filter((d) => d.priceid !== dish.priceid);
}

/** The picked quantity of a dish, or 0 when it is not picked. */
export function pickedQty(list: readonly OfferedDish[], priceid: number): number {
  const found = list.find((d) => d.priceid === priceid);
  return found ? num(found.defaultqty) : 0;
}

/** The new lines of the order, one per picked dish, keys in the order the server reads them. */
export function orderLinesOf(list: readonly OfferedDish[], orderid: unknown): OrderLineUpdate[] {
  return list.map((d) => ({
    orderid,
    orderpriceid: d.priceid,
    orderprice: d.foodprice,
    orderqty: num(d.defaultqty),
    tax: 0,
    fooditemid: d.fooditemid,
    totalamt: lineAmount(d),
  }));
}

/**
 * After a SAVE whose answer was lost: the picked dishes that the order now holds were saved by it (the offered
 * dishes are those not on the order before), the others are still to be sent.
 */
export function splitSaved(
  picked: readonly OfferedDish[],
  orderLines: readonly unknown[],
): { saved: OfferedDish[]; missing: OfferedDish[] } {
  const onOrder = new Set(
    orderLines
      .filter((l): l is { priceid: unknown } => !!l && typeof l === 'object')
      .map((l) => num(l.priceid)),
  );
  return {
    saved: picked.filter((d) => onOrder.has(num(d.priceid))),
    missing: picked.filter((d) => !onOrder.has(num(d.priceid))),
  };
}
