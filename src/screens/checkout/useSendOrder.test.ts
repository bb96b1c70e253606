import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { DeliveryArea } from '../../net/records';
import { setKeyValueStore } from '../../state/kv';
import { deferred } from '../../testing/fakeFetch';
import { createMemoryStore } from '../../testing/memoryStore';
import { WithQueries } from '../../testing/queryTesting';
import { fakeServer, line, restaurant, user } from '../../testing/orderTesting';
import { showAlert } from '../../widgets/dialogs';
import type { CheckoutNavigation } from './useContactStep';
import { useSendOrder } from './useSendOrder';

jest.mock('../../device/position', () => ({ startPositionRequest: jest.fn(() => () => undefined) }));
jest.mock('../../net/events', () => ({ announceOrder: jest.fn() }));
jest.mock('../../widgets/dialogs', () => ({
  showAlert: jest.fn(),
  showAlertIn: jest.fn(),
  showDialog: jest.fn(() => () => undefined),
}));

// "ကြက်သားဟင်း" ("chicken curry") as a Zawgyi keyboard types it.
const ZAWGYI_CURRY = '\u107e\u1000\u1000\u1039\u101e\u102c\u1038\u101f\u1004\u1039\u1038';

const areas: DeliveryArea[] = [
  { areaid: 1, enareaname: 'Chan Aye Thar Zan', myareaname: 'ချမ်းအေးသာစံ', charges: 1000 },
  { areaid: 3, enareaname: 'Chan Mya Thar Si', myareaname: 'ချမ်းမြသာစည်', charges: 1500 },
];
const params = {
  item: [line(1, 2, 1500), line(2, '1', '12000')],
  restaurant,
  time: new Date('2031-03-09T05:45:00.000Z'),
};
const navigation = { navigate: jest.fn() } as unknown as CheckoutNavigation;
const withAddress = { ...user, todeliveraddress: 'Account address 1' };
const remembered = (more: object = {}) =>
  JSON.stringify({
    customerid: 7,
    areaid: 3,
    deliveredaddress: `No. 5 ${ZAWGYI_CURRY}`,
    contactphone: '09250111222',
    point: { latitude: 21.96, longitude: 96.07 },
    ...more,
  });

let server: ReturnType<typeof fakeServer>;

/** A store whose reads wait until `open` is called. */
function closedStore(initial: Record<string, string>) {
  const inner = createMemoryStore(initial);
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  setKeyValueStore({ ...inner, get: (key) => gate.then(() => inner.get(key)) });
  return () => act(async () => open());
}

function render() {
  return renderHook(() => useSendOrder(navigation, params, 0), { wrapper: WithQueries });
}

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  setKeyValueStore(createMemoryStore({ user: JSON.stringify(user) }));
  server = fakeServer();
  server.on('GET byarea/getallarea', { json: areas });
});

it.each([
  ['no area', false, 'No. 12, 35th Street', 'please select area to deliver'],
  ['4 characters', true, 'No.1', 'Invalid address to deliver,\nplease enter address correctly'],
  ['5 characters', true, 'No. 1', null],
])('the address step: %s', async (_name, chooseArea, address, alert) => {
  const { result } = render();
  await waitFor(() => expect(result.current.arealist).toHaveLength(2));
  await waitFor(() => expect(result.current.contact.isthere).toBe(true));
  act(() => result.current.contact.onContactNext());
  expect(result.current.page).toBe(2);
  expect(result.current.deliveredaddress).toBe('No. 12, 35th Street, Mandalay');
  if (chooseArea) act(() => result.current.chooseArea(areas[1], 1));
  act(() => result.current.setDeliveredaddress(address));
  act(() => result.current._checkAddress());
  if (alert) {
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(result.current.page).toBe(2);
  } else {
    expect(showAlert).not.toHaveBeenCalled();
    expect(result.current.page).toBe(3);
  }
});

describe('remembered delivery details', () => {
  it.each<[string, string, { phone: string; address: string; area: DeliveryArea | undefined }]>([
    [
      'their own details replace the account address',
      remembered(),
      { phone: '09250111222', address: `No. 5 ${ZAWGYI_CURRY}`, area: areas[1] },
    ],
    [
      "another customer's details are not used",
      remembered({ customerid: 9 }),
      { phone: '959123456789', address: 'Account address 1', area: undefined },
    ],
    [
      'an area no longer offered is not chosen',
      remembered({ areaid: 99 }),
      { phone: '09250111222', address: `No. 5 ${ZAWGYI_CURRY}`, area: undefined },
    ],
    [
      'an unreadable record is ignored',
      '{not json',
      { phone: '959123456789', address: 'Account address 1', area: undefined },
    ],
  ])('%s', async (_name, stored, shown) => {
    setKeyValueStore(createMemoryStore({ user: JSON.stringify(withAddress), delivery: stored }));
    const { result } = render();
    await waitFor(() => expect(result.current.contact.phoneText).toBe(shown.phone));
    await waitFor(() => expect(result.current.arealist).toHaveLength(2));
    expect(result.current.deliveredaddress).toBe(shown.address);
    expect(result.current.selectearea).toEqual(shown.area);
    expect(result.current.selectedareaindex).toBe(shown.area ? 1 : undefined);
  });

  // The stored record and the area list arrive in any order: whichever comes second chooses the area, unless
  // the customer already has.
  it.each<[string, 'record' | 'list', boolean, DeliveryArea]>([
    ['the list first, then the record', 'record', false, areas[1]],
    ['the record first, then the list', 'list', false, areas[1]],
    ['an area the customer chose before the record came is kept', 'record', true, areas[0]],
  ])('%s', async (_name, last, chooseFirst, area) => {
    const list = deferred();
    if (last === 'list') server.on('GET byarea/getallarea', list.reply);
    const stored = { user: JSON.stringify(user), delivery: remembered() };
    const openStore = last === 'record' ? closedStore(stored) : undefined;
    if (!openStore) setKeyValueStore(createMemoryStore(stored));
    const { result } = render();
    if (openStore) await waitFor(() => expect(result.current.arealist).toHaveLength(2));
    else await waitFor(() => expect(result.current.contact.phoneText).toBe('09250111222'));
    if (chooseFirst) act(() => result.current.chooseArea(areas[0], 0));
    else expect(result.current.selectearea).toBeUndefined();
    if (openStore) await openStore();
    else await act(async () => list.release({ json: areas }));
    await waitFor(() => expect(result.current.contact.phoneText).toBe('09250111222'));
    await waitFor(() => expect(result.current.arealist).toHaveLength(2));
    expect(result.current.selectearea).toEqual(area);
  });
});
