import { parse as parseQuery } from 'node:querystring';

import { createFakeFetch, deferred, fakeServer } from '../testing/fakeFetch';
import { requests } from './catalogue';
import { formBody, retryAfterOf, send, toFetchInit, urlOf } from './http';
import { itemImageUrl, pictureUrl } from './images';

describe('form bodies', () => {
  const values = [
    ['ampersand', 'rice & curry'],
    ['plus', '1+1 extra'],
    ['percent', '100% spicy %41'],
    ['equals', 'a=b=c'],
    ['myanmar', 'မြန်မာ ထမင်းကြော်'],
    ['json', JSON.stringify({ note: 'a&b=c+d', n: 1 })],
    ['newline', 'line 1\nline 2'],
  ];

  it.each(values)('keeps %s whole through a real form parser', (_name, value) => {
    const body = formBody([
      ['first', value],
      ['second', 'x'],
    ]);
    const read = new URLSearchParams(body);
    expect([...read.keys()]).toEqual(['first', 'second']);
    expect(read.get('first')).toBe(value);
    expect(parseQuery(body).first).toBe(value);
  });

  it('keeps the fields in the order given', () => {
    const body = formBody([
      ['order', '{}'],
      ['info', '{}'],
      ['item', '[]'],
    ]);
    expect(body.split('&').map((f) => f.split('=')[0])).toEqual(['order', 'info', 'item']);
  });
});

describe('addresses', () => {
  const names = ['fried rice.jpg', 'a/b.png', 'ထမင်း.jpg', 'fish & chips', '100%.png'];

  it.each(names)('a picture named %j stays one path segment', (name) => {
    const url = new URL(pictureUrl('food/', name, 7));
    const segments = url.pathname.split('/');
    expect(segments.slice(0, -1)).toEqual(['', 'public', 'UploadFiles', 'food']);
    expect(decodeURIComponent(segments[segments.length - 1])).toBe(name);
    expect(url.search).toBe('?random_number=7');
  });

  it.each(names)('the variants path keeps %j as one segment', (name) => {
    const req = requests.variants(1, { name, fooditemimg: name, fooditemid: 9 });
    const segments = new URL(urlOf(req)).pathname.split('/').slice(1);
    expect(segments.map(decodeURIComponent)).toEqual(['price', 'getitemset', '1', name, name, '9']);
  });

  it('the large dish picture lies outside the picture folder', () => {
    expect(itemImageUrl('a b.jpg', 42)).toBe(
      'http://localhost:8080/fooditem/itemimg/a%20b.jpg?random_number=42',
    );
  });
});

describe('answers', () => {
  const server = createFakeFetch();
  beforeAll(() => {
    global.fetch = server.fetch as typeof fetch;
  });

  it.each([
    ['200 with JSON', { json: [1, 2] }, { kind: 'ok', status: 200, value: [1, 2] }],
    ['200 with JSON null', { json: null }, { kind: 'ok', status: 200, value: null }],
    ['201 with JSON', { status: 201, json: { a: 1 } }, { kind: 'ok', status: 201, value: { a: 1 } }],
    ['404', { status: 404, json: { error: 'x' } }, { kind: 'status', status: 404 }],
    ['500', { status: 500, text: 'boom' }, { kind: 'status', status: 500 }],
    ['429 without a wait', { status: 429, json: {} }, { kind: 'status', status: 429 }],
    [
      '429 with a wait in seconds',
      { status: 429, json: {}, headers: { 'Retry-After': '120' } },
      { kind: 'status', status: 429, retryAfter: 120 },
    ],
    [
      '429 with a wait that is no number or date',
      { status: 429, json: {}, headers: { 'retry-after': 'soon' } },
      { kind: 'status', status: 429 },
    ],
    ['200 with HTML', { text: '<html>oops</html>' }, { kind: 'not-json', status: 200 }],
    ['200 with an empty body', { text: '' }, { kind: 'not-json', status: 200 }],
  ])('%s', async (_name, reply, expected) => {
    server.on('GET ads/getads', reply);
    expect(await send(requests.ads())).toEqual(expected);
  });

  it.each([
    ['a failed connection', { network: true as const }],
    ['a body cut off after the headers', { cut: true as const }],
  ])('%s ends quietly as "network"', async (_name, reply) => {
    server.on('GET ads/getads', reply);
    const answer = await send(requests.ads());
    expect(answer.kind).toBe('network');
  });
});

describe('the time limit', () => {
  afterEach(() => jest.useRealTimers());

  const never = new Promise<never>(() => {});
  const cases: [string, (signal: AbortSignal) => Promise<Response>][] = [
    ['no connection and no error', () => never],
    [
      'headers, then a body that never ends',
      async () => ({ status: 200, text: () => never }) as unknown as Response,
    ],
    [
      'a fetch that stops when aborted',
      (signal) =>
        new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    ],
  ];

  it.each(cases)('%s: "timeout" after 20 s, and the request is aborted', async (_name, answer) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return answer(init.signal!);
    }) as unknown as typeof fetch;
    let outcome: unknown;
    void send(requests.ads()).then((a) => (outcome = a));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  it('a pending fake reply gives up with the limit too', async () => {
    jest.useFakeTimers();
    const server = fakeServer();
    server.on('GET ads/getads', deferred().reply);
    const answer = send(requests.ads());
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await answer).toEqual({ kind: 'timeout' });
  });

  it('an answer in time leaves no timer behind', async () => {
    jest.useFakeTimers();
    fakeServer().on('GET ads/getads', { json: [] });
    expect((await send(requests.ads())).kind).toBe('ok');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the catalogue', () => {
  const auth = `Basic ${btoa('yarlo:yarlo-dev')}`;
  const user = { publicuserphone: '959', publicuserpassword: 'x' };
  const order = {
    order: { restaurantid: 1, deliverycharges: 0, areaid: 1, note: '', orderdatetime: '' },
    info: {
      customerid: 1,
      customername: 'a',
      contactphone: '1',
      deliverlat: null,
      deliverlon: null,
      deliveredaddress: '',
    },
    item: [],
  };
  const cases = [
    ['version', requests.version(), 'GET', 'appversion/getversion', 'auth'],
    ['search', requests.search(2, 'x'), 'POST', 'api/searching/2', 'form'],
    ['login', requests.login(user), 'POST', 'userpublic/loginuser', 'form+cookies'],
    [
      'register',
      requests.register({ ...user, publicusername: 'n' }),
      'POST',
      'userpublic/createnewpublicuser',
      'form+cookies',
    ],
    ['isphone', requests.isPhone('959'), 'POST', 'publicuser/isphone', 'multipart'],
    ['savechanges', requests.saveProfile({ publicuserid: 1 }), 'POST', 'publicuser/savechanges', 'multipart'],
    [
      'changepassword',
      requests.changePassword({ publicuserid: 1, publicuserpassword: 'a' }, 'b'),
      'POST',
      'publicuser/changepassword',
      'multipart',
    ],
    ['new order', requests.createOrder(order), 'POST', 'orderlist/createneworder', 'form+cookies'],
    ['offered dishes', requests.offeredDishes(3, 0, [1, 2]), 'POST', 'fooditem/getalltoupdate/3/0', 'form'],
    ['order update', requests.updateOrder([], 5), 'POST', 'orderitem/updateitemlist', 'form+cookies'],
    ['latest order', requests.latestOrder(8), 'GET', 'orderlist/getlatestorderbycustomer/8', 'auth'],
  ] as const;

  it.each(cases)('%s: method, path, headers and cookies', (_name, req, method, path, kind) => {
    const init = toFetchInit(req);
    const headers = init.headers as Record<string, string>;
    expect([req.method, req.path]).toEqual([method, path]);
    if (kind === 'multipart') {
      expect(headers).toEqual({});
      expect(init.body).toBeInstanceOf(FormData);
    } else {
      expect(headers.Authorization).toBe(auth);
    }
    if (kind.startsWith('form')) {
      expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded');
      expect(typeof init.body).toBe('string');
    }
    expect(init.credentials).toBe(kind === 'form+cookies' ? 'include' : undefined);
  });

  it('sends the offered-dishes list as comma-joined price ids', () => {
    expect(
      new URLSearchParams(toFetchInit(requests.offeredDishes(3, 1, [4, 5, 6])).body as string).get('list'),
    ).toBe('4,5,6');
  });
});

describe('the wait a refusal asks for', () => {
  const now = Date.parse('2027-01-03T12:00:00Z');
  it.each<[string | null, number | undefined]>([
    ['120', 120],
    [' 0 ', 0],
    ['Sun, 03 Jan 2027 12:10:00 GMT', 600],
    ['Sun, 03 Jan 2027 11:00:00 GMT', 0],
    ['soon', undefined],
    ['-5', undefined],
    ['', undefined],
    [null, undefined],
  ])('Retry-After %j is %s s', (header, seconds) => {
    expect(retryAfterOf(header, now)).toBe(seconds);
  });
});
