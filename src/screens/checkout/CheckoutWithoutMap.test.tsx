import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { phoneMapBuiltIn } from '../../config/mapSettings';
import { startPositionRequest } from '../../device/position';
import { uni2zg } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import type { DeliveryArea } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { setKeyValueStore } from '../../state/kv';
import { setLang } from '../../state/language';
import { createMemoryStore } from '../../testing/memoryStore';
import { fakeServer, line, renderStack, restaurant, user } from '../../testing/orderTesting';
import { Checkout } from './Checkout';
import { SuccessTab } from './SuccessTab';

// A phone build made without GOOGLE_MAPS_API_KEY: Google's map would stop the app, so it is never drawn.
jest.mock('../../device/position', () => ({ startPositionRequest: jest.fn() }));
jest.mock('../../device/push', () => ({ openPush: jest.fn(() => () => undefined) }));
jest.mock('../../net/events', () => ({ announceOrder: jest.fn() }));
jest.mock('react-native-maps', () => {
  const MapView = () => {
    throw new Error('Google map drawn without a key');
  };
  return { __esModule: true, default: MapView, Marker: MapView };
});

const areas: DeliveryArea[] = [
  { areaid: 3, enareaname: 'Chan Mya Thar Si', myareaname: 'ချမ်းမြသာစည်', charges: 1500 },
];
const lines = [line(1, 2, 1500)];
const TIME = new Date('2031-03-09T05:45:00.000Z');
const press = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));
/** How a table text is drawn: Myanmar through the Zawgyi path. */
const drawn = (lang: Lang, text: string) => (lang === 1 ? uni2zg(text) : text);

let server: ReturnType<typeof fakeServer>;
let position: ((p: { latitude: number; longitude: number }) => void) | undefined;

beforeEach(() => {
  (phoneMapBuiltIn as jest.Mock).mockReturnValue(false);
  (startPositionRequest as jest.Mock).mockImplementation((cb) => {
    position = cb;
    return () => undefined;
  });
  (NetInfo.refresh as jest.Mock).mockResolvedValue({ isConnected: true });
  CartStore.set_info('12', restaurant, lines);
  setKeyValueStore(createMemoryStore({ user: JSON.stringify({ ...user, todeliveraddress: null }) }));
  server = fakeServer();
  server.on('GET byarea/getallarea', { json: areas });
  server.on('POST orderlist/createneworder', { json: { status: true, orderid: 41 } });
  server.on('GET orderlist/getlatestorderbycustomer/7', { json: null });
  // Confirm reads today's prices first: the cart's one dish is the menu's own, at the carted price.
  server.on('GET restaurant/getrest/12', { json: restaurant });
  server.on('GET fooditem/get/12/0', {
    json: {
      menu: [{ foodmenuid: 1, foodmenuname: 'Curries' }],
      list: [{ foodmenuname: 'Curries', items: lines }],
    },
  });
});

afterEach(() => {
  (phoneMapBuiltIn as jest.Mock).mockReturnValue(true);
  setLang(0);
});

async function toLocationStep(lang: Lang) {
  setLang(lang);
  const stack = renderStack([{ name: 'Checkout', params: { item: lines, restaurant, time: TIME } }], {
    Checkout,
    SuccessTab,
  });
  await waitFor(() => expect(screen.getByTestId('checkout-phone').props.value).toBe('959123456789'));
  press('Next');
  fireEvent.press(await screen.findByLabelText('Chan Mya Thar Si (ချမ်းမြသာစည်)'));
  fireEvent.changeText(screen.getByTestId('checkout-address'), 'No. 5, 78th Street');
  press('Next');
  await screen.findByTestId('no-map');
  return stack;
}

describe('checkout in a build without a maps key', () => {
  it.each([0, 1, 2] as const)(
    'language %i: the location step says there is no map and shows the position and the address',
    async (lang) => {
      await toLocationStep(lang);
      expect(screen.getByText(drawn(lang, t('nomap', lang, 'note')))).toBeTruthy();
      expect(screen.getByText(drawn(lang, t('nomap', lang, 'position')))).toBeTruthy();
      expect(screen.getByTestId('no-map-position')).toHaveTextContent(
        drawn(lang, t('nomap', lang, 'unknown')),
      );
      expect(screen.getByTestId('no-map-address')).toHaveTextContent('No. 5, 78th Street');
      expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
      expect(screen.queryByText(/change view/)).toBeNull();
    },
  );

  it("the order goes through with the phone's position and the address", async () => {
    const { current } = await toLocationStep(0);
    act(() => position!({ latitude: 21.97, longitude: 96.08 }));
    expect(await screen.findByText('21.97000, 96.08000')).toBeTruthy();
    press('Next');
    await screen.findByText('Descriptions');
    press('Confirm');
    await waitFor(() => expect(current()!.name).toBe('SuccessTab'));
    const [req] = server.sent('POST orderlist/createneworder');
    const info = JSON.parse(req.fields[1][1]) as Record<string, unknown>;
    expect(info).toMatchObject({
      deliverlat: 21.97,
      deliverlon: 96.08,
      deliveredaddress: 'No. 5, 78th Street',
    });
  });
});
