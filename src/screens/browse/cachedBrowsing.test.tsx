import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appVersion } from '../../config/appVersion';
import {
  adsQuery,
  hotDishesQuery,
  menuQuery,
  restaurantTypesQuery,
  restaurantsByLimitQuery,
} from '../../net/queries';
import { t } from '../../i18n/translations';
import { setKeyValueStore } from '../../state/kv';
import { forgetLanguage, pickLanguage, setLang } from '../../state/language';
import { writeLanguageChoice, type LanguageChoice } from '../../state/persisted';
import { createMemoryStore } from '../../testing/memoryStore';
import { setFirstFrameShown } from '../../widgets/firstFrame';
import { createQueryClient } from '../../state/queryClient';
import { CACHE_KEY, cachePersistOptions, restoreAhead } from '../../state/queryPersist';
import { CartStore } from '../../state/CartStore';
import { deferred, fakeServer, type Reply } from '../../testing/fakeFetch';
import { lineOf, restaurantOf } from '../../testing/fixtures';
import { Detail } from './Detail';
import { Home } from './Home';
import { Restaurant } from './Restaurant';

// The browsing screens over the persisted cache, as the app starts them: each start a new cache restored
// from the same device store.

const Stack = createStackNavigator();
/**
 * Clients made by the cases, collected so that `afterEach` can clear them.
 */
const clients: QueryClient[] = [];

/** One start of the app: a new cache, restored from the device store. */
function start(client = createQueryClient()) {
  clients.push(client);
  const view = render(
    <PersistQueryClientProvider client={client} persistOptions={cachePersistOptions()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home as never} />
          <Stack.Screen name="Detail" component={Detail as never} />
          <Stack.Screen name="Restaurant" component={Restaurant as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </PersistQueryClientProvider>,
  );
  return { client, view };
}

const golden = restaurantOf(3, { restaurantname: 'Golden Bowl' });
/**
 * The 3 is the id of `golden`, so pressing that restaurant asks for this route.
 */
const MENU = 'GET fooditem/get/3/0';
/**
 * Kept apart from the other answers because a second start asks for these four again, while a
 * recently read menu is not asked for.
 */
const LISTS = {
  'GET ads/getads': [{ adsimg: 'a.png', headerline1: 'Big sale', headerline2: 'today' }],
  'GET restaurant/type/0': [{ restauranttypeid: 1, restauranttypeimg: 't.png', name: 'Noodles' }],
  'GET fooditem/gethotitem/0': [{ fooditemid: 5, restaurantid: 3, fooditemimg: 'f.png', name: 'Fried rice' }],
  'GET restaurant/getrestaurantbylimit/': [golden],
};
/**
 * The keys serve twice: as the routes the fake server answers and as the list of requests the
 * cases count.
 */
const answers: Record<string, unknown> = {
  ...LISTS,
  [MENU]: {
    menu: [{ foodmenuid: 1, foodmenuname: 'Soups' }],
    list: [{ foodmenuname: 'Soups', items: [lineOf(1)] }],
  },
  'GET restaurant/getrestaurantbytype/1': [golden],
};

/** A server answering every read of these screens. */
function answering() {
  const server = fakeServer();
  for (const [route, json] of Object.entries(answers)) server.on(route, { json });
  return server;
}

/** A server that holds every read until `answer`, then answers them all, and those after, as `answering` does. */
function neverAnswering() {
  const server = fakeServer();
  const held: { route: string; release: (reply: Reply) => void }[] = [];
  let answers_ = false;
  for (const route of Object.keys(answers)) {
    server.on(route, () => {
      if (answers_) return { json: answers[route] };
      const d = deferred();
      held.push({ route, release: d.release });
      return d.reply;
    });
  }
  // The answers travel through a few promise turns before they reach the screens: wait them out in act().
  const answer = () =>
    act(async () => {
      answers_ = true;
      held.forEach((h) => h.release({ json: answers[h.route] }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { server, answer };
}

/** A start as the browser's entry makes it: the kept cache restored before the first render. */
async function startAhead() {
  const client = createQueryClient();
  // Awaited before `start`, so the lists are in the client when the first render reads it.
  await restoreAhead(client);
  return start(client);
}

/**
 * Made anew for each test and shared by the starts within it, which is how one session's cache
 * reaches the next.
 */
let store: ReturnType<typeof createMemoryStore>;
/**
 * The first part of each saved query key, for example 'menu'. With nothing saved it falls back to
 * an empty state and gives an empty list.
 */
const storedKinds = () =>
  (
    JSON.parse(store.data.get(CACHE_KEY) ?? '{"clientState":{"queries":[]}}') as {
      clientState: { queries: { queryKey: unknown[] }[] };
    }
  ).clientState.queries.map((q) => q.queryKey[0]);

/**
 * What a first session kept on the device: the home's lists and the menu of Golden Bowl, read by the app's
 * queries and saved by its persister.
 */
async function firstSession() {
  answering();
  const client = createQueryClient();
  clients.push(client);
  // `prefetchQuery` does not reject when a request fails, so a failure here would go unnoticed
  // without the check of the stored kinds below.
  await Promise.all(
    [adsQuery(), restaurantTypesQuery(0), hotDishesQuery(0), restaurantsByLimitQuery(), menuQuery(3, 0)].map(
      (query) => client.prefetchQuery(query as never),
    ),
  );
  // Saved directly, without waiting for the provider's own writing of the cache.
  await persistQueryClientSave({ queryClient: client, ...cachePersistOptions() });
  // Guards the cases built on this: with an empty store they would fail for a reason that has
  // nothing to do with restoring.
  expect(storedKinds()).toEqual(expect.arrayContaining(['menu', 'ads', 'restaurantsByLimit']));
}

beforeEach(() => {
  CartStore.reset();
  store = createMemoryStore();
  setKeyValueStore(store);
});
afterEach(() => {
  // Also stops their timers.
  for (const client of clients.splice(0)) client.clear();
  jest.restoreAllMocks();
});
// The persister writes the cache at most once a second: let the last write land before the file ends, so no
// timer outlives it.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 1100)));

describe("a second start's first frame", () => {
  it('draws what fits on the screen from the kept lists, and the rest in the next render', async () => {
    const client = createQueryClient();
    clients.push(client);
    const many = <T,>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
    // The lists are put straight into the cache, longer than the screen can show, so a cut at the
    // first frame can be told from a short list.
    client.setQueryData(
      adsQuery().queryKey,
      many(3, (i) => ({ adsimg: `a${i}.png`, headerline1: `Sale ${i}`, headerline2: '' })),
    );
    client.setQueryData(
      restaurantTypesQuery(0).queryKey,
      many(8, (i) => ({ restauranttypeid: i, restauranttypeimg: 't.png', name: `Type ${i}` })),
    );
    client.setQueryData(
      hotDishesQuery(0).queryKey,
      many(12, (i) => ({ fooditemid: i, restaurantid: 3, fooditemimg: 'f.png', name: `Dish ${i}` })),
    );
    client.setQueryData(
      restaurantsByLimitQuery().queryKey,
      many(8, (i) => restaurantOf(10 + i, { restaurantname: `Place ${i}` })),
    );
    await persistQueryClientSave({ queryClient: client, ...cachePersistOptions() });
    const { answer } = neverAnswering();
    // The flag is module state that earlier renders may have set; cleared, this start counts as
    // the first frame.
    setFirstFrameShown(false);
    await startAhead();

    // The test screen is 750 wide: 4 type tiles and 9 dish tiles reach into it.
    const shown = (prefix: string, n: number) =>
      many(n, (i) => `${prefix} ${i}`).filter((text) => screen.queryAllByText(text).length > 0).length;
    // Nothing is awaited between the render and this line, so the counts are those of the first
    // commit: 3 of 8 places, 4 of 8 types, 9 of 12 dishes, 1 of 3 sales. A text that is drawn more
    // than once counts once.
    expect([shown('Place', 8), shown('Type', 8), shown('Dish', 12), shown('Sale', 3)]).toEqual([3, 4, 9, 1]);
    // The remaining items have to appear while the server still holds its replies, so they too
    // come from the kept lists.
    await waitFor(() =>
      expect([shown('Place', 8), shown('Type', 8), shown('Dish', 12), shown('Sale', 3)]).toEqual([
        8, 8, 12, 3,
      ]),
    );
    await answer();
  });
});

describe('browsing over the kept cache', () => {
  it('a second start with a server that never answers shows the restaurants and a menu seen before', async () => {
    await firstSession();

    // A new fake server takes the place of the first session's, so the requests counted below
    // belong to this start.
    const { server, answer } = neverAnswering();
    start();
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    expect(screen.getByText('Noodles')).toBeTruthy();
    expect(screen.getByText('Fried rice')).toBeTruthy();
    expect(screen.getByText('Big sale')).toBeTruthy();
    expect(screen.queryByText('Could not load. Tap to retry')).toBeNull();
    // The new home screen still asks for its four lists.
    await waitFor(() => {
      for (const route of Object.keys(LISTS)) expect(server.sent(route)).toHaveLength(1);
    });

    fireEvent.press(screen.getByText('Golden Bowl'));
    expect(await screen.findByText('Dish 1')).toBeTruthy();
    expect(screen.queryByTestId('menu-spinner')).toBeNull();
    // Read minutes ago, the menu is fresh: not asked again.
    expect(server.sent(MENU)).toHaveLength(0);
    await answer();
  });

  it.each([
    ['restored by the provider after its first render', false],
    ['restored ahead of the first render', true],
  ])('kept lists %s: drawn in the first render only when restored ahead', async (_name, ahead) => {
    await firstSession();
    const { server, answer } = neverAnswering();
    // Spied on after the first session and before the start, so that the reads counted at the end
    // are those of this start.
    const read = jest.spyOn(store, 'get');
    if (ahead) await startAhead();
    else start();
    // Nothing awaited since the render: what its first commit drew.
    expect(screen.queryByText('Golden Bowl') !== null).toBe(ahead);
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    expect(screen.getByText('Noodles')).toBeTruthy();
    // The provider takes over the restore ahead instead of reading the store again.
    await waitFor(() => {
      for (const route of Object.keys(LISTS)) expect(server.sent(route)).toHaveLength(1);
    });
    // Exactly one read in both variants; a second would mean the provider restored again on top of
    // the restore ahead.
    expect(read.mock.calls.filter(([key]) => key === CACHE_KEY)).toHaveLength(1);
    await answer();
  });

  it('a damaged section or dish of a menu is left out alone, and the next start keeps everything else', async () => {
    const server = answering();
    server.on(MENU, {
      json: {
        menu: [
          { foodmenuid: 1, foodmenuname: 'Soups' },
          { foodmenuid: 2, foodmenuname: 'Rice' },
        ],
        list: [
          {
            foodmenuname: 'Soups',
            items: [lineOf(1), lineOf(2, { name: { en: 'Dish 2' } as unknown as string }), lineOf(4)],
          },
          [{ foodmenuname: 'Rice', items: [lineOf(3)] }],
        ],
      },
    });
    const first = start();
    fireEvent.press(await screen.findByText('Golden Bowl'));
    expect(await screen.findByText('Dish 1')).toBeTruthy();
    expect(screen.getByText('Dish 4')).toBeTruthy();
    expect(screen.queryByText('Dish 2')).toBeNull();
    expect(screen.queryByText('Rice')).toBeNull();
    expect(screen.queryByText('Dish 3')).toBeNull();
    await persistQueryClientSave({ queryClient: first.client, ...cachePersistOptions() });
    first.view.unmount();
    expect(storedKinds()).toEqual(expect.arrayContaining(['menu', 'ads', 'restaurantsByLimit']));

    const { answer } = neverAnswering();
    start();
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    expect(screen.getByText('Noodles')).toBeTruthy();
    fireEvent.press(screen.getByText('Golden Bowl'));
    expect(await screen.findByText('Dish 1')).toBeTruthy();
    expect(screen.getByText('Dish 4')).toBeTruthy();
    expect(screen.getAllByText('Soups').length).toBeGreaterThan(0);
    await answer();
  });

  it('lists older than ten minutes say how old they are until the answers come', async () => {
    // Kept two hours and a minute ago. The clock is set back for the first session only, so that the
    // persister's once-a-second timer of this start is reckoned on the real clock.
    const now = Date.now.bind(Date);
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now() - 2 * 60 * 60_000 - 60_000);
    await firstSession();
    clock.mockRestore();

    const { answer } = neverAnswering();
    start();
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    expect(screen.getByTestId('updated-ago')).toHaveTextContent('Updated 2 h ago');
    await answer();
    await waitFor(() => expect(screen.queryByTestId('updated-ago')).toBeNull());
    expect(screen.getByText('Golden Bowl')).toBeTruthy();
  });

  // Walks to the type's restaurants and back, into them again, then opens the same menu twice.
  // Each screen mounts anew on the second visit, which is when an unwanted request would be sent.
  it('no answer is fetched twice in a session unless the customer asks again', async () => {
    const server = answering();
    start();
    fireEvent.press(await screen.findByText('Noodles'));
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByText('Noodles'));
    fireEvent.press(await screen.findByText('Golden Bowl'));
    expect(await screen.findByText('Dish 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByText('Golden Bowl'));
    expect(await screen.findByText('Dish 1')).toBeTruthy();
    // Lets work that is still pending run, so that a late second request is sent before the
    // counting.
    await act(async () => undefined);
    for (const route of Object.keys(answers)) expect(server.sent(route)).toHaveLength(1);
  });
});

describe('the delivery line of the kept restaurant rows follows the language chosen since', () => {
  // The home may still be drawn: its redraw belongs inside act.
  afterEach(() => act(() => setLang(0)));

  it.each<[string, LanguageChoice, 1 | 2]>([
    ['Chinese', 'chinese', 2],
    ['Myanmar', 'burmese', 1],
  ])('%s: at the next start and when the home is created again', async (_name, choice, index) => {
    const line = t('landingpage', index, 'time');
    await firstSession();
    const { answer } = neverAnswering();
    const english = t('landingpage', 0, 'time');
    // The first start draws the rows in English; then the language screen picks and stores another choice.
    const first = start();
    expect(await screen.findByText(english)).toBeTruthy();
    await act(() => {
      pickLanguage(index, choice);
      return writeLanguageChoice(choice);
    });

    // The home created again in the same run: the same cache, the same row records.
    first.view.unmount();
    const again = start(first.client);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByText(english)).toBeNull();
    again.view.unmount();

    // The next start, from the kept cache: a new process has read no language yet.
    forgetLanguage();
    start();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByText(english)).toBeNull();
    expect(screen.getByText('Golden Bowl')).toBeTruthy();
    await answer();
  });
});

/**
 * Differs from `golden` in id and name, so the screen tells whether a row came from the kept cache
 * or from the server.
 */
const stale = restaurantOf(9, { restaurantname: 'Stale Place' });
/**
 * The moment of loading this module, used as both save time and data time, so age is no reason to
 * drop any of the kept caches.
 */
const keptAt = Date.now();
/**
 * Writes by hand what the persister would store for the one list. `queryHash` has to be the JSON
 * text of `queryKey` for the home's query to find the entry.
 */
const kept = (buster: string, data: unknown) =>
  JSON.stringify({
    buster,
    timestamp: keptAt,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ['restaurantsByLimit'],
          queryHash: '["restaurantsByLimit"]',
          state: { status: 'success', data, dataUpdatedAt: keptAt },
        },
      ],
    },
  });

describe.each([
  ['restored by the provider', false],
  ['restored ahead of the first render', true],
])('a damaged kept cache %s', (_how, ahead) => {
  // Each damaged row departs from the last one in a single way. The cut at 80 characters ends
  // inside the JSON, so it cannot be parsed; the old version keeps good data under another
  // `buster`; the other shape parses well but holds an object where the home expects an array.
  it.each([
    ['cut short', kept(appVersion(), [stale]).slice(0, 80)],
    ['not JSON at all', '<html>'],
    ['of another app version', kept('0.0.1-old', [stale])],
    ['of another shape', kept(appVersion(), { restaurants: [stale] })],
    ['well formed (the case the others differ from)', kept(appVersion(), [stale])],
  ])('%s: the home shows what the server answers', async (name, text) => {
    // Written past the persister, since that would save nothing but well-formed text.
    store.data.set(CACHE_KEY, text);
    const { answer } = neverAnswering();
    if (ahead) await startAhead();
    else start();
    // The control: the same text undamaged does reach the screen and is then replaced by the
    // server's list. Without it, the missing 'Stale Place' in the other rows could merely mean
    // that the hand-written cache never restores.
    if (name.startsWith('well formed')) {
      expect(await screen.findByText('Stale Place')).toBeTruthy();
      await answer();
      expect(await screen.findByText('Golden Bowl')).toBeTruthy();
      return;
    }
    // The spinner shows that the list counts as not loaded, so the damaged data was neither drawn
    // nor taken for an empty answer.
    await waitFor(() => expect(screen.getByTestId('restaurants-spinner')).toBeTruthy());
    expect(screen.queryByText('Stale Place')).toBeNull();
    await answer();
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    expect(screen.queryByText('Stale Place')).toBeNull();
    // The damaged text must not survive, or the next start would meet it again.
    expect(store.data.get(CACHE_KEY)).not.toBe(text);
  });
});
