import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer({ appVersion: '2.3.4' });
});
after(() => server.close());

const e = encodeURIComponent;
type Rec = Record<string, unknown>;

describe('start-up and home calls', () => {
  it('announces the configured app version and the two update links', async () => {
    const v = (await server.json('/appversion/getversion')) as Rec;
    assert.equal(v.version_android, '2.3.4');
    assert.match(String(v.url_android), /^https:\/\//);
    assert.match(String(v.external_url_android), /^https:\/\//);
  });

  it('names restaurant types and hot dishes in the asked language', async () => {
    for (const [lang, sample] of [
      [0, /^[A-Za-z &]+$/],
      [1, /[\u1000-\u109f]/],
      [2, /[\u4e00-\u9fff]/],
    ] as const) {
      const types = (await server.json(`/restaurant/type/${lang}`)) as Rec[];
      assert.equal(types.length, 6);
      for (const t of types) {
        assert.match(String(t.name), sample, `type name in language ${lang}`);
        assert.equal(typeof t.restauranttypeid, 'number');
        assert.match(String(t.restauranttypeimg), /\.png$/);
      }
      const hot = (await server.json(`/fooditem/gethotitem/${lang}`)) as Rec[];
      assert.ok(hot.length > 0);
      for (const h of hot) {
        assert.match(String(h.name), sample, `hot dish name in language ${lang}`);
        for (const key of ['fooditemid', 'restaurantid']) assert.equal(typeof h[key], 'number');
      }
    }
  });

  it('refuses a language index other than 0, 1 or 2', async () => {
    for (const p of [
      '/restaurant/type/3',
      '/restaurant/type/x',
      '/fooditem/get/1/9',
      '/orderitem/getallitem/1/-1',
    ]) {
      assert.equal((await server.get(p)).status, 400, p);
    }
  });

  it('serves advertisements and delivery areas with the fields the app reads', async () => {
    const ads = (await server.json('/ads/getads')) as Rec[];
    assert.ok(ads.length >= 3 && ads.length <= 4);
    for (const ad of ads)
      for (const k of ['adsimg', 'headerline1', 'headerline2']) assert.equal(typeof ad[k], 'string');
    const areas = (await server.json('/byarea/getallarea')) as Rec[];
    assert.ok(areas.length > 0);
    for (const a of areas) {
      assert.equal(typeof a.charges, 'number');
      assert.equal(typeof a.enareaname, 'string');
      assert.match(String(a.myareaname), /[\u1000-\u109f]/);
    }
  });
});

describe('restaurant lists', () => {
  it('gives the first 10 restaurants, with or without the trailing slash, mixing open and closed', async () => {
    for (const p of ['/restaurant/getrestaurantbylimit/', '/restaurant/getrestaurantbylimit']) {
      const list = (await server.json(p)) as Rec[];
      assert.equal(list.length, 10, p);
      assert.ok(list.some((r) => r.cond === false) && list.some((r) => r.cond === true));
    }
  });

  it('lists all 30, by type, and one by id (null when unknown)', async () => {
    const all = (await server.json('/restaurant/getallrestaurant')) as Rec[];
    assert.equal(all.length, 30);
    assert.ok(all.some((r) => r.restaurantname === 'ရွှေမန္တလေး'));
    for (const r of all) {
      for (const k of ['restaurantname', 'restimg', 'openingtime', 'closingtime'])
        assert.equal(typeof r[k], 'string');
      assert.equal(typeof r.cond, 'boolean');
    }
    const byType = (await server.json('/restaurant/getrestaurantbytype/3')) as Rec[];
    assert.ok(byType.length > 0 && byType.every((r) => r.restauranttypeid === 3));
    assert.deepEqual(await server.json('/restaurant/getrestaurantbytype/99'), []);
    assert.deepEqual(await server.json(`/restaurant/getrest/${all[4].restaurantid}`), all[4]);
    assert.equal(await server.json('/restaurant/getrest/9999'), null);
    assert.equal((await server.get('/restaurant/getrest/abc')).status, 400);
  });
});

describe('open now', () => {
  /** Whether each restaurant is open at a Myanmar time of 4 March 2025. */
  const condAt = async (yangonTime: string, ids: number[]) => {
    const at = await startServer({ now: new Date(`2025-03-04T${yangonTime}:00+06:30`) });
    try {
      const all = (await at.json('/restaurant/getallrestaurant')) as Rec[];
      const one = (await at.json('/restaurant/getrest/26')) as Rec;
      assert.equal(one.cond, all.find((r) => r.restaurantid === 26)?.cond, 'one restaurant as in the list');
      return {
        picked: ids.map((id) => all.find((r) => r.restaurantid === id)?.cond),
        open: all.filter((r) => r.cond).map((r) => r.restaurantid),
      };
    } finally {
      await at.close();
    }
  };

  // 1 round the clock; 7 from 6 AM to 2 PM; 26 from 4 PM to 11 PM; 9 and 28 closed whatever their hours say.
  const IDS = [1, 7, 26, 9, 28];
  const CASES: [string, boolean[]][] = [
    ['03:40', [true, false, false, false, false]],
    ['12:00', [true, true, false, false, false]],
    ['13:59', [true, true, false, false, false]],
    ['14:00', [true, false, false, false, false]],
    ['22:30', [true, false, true, false, false]],
    ['23:00', [true, false, false, false, false]],
  ];
  it("follows each restaurant's hours in Myanmar time and its own closed flag", async () => {
    for (const [time, expected] of CASES) assert.deepEqual((await condAt(time, IDS)).picked, expected, time);
    assert.deepEqual((await condAt('03:40', IDS)).open, [1], 'at night only the round-the-clock restaurant');
  });
});

describe('menus and sizes', () => {
  it('aligns menu tabs with sections and gives every dish the fields of a cart line', async () => {
    const counts = new Set<number>();
    for (let rid = 1; rid <= 30; rid++) {
      const m = (await server.json(`/fooditem/get/${rid}/0`)) as {
        menu: { foodmenuid: number; foodmenuname: string }[];
        list: { foodmenuid: number; foodmenuname: string; items: Rec[] }[];
      };
      counts.add(m.menu.length);
      assert.deepEqual(
        m.list.map((s) => s.foodmenuname),
        m.menu.map((t) => t.foodmenuname),
      );
      for (const dish of m.list.flatMap((s) => s.items)) {
        assert.equal(dish.restaurantid, rid);
        for (const k of ['priceid', 'fooditemid']) assert.equal(typeof dish[k], 'number');
        for (const k of ['name', 'name2', 'name3', 'fooditemimg', 'portion'])
          assert.equal(typeof dish[k], 'string');
        assert.ok(Number(dish.foodprice) > 0 && Number(dish.defaultqty) === 1);
        assert.ok(dish.vname === null || typeof dish.vname === 'string');
      }
    }
    assert.deepEqual([...counts].sort(), [2, 3, 4, 5, 6]);
    assert.deepEqual(await server.json('/fooditem/get/9999/0'), { menu: [], list: [] });
  });

  it('marks single-size dishes for a direct add and sends multi-size dishes to their size list', async () => {
    const seen = new Set<string>();
    for (const rid of [1, 2, 3, 4, 5, 6]) {
      const m = (await server.json(`/fooditem/get/${rid}/0`)) as { list: { items: Rec[] }[] };
      for (const dish of m.list.flatMap((s) => s.items)) {
        const sizes = (await server.json(
          `/price/getitemset/0/${e(String(dish.name))}/${e(String(dish.fooditemimg))}/${dish.fooditemid}`,
        )) as Rec[];
        const direct = Boolean(dish.hasvarient);
        assert.equal(
          direct,
          sizes.length === 1,
          `${dish.name}: hasvarient ${dish.hasvarient}, ${sizes.length} sizes`,
        );
        assert.equal(sizes[0].priceid, dish.priceid, 'the menu shows the first size');
        seen.add('hasvarient' in dish ? JSON.stringify(dish.hasvarient) : 'absent');
      }
    }
    assert.deepEqual([...seen].sort(), ['0', '1', 'absent', 'false', 'true']);
  });

  it('serves prices and quantities as numbers on most records and as numeric text on some', async () => {
    const m = (await server.json('/fooditem/get/1/0')) as { list: { items: Rec[] }[] };
    const dishes = m.list.flatMap((s) => s.items);
    const kinds = new Set(dishes.map((d) => `${typeof d.foodprice}/${typeof d.defaultqty}`));
    assert.deepEqual([...kinds].sort(), ['number/number', 'string/string']);
    for (const d of dishes) assert.match(String(d.foodprice), /^\d+$/);
  });

  it('decodes dish names and picture names with a space, "/", "&", "+", "%" and Myanmar letters', async () => {
    const cases: [string, string, string][] = [
      // [language, name, picture] sent as the app sends them, one encoded segment each
      ['0', 'Tea/Coffee Set', 'tea/coffee set.png'],
      ['0', 'Fish & Chips', 'fish & chips.png'],
      ['0', 'Burger + Fries Combo', 'burger+fries combo.png'],
      ['0', 'Mont Let Saung (မုန့်လက်ဆောင်း)', 'မုန့်လက်ဆောင်း.png'],
      ['1', 'ရှမ်းခေါက်ဆွဲ', 'ရှမ်းခေါက်ဆွဲ.png'],
      ['2', '茶/咖啡套餐', 'tea/coffee set.png'],
    ];
    for (const [lang, name, img] of cases) {
      // An unknown id makes the server find the dish by the decoded name and picture alone.
      const sizes = (await server.json(`/price/getitemset/${lang}/${e(name)}/${e(img)}/999999`)) as Rec[];
      assert.ok(sizes.length > 0, `${name} found`);
      for (const s of sizes) {
        assert.equal(s.name, name);
        assert.equal(s.fooditemimg, img);
        for (const k of ['priceid', 'fooditemid']) assert.equal(typeof s[k], 'number');
        assert.equal(typeof s.portion, 'string');
        assert.ok('vname' in s && 'defaultqty' in s && 'foodprice' in s);
      }
    }
    const odd = await server.get(`/price/getitemset/0/${e('100% & = + ?#')}/${e('a%2Fb.png')}/999999`);
    assert.equal(odd.status, 200);
    assert.deepEqual(await odd.json(), []);
  });

  it('lists sizes with their variant names, some of them null', async () => {
    const m = (await server.json('/fooditem/get/1/1')) as { list: { items: Rec[] }[] };
    const multi = m.list.flatMap((s) => s.items).filter((d) => !d.hasvarient);
    const vnames = new Set<unknown>();
    for (const dish of multi) {
      const sizes = (await server.json(
        `/price/getitemset/1/${e(String(dish.name))}/${e(String(dish.fooditemimg))}/${dish.fooditemid}`,
      )) as Rec[];
      assert.ok(sizes.length >= 2 && sizes.length <= 4);
      assert.ok(sizes.every((s) => s.name === dish.name && s.fooditemid === dish.fooditemid));
      for (const s of sizes) vnames.add(s.vname === null ? null : typeof s.vname);
    }
    assert.ok(vnames.has(null) && vnames.has('string'));
  });
});

describe('search', () => {
  async function search(lang: number, text: string) {
    const res = await server.form(`/api/searching/${lang}`, { text });
    assert.equal(res.status, 200);
    return (await res.json()) as { restaurant: Rec[] | null; item: Rec[] | null };
  }

  it('matches names in every language, ignoring the case of Latin letters', async () => {
    const cases: [number, string, string][] = [
      [0, 'GOLDEN dragon', 'Golden Dragon'],
      [0, 'ရွှေမန္တ', 'ရွှေမန္တလေး'],
      [0, 'shwe mandalay', 'ရွှေမန္တလေး'],
      [2, '金龙', 'Golden Dragon'],
      [0, 'tom yum & co', 'Tom Yum & Co.'],
    ];
    for (const [lang, text, expected] of cases) {
      const found = await search(lang, text);
      assert.ok(
        found.restaurant?.some((r) => r.restaurantname === expected),
        `${text} → ${expected}`,
      );
    }
  });

  it('finds dishes with their restaurant and menu section in the asked language', async () => {
    const found = await search(1, 'fish & CHIPS');
    assert.ok(found.item && found.item.length > 0);
    for (const dish of found.item) {
      assert.equal(dish.name1, 'ငါးကြော် နှင့် အာလူးကြော်');
      assert.equal(dish.name2, 'Fish & Chips');
      assert.equal(dish.name3, '炸鱼薯条');
      assert.equal(dish.foodmenuname, 'ကြက်သား');
      assert.equal(typeof dish.restaurantname, 'string');
      assert.equal(typeof dish.restaurantid, 'number');
      assert.equal(dish.fooditemimg, 'fish & chips.png');
    }
    const shan = await search(0, 'ရှမ်းခေါက်ဆွဲ');
    assert.ok(shan.item?.some((d) => d.name1 === 'Shan Noodle'));
  });

  it('answers null for a side without matches', async () => {
    assert.deepEqual(await search(0, 'zzqqxx'), { restaurant: null, item: null });
    assert.deepEqual(await search(0, '   '), { restaurant: null, item: null });
    const onlyDishes = await search(0, 'cappuccino');
    assert.equal(onlyDishes.restaurant, null);
    assert.ok(onlyDishes.item && onlyDishes.item.length > 0);
  });

  it('treats LIKE wildcards as plain letters', async () => {
    assert.deepEqual(await search(0, '%'), { restaurant: null, item: null });
    assert.deepEqual(await search(0, '_'), { restaurant: null, item: null });
  });
});
