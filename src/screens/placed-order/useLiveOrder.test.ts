import { act, renderHook, waitFor } from '@testing-library/react-native';
import { focusManager, onlineManager } from '@tanstack/react-query';

import { ORDER_POLL_MS } from '../../net/queries';
import type { LatestOrder } from '../../net/records';
import { setKeyValueStore } from '../../state/kv';
import { setLang } from '../../state/language';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { createMemoryStore } from '../../testing/memoryStore';
import { fakeServer, orderOf, orderedOf, signIn } from '../../testing/placedOrderTesting';
import { WithQueries } from '../../testing/queryTesting';
import { showToast } from '../../widgets/toast';
import { useLiveOrder } from './useLiveOrder';

jest.mock('../../widgets/toast', () => ({ showToast: jest.fn() }));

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
