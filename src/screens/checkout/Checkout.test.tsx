/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import NetInfo from '@react-native-community/netinfo';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { announceOrder } from '../../net/events';
import { latestOrderQuery, menuQuery } from '../../net/queries';
import type { DeliveryArea, LatestOrder } from '../../net/records';
import { queryClient } from '../../state/queryClient';
import { CartStore } from '../../state/CartStore';
import { setKeyValueStore } from '../../state/kv';
import { createMemoryStore } from '../../testing/memoryStore';
import { removeUser, restoreCart } from '../../state/persisted';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { Login } from '../account/Login';
import { Checkout } from './Checkout';
import { uni2zg } from '../../i18n/myanmar';
import {
  fakeServer,
  line,
  pressBack,
  renderStack,
  restaurant,
  settle,
  user,
} from '../../testing/orderTesting';
import { startPositionRequest } from '../../device/position';
import { openPush } from '../../device/push';
import { SuccessTab } from './SuccessTab';
import { TimeSelection } from '../cart/TimeSelection';

jest.mock('../../device/position', () => ({ startPositionRequest: jest.fn() }));
jest.mock('../../device/push', () => ({ openPush: jest.fn() }));
jest.mock('../../net/events', () => ({ announceOrder: jest.fn() }));
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = ({ children, ...props }: { children?: unknown }) => (
    <View {...props} testID="map">
      {children}
    </View>
  );
  const Marker = (props: object) => <View {...props} testID="marker" />;
  return { __esModule: true, default: MapView, Marker };
});

// "ကြက်သားဟင်း" ("chicken curry") as a Zawgyi keyboard types it.
const ZAWGYI_CURRY = '\u107e\u1000\u1000\u1039\u101e\u102c\u1038\u101f\u1004\u1039\u1038';
const UNICODE_CURRY = 'ကြက်သားဟင်း';

const areas: DeliveryArea[] = [
  { areaid: 1, enareaname: 'Chan Aye Thar Zan', myareaname: 'ချမ်းအေးသာစံ', charges: 1000 },
  { areaid: 3, enareaname: 'Chan Mya Thar Si', myareaname: 'ချမ်းမြသာစည်', charges: 1500 },
];
const lines = [line(1, 2, 1500), line(2, '1', '12000')];
// Today's prices on the server: dish 1 on the menu, dish 2 a size of its own dish.
const MENU = 'GET fooditem/get/12/0';
const SIZES_OF_2 = 'GET price/getitemset/0/Dish%202/dish%202.png/20';
const RESTAURANT = 'GET restaurant/getrest/12';
const menuOf = (...dishes: ReturnType<typeof line>[]) => ({
  menu: [{ foodmenuid: 1, foodmenuname: 'Curries' }],
  list: [{ foodmenuname: 'Curries', items: dishes }],
});
const TIME = new Date('2031-03-09T05:45:00.000Z');
const exact = { normalizer: getDefaultNormalizer({ trim: false }) };

let positionCallback: ((p: { latitude: number; longitude: number }) => void) | undefined;
const stopPosition = jest.fn();
const closePush = jest.fn();

let server: ReturnType<typeof fakeServer>;
let store: ReturnType<typeof createMemoryStore>;

const storedCart = () => ({
  rid: '12',
  restaurant: JSON.stringify(restaurant),
  cart: JSON.stringify(lines),
});

function openCheckout(cond = true) {
  // The restaurant's record as the server gives it today decides.
  if (!cond) server.on(RESTAURANT, { json: { ...restaurant, cond } });
  return renderStack(
    [
      { name: 'Home' },
      { name: 'Cart', params: { onGoback: () => undefined } },
      { name: 'TimeSelection', params: { item: lines, restaurant: { ...restaurant, cond } } },
      { name: 'Checkout', params: { item: lines, restaurant: { ...restaurant, cond }, time: TIME } },
    ],
    { Checkout, Login, SuccessTab },
  );
}

const press = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

async function toAddressStep() {
  await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959123456789'));
  press('Next');
  await screen.findByText('Please select the area to deliver');
}

async function toConfirmStep({ tap = true } = {}) {
  await toAddressStep();
  fireEvent.press(await screen.findByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)'));
  press('Next');
  if (tap) {
    fireEvent.press(screen.getByTestId('map'), {
      nativeEvent: { coordinate: { latitude: 21.97, longitude: 96.08 } },
    });
    press('Next');
  } else {
    press('Skip');
  }
  await screen.findByText('Descriptions');
}

function orderRequests() {
  return server.sent('POST orderlist/createneworder');
}

function expectCartUntouched() {
  expect(CartStore.getRid()).toBe('12');
  expect(CartStore.getCart()).toBe(lines);
  expect(Object.fromEntries(store.data)).toEqual({ ...storedCart(), user: JSON.stringify(user) });
}

beforeEach(() => {
  positionCallback = undefined;
  stopPosition.mockClear();
  closePush.mockClear();
  (startPositionRequest as jest.Mock).mockClear().mockImplementation((cb) => {
    positionCallback = cb;
    return stopPosition;
  });
  (openPush as jest.Mock).mockReset().mockReturnValue(closePush);
  (announceOrder as jest.Mock).mockClear();
  (NetInfo.refresh as jest.Mock).mockResolvedValue({ isConnected: true });
  CartStore.set_info('12', restaurant, lines);
  store = createMemoryStore({ ...storedCart(), user: JSON.stringify(user) });
  setKeyValueStore(store);
  server = fakeServer();
  server.on('GET byarea/getallarea', { json: areas });
  server.on('POST orderlist/createneworder', { json: { status: true, orderid: 41 } });
  server.on('GET orderlist/getlatestorderbycustomer/7', { json: null });
  server.on(RESTAURANT, { json: restaurant });
  server.on(MENU, { json: menuOf(line(1, 1, 1500), line(5, 1, 800)) });
  server.on(SIZES_OF_2, { json: [line(2, 1, 12000), line(4, 1, 9000)] });
});

describe('checkout: the steps', () => {
  it('fills the contact step from the stored user and keeps what is typed across the steps', async () => {
    openCheckout();
    expect(await screen.findByText('Check out')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959123456789'));
    expect(screen.getByTestId('checkout-name').props.value).toBe('Demo Customer');
    // The phone pad, as at sign-in, and the phone's own number offered.
    expect(screen.getByTestId('checkout-phone').props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
    });
    expect(screen.getByPlaceholderText('note (eg .. spicy, sweet , ..)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'no onion');
    fireEvent.changeText(screen.getByTestId('checkout-phone'), '09250123456');
    press('Next');
    expect((await screen.findByTestId('checkout-address')).props.autoComplete).toBe('street-address');
    fireEvent.changeText(await screen.findByTestId('checkout-address'), 'Room 5');
    fireEvent.press(screen.getByLabelText('Chan Aye Thar Zan (ချမ်းအေးသာစံ)'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.getByTestId('checkout-note').props.value).toBe('no onion');
    expect(screen.getByTestId('checkout-phone').props.value).toBe('09250123456');
    press('Next');
    expect(screen.getByTestId('checkout-address').props.value).toBe('Room 5');
    expect(screen.getByLabelText('Chan Aye Thar Zan (ချမ်းအေးသာစံ)').props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.queryByText('Please select the area to deliver')).toBeNull();
  });

  it('a contact phone of 7 digits is marked as an error, and "Next" still goes on', async () => {
    openCheckout();
    await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959123456789'));
    fireEvent.changeText(screen.getByTestId('checkout-phone'), '0912345');
    expect(screen.getByTestId('checkout-phone-error')).toBeTruthy();
    press('Next');
    expect(await screen.findByText('Please select the area to deliver')).toBeTruthy();
  });

  it.each([
    ['typing a short address', () => fireEvent.changeText(screen.getByTestId('checkout-address'), 'Rm')],
    ['"Next" with no address', () => press('Next')],
  ])('the address is marked as an error only after %s', async (_what, act) => {
    store = createMemoryStore({ ...storedCart(), user: JSON.stringify({ ...user, todeliveraddress: null }) });
    setKeyValueStore(store);
    openCheckout();
    await toAddressStep();
    fireEvent.press(await screen.findByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)'));
    expect(screen.getByTestId('checkout-address').props.value).toBe('');
    expect(screen.queryByTestId('checkout-address-error')).toBeNull();
    act();
    expect(screen.getByTestId('checkout-address-error')).toBeTruthy();
  });

  it('a failed area request leaves a row that asks again; without areas the step cannot be passed', async () => {
    server.on('GET byarea/getallarea', { status: 500, text: 'down' });
    openCheckout();
    await toAddressStep();
    expect(screen.queryByRole('radio')).toBeNull();
    press('Next');
    expect(screen.getByText('please select area to deliver')).toBeTruthy();
    press('OK');
    server.on('GET byarea/getallarea', { json: [null, ...areas] });
    fireEvent.press(screen.getByText('Could not load. Tap to retry'));
    expect(await screen.findByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('the map: "Next" needs a point, a tap places it, the map type keeps it', async () => {
    openCheckout();
    await toAddressStep();
    fireEvent.press(await screen.findByLabelText('Chan Aye Thar Zan (ချမ်းအေးသာစံ)'));
    press('Next');
    const map = screen.getByTestId('map');
    expect(map.props.region).toEqual({
      latitude: 21.982807,
      longitude: 96.087232,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    expect(map.props.showsUserLocation).toBe(true);
    expect(screen.queryByTestId('marker')).toBeNull();
    expect(screen.getByText('Tap the map to choose where to deliver')).toBeTruthy();
    press('Next');
    expect(screen.getByText('Please select the location on Map to deliver')).toBeTruthy();
    press('OK');
    fireEvent.press(map, { nativeEvent: { coordinate: { latitude: 21.97, longitude: 96.08 } } });
    expect(screen.queryByText('Tap the map to choose where to deliver')).toBeNull();
    expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: 21.97, longitude: 96.08 });
    expect(screen.getByTestId('map').props.region.latitude).toBe(21.97);
    fireEvent.press(screen.getByText(' change view ', exact));
    expect(screen.getByTestId('map').props.mapType).toBe('hybrid');
    fireEvent.press(screen.getByText(' change view ', exact));
    expect(screen.getByTestId('map').props.mapType).toBe('standard');
    expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: 21.97, longitude: 96.08 });
    press('Next');
    expect(await screen.findByText('Descriptions')).toBeTruthy();
  });

  it("the phone's position sets the point until the customer taps; a late one changes nothing", async () => {
    openCheckout();
    await toAddressStep();
    act(() => positionCallback!({ latitude: 21.99, longitude: 96.1 }));
    fireEvent.press(screen.getByLabelText('Chan Aye Thar Zan (ချမ်းအေးသာစံ)'));
    press('Next');
    expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: 21.99, longitude: 96.1 });
    fireEvent.press(screen.getByTestId('map'), {
      nativeEvent: { coordinate: { latitude: 21.97, longitude: 96.08 } },
    });
    act(() => positionCallback!({ latitude: 22.5, longitude: 97 }));
    expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: 21.97, longitude: 96.08 });
  });

  it('shows the bill with grouped amounts', async () => {
    openCheckout();
    await toConfirmStep();
    expect(screen.getByText('ks')).toBeTruthy();
    expect(screen.getByText('Dish 1')).toBeTruthy();
    expect(screen.getByText('3,000 ', exact)).toBeTruthy();
    expect(screen.getByText('12,000 ', exact)).toBeTruthy();
    expect(screen.getByText('Sub Total :')).toBeTruthy();
    expect(screen.getByText('15,000')).toBeTruthy();
    expect(screen.getByText(' Chan Mya Thar Si', exact)).toBeTruthy();
    expect(screen.getByText('1,500')).toBeTruthy();
    expect(screen.getByText('Total : ', exact)).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('16,500');
  });
});

describe('checkout: the bill says what is ordered', () => {
  // Two sizes of one dish: without their sizes the two rows would read the same.
  const curry = (priceid: number, portion: string, vname: string | null, qty: number, price: number) => ({
    ...line(priceid, qty, price),
    name: 'Curry',
    portion,
    vname,
  });
  const twoSizes = [curry(1, 'S', null, 2, 1500), curry(2, 'L', 'ကြက်သား', 1, 2500)];

  it.each([
    ['"Order Now"', undefined, 'Order Now'],
    ['a pre-order: its date and time', true, '2031-03-09 12:15 pm'],
  ])('each row shows its size and quantity; the bill says when: %s', async (_name, preorder, when) => {
    CartStore.set_info('12', restaurant, twoSizes);
    renderStack([{ name: 'Checkout', params: { item: twoSizes, restaurant, time: TIME, preorder } }], {
      Checkout,
    });
    await toConfirmStep();
    expect(screen.getByTestId('bill-time')).toHaveTextContent(`Order By${when}`);
    const [small, large] = screen.getAllByTestId('bill-row');
    expect(small).toHaveTextContent('Curry( size - S )  2 * 1,5003,000');
    expect(large).toHaveTextContent(`Curry${uni2zg('ကြက်သား ')}( size - L )  1 * 2,5002,500`);
    // Read as a sum, not as "star", and the variant in Unicode.
    expect(within(small).getByLabelText('( size - S )  2 × 1,500 Ks')).toBeTruthy();
    expect(within(large).getByLabelText('ကြက်သား ( size - L )  1 × 2,500 Ks')).toBeTruthy();
  });
});

describe('checkout: signing in on the way', () => {
  it('a signed-out customer is asked to log in, and comes back with the new record filled in', async () => {
    store.data.delete('user');
    const registered = { ...user, publicuserid: 9, publicuserphone: 959250123456, todeliveraddress: null };
    server.on('POST userpublic/createnewpublicuser', {
      json: { status: true, already: false, user: registered },
    });
    const { current } = openCheckout();
    expect(await screen.findByText('Please login first !')).toBeTruthy();
    press('OK');
    expect(current()!.name).toBe('Login');
    await settle();
    pressBack();
    expect(current()!.name).toBe('Checkout');
    expect(screen.queryByTestId('checkout-phone')).toBeNull();
    press('Login');
    fireEvent.press(screen.getByText('register here'));
    fireEvent.changeText(screen.getByTestId('register-name'), 'Ko Ko');
    fireEvent.changeText(screen.getByTestId('register-phone'), '09250123456');
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret9');
    fireEvent.changeText(screen.getByTestId('register-confirm'), 'secret9');
    press('Register');
    await waitFor(() => expect(current()!.name).toBe('Checkout'));
    await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959250123456'));
    press('Next');
    expect((await screen.findByTestId('checkout-address')).props.value).toBe('');
  });
});

describe('checkout: sending the order', () => {
  it('posts the order and, once taken, announces it, empties the cart and shows the confirmation', async () => {
    const { current, routeNames } = openCheckout();
    await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959123456789'));
    fireEvent.changeText(screen.getByTestId('checkout-note'), `less spicy & + = 100% ${ZAWGYI_CURRY}`);
    press('Next');
    await screen.findByText('Please select the area to deliver');
    fireEvent.changeText(screen.getByTestId('checkout-address'), `No. 5 & 6 ${ZAWGYI_CURRY}`);
    fireEvent.press(screen.getByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)'));
    press('Next');
    fireEvent.press(screen.getByTestId('map'), {
      nativeEvent: { coordinate: { latitude: 21.97, longitude: 96.08 } },
    });
    press('Next');
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));

    const [req] = orderRequests();
    expect(req.headers).toEqual({
      Authorization: expect.stringMatching(/^Basic /),
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(req.credentials).toBe('include');
    expect(req.fields.map(([name]) => name)).toEqual(['order', 'info', 'item']);
    const [order, info, item] = req.fields.map(([, value]) => value);
    expect(order).toBe(
      JSON.stringify({
        restaurantid: '12',
        deliverycharges: 1500,
        areaid: 3,
        note: `less spicy & + = 100% ${UNICODE_CURRY}`,
        orderdatetime: '2031-03-09T05:45:00.000Z',
      }),
    );
    expect(info).toBe(
      JSON.stringify({
        customerid: 7,
        customername: 'Demo Customer',
        contactphone: '959123456789',
        deliverlat: 21.97,
        deliverlon: 96.08,
        deliveredaddress: `No. 5 & 6 ${UNICODE_CURRY}`,
      }),
    );
    expect(item).toBe(
      JSON.stringify([
        { orderpriceid: 1, orderprice: 1500, orderqty: 2, tax: 10, fooditemid: 10, totalamt: 3000 },
        { orderpriceid: 2, orderprice: '12000', orderqty: 1, tax: 10, fooditemid: 20, totalamt: 12000 },
      ]),
    );

    expect(announceOrder).toHaveBeenCalledTimes(1);
    expect([CartStore.getRid(), CartStore.getRestaurant(), CartStore.getCart()]).toEqual(['', '', []]);
    expect([...store.data.keys()]).toEqual(['user', 'delivery']);
    expect(JSON.parse(store.data.get('delivery')!)).toEqual({
      customerid: 7,
      areaid: 3,
      deliveredaddress: `No. 5 & 6 ${ZAWGYI_CURRY}`,
      contactphone: '959123456789',
      point: { latitude: 21.97, longitude: 96.08 },
    });
    expect(screen.queryByText('Please wait requesting the order')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'Cart', 'TimeSelection', 'Checkout', 'SuccessTab']);
  });

  it('"Skip" sends no coordinates', async () => {
    const { current } = openCheckout();
    await toConfirmStep({ tap: false });
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    const info = JSON.parse(orderRequests()[0].fields[1][1]);
    expect([info.deliverlat, info.deliverlon]).toEqual([null, null]);
  });

  it('a taken order drops the kept latest order, so Current Order never shows the one before', async () => {
    const before = latestOrderQuery(7).queryKey;
    queryClient.setQueryData(before, { orderid: 41, orderstatus: 'Delivered' } as unknown as LatestOrder);
    const { current } = openCheckout();
    await toConfirmStep({ tap: false });
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    expect(queryClient.getQueryData(before)).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['answers 422', { status: 422, json: { error: 'unknown delivery area' } }],
    ['answers 400', { status: 400, text: 'bad request' }],
    ['answers status false', { json: { status: false } }],
  ])(
    'an order request that %s is refused: everything kept, and "Confirm" may send again',
    async (_name, reply) => {
      server.on('POST orderlist/createneworder', reply);
      const { current } = openCheckout();
      await toConfirmStep();
      press('Confirm');
      expect(await screen.findByText('The order could not be sent. Please try again.')).toBeTruthy();
      expect(screen.queryByText('Please wait requesting the order')).toBeNull();
      expect(current()!.name).toBe('Checkout');
      expect(announceOrder).not.toHaveBeenCalled();
      expectCartUntouched();
      press('OK');
      press('Confirm');
      await waitFor(() => expect(orderRequests()).toHaveLength(2));
    },
  );

  it.each([
    ['no connection', false, true, 'There is no internet connection'],
    ['a closed restaurant, also for a pre-order', true, false, 'Service is not availabe now'],
  ])('%s: the alert, and nothing is sent', async (_name, connected, cond, alert) => {
    (NetInfo.refresh as jest.Mock).mockResolvedValue({ isConnected: connected });
    openCheckout(cond);
    await toConfirmStep();
    press('Confirm');
    expect(await screen.findByText(alert)).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);
    expectCartUntouched();
  });

  it('a sub total of 0 cannot be ordered', async () => {
    const free = [line(1, 1, 0)];
    renderStack([{ name: 'Checkout', params: { item: free, restaurant, time: TIME } }], { Checkout });
    await toConfirmStep();
    press('Confirm');
    expect(screen.getByText('Check out operantion is not available now')).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);
  });

  it('sends once: "Confirm" does nothing while the request is under way, and after the order was taken', async () => {
    const answer = deferred();
    server.on('POST orderlist/createneworder', answer.reply);
    const { current } = openCheckout();
    await toConfirmStep();
    press('Confirm');
    expect(await screen.findByText('Please wait requesting the order')).toBeTruthy();
    // The back key closes the waiting dialog, not the request.
    pressBack();
    expect(screen.queryByText('Please wait requesting the order')).toBeNull();
    press('Confirm');
    await act(async () => answer.release({ json: { status: true } }));
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    expect(orderRequests()).toHaveLength(1);

    // Back on the checkout of a taken order, "Confirm" leads to the confirmation again.
    await settle();
    pressBack();
    expect(current()!.name).toBe('Checkout');
    press('Confirm');
    expect(current()!.name).toBe('SuccessTab');
    expect(orderRequests()).toHaveLength(1);
    expect(announceOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the store refuses the removal', { remove: true, set: false }, ''],
    ['the store refuses every write', { remove: true, set: true }, '12'],
  ])(
    'the confirmation opens when %s, and the ordered cart is not restored',
    async (_name, fail, storedRid) => {
      const { current } = openCheckout();
      await toConfirmStep();
      Object.assign(store.fail, fail);
      press('Confirm');
      await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
      expect(store.data.get('rid')).toBe(storedRid);
      // What the next home screen finds. A store that refuses every write keeps the old cart, and nothing
      // the app could write would change that.
      store.fail.remove = false;
      store.fail.set = false;
      await restoreCart();
      expect(CartStore.getCart()).toEqual(storedRid ? lines : []);
    },
  );
});

describe('checkout: remembered delivery details', () => {
  const remembered = (more: object = {}) =>
    JSON.stringify({
      customerid: 7,
      areaid: 3,
      deliveredaddress: `No. 5 ${ZAWGYI_CURRY}`,
      contactphone: '09250111222',
      point: { latitude: 21.96, longitude: 96.07 },
      ...more,
    });
  const chosen = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityState?.checked)
      .map((r) => r.props.accessibilityLabel);

  it('a taken order fills the next checkout: phone, area, address and point, sent as the first', async () => {
    const first = openCheckout();
    await toConfirmStep();
    press('Confirm');
    await waitFor(() => expect(first.current()!.name).toBe('SuccessTab'));
    const firstInfo = JSON.parse(orderRequests()[0].fields[1][1]);

    // The next order: a new checkout screen over the confirmation.
    CartStore.set_info('12', restaurant, lines);
    await act(async () =>
      first.nav.dispatch(StackActions.push('Checkout', { item: lines, restaurant, time: TIME })),
    );
    const second = first;
    await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959123456789'));
    press('Next');
    await screen.findByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)');
    expect(screen.queryByText('Please select the area to deliver')).toBeNull();
    expect(chosen()).toEqual(['Chan Mya Thar Si (ချမ်းမြသာစည်)']);
    press('Next');
    expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: 21.97, longitude: 96.08 });
    expect(screen.getByTestId('map').props.region.latitude).toBe(21.97);
    // A position fix that comes late does not move the remembered point.
    act(() => positionCallback!({ latitude: 22.5, longitude: 97 }));
    press('Next');
    press('Confirm');
    await waitFor(() => expect(second.current()!.name).toBe('SuccessTab'));
    expect(orderRequests()).toHaveLength(2);
    expect(JSON.parse(orderRequests()[1].fields[1][1])).toEqual(firstInfo);
    expect(JSON.parse(orderRequests()[1].fields[0][1]).areaid).toBe(3);
  });

  it('the customer can change each remembered detail; the order carries what the fields hold', async () => {
    store.data.set('delivery', remembered());
    const { current } = openCheckout();
    await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('09250111222'));
    fireEvent.changeText(screen.getByTestId('checkout-phone'), '09777888999');
    press('Next');
    fireEvent.press(await screen.findByLabelText('Chan Aye Thar Zan (ချမ်းအေးသာစံ)'));
    fireEvent.changeText(screen.getByTestId('checkout-address'), 'No. 9, 9th Street');
    press('Next');
    fireEvent.press(screen.getByTestId('map'), {
      nativeEvent: { coordinate: { latitude: 21.95, longitude: 96.05 } },
    });
    press('Next');
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    const [order, info] = orderRequests()[0].fields.map(([, v]) => JSON.parse(v));
    expect(order.areaid).toBe(1);
    expect(info).toMatchObject({
      contactphone: '09777888999',
      deliverlat: 21.95,
      deliverlon: 96.05,
      deliveredaddress: 'No. 9, 9th Street',
    });
  });
});

describe('checkout: no stale price is sent', () => {
  const CHANGED = 'Prices changed. Check your order and confirm again.';
  const PASSED = 'This time has already passed.';
  const menuQueryKey = menuQuery(12, 0).queryKey;
  const sentItems = (i = 0) => JSON.parse(orderRequests()[i].fields[2][1]);
  const row = (priceid: number, price: number | string, qty: number) => ({
    orderpriceid: priceid,
    orderprice: price,
    orderqty: qty,
    tax: 10,
    fooditemid: priceid * 10,
    totalamt: qty * Number(price),
  });

  it.each<[string, () => void, string, ReturnType<typeof row>[]]>([
    [
      "the menu's price rose",
      () => server.on(MENU, { json: menuOf(line(1, 1, 1700)) }),
      '16,900',
      [row(1, 1700, 2), row(2, '12000', 1)],
    ],
    [
      "a size's price fell",
      () => server.on(SIZES_OF_2, { json: [line(2, 1, 11000)] }),
      '15,500',
      [row(1, 1500, 2), row(2, 11000, 1)],
    ],
    [
      'a size is no longer listed anywhere',
      () => server.on(SIZES_OF_2, { json: [line(4, 1, 9000)] }),
      '4,500',
      [row(1, 1500, 2)],
    ],
  ])(
    '%s: the first Confirm sends nothing and shows the new bill, the second sends it',
    async (_name, today, total, sent) => {
      today();
      const { current } = openCheckout();
      await toConfirmStep();
      expect(screen.getByTestId('checkout-total')).toHaveTextContent('16,500');
      press('Confirm');
      expect(await screen.findByText(uni2zg(CHANGED))).toBeTruthy();
      expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
      expect(screen.queryByText('Please wait requesting the order')).toBeNull();
      expect(orderRequests()).toHaveLength(0);
      // The cart holds today's prices too, in memory and on the phone.
      const cart = sent.map((r) => ({ priceid: r.orderpriceid, foodprice: r.orderprice }));
      expect(CartStore.getCart()!.map((l) => ({ priceid: l.priceid, foodprice: l.foodprice }))).toEqual(cart);
      await waitFor(() => expect(JSON.parse(store.data.get('cart')!)).toEqual(CartStore.getCart()));

      press('Confirm');
      await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
      expect(orderRequests()).toHaveLength(1);
      expect(sentItems()).toEqual(sent);
      // Read a moment ago, and asked again all the same.
      expect(server.sent(MENU)).toHaveLength(2);
      expect(server.sent(RESTAURANT)).toHaveLength(2);
    },
  );

  const sentOrder = (i = 0) => JSON.parse(orderRequests()[i].fields[0][1]);
  const MINUTE = 60_000;

  it.each<[string, number]>([
    ['a minute before', -MINUTE],
    // A kept time ahead of the phone's clock would make the old answer look fresh for hours.
    ['with a time ahead of the clock', 3 * 60 * MINUTE],
  ])(
    'a price raised after a screen read the menu %s: Confirm sends nothing and says so, the second sends it',
    async (_name, readAt) => {
      // The menu screen read yesterday's prices; the restaurant raised dish 1 since.
      queryClient.setQueryData(menuQueryKey, menuOf(line(1, 1, 1500)), { updatedAt: Date.now() + readAt });
      server.on(MENU, { json: menuOf(line(1, 1, 1800)) });
      const { current } = openCheckout();
      await toConfirmStep();
      press('Confirm');
      expect(await screen.findByText(uni2zg(CHANGED))).toBeTruthy();
      expect(screen.getByTestId('checkout-total')).toHaveTextContent('17,100');
      expect(orderRequests()).toHaveLength(0);
      press('Confirm');
      await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
      expect(sentItems()).toEqual([row(1, 1800, 2), row(2, '12000', 1)]);
    },
  );

  it("the area's charge raised after the list was read: Confirm sends nothing and says so, the second sends it", async () => {
    const { current } = openCheckout();
    await toConfirmStep();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('16,500');
    server.on('GET byarea/getallarea', { json: [areas[0], { ...areas[1], charges: '2000' }] });
    press('Confirm');
    expect(await screen.findByText(uni2zg(CHANGED))).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('17,000');
    expect(screen.getByText('2,000')).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    expect(sentOrder()).toMatchObject({ areaid: 3, deliverycharges: 2000 });
    expect(sentItems()).toEqual([row(1, 1500, 2), row(2, '12000', 1)]);
  });

  it('the prices, the areas and the latest order are read at once, before the order is sent', async () => {
    const held = [
      [MENU, { json: menuOf(line(1, 1, 1500)) }],
      ['GET byarea/getallarea', { json: areas }],
      ['GET orderlist/getlatestorderbycustomer/7', { json: null }],
    ] as const;
    const { current } = openCheckout();
    await toConfirmStep();
    const gates = held.map(([route, reply]) => {
      const gate = deferred();
      server.on(route, gate.reply);
      return () => gate.release(reply);
    });
    press('Confirm');
    // Each read is under way while none has its answer.
    await waitFor(() => expect(held.map(([route]) => server.sent(route).length)).toEqual([1, 2, 1]));
    expect(orderRequests()).toHaveLength(0);
    await act(async () => gates.forEach((release) => release()));
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    expect(orderRequests()).toHaveLength(1);
  });

  it('a pre-order whose time has gone by goes back to the delivery time, which says so; the cart is kept', async () => {
    // Scheduled for the minute before this one: the customer took that long on the way.
    const at = new Date(Date.now() - MINUTE);
    at.setSeconds(0, 0);
    const { current } = renderStack(
      [
        { name: 'Cart', params: { onGoback: () => undefined } },
        { name: 'TimeSelection', params: { item: lines, restaurant } },
        { name: 'Checkout', params: { item: lines, restaurant, time: at, preorder: true } },
      ],
      { Checkout, TimeSelection },
    );
    await toConfirmStep();
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('TimeSelection'));
    expect(await screen.findByText(uni2zg(PASSED))).toBeTruthy();
    expect(screen.getByText('Schedule Time')).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);
    expect(server.sent(MENU)).toHaveLength(0);
    expectCartUntouched();
  });

  it('a pre-order for this minute is sent', async () => {
    // Early in a minute, so that the clock stays in it until Confirm.
    const at = new Date();
    at.setSeconds(0, 0);
    jest.useFakeTimers({ advanceTimers: true, now: at.getTime() + 5000 });
    try {
      const { current } = renderStack(
        [{ name: 'Checkout', params: { item: lines, restaurant, time: at, preorder: true } }],
        { Checkout },
      );
      await toConfirmStep();
      press('Confirm');
      await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
      expect(sentOrder().orderdatetime).toBe(at.toISOString());
    } finally {
      jest.useRealTimers();
    }
  });

  it('no line offered any more: the cart is emptied, on the phone too, and nothing can be sent', async () => {
    server.on(MENU, { json: menuOf(line(5, 1, 800)) });
    server.on('GET price/getitemset/0/Dish%201/dish%201.png/10', { json: [] });
    server.on(SIZES_OF_2, { json: [] });
    openCheckout();
    await toConfirmStep();
    press('Confirm');
    expect(await screen.findByText(uni2zg(CHANGED))).toBeTruthy();
    expect(screen.queryAllByTestId('bill-row')).toHaveLength(0);
    expect([CartStore.getRid(), CartStore.getCart()]).toEqual(['', []]);
    await waitFor(() => expect([...store.data.keys()]).toEqual(['user']));
    press('Confirm');
    expect(screen.getByText('Check out operantion is not available now')).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a number', 'free'],
    ['empty text', ''],
    ['negative', -1500],
  ])(
    'a price of today that is %s is no price: nothing is sent, the cart is kept, the customer is told',
    async (_name, foodprice) => {
      server.on(MENU, { json: menuOf({ ...line(1, 1, 1500), foodprice } as ReturnType<typeof line>) });
      const { current } = openCheckout();
      await toConfirmStep();
      press('Confirm');
      expect(await screen.findByText('The order could not be sent. Please try again.')).toBeTruthy();
      expect(screen.queryByText(uni2zg(CHANGED))).toBeNull();
      expect(screen.getByTestId('checkout-total')).toHaveTextContent('16,500');
      expect(current()!.name).toBe('Checkout');
      expect(orderRequests()).toHaveLength(0);
      expectCartUntouched();
    },
  );

  it.each<[string, Reply]>([
    ['cannot be read', { status: 500, text: 'down' }],
    ["holds the area's charge unreadable", { json: [areas[0], { ...areas[1], charges: 'n/a' }] }],
  ])('the area list %s at Confirm: nothing is sent, the customer is told', async (_name, reply) => {
    openCheckout();
    await toConfirmStep();
    server.on('GET byarea/getallarea', reply);
    press('Confirm');
    expect(await screen.findByText('The order could not be sent. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('16,500');
    expect(orderRequests()).toHaveLength(0);
    expectCartUntouched();
  });

  it('the chosen area is no longer served: nothing is sent, the address step asks for another', async () => {
    openCheckout();
    await toConfirmStep();
    server.on('GET byarea/getallarea', { json: [areas[0]] });
    press('Confirm');
    expect(await screen.findByText('please select area to deliver')).toBeTruthy();
    press('OK');
    expect(screen.getByText('Please select the area to deliver')).toBeTruthy();
    expect(screen.queryByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)')).toBeNull();
    expect(orderRequests()).toHaveLength(0);
    expectCartUntouched();
  });

  it('sizes are read only for dishes the menu does not list', async () => {
    server.on(MENU, { json: menuOf(line(1, 1, 1500), line(2, 1, 12000)) });
    const { current } = openCheckout();
    await toConfirmStep();
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    expect(server.sent(SIZES_OF_2)).toHaveLength(0);
    expect(screen.queryByText(uni2zg(CHANGED))).toBeNull();
  });

  it.each<[string, string, Reply]>([
    ['the restaurant', RESTAURANT, { json: null }],
    ['the menu', MENU, { status: 500, text: 'down' }],
    ['a size list', SIZES_OF_2, { text: '<html>busy</html>' }],
  ])(
    '%s cannot be read: nothing is sent, the cart is kept, the customer is told',
    async (_name, route, reply) => {
      server.on(route, reply);
      const { current } = openCheckout();
      await toConfirmStep();
      press('Confirm');
      expect(await screen.findByText('The order could not be sent. Please try again.')).toBeTruthy();
      expect(screen.queryByText('Please wait requesting the order')).toBeNull();
      expect(current()!.name).toBe('Checkout');
      expect(orderRequests()).toHaveLength(0);
      expectCartUntouched();
    },
  );
});

describe('checkout: its life', () => {
  it('sets up push when created and tears it and the position request down when closed', async () => {
    const { nav } = openCheckout();
    await screen.findByText('Check out');
    expect(openPush).toHaveBeenCalledTimes(1);
    expect(startPositionRequest).toHaveBeenCalledTimes(1);
    expect(closePush).not.toHaveBeenCalled();
    act(() => nav.goBack());
    expect(closePush).toHaveBeenCalledTimes(1);
    expect(stopPosition).toHaveBeenCalledTimes(1);
  });
});

describe('checkout: an order whose answer is lost', () => {
  const UNCONFIRMED = 'We could not confirm your order. Check Current Order before you order again.';
  const latest = (orderid: number, restaurantid = 12) => ({
    json: { orderid, restaurantid, statustext: 'new' },
  });
  // The lines of `lines` as the server lists them.
  const stored = {
    json: [
      { priceid: 2, orderqty: '1' },
      { priceid: 1, orderqty: 2 },
    ],
  };

  /** The latest order is 40 until the order request arrives, then `after`. */
  function latestOrders(after: Reply) {
    server.on('GET orderlist/getlatestorderbycustomer/7', () =>
      orderRequests().length === 0 ? latest(40) : after,
    );
    server.on('GET orderitem/getallitem/42/0', stored);
  }

  it.each<[string, Reply]>([
    ['no connection', { network: true }],
    ['a 500', { status: 500, json: { status: false } }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
    ['a body cut off', { cut: true }],
  ])('after %s, the order found on the server is the taken order, sent once', async (_name, reply) => {
    server.on('POST orderlist/createneworder', reply);
    latestOrders(latest(42));
    const { current } = openCheckout();
    await toConfirmStep();
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    expect(orderRequests()).toHaveLength(1);
    expect(announceOrder).toHaveBeenCalledTimes(1);
    expect([CartStore.getRid(), CartStore.getCart()]).toEqual(['', []]);
    expect([...store.data.keys()]).toEqual(['user', 'delivery']);
  });

  it.each<[string, Reply, Reply]>([
    ['the latest order is still the one before', latest(40), stored],
    ['a newer order is of another restaurant', latest(42, 99), stored],
    ['a newer order holds other dishes', latest(42), { json: [{ priceid: 1, orderqty: 2 }] }],
  ])('when %s, the order was not taken: the alert, and the cart stays', async (_name, after, items) => {
    server.on('POST orderlist/createneworder', { network: true });
    latestOrders(after);
    server.on('GET orderitem/getallitem/42/0', items);
    const { current } = openCheckout();
    await toConfirmStep();
    press('Confirm');
    expect(await screen.findByText('The order could not be sent. Please try again.')).toBeTruthy();
    expect(current()!.name).toBe('Checkout');
    expect(orderRequests()).toHaveLength(1);
    expect(announceOrder).not.toHaveBeenCalled();
    expectCartUntouched();
  });

  it('nothing is sent when the latest order cannot be noted first', async () => {
    server.on('GET orderlist/getlatestorderbycustomer/7', { network: true });
    openCheckout();
    await toConfirmStep();
    press('Confirm');
    expect(await screen.findByText('The order could not be sent. Please try again.')).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);
    expectCartUntouched();
  });

  describe('with a server that stops answering', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks at 0, 5 and 15 s, then says so; a later Confirm checks before it sends', async () => {
      server.on('POST orderlist/createneworder', { stall: true });
      let reachable = false;
      const looks: number[] = [];
      const start = Date.now();
      server.on('GET orderlist/getlatestorderbycustomer/7', () => {
        if (orderRequests().length === 0) return latest(40);
        looks.push(Date.now() - start);
        return reachable ? latest(42) : { network: true };
      });
      server.on('GET orderitem/getallitem/42/0', stored);
      const { current } = openCheckout();
      await toConfirmStep();
      press('Confirm');
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      expect(screen.getByText('Please wait requesting the order')).toBeTruthy();
      // The back key closes the dialog, not the check: Confirm does nothing meanwhile.
      pressBack();
      press('Confirm');
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
      expect(looks.map((at) => Math.round((at - looks[0]) / 1000))).toEqual([0, 5, 15]);
      expect(orderRequests()).toHaveLength(1);
      expect(CartStore.getCart()).toBe(lines);
      expect(JSON.parse(store.data.get('unconfirmed')!)).toEqual([
        {
          customerid: 7,
          restaurantid: '12',
          before: 40,
          lines: [
            [1, 2],
            [2, 1],
          ],
        },
      ]);

      // The order did reach the server: the next Confirm finds it and sends nothing.
      press('OK');
      reachable = true;
      press('Confirm');
      await act(() => jest.advanceTimersByTimeAsync(0));
      await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
      expect(orderRequests()).toHaveLength(1);
      expect(store.data.has('unconfirmed')).toBe(false);
    });
  });

  it('a new checkout with an unconfirmed order checks before it sends, and sends when none was taken', async () => {
    store.data.set(
      'unconfirmed',
      JSON.stringify({ customerid: 7, restaurantid: '12', before: 40, lines: [[1, 2]] }),
    );
    server.on('GET orderlist/getlatestorderbycustomer/7', latest(40));
    openCheckout();
    await toConfirmStep();
    press('Confirm');
    expect(await screen.findByText('The order could not be sent. Please try again.')).toBeTruthy();
    expect(orderRequests()).toHaveLength(0);
    expect(store.data.has('unconfirmed')).toBe(false);
    press('OK');
    press('Confirm');
    await waitFor(() => expect(orderRequests()).toHaveLength(1));
  });
});

describe('checkout: a lost order belongs to its customer', () => {
  const UNCONFIRMED = 'We could not confirm your order. Check Current Order before you order again.';
  const EARLIER = 'Your earlier order was received. Check Current Order.';
  const latest = (orderid: number) => ({ json: { orderid, restaurantid: 12, statustext: 'new' } });
  const storedLines = { json: lines.map((l) => ({ priceid: l.priceid, orderqty: l.defaultqty })) };
  const second = { ...user, publicuserid: 9, publicusername: 'Ko Ko', publicuserphone: 959250123456 };

  describe('with a server that stops answering', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it("after A's lost answer and sign-out, B signs in and B's own order is sent; A's mark stays A's", async () => {
      // A's order reaches the server; its answer and every look after it are lost.
      let reachable = false;
      server.on('POST orderlist/createneworder', () =>
        orderRequests().length === 1 ? { network: true } : { json: { status: true } },
      );
      server.on('GET orderlist/getlatestorderbycustomer/7', () => {
        if (orderRequests().length === 0) return latest(40);
        return reachable ? latest(42) : { network: true };
      });
      server.on('GET orderitem/getallitem/42/0', storedLines);
      server.on('GET orderlist/getlatestorderbycustomer/9', { json: null });
      server.on('POST userpublic/createnewpublicuser', {
        json: { status: true, already: false, user: second },
      });
      const first = openCheckout();
      await toConfirmStep();
      press('Confirm');
      await act(() => jest.advanceTimersByTimeAsync(40_000));
      expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
      press('OK');
      const markOfA = store.data.get('unconfirmed');

      // A signs out; the server answers again; B takes the phone with a cart of B's own.
      await act(() => removeUser());
      reachable = true;
      const cartOfB = [line(3, 4, 2500)];
      server.on('GET price/getitemset/0/Dish%203/dish%203.png/30', { json: [line(3, 1, 2500)] });
      CartStore.set_info('12', restaurant, cartOfB);
      await act(async () =>
        first.nav.dispatch(StackActions.replace('Checkout', { item: cartOfB, restaurant, time: TIME })),
      );
      const { current } = first;
      await screen.findByText('Please login first !');
      press('OK');
      fireEvent.press(await screen.findByText('register here'));
      fireEvent.changeText(screen.getByTestId('register-name'), 'Ko Ko');
      fireEvent.changeText(screen.getByTestId('register-phone'), '09250123456');
      fireEvent.changeText(screen.getByTestId('register-password'), 'secret9');
      fireEvent.changeText(screen.getByTestId('register-confirm'), 'secret9');
      press('Register');
      await waitFor(() => expect(current()!.name).toBe('Checkout'));
      await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959250123456'));
      press('Next');
      fireEvent.press(await screen.findByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)'));
      fireEvent.changeText(screen.getByTestId('checkout-address'), 'No. 9, 9th Street');
      press('Next');
      press('Skip');
      await screen.findByText('Descriptions');
      const looksForA = server.sent('GET orderlist/getlatestorderbycustomer/7').length;
      press('Confirm');
      await waitFor(() => expect(current()!.name).toBe('SuccessTab'));

      expect(orderRequests()).toHaveLength(2);
      const [, info, item] = orderRequests()[1].fields.map(([, v]) => JSON.parse(v));
      expect(info).toMatchObject({ customerid: 9, customername: 'Ko Ko' });
      expect(item).toEqual([
        { orderpriceid: 3, orderprice: 2500, orderqty: 4, tax: 10, fooditemid: 30, totalamt: 10000 },
      ]);
      expect(server.sent('GET orderlist/getlatestorderbycustomer/7')).toHaveLength(looksForA);
      // B's taken order settles only B's own; A's next Confirm still finds A's mark.
      expect(store.data.get('unconfirmed')).toBe(markOfA);
      expect([CartStore.getRid(), CartStore.getCart()]).toEqual(['', []]);
    });
  });

  it('the earlier order taken but the cart changed since: the cart stays, nothing is sent, the customer is told', async () => {
    store.data.set(
      'unconfirmed',
      JSON.stringify([
        { customerid: 7, restaurantid: '12', before: 40, lines: [[1, 2]] },
        { customerid: 9, restaurantid: '30', before: null, lines: [[5, 1]] },
      ]),
    );
    server.on('GET orderlist/getlatestorderbycustomer/7', latest(42));
    server.on('GET orderitem/getallitem/42/0', { json: [{ priceid: 1, orderqty: 2 }] });
    const { current } = openCheckout();
    await toConfirmStep();
    press('Confirm');
    expect(await screen.findByText(EARLIER)).toBeTruthy();
    expect(current()!.name).toBe('Checkout');
    expect(screen.queryByText('Please wait requesting the order')).toBeNull();
    expect(orderRequests()).toHaveLength(0);
    expect(announceOrder).not.toHaveBeenCalled();
    expect(CartStore.getCart()).toBe(lines);
    expect(store.data.get('rid')).toBe('12');
    expect(JSON.parse(store.data.get('unconfirmed')!)).toEqual([
      { customerid: 9, restaurantid: '30', before: null, lines: [[5, 1]] },
    ]);

    // The next Confirm sends this cart.
    press('OK');
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    expect(orderRequests()).toHaveLength(1);
  });
});
