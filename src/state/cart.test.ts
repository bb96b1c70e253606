import { CartStore } from './CartStore';
import { setKeyValueStore } from './kv';
import { createMemoryStore } from '../testing/memoryStore';
import { emptyCart, readUser, restoreCart, save_changes } from './persisted';
import type { CartLine, Restaurant } from '../net/records';

const restaurant: Restaurant = {
  restaurantid: 12,
  restaurantname: 'Golden',
  restimg: 'g.png',
  openingtime: '8:00',
  closingtime: '21:00',
  cond: true,
};

const line = (
  priceid: number,
  defaultqty: CartLine['defaultqty'],
  foodprice: CartLine['foodprice'],
): CartLine => ({
  priceid,
  defaultqty,
  foodprice,
  fooditemid: priceid * 10,
  name: `dish ${priceid}`,
  fooditemimg: 'd.png',
  vname: null,
  portion: 'small',
});

beforeEach(() => CartStore.reset());

describe('totals', () => {
  it.each([
    ['nothing set', undefined, [0, 0]],
    ['an empty cart', [], [0, 0]],
    ['numbers', [line(1, 2, 200), line(2, 1, 300)], [3, 700]],
    ['numeric texts', [line(1, '2', '1500')], [2, 3000]],
    ['mixed', [line(1, '1', 1000), line(2, 3, '250')], [4, 1750]],
  ])('%s', (_name, cart, expected) => {
    if (cart) CartStore.set_info(12, restaurant, cart);
    expect(CartStore.getCart_amt()).toEqual(expected);
  });
});

describe('save and restore', () => {
  let store: ReturnType<typeof createMemoryStore>;
  beforeEach(() => {
    store = createMemoryStore();
    setKeyValueStore(store);
  });

  it('round-trips a cart; the restored rid is the decimal text', async () => {
    const lines = [line(2, 3, '450'), line(1, '1', 1000)];
    CartStore.set_info(12, restaurant, lines);
    await save_changes();
    CartStore.reset();
    await restoreCart();
    expect(CartStore.getRid()).toBe('12');
    expect(CartStore.getRestaurant()).toEqual(restaurant);
    expect(CartStore.getCart()).toEqual(lines);
    expect(CartStore.getCart_amt()).toEqual([4, 2350]);
  });

  it.each(['rid', 'restaurant', 'cart'])('restores nothing when "%s" is missing', async (missing) => {
    CartStore.set_info(12, restaurant, [line(1, 1, 100)]);
    await save_changes();
    store.data.delete(missing);
    CartStore.reset();
    await restoreCart();
    expect(CartStore.getRid()).toBeUndefined();
    expect(CartStore.getCart()).toBeUndefined();
  });

  it('a stored text that does not parse restores nothing', async () => {
    store.data.set('rid', '12');
    store.data.set('restaurant', '{broken');
    store.data.set('cart', '[]');
    await restoreCart();
    expect(CartStore.getCart()).toBeUndefined();
  });

  it('writes nothing for a cart without a restaurant', async () => {
    CartStore.set_info('', '', []);
    await save_changes();
    expect(store.data.size).toBe(0);
  });

  it('an emptied cart stays empty though a save was still in flight', async () => {
    CartStore.set_info(12, restaurant, [line(1, 1, 100)]);
    const saving = save_changes();
    const emptying = emptyCart();
    await Promise.all([saving, emptying]);
    expect([...store.data.keys()]).toEqual([]);
    expect(CartStore.getRid()).toBe('');
    await save_changes();
    CartStore.reset();
    await restoreCart();
    expect(CartStore.getCart()).toBeUndefined();
  });

  it('the last save issued wins', async () => {
    CartStore.set_info(12, restaurant, [line(1, 1, 100)]);
    const first = save_changes();
    CartStore.setCart([line(1, 5, 100)]);
    const second = save_changes();
    await Promise.all([first, second]);
    expect(JSON.parse(store.data.get('cart')!)[0].defaultqty).toBe(5);
  });

  it('a failed write is ignored and keeps the cart in memory', async () => {
    store.fail.set = true;
    CartStore.set_info(12, restaurant, [line(1, 1, 100)]);
    await expect(save_changes()).resolves.toBeUndefined();
    expect(CartStore.getCart_amt()).toEqual([1, 100]);
  });

  it('a failed removal keeps the cart as it was', async () => {
    CartStore.set_info(12, restaurant, [line(1, 1, 100)]);
    await save_changes();
    store.fail.remove = true;
    await expect(emptyCart()).rejects.toThrow();
    expect(CartStore.getRid()).toBe(12);
    expect(store.data.has('cart')).toBe(true);
  });

  it('never removes the keys before writing them', async () => {
    const ops: string[] = [];
    setKeyValueStore({
      get: store.get,
      setMany: async (e) => {
        ops.push(`set ${e.map(([k]) => k).join(',')}`);
        await store.setMany(e);
      },
      removeMany: async (k) => {
        ops.push(`remove ${k.join(',')}`);
        await store.removeMany(k);
      },
    });
    CartStore.set_info(12, restaurant, [line(1, 1, 100)]);
    await save_changes();
    expect(ops).toEqual(['set rid,restaurant,cart']);
  });
});

describe('reading a stored cart', () => {
  const good = line(1, 2, 500);
  const other = line(2, 1, 300);
  const restaurantText = JSON.stringify(restaurant);
  // [case, rid, restaurant, cart, lines kept (null: no cart at all; []: the empty cart)]
  const cases: [string, string, string, unknown, CartLine[] | null][] = [
    ['[null]', '12', restaurantText, [null], []],
    ['one bad line among good ones', '12', restaurantText, [good, 'oops', other], [good, other]],
    ['a line without a price id', '12', restaurantText, [good, { ...other, priceid: undefined }], [good]],
    [
      'a quantity as text "3"',
      '12',
      restaurantText,
      [{ ...good, defaultqty: '3' }],
      [{ ...good, defaultqty: '3' }],
    ],
    ['a quantity of 0', '12', restaurantText, [{ ...good, defaultqty: 0 }, other], [other]],
    ['a quantity of -1', '12', restaurantText, [{ ...good, defaultqty: -1 }, other], [other]],
    ['a quantity of 1e308', '12', restaurantText, [{ ...good, defaultqty: 1e308 }, other], [other]],
    ['a price of NaN text', '12', restaurantText, [{ ...good, foodprice: 'NaN' }, other], [other]],
    ['a price past 10,000,000', '12', restaurantText, [{ ...good, foodprice: 10_000_001 }], []],
    ['a line that is a list', '12', restaurantText, [[1, 2, 3], other], [other]],
    ['a cart that is not a list', '12', restaurantText, { 0: good }, null],
    ['an unreadable restaurant', '12', '{"restaurantid":', [good], null],
    ['a restaurant that is an array', '12', '[1,2]', [good], null],
    ['a restaurant without an id', '12', '{"restaurantname":"x"}', [good], null],
    ['a rid that is not a number', 'abc', restaurantText, [good], null],
  ];

  it.each(cases)('%s', async (_name, rid, restaurantStored, cart, kept) => {
    setKeyValueStore(createMemoryStore({ rid, restaurant: restaurantStored, cart: JSON.stringify(cart) }));
    await restoreCart();
    if (kept === null) {
      expect(CartStore.getRid()).toBeUndefined();
      expect(CartStore.getCart()).toBeUndefined();
      return;
    }
    // Without a line there is no cart's restaurant to refuse another restaurant's dishes.
    expect(CartStore.getRid()).toBe(kept.length > 0 ? rid : '');
    expect(CartStore.getRestaurant()).toEqual(kept.length > 0 ? restaurant : '');
    expect(CartStore.getCart()).toEqual(kept);
    const [count, amount] = CartStore.getCart_amt();
    expect(Number.isFinite(count) && Number.isFinite(amount)).toBe(true);
  });

  it.each([
    ['a record', '{"publicuserid":7,"publicuserphone":"959"}', true],
    ['a record with the id as text', '{"publicuserid":"7"}', true],
    ['null', 'null', false],
    ['a list', '[{"publicuserid":7}]', false],
    ['a record without an id', '{"publicusername":"a"}', false],
    ['a number', '42', false],
    ['broken text', '{"publicuserid"', false],
  ])('a stored user of %s reads as signed %s', async (_name, text, signedIn) => {
    setKeyValueStore(createMemoryStore({ user: text }));
    expect((await readUser()) !== null).toBe(signedIn);
  });
});
