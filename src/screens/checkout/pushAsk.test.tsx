/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import type { DeliveryArea } from '../../net/records';
import { translations, type Lang } from '../../i18n/translations';
import { CartStore } from '../../state/CartStore';
import { setKeyValueStore } from '../../state/kv';
import { setLang } from '../../state/language';
import { createMemoryStore } from '../../testing/memoryStore';
import { zawgyiShown } from '../../widgets/ZawgyiText';
import { fakeServer, line, renderStack, restaurant, settle, user } from '../../testing/orderTesting';
import { Checkout } from './Checkout';
import { SuccessTab } from './SuccessTab';

// The phone's layer, over a stand-in for the push library, in a build with push (its application id set).
jest.unmock('../../device/pushPermission');
jest.mock('../../config/config', () => {
  const actual = jest.requireActual('../../config/config');
  return { ...actual, settings: { ...actual.settings, oneSignalAppId: 'push-app' } };
});
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Notifications: {
      getPermissionAsync: jest.fn(),
      canRequestPermission: jest.fn(),
      requestPermission: jest.fn(),
    },
  },
}));
jest.mock('../../device/position', () => ({ startPositionRequest: jest.fn(() => () => undefined) }));
jest.mock('../../device/push', () => ({ openPush: jest.fn(() => () => undefined) }));
jest.mock('../../net/events', () => ({ announceOrder: jest.fn() }));
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => <View {...props} testID="map" />;
  return { __esModule: true, default: MapView, Marker: () => null };
});

const { Notifications } = jest.mocked(OneSignal);
const areas: DeliveryArea[] = [
  { areaid: 3, enareaname: 'Chan Mya Thar Si', myareaname: 'ချမ်းမြသာစည်', charges: 1500 },
];
const lines = [line(1, 2, 1500)];
const TIME = new Date('2031-03-09T05:45:00.000Z');
const WHY = translations.push.map((entry) => entry.why) as [string, string, string];

let server: ReturnType<typeof fakeServer>;
let store: ReturnType<typeof createMemoryStore>;
let androidVersion: number;
const version = jest.spyOn(Platform, 'Version', 'get');

beforeEach(() => {
  shown = undefined;
  androidVersion = 33;
  version.mockImplementation(() => androidVersion);
  Notifications.getPermissionAsync.mockReset().mockResolvedValue(false);
  Notifications.canRequestPermission.mockReset().mockResolvedValue(true);
  Notifications.requestPermission.mockReset().mockResolvedValue(true);
  (NetInfo.refresh as jest.Mock).mockResolvedValue({ isConnected: true });
  setLang(0);
  store = createMemoryStore({ user: JSON.stringify(user) });
  setKeyValueStore(store);
  server = fakeServer();
  server.on('GET byarea/getallarea', { json: areas });
  server.on('GET orderlist/getlatestorderbycustomer/7', { json: null });
  server.on('GET restaurant/getrest/12', { json: restaurant });
  // Today's prices, read in the customer's language.
  for (const lang of [0, 1, 2])
    server.on(`GET fooditem/get/12/${lang}`, {
      json: {
        menu: [{ foodmenuid: 1, foodmenuname: 'Curries' }],
        list: [{ foodmenuname: 'Curries', items: lines }],
      },
    });
  server.on('POST orderlist/createneworder', { json: { status: true, orderid: 41 } });
});

afterAll(() => version.mockRestore());

const press = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

let shown: ReturnType<typeof renderStack> | undefined;

/** A whole checkout, from the contact step to the confirmation; the one before is closed first. */
async function takeOrder() {
  shown?.unmount();
  CartStore.set_info('12', restaurant, lines);
  const stack = renderStack(
    [{ name: 'Home' }, { name: 'Checkout', params: { item: lines, restaurant, time: TIME } }],
    { Checkout, SuccessTab },
  );
  await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959123456789'));
  press('Next');
  fireEvent.press(await screen.findByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)'));
  press('Next');
  press('Skip');
  await screen.findByText('Descriptions');
  press('Confirm');
  await waitFor(() => expect(stack.current()!.name).toBe('SuccessTab'));
  await settle();
  shown = stack;
  return stack;
}

const dialogs = () => screen.queryAllByTestId('dialog');
const ordersSent = () => server.sent('POST orderlist/createneworder').length;

describe('notifications: asked once, after the first order is taken', () => {
  it.each([
    [0 as Lang, WHY[0]],
    // Converted to Zawgyi, and broken only between syllables, as every dialog draws Myanmar.
    [1 as Lang, zawgyiShown(WHY[1], 'unicode', true)],
    [2 as Lang, WHY[2]],
  ])(
    'language %s: the line says why, then the phone asks; the next order asks nothing',
    async (lang, shown) => {
      setLang(lang);
      await takeOrder();
      expect(await screen.findByText(shown)).toBeTruthy();
      // Nothing is asked before the customer has read the line.
      expect(Notifications.requestPermission).not.toHaveBeenCalled();
      press('OK');
      await waitFor(() => expect(Notifications.requestPermission).toHaveBeenCalledTimes(1));
      expect(Notifications.requestPermission).toHaveBeenCalledWith(false);
      expect(dialogs()).toHaveLength(0);

      await takeOrder();
      expect(ordersSent()).toBe(2);
      expect(screen.getByText('Your order is success .')).toBeTruthy();
      expect(dialogs()).toHaveLength(0);
      expect(Notifications.requestPermission).toHaveBeenCalledTimes(1);
    },
  );

  it('a refusal changes nothing else: the confirmation, its way home and the stored data are as with a yes', async () => {
    const after = async (answer: boolean) => {
      store = createMemoryStore({ user: JSON.stringify(user) });
      setKeyValueStore(store);
      Notifications.requestPermission.mockResolvedValue(answer);
      const stack = await takeOrder();
      press('OK');
      await waitFor(() => expect(Notifications.requestPermission).toHaveBeenCalled());
      await settle();
      const seen = {
        shown: screen.getByText('Your order is success .') !== null && dialogs().length === 0,
        stored: Object.fromEntries(store.data),
        cart: CartStore.getCart(),
      };
      press('Go back to home');
      await settle();
      return { ...seen, routes: stack.routeNames() };
    };
    const yes = await after(true);
    const no = await after(false);
    expect(no).toEqual(yes);
    expect(no.routes).toEqual(['Home']);
    expect(no.stored.pushasked).toBe('1');
    expect(Notifications.requestPermission).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Android 12, which allows notifications at install', () => (androidVersion = 32)],
    ['notifications already allowed', () => Notifications.getPermissionAsync.mockResolvedValue(true)],
    [
      'a phone that would show no prompt any more',
      () => Notifications.canRequestPermission.mockResolvedValue(false),
    ],
    [
      'a push library that fails',
      () => Notifications.getPermissionAsync.mockRejectedValue(new Error('no module')),
    ],
  ])('no line and no ask on %s; a later order that can ask does', async (_what, arrange) => {
    arrange();
    await takeOrder();
    expect(dialogs()).toHaveLength(0);
    expect(Notifications.requestPermission).not.toHaveBeenCalled();
    expect(store.data.has('pushasked')).toBe(false);

    androidVersion = 34;
    Notifications.getPermissionAsync.mockReset().mockResolvedValue(false);
    Notifications.canRequestPermission.mockReset().mockResolvedValue(true);
    await takeOrder();
    expect(await screen.findByText(WHY[0])).toBeTruthy();
  });

  it('a store that cannot keep the answer asks nothing, rather than after every order', async () => {
    store.fail.set = true;
    await takeOrder();
    expect(dialogs()).toHaveLength(0);
    expect(Notifications.requestPermission).not.toHaveBeenCalled();
  });
});
