import { QueryClient } from '@tanstack/react-query';

import { fakeServer } from '../testing/fakeFetch';
import {
  AnswerError,
  adsQuery,
  allRestaurantsQuery,
  areasQuery,
  hotDishesQuery,
  latestOrderQuery,
  menuQuery,
  offeredDishesQuery,
  readKept,
  orderedItemsQuery,
  restaurantQuery,
  restaurantTypesQuery,
  restaurantsByLimitQuery,
  restaurantsByTypeQuery,
  retryCatalogueRead,
  searchQuery,
  variantsQuery,
  versionQuery,
} from './queries';

const dish = { name: 'Mohinga', fooditemimg: 'm.png', fooditemid: 120 };

// Every read, built in a language; `lang` says whether the answer depends on it.
const READS = [
  ['ads', () => adsQuery(), false],
  ['restaurant types', (l: 0 | 1 | 2) => restaurantTypesQuery(l), true],
  ['hot dishes', (l: 0 | 1 | 2) => hotDishesQuery(l), true],
  ['restaurants by limit', () => restaurantsByLimitQuery(), false],
  ['restaurants by type', () => restaurantsByTypeQuery(3), false],
  ['all restaurants', () => allRestaurantsQuery(), false],
  ['menu', (l: 0 | 1 | 2) => menuQuery(7, l), true],
  ['dish sizes', (l: 0 | 1 | 2) => variantsQuery(l, dish), true],
  ['restaurant', () => restaurantQuery(7), false],
  ['delivery areas', () => areasQuery(), false],
  ['search', (l: 0 | 1 | 2) => searchQuery(l, 'ရွှေ'), true],
  ['offered dishes', (l: 0 | 1 | 2) => offeredDishesQuery(7, l, [1, 2]), true],
  ['latest order', () => latestOrderQuery(5), false],
  ['ordered dishes', (l: 0 | 1 | 2) => orderedItemsQuery(5, 41, l), true],
  ['version', () => versionQuery(), false],
] as const;

describe('query keys and freshness', () => {
  it.each(READS)(
    '%s: keyed by language only where the answer is, with its own staleTime',
    (_n, build, byLang) => {
      const keys = ([0, 1, 2] as const).map((l) => JSON.stringify(build(l).queryKey));
      expect(new Set(keys).size).toBe(byLang ? 3 : 1);
      expect(typeof build(0).staleTime).toBe('number');
      expect(build(0).retry).toBeDefined();
    },
  );

  it('gives every read its own key', () => {
    const keys = READS.map(([, build]) => JSON.stringify(build(0).queryKey));
    expect(new Set(keys).size).toBe(READS.length);
  });

  it('shares one entry whether an id comes as a number or as its digits', () => {
    expect(menuQuery(7, 1).queryKey).toEqual(menuQuery('7', 1).queryKey);
    expect(latestOrderQuery(5).queryKey).toEqual(latestOrderQuery('5').queryKey);
  });

  it('asks the home lists again at every new home screen, and keeps the live order always stale', () => {
    for (const q of [adsQuery(), restaurantTypesQuery(0), hotDishesQuery(0), restaurantsByLimitQuery()])
      expect(q.refetchOnMount).toBe('always');
    expect(latestOrderQuery(5).staleTime).toBe(0);
    expect(menuQuery(7, 0).staleTime).toBeLessThanOrEqual(10 * 60_000);
  });

  it('puts the customer id first after "customer", so a sign-out finds all of theirs', () => {
    expect(latestOrderQuery(5).queryKey.slice(0, 2)).toEqual(['customer', '5']);
    expect(orderedItemsQuery(5, 41, 0).queryKey.slice(0, 2)).toEqual(['customer', '5']);
  });
});

describe('query functions', () => {
  // The answers' cache timers would keep the test process alive.
  const run = async <T>(options: { queryFn?: unknown; queryKey: readonly unknown[] }) => {
    const client = new QueryClient();
    try {
      return (await client.fetchQuery(options as Parameters<QueryClient['fetchQuery']>[0])) as T;
    } finally {
      client.clear();
    }
  };

  it('returns the records of a list, entries that are not records skipped, null as an empty list', async () => {
    const server = fakeServer();
    server.on('GET restaurant/type/1', { json: [{ restauranttypeid: 1 }, 'x', null] });
    server.on('GET restaurant/getallrestaurant', { json: null });
    expect(await run(restaurantTypesQuery(1))).toEqual([{ restauranttypeid: 1 }]);
    expect(await run(allRestaurantsQuery())).toEqual([]);
    expect(server.sent('GET restaurant/type/1')).toHaveLength(1);
  });

  it('reads a menu into its tabs and sections', async () => {
    const server = fakeServer();
    server.on('GET fooditem/get/7/0', { json: { menu: [{ foodmenuname: 'Noodles' }], list: 'bad' } });
    expect(await run(menuQuery(7, 0))).toEqual({ menu: [{ foodmenuname: 'Noodles' }], list: [] });
  });

  it('tells no order (null) from an unreadable answer', async () => {
    const server = fakeServer();
    server.on('GET orderlist/getlatestorderbycustomer/5', { json: null });
    server.on('GET orderlist/getlatestorderbycustomer/6', { json: [1] });
    expect(await run(latestOrderQuery(5))).toBeNull();
    await expect(run(latestOrderQuery(6))).rejects.toMatchObject({ answer: { kind: 'ok' } });
  });

  it.each([
    ['a server error', { status: 500, json: {} }, 'status'],
    ['a body that is not JSON', { text: '<html>' }, 'not-json'],
    ['a broken connection', { network: true as const }, 'network'],
    ['a list that is not a list', { json: { list: 1 } }, 'ok'],
  ])('throws an AnswerError carrying the answer on %s', async (_name, reply, kind) => {
    fakeServer().on('GET byarea/getallarea', reply);
    const error = await run(areasQuery()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerError);
    expect((error as AnswerError).answer.kind).toBe(kind);
  });

  it('turns a missing restaurant record into a failed read', async () => {
    fakeServer().on('GET restaurant/getrest/7', { json: null });
    await expect(run(restaurantQuery(7))).rejects.toBeInstanceOf(AnswerError);
  });
});

describe('one damaged record is left out alone, live and kept alike', () => {
  const run = async <T>(options: { queryFn?: unknown; queryKey: readonly unknown[] }) => {
    const client = new QueryClient();
    try {
      return (await client.fetchQuery(options as Parameters<QueryClient['fetchQuery']>[0])) as T;
    } finally {
      client.clear();
    }
  };
  const golden = { restaurantid: 3, restaurantname: 'Golden Bowl', restimg: 'g.png' };
  const soup = { priceid: 1, name: 'Soup', foodprice: 1500 };
  const noodles = { priceid: 2, name: 'ခေါက်ဆွဲ', name2: 'Noodles', foodprice: 2000 };

  // [read, its route, an answer holding damaged records, what the screens get of it]
  const cases: [string, { queryKey: readonly unknown[] }, string, unknown, unknown][] = [
    [
      'restaurants',
      restaurantsByLimitQuery(),
      'GET restaurant/getrestaurantbylimit/',
      [
        golden,
        { ...golden, restaurantid: 4, restaurantname: ['Golden'] },
        [golden],
        { restaurantname: 'No id' },
        { ...golden, restaurantid: '5', restaurantname: 42 },
      ],
      // A name sent as a number is drawn as its digits.
      [golden, { ...golden, restaurantid: '5', restaurantname: 42 }],
    ],
    [
      'hot dishes',
      hotDishesQuery(0),
      'GET fooditem/gethotitem/0',
      [
        { fooditemid: 5, name: 'Tea' },
        { fooditemid: 6, name: { en: 'Tea' } },
      ],
      [{ fooditemid: 5, name: 'Tea' }],
    ],
    [
      'a menu with a list where a section should be, and a dish whose name is a record',
      menuQuery(3, 0),
      'GET fooditem/get/3/0',
      {
        menu: [{ foodmenuname: 'Soups' }, { foodmenuname: 'Rice' }, { foodmenuname: 'Noodles' }],
        list: [
          { foodmenuname: 'Soups', items: [soup, { ...soup, priceid: 9, name: { en: 'Soup' } }] },
          [{ foodmenuname: 'Rice' }],
          { foodmenuname: 'Noodles', items: [noodles] },
        ],
      },
      {
        menu: [{ foodmenuname: 'Soups' }, { foodmenuname: 'Noodles' }],
        list: [
          { foodmenuname: 'Soups', items: [soup] },
          { foodmenuname: 'Noodles', items: [noodles] },
        ],
      },
    ],
    [
      'a menu section whose dishes are no list',
      menuQuery(3, 0),
      'GET fooditem/get/3/0',
      { menu: [{ foodmenuname: 'Soups' }], list: [{ foodmenuname: 'Soups', items: { 0: soup } }] },
      { menu: [], list: [] },
    ],
    [
      'dish sizes',
      variantsQuery(0, dish),
      'GET price/getitemset/0/Mohinga/m.png/120',
      [soup, { ...soup, priceid: ' ' }, { ...soup, priceid: 4, vname: true }, { ...noodles, vname: null }],
      [soup, { ...noodles, vname: null }],
    ],
    [
      'ordered dishes',
      orderedItemsQuery(5, 41, 0),
      'GET orderitem/getallitem/41/0',
      [{ itemname: 'Soup', orderqty: 1 }, { itemname: { my: 'Soup' }, orderqty: 1 }, null],
      [{ itemname: 'Soup', orderqty: 1 }],
    ],
    [
      'a latest order with an address that is not text',
      latestOrderQuery(5),
      'GET orderlist/getlatestorderbycustomer/5',
      { orderid: 41, deliveredaddress: ['No. 12'] },
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_name, query, route, answer, shown) => {
    fakeServer().on(route, { json: answer });
    if (shown === undefined) await expect(run(query)).rejects.toBeInstanceOf(AnswerError);
    else expect(await run(query)).toEqual(shown);
    // A kept copy of the same answer reads the same.
    expect(readKept(query.queryKey, answer)).toEqual(shown);
    // What was read reads as itself when it comes back from the device.
    if (shown !== undefined) expect(readKept(query.queryKey, shown)).toEqual(shown);
  });
});

describe('the retry policy', () => {
  const failed = (answer: ConstructorParameters<typeof AnswerError>[0]) => new AnswerError(answer);
  it.each([
    [
      'a broken connection, first failure: retried',
      0,
      failed({ kind: 'network', error: new Error('x') }),
      true,
    ],
    [
      'a broken connection, second failure: not retried',
      1,
      failed({ kind: 'network', error: new Error('x') }),
      false,
    ],
    ['a gateway error: retried', 0, failed({ kind: 'status', status: 503 }), true],
    ['a refusal: not retried', 0, failed({ kind: 'status', status: 404 }), false],
    ['a time-out (it already waited 20 s): not retried', 0, failed({ kind: 'timeout' }), false],
    ['an unreadable answer: not retried', 0, failed({ kind: 'ok', status: 200, value: 1 }), false],
    ['an error of another kind: not retried', 0, new Error('bug'), false],
  ])('%s', (_name, count, error, retried) => {
    expect(retryCatalogueRead(count, error)).toBe(retried);
  });
});
