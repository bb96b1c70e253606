import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import type { Dish, MenuAnswer } from '../../net/records';
import { uni2zg } from '../../i18n/myanmar';
import { CartStore } from '../../state/CartStore';
import { kv } from '../../state/kv';
import { setLang } from '../../state/language';
import { prefetchMenu } from '../../net/menu';
import { queryClient } from '../../state/queryClient';
import { STALE_MS } from '../../net/queries';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { closeAllDialogs } from '../../widgets/dialogs';
import { fakeServer, renderScreen } from '../../testing/browseTesting';
import { Detail } from './Detail';
import { lineOf, restaurantOf } from '../../testing/fixtures';
import { contrastRatio, hueOf } from '../../testing/contrast';

/**
 * Its id 7 appears again in the request path `fooditem/get/7/…` and in the saved `rid`, so
 * changing it breaks both. Some tests also compare the cart's restaurant with this very object.
 */
const golden = restaurantOf(7, { restaurantname: 'ရွှေဘော' });

/**
 * `more` is spread last, so a test can override any default, even with `undefined`, as the
 * `hasvarient` cases do. By default a dish goes straight into the cart when Add is pressed.
 */
const dish = (priceid: number, more: Partial<Dish> = {}): Dish => ({
  ...lineOf(priceid),
  name2: `second ${priceid}`,
  name3: `third ${priceid}`,
  hasvarient: true,
  ...more,
});

/**
 * Builds a menu answer from the number of dishes wanted per section. `menuOf([2, 1])` gives two
 * tabs, dishes 1 and 2 under the first and dish 3 under the second.
 */
function menuOf(sizes: number[]): MenuAnswer {
  // Tabs and sections take their names from this one array, so they match by name as well as by
  // position. The first name is Burmese so that the text conversion is exercised too.
  const names = sizes.map((_, i) => (i === 0 ? 'ခေါက်ဆွဲ' : `Menu ${i}`));
  // Runs on across sections and does not restart: a dish's number alone tells its section.
  let next = 1;
  return {
    menu: names.map((foodmenuname, i) => ({ foodmenuid: i + 100, foodmenuname })),
    list: sizes.map((n, i) => ({
      foodmenuname: names[i],
      items: Array.from({ length: n }, () => dish(next++)),
    })),
  };
}

function open(answer: Reply = { json: menuOf([2, 1]) }, standIns: ('ItemList' | 'Cart')[] = ['ItemList']) {
  const server = fakeServer().on('GET fooditem/get/7/0', answer);
  const onGoback = jest.fn();
  const view = renderScreen('Detail', Detail, { obj: golden, onGoback }, standIns);
  return { server, onGoback, ...view };
}

/**
 * Reads the raw children, so the total is compared as a formatted string and the count as a
 * number, for example `['Total : 0 ks', 0]`.
 */
const footer = () => [
  screen.getByTestId('footer-total').props.children,
  screen.getByTestId('footer-count').props.children,
];

describe('restaurant menu screen', () => {
  beforeEach(() => {
    // The testing library's `find…` and `waitFor` move fake timers forward while they poll, so a
    // retry delay passes without real time.
    jest.useFakeTimers();
    CartStore.reset();
    // The language is the last part of the request path. Left at 1 by an earlier test, the screen
    // would ask for `7/1` and miss the answer set up for `7/0`.
    setLang(0);
    closeAllDialogs();
  });

  it('asks for the menu in the current language and shows card, tabs and dishes', async () => {
    setLang(1);
    const server = fakeServer().on('GET fooditem/get/7/1', { json: menuOf([2, 1]) });
    renderScreen('Detail', Detail, { obj: golden, onGoback: jest.fn() });

    // Each menu name shows in its tab and as its section header.
    expect(await screen.findAllByText('Menu 1')).toHaveLength(2);
    const [req] = server.sent('GET fooditem/get/7/1');
    expect(req.headers.Authorization).toMatch(/^Basic /);
    expect(screen.getByText('Detail')).toBeTruthy();
    // Compared after `uni2zg`, because that is the form in which the screen draws the name.
    expect(screen.getByText(uni2zg('ရွှေဘော'))).toBeTruthy();
    expect(screen.getByText('8:00 AM - 9:00 PM')).toBeTruthy();
    expect(screen.getAllByText(uni2zg('ခေါက်ဆွဲ'))).toHaveLength(2);
    expect(screen.getByText('Dish 3')).toBeTruthy();
    expect(screen.getByText('second 1 . third 1')).toBeTruthy();
    // One price per dish: 2 + 1 dishes at 1500 make three matches.
    expect(screen.getAllByText('1500 Ks')).toHaveLength(3);
    expect(screen.queryByTestId('menu-spinner')).toBeNull();
  });

  it.each([
    [true, 'now opening', 'green'],
    [false, 'now closing', 'red'],
  ])('cond %s shows "%s" in %s, readable on the card (WCAG AA)', async (cond, text, hue) => {
    fakeServer().on('GET fooditem/get/7/0', { json: menuOf([1]) });
    renderScreen('Detail', Detail, { obj: { ...golden, cond }, onGoback: jest.fn() });
    // Read before the menu has been awaited: the card is drawn from the restaurant passed in, not
    // from the answer.
    const color = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
    const card = StyleSheet.flatten(screen.getByTestId('restaurant-card').props.style).backgroundColor;
    expect(hueOf(color)).toBe(hue);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(color, card as string)).toBeGreaterThanOrEqual(4.5);
    // Waits for the pending menu so that its state update lands inside this test and not after it
    // has ended.
    await screen.findByText('Dish 1');
  });

  it('a restaurant without its hours shows no hours line on its card', async () => {
    fakeServer().on('GET fooditem/get/7/0', { json: menuOf([1]) });
    renderScreen('Detail', Detail, {
      obj: { ...golden, openingtime: '', closingtime: '' },
      onGoback: jest.fn(),
    });
    // With both times empty, a naive "opening - closing" line would shrink to a lone dash once
    // trimmed, or read "undefined" for missing values. The pattern catches either.
    expect(within(screen.getByTestId('restaurant-card')).queryByText(/^-$|undefined/)).toBeNull();
    await screen.findByText('Dish 1');
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, text: 'down' }],
    ['a network failure', { network: true }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('%s shows a retry row, and the footer keeps working', async (_name, reply) => {
    const { server, onGoback } = open(reply, ['Cart']);
    // Checked before the long wait below, since a broken connection sends a second request later
    // on.
    await waitFor(() => expect(server.sent('GET fooditem/get/7/0')).toHaveLength(1));
    // `TRIED_AGAIN` is declared at the end of the file. That works because test bodies run after
    // the whole module has been evaluated; used directly in a `describe` body it would not have
    // its value yet.
    expect(await screen.findByText('Could not load. Tap to retry', {}, TRIED_AGAIN)).toBeTruthy();
    expect(screen.queryByTestId('menu-spinner')).toBeNull();
    expect(footer()).toEqual(['Total : 0 ks', 0]);
    // Matches the start of the label only, so whatever follows the word "Cart" doesn't matter.
    fireEvent.press(screen.getByLabelText(/^Cart\b/));
    expect(await screen.findByText('Cart stand-in')).toBeTruthy();
    fireEvent.press(screen.getByText('leave Cart'));
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByText('Home stand-in')).toBeTruthy();
    expect(onGoback).toHaveBeenCalledTimes(1);
  });

  it('a tap on the retry row asks again; entries that are not records are skipped', async () => {
    const { server } = open({ network: true });
    expect(await screen.findByText('Could not load. Tap to retry', {}, TRIED_AGAIN)).toBeTruthy();
    // A broken connection is tried once more by itself.
    expect(server.sent('GET fooditem/get/7/0')).toHaveLength(2);
    const menu = menuOf([2]) as Required<MenuAnswer>;
    // Replaces the failing reply before the tap, so the third request is the first to succeed.
    // Nulls stand in the tabs, the sections and the dishes, and a bare number among the dishes:
    // none may break the screen or hide the good entries.
    server.on('GET fooditem/get/7/0', {
      json: {
        menu: [null, ...menu.menu],
        list: [null, { ...menu.list[0], items: [null, ...menu.list[0].items, 3] }],
      },
    });
    fireEvent.press(screen.getByText('Could not load. Tap to retry'));
    expect(await screen.findByText('Dish 2')).toBeTruthy();
    expect(screen.getByText('Dish 1')).toBeTruthy();
    // Two from the failed load (the first and its one retry) and one from the tap.
    expect(server.sent('GET fooditem/get/7/0')).toHaveLength(3);
  });

  // The answer here has a `menu` but no `list`: the tab is drawn and no dish row follows.
  it('an answer without menu or list shows no tabs and no rows', async () => {
    open({ json: { menu: [{ foodmenuid: 1, foodmenuname: 'Only tab' }] } });
    expect(await screen.findByText('Only tab')).toBeTruthy();
    expect(screen.queryByText('Dish 1')).toBeNull();
  });

  describe('menu strip', () => {
    let scrollTo: jest.SpyInstance;
    beforeEach(() => {
      // The test renderer's ScrollView has no scroll responder of its own: let it answer for itself.
      jest.spyOn(ScrollView.prototype, 'getScrollResponder').mockImplementation(function (this: ScrollView) {
        // Returning the instance makes scrolling through the responder end in the same `scrollTo`
        // that is spied on below.
        return this as never;
      });
      // The mock ScrollView's scrollTo is one jest.fn shared by every instance and test.
      scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // Drops calls recorded by earlier tests; otherwise the exact lists of offsets below would
      // contain them too.
      scrollTo.mockClear();
    });
    // Gives `ScrollView` its own `getScrollResponder` back, so the tests outside this group don't
    // run with the replacement.
    afterEach(() => jest.restoreAllMocks());

    // Where the list (vertical) or the strip (horizontal) was told to scroll, in order.
    const scrolled = (horizontal: boolean) =>
      scrollTo.mock.calls.flatMap(([to], i) =>
        !!(scrollTo.mock.contexts[i] as ScrollView).props.horizontal === horizontal
          ? [horizontal ? to.x : to.y]
          : [],
      );
    // Indexes of the tabs marked as selected. A tab that isn't on screen is skipped, so an empty
    // result means no tab is marked.
    const selected = () =>
      [0, 1, 2, 3].filter((i) => screen.queryByTestId(`menu-tab-${i}`)?.props.accessibilityState?.selected);

    it.each([
      [3, false],
      [4, true],
    ])('%i menus: arrows shown %s', async (n, arrows) => {
      open({ json: menuOf(Array(n).fill(1)) });
      // Waits for the last tab first. Without this the "no arrows" case would pass on a screen
      // whose menu had not arrived.
      await screen.findByTestId(`menu-tab-${n - 1}`);
      expect(!!screen.queryByLabelText('Next menu')).toBe(arrows);
      expect(!!screen.queryByLabelText('Previous menu')).toBe(arrows);
    });

    it('a tab selects its section and scrolls the list to it, not the strip', async () => {
      // Sections of 2, 3 and 1 rows: section 2 starts after 40 + 200 + 40 + 300.
      open({ json: menuOf([2, 3, 1]) });
      fireEvent.press(await screen.findByTestId('menu-tab-2'));
      // Comparing the whole list also proves that no second tab stays marked.
      expect(selected()).toEqual([2]);
      expect(
        StyleSheet.flatten(within(screen.getByTestId('menu-tab-2')).getByText('Menu 2').props.style).color,
      ).toBe('black');
      expect(
        StyleSheet.flatten(within(screen.getByTestId('menu-tab-1')).getByText('Menu 1').props.style).color,
      ).toBe('#6b6b6b');
      expect(scrolled(false)).toEqual([580]);
      expect(scrolled(true)).toEqual([]);
    });

    // Sections of 1, 2 and 3 rows (dishes 1, 2-3 and 4-6); the middle pair loses one side.
    it.each(['menu', 'list'] as const)(
      'a null in %s drops its tab and its section together: each tab keeps its own section',
      async (side) => {
        const answer = menuOf([1, 2, 3]) as Record<string, unknown[]>;
        // Knocks out the middle entry on one side only; the other side still holds its partner,
        // which has to go as well.
        answer[side][1] = null;
        open({ json: answer });
        fireEvent.press(await screen.findByTestId('menu-tab-1'));
        const first = uni2zg('ခေါက်ဆွဲ');
        // Tabs, then each section's header over its dishes.
        const names = screen
          .getAllByText(/./)
          .map((t) => [t.props.children].flat().join(''))
          .filter((text) => text === first || /^(Menu|Dish) \d+$/.test(text));
        // Dishes 2 and 3 vanish with the middle section, while 4 to 6 keep their numbers, because
        // numbering happened before the null was put in.
        expect(names).toEqual([first, 'Menu 2', first, 'Dish 1', 'Menu 2', 'Dish 4', 'Dish 5', 'Dish 6']);
        // What was the third tab has moved up to index 1, so positions are counted after the
        // broken pair is dropped.
        expect(within(screen.getByTestId('menu-tab-1')).getByText('Menu 2')).toBeTruthy();
        expect(screen.queryByTestId('menu-tab-2')).toBeNull();
        // The second tab brings the second section shown to the top: under one header and one row.
        expect(scrolled(false)).toEqual([140]);
      },
    );

    it('a tab without a section selects but does not scroll', async () => {
      const answer = menuOf([1, 1]);
      // Adds a third tab while the list still has two sections, so index 2 has nothing to scroll
      // to.
      answer.menu!.push({ foodmenuid: 9, foodmenuname: 'Extra' });
      open({ json: answer });
      fireEvent.press(await screen.findByText('Extra'));
      expect(selected()).toEqual([2]);
      expect(scrolled(false)).toEqual([]);
    });

    it('the arrows step through the tabs, wrap on the right only and move the strip', async () => {
      open({ json: menuOf([1, 1, 1, 1]) });
      for (const i of [0, 1, 2, 3]) {
        // The test renderer does no layout, so the tabs' positions are reported by hand: 90 wide
        // each, at x 0, 90, 180 and 270. The strip offsets expected below come from these.
        fireEvent(await screen.findByTestId(`menu-tab-${i}`), 'layout', {
          nativeEvent: { layout: { x: i * 90, y: 0, width: 90, height: 44 } },
        });
      }
      fireEvent.press(screen.getByLabelText('Previous menu'));
      // Before any choice no tab is marked, and stepping back from there marks none.
      expect(selected()).toEqual([]);

      fireEvent.press(screen.getByLabelText('Next menu'));
      // The first step lands on 1, not 0: the starting point counts as the first tab although it
      // isn't marked.
      expect(selected()).toEqual([1]);
      fireEvent.press(screen.getByLabelText('Next menu'));
      fireEvent.press(screen.getByLabelText('Next menu'));
      expect(selected()).toEqual([3]);
      fireEvent.press(screen.getByLabelText('Next menu'));
      expect(selected()).toEqual([0]);
      fireEvent.press(screen.getByLabelText('Previous menu'));
      // Stepping back from the first tab stays there instead of wrapping to the last.
      expect(selected()).toEqual([0]);

      // Each section holds one row: 140 apiece.
      expect(scrolled(false)).toEqual([140, 280, 420, 0]);
      expect(scrolled(true)).toEqual([90, 180, 270, 0]);
    });
  });

  describe('add button', () => {
    // Both `true` and `1` must count as yes.
    it.each([true, 1])('hasvarient %s adds the row and the screen stays', async (hasvarient) => {
      open({
        json: {
          menu: [{ foodmenuid: 1, foodmenuname: 'M' }],
          list: [{ foodmenuname: 'M', items: [dish(1, { hasvarient, defaultqty: 2 })] }],
        },
      });
      fireEvent.press(await screen.findByLabelText(/^Add\b/));
      // The first press puts in the dish's own `defaultqty`: 2 × 1500 = 3000.
      expect(footer()).toEqual(['Total : 3000 ks', 2]);
      fireEvent.press(screen.getByLabelText(/^Add\b/));
      // A second press adds one more, not another two: 3 × 1500 = 4500, still on a single cart
      // line.
      expect(footer()).toEqual(['Total : 4500 ks', 3]);
      expect(CartStore.getRid()).toBe(7);
      // `toBe` asks for the same object, so the store has to keep the restaurant as it was handed
      // over, not a copy.
      expect(CartStore.getRestaurant()).toBe(golden);
      expect(CartStore.getCart()).toEqual([
        expect.objectContaining({ priceid: 1, defaultqty: 3, name2: 'second 1' }),
      ]);
    });

    it.each([false, 0, undefined])(
      'hasvarient %s opens the variants screen and adds nothing',
      async (hasvarient) => {
        const { last } = open({
          json: { menu: [], list: [{ foodmenuname: 'M', items: [dish(1, { hasvarient })] }] },
        });
        fireEvent.press(await screen.findByLabelText(/^Add\b/));
        expect(await screen.findByText('ItemList stand-in')).toBeTruthy();
        expect(last('ItemList')!.params).toEqual({
          item: expect.objectContaining({ priceid: 1 }),
          restaurant: golden,
          onGoback: expect.any(Function),
        });
        // `undefined`, not an empty array: the cart is as `reset` left it, so nothing was written
        // to it at all.
        expect(CartStore.getCart()).toBeUndefined();
      },
    );

    // The default dishes have `hasvarient: true`, so Add would put this one in the cart; a press
    // on the row itself takes the other path.
    it('a row tap opens the variants screen even for a dish with sizes set', async () => {
      const { last } = open();
      fireEvent.press(await screen.findByText('Dish 2'));
      expect(await screen.findByText('ItemList stand-in')).toBeTruthy();
      expect(last('ItemList')!.params!.item).toEqual(expect.objectContaining({ priceid: 2 }));
    });
  });

  describe('a dish of another restaurant', () => {
    // Fills the cart from restaurant 3 before the screen for restaurant 7 opens: 2 × 100 gives the
    // total of 200 seen below.
    beforeEach(() => CartStore.set_info(3, restaurantOf(3), [lineOf(50, { defaultqty: 2, foodprice: 100 })]));

    it('shows the dialog and Cancel keeps the cart', async () => {
      open();
      // Checked before the menu arrives: the footer reads the existing cart, whichever restaurant
      // it belongs to.
      expect(footer()).toEqual(['Total : 200 ks', 2]);
      fireEvent.press((await screen.findAllByLabelText(/^Add\b/))[0]);
      const dialog = screen.getByTestId('dialog');
      expect(within(dialog).getByText('Purchase first item')).toBeTruthy();
      expect(within(dialog).getByText('Please make a purchase from the first restaurant!')).toBeTruthy();
      fireEvent.press(within(dialog).getByText('Cancel'));
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(CartStore.getRid()).toBe(3);
      // The whole line is compared, so neither the refused dish nor a changed quantity could slip
      // in.
      expect(CartStore.getCart()).toEqual([lineOf(50, { defaultqty: 2, foodprice: 100 })]);
      expect(footer()).toEqual(['Total : 200 ks', 2]);
    });

    it('Ok opens the cart with the screen refresh as its return', async () => {
      const { last } = open(undefined, ['Cart']);
      fireEvent.press((await screen.findAllByLabelText(/^Add\b/))[0]);
      fireEvent.press(within(screen.getByTestId('dialog')).getByText('Ok'));
      expect(await screen.findByText('Cart stand-in')).toBeTruthy();
      expect(last('Cart')!.params).toEqual({ onGoback: expect.any(Function) });
      // Still the one line from restaurant 3: going to the cart doesn't add the refused dish.
      expect(CartStore.getCart()).toHaveLength(1);
    });

    it('Ok only closes the dialog while no cart screen is registered', async () => {
      open(undefined, []);
      fireEvent.press((await screen.findAllByLabelText(/^Add\b/))[0]);
      fireEvent.press(within(screen.getByTestId('dialog')).getByText('Ok'));
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.getByText('Detail')).toBeTruthy();
    });
  });

  describe('leaving and coming back', () => {
    it('the back arrow calls onGoback, closes the screen and saves the cart', async () => {
      const { onGoback } = open();
      fireEvent.press((await screen.findAllByLabelText(/^Add\b/))[0]);
      fireEvent.press(screen.getByLabelText('Back'));
      expect(await screen.findByText('Home stand-in')).toBeTruthy();
      expect(onGoback).toHaveBeenCalledTimes(1);
      // Saving is asynchronous and may finish after the screen has gone, so the storage is polled.
      // It holds strings, hence `'7'`.
      await waitFor(async () => expect(await kv.get('rid')).toBe('7'));
      expect(JSON.parse((await kv.get('cart'))!)).toEqual([
        expect.objectContaining({ priceid: 1, defaultqty: 1 }),
      ]);
      // `toEqual`, since a restaurant parsed from JSON is a new object.
      expect(JSON.parse((await kv.get('restaurant'))!)).toEqual(golden);
    });

    it('the back key closes the screen without onGoback and still saves', async () => {
      const { onGoback } = open();
      fireEvent.press((await screen.findAllByLabelText(/^Add\b/))[0]);
      // Sends the event that Android's back key arrives as in React Native. It doesn't pass
      // through `fireEvent`, so it needs its own `act`.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(await screen.findByText('Home stand-in')).toBeTruthy();
      expect(onGoback).not.toHaveBeenCalled();
      await waitFor(async () => expect(await kv.get('rid')).toBe('7'));
    });

    it('an unmount saves the cart', async () => {
      const { unmount } = open();
      fireEvent.press((await screen.findAllByLabelText(/^Add\b/))[0]);
      // Goes without any navigation, so this save can't depend on the back arrow or the back key.
      unmount();
      await waitFor(async () => expect(await kv.get('cart')).not.toBeNull());
    });

    it('coming back into focus shows the current totals, also without onGoback', async () => {
      open();
      fireEvent.press(await screen.findByText('Dish 1'));
      await screen.findByText('ItemList stand-in');
      // What a variants screen above would have done before being left by the back key.
      CartStore.set_info(7, golden, [lineOf(5, { defaultqty: 3, foodprice: 200 })]);
      fireEvent.press(screen.getByText('leave ItemList'));
      // 3 × 200 = 600. The store was changed while this screen lay underneath, so the footer has
      // to be read again on focus.
      await waitFor(() => expect(footer()).toEqual(['Total : 600 ks', 3]));
    });
  });

  describe('a menu read ahead as the finger lands on the restaurant', () => {
    it('draws its dishes in the first frame and is not asked for again', async () => {
      const server = fakeServer().on('GET fooditem/get/7/0', { json: menuOf([2]) });
      prefetchMenu(queryClient, 7, 0);
      await waitFor(() => expect(server.sent('GET fooditem/get/7/0')).toHaveLength(1));
      // The request has been sent, but its answer still has to reach the cache; this lets the
      // pending promises run before the screen is drawn.
      await act(async () => undefined);
      renderScreen('Detail', Detail, { obj: golden, onGoback: jest.fn() });
      // `getBy…` doesn't wait: it fails if the first frame shows a spinner instead of the dishes.
      expect(screen.getByText('Dish 2')).toBeTruthy();
      expect(screen.queryByTestId('menu-spinner')).toBeNull();
      // Gives a late second request a second to show itself before the count is checked.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(server.sent('GET fooditem/get/7/0')).toHaveLength(1);
    });

    it('is awaited while still on its way, not asked for twice', async () => {
      // Holds the answer back until `release`, so the screen opens while the read ahead is still
      // under way.
      const answer = deferred();
      const server = fakeServer().on('GET fooditem/get/7/0', answer.reply);
      prefetchMenu(queryClient, 7, 0);
      renderScreen('Detail', Detail, { obj: golden, onGoback: jest.fn() });
      expect(screen.getByTestId('menu-spinner')).toBeTruthy();
      answer.release({ json: menuOf([1]) });
      expect(await screen.findByText('Dish 1')).toBeTruthy();
      // The screen joined the request already running.
      expect(server.sent('GET fooditem/get/7/0')).toHaveLength(1);
    });

    it.each<[string, () => void, number]>([
      ['another restaurant', () => prefetchMenu(queryClient, 8, 0), 1],
      ['another language', () => prefetchMenu(queryClient, 7, 1), 1],
    ])('one for %s is not used', async (_name, readAhead, asked) => {
      const server = fakeServer()
        .on('GET fooditem/get/7/0', { json: menuOf([1]) })
        .on('GET fooditem/get/8/0', { json: { menu: [], list: [] } })
        .on('GET fooditem/get/7/1', { json: { menu: [], list: [] } });
      readAhead();
      await act(async () => undefined);
      renderScreen('Detail', Detail, { obj: golden, onGoback: jest.fn() });
      expect(await screen.findByText('Dish 1')).toBeTruthy();
      // The route for restaurant 7 in language 0 is counted alone: its single request must come
      // from the screen, as the read ahead went to a different path.
      expect(server.sent('GET fooditem/get/7/0')).toHaveLength(asked);
    });

    it('one read longer ago than a menu keeps fresh is drawn at once and read again behind it', async () => {
      const server = fakeServer().on('GET fooditem/get/7/0', { json: menuOf([1]) });
      prefetchMenu(queryClient, 7, 0);
      await waitFor(() => expect(server.sent('GET fooditem/get/7/0')).toHaveLength(1));
      await act(async () => undefined);
      // One millisecond past the limit is enough to make the stored menu stale.
      act(() => jest.advanceTimersByTime(STALE_MS.menu + 1));
      // The new answer has a second dish, which is how the test tells the fresh menu from the
      // stored one.
      server.on('GET fooditem/get/7/0', { json: menuOf([2]) });
      renderScreen('Detail', Detail, { obj: golden, onGoback: jest.fn() });
      expect(screen.getByText('Dish 1')).toBeTruthy();
      expect(await screen.findByText('Dish 2')).toBeTruthy();
      expect(server.sent('GET fooditem/get/7/0')).toHaveLength(2);
    });

    it('a failed read ahead leaves the screen to ask again', async () => {
      const server = fakeServer().on('GET fooditem/get/7/0', { network: true });
      prefetchMenu(queryClient, 7, 0);
      await act(async () => undefined);
      // Swapped after the first failure but before the retry a second later, so the second request
      // gets the good menu.
      server.on('GET fooditem/get/7/0', { json: menuOf([1]) });
      renderScreen('Detail', Detail, { obj: golden, onGoback: jest.fn() });
      // The library's one try again is the screen's read too.
      expect(await screen.findByText('Dish 1', {}, TRIED_AGAIN)).toBeTruthy();
      // The failed one and the one that succeeded; opening the screen adds no third.
      expect(server.sent('GET fooditem/get/7/0')).toHaveLength(2);
    });
  });
});

/** Long enough for a broken connection's one try again, a second after the first. */
const TRIED_AGAIN = { timeout: 4000 };
