/*
 * Runs the list of one restaurant type and the list of all restaurants against the same three
 * records. Each opener registers its reply before rendering and returns the server and the
 * `onGoback` mock along with what `renderScreen` gives. Rows are compared through their test ids,
 * which shows both which restaurants are drawn and in what order. The failure cases are shared by
 * both screens and run through `retried`, which ends with a successful read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uni2zg } from '../../i18n/myanmar';
import type { RestaurantType } from '../../net/records';
import { setLang } from '../../state/language';
import type { Reply } from '../../testing/fakeFetch';
import { fakeServer, renderScreen } from '../../testing/browseTesting';
import { restaurantOf } from '../../testing/fixtures';
import { Restaurant } from './Restaurant';
import { ViewmoreRestaurant } from './ViewmoreRestaurant';

/**
 * Two names hold "golden" in different case and one is in Myanmar letters, so a search can match
 * two rows, one or none. The second restaurant is closed.
 */
const answer = [
  restaurantOf(1, { restaurantname: 'Golden Bowl' }),
  restaurantOf(2, { restaurantname: 'ရွှေဘော ခေါက်ဆွဲ', cond: false }),
  restaurantOf(3, { restaurantname: 'golden duck' }),
];
/**
 * Its id 4 is the last segment of `TYPE_LIST`; the two have to change together.
 */
const noodles: RestaurantType = { restauranttypeid: 4, restauranttypeimg: 't.png', name: 'Noodles' };

const TYPE_LIST = 'GET restaurant/getrestaurantbytype/4';
const FULL_LIST = 'GET restaurant/getallrestaurant';

function openTypeList(reply: Reply = { json: answer }) {
  const server = fakeServer().on(TYPE_LIST, reply);
  const onGoback = jest.fn();
  return {
    server,
    onGoback,
    ...renderScreen('Restaurant', Restaurant, { type: noodles, onGoback }, ['Detail']),
  };
}

/**
 * The same set-up for the screen that needs no type in its route.
 */
function openFullList(reply: Reply = { json: answer }) {
  const server = fakeServer().on(FULL_LIST, reply);
  const onGoback = jest.fn();
  return {
    server,
    onGoback,
    ...renderScreen('ViewmoreRestaurant', ViewmoreRestaurant, { onGoback }, ['Detail']),
  };
}

/**
 * Looked up anew on each call, so a check after typing sees the field's current props.
 */
const field = () => screen.getByPlaceholderText('Search by shop name');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The digit in the pattern keeps the list's own id, `restaurant-list`, out of the result.
 */
const shown = () => screen.queryAllByTestId(/^restaurant-\d/).map((r) => r.props.testID);

// With how many reads the retry row shows: a broken connection is tried once more by itself.
const failures: [string, Reply, number][] = [
  ['a server error', { status: 500, text: 'down' }, 1],
  ['a network failure', { network: true }, 2],
  ['a body that is not JSON', { text: 'oops' }, 1],
];
/**
 * The English text, which relies on `setLang(0)` before each test.
 */
const RETRY = 'Could not load. Tap to retry';

/** After a failed load the retry row shows; a tap asks again and draws the answer. */
async function retried(server: ReturnType<typeof fakeServer>, route: string, reads: number) {
  // The long timeout leaves room for the automatic second attempt, a second after a broken
  // connection.
  expect(await screen.findByText(RETRY, {}, { timeout: 4000 })).toBeTruthy();
  expect(shown()).toEqual([]);
  // A server error or an unreadable body is read once, a broken connection twice, before the row
  // appears.
  expect(server.sent(route)).toHaveLength(reads);
  // null and 'x' are not records and must vanish without disturbing the three rows around them.
  server.on(route, { json: [null, ...answer, 'x'] });
  fireEvent.press(screen.getByText(RETRY));
  await waitFor(() => expect(shown()).toEqual(['restaurant-1', 'restaurant-2', 'restaurant-3']));
  // The tap adds exactly one read: after a network failure the count goes from 2 to 3.
  expect(server.sent(route)).toHaveLength(reads + 1);
}

describe('restaurant lists', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLang(0);
  });

  describe('type list', () => {
    it('asks for the type and shows "loading ..." until the answer', async () => {
      const { server } = openTypeList();
      // Checked without waiting, while the answer is still on its way.
      expect(screen.getByText('loading ...')).toBeTruthy();
      await waitFor(() => expect(shown()).toEqual(['restaurant-1', 'restaurant-2', 'restaurant-3']));
      expect(server.sent(TYPE_LIST)[0].headers.Authorization).toMatch(/^Basic /);
      expect(screen.queryByText('loading ...')).toBeNull();
      // The footer spinner outlives the loading: it changes only when the end of the list is
      // reached.
      expect(screen.getByTestId('restaurants-spinner')).toBeTruthy();
    });

    it.each(failures)('%s: a row that asks again', async (_name, reply, reads) => {
      const { server } = openTypeList(reply);
      await retried(server, TYPE_LIST, reads);
    });

    it('rows with numbers as text or missing fields are drawn with what they have; others are skipped', async () => {
      // The id '5' and the name 42 have the wrong types but are still usable, and the object with
      // only an id keeps its row. null and 7 are no objects and give no row.
      const odd = [null, { restaurantid: '5', restaurantname: 42, cond: 'true' }, { restaurantid: 6 }, 7];
      openTypeList({ json: odd });
      await waitFor(() => expect(shown()).toEqual(['restaurant-5', 'restaurant-6']));
      expect(screen.getByText('42')).toBeTruthy();
      // The numeric name is searched as text, so "4" finds 42. The row without a name matches
      // nothing and disappears.
      type('4');
      expect(shown()).toEqual(['restaurant-5']);
    });

    it('a row whose record lacks its opening or closing time draws no hours line', async () => {
      // Three ways for a time to be missing: undefined, an empty text and null. Row 1 has both
      // times and serves for comparison.
      const rows = [
        restaurantOf(1),
        restaurantOf(8, { openingtime: undefined }),
        restaurantOf(9, { closingtime: '' }),
        restaurantOf(10, { openingtime: null as unknown as string, closingtime: null as unknown as string }),
      ];
      openTypeList({ json: rows });
      await waitFor(() => expect(shown()).toHaveLength(4));
      // The texts of one row from top to bottom, so a stray empty hours line or a changed order
      // would show up.
      const lines = (id: number) =>
        within(screen.getByTestId(`restaurant-${id}`))
          .queryAllByText(/./)
          .map((t) => t.props.children);
      expect(lines(1)).toEqual(['Restaurant 1', '8:00 AM - 9:00 PM', 'Delivered within 45 minutes', 'open']);
      for (const id of [8, 9, 10]) {
        expect(lines(id)).toEqual([`Restaurant ${id}`, 'Delivered within 45 minutes', 'open']);
      }
    });

    it('JSON null is an empty list: "loading ..." stays', async () => {
      const { server } = openTypeList({ json: null });
      await waitFor(() => expect(server.sent(TYPE_LIST)).toHaveLength(1));
      // Lets the null answer arrive before the check, since "loading ..." is on screen before it
      // as well.
      await act(async () => undefined);
      expect(screen.getByText('loading ...')).toBeTruthy();
    });

    it('filters as the customer types, "loading ..." on no match, all back in order when cleared', async () => {
      openTypeList();
      await waitFor(() => expect(shown()).toHaveLength(3));
      // Capitals typed by the customer find both "Golden Bowl" and "golden duck".
      type('GOLDEN');
      expect(shown()).toEqual(['restaurant-1', 'restaurant-3']);
      type('pizza');
      expect(shown()).toEqual([]);
      expect(screen.getByText('loading ...')).toBeTruthy();
      type('');
      expect(shown()).toEqual(['restaurant-1', 'restaurant-2', 'restaurant-3']);
    });

    it('a filtered row opens the menu of its own restaurant', async () => {
      const { last } = openTypeList();
      await waitFor(() => expect(shown()).toHaveLength(3));
      type('duck');
      fireEvent.press(screen.getByTestId('restaurant-3'));
      expect(await screen.findByText('Detail stand-in')).toBeTruthy();
      // After filtering, the third restaurant is the first row drawn. Its own record must be
      // passed on, not the one at that position in the full list.
      expect(last('Detail')!.params).toEqual({ obj: answer[2], onGoback: expect.any(Function) });
    });

    // A touch on a row as the list sees it, then time passing: a scroll that takes the touch over ends it with
    // a press-out and no press. Each case its own restaurant: a menu read ahead is kept for a while.
    it.each<[string, number, string[], number, boolean]>([
      ['a tap', 1, ['pressIn', 'pressOut', 'press'], 0, true],
      ['a finger held still on the row', 2, ['pressIn'], 100, true],
      ['a flick that scrolls the list', 3, ['pressIn', 'wait', 'pressOut'], 1000, false],
    ])(
      "%s, and the restaurant's menu read ahead in the current language only for a tap or a hold",
      async (_, id, events, wait, read) => {
        const { server } = openTypeList();
        // Changed after the screen was opened; the menu path must end in 2 all the same.
        setLang(2);
        server.on(`GET fooditem/get/${id}/2`, { json: { menu: [], list: [] } });
        await waitFor(() => expect(shown()).toHaveLength(3));
        for (const event of events) {
          // 50 ms of touch is still too short to count as a hold, while the 100 ms of the case
          // above is enough.
          if (event === 'wait') act(() => void jest.advanceTimersByTime(50));
          else fireEvent(screen.getByTestId(`restaurant-${id}`), event);
        }
        // A tap gets no extra time, so its read must come from the press itself. The flick gets a
        // full second, in which a read that was not cancelled would show up.
        await act(async () => void jest.advanceTimersByTime(wait));
        await act(async () => undefined);
        const menus = server.requests.filter((r) => r.path.startsWith('fooditem/'));
        // Comparing the whole list also catches a menu read twice for one touch.
        expect(menus.map((r) => `${r.method} ${r.path}`)).toEqual(read ? [`GET fooditem/get/${id}/2`] : []);
      },
    );

    it('a flick over every row of the list reads no menu', async () => {
      const { server } = openFullList();
      await waitFor(() => expect(shown()).toHaveLength(3));
      // Three short touches of 30 ms each, 90 ms together. They must not add up to a hold, because
      // each row's release cancels its own wait.
      for (const id of [1, 2, 3]) {
        fireEvent(screen.getByTestId(`restaurant-${id}`), 'pressIn');
        act(() => void jest.advanceTimersByTime(30));
        fireEvent(screen.getByTestId(`restaurant-${id}`), 'pressOut');
      }
      // Time enough for a forgotten timer to fire before the requests are checked.
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(server.requests.filter((r) => r.path.startsWith('fooditem/'))).toEqual([]);
    });

    it('shows "no more data" once the end of the list has come into view', async () => {
      openTypeList();
      await waitFor(() => expect(shown()).toHaveLength(3));
      // Fired by hand, since nothing really scrolls in the test.
      fireEvent(screen.getByTestId('restaurant-list'), 'endReached', { distanceFromEnd: 0 });
      expect(screen.getByText('no more data')).toBeTruthy();
      expect(screen.queryByTestId('restaurants-spinner')).toBeNull();
    });

    it('the back arrow calls onGoback first, then closes', async () => {
      const { onGoback } = openTypeList();
      fireEvent.press(screen.getByLabelText('Back'));
      expect(await screen.findByText('Home stand-in')).toBeTruthy();
      expect(onGoback).toHaveBeenCalledTimes(1);
    });
  });

  describe('full list', () => {
    it('counts 0 before the answer and the restaurants after it', async () => {
      const { server } = openFullList();
      // The count is drawn before any answer, unlike the type list, which shows "loading ..." at
      // this point.
      expect(screen.getByText('0 restaurants found')).toBeTruthy();
      expect(await screen.findByText('3 restaurants found')).toBeTruthy();
      expect(server.sent(FULL_LIST)[0].headers.Authorization).toMatch(/^Basic /);
      expect(shown()).toEqual(['restaurant-1', 'restaurant-2', 'restaurant-3']);
    });

    it.each(failures)('%s: the count stays 0 and a row asks again', async (_name, reply, reads) => {
      const { server } = openFullList(reply);
      // Makes sure the first read has gone out, so the 0 below belongs to a load under way or
      // failed, not to a screen that has not asked.
      await waitFor(() => expect(server.sent(FULL_LIST)).toHaveLength(1));
      expect(screen.getByText('0 restaurants found')).toBeTruthy();
      await retried(server, FULL_LIST, reads);
    });

    // The stored name is Unicode, and a customer may type either encoding; both have to reach the
    // same row.
    it.each([
      ['Zawgyi typing', uni2zg('ခေါက်ဆွဲ')],
      ['Unicode typing', 'ခေါက်ဆွဲ'],
    ])('%s finds the Myanmar name, and the count follows', async (_name, typed) => {
      openFullList();
      await screen.findByText('3 restaurants found');
      type(typed);
      expect(shown()).toEqual(['restaurant-2']);
      // The wording does not change for a single result.
      expect(screen.getByText('1 restaurants found')).toBeTruthy();
      type('nothing like it');
      expect(screen.getByText('0 restaurants found')).toBeTruthy();
      expect(shown()).toEqual([]);
    });

    it('draws the field in the Zawgyi font unless its text is clearly Unicode', async () => {
      openFullList();
      await screen.findByText('3 restaurants found');
      // The style may be nested arrays, so it is flattened before the font is read.
      const font = () => StyleSheet.flatten(field().props.style).fontFamily;
      // An empty field says nothing about its encoding and takes the Zawgyi font.
      expect(font()).toBe('ZawgyiOne');
      type(uni2zg('ရွှေဘော ခေါက်ဆွဲ'));
      expect(font()).toBe('ZawgyiOne');
      type('ရွှေဘော ခေါက်ဆွဲ');
      // No font family is set for clearly Unicode text, which leaves it to the platform's default
      // font.
      expect(font()).toBeUndefined();
    });
  });
});
