import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import Toast from 'react-native-toast-message';

import { setKeyValueStore } from '../../state/kv';
import { setLang } from '../../state/language';
import { removeUser, writeUser } from '../../state/persisted';
import { queryClient } from '../../state/queryClient';
import { CACHE_KEY } from '../../state/queryPersist';
import { createMemoryStore } from '../../testing/memoryStore';
import { restartQueries, saveQueries } from '../../testing/queryTesting';
import { uni2zg } from '../../i18n/myanmar';

import { deferred, type Reply } from '../../testing/fakeFetch';
import { ChangeOrderList } from './ChangeOrderList';
import { CurrentOrder } from './CurrentOrder';
import { ORDER_POLL_MS } from '../../net/queries';
import {
  customer,
  fakeServer,
  offeredOf,
  orderOf,
  orderedOf,
  renderOrderScreen,
  signIn,
} from '../../testing/placedOrderTesting';

const LATEST = 'GET orderlist/getlatestorderbycustomer/7';
const DISHES = 'GET orderitem/getallitem/41/0';
const asIs = { normalizer: (s: string) => s };

const failures: [string, Reply][] = [
  ['no reply', { network: true }],
  ['a 500 status', { status: 500, text: 'down' }],
  ['a body that is not JSON', { text: '<html>busy</html>' }],
];

function pull() {
  const scroll = screen.getByTestId('order-scroll');
  return act(async () => scroll.props.refreshControl.props.onRefresh());
}

describe('current order screen', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    server = fakeServer();
  });

  it('a signed-out customer is told so, no call is made, and a tap goes home', async () => {
    renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByText('You have not Login yet.')).toBeTruthy();
    expect(screen.getByText('Continue shoping')).toBeTruthy();
    expect(server.requests).toEqual([]);
    fireEvent.press(screen.getByText('You have not Login yet.'));
    expect(await screen.findByText('Home stand-in')).toBeTruthy();
  });

  it('only a JSON null means there is no order', async () => {
    signIn();
    server.on(LATEST, { json: null });
    renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByText('You have not ordered at the current time.')).toBeTruthy();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([LATEST]);
    expect(server.requests[0].headers.Authorization).toMatch(/^Basic /);
    expect(screen.queryByText('Update Order')).toBeNull();
  });

  it.each(failures)(
    '%s ends the spinner with a retry row; a tap or a pull asks again',
    async (_name, failure) => {
      signIn();
      server.on(LATEST, failure);
      renderOrderScreen('CurrentOrder', CurrentOrder);
      await waitFor(() => expect(server.sent(LATEST)).toHaveLength(1));
      expect(await screen.findByText('Could not load. Tap to retry')).toBeTruthy();
      expect(screen.queryByTestId('order-spinner')).toBeNull();
      expect(screen.queryByText('You have not ordered at the current time.')).toBeNull();
      await pull();
      await waitFor(() => expect(server.sent(LATEST)).toHaveLength(2));
      expect(screen.getByText('Could not load. Tap to retry')).toBeTruthy();

      server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [null, orderedOf(11), 'x'] });
      fireEvent.press(screen.getByText('Could not load. Tap to retry'));
      expect(await screen.findByText('status : Order received')).toBeTruthy();
      expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
      expect(server.sent(LATEST)).toHaveLength(3);
    },
  );

  it.each(failures)('%s on a refresh keeps the order shown', async (_name, failure) => {
    signIn();
    server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
    renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();

    server.on(LATEST, failure);
    await pull();
    expect(server.sent(LATEST)).toHaveLength(2);
    expect(screen.getByText('status : Order received')).toBeTruthy();
    expect(screen.getByText('1 . Ordered 11')).toBeTruthy();
    expect(screen.getByText('Update Order')).toBeTruthy();
  });

  it('shows the order card, each dish with its mark, and the bill without the deleted dish', async () => {
    signIn();
    server.on(LATEST, { json: orderOf() }).on(DISHES, {
      json: [
        orderedOf(11, { orderqty: 2, orderprice: 1500 }),
        orderedOf(12, { orderprice: '2500', deleted: true }),
      ],
    });
    renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByText('2 . Ordered 12')).toBeTruthy();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([LATEST, DISHES]);
    for (const line of [
      'orderid  : V-0041',
      'status  : Order received',
      'address : No. 12, 35th Street',
      'time : 2025-03-01 12:30 PM',
    ]) {
      expect(screen.getByText(line, asIs)).toBeTruthy();
    }
    expect(screen.queryByText('Your order is rejected')).toBeNull();

    expect(screen.getByText('1 . Ordered 11')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('available')).toHaveStyle({ color: 'green' });
    expect(screen.getByText('2 . Ordered 12')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('1 * 2500')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('not available')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('2500')).toHaveStyle({ textDecorationLine: 'line-through' });

    expect(screen.getByTestId('bill-subtotal')).toHaveTextContent('3000');
    expect(screen.getByTestId('bill-tax')).toHaveTextContent('0');
    expect(screen.getByTestId('bill-delivery')).toHaveTextContent('1000');
    expect(screen.getByTestId('bill-total')).toHaveTextContent('4000');
    expect(screen.getByTestId('bill-total')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('two sizes of one dish are two rows, each with its size, variant and quantity', async () => {
    signIn();
    server.on(LATEST, { json: orderOf() }).on(DISHES, {
      json: [
        orderedOf(11, { itemname: 'Curry', portion: 'S', vname: null, orderqty: 2, orderprice: 1500 }),
        orderedOf(12, { itemname: 'Curry', portion: 'L', vname: 'ကြက်သား', orderqty: 1, orderprice: 2500 }),
      ],
    });
    renderOrderScreen('CurrentOrder', CurrentOrder);
    const first = within(await screen.findByTestId('ordered-1'));
    const second = within(screen.getByTestId('ordered-2'));
    expect(first.getByText('( size - S )')).toBeTruthy();
    expect(first.getByText('2 * 1500')).toBeTruthy();
    expect(second.getByText(uni2zg('ကြက်သား ( size - L )'))).toBeTruthy();
    expect(second.getByText('1 * 2500')).toBeTruthy();
  });

  it('before the dishes arrive: "loading ...", sub total and total 0, the delivery charge shown', async () => {
    signIn();
    const dishes = deferred();
    server.on(LATEST, { json: orderOf() }).on(DISHES, dishes.reply);
    renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByText('loading ...')).toBeTruthy();
    await waitFor(() => expect(server.sent(DISHES)).toHaveLength(1));
    expect(screen.getByTestId('bill-subtotal')).toHaveTextContent('0');
    expect(screen.getByTestId('bill-delivery')).toHaveTextContent('1000');
    expect(screen.getByTestId('bill-total')).toHaveTextContent('0');
    await act(async () => dishes.release({ status: 500, text: 'down' }));
    expect(await screen.findByTestId('dishes-failed')).toBeTruthy();
    server.on(DISHES, { json: [orderedOf(11)] });
    fireEvent.press(screen.getByTestId('dishes-failed'));
    expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
  });

  it('a rejected order says so and strikes the amounts; each dish keeps its own mark', async () => {
    signIn();
    server
      .on(LATEST, { json: orderOf({ rejected: true, update_able: false, statustext: 'Rejected' }) })
      .on(DISHES, { json: [orderedOf(11), orderedOf(12, { deleted: true })] });
    renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByText('Your order is rejected')).toHaveStyle({
      color: 'red',
      fontWeight: 'bold',
    });
    expect(screen.getByText('available')).toBeTruthy();
    expect(screen.getByText('not available')).toBeTruthy();
    for (const id of ['bill-subtotal', 'bill-tax', 'bill-delivery', 'bill-total']) {
      expect(screen.getByTestId(id)).toHaveStyle({ textDecorationLine: 'line-through' });
    }
    expect(screen.queryByText('Update Order')).toBeNull();
  });

  it('"Update Order" opens the change screen with the order, and its return asks again', async () => {
    signIn();
    const dishes = [orderedOf(11), orderedOf(12)];
    server.on(LATEST, { json: orderOf() }).on(DISHES, { json: dishes });
    const { last } = renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByText('2 . Ordered 12')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Order'));
    await screen.findByText('ChangeOrderList stand-in');
    const params = last('ChangeOrderList')!.params!;
    expect(params).toMatchObject({ currentList: dishes, order: orderOf(), restaurantid: 3 });

    server.on(LATEST, { json: orderOf({ statustext: 'Cooking' }) });
    await act(async () => (params.onGoback as () => void)());
    fireEvent.press(screen.getByText('leave ChangeOrderList'));
    expect(await screen.findByText('status : Cooking')).toBeTruthy();
    expect(server.sent(LATEST)).toHaveLength(2);
    expect(server.sent(DISHES)).toHaveLength(2);
  });

  it('a dish answer of null keeps the dishes shown; first thing, it offers a retry', async () => {
    signIn();
    server.on(LATEST, { json: orderOf() }).on(DISHES, { json: null });
    renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByTestId('dishes-failed')).toBeTruthy();
    server.on(DISHES, { json: [orderedOf(11)] });
    fireEvent.press(screen.getByTestId('dishes-failed'));
    expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();

    server.on(LATEST, { json: orderOf({ statustext: 'Cooking' }) }).on(DISHES, { json: null });
    await pull();
    expect(await screen.findByText('status : Cooking')).toBeTruthy();
    expect(server.sent(DISHES)).toHaveLength(3);
    expect(screen.getByText('1 . Ordered 11')).toBeTruthy();
    expect(screen.getByTestId('bill-subtotal')).toHaveTextContent('2000');
  });

  it('a refresh answering null after an order shows no order, the held order keeps its button', async () => {
    signIn();
    server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
    renderOrderScreen('CurrentOrder', CurrentOrder);
    expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
    server.on(LATEST, { json: null });
    await pull();
    expect(await screen.findByText('You have not ordered at the current time.')).toBeTruthy();
    expect(screen.getByText('Update Order')).toBeTruthy();
  });

  it('the back arrow makes the home entry current', async () => {
    signIn();
    server.on(LATEST, { json: null });
    renderOrderScreen('CurrentOrder', CurrentOrder);
    await screen.findByText('You have not ordered at the current time.');
    expect(screen.getByText('Current Order')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Home stand-in')).toBeTruthy();
  });

  describe('"Update Order" waits for the order\'s dishes', () => {
    const OFFERED = 'POST fooditem/getalltoupdate/3/0';

    it.each<[string, Reply | null]>([
      ['on their way', null],
      ['refused with a 500', { status: 500, text: 'down' }],
      ['not reached', { network: true }],
      ['answered with null', { json: null }],
    ])('not shown while the dishes are %s; shown once they are read', async (_name, failure) => {
      signIn();
      const pending = deferred();
      const read = [orderedOf(11), orderedOf(12)];
      server.on(LATEST, { json: orderOf() }).on(DISHES, failure ?? pending.reply);
      server.on(OFFERED, { json: [offeredOf(101)] });
      renderOrderScreen('CurrentOrder', CurrentOrder, undefined, ChangeOrderList);
      expect(await screen.findByText('status : Order received')).toBeTruthy();
      await waitFor(() => expect(server.sent(DISHES)).toHaveLength(1));
      await act(async () => undefined);
      expect(screen.queryByText('Update Order')).toBeNull();

      if (failure) {
        server.on(DISHES, { json: read });
        await pull();
      } else {
        await act(async () => pending.release({ json: read }));
      }
      fireEvent.press(await screen.findByText('Update Order'));
      expect(await screen.findByText('Offered 101')).toBeTruthy();
      // The change screen names every dish already on the order, so that none is offered again.
      const [offered] = server.sent(OFFERED);
      expect(offered.fields).toEqual([['list', '11,12']]);
    });
  });

  describe('pull to refresh', () => {
    const spinning = () => screen.getByTestId('order-scroll').props.refreshControl.props.refreshing;

    it('shows its spinner until the order and its dishes are read', async () => {
      signIn();
      server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
      renderOrderScreen('CurrentOrder', CurrentOrder);
      expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
      expect(spinning()).toBe(false);

      const order = deferred();
      const dishes = deferred();
      server.on(LATEST, order.reply).on(DISHES, dishes.reply);
      await pull();
      expect(spinning()).toBe(true);
      await act(async () => order.release({ json: orderOf({ statustext: 'Cooking' }) }));
      expect(screen.getByText('status : Cooking')).toBeTruthy();
      expect(spinning()).toBe(true);
      await act(async () => dishes.release({ json: [orderedOf(12)] }));
      expect(screen.getByText('1 . Ordered 12')).toBeTruthy();
      expect(spinning()).toBe(false);
    });

    it('pulled while a read runs, spins on through the read that follows it', async () => {
      signIn();
      server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
      renderOrderScreen('CurrentOrder', CurrentOrder);
      expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();

      const slow = deferred();
      server.on(LATEST, slow.reply);
      await pull();
      const next = deferred();
      server.on(LATEST, next.reply);
      await pull();
      await act(async () => slow.release({ json: orderOf({ statustext: 'Cooking' }) }));
      await waitFor(() => expect(server.sent(LATEST)).toHaveLength(3));
      expect(spinning()).toBe(true);
      await act(async () => next.release({ json: orderOf({ statustext: 'On the way' }) }));
      expect(await screen.findByText('status : On the way')).toBeTruthy();
      await waitFor(() => expect(spinning()).toBe(false));
    });

    it('a failed read ends the spinner and says so', async () => {
      signIn();
      server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
      renderOrderScreen('CurrentOrder', CurrentOrder);
      expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
      const failing = deferred();
      server.on(LATEST, failing.reply);
      await pull();
      expect(spinning()).toBe(true);
      await act(async () => failing.release({ status: 503, text: 'busy' }));
      expect(spinning()).toBe(false);
      expect(screen.getByTestId('order-failed')).toBeTruthy();
      expect(screen.getByText('1 . Ordered 11')).toBeTruthy();
    });
  });

  describe('asks again while shown', () => {
    const appReturns = () => {
      const calls = jest.mocked(AppState.addEventListener).mock.calls;
      const listener = calls[calls.length - 1][1] as (state: string) => void;
      listener('background');
      listener('active');
    };
    const networkReturns = () => {
      const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
      const listener = calls[calls.length - 1][0] as (state: { isConnected: boolean }) => void;
      listener({ isConnected: true });
      listener({ isConnected: false });
      listener({ isConnected: true });
    };

    it.each([
      ['the app comes back from the background', appReturns],
      ['the network comes back', networkReturns],
    ])('when %s, and shows the new state', async (_name, comeBack) => {
      signIn();
      server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
      renderOrderScreen('CurrentOrder', CurrentOrder);
      expect(await screen.findByText('status : Order received')).toBeTruthy();

      server.on(LATEST, { json: orderOf({ statustext: 'On the way' }) });
      await act(async () => comeBack());
      expect(await screen.findByText('status : On the way')).toBeTruthy();
      expect(server.sent(LATEST)).toHaveLength(2);
    });
  });

  describe('never two reads of the order at once', () => {
    const listeners = () => ({
      app: jest.mocked(AppState.addEventListener).mock.lastCall![1] as (state: string) => void,
      net: jest.mocked(NetInfo.addEventListener).mock.lastCall![0] as (s: { isConnected: boolean }) => void,
    });
    const starters: [string, () => unknown][] = [
      [
        'the app comes back',
        () => {
          listeners().app('background');
          listeners().app('active');
        },
      ],
      [
        'the network comes back',
        () => {
          listeners().net({ isConnected: false });
          listeners().net({ isConnected: true });
        },
      ],
      ['a pull', () => screen.getByTestId('order-scroll').props.refreshControl.props.onRefresh()],
    ];
    const sentPaths = () => server.requests.map((r) => `${r.method} ${r.path}`);

    it.each(starters)(
      'while a read waits for the order, %s: one more read after it',
      async (_name, start) => {
        signIn();
        server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
        renderOrderScreen('CurrentOrder', CurrentOrder);
        expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
        listeners().net({ isConnected: true });

        const slow = deferred();
        server.on(LATEST, slow.reply);
        await pull();
        await act(async () => start());
        await act(async () => start());
        expect(server.sent(LATEST)).toHaveLength(2);

        server.on(LATEST, { json: orderOf({ statustext: 'On the way' }) });
        await act(async () => slow.release({ json: orderOf({ statustext: 'Cooking' }) }));
        expect(await screen.findByText('status : On the way')).toBeTruthy();
        expect(sentPaths()).toEqual([LATEST, DISHES, LATEST, DISHES, LATEST, DISHES]);
      },
    );

    it.each(starters)(
      'while a read waits for the dishes, %s: one more read after it',
      async (_name, start) => {
        signIn();
        server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
        renderOrderScreen('CurrentOrder', CurrentOrder);
        expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
        listeners().net({ isConnected: true });

        const slow = deferred();
        server.on(DISHES, slow.reply);
        await pull();
        await waitFor(() => expect(server.sent(DISHES)).toHaveLength(2));
        await act(async () => start());
        expect(server.sent(LATEST)).toHaveLength(2);

        server.on(DISHES, { json: [orderedOf(12)] });
        await act(async () => slow.release({ json: [orderedOf(11)] }));
        expect(await screen.findByText('1 . Ordered 12')).toBeTruthy();
        expect(sentPaths()).toEqual([LATEST, DISHES, LATEST, DISHES, LATEST, DISHES]);
      },
    );
  });

  describe('reads the order again every 20 s while shown, in front and online', () => {
    const appState = () => {
      const calls = jest.mocked(AppState.addEventListener).mock.calls;
      return calls[calls.length - 1][1] as (state: string) => void;
    };
    const network = () => {
      const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
      return calls[calls.length - 1][0] as (state: { isConnected: boolean }) => void;
    };
    const tick = (times = 1) =>
      act(async () => {
        for (let i = 0; i < times; i++) await jest.advanceTimersByTimeAsync(ORDER_POLL_MS);
      });

    async function openOrder() {
      signIn();
      server.on(LATEST, { json: orderOf() });
      for (const lang of [0, 1, 2])
        server.on(`GET orderitem/getallitem/41/${lang}`, { json: [orderedOf(11)] });
      const utils = renderOrderScreen('CurrentOrder', CurrentOrder);
      expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
      return utils;
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      setLang(0);
    });

    it.each<[string, () => void, number]>([
      ['shown, in front and online: one read a tick', () => undefined, 3],
      ['in the background: none', () => appState()('background'), 0],
      ['offline: none', () => network()({ isConnected: false }), 0],
      ['another drawer entry current: none', () => fireEvent.press(screen.getByLabelText('Back')), 0],
    ])('%s', async (_name, change, reads) => {
      await openOrder();
      await act(async () => change());
      const before = [server.sent(LATEST).length, server.sent(DISHES).length];
      await tick(3);
      expect(server.sent(LATEST).length - before[0]).toBe(reads);
      expect(server.sent(DISHES).length - before[1]).toBe(reads);
    });

    it.each<[string, () => void, () => void]>([
      ['the app comes to the front', () => appState()('background'), () => appState()('active')],
      [
        'the network comes back',
        () => network()({ isConnected: false }),
        () => network()({ isConnected: true }),
      ],
    ])('starts again when %s, after the read of its return', async (_name, leave, comeBack) => {
      await openOrder();
      const reads = () => [server.sent(LATEST).length, server.sent(DISHES).length];
      await act(async () => leave());
      await tick(2);
      expect(reads()).toEqual([1, 1]);
      await act(async () => comeBack());
      expect(reads()).toEqual([2, 2]);
      await tick();
      expect(reads()).toEqual([3, 3]);
      await tick(2);
      expect(reads()).toEqual([5, 5]);
    });

    it('shows a changed status, a struck dish and a rejection without a touch; a failed read keeps them', async () => {
      await openOrder();
      server
        .on(LATEST, { json: orderOf({ statustext: 'On the way', rejected: true }) })
        .on(DISHES, { json: [orderedOf(11, { deleted: true })] });
      await tick();
      expect(screen.getByText('status : On the way')).toBeTruthy();
      expect(screen.getByText('Your order is rejected')).toBeTruthy();
      expect(screen.getByText('not available')).toBeTruthy();
      server.on(LATEST, { network: true });
      await tick();
      expect(screen.getByText('status : On the way')).toBeTruthy();
      expect(screen.getByText('not available')).toBeTruthy();
    });

    it('a new status is announced once, by a toast and the live region', async () => {
      const text = 'သင့်အော်ဒါ - On the way';
      setLang(1);
      const show = jest.spyOn(Toast, 'show');
      await openOrder();
      expect(show).not.toHaveBeenCalled();
      server.on(LATEST, { json: orderOf({ statustext: 'On the way' }) });
      await tick(3);
      expect(show).toHaveBeenCalledTimes(1);
      expect(show.mock.calls[0][0]).toMatchObject({ text1: text });
      const region = screen.getByTestId('order-announcement');
      expect(region.props.accessibilityLiveRegion).toBe('polite');
      expect(region.props.children).toBe(text);
      show.mockRestore();
    });
  });

  describe('the latest order kept on the device', () => {
    let store: ReturnType<typeof createMemoryStore>;
    const kept = () => store.data.get(CACHE_KEY) ?? '';
    const openKept = () => renderOrderScreen('CurrentOrder', CurrentOrder);

    /** A session that saw the order, its cache saved on the device; then the screen is left. */
    async function firstSession(order: Reply, dishes: Reply, seen: string, saved: string) {
      store = createMemoryStore();
      setKeyValueStore(store);
      await writeUser(customer);
      server.on(LATEST, order).on(DISHES, dishes);
      const { unmountAsync } = openKept();
      expect(await screen.findByText(seen)).toBeTruthy();
      await saveQueries();
      expect(kept()).toContain(saved);
      await unmountAsync();
    }

    it('a second start draws it at once and reads it again behind it', async () => {
      await firstSession({ json: orderOf() }, { json: [orderedOf(11)] }, '1 . Ordered 11', 'Ordered 11');
      await restartQueries();
      const answer = deferred();
      server.on(LATEST, answer.reply).on(DISHES, { json: [orderedOf(11, { deleted: true })] });
      openKept();
      expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
      expect(screen.getByText('status : Order received')).toBeTruthy();
      expect(screen.getByTestId('bill-total')).toHaveTextContent('3000');
      await waitFor(() => expect(server.sent(LATEST)).toHaveLength(2));

      await act(async () => answer.release({ json: orderOf({ statustext: 'On the way' }) }));
      expect(await screen.findByText('not available')).toBeTruthy();
      expect(screen.getByText('status : On the way')).toBeTruthy();
      expect(server.sent(DISHES)).toHaveLength(2);
    });

    describe('a second start hours later', () => {
      // Two hours and a minute after the first session, on fake timers from there on.
      const later = async () => {
        await firstSession({ json: orderOf() }, { json: [orderedOf(11)] }, '1 . Ordered 11', 'Ordered 11');
        await restartQueries();
        jest.useFakeTimers({ now: Date.now() + 2 * 60 * 60_000 + 60_000 });
      };
      afterEach(() => jest.useRealTimers());

      it.each<[string, Reply]>([
        ['a 500 status', { status: 500, text: 'down' }],
        ['no connection', { network: true }],
        ['no answer within the time limit', { stall: true }],
      ])('whose read fails (%s) says how old the order is, and a tap asks again', async (_name, failure) => {
        await later();
        server.on(LATEST, failure);
        openKept();
        expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
        expect(screen.getByTestId('updated-ago')).toHaveTextContent('Updated 2 h ago');
        await act(() => jest.advanceTimersByTimeAsync(20_000));
        expect(screen.getByTestId('order-failed')).toHaveTextContent('Could not load. Tap to retry');
        expect(screen.getByText('status : Order received')).toBeTruthy();
        expect(screen.getByTestId('updated-ago')).toHaveTextContent('Updated 2 h ago');
        expect(server.sent(LATEST).length).toBeGreaterThanOrEqual(2);

        server.on(LATEST, { json: orderOf({ statustext: 'Cooking' }) });
        fireEvent.press(screen.getByTestId('order-failed'));
        expect(await screen.findByText('status : Cooking')).toBeTruthy();
        expect(screen.queryByTestId('order-failed')).toBeNull();
        expect(screen.queryByTestId('updated-ago')).toBeNull();
      });

      it('announces no change for its first read; a change it sees afterwards is announced', async () => {
        await later();
        const show = jest.spyOn(Toast, 'show');
        server.on(LATEST, { json: orderOf({ statustext: 'Cooking' }) });
        openKept();
        expect(await screen.findByText('status : Cooking')).toBeTruthy();
        await act(async () => undefined);
        expect(show).not.toHaveBeenCalled();
        expect(screen.getByTestId('order-announcement').props.children).toBe('');

        server.on(LATEST, { json: orderOf({ statustext: 'On the way' }) });
        await pull();
        expect(await screen.findByText('status : On the way')).toBeTruthy();
        expect(show).toHaveBeenCalledTimes(1);
        expect(show.mock.calls[0][0]).toMatchObject({ text1: 'Your order: On the way' });
        show.mockRestore();
      });
    });

    it('a kept "no order" is not final: the next start asks and shows the order it finds', async () => {
      await firstSession(
        { json: null },
        { json: [] },
        'You have not ordered at the current time.',
        'latestOrder',
      );
      await restartQueries();
      const answer = deferred();
      server.on(LATEST, answer.reply).on(DISHES, { json: [orderedOf(11)] });
      openKept();
      expect(await screen.findByTestId('order-spinner')).toBeTruthy();
      await waitFor(() => expect(server.sent(LATEST)).toHaveLength(2));
      expect(screen.queryByText('You have not ordered at the current time.')).toBeNull();
      await act(async () => answer.release({ json: orderOf() }));
      expect(await screen.findByText('1 . Ordered 11')).toBeTruthy();
    });

    it.each<[string, () => Promise<void>, () => Promise<unknown>]>([
      ['a sign-out', () => removeUser(), () => screen.findByText('You have not Login yet.')],
      [
        "another customer's sign-in",
        () => writeUser({ ...customer, publicuserid: 8 }),
        () => screen.findByTestId('order-spinner'),
      ],
    ])('after %s nothing of it is kept or drawn', async (_name, change, shown) => {
      await firstSession({ json: orderOf() }, { json: [orderedOf(11)] }, '1 . Ordered 11', 'Ordered 11');
      await act(() => change());
      expect(queryClient.getQueryCache().findAll({ queryKey: ['customer'] })).toEqual([]);
      expect(kept()).not.toMatch(/customer|V-0041|Ordered 11/);

      await restartQueries();
      server.on('GET orderlist/getlatestorderbycustomer/8', deferred().reply);
      openKept();
      expect(await shown()).toBeTruthy();
      expect(screen.queryByText('status : Order received')).toBeNull();
      expect(screen.queryByText('1 . Ordered 11')).toBeNull();
      expect(server.sent(LATEST)).toHaveLength(1);
    });
  });
});
