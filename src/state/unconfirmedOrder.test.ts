/*
 * Checks the marks kept for orders whose answer never arrived, which share one stored value under
 * `unconfirmed`. The tests write marks for customers 7 and 9, apply one step, and read back per
 * customer, so that a change for one is seen not to disturb the other. The last table puts text
 * into the store directly to test how it is read.
 */
import { CartStore } from './CartStore';
import { setKeyValueStore } from './kv';
import {
  clearUnconfirmedOrder,
  emptyCart,
  forgetOrderedCart,
  markUnconfirmedOrder,
  readUnconfirmedOrder,
} from './persisted';
import type { SentOrder } from './sentOrder';
import { createMemoryStore } from '../testing/memoryStore';
import { restaurantOf } from '../testing/fixtures';

/**
 * `priceid` has no meaning of its own here; a different one makes two marks of the same customer
 * distinguishable.
 */
const mark = (customerid: number | string, priceid = 1): SentOrder => ({
  customerid,
  restaurantid: '12',
  before: null,
  lines: [[priceid, 1]],
});

describe('marks of orders whose answer was lost, one per customer', () => {
  let store: ReturnType<typeof createMemoryStore>;
  beforeEach(() => {
    store = createMemoryStore({ rid: '12', restaurant: '{"restaurantid":12}', cart: '[]' });
    setKeyValueStore(store);
  });

  it("each customer reads only their own mark; a new mark replaces only that customer's", async () => {
    await markUnconfirmedOrder(mark(7));
    await markUnconfirmedOrder(mark(9));
    // The id is text this time, yet it must replace the mark of the number 7, not add a second.
    await markUnconfirmedOrder(mark('7', 2));
    expect(await readUnconfirmedOrder(7)).toEqual(mark('7', 2));
    expect(await readUnconfirmedOrder('9')).toEqual(mark(9));
    expect(await readUnconfirmedOrder(11)).toBeNull();
  });

  // The last column lists the customers whose marks must remain after the steps.
  it.each<[string, (() => Promise<void>)[], (number | string)[]]>([
    ['clearing one leaves the other', [() => clearUnconfirmedOrder(7)], [9]],
    ["a taken order clears only its customer's", [() => forgetOrderedCart(9)], [7]],
    ['emptying the cart keeps both', [() => emptyCart()], [7, 9]],
    ['clearing both removes the key', [() => clearUnconfirmedOrder(7), () => clearUnconfirmedOrder('9')], []],
  ])('%s', async (_name, steps, left) => {
    CartStore.set_info('12', restaurantOf(12), []);
    await markUnconfirmedOrder(mark(7));
    await markUnconfirmedOrder(mark(9));
    for (const step of steps) await step();
    for (const id of [7, 9]) expect((await readUnconfirmedOrder(id)) !== null).toBe(left.includes(id));
    // Once no mark is left the key itself must be gone, not hold an empty list.
    expect(store.data.has('unconfirmed')).toBe(left.length > 0);
  });

  // In the list, customer 9's entry has no restaurant id, so it is dropped like null and 'x'.
  it.each([
    ['the single mark of an older build', JSON.stringify(mark(7)), [7]],
    ['a list with unreadable entries', JSON.stringify([null, { customerid: 9 }, mark(7), 'x']), [7]],
    ['broken text', '[{"customerid":', []],
  ])('reads %s', async (_name, text, owners) => {
    store.data.set('unconfirmed', text);
    for (const id of [7, 9]) expect((await readUnconfirmedOrder(id)) !== null).toBe(owners.includes(id));
  });
});
