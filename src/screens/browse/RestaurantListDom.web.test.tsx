/*
 * Checks the browser's restaurant row by rendering it into a page and sending it DOM events. The
 * first tests compare the texts it draws with the texts a screen reader gets, then try records
 * without hours and a given height. The later ones send pointer events against a fake server and
 * fake timers, to see which touches read the menu ahead and how often clicks open it. Rows are
 * found by the restaurant id in their test id, so each test uses its own id.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, type ReactElement } from 'react';

import { uni2zg } from '../../i18n/myanmar';
import { domPage, drawnText, readText } from '../../testing/domPage';
import { deferred, fakeServer } from '../../testing/fakeFetch';
import { restaurantOf } from '../../testing/fixtures';
import { queryClient } from '../../state/queryClient';
import { RestaurantList } from './RestaurantList.web';

// The bundler's asset registry is not there under Jest.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/placeholder.jpg' }) } }));

// The browser's row is drawn with the page's own elements: it must still read, look and open as the row does.

const dom = domPage();
// The row reads menus ahead into the cache of the screen it is on: the app's.
const render = (element: ReactElement) =>
  dom.render(<QueryClientProvider client={queryClient}>{element}</QueryClientProvider>);
/**
 * The assertion hides a missing row from the type checker; a test then fails at its first use of
 * the element.
 */
const row = (id: number) => dom.page().querySelector<HTMLElement>(`[data-testid="restaurant-${id}"]`)!;
/**
 * Gathers the drawn texts in document order, so one comparison covers the wording, the order and
 * the absence of extra lines.
 */
const texts = (el: HTMLElement) => Array.from(el.querySelectorAll('.pe-text'), drawnText);

describe('RestaurantList in the browser', () => {
  // The last three columns are the mark's text, the class that colours it and whether the CLOSE
  // overlay is drawn.
  it.each([
    ['an open restaurant', restaurantOf(1, { restaurantname: 'ရွှေဘော ခေါက်ဆွဲ' }), 'open', 'rr-open', false],
    ['a closed restaurant', restaurantOf(2, { cond: false }), 'close', 'rr-closed', true],
  ])(
    'draws %s: Zawgyi name, hours, delivery line, mark and picture',
    async (_, item, mark, state, overlay) => {
      await render(
        <RestaurantList item={item} navigation={{ navigate: jest.fn() }} update={jest.fn()} lang={0} />,
      );
      const el = row(item.restaurantid);
      // The row has to be a real button, which gives it keyboard focus and a click on Enter
      // without further code.
      expect(el.tagName).toBe('BUTTON');
      expect(texts(el)).toEqual([
        uni2zg(item.restaurantname),
        `${item.openingtime} - ${item.closingtime}`,
        'Delivered within 45 minutes',
        mark,
      ]);
      // The state class sits on the same element as the mark's own class, since box and text are
      // one element here.
      expect(el.querySelector('.rr-mark')!.classList).toContain(state);
      expect(el.querySelector('img')!.getAttribute('src')).toContain(`restaurant/${item.restimg}`);
      expect(el.textContent!.includes('CLOSE')).toBe(overlay);
      // A screen reader gets the name as the server sent it, in Unicode, and none of the Zawgyi drawing.
      expect(readText(el.querySelector('.pe-zawgyi')!)).toBe(item.restaurantname);
      // Collects each run of Myanmar characters in the text read for the whole row. The first name
      // has two runs, split by its space, and exactly those two must come back; Zawgyi text
      // exposed anywhere else in the row would add more. A name in Latin letters gives no match,
      // so both sides become an empty array.
      expect(readText(el).match(/[\u1000-\u109F]+/g) ?? []).toEqual(
        item.restaurantname.match(/[\u1000-\u109F]+/g) ?? [],
      );
    },
  );

  // One missing or blank time is enough to drop the whole line: the row then has three texts
  // instead of four.
  it.each([
    ['no opening time', { openingtime: undefined }],
    ['a blank closing time', { closingtime: ' ' }],
    ['neither time', { openingtime: null as unknown as string, closingtime: undefined }],
  ])('draws no hours line for a record with %s', async (_, hours) => {
    const item = restaurantOf(7, hours);
    await render(
      <RestaurantList item={item} navigation={{ navigate: jest.fn() }} update={jest.fn()} lang={0} />,
    );
    expect(texts(row(7))).toEqual(['Restaurant 7', 'Delivered within 45 minutes', 'open']);
  });

  it('opens the menu on a click, and takes the height a list gives it', async () => {
    const navigate = jest.fn();
    const update = jest.fn();
    const item = restaurantOf(3);
    await render(
      <RestaurantList item={item} navigation={{ navigate }} update={update} lang={0} height={120} />,
    );
    // The number 120 given as a prop ends up as an inline pixel height.
    expect(row(3).style.height).toBe('120px');
    // The async act also lets promises started by the click settle before the call is checked.
    await act(async () => row(3).click());
    expect(navigate).toHaveBeenCalledWith('Detail', { obj: item, onGoback: update });
  });

  describe("reading the restaurant's menu ahead", () => {
    // Sends a mouse event under a pointer event's name: the name decides which handler runs, and a
    // mouse event carries the coordinates. It must bubble, because React listens at the root and
    // not on the row.
    const pointer = (id: number, type: string, x = 100, y = 100) =>
      act(
        async () =>
          void row(id).dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y })),
      );
    // Lists every request the server saw, not just menu reads, so an unexpected one fails the
    // comparison too.
    const menuReads = (server: ReturnType<typeof fakeServer>) =>
      server.requests.map((r) => [r.method, new URL(r.url).pathname]);
    afterEach(() => jest.useRealTimers());

    // The events of one touch on row 4, then time passing.
    it.each<[string, string[], number, boolean]>([
      ['a touch held still', ['pointerdown'], 100, true],
      ['a quick tap, released before the hold', ['pointerdown', 'pointerup'], 0, true],
      ['a touch that moves: a scroll', ['pointerdown', 'move', 'pointerup'], 500, false],
      ['a touch the browser takes for a scroll', ['pointerdown', 'pointercancel'], 500, false],
      ['a touch that has not yet been held long enough', ['pointerdown'], 90, false],
    ])('%s, and the menu read ahead only for a tap or a hold', async (_, events, wait, read) => {
      // Set before the touch, so that a hold timer it starts runs on the fake clock.
      jest.useFakeTimers();
      const server = fakeServer();
      await render(
        <RestaurantList
          item={restaurantOf(4)}
          navigation={{ navigate: jest.fn() }}
          update={jest.fn()}
          lang={0}
        />,
      );
      for (const event of events) {
        // The word "move" stands for a pointermove from (100, 100) to (100, 140), 40 pixels down;
        // the other events stay at the starting point.
        if (event === 'move') await pointer(4, 'pointermove', 100, 140);
        else await pointer(4, event);
      }
      // The waits bracket the hold: nothing is read after 90 ms, but the read is out after 100.
      // The quick tap waits 0 ms, so its read has to come from the release itself.
      await act(async () => void jest.advanceTimersByTime(wait));
      expect(menuReads(server)).toEqual(read ? [['GET', '/fooditem/get/4/0']] : []);
    });
  });

  describe('a click while the read-ahead menu is on its way', () => {
    // The browser build calls the page's own origin.
    const origin = window.location.origin;
    afterEach(() => jest.useRealTimers());

    it('opens the menu at once, as the phone does; the second click of a double tap opens nothing more', async () => {
      jest.useFakeTimers();
      // Holds the menu's answer back until release is called, which keeps the read in flight
      // through all the clicks below.
      const answer = deferred();
      const server = fakeServer(origin).on('GET fooditem/get/5/0', answer.reply);
      const navigate = jest.fn();
      const item = restaurantOf(5);
      await render(<RestaurantList item={item} navigation={{ navigate }} update={jest.fn()} lang={0} />);
      // Down, up and click come in the order a browser sends them for a tap. No movement is
      // measured here, so plain events without coordinates will do.
      await act(async () => void row(5).dispatchEvent(new Event('pointerdown', { bubbles: true })));
      await act(async () => void row(5).dispatchEvent(new Event('pointerup', { bubbles: true })));
      await act(async () => row(5).click());
      // The menu's read is out and unanswered: the screen opens anyway.
      expect(server.sent('GET fooditem/get/5/0')).toHaveLength(1);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('Detail', expect.objectContaining({ obj: item }));
      await act(async () => void jest.advanceTimersByTime(200));
      // This click comes 200 ms after the first and must not open a second screen; the one after
      // it, at 1200 ms, must.
      await act(async () => row(5).click());
      expect(navigate).toHaveBeenCalledTimes(1);
      // Back on the list later, a click opens it again.
      await act(async () => void jest.advanceTimersByTime(1000));
      await act(async () => row(5).click());
      expect(navigate).toHaveBeenCalledTimes(2);
      // Answers the held read at the end, so it is not left pending in the query client this
      // file's tests share.
      answer.release({ json: { menu: [], list: [] } });
    });

    it('opens at once without a read-ahead (a keyboard press)', async () => {
      const navigate = jest.fn();
      await render(
        <RestaurantList item={restaurantOf(6)} navigation={{ navigate }} update={jest.fn()} lang={0} />,
      );
      // A key press on a button arrives as a click alone, with no pointer event before it to start
      // a read.
      await act(async () => row(6).click());
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });
});
