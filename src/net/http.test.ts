import { parse as parseQuery } from 'node:querystring';

import { createFakeFetch } from '../testing/fakeFetch';
import { requests } from './catalogue';
import { formBody, send, toFetchInit, urlOf } from './http';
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
    ['200 with HTML', { text: '<html>oops</html>' }, { kind: 'not-json', status: 200 }],
    ['200 with an empty body', { text: '' }, { kind: 'not-json', status: 200 }],
  ])('%s', async (_name, reply, expected) => {
    server.on('GET ads/getads', reply);
    expect(await send(requests.ads())).toEqual(expected);
  });

  it('a failed connection ends quietly as "network"', async () => {
    server.on('GET ads/getads', { network: true });
    const answer = await send(requests.ads());
    expect(answer.kind).toBe('network');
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
