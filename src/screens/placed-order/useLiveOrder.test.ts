import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LatestOrder } from '../../net/records';
import { setKeyValueStore } from '../../state/kv';
import { setLang } from '../../state/language';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { createMemoryStore } from '../../testing/memoryStore';
import { fakeServer, orderOf, orderedOf, signIn } from '../../testing/placedOrderTesting';
import { showToast } from '../../widgets/toast';
import { useAskAgain, type AskReason } from './useAskAgain';
import { useLiveOrder } from './useLiveOrder';

// When the screen asks again is useAskAgain's part (the screen's tests drive it); here the hook is asked
// directly.
jest.mock('./useAskAgain', () => ({ useAskAgain: jest.fn() }));
jest.mock('../../widgets/toast', () => ({ showToast: jest.fn() }));

const LATEST = 'GET orderlist/getlatestorderbycustomer/7';
const DISHES = 'GET orderitem/getallitem/41/0';

let server: ReturnType<typeof fakeServer>;

function askAgain(why: AskReason) {
  const ask = jest.mocked(useAskAgain).mock.lastCall![0];
  return act(async () => ask(why));
}

async function openOrder() {
  const hook = renderHook(() => useLiveOrder());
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
  type Start = 'order shown' | 'read under way' | 'no order' | 'signed out';

  async function start(state: Start) {
    if (state === 'signed out') setKeyValueStore(createMemoryStore());
    if (state === 'no order') server.on(LATEST, { json: null });
    const { result } = renderHook(() => useLiveOrder());
    await waitFor(() => expect(result.current.loading).toBe(false));
    if (state === 'order shown' || state === 'read under way') {
      await waitFor(() => expect(result.current.itemlist).toHaveLength(1));
    }
    if (state === 'no order') await waitFor(() => expect(result.current.isthere_order).toBe(false));
    if (state === 'read under way') {
      server.on(LATEST, deferred().reply);
      act(() => result.current._onRefresh());
    }
    return server.sent(LATEST).length;
  }

  it.each<[string, Start, AskReason, number]>([
    ['the timer reads the shown order', 'order shown', 'timer', 1],
    ['the timer waits while a read is under way', 'read under way', 'timer', 0],
    ['a return while a read is under way waits for it', 'read under way', 'came-back', 0],
    ['a return does not leave the final no-order view', 'no order', 'came-back', 0],
    ['the timer does not leave the final no-order view', 'no order', 'timer', 0],
    ['nothing is read for a signed-out customer', 'signed out', 'came-back', 0],
  ])('%s', async (_name, state, why, reads) => {
    const before = await start(state);
    await askAgain(why);
    expect(server.sent(LATEST).length - before).toBe(reads);
  });
});

it('asks during a read make one more read after it, and its answer is the one shown', async () => {
  const { result } = await openOrder();
  const older = deferred();
  const newer = deferred();
  const answers: Reply[] = [older.reply, newer.reply];
  server.on(LATEST, () => answers.shift()!);
  act(() => result.current._onRefresh());
  await askAgain('came-back');
  await askAgain('came-back');
  expect(server.sent(LATEST)).toHaveLength(2);
  await act(async () => older.release({ json: orderOf({ statustext: 'On the way' }) }));
  expect(server.sent(LATEST)).toHaveLength(3);
  await act(async () => newer.release({ json: orderOf({ statustext: 'Cooking' }) }));
  expect(result.current.order?.statustext).toBe('Cooking');
  expect(server.sent(LATEST)).toHaveLength(3);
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
      await askAgain('came-back');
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
    await askAgain('came-back');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text }));
    expect(result.current.announcement).toBe(text);
  });
});
