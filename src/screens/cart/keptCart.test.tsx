import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../routes';
import { CartStore } from '../../state/CartStore';
import { setKeyValueStore } from '../../state/kv';
import { restoreCart } from '../../state/persisted';
import { fakeServer } from '../../testing/fakeFetch';
import { lineOf, restaurantOf } from '../../testing/fixtures';
import { createMemoryStore } from '../../testing/memoryStore';
import { renderStack } from '../../testing/orderTesting';
import { Detail } from '../browse/Detail';
import { ItemList } from '../browse/ItemList';
import { Cart } from './Cart';

// The app can be ended on any screen (by the system, a swipe, a reload): each change of the cart is on the
// device at once, while the screen that made it is still open.

const shop = restaurantOf(3, { restaurantname: 'Golden Bowl' });
const soup = lineOf(1, { name: 'Soup', hasvarient: true });
const small = lineOf(21, { name: 'Noodles', portion: 'Small', foodprice: 1000, fooditemid: 5 });
const large = lineOf(22, { name: 'Noodles', portion: 'Large', foodprice: 2500, fooditemid: 5 });
const MENU = 'GET fooditem/get/3/0';
const VARIANTS = 'GET price/getitemset/0/Noodles/d5.png/5';

type Case = [
  name: string,
  open: () => ReturnType<typeof renderStack>,
  change: () => void,
  kept: [name: string, qty: number][],
];

const onGoback = () => undefined;
const openOn = <R extends 'Detail' | 'ItemList' | 'Cart'>(name: R, params: HomeStackParamList[R]) =>
  renderStack([{ name: 'Home', params: undefined }, { name, params } as never], { Detail, ItemList, Cart });

const cases: Case[] = [
  [
    'an add on the menu',
    () => openOn('Detail', { obj: shop, onGoback }),
    () => fireEvent.press(screen.getAllByLabelText('Add')[0]),
    [['Soup', 1]],
  ],
  [
    'an add of a size',
    () =>
      openOn('ItemList', {
        item: { ...small, name: 'Noodles', fooditemimg: 'd5.png' },
        restaurant: shop,
        onGoback,
      }),
    () => fireEvent.press(screen.getAllByLabelText('Add')[1]),
    [['Noodles', 1]],
  ],
  [
    'a plus on the cart',
    () => {
      CartStore.set_info(3, shop, [small, large]);
      return openOn('Cart', { onGoback });
    },
    () => fireEvent.press(screen.getAllByLabelText('Increase')[1]),
    [
      ['Noodles', 1],
      ['Noodles', 2],
    ],
  ],
  [
    'a minus on the cart',
    () => {
      CartStore.set_info(3, shop, [{ ...small, defaultqty: 3 }, large]);
      return openOn('Cart', { onGoback });
    },
    () => fireEvent.press(screen.getAllByLabelText('Decrease')[0]),
    [
      ['Noodles', 2],
      ['Noodles', 1],
    ],
  ],
  [
    'a removal on the cart',
    () => {
      CartStore.set_info(3, shop, [small, { ...large, defaultqty: 4 }]);
      return openOn('Cart', { onGoback });
    },
    () => fireEvent.press(screen.getAllByLabelText('Remove')[0]),
    [['Noodles', 4]],
  ],
];

describe('the cart survives the app ended on the screen that changed it', () => {
  beforeEach(() => CartStore.reset());

  it.each(cases)('%s', async (_name, open, change, kept) => {
    const store = createMemoryStore();
    setKeyValueStore(store);
    const server = fakeServer().on(MENU, {
      json: {
        menu: [{ foodmenuid: 1, foodmenuname: 'Soups' }],
        list: [{ foodmenuname: 'Soups', items: [soup] }],
      },
    });
    server.on(VARIANTS, { json: [small, large] });
    const first = open();
    await screen.findAllByLabelText(/Add|Increase/);
    await act(async () => change());
    // Ended here: what the store holds now is all the next start has.
    const left = new Map(store.data);
    const sent = server.requests.map((r) => `${r.method} ${r.path}`);
    first.unmount();

    CartStore.reset();
    setKeyValueStore(createMemoryStore(Object.fromEntries(left)));
    await restoreCart();
    openOn('Cart', { onGoback });
    const rows = await screen.findAllByTestId('cart-qty');
    expect(rows.map((q) => q.props.children)).toEqual(kept.map(([, qty]) => qty));
    for (const [name] of kept) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(left.get('rid')).toBe('3');
    expect(JSON.parse(left.get('restaurant')!)).toEqual(shop);
    // Keeping the cart is the phone's own business: only the screen's reads reached the server.
    expect(sent.every((r) => r === MENU || r === VARIANTS)).toBe(true);
  });
});
