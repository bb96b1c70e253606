/*
 * Runs the home screen inside a real stack navigator and query client, against a scripted server
 * and an in-memory store. Each test scripts the answers, renders, and then checks both the drawn
 * texts and the number of requests sent per path. The screen reads its stored language and cart
 * while mounting, so the store has to be filled before `renderHome`. Scripting a path again
 * replaces its answer but keeps the record of requests, which is how a test breaks a part, repairs
 * it and still counts from the start.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { uni2zg } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import { CartStore } from '../../state/CartStore';
import { getLang } from '../../state/language';
import { setKeyValueStore } from '../../state/kv';
import { createMemoryStore } from '../../testing/memoryStore';
import { createFakeFetch, deferred } from '../../testing/fakeFetch';
import { WithQueries } from '../../testing/queryTesting';
import { Home } from './Home';

const Stack = createStackNavigator();

/**
 * The navigator is needed because the screen refreshes its totals through a focus hook, which
 * works only inside a navigation screen.
 */
function renderHome() {
  return render(
    <WithQueries>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithQueries>,
  );
}

const restaurant = {
  restaurantid: 3,
  restaurantname: 'Golden Bowl',
  restimg: 'g.png',
  openingtime: '8:00 AM',
  closingtime: '9:00 PM',
  cond: true,
};

/**
 * Restaurant types are answered in all three languages, hot dishes only for index 0. Calling this
 * again mid-test brings every broken part listed here back to life.
 */
function serve(server: ReturnType<typeof createFakeFetch>) {
  server
    .on('GET ads/getads', { json: [{ adsimg: 'a.png', headerline1: 'Big sale', headerline2: 'today' }] })
    .on('GET restaurant/type/0', {
      json: [{ restauranttypeid: 1, restauranttypeimg: 't.png', name: 'Noodles' }],
    })
    .on('GET restaurant/type/1', {
      json: [{ restauranttypeid: 1, restauranttypeimg: 't.png', name: 'ခေါက်ဆွဲ' }],
    })
    .on('GET restaurant/type/2', {
      json: [{ restauranttypeid: 1, restauranttypeimg: 't.png', name: '面条' }],
    })
    .on('GET fooditem/gethotitem/0', {
      json: [{ fooditemid: 5, restaurantid: 3, fooditemimg: 'f.png', name: 'Fried rice' }],
    })
    .on('GET restaurant/getrestaurantbylimit/', {
      json: [restaurant, { ...restaurant, restaurantid: 4, restaurantname: 'Night Market', cond: false }],
    });
}

// The helper constants below this block are used only inside test bodies. Those run after the
// whole module is loaded; use directly in this block would fail.
describe('home screen', () => {
  let server: ReturnType<typeof createFakeFetch>;
  beforeEach(() => {
    // The cart is shared by the tests, so lines left by one would show in the next one's totals.
    CartStore.reset();
    server = createFakeFetch();
    global.fetch = server.fetch as typeof fetch;
  });

  // Nothing stored and an unknown text differ: the first gives index 0, the second index 1. So
  // 'klingon' must lead to `restaurant/type/1`.
  it.each([
    ['nothing stored', undefined, 0, 'RESTAURANT-TYPES'],
    ['"eng"', 'eng', 0, 'RESTAURANT-TYPES'],
    ['"chinese"', 'chinese', 2, undefined],
    ['"burmese"', 'burmese', 1, undefined],
    ['an unknown text', 'klingon', 1, undefined],
  ])(
    'with %s stored the language-dependent paths end in its index',
    async (_name, stored, index, heading) => {
      setKeyValueStore(createMemoryStore(stored ? { key: stored } : {}));
      serve(server);
      renderHome();
      // Exactly one request, although the screen both enables the query and calls refetch: the
      // refetch joins the read already under way.
      await waitFor(() => expect(server.sent(`GET restaurant/type/${index}`)).toHaveLength(1));
      expect(server.sent(`GET fooditem/gethotitem/${index}`)).toHaveLength(1);
      expect(getLang()).toBe(index);
      for (const req of server.requests) expect(req.headers.Authorization).toMatch(/^Basic /);
      // Headings are Unicode-form table texts, drawn converted to Zawgyi.
      for (const key of ['type', 'hotitem', 'restaurant'] as const) {
        expect(await screen.findByText(uni2zg(t('landingpage', index as Lang, key)))).toBeTruthy();
      }
    },
  );

  it('draws the lists and marks a closed restaurant', async () => {
    serve(server);
    renderHome();
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    // The other lists and their render batches settle inside act.
    await settleLists();
    expect(screen.getByText('Noodles')).toBeTruthy();
    expect(screen.getByText('Fried rice')).toBeTruthy();
    expect(screen.getByText('Big sale')).toBeTruthy();
    // A text match is exact in case, so this and the next line look for two different labels. Each
    // lookup fails on a second match, which proves that only one of the two restaurants is marked.
    expect(screen.getByText('CLOSE')).toBeTruthy();
    expect(screen.getByText('close')).toBeTruthy();
    expect(screen.getAllByText('Delivered within 45 minutes')).toHaveLength(2);
  });

  it('shows the restored cart totals', async () => {
    // Quantity and price may be numbers or strings, so the test also covers stored lines whose
    // figures are text.
    const line = (priceid: number, defaultqty: number | string, foodprice: number | string) => ({
      priceid,
      defaultqty,
      foodprice,
      fooditemid: 1,
      name: 'x',
      fooditemimg: 'x.png',
    });
    setKeyValueStore(
      createMemoryStore({
        rid: '3',
        restaurant: JSON.stringify(restaurant),
        cart: JSON.stringify([line(1, 2, 200), line(2, '1', '300')]),
      }),
    );
    serve(server);
    renderHome();
    // 2 × 200 + 1 × 300 = 700, and 2 + 1 = 3 pieces; joining the strings instead of adding would
    // give other figures. The wait is needed because the cart is restored after the first totals
    // are drawn.
    await waitFor(() => expect(screen.getByTestId('footer-total')).toHaveTextContent('Total : 700 ks'));
    expect(screen.getByTestId('footer-count')).toHaveTextContent('3');
  });

  const RETRY = 'Could not load. Tap to retry';

  it('a failed call shows a retry row in its own part only; a tap asks again for the failed parts only', async () => {
    serve(server);
    // The two failures differ on purpose: an error status is not tried again by itself, a broken
    // connection is, once.
    server.on('GET ads/getads', { status: 500, text: 'down' });
    server.on('GET fooditem/gethotitem/0', { network: true });
    renderHome();
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    expect(screen.getByText('Noodles')).toBeTruthy();
    expect(await screen.findByTestId('ads-failed')).toHaveTextContent(RETRY);
    // A broken connection is tried once more by itself, a second later.
    expect(await screen.findByTestId('hot-failed', {}, TRIED_AGAIN)).toHaveTextContent(RETRY);
    expect(screen.queryByText('loading ...')).toBeNull();

    serve(server);
    // Only the hot dishes row is pressed, yet the ads must return too, since any retry row asks
    // for all failed parts.
    fireEvent.press(screen.getByTestId('hot-failed'));
    expect(await screen.findByText('Fried rice')).toBeTruthy();
    expect(await screen.findByText('Big sale')).toBeTruthy();
    await settleLists();
    expect(screen.queryByText(RETRY)).toBeNull();
    // The failed hot dishes were sent twice (once by the library), the ads once: one more each for the tap.
    expect(server.sent('GET fooditem/gethotitem/0')).toHaveLength(3);
    expect(server.sent('GET ads/getads')).toHaveLength(2);
    // Still one each: parts that had loaded are left alone by the tap.
    expect(server.sent('GET restaurant/type/0')).toHaveLength(1);
    expect(server.sent('GET restaurant/getrestaurantbylimit/')).toHaveLength(1);
  });

  const HOME_CALLS = [
    'GET ads/getads',
    'GET restaurant/type/0',
    'GET fooditem/gethotitem/0',
    'GET restaurant/getrestaurantbylimit/',
  ];

  // Each row takes a turn as the one pressed, so no part can depend on its own row to recover.
  it.each(['ads-failed', 'types-failed', 'hot-failed', 'restaurants-failed'])(
    'after a dead server, one tap on %s brings back every part of the home',
    async (row) => {
      for (const call of HOME_CALLS) server.on(call, { network: true });
      renderHome();
      for (const id of ['ads-failed', 'types-failed', 'hot-failed', 'restaurants-failed']) {
        expect(await screen.findByTestId(id, {}, TRIED_AGAIN)).toHaveTextContent(RETRY);
      }
      // Each was tried once more by the library.
      for (const call of HOME_CALLS) expect(server.sent(call)).toHaveLength(2);

      serve(server);
      fireEvent.press(screen.getByTestId(row));
      expect(await screen.findByText('Big sale')).toBeTruthy();
      await waitFor(() => expect(screen.getByText('Golden Bowl')).toBeTruthy());
      await settleLists();
      expect(screen.queryByText(RETRY)).toBeNull();
      expect(screen.getByText('Noodles')).toBeTruthy();
      expect(screen.getByText('Fried rice')).toBeTruthy();
      expect(screen.getByText('Golden Bowl')).toBeTruthy();
      for (const call of HOME_CALLS) {
        const sent = server.sent(call);
        // First read, the library's own second try, then the tap. Index 2 is therefore the tap's
        // request, which must carry the same kind of credential and no body.
        expect(sent).toHaveLength(3);
        expect(sent[2].headers.Authorization).toMatch(/^Basic /);
        expect(sent[2].rawBody).toBeUndefined();
      }
      // Compares everything sent, 4 paths × 3 = 12 requests, so a stray call to another path fails
      // as well. Both sides are sorted because the parts may be asked for in any order, and the
      // query string is cut off.
      expect(server.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`).sort()).toEqual(
        [...HOME_CALLS, ...HOME_CALLS, ...HOME_CALLS].sort(),
      );
    },
  );

  it('the failed parts ask again when the connection comes back', async () => {
    serve(server);
    server.on('GET restaurant/getrestaurantbylimit/', { network: true });
    renderHome();
    expect(await screen.findByTestId('restaurants-failed', {}, TRIED_AGAIN)).toBeTruthy();
    expect(screen.queryByText('View All')).toBeNull();
    serve(server);
    // Offline has to be reported first: the library starts out as online and reacts only to a
    // change.
    netInfoReports(false);
    netInfoReports(true);
    expect(await screen.findByText('Golden Bowl')).toBeTruthy();
    await settleLists();
    // First read, automatic second try and the one on reconnecting; the ads had loaded and stay at
    // one.
    expect(server.sent('GET restaurant/getrestaurantbylimit/')).toHaveLength(3);
    expect(server.sent('GET ads/getads')).toHaveLength(1);
  });

  it('the restaurants spinner shows until the rows arrive, and "View All" only after them', async () => {
    serve(server);
    // The answer is held back until `release`, which keeps the restaurants in their loading state
    // while the other parts arrive.
    const rows = deferred();
    server.on('GET restaurant/getrestaurantbylimit/', rows.reply);
    renderHome();
    expect(await screen.findByText('Noodles')).toBeTruthy();
    expect(screen.getByTestId('restaurants-spinner')).toBeTruthy();
    expect(screen.queryByText('View All')).toBeNull();
    // Null and a bare string are not records and must be dropped, leaving two rows of the same
    // name. The second gets its own id because the list keys its rows by it.
    await act(async () =>
      rows.release({ json: [null, restaurant, 'x', { ...restaurant, restaurantid: 9 }] }),
    );
    expect(await screen.findAllByText('Golden Bowl')).toHaveLength(2);
  });
});

/** Long enough for a broken connection's one try again, a second after the first. */
const TRIED_AGAIN = { timeout: 4000 };

/** The lists and their render batches settle inside act. */
const settleLists = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

/** What NetInfo tells every listener of the app. */
function netInfoReports(isConnected: boolean) {
  // The mock's call record holds each subscription made, including those since removed, so a
  // listener may be called after its owner has gone.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(([fn]) => fn);
  act(() => listeners.forEach((fn) => fn({ isConnected })));
}
