import { act, renderHook, waitFor } from '@testing-library/react-native';
import { focusManager, onlineManager } from '@tanstack/react-query';

import { ORDER_POLL_MS } from '../../net/queries';
import type { LatestOrder } from '../../net/records';
import { keepTakenOrder } from '../checkout/orderTaken';
import { setKeyValueStore } from '../../state/kv';
import { setLang } from '../../state/language';
import { queryClient } from '../../state/queryClient';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { createMemoryStore } from '../../testing/memoryStore';
import { customer, fakeServer, orderOf, orderedOf, signIn } from '../../testing/placedOrderTesting';
import { WithQueries } from '../../testing/queryTesting';
import { showToast } from '../../widgets/toast';
import { useLiveOrder } from './useLiveOrder';

jest.mock('../../widgets/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../net/events', () => ({ announceOrder: jest.fn() }));

const LATEST = 'GET orderlist/getlatestorderbycustomer/7';
const DISHES = 'GET orderitem/getallitem/41/0';

let server: ReturnType<typeof fakeServer>;

// What asks the screen again besides the customer: the library's timer and its return to the app and to the
// network, through the managers the device drives.
type Ask = 'timer' | 'app back' | 'network back';
const ask = (why: Ask) =>
  act(async () => {
    if (why === 'timer') await jest.advanceTimersByTimeAsync(ORDER_POLL_MS);
    if (why === 'app back') {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    }
    if (why === 'network back') {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    }
  });

const render = (shown = true) => renderHook(() => useLiveOrder(shown), { wrapper: WithQueries });

async function openOrder() {
  const hook = render();
  await waitFor(() => expect(hook.result.current.itemlist).toHaveLength(1));
  return hook;
}

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  server = fakeServer();
  signIn();
  server.on(LATEST, { json: orderOf() }).on(DISHES, { json: [orderedOf(11)] });
});

afterEach(() => setLang(0));

describe('asked again', () => {
  type Start = 'order shown' | 'read under way' | 'no order' | 'signed out' | 'another screen on top';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function start(state: Start) {
    if (state === 'signed out') setKeyValueStore(createMemoryStore());
    if (state === 'no order') server.on(LATEST, { json: null });
    const { result } = render(state !== 'another screen on top');
    await waitFor(() => expect(result.current.loading).toBe(false));
    if (state !== 'signed out' && state !== 'no order') {
      await waitFor(() => expect(result.current.itemlist).toHaveLength(1));
    }
    if (state === 'no order') await waitFor(() => expect(result.current.isthere_order).toBe(false));
    if (state === 'read under way') {
      server.on(LATEST, deferred().reply);
      act(() => result.current._onRefresh());
    }
    return { order: server.sent(LATEST).length, dishes: server.sent(DISHES).length };
  }

  it.each<[Start, Ask, number]>([
    ['order shown', 'timer', 1],
    ['order shown', 'app back', 1],
    ['order shown', 'network back', 1],
    ['read under way', 'timer', 0],
    ['read under way', 'app back', 0],
    ['read under way', 'network back', 0],
    ['no order', 'timer', 0],
    ['no order', 'app back', 0],
    ['no order', 'network back', 0],
    ['signed out', 'app back', 0],
    ['another screen on top', 'timer', 0],
    ['another screen on top', 'app back', 0],
    ['another screen on top', 'network back', 0],
  ])('%s, %s: %s reads of the order and of its dishes', async (state, why, reads) => {
    const before = await start(state);
    await ask(why);
    expect(server.sent(LATEST).length - before.order).toBe(reads);
    expect(server.sent(DISHES).length - before.dishes).toBe(reads);
  });
});

it('asks during a read make one more read after it, and its answer is the one shown', async () => {
  const { result } = await openOrder();
  const older = deferred();
  const newer = deferred();
  const answers: Reply[] = [older.reply, newer.reply];
  server.on(LATEST, () => answers.shift()!);
  act(() => result.current._onRefresh());
  await ask('app back');
  await ask('network back');
  act(() => result.current._onRefresh());
  expect(server.sent(LATEST)).toHaveLength(2);
  await act(async () => older.release({ json: orderOf({ statustext: 'On the way' }) }));
  expect(server.sent(LATEST)).toHaveLength(3);
  await act(async () => newer.release({ json: orderOf({ statustext: 'Cooking' }) }));
  expect(result.current.order?.statustext).toBe('Cooking');
  expect(server.sent(LATEST)).toHaveLength(3);
  expect(server.sent(DISHES)).toHaveLength(3);
});

describe('a change of status is announced once', () => {
  const status = (statustext: string, more: Partial<LatestOrder> = {}) => ({
    json: orderOf({ statustext, ...more }),
  });

  it.each<[string, Reply[], string[]]>([
    ['the same status again: nothing', [status('Order received')], []],
    [
      'a new status, read three times: once',
      [status('On the way'), status('On the way'), status('On the way')],
      ['Your order: On the way'],
    ],
    ['another order: nothing', [status('On the way', { orderid: 42 })], []],
    [
      'a change and a change back: each',
      [status('On the way'), status('Order received')],
      ['Your order: On the way', 'Your order: Order received'],
    ],
  ])('%s', async (_name, replies, announced) => {
    const { result } = await openOrder();
    for (const reply of replies) {
      server.on(LATEST, reply);
      await ask('app back');
    }
    expect(jest.mocked(showToast).mock.calls.map(([toast]) => toast.text)).toEqual(announced);
    expect(result.current.announcement).toBe(announced.at(-1) ?? '');
  });

  it.each<[0 | 1 | 2, string]>([
    [0, 'Your order: On the way'],
    [1, 'သင့်အော်ဒါ - On the way'],
    [2, '您的订单：On the way'],
  ])('in language %s', async (lang, text) => {
    setLang(lang);
    for (const l of [1, 2]) server.on(`GET orderitem/getallitem/41/${l}`, { json: [orderedOf(11)] });
    const { result } = await openOrder();
    expect(showToast).not.toHaveBeenCalled();
    server.on(LATEST, status('On the way'));
    await ask('app back');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text }));
    expect(result.current.announcement).toBe(text);
  });
});

describe('one read after the running one, never two at once', () => {
  type Asker = 'a pull' | "the change screen's return" | 'a dish retry' | 'app back' | 'network back';
  const askBy = (hook: ReturnType<typeof render>, by: Asker) =>
    act(async () => {
      const live = hook.result.current;
      if (by === 'a pull') live._onRefresh();
      if (by === "the change screen's return") live.onGoback();
      if (by === 'a dish retry') void live.fetchdata(41);
      if (by === 'app back' || by === 'network back') await ask(by);
    });
  const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);
  afterEach(() => jest.useRealTimers());

  it.each<Asker>(['a pull', "the change screen's return", 'a dish retry', 'app back', 'network back'])(
    '%s, twice during a read: one more read of the order and its dishes once it has ended',
    async (by) => {
      const hook = await openOrder();
      const running = deferred();
      server.on(LATEST, running.reply);
      act(() => hook.result.current._onRefresh());
      await askBy(hook, by);
      await askBy(hook, by);
      expect(paths()).toEqual([LATEST, DISHES, LATEST]);

      server.on(LATEST, { json: orderOf({ statustext: 'Cooking' }) });
      await act(async () => running.release({ json: orderOf({ statustext: 'On the way' }) }));
      await waitFor(() => expect(hook.result.current.order?.statustext).toBe('Cooking'));
      await act(async () => undefined);
      expect(paths()).toEqual([LATEST, DISHES, LATEST, DISHES, LATEST, DISHES]);
    },
  );

  it.each<Asker>(['a pull', "the change screen's return", 'app back'])(
    '%s while the dishes are read again on their own: the order is read once they are in',
    async (by) => {
      server.on(DISHES, { json: null });
      const hook = render();
      await waitFor(() => expect(hook.result.current.dishesFailed).toBe(true));
      const dishes = deferred();
      server.on(DISHES, dishes.reply);
      act(() => void hook.result.current.fetchdata(41));
      await askBy(hook, by);
      expect(paths()).toEqual([LATEST, DISHES, DISHES]);

      server.on(DISHES, { json: [orderedOf(12)] });
      await act(async () => dishes.release({ json: [orderedOf(11)] }));
      await waitFor(() => expect(hook.result.current.itemlist).toEqual([orderedOf(12)]));
      expect(paths()).toEqual([LATEST, DISHES, DISHES, LATEST, DISHES]);
    },
  );

  it('a dish retry reads the dishes alone; the order keeps the time it was read', async () => {
    jest.useFakeTimers();
    server.on(DISHES, { json: null });
    const hook = render();
    await waitFor(() => expect(hook.result.current.dishesFailed).toBe(true));
    const { updatedAt } = hook.result.current;
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    server.on(DISHES, { json: [orderedOf(11)] });
    await act(() => hook.result.current.fetchdata(41));
    expect(hook.result.current.itemlist).toEqual([orderedOf(11)]);
    expect(hook.result.current.dishesFailed).toBe(false);
    expect(hook.result.current.updatedAt).toBe(updatedAt);
    expect(paths()).toEqual([LATEST, DISHES, DISHES]);
  });

  it("the change screen's return reaches the order screen made since, and no screen gone", async () => {
    const first = await openOrder();
    const { onGoback } = first.result.current;
    first.unmount();
    await act(async () => onGoback());
    expect(server.sent(LATEST)).toHaveLength(1);

    const again = await openOrder();
    await waitFor(() => expect(server.sent(LATEST)).toHaveLength(2));
    server.on(LATEST, { json: orderOf({ statustext: 'Cooking' }) });
    await act(async () => onGoback());
    await waitFor(() => expect(again.result.current.order?.statustext).toBe('Cooking'));
    expect(server.sent(LATEST)).toHaveLength(3);
  });

  it('once a read of its own says there is no order, nothing asks again', async () => {
    const hook = await openOrder();
    server.on(LATEST, { json: null });
    await act(async () => hook.result.current._onRefresh());
    await waitFor(() => expect(hook.result.current.isthere_order).toBe(false));
    for (const by of ['a pull', "the change screen's return", 'app back', 'network back'] as const) {
      await askBy(hook, by);
    }
    expect(server.sent(LATEST)).toHaveLength(2);
    expect(hook.result.current.refreshing).toBe(false);
  });
});

it('a screen gone leaves no view of the order behind: an order taken meanwhile is what the next one reads', async () => {
  const first = await openOrder();
  first.unmount();
  await act(() => keepTakenOrder(queryClient, customer, undefined));
  const answer = deferred();
  server.on(LATEST, answer.reply).on('GET orderitem/getallitem/42/0', { json: [orderedOf(12)] });
  const next = render();
  await waitFor(() => expect(server.sent(LATEST)).toHaveLength(2));
  expect(next.result.current.order).toBeNull();
  expect(next.result.current.loading_order).toBe(true);
  await act(async () => answer.release({ json: orderOf({ orderid: 42, voucherid: 'V-0042' }) }));
  await waitFor(() => expect(next.result.current.itemlist).toEqual([orderedOf(12)]));
  expect(next.result.current.order?.voucherid).toBe('V-0042');
});
