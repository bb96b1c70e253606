/*
 * Tests ordering a delivered order again from the Current Order screen, through the rendered
 * screen, the shared cart store and a fake server. Each case sets up the server's replies and,
 * where needed, a cart, then taps the button and checks the cart's lines, the navigation to the
 * cart, the toast and which requests were sent. The shared data makes yesterday's order differ
 * from today's menu in price, size and availability. Store and server are set up anew before each
 * test, and cases override single replies before the screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { menuQuery } from '../../net/queries';
import type { CartLine } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { queryClient } from '../../state/queryClient';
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
 * These strings register replies and are also compared with the requests recorded, so they must
 * match method and path exactly, encoding included.
 */
const LATEST = 'GET orderlist/getlatestorderbycustomer/7';
const DISHES = 'GET orderitem/getallitem/41/0';
const RESTAURANT = 'GET restaurant/getrest/3';
const MENU = 'GET fooditem/get/3/0';
// The sizes of dish 20, "Ordered 2", whose menu entry is its small size (price id 5).
const SIZES_OF_20 = 'GET price/getitemset/0/Ordered%202/o2.png/20';

const shop = {
  restaurantid: 3,
  restaurantname: 'Shwe',
  restimg: 's.png',
  openingtime: '',
  closingtime: '',
  cond: true,
};
/**
 * With `update_able` false the screen has no change button, leaving ordering again as the action
 * on offer.
 */
const delivered = orderOf({ statustext: 'Delivered', update_able: false });
// Ordered at yesterday's prices, with only the fields an ordered dish carries (no dish id): dish 1 from the
// menu, the large size (2) of a dish whose menu entry is its small size, dish 3 struck off on the order, dish
// 9 no longer on the menu.
const ordered = [
  orderedOf(1, { orderqty: 2, orderprice: 2000 }),
  orderedOf(2, { orderqty: 1, orderprice: 3000 }),
  orderedOf(3, { orderqty: 1, orderprice: 1000, deleted: true }),
  orderedOf(9, { orderqty: 4, orderprice: 500 }),
];
// A menu entry of today named and pictured as an ordered dish is.
const entry = (priceid: number, dish: number, foodprice: number, more: Partial<CartLine> = {}) =>
  offeredOf(priceid, {
    fooditemid: dish * 10,
    name: `Ordered ${dish}`,
    fooditemimg: `o${dish}.png`,
    foodprice,
    ...more,
  });
const menuOf = (...items: CartLine[]) => ({
  menu: [{ foodmenuid: 1, foodmenuname: 'Noodles' }],
  list: [{ foodmenuname: 'Noodles', items }],
});
/**
 * Price id 1 costs 2200 today against 2000 on the order. Price id 3 is still on the menu, so
 * leaving dish 3 out can only come from its being struck off on the order. Price id 2 is absent
 * here on purpose and has to be found through the size list.
 */
const todayMenu = menuOf(entry(1, 1, 2200), entry(5, 2, 3000, { portion: 'Small' }), entry(3, 3, 1000));
const sizesOf20 = [entry(5, 2, 3000, { portion: 'Small' }), entry(2, 2, 3500, { portion: 'Large' })];

/**
 * Reduces each line to price id, quantity and price. It throws when there is no cart, so the tests
 * that expect none ask the store directly.
 */
const cartOf = () => CartStore.getCart()!.map((l) => [l.priceid, l.defaultqty, l.foodprice]);
/**
 * Leaves out the order and dish reads, which belong to showing the screen and not to the tap.
 * Sorting makes the comparison independent of the order in which requests go out, while a repeated
 * request still shows up as an extra entry.
 */
const readsAfterTheOrder = (server: ReturnType<typeof fakeServer>) =>
  server.requests
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => r !== LATEST && r !== DISHES)
    .sort();

describe('"Order again" on Current Order', () => {
  let server: ReturnType<typeof fakeServer>;
  // Registers the replies for the plain case. Tests that call `on` again for the same route rely
  // on the later reply winning.
  beforeEach(() => {
    CartStore.reset();
    signIn();
    server = fakeServer();
    server.on(LATEST, { json: delivered }).on(DISHES, { json: ordered });
    server.on(RESTAURANT, { json: shop }).on(MENU, { json: todayMenu });
    server.on(SIZES_OF_20, { json: sizesOf20 });
  });

  // Waits for the button, which appears only once the dishes have arrived. The async `act` lets
  // the work started by the press settle before the caller checks anything; longer chains still
  // need `waitFor`.
  async function tapOrderAgain() {
    const view = renderOrderScreen('CurrentOrder', CurrentOrder);
    const button = await screen.findByRole('button', { name: 'Order again' });
    await act(async () => fireEvent.press(button));
    return view;
  }

  it("fills an empty cart with the dishes still offered, sizes too, at today's prices; names the others; opens the cart", async () => {
    const { last } = await tapOrderAgain();
    await waitFor(() => expect(last('Home')?.params).toMatchObject({ screen: 'Cart' }));
    // Quantities come from the order, prices from today: 2 of price id 1 at 2200, and 1 of the
    // large size at 3500, not the 3000 it was ordered at.
    expect(cartOf()).toEqual([
      [1, 2, 2200],
      [2, 1, 3500],
    ]);
    // The dish id is not part of an ordered dish, so finding 20 here shows that the cart line was
    // built from the size list's entry.
    expect(CartStore.getCart()![1]).toMatchObject({ portion: 'Large', fooditemid: 20, name: 'Ordered 2' });
    expect(CartStore.getRid()).toBe(3);
    expect(CartStore.getRestaurant()).toEqual(shop);
    expect(await screen.findByText('No longer offered: Ordered 3, Ordered 9')).toBeTruthy();
    // The restaurant, its menu, and the sizes of the one dish whose ordered size the menu does not list.
    expect(readsAfterTheOrder(server)).toEqual([MENU, SIZES_OF_20, RESTAURANT].sort());
  });

  it("reads today's prices from the server although a screen read the menu a minute ago", async () => {
    // Puts a menu with the old price of 2000 into the query cache, dated 60 seconds back, to tempt
    // the code into using it.
    queryClient.setQueryData(
      menuQuery(3, 0).queryKey,
      menuOf(entry(1, 1, 2000), entry(5, 2, 3000, { portion: 'Small' })),
      { updatedAt: Date.now() - 60_000 },
    );
    // The restaurant id is a string here and a number on the order. The cart must still count as
    // the same restaurant's, or the replace question would come up and the cart would not open.
    CartStore.set_info('3', shop, [entry(1, 1, 2000, { defaultqty: 1 })]);
    const { last } = await tapOrderAgain();
    await waitFor(() => expect(last('Home')?.params).toMatchObject({ screen: 'Cart' }));
    // The line already in the cart takes today's price with the added quantity.
    expect(cartOf()).toEqual([
      [2, 1, 3500],
      [1, 3, 2200],
    ]);
    // A price taken from the cache would leave this at zero requests.
    expect(server.sent(MENU)).toHaveLength(1);
  });

  describe('finds an ordered size by the dish that the menu pictures or names as the order does', () => {
    // The order knows this dish by price id 2, its name and its picture. None of the menus below
    // lists price id 2, so each case has to go through a size list.
    const large = orderedOf(2, { itemname: 'Shan Noodle', fooditemimg: 'shan.png', orderqty: 1 });
    const shan = (priceid: number, dish: number, more: Partial<CartLine> = {}) =>
      offeredOf(priceid, { fooditemid: dish, name: 'Shan Noodle', fooditemimg: 'shan.png', ...more });
    // Built from the menu entry's name and picture, not the order's. That is why the first case
    // asks for "Shan Khao Swe" and the third for "shan-new.png".
    const sizesOf = (dish: number, name: string, img: string) =>
      `GET price/getitemset/0/${encodeURIComponent(name)}/${encodeURIComponent(img)}/${dish}`;
    const shanSizes = [shan(5, 77, { foodprice: 3000 }), shan(2, 77, { foodprice: 3600 })];

    // Each row gives a menu and the size lists that may be asked for. In the second case dish 66
    // shares the picture but not the name, and asking for its sizes would break the check on
    // requests. In the last case both dishes match equally; 66 holds only price id 8, so the
    // ordered size is found under 77.
    it.each<[string, CartLine[], [route: string, sizes: CartLine[]][]]>([
      [
        'one entry shares its picture',
        [shan(5, 77, { name: 'Shan Khao Swe' })],
        [[sizesOf(77, 'Shan Khao Swe', 'shan.png'), shanSizes]],
      ],
      [
        'several share its picture: the one with its name',
        [shan(8, 66, { name: 'Rice Noodle' }), shan(5, 77)],
        [[sizesOf(77, 'Shan Noodle', 'shan.png'), shanSizes]],
      ],
      [
        'none shares its picture: the one with its name',
        [offeredOf(8), shan(5, 77, { fooditemimg: 'shan-new.png' })],
        [[sizesOf(77, 'Shan Noodle', 'shan-new.png'), shanSizes]],
      ],
      [
        'several share picture and name: each is asked',
        [shan(8, 66), shan(5, 77)],
        [
          [sizesOf(66, 'Shan Noodle', 'shan.png'), [shan(8, 66)]],
          [sizesOf(77, 'Shan Noodle', 'shan.png'), shanSizes],
        ],
      ],
    ])('%s', async (_name, menu, sizes) => {
      server.on(DISHES, { json: [large] }).on(MENU, { json: menuOf(...menu) });
      for (const [route, list] of sizes) server.on(route, { json: list });
      const { last } = await tapOrderAgain();
      await waitFor(() => expect(last('Home')?.params).toMatchObject({ screen: 'Cart' }));
      // The same result in all four cases: one unit of price id 2 at the size list's 3600.
      expect(cartOf()).toEqual([[2, 1, 3600]]);
      expect(readsAfterTheOrder(server)).toEqual([MENU, RESTAURANT, ...sizes.map(([r]) => r)].sort());
    });

    // The ordered size cannot be found here, either because no menu entry matches or because the
    // dish's sizes now hold price id 5 alone.
    it.each<[string, CartLine[], [string, CartLine[]][]]>([
      ['no entry shares its picture or its name', [offeredOf(8)], []],
      [
        "its dish's sizes hold it no longer",
        [shan(5, 77)],
        [[sizesOf(77, 'Shan Noodle', 'shan.png'), [shan(5, 77)]]],
      ],
    ])('%s: it is left out and named', async (_name, menu, sizes) => {
      server.on(DISHES, { json: [large] }).on(MENU, { json: menuOf(...menu) });
      for (const [route, list] of sizes) server.on(route, { json: list });
      const { last } = await tapOrderAgain();
      expect(await screen.findByText('No longer offered: Shan Noodle')).toBeTruthy();
      // It was the order's only dish, so nothing is left to add: no cart is created and the cart
      // screen is not opened.
      expect(CartStore.getCart()).toBeUndefined();
      expect(last('Home')).toBeUndefined();
    });
  });

  it('merges into a cart of the same restaurant as adding does, up to 999', async () => {
    // 998 in the cart plus 2 ordered would make 1000, so the line stops at 999. Price id 7 is not
    // on the order and must come through unchanged, behind the newly added line.
    CartStore.set_info('3', shop, [entry(1, 1, 2200, { defaultqty: 998 }), offeredOf(7)]);
    const { last } = await tapOrderAgain();
    await waitFor(() => expect(last('Home')?.params).toMatchObject({ screen: 'Cart' }));
    expect(cartOf()).toEqual([
      [2, 1, 3500],
      [1, 999, 2200],
      [7, 1, 1500],
    ]);
    // Still the string: merging keeps the id the cart already had, whereas an empty cart takes the
    // order's number.
    expect(CartStore.getRid()).toBe('3');
  });

  describe("another restaurant's cart", () => {
    const QUESTION = "Your cart holds another restaurant's dishes. Replace them with this order's dishes?";
    const other = [offeredOf(7)];
    // Runs after the outer setup, which resets the store, so this cart of restaurant 12 is in
    // place when the order of restaurant 3 is tapped.
    beforeEach(() => CartStore.set_info(12, { ...shop, restaurantid: 12 }, other));

    it('"Cancel" keeps it; nothing is read', async () => {
      const { last } = await tapOrderAgain();
      expect(await screen.findByText(QUESTION)).toBeTruthy();
      // The question comes before any price is read, so cancelling costs no menu request.
      expect(server.sent(MENU)).toHaveLength(0);
      fireEvent.press(screen.getByText('Cancel'));
      expect(screen.queryByText(QUESTION)).toBeNull();
      // Compared by identity: the store must still hold the very same array, not an equal copy.
      expect(CartStore.getCart()).toBe(other);
      expect(CartStore.getRid()).toBe(12);
      expect(last('Home')).toBeUndefined();
    });

    it('"Replace" puts the order\'s dishes in its place and opens the cart', async () => {
      const { last } = await tapOrderAgain();
      await act(async () => fireEvent.press(await screen.findByText('Replace')));
      await waitFor(() => expect(last('Home')?.params).toMatchObject({ screen: 'Cart' }));
      // Price id 7 is gone, so the old cart was replaced and not merged.
      expect(cartOf()).toEqual([
        [1, 2, 2200],
        [2, 1, 3500],
      ]);
      expect(CartStore.getRid()).toBe(3);
    });

    // The old cart may be dropped only once the new prices are in. Emptying it on "Replace" would
    // lose the customer's dishes when the menu read fails.
    it('"Replace" with prices that cannot be read keeps it', async () => {
      server.on(MENU, { status: 500, text: 'down' });
      await tapOrderAgain();
      await act(async () => fireEvent.press(await screen.findByText('Replace')));
      expect(await screen.findByText('Could not load the prices. Please try again.')).toBeTruthy();
      expect(CartStore.getCart()).toBe(other);
    });
  });

  // The changes are wrapped in functions because the table is built before `beforeEach` has
  // assigned `server`. In the last row one price of "n/a" is enough to stop the whole order,
  // although the other dish can be priced.
  it.each<[string, () => void]>([
    ['the menu cannot be read', () => server.on(MENU, { status: 500, text: 'down' })],
    ['a size list cannot be read', () => server.on(SIZES_OF_20, { text: '<html>busy</html>' })],
    [
      "an ordered dish's price of today is unreadable",
      () => server.on(MENU, { json: menuOf({ ...entry(1, 1, 0), foodprice: 'n/a' }, entry(5, 2, 3000)) }),
    ],
  ])('%s: nothing is added, and the toast says to try again', async (_name, today) => {
    // Has to run before the render, so that the bad reply is in place when the button is tapped.
    today();
    const { last } = await tapOrderAgain();
    expect(await screen.findByText('Could not load the prices. Please try again.')).toBeTruthy();
    // The failure is told by the toast alone; the order on screen was read well and must not get a
    // retry row.
    expect(screen.queryByText(/Tap to retry/)).toBeNull();
    expect(CartStore.getCart()).toBeUndefined();
    expect(last('Home')).toBeUndefined();
  });
});
