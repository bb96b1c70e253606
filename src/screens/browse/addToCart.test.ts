/*
 * Checks the one-restaurant cart rule against the real `CartStore`: a row seeds the store,
 * `addLine` runs once, and the result code, the cart's restaurant id and its lines are compared.
 * Further cases cover copying of the menu's record, starting over after the cart was emptied, and
 * a cart restored from the device store. The store is shared by the whole module, so it has to be
 * reset before each case.
 */
import type { CartLine, Restaurant } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { addLine, type AddResult } from './addToCart';
import { lineOf, restaurantOf } from '../../testing/fixtures';
import { setKeyValueStore } from '../../state/kv';
import { restoreCart } from '../../state/persisted';
import { createMemoryStore } from '../../testing/memoryStore';

/**
 * The cart before the tap. Null means the store is left as `reset` made it, while empty strings
 * with no lines stand for a cart that was emptied.
 */
type Cart = { rid: number | string; restaurant: Restaurant | ''; lines: CartLine[] } | null;

const r12 = restaurantOf(12);
const r30 = restaurantOf(30);

describe('add rule', () => {
  // Without this the restaurant of one case would make the next one answer 'other-restaurant'.
  beforeEach(() => CartStore.reset());

  // Columns: case name, cart before, record tapped, the screen's restaurant, expected result,
  // expected id, expected lines. The id is compared strictly, so the restored '12' must still be
  // text afterwards, and a refused or full tap must leave even '999' as text.
  it.each<[string, Cart, CartLine, Restaurant | null, AddResult, number | string, Partial<CartLine>[]]>([
    [
      'a cart never started takes the restaurant',
      null,
      lineOf(1, { defaultqty: 2 }),
      r12,
      'started',
      12,
      [{ priceid: 1, defaultqty: 2 }],
    ],
    [
      'an emptied cart restarts at the record quantity',
      { rid: '', restaurant: '', lines: [] },
      lineOf(1, { defaultqty: 1 }),
      r30,
      'started',
      30,
      [{ priceid: 1, defaultqty: 1 }],
    ],
    [
      'the same price entry is raised by 1',
      { rid: 12, restaurant: r12, lines: [lineOf(1, { defaultqty: 3 })] },
      lineOf(1),
      r12,
      'raised',
      12,
      [{ priceid: 1, defaultqty: 4 }],
    ],
    [
      'a quantity served as text becomes a number',
      { rid: 12, restaurant: r12, lines: [lineOf(1, { defaultqty: '1' })] },
      lineOf(1),
      r12,
      'raised',
      12,
      [{ priceid: 1, defaultqty: 2 }],
    ],
    [
      'a new price entry goes first',
      { rid: 12, restaurant: r12, lines: [lineOf(1), lineOf(2)] },
      lineOf(3, { defaultqty: 2 }),
      r12,
      'added',
      12,
      [{ priceid: 3, defaultqty: 2 }, { priceid: 1 }, { priceid: 2 }],
    ],
    [
      'a restored id in decimal text is the same restaurant',
      { rid: '12', restaurant: r12, lines: [lineOf(1)] },
      lineOf(1),
      r12,
      'raised',
      '12',
      [{ priceid: 1, defaultqty: 2 }],
    ],
    [
      'a line at 998 is raised to 999',
      { rid: 12, restaurant: r12, lines: [lineOf(1, { defaultqty: 998 })] },
      lineOf(1),
      r12,
      'raised',
      12,
      [{ priceid: 1, defaultqty: 999 }],
    ],
    [
      'a line at 999, the most the stored cart keeps, stays there',
      { rid: 12, restaurant: r12, lines: [lineOf(1, { defaultqty: '999' }), lineOf(2)] },
      lineOf(1),
      r12,
      'full',
      12,
      [{ priceid: 1, defaultqty: '999' }, { priceid: 2 }],
    ],
    [
      'another restaurant is refused and nothing changes',
      { rid: 12, restaurant: r12, lines: [lineOf(1)] },
      lineOf(9),
      r30,
      'other-restaurant',
      12,
      [{ priceid: 1, defaultqty: 1 }],
    ],
    [
      'without a restaurant record the tap is ignored',
      { rid: 12, restaurant: r12, lines: [lineOf(1)] },
      lineOf(1),
      null,
      'no-restaurant',
      12,
      [{ priceid: 1, defaultqty: 1 }],
    ],
  ])('%s', (_name, before, record, restaurant, result, rid, lines) => {
    if (before) CartStore.set_info(before.rid, before.restaurant, before.lines);
    expect(addLine(record, restaurant)).toBe(result);
    expect(CartStore.getRid()).toBe(rid);
    // Lines are matched by the named fields, but their number and order must be exact: priceid 3
    // added to 1 and 2 has to give 3, 1, 2.
    expect(CartStore.getCart()).toEqual(lines.map((l) => expect.objectContaining(l)));
  });

  // The record carries a null, an extra name and a flag, so a copy that picked out known fields
  // would fail here.
  it('keeps every field of the record and copies it', () => {
    const record = { ...lineOf(1), vname: null, name2: 'x', hasvarient: true };
    addLine(record, r12);
    expect(CartStore.getRestaurant()).toBe(r12);
    expect(CartStore.getCart()).toEqual([record]);
    // The cart must hold its own object, since the menu goes on using the record it passed in.
    expect(CartStore.getCart()![0]).not.toBe(record);
    // Raising the line leaves the menu's record as it was.
    addLine(record, r12);
    // The second tap takes the cart's line from 1 to 2 while the record stays at 1.
    expect(record.defaultqty).toBe(1);
  });

  // Two taps bring the line to 2; after emptying, the third has to give 1 and not 3.
  it('an emptied cart and the same dish again starts over, not from the old quantity', () => {
    addLine(lineOf(1), r12);
    addLine(lineOf(1), r12);
    CartStore.set_info('', '', []);
    addLine(lineOf(1), r12);
    expect(CartStore.getCart()).toEqual([expect.objectContaining({ priceid: 1, defaultqty: 1 })]);
  });
});

describe('a stored cart whose lines are all unreadable', () => {
  // The stored id and restaurant are readable and none of the lines is. Were restaurant 12 kept,
  // the dish of restaurant 30 would be refused with 'other-restaurant' over a cart that shows
  // nothing.
  it("restores as the empty cart: another restaurant's dish starts a new cart", async () => {
    CartStore.reset();
    setKeyValueStore(
      createMemoryStore({ rid: '12', restaurant: JSON.stringify(r12), cart: JSON.stringify([null, 'junk']) }),
    );
    await restoreCart();
    expect(CartStore.getCart_amt()).toEqual([0, 0]);
    expect(addLine(lineOf(9), r30)).toBe('started');
    expect(CartStore.getRid()).toBe(30);
  });
});
