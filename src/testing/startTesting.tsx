import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, type ReactElement } from 'react';

import { appVersion } from '../config/appVersion';
import { uni2zg, zg2uni } from '../i18n/myanmar';
import { t, type Lang } from '../i18n/translations';
import { cartLabel } from '../i18n/controlLabels';
import { adsQuery, hotDishesQuery, restaurantTypesQuery, restaurantsByLimitQuery } from '../net/queries';
import App from '../root/App';
import { startApp } from '../root/startEarly';
import { CartStore } from '../state/CartStore';
import { setKeyValueStore } from '../state/kv';
import { createQueryClient } from '../state/queryClient';
import { CACHE_KEY, cachePersistOptions } from '../state/queryPersist';
import { base_Url } from '../net/access';
import { deferred, fakeServer } from './fakeFetch';
import { lineOf, restaurantOf } from './fixtures';
import { createMemoryStore } from './memoryStore';

// The app started as its entry starts it, on either platform: what reached the server before the version
// answer, what the first screen after it draws, and the language a pick leaves for the screens after it.
// The test files mock the push layer, the safe-area provider and the fonts, none of which is looked at here,
// and hand in the platform's way of looking at the screen.

/** What these tests look at and do on a screen, found by what the customer (or a screen reader) meets. */
export interface StartPage {
  render(element: ReactElement): Promise<void>;
  hasText(text: string): boolean;
  /** A text as a screen reader reads it. */
  reads(text: string): boolean;
  hasTestId(id: string): boolean;
  textOf(testId: string): string;
  pressTestId(id: string): Promise<void>;
  /** A control by its accessibility label. */
  pressLabel(label: string): Promise<void>;
  radioChecked(label: string): boolean;
}

const golden = restaurantOf(3, { restaurantname: 'Golden Bowl' });
const kept = restaurantOf(4, { restaurantname: 'Kept Kitchen' });
const record = (version_android: string) => ({
  version_android,
  url_android: 'market://details?id=yarlo',
  external_url_android: 'https://example.invalid/yarlo.apk',
});

/** The home's four reads, by path, in a language. */
const homePaths = (lang: Lang) => [
  'ads/getads',
  `restaurant/type/${lang}`,
  `fooditem/gethotitem/${lang}`,
  'restaurant/getrestaurantbylimit/',
];

const held: (() => void)[] = [];

/** `holdList`: the restaurants' read stays on its way until the test ends. */
function server(holdList = false) {
  const fake = fakeServer(base_Url || window.location.origin);
  const version = deferred();
  const list = deferred();
  held.push(() => list.release({ json: [golden] }));
  fake.on('GET appversion/getversion', version.reply);
  fake.on('GET ads/getads', { json: [] });
  for (const lang of [0, 1, 2]) {
    fake.on(`GET restaurant/type/${lang}`, { json: [] });
    fake.on(`GET fooditem/gethotitem/${lang}`, { json: [] });
  }
  fake.on('GET restaurant/getrestaurantbylimit/', holdList ? list.reply : { json: [golden] });
  /** Answers the version request; what was sent until then is `before`, what after it `after`. */
  const answer = async (version_android = appVersion()) => {
    const before = fake.requests.map((r) => r.path);
    await act(async () => version.release({ json: record(version_android) }));
    return { before, after: () => fake.requests.slice(before.length).map((r) => r.path) };
  };
  return { fake, answer };
}

/** What a first start left in the store: the home's lists in English. */
async function keptHome(): Promise<string> {
  const client = createQueryClient();
  client.setQueryData(adsQuery().queryKey, []);
  client.setQueryData(restaurantTypesQuery(0).queryKey, []);
  client.setQueryData(hotDishesQuery(0).queryKey, []);
  client.setQueryData(restaurantsByLimitQuery().queryKey, [kept]);
  const store = createMemoryStore();
  setKeyValueStore(store);
  await persistQueryClientSave({ queryClient: client, ...cachePersistOptions() });
  client.clear();
  const text = store.data.get(CACHE_KEY);
  if (!text) throw new Error('the kept answers were not written');
  return text;
}

/** Lets the app take in what has arrived, until `done` holds or a few rounds have passed. */
async function settle(done: () => boolean = () => false) {
  for (let round = 0; round < 20 && !done(); round++)
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
}

export function describeStart(page: StartPage) {
  async function launch(stored: Record<string, string>, holdList = false, store = createMemoryStore(stored)) {
    setKeyValueStore(store);
    const { fake, answer } = server(holdList);
    startApp();
    await page.render(<App />);
    // The store's reads and the requests' sending, short of any answer.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    return { store, fake, answer };
  }

  beforeEach(() => CartStore.reset());
  afterEach(() => held.splice(0).forEach((release) => release()));

  describe('a start', () => {
    // First: a save still pending from an app drawn before would land in this store.
    it('keeps the answers that came before the app drew, for the next start', async () => {
      const { store, answer } = await launch({});
      await answer();
      await settle(() => page.hasText('Golden Bowl'));
      // The kept cache is written a moment later, as the app writes it.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1500)));
      expect(store.data.get(CACHE_KEY)).toContain('Golden Bowl');
    });

    it("sends the home's reads, in the stored language, before the version answer, and nothing after it", async () => {
      const { answer } = await launch({ key: 'chinese' });
      expect(page.hasTestId('startup-spinner')).toBe(true);
      const { before, after } = await answer();
      expect(before).toEqual(expect.arrayContaining(['appversion/getversion', ...homePaths(2)]));
      // Each sent once.
      expect(before).toHaveLength(new Set(before).size);
      // One round trip in series: the first restaurant name needs no request sent after the version answer.
      await settle(() => page.hasText('Golden Bowl'));
      expect(page.hasText('Golden Bowl')).toBe(true);
      expect(after().filter((path) => homePaths(2).includes(path))).toEqual([]);
    });

    it('draws the kept home and the restored cart in the first frame after the version answer', async () => {
      const cache = await keptHome();
      const line = lineOf(1, { defaultqty: 2, foodprice: 1500 });
      const store = createMemoryStore({
        key: 'eng',
        [CACHE_KEY]: cache,
        rid: '4',
        restaurant: JSON.stringify(kept),
        cart: JSON.stringify([line]),
      });
      // The language comes after the kept lists are in: the home's reads go out all the same.
      const read = store.get;
      store.get = async (key) => {
        if (key === 'key') await new Promise((resolve) => setTimeout(resolve, 0));
        return read(key);
      };
      const { answer } = await launch({}, true, store);
      expect(page.hasText('Kept Kitchen')).toBe(false);
      const { before } = await answer();
      // Kept lists a moment old are asked for again all the same, before the answer.
      expect(before).toEqual(expect.arrayContaining(homePaths(0)));
      // No wait: what the first commit after the answer drew, with the fresh list still on its way.
      expect(page.hasText('Kept Kitchen')).toBe(true);
      expect(page.textOf('footer-count')).toBe('2');
      expect(page.textOf('footer-total')).toBe('Total : 3000 ks');
      expect(page.hasTestId('startup-spinner')).toBe(false);
    });

    it('holds the start-up screen for a store slower than the version answer, then draws the kept home', async () => {
      const cache = await keptHome();
      const store = createMemoryStore({ [CACHE_KEY]: cache });
      const read = store.get;
      let release!: () => void;
      const slow = new Promise<void>((resolve) => (release = resolve));
      store.get = async (key) => {
        if (key === CACHE_KEY) await slow;
        return read(key);
      };
      const { answer } = await launch({}, true, store);
      await answer();
      expect(page.hasTestId('startup-spinner')).toBe(true);
      await act(async () => release());
      expect(page.hasText('Kept Kitchen')).toBe(true);
    });

    it('keeps the update screen in front of the home whose reads went out', async () => {
      const { answer } = await launch({ key: 'burmese' });
      const { before } = await answer('0.0.1');
      expect(before).toEqual(expect.arrayContaining(homePaths(1)));
      // In the stored language, as the start read it.
      // As a screen reader reads it: in Unicode (the table holds it in Zawgyi form).
      expect(page.reads(zg2uni(t('update_page', 1, 'h1')))).toBe(true);
      expect(page.hasText('Golden Bowl')).toBe(false);
    });
  });

  describe('the language picked on the language screen', () => {
    it('is the one every later screen reads', async () => {
      const { store, fake, answer } = await launch({ key: 'eng' });
      await answer();
      await settle(() => page.hasText('Golden Bowl'));
      await page.pressLabel(t('labels', 0, 'menu'));
      await page.pressTestId('drawer-Language');
      await page.pressLabel('Chinese (中文)');
      expect(store.data.get('key')).toBe('chinese');
      // The language screen's own header follows at once.
      await page.pressLabel(t('labels', 2, 'back'));
      // The home again: its headings and its language-dependent reads in Chinese.
      const heading = uni2zg(t('landingpage', 2, 'restaurant'));
      await settle(() => page.hasText(heading));
      expect(page.hasText(heading)).toBe(true);
      expect(fake.sent('GET restaurant/type/2')).toHaveLength(1);
      expect(fake.sent('GET fooditem/gethotitem/2')).toHaveLength(1);
      // The drawer, and the language screen opened again.
      await page.pressLabel(t('labels', 2, 'menu'));
      expect(page.hasText(uni2zg(t('sidebar', 2, 'languages')))).toBe(true);
      await page.pressTestId('drawer-Language');
      expect(page.radioChecked('Chinese (中文)')).toBe(true);
      await page.pressLabel(t('labels', 2, 'back'));
      // A screen the home opens.
      await page.pressLabel(cartLabel(2, 0, 0));
      const empty = t('cart', 2, 'nothingincart');
      await settle(() => page.hasText(empty));
      expect(page.hasText(empty)).toBe(true);
    });
  });
}
