/*
 * Drives the search screen against a fake server: it types a text, presses search and checks both
 * the requests sent and the rows, notes and loading text shown. Most tests hand their replies to
 * open, which serves them one per request; deferred replies let a test choose the order in which
 * answers arrive. Later groups cover the cached answers, the retry after a failure or a lost
 * connection, and the way from a result to the menu screen. The query cache belongs to the app, so
 * the cache tests can look into it directly.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { uni2zg } from '../../i18n/myanmar';
import { t } from '../../i18n/translations';
import { STALE_MS } from '../../net/queries';
import type { DishResult, Restaurant, SearchAnswer } from '../../net/records';
import { getLang, setLang } from '../../state/language';
import { queryClient } from '../../state/queryClient';
import { shouldPersist } from '../../state/queryPersist';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { fakeServer, renderScreen } from '../../testing/browseTesting';
import { restaurantOf } from '../../testing/fixtures';
import { WithQueries } from '../../testing/queryTesting';
import { Search } from './Search';

/**
 * The language is part of the path, so a search sent in another language does not match the route
 * a test counts.
 */
const SEARCH = (lang: number) => `POST api/searching/${lang}`;

/**
 * A dish result whose first name also names its picture. The menu name is in Unicode, so a test
 * can see it converted for drawing.
 */
const dishOf = (restaurantid: number, name1: string): DishResult => ({
  restaurantid,
  restaurantname: `Restaurant ${restaurantid}`,
  fooditemimg: `${name1}.png`,
  name1,
  name2: 'two',
  name3: 'three',
  foodmenuname: 'ခေါက်ဆွဲ',
});

/**
 * Either list may be null as well as empty, and the tests use both forms.
 */
const found = (restaurant: SearchAnswer['restaurant'], item: SearchAnswer['item']): Reply => ({
  json: { restaurant, item },
});

function open(replies: Reply[] = [], lang: 0 | 1 | 2 = 0) {
  // The language is set before the render, so the first frame and the address of the search agree
  // on it.
  setLang(lang);
  const queue = [...replies];
  // Each request takes the next reply, and an automatic second try takes one as well. Once the
  // queue is empty the answer is a 500, so a request too many shows up as a failure.
  const server = fakeServer().on(SEARCH(lang), () => queue.shift() ?? { status: 500, text: 'none left' });
  return { server, ...renderScreen('Search', Search, undefined, ['Detail']) };
}

/**
 * Changes the field only; nothing is sent until the search button or the enter key is pressed.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
/**
 * The label is looked up at each press, in the language set at that moment, so the same helper
 * works for every language.
 */
const search = () => fireEvent.press(screen.getByLabelText(t('labels', getLang(), 'search')));
/**
 * Returns the row ids in the order drawn, so one comparison checks which restaurants are shown and
 * their order.
 */
const restaurantsShown = () => screen.queryAllByTestId(/^result-restaurant-/).map((r) => r.props.testID);
const loading = () => screen.queryByText('loading ...');
/** What NetInfo tells every listener of the app. */
function netInfoReports(isConnected: boolean) {
  // Takes the callbacks out of the mock's recorded calls. Calling them all inside one act lets
  // React finish the updates they cause before the test goes on.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(([fn]) => fn);
  act(() => listeners.forEach((fn) => fn({ isConnected })));
}
/** Long enough for a broken connection's one try again, a second after the first. */
const TRIED_AGAIN = { timeout: 4000 };

describe('search screen', () => {
  // With fake timers, waitFor and the findBy queries move the clock themselves, so the one-second
  // pause before a second try costs no real time.
  beforeEach(() => jest.useFakeTimers());

  it('sends the typed Zawgyi text in Unicode as a form to the current language', async () => {
    const { server } = open([found([], [])], 1);
    // The field gets Zawgyi text made from a Unicode phrase, and the request must carry that same
    // phrase in Unicode, so the conversion has to bring it back unchanged.
    type(uni2zg('မြန်မာ ထမင်း'));
    search();
    await waitFor(() => expect(server.sent(SEARCH(1))).toHaveLength(1));
    const [req] = server.sent(SEARCH(1));
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.Authorization).toMatch(/^Basic /);
    expect(req.fields).toEqual([['text', 'မြန်မာ ထမင်း']]);
    // Lets the answer arrive inside act, so its state update does not land after the test has
    // ended.
    await act(async () => undefined);
  });

  // Fires the field's submit event, the second way to start a search next to the magnifier.
  const enter = () => fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing');

  // Each row gives the way to search, the text and the number of requests expected. Empty text
  // sends none, while two blanks send one, so the text is not trimmed before the check.
  it.each([
    ['the magnifier: empty text sends nothing', search, '', 0],
    ['the magnifier: blanks are sent as they are', search, '  ', 1],
    ['the enter key: empty text sends nothing', enter, '', 0],
    ['the enter key: one search per press', enter, 'noodle', 1],
  ])('%s', async (_name, press, text, requests) => {
    const { server } = open([found([], [])]);
    type(text);
    press();
    // Gives a request time to go out before the count; without it, an expected zero could pass too
    // early.
    await act(async () => undefined);
    expect(server.sent(SEARCH(0))).toHaveLength(requests);
  });

  it('the keyboard offers its search key on the field', () => {
    open();
    expect(screen.getByPlaceholderText('Search').props.returnKeyType).toBe('search');
  });

  it('opens on the restaurant tab, with no note and no rows', () => {
    open();
    // The restaurant tab comes first and the dish tab second. Later tests rely on this order when
    // they press the radio at index 1.
    const [restaurant, food] = screen.getAllByRole('radio');
    expect(restaurant.props.accessibilityLabel).toBe(t('search', 0, 'restaurant'));
    expect(restaurant).toBeChecked();
    expect(food).not.toBeChecked();
    expect(screen.queryByText(/no restaurant found/)).toBeNull();
    expect(restaurantsShown()).toEqual([]);
  });

  it('shows the tab labels as they stand in the table, in the Zawgyi font', () => {
    open([], 1);
    // Marked for breaks between syllables, which draw nothing.
    const label = screen.getByText(t('search', 1, 'restaurant'), {
      // Takes the zero-width spaces out of the drawn label before matching; with them in, it would
      // not equal the table's text.
      normalizer: (x) => x.replaceAll('\u200B', ''),
    });
    expect(StyleSheet.flatten(label.props.style).fontFamily).toBe('ZawgyiOne');
  });

  it('shows "loading ... " while searching, then the restaurants with their marks', async () => {
    // The answer is held so that the loading text can be seen before any result is there.
    const slow = deferred();
    open([slow.reply]);
    type('bowl');
    search();
    expect(loading()).toBeTruthy();
    await act(async () =>
      slow.release(found([restaurantOf(1), restaurantOf(2, { cond: false, restaurantname: 'ရွှေဘော' })], [])),
    );
    expect(loading()).toBeNull();
    expect(restaurantsShown()).toEqual(['result-restaurant-1', 'result-restaurant-2']);
    const closed = within(screen.getByTestId('result-restaurant-2'));
    expect(closed.getByText('CLOSE')).toBeTruthy();
    expect(closed.getByText(uni2zg('ရွှေဘော'))).toBeTruthy();
    // The style may be a nested array, so it is flattened to find the colour that wins.
    expect(StyleSheet.flatten(closed.getByText('now closing').props.style).color).toBe('#c62828');
    expect(within(screen.getByTestId('result-restaurant-1')).queryByText('CLOSE')).toBeNull();
    expect(within(screen.getByTestId('result-restaurant-1')).getByText('now opening')).toBeTruthy();
  });

  it('a restaurant found without its hours shows no hours line', async () => {
    const answer = deferred();
    open([answer.reply]);
    type('bowl');
    search();
    const noHours = restaurantOf(2, { openingtime: undefined, closingtime: '' }) as Restaurant;
    await act(async () => answer.release(found([restaurantOf(1), noHours], [])));
    expect(within(screen.getByTestId('result-restaurant-1')).getByText('8:00 AM - 9:00 PM')).toBeTruthy();
    // A lone dash or the word "undefined" is what joining missing hours into a line would leave
    // behind. The first restaurant, which has both times, shows that the line does appear
    // otherwise.
    expect(within(screen.getByTestId('result-restaurant-2')).queryByText(/^-$|undefined/)).toBeNull();
  });

  it('no restaurants but dishes: the note on one tab, the dishes on the other', async () => {
    // The restaurant list is null here, not empty, and the dish list has one entry. The next test
    // turns this round with an empty restaurant list and null dishes; both forms must lead to the
    // note.
    open([found(null, [dishOf(3, 'Fried rice')])]);
    type('rice');
    search();
    expect(await screen.findByText('no restaurant found')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('radio')[1]);
    expect(screen.getAllByRole('radio')[1]).toBeChecked();
    expect(screen.getAllByRole('radio')[0]).not.toBeChecked();
    const row = within(screen.getByTestId('result-dish'));
    expect(row.getByText('Restaurant 3')).toBeTruthy();
    expect(row.getByText('Fried rice')).toBeTruthy();
    expect(row.getByText('two - three')).toBeTruthy();
    // The menu name is drawn in Zawgyi after a fixed prefix, so the expected text converts the
    // name alone.
    expect(row.getByText(`menu -> ${uni2zg('ခေါက်ဆွဲ')}`)).toBeTruthy();
    expect(screen.queryByText('no food item found')).toBeNull();
  });

  it('an answer with neither shows both notes', async () => {
    open([found([], null)]);
    type('zzz');
    search();
    expect(await screen.findByText('no restaurant found')).toBeTruthy();
    fireEvent.press(screen.getByText(t('search', 0, 'food')));
    expect(screen.getByText('no food item found')).toBeTruthy();
  });

  it('only the answer to the latest search is shown, whatever the order they arrive in', async () => {
    const first = deferred();
    const second = deferred();
    open([first.reply, second.reply]);
    type('a');
    search();
    type('b');
    search();
    // The older answer comes in first. It must neither show its row nor end the loading text,
    // because the search for "b" is still open.
    await act(async () => first.release(found([restaurantOf(1)], [])));
    expect(restaurantsShown()).toEqual([]);
    expect(loading()).toBeTruthy();
    await act(async () => second.release(found([restaurantOf(2)], [])));
    expect(restaurantsShown()).toEqual(['result-restaurant-2']);
    expect(loading()).toBeNull();
  });

  it('a late answer to an earlier search does not replace the latest', async () => {
    const first = deferred();
    open([first.reply, found([restaurantOf(2)], [])]);
    type('a');
    search();
    // Both searches send the same text, so the text cannot tell their answers apart; the second
    // answer has to win because its search is the later one.
    search();
    await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-2']));
    await act(async () => first.release(found([restaurantOf(1)], [])));
    expect(restaurantsShown()).toEqual(['result-restaurant-2']);
  });

  // With how many reads the retry row shows: a broken connection is tried once more by itself.
  it.each<[string, Reply, number]>([
    ['a server error', { status: 500, text: 'down' }, 1],
    ['a network failure', { network: true }, 2],
    ['a body that is not JSON', { text: '<html>' }, 1],
  ])(
    '%s keeps the earlier results, ends "loading ... " and offers a retry',
    async (_name, failure, reads) => {
      // The replies are one success, then as many failures as the case needs, then a success for
      // the retry. A network failure uses two, which makes four requests in all; the other cases
      // make three. The null in the last list must be skipped and only restaurant 2 drawn.
      const { server } = open([
        found([restaurantOf(1)], []),
        ...Array<Reply>(reads).fill(failure),
        found([null, restaurantOf(2)] as never, []),
      ]);
      type('a');
      search();
      await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-1']));
      search();
      expect(loading()).toBeTruthy();
      expect(await screen.findByText('Could not load. Tap to retry', {}, TRIED_AGAIN)).toBeTruthy();
      expect(loading()).toBeNull();
      // A failed repeat leaves the rows of the earlier answer in place beside the retry row.
      expect(restaurantsShown()).toEqual(['result-restaurant-1']);
      expect(server.sent(SEARCH(0))).toHaveLength(1 + reads);
      fireEvent.press(screen.getByText('Could not load. Tap to retry'));
      await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-2']));
      expect(screen.queryByText('Could not load. Tap to retry')).toBeNull();
      // The retry sends the same text again, although nothing was typed since.
      expect(server.sent(SEARCH(0)).map((r) => r.fields)).toEqual(Array(2 + reads).fill([['text', 'a']]));
    },
  );

  describe("over the session's cache", () => {
    /** A server answering each text with the restaurant its `answers` name, counting the reads. */
    function serving(answers: Record<string, number>) {
      setLang(0);
      const server = fakeServer().on(SEARCH(0), (req) => {
        // The first form field holds the text, and its value picks the restaurant. A text missing
        // from the table gets an empty list, not an error.
        const id = answers[req.fields[0][1]];
        return found(id === undefined ? [] : [restaurantOf(id)], []);
      });
      return server;
    }
    const searchFor = (text: string) => {
      type(text);
      search();
    };
    /** The search screen as the home screen opens it: each opening a new screen. */
    function renderFromHome() {
      // Uses a real stack, so that Back removes the search screen and opening it again mounts a
      // new one with its own state. Only the query cache can then carry an answer across.
      const Stack = createStackNavigator<ParamListBase>();
      const Opener = ({ navigation }: StackScreenProps<ParamListBase>) => (
        <Pressable onPress={() => navigation.navigate('Search')}>
          <Text>open search</Text>
        </Pressable>
      );
      render(
        <WithQueries>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={Opener} />
              <Stack.Screen name="Search" component={Search as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </WithQueries>,
      );
    }
    // Counts the reads of one text alone, so that searches for other texts do not blur the result.
    const readsOf = (server: ReturnType<typeof fakeServer>, text: string) =>
      server.sent(SEARCH(0)).filter((r) => r.fields[0][1] === text).length;

    it('a text searched before is shown at once and not read again inside its stale time', async () => {
      const server = serving({ noodle: 1, rice: 2 });
      renderFromHome();
      fireEvent.press(screen.getByText('open search'));
      searchFor('noodle');
      await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-1']));
      searchFor('rice');
      await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-2']));
      searchFor('noodle');
      // There is no waiting between the search and this check: the row has to be there in the same
      // step, which only a cached answer can manage.
      expect(restaurantsShown()).toEqual(['result-restaurant-1']);
      expect(loading()).toBeNull();

      // A new search screen starts empty, and finds the same answer in the cache.
      fireEvent.press(screen.getByLabelText('Back'));
      fireEvent.press(await screen.findByText('open search'));
      expect(restaurantsShown()).toEqual([]);
      searchFor('rice');
      // The new screen never asked for this text itself, so the row comes from what the earlier
      // screen read.
      expect(restaurantsShown()).toEqual(['result-restaurant-2']);
      await act(async () => undefined);
      // Each text was searched twice and read once.
      expect([readsOf(server, 'noodle'), readsOf(server, 'rice')]).toEqual([1, 1]);

      // Past its stale time the kept answer is shown while it is read again.
      act(() => void jest.advanceTimersByTime(STALE_MS.search + 1));
      searchFor('noodle');
      expect(restaurantsShown()).toEqual(['result-restaurant-1']);
      expect(loading()).toBeTruthy();
      await waitFor(() => expect(loading()).toBeNull());
      expect(readsOf(server, 'noodle')).toBe(2);
    });

    it('answers are kept in memory only, never on the device', async () => {
      serving({ noodle: 1 });
      renderScreen('Search', Search, undefined, ['Detail']);
      searchFor('noodle');
      await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-1']));
      // The key holds the language and the text, so the same words searched in two languages are
      // kept apart.
      const [query] = queryClient.getQueryCache().findAll({ queryKey: ['search', 0, 'noodle'] });
      // Checked first, so that the refusal below concerns a finished answer and not one that is
      // still pending or has failed.
      expect(query.state.status).toBe('success');
      expect(shouldPersist(query)).toBe(false);
    });

    // Three texts typed and sent fast; their answers arrive in the order given.
    it.each([
      ['in the order sent', [0, 1, 2]],
      ['the last first', [2, 1, 0]],
      ['the last in the middle', [1, 2, 0]],
    ])('typing fast shows only the last answer, arriving %s', async (_name, order) => {
      const held = [deferred(), deferred(), deferred()];
      const { server } = open(held.map((h) => h.reply));
      for (const text of ['n', 'no', 'noo']) searchFor(text);
      // All three requests must be out before any answer is released; otherwise the chosen order
      // would not be tested.
      await waitFor(() => expect(server.sent(SEARCH(0))).toHaveLength(3));
      expect(server.sent(SEARCH(0)).map((r) => r.fields)).toEqual([
        [['text', 'n']],
        [['text', 'no']],
        [['text', 'noo']],
      ]);
      let lastIn = false;
      for (const i of order) {
        await act(async () => held[i].release(found([restaurantOf(i + 1)], [])));
        // Turns true when the third search's answer arrives and stays true. In the order 1, 2, 0
        // nothing shows after the first release, restaurant 3 shows after the second, and the late
        // answer to "n" changes nothing.
        lastIn ||= i === 2;
        expect(restaurantsShown()).toEqual(lastIn ? ['result-restaurant-3'] : []);
        expect(loading() === null).toBe(lastIn);
      }
      // An answer that was overtaken must not leave the empty note behind either.
      expect(screen.queryByText(/no restaurant found/)).toBeNull();
    });

    it('a first search that fails shows the retry row, no spinner and no note; a tap asks again', async () => {
      const { server } = open([{ status: 500, text: 'down' }, found([restaurantOf(4)], [])]);
      searchFor('tea');
      expect(await screen.findByText('Could not load. Tap to retry')).toBeTruthy();
      expect(loading()).toBeNull();
      expect(screen.queryByText(/no restaurant found/)).toBeNull();
      fireEvent.press(screen.getByText('Could not load. Tap to retry'));
      expect(loading()).toBeTruthy();
      expect(screen.queryByText('Could not load. Tap to retry')).toBeNull();
      await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-4']));
      // Two requests in all, the failed one and the tap: a 500 is not tried again by itself.
      expect(server.sent(SEARCH(0))).toHaveLength(2);
    });

    it.each([
      ['a first search', [] as Reply[]],
      ['a search shown beside its earlier answer', [found([restaurantOf(1)], [])]],
    ])('%s that failed is asked again when the connection comes back', async (_name, before) => {
      const { server } = open([...before, { status: 503, text: 'busy' }, found([restaurantOf(5)], [])]);
      searchFor('tea');
      // Only the second case has an earlier answer. It waits for that row and then searches again,
      // so that the failure falls on a repeat.
      if (before.length) {
        await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-1']));
        search();
      }
      // A 503 is tried once more by itself; both tries fail here.
      server.on(SEARCH(0), { status: 503, text: 'busy' });
      expect(await screen.findByText('Could not load. Tap to retry', {}, TRIED_AGAIN)).toBeTruthy();
      // The count so far is taken as the base, since the two cases send different numbers of
      // requests. The return of the connection may add exactly one.
      const reads = server.sent(SEARCH(0)).length;
      server.on(SEARCH(0), found([restaurantOf(5)], []));
      // The connection is reported lost before it is reported back, because it is the change that
      // counts; a lone report of being online might change nothing.
      netInfoReports(false);
      netInfoReports(true);
      await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-5']));
      expect(server.sent(SEARCH(0))).toHaveLength(reads + 1);
    });
  });

  it('a restaurant row opens its menu', async () => {
    const { last } = open([found([restaurantOf(1)], [])]);
    type('a');
    search();
    fireEvent.press(await screen.findByTestId('result-restaurant-1'));
    expect(await screen.findByText('Detail stand-in')).toBeTruthy();
    // The route carries the whole record as the server sent it, plus a function to call on return.
    expect(last('Detail')!.params).toEqual({ obj: restaurantOf(1), onGoback: expect.any(Function) });
  });

  describe('a dish row', () => {
    async function tapDish(lookup: Reply) {
      const view = open([found([], [dishOf(3, 'Fried rice')])]);
      // The lookup's route is in place before the dish is tapped, as the tap sends the request.
      view.server.on('GET restaurant/getrest/3', lookup);
      type('rice');
      search();
      // The note on the restaurant tab shows that the answer is in; the dish tab is opened only
      // after that.
      await screen.findByText('no restaurant found');
      fireEvent.press(screen.getAllByRole('radio')[1]);
      fireEvent.press(screen.getByTestId('result-dish'));
      // Waits until the lookup is sent, not until it is handled, so each test still has to wait
      // for what follows from it.
      await waitFor(() => expect(view.server.sent('GET restaurant/getrest/3')).toHaveLength(1));
      return view;
    }

    it('opens the menu of the looked-up restaurant', async () => {
      // The name differs from the "Restaurant 3" in the dish result, so the check below shows that
      // the record passed on is the looked-up one.
      const record = restaurantOf(3, { restaurantname: 'Looked up' });
      const { server, last } = await tapDish({ json: record });
      expect(server.sent('GET restaurant/getrest/3')[0].headers.Authorization).toMatch(/^Basic /);
      expect(await screen.findByText('Detail stand-in')).toBeTruthy();
      expect(last('Detail')!.params).toEqual({ obj: record, onGoback: expect.any(Function) });
    });

    it('a second tap opens the menu at once, without a second lookup', async () => {
      const record = restaurantOf(3, { restaurantname: 'Looked up' });
      const { server, opened } = await tapDish({ json: record });
      expect(await screen.findByText('Detail stand-in')).toBeTruthy();
      fireEvent.press(screen.getByText('leave Detail'));
      fireEvent.press(await screen.findByTestId('result-dish'));
      await waitFor(() => expect(opened.filter((o) => o.name === 'Detail')).toHaveLength(2));
      expect(opened.at(-1)!.params).toEqual({ obj: record, onGoback: expect.any(Function) });
      // Two openings and one lookup: the second tap reuses the record found by the first.
      expect(server.sent('GET restaurant/getrest/3')).toHaveLength(1);
    });

    // A null answer is a successful read without a record, and it must be treated like the two
    // failures: no menu opens and the dish row stays.
    it.each<[string, Reply]>([
      ['null', { json: null }],
      ['a server error', { status: 404, text: 'no' }],
      ['a network failure', { network: true }],
    ])('a lookup answering %s stays on the search', async (_name, lookup) => {
      const { last } = await tapDish(lookup);
      // Gives a wrong navigation time to happen before its absence is checked.
      await act(async () => undefined);
      expect(last('Detail')).toBeUndefined();
      expect(screen.getByTestId('result-dish')).toBeTruthy();
    });
  });
});
