/*
 * Drives the order-again button through the rendered screen, with a fake server answering by
 * method and path and the real CartStore holding the result. Each test starts from the same
 * delivered order and changes one circumstance: an empty cart, a cart of the same restaurant, a
 * cart of another one, or a menu that fails. The checks cover the cart's content, the navigation
 * to Cart and the messages shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { CurrentOrder } from './CurrentOrder';
import {
  fakeServer,
  offeredOf,
  orderOf,
  orderedOf,
  renderOrderScreen,
  signIn,
} from '../../testing/placedOrderTesting';

/**
 * These strings have to match the requests exactly, ids included: 41 is the order in DISHES, and 3
 * is the restaurant in RESTAURANT and MENU.
 */
const LATEST = 'GET orderlist/getlatestorderbycustomer/7';
const DISHES = 'GET orderitem/getallitem/41/0';
const RESTAURANT = 'GET restaurant/getrest/3';
const MENU = 'GET fooditem/get/3/0';
// Dish 2 is a size of its own dish, not on the menu.
const SIZES_OF_2 = 'GET price/getitemset/0/Ordered%202/o2.png/20';
const SIZES_OF_9 = 'GET price/getitemset/0/Ordered%209/o9.png/90';

const shop = {
  restaurantid: 3,
  restaurantname: 'Shwe',
  restimg: 's.png',
  openingtime: '',
  closingtime: '',
  cond: true,
};
/**
 * update_able is false here, so the tests also show that ordering again doesn't depend on the
 * order being changeable.
 */
const delivered = orderOf({ statustext: 'Delivered', update_able: false });
// Ordered at yesterday's prices; dish 3 was struck off on the order, dish 9 is no longer offered.
const ordered = [
  orderedOf(1, { orderqty: 2, orderprice: 2000, fooditemid: 10 }),
  orderedOf(2, { orderqty: 1, orderprice: 3000, fooditemid: 20 }),
  orderedOf(3, { orderqty: 1, orderprice: 1000, fooditemid: 30, deleted: true }),
  orderedOf(9, { orderqty: 4, orderprice: 500, fooditemid: 90 }),
];
const today = {
  menu: {
    menu: [{ foodmenuid: 1, foodmenuname: 'Rice' }],
    list: [{ foodmenuname: 'Rice', items: [] as CartLine[] }],
  },
};
// Dish 1 now costs 2200 instead of 2000. Dish 3 is on today's menu, so it is added again even
// though the old order marks it deleted.
today.menu.list[0].items = [offeredOf(1, { foodprice: 2200 }), offeredOf(3, { foodprice: 1000 })];

/**
 * Reduces each cart line to price id, quantity and price. It throws if no cart exists, so tests
 * expecting no cart ask CartStore directly.
 */
const cartOf = () => CartStore.getCart()!.map((l) => [l.priceid, l.defaultqty, l.foodprice]);

describe('"Order again" on Current Order', () => {
  let server: ReturnType<typeof fakeServer>;
  // CartStore is shared by all tests in the file, so it is emptied first; otherwise the lines of
  // one test would be merged into the next.
  beforeEach(() => {
    CartStore.reset();
    signIn();
    server = fakeServer();
    server.on(LATEST, { json: delivered }).on(DISHES, { json: ordered });
    server.on(RESTAURANT, { json: shop }).on(MENU, { json: today.menu });
    // The reply holds two sizes, 2 and 4. Only the size that was ordered, 2, may end up in the
    // cart.
    server.on(SIZES_OF_2, { json: [offeredOf(2, { foodprice: 3500 }), offeredOf(4, { foodprice: 9000 })] });
    // An empty list of sizes is what makes dish 9 count as no longer offered.
    server.on(SIZES_OF_9, { json: [] });
  });

  // Waits for the button because it appears only once the dishes are loaded. The returned view
  // gives access to last, the latest navigation to a given route.
  async function tapOrderAgain() {
    const view = renderOrderScreen('CurrentOrder', CurrentOrder);
    const button = await screen.findByRole('button', { name: 'Order again' });
    await act(async () => fireEvent.press(button));
    return view;
  }

  // Quantities come from the old order and prices from today: dish 1 was 2 at 2000 and becomes 2
  // at 2200. slice(2) drops the two reads that drew the screen, and both lists are sorted so that
  // the order of the remaining reads doesn't matter.
  it("fills an empty cart with the dishes still offered, at today's prices, names the others, opens the cart", async () => {
    const { last } = await tapOrderAgain();
    await waitFor(() => expect(last('Home')?.params).toMatchObject({ screen: 'Cart' }));
    expect(cartOf()).toEqual([
      [1, 2, 2200],
      [2, 1, 3500],
      [3, 1, 1000],
    ]);
    expect(CartStore.getRid()).toBe(3);
    expect(CartStore.getRestaurant()).toEqual(shop);
    expect(await screen.findByText('No longer offered: Ordered 9')).toBeTruthy();
    // The existing reads only: the restaurant, its menu, the sizes of the dish the menu does not list.
    expect(
      server.requests
        .map((r) => `${r.method} ${r.path}`)
        .slice(2)
        .sort(),
    ).toEqual([MENU, SIZES_OF_2, SIZES_OF_9, RESTAURANT].sort());
  });

  // Dish 1 has 998 in the cart and 2 in the order; the sum of 1000 is held at 999. New lines go in
  // front of the existing ones, and dish 7 is untouched. The cart's restaurant id is the string
  // '3' while the order has the number 3, and they still count as the same restaurant.
  it('merges into a cart of the same restaurant as adding does, up to 999', async () => {
    CartStore.set_info('3', shop, [offeredOf(1, { defaultqty: 998, foodprice: 2200 }), offeredOf(7)]);
    const { last } = await tapOrderAgain();
    await waitFor(() => expect(last('Home')?.params).toMatchObject({ screen: 'Cart' }));
    expect(cartOf()).toEqual([
      [2, 1, 3500],
      [3, 1, 1000],
      [1, 999, 2200],
      [7, 1, 1500],
    ]);
    expect(CartStore.getRid()).toBe('3');
  });

  // toBe compares identity, so the cart must still be the very same array, both while the dialog
  // is open and after "Ok".
  it('another restaurant\'s cart: the dialog, nothing read or added; "Ok" opens the cart', async () => {
    const other = [offeredOf(7)];
    CartStore.set_info(12, { ...shop, restaurantid: 12 }, other);
    const { last } = await tapOrderAgain();
    expect(await screen.findByText('Please make a purchase from the first restaurant!')).toBeTruthy();
    expect(server.sent(MENU)).toHaveLength(0);
    expect(CartStore.getCart()).toBe(other);
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(last('Home')?.params).toMatchObject({ screen: 'Cart' }));
    expect(CartStore.getCart()).toBe(other);
  });

  it('a menu that cannot be read adds nothing and says so', async () => {
    // Replaces the menu reply set in beforeEach, while the other replies stay as they were.
    server.on(MENU, { status: 500, text: 'down' });
    const { last } = await tapOrderAgain();
    expect(await screen.findByText('Could not load. Tap to retry')).toBeTruthy();
    expect(CartStore.getCart()).toBeUndefined();
    expect(last('Home')).toBeUndefined();
  });
});
