import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import type { Lang } from '../../i18n/translations';
import { CartStore } from '../../state/CartStore';
import { setLang } from '../../state/language';
import { setKeyValueStore } from '../../state/kv';
import { createMemoryStore } from '../../testing/memoryStore';
import { Cart } from './Cart';
import { line, renderStack, restaurant } from '../../testing/orderTesting';

const stored = () => ({
  rid: '12',
  restaurant: JSON.stringify(restaurant),
  cart: JSON.stringify([line(1, 1, 1500)]),
});

function openCart(lines = [line(1, 2, 1500), line(2, '1', '3000'), line(3, 1, 500)]) {
  CartStore.set_info(12, restaurant, lines);
  const onGoback = jest.fn();
  const utils = renderStack(
    [
      { name: 'Home', params: undefined },
      { name: 'Cart', params: { onGoback } },
    ],
    { Cart },
  );
  return { ...utils, onGoback };
}

// The texts are exact, blanks included.
const exact = { normalizer: getDefaultNormalizer({ trim: false }) };

const quantities = () => screen.getAllByTestId('cart-qty').map((q) => q.props.children);

describe('cart screen', () => {
  let store: ReturnType<typeof createMemoryStore>;
  beforeEach(() => {
    CartStore.reset();
    store = createMemoryStore(stored());
    setKeyValueStore(store);
  });
  afterEach(() => setLang(0));

  it('shows each line with its size, line total and the totals', async () => {
    openCart();
    expect(await screen.findByText('Dish 1')).toBeTruthy();
    expect(screen.getByText('Large')).toBeTruthy();
    expect(screen.getAllByText('  ( size - L )', exact)).toHaveLength(3);
    expect(screen.getAllByText(' Ks 3000 ', exact)).toHaveLength(2);
    expect(screen.getByText(' Ks 500 ', exact)).toBeTruthy();
    expect(screen.getByText('Total :', exact)).toBeTruthy();
    expect(screen.getByText('Tax : ', exact)).toBeTruthy();
    expect(screen.getByText('Total : ', exact)).toBeTruthy();
    expect(screen.getAllByText('6500')).toHaveLength(2);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('CLEAR')).toBeTruthy();
  });

  // The action's word, then the dish and its size, in the language's own words; the quantity says whose it is.
  it.each([
    [
      0,
      ['Decrease Dish 2 L Large', 'Increase Dish 2 L Large', 'Remove Dish 2 L Large'],
      'Quantity Dish 2 L Large, 1',
    ],
    [2, ['减少 Dish 2 L Large', '增加 Dish 2 L Large', '删除 Dish 2 L Large'], '数量 Dish 2 L Large, 1'],
  ])(
    'names every control of a line after its dish and size (language %i)',
    async (lang, controls, quantity) => {
      setLang(lang as Lang);
      openCart([line(1, 2, 1500), line(2, '1', '3000')]);
      await screen.findByText('Dish 2');
      for (const name of controls) expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(screen.getAllByTestId('cart-qty')[1].props.accessibilityLabel).toBe(quantity);
    },
  );

  it('plus stops at 999, the most the stored cart keeps: the button is disabled there', async () => {
    openCart([line(1, 998, 10), line(2, '999', 10)]);
    await screen.findByText('Dish 1');
    const plus = () => screen.getAllByLabelText(/^Increase\b/);
    expect(plus().map((b) => b.props.accessibilityState?.disabled ?? false)).toEqual([false, true]);
    fireEvent.press(plus()[0]);
    expect(plus()[0].props.accessibilityState?.disabled).toBe(true);
    expect(quantities()).toEqual([999, 999]);
    expect(CartStore.getCart()!.map((l) => l.defaultqty)).toEqual([999, '999']);
  });

  it('plus and minus change one line as a new record; minus stops at 1', async () => {
    const { onGoback } = openCart();
    const before = CartStore.getCart()!;
    await screen.findByText('Dish 1');
    fireEvent.press(screen.getAllByLabelText(/^Increase\b/)[1]);
    fireEvent.press(screen.getAllByLabelText(/^Decrease\b/)[2]);
    fireEvent.press(screen.getAllByLabelText(/^Decrease\b/)[0]);
    expect(quantities()).toEqual([1, 2, 1]);
    const after = CartStore.getCart()!;
    expect(after.map((l) => l.defaultqty)).toEqual([1, 2, 1]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).not.toBe(before[1]);
    expect(before[1].defaultqty).toBe('1');
    expect(CartStore.getCart_amt()).toEqual([4, 8000]);

    // The back arrow refreshes the opener, and leaving writes the changed cart.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onGoback).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(JSON.parse(store.data.get('cart')!).map((l: { defaultqty: number }) => l.defaultqty)).toEqual([
        1, 2, 1,
      ]),
    );
    expect(store.data.get('rid')).toBe('12');
  });

  it('removing a middle line keeps the order of the others', async () => {
    openCart();
    await screen.findByText('Dish 2');
    fireEvent.press(screen.getAllByLabelText(/^Remove\b/)[1]);
    expect(screen.queryByText('Dish 2')).toBeNull();
    expect(await screen.findByText('item is removed from cart')).toBeTruthy();
    expect(CartStore.getCart()!.map((l) => l.priceid)).toEqual([1, 3]);
    expect(CartStore.getRid()).toBe(12);
  });

  it('removing the last line empties the cart everywhere', async () => {
    openCart([line(1, 1, 1500)]);
    fireEvent.press(await screen.findByLabelText(/^Remove\b/));
    expect(await screen.findByText('There is nothing in the cart')).toBeTruthy();
    expect(screen.getByText('Continue shoping')).toBeTruthy();
    expect(screen.getByText('item is removed from cart')).toBeTruthy();
    await waitFor(() => expect(CartStore.getRid()).toBe(''));
    expect(CartStore.getRestaurant()).toBe('');
    expect(CartStore.getCart()).toEqual([]);
    expect([...store.data.keys()]).toEqual([]);
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('"CLEAR" then %s', async (answer, cleared) => {
    openCart();
    fireEvent.press(await screen.findByText('CLEAR'));
    expect(screen.getByText('Clear all')).toBeTruthy();
    expect(screen.getByText('Sure want to clear all ?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    await act(async () => undefined);
    expect(screen.queryByText('There is nothing in the cart') !== null).toBe(cleared);
    expect(store.data.has('cart')).toBe(!cleared);
    expect(CartStore.getCart()!.length).toBe(cleared ? 0 : 3);
  });

  it('a failed removal keeps the cart as it was, without a message', async () => {
    store.fail.remove = true;
    openCart();
    fireEvent.press(await screen.findByText('CLEAR'));
    fireEvent.press(screen.getByText('Yes'));
    await act(async () => undefined);
    expect(screen.getByText('Dish 1')).toBeTruthy();
    expect(CartStore.getCart()).toHaveLength(3);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('"Check out" hands the changed lines and the restaurant on', async () => {
    const { current } = openCart();
    fireEvent.press(await screen.findAllByLabelText(/^Increase\b/).then((b) => b[0]));
    fireEvent.press(screen.getByText('Check out'));
    const route = current()!;
    expect(route.name).toBe('TimeSelection');
    const params = route.params as { item: { defaultqty: unknown }[]; restaurant: unknown };
    expect(params.item.map((l) => l.defaultqty)).toEqual([3, '1', 1]);
    expect(params.restaurant).toEqual(restaurant);
  });

  it('"Check out" on an empty cart only shows the alert', async () => {
    const { current } = openCart([]);
    fireEvent.press(await screen.findByText('Check out'));
    expect(screen.getByText('Nothing in the cart!\nCheck out operantion is not available now')).toBeTruthy();
    expect(current()!.name).toBe('Cart');
  });

  it('an emptied cart is not written back when the screen closes', async () => {
    openCart();
    fireEvent.press(await screen.findByText('CLEAR'));
    fireEvent.press(screen.getByText('Yes'));
    await screen.findByText('There is nothing in the cart');
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect([...store.data.keys()]).toEqual([]);
  });

  it('coming back after the cart was ordered shows it empty', async () => {
    const { nav } = openCart();
    fireEvent.press(await screen.findByText('Check out'));
    CartStore.set_info('', '', []);
    act(() => nav.goBack());
    expect(await screen.findByText('There is nothing in the cart')).toBeTruthy();
  });
});
