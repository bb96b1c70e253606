/*
 * Drives the screen that adds dishes to a placed order against a fake server, from the offered
 * list through picking to saving. Replies are registered by method and path before the step that
 * asks for them, and the requests sent are read back afterwards. The shared `server` is renewed
 * before each test, and the language is put back to 0 after each. Much of the weight lies on a
 * save whose answer is lost, where the order must be read again so that no dish is added twice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { uni2zg } from '../../i18n/myanmar';
import { withSyllableBreaks } from '../../i18n/syllables';
import { t } from '../../i18n/translations';
import type { OrderStackParamList } from '../../routes';
import type { OfferedDish, OrderedItem } from '../../net/records';
import { setLang } from '../../state/language';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { ChangeOrderList } from './ChangeOrderList';
import {
  fakeServer,
  offeredOf,
  orderOf,
  orderedOf,
  renderOrderScreen,
} from '../../testing/placedOrderTesting';

/**
 * The path ends in the restaurant and the language, so this key answers only while the language is
 * 0; the Myanmar test registers its own with 1.
 */
const OFFERED = 'POST fooditem/getalltoupdate/3/0';
const SAVE = 'POST orderitem/updateitemlist';

/**
 * By default the order holds dishes 11 and 12 at 2000 each, which the totals below count on.
 */
function open(currentList: OrderedItem[] = [orderedOf(11), orderedOf(12)]) {
  const onGoback = jest.fn();
  const params: OrderStackParamList['ChangeOrderList'] = {
    currentList,
    order: orderOf(),
    restaurantid: 3,
    onGoback,
  };
  const utils = renderOrderScreen('ChangeOrderList', ChangeOrderList, params);
  return { ...utils, onGoback };
}

/**
 * Price ids run from 101 up, so `offeredList(2)` gives 101 and 102 and cannot collide with the
 * present dishes 11 and 12.
 */
const offeredList = (n: number) => Array.from({ length: n }, (_, i) => offeredOf(101 + i));
/**
 * Queries stay inside one dish's row, since every unpicked dish has an 'add' of its own.
 */
const row = (priceid: number) => within(screen.getByTestId(`offered-${priceid}`));
/**
 * A function, so each check looks the elements up again after a press.
 */
const footer = () => ({
  count: screen.getByTestId('change-count'),
  sum: screen.getByTestId('change-sum'),
  current: screen.getByTestId('change-current'),
  total: screen.getByTestId('change-total'),
});
/** The toast card around a text: its colour tells the kind. */
function toastOf(text: string) {
  // Climbs from the text to the nearest ancestor with the alert role, as the background colour
  // sits there and not on the text. Without such an ancestor it ends as null.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  return node;
}
/**
 * Takes the first form field of the i-th SAVE by position, so `itemlist` has to stay ahead of
 * `orderid` in the body.
 */
const savedLines = (i = 0) => JSON.parse(server.sent(SAVE)[i].fields[0][1]) as Record<string, unknown>[];

let server: ReturnType<typeof fakeServer>;

/**
 * Needs at least one dish, because it waits for the first one's name; the tests with empty answers
 * call `open` themselves. The reply is registered first, as the screen asks as soon as it mounts.
 */
async function openWith(offered: OfferedDish[], currentList?: OrderedItem[]) {
  server.on(OFFERED, { json: offered });
  const utils = open(currentList);
  await screen.findByText(offered[0].name);
  return utils;
}

describe('changing the ordered item list', () => {
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => setLang(0));

  it.each([
    {
      name: 'present dishes',
      current: [orderedOf(11), orderedOf(12, { deleted: true })],
      list: '11,12',
      total: '2000',
    },
    {
      name: 'present dishes all deleted',
      current: [orderedOf(11, { deleted: true }), orderedOf(12, { deleted: true })],
      list: '11,12',
      total: '0',
    },
  ])('asks for the dishes to offer, naming every $name', async ({ current, list, total }) => {
    // A deleted dish is still named in the request but left out of the total: with 12 deleted the
    // list is '11,12' and the total 2000, not 4000.
    await openWith(offeredList(2), current);
    const [req] = server.sent(OFFERED);
    expect(req.headers).toEqual({
      Authorization: expect.stringMatching(/^Basic /),
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(req.fields).toEqual([['list', list]]);
    expect(screen.getByText('Current order list')).toBeTruthy();
    expect(screen.getByText('New available')).toBeTruthy();
    expect(footer().current).toHaveTextContent(total);
    // The default normalizer trims text, so this one hands it back untouched to check the outer
    // spaces. The two matches are the present dishes, deleted ones included.
    expect(screen.getAllByText(' Ks 2000 ', { normalizer: (s) => s })).toHaveLength(2);
  });

  it.each<Reply>([{ network: true }, { status: 500, text: 'down' }])(
    'offered dishes that fail to load (%j) end the spinner with a retry row',
    async (reply) => {
      server.on(OFFERED, reply);
      open();
      // A broken connection is tried once more, a second later, before the row shows.
      const tries = 'network' in reply ? 2 : 1;
      // Waits longer than the library's default of one second, which could run out before the
      // second try has failed.
      const retry = await screen.findByTestId('offered-failed', {}, { timeout: 4000 });
      expect(retry).toHaveTextContent('Could not load. Tap to retry');
      expect(screen.queryByTestId('offered-spinner')).toBeNull();
      expect(server.sent(OFFERED)).toHaveLength(tries);
      // The null entry must be dropped without spoiling the dish after it. The retry adds one
      // request: three in all after a broken connection, two after a 500.
      server.on(OFFERED, { json: [null, offeredOf(101)] });
      fireEvent.press(retry);
      expect(await screen.findByText('Offered 101')).toBeTruthy();
      expect(server.sent(OFFERED)).toHaveLength(tries + 1);
    },
  );

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
    ['only entries that are not dishes', [null, 'x']],
  ])('an answer of %s ends the offered list with "no more data"', async (_name, json) => {
    // Each of these answers counts as loaded with 0 dishes, which is within the first 10 rows, so
    // the end shows without any scrolling.
    server.on(OFFERED, { json });
    open();
    expect(await screen.findByText('no more data')).toBeTruthy();
    expect(screen.getByText('New available')).toBeTruthy();
    expect(screen.queryByTestId('offered-spinner')).toBeNull();
    expect(screen.queryByTestId('offered-failed')).toBeNull();
  });

  it('strikes a deleted present dish and marks it not available', async () => {
    // The price of 900 differs from the other dish's 2000, so the 'Ks 900' query can only find the
    // deleted row.
    await openWith(offeredList(1), [orderedOf(11), orderedOf(12, { deleted: true, orderprice: 900 })]);
    expect(screen.getByText('Ordered 12')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Ks 900')).toHaveStyle({ textDecorationLine: 'line-through' });
    // A string query matches the whole text, so 'available' below does not also find 'not
    // available'.
    expect(screen.getByText('not available')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('available')).toHaveStyle({ color: 'green' });
  });

  it('each dish already ordered shows its size and its quantity', async () => {
    await openWith(offeredList(1), [
      orderedOf(11, { portion: 'S', vname: null, orderqty: 3, orderprice: 1500 }),
      orderedOf(12, { portion: 'L', vname: null, orderqty: 1, orderprice: 2500 }),
    ]);
    // With no variant name, nothing may follow the size inside the brackets. The price stays per
    // piece: 3 * 1500, not 4500.
    expect(screen.getByText('( size - S )')).toBeTruthy();
    expect(screen.getByText('3 * 1500')).toBeTruthy();
    expect(screen.getByText('( size - L )')).toBeTruthy();
    expect(screen.getByText('1 * 2500')).toBeTruthy();
  });

  // The two sides of the limit of 10 first rows: 10 dishes are all in view at once, while 11 leave
  // one that may still be below.
  it.each([
    { n: 10, shows: '"no more data" at once', waits: false },
    { n: 11, shows: 'a spinner until the end is reached', waits: true },
  ])('with $n offered dishes: $shows', async ({ n, waits }) => {
    await openWith(offeredList(n));
    if (!waits) {
      expect(screen.getByText('no more data')).toBeTruthy();
      expect(screen.queryByTestId('offered-spinner')).toBeNull();
      return;
    }
    // The answer is already here; the spinner only means that the end of the list has not been
    // reached since it arrived.
    expect(screen.getByTestId('offered-spinner')).toBeTruthy();
    expect(screen.queryByText('no more data')).toBeNull();
    // The list reports its end coming into view; the test renderer lays nothing out to scroll.
    fireEvent(screen.getByTestId('change-list'), 'endReached', { distanceFromEnd: 0 });
    expect(await screen.findByText('no more data')).toBeTruthy();
  });

  it('pick, raise to 3, lower to 2 saves one line of quantity 2, then goes back', async () => {
    // The price arrives as text here: the sum must still multiply it, 2 × 1500 = 3000, while the
    // saved line keeps '1500' as it came.
    const { onGoback } = await openWith([
      offeredOf(101, { foodprice: '1500', fooditemid: 55 }),
      offeredOf(102),
    ]);
    server.on(SAVE, { json: { status: true } });
    fireEvent.press(row(101).getByText('add'));
    // Matches on the first word only, so the rest of the button's label may vary.
    fireEvent.press(row(101).getByLabelText(/^Increase\b/));
    fireEvent.press(row(101).getByLabelText(/^Increase\b/));
    expect(row(101).getByText('3')).toBeTruthy();
    fireEvent.press(row(101).getByLabelText(/^Decrease\b/));
    expect(row(101).getByText('2')).toBeTruthy();
    expect(footer().count).toHaveTextContent('2');
    expect(footer().sum).toHaveTextContent('3000');

    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(toastOf('Success')).toHaveStyle({ backgroundColor: '#2e7d32' });
    const [req] = server.sent(SAVE);
    expect(req.credentials).toBe('include');
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(req.fields.map(([name]) => name)).toEqual(['itemlist', 'orderid']);
    expect(req.fields[1]).toEqual(['orderid', '41']);
    expect(savedLines()).toEqual([
      {
        orderid: 41,
        orderpriceid: 101,
        orderprice: '1500',
        orderqty: 2,
        tax: 0,
        fooditemid: 55,
        totalamt: 3000,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in the sent JSON is checked on its own.
    expect(Object.keys(savedLines()[0])).toEqual([
      'orderid',
      'orderpriceid',
      'orderprice',
      'orderqty',
      'tax',
      'fooditemid',
      'totalamt',
    ]);
    // The callback has to run on success only, and once; the screen that was underneath then shows
    // again.
    expect(onGoback).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('CurrentOrder stand-in')).toBeTruthy();
  });

  it('minus at 1 unpicks the dish at once', async () => {
    await openWith([offeredOf(101, { foodprice: 700 })]);
    fireEvent.press(row(101).getByText('add'));
    expect(row(101).getByText('1')).toBeTruthy();
    expect(footer().count).toHaveTextContent('1');
    expect(footer().sum).toHaveTextContent('700');
    // Lowering from 1 removes the dish from the picks instead of keeping it at 0, so the row
    // offers 'add' again and SAVE finds nothing to send.
    fireEvent.press(row(101).getByLabelText(/^Decrease\b/));
    expect(row(101).getByText('add')).toBeTruthy();
    expect(footer().count).toHaveTextContent('0');
    expect(footer().sum).toHaveTextContent('0');

    server.on(SAVE, { json: { status: true } });
    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('Nothing is selected')).toBeTruthy();
    expect(server.sent(SAVE)).toEqual([]);
  });

  it('the cart shows the count once, in its badge, and the sum as an amount', async () => {
    await openWith([offeredOf(101, { foodprice: 700 })]);
    // Looked up once and used again after the pick: the label changes with the sum, but the
    // element stays mounted.
    const cart = within(screen.getByLabelText(/^Cart\b/));
    expect(cart.getByText('0 Ks')).toBeTruthy();
    fireEvent.press(row(101).getByText('add'));
    expect(cart.getByText('700 Ks')).toBeTruthy();
  });

  it('the total adds the delivery charge once, however many dishes are picked', async () => {
    await openWith([offeredOf(101, { foodprice: 500 }), offeredOf(102, { foodprice: 800 })]);
    expect(footer().total).toHaveTextContent('5000'); // 2 × 2000 present + 1000 delivery
    fireEvent.press(row(101).getByText('add'));
    fireEvent.press(row(101).getByLabelText(/^Increase\b/));
    fireEvent.press(row(102).getByText('add'));
    // 2 × 500 + 800 = 1800 picked; with 4000 present and 1000 delivery that makes 6800. Charging
    // delivery per dish would give more.
    expect(footer().sum).toHaveTextContent('1800');
    expect(footer().total).toHaveTextContent('6800');
    expect(screen.getByTestId('change-delivery')).toHaveTextContent('1000');
  });

  // Both answers are a clear no, so the order is taken as unchanged and the same picks can be sent
  // again straight away. Unclear answers are handled in the group on lost answers.
  const refusals: [string, Reply][] = [
    ['a refusal (status false)', { json: { status: false } }],
    ['a 422 status', { status: 422, text: 'no' }],
  ];

  it.each(refusals)('%s shows the danger toast and keeps the picks for another try', async (_name, reply) => {
    const { onGoback } = await openWith([offeredOf(101)]);
    server.on(SAVE, reply);
    fireEvent.press(row(101).getByText('add'));
    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('fail to update the order list')).toBeTruthy();
    expect(toastOf('fail to update the order list')).toHaveStyle({ backgroundColor: '#c62828' });
    expect(onGoback).not.toHaveBeenCalled();
    expect(footer().count).toHaveTextContent('1');
    expect(row(101).getByText('1')).toBeTruthy();

    server.on(SAVE, { json: { status: true } });
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(server.sent(SAVE)).toHaveLength(2));
    // The second try must carry the same lines as the first, so a refusal may neither drop nor
    // double a pick.
    expect(savedLines(1)).toEqual(savedLines(0));
  });

  describe('a SAVE whose answer is lost', () => {
    const LINES = 'GET orderitem/getallitem/41/0';
    // None of these tells whether the order took the dishes. A 500 belongs here, while a 422
    // counts as a refusal.
    const lost: Reply[] = [{ network: true }, { status: 500, text: 'down' }, { text: 'oops' }, { cut: true }];
    const pickThree = async () => {
      const utils = await openWith([offeredOf(101), offeredOf(102), offeredOf(103)]);
      for (const id of [101, 102, 103]) fireEvent.press(row(id).getByText('add'));
      return utils;
    };
    // Joins the dishes of every SAVE in sending order, so a dish sent twice appears twice.
    const sentIds = () => server.sent(SAVE).flatMap((_, i) => savedLines(i).map((l) => l.orderpriceid));

    it.each(lost)(
      '%j: the dishes the order now holds are taken off, the rest sent once more',
      async (reply) => {
        await pickThree();
        server.on(SAVE, reply);
        // The order read back holds 101 and 103 but not 102, as if the save had been carried out
        // in part.
        server.on(LINES, { json: [orderedOf(11), orderedOf(12), orderedOf(101), orderedOf(103)] });
        fireEvent.press(screen.getByText('SAVE'));
        expect(await screen.findByText('Already saved: Offered 101, Offered 103')).toBeTruthy();
        expect(screen.queryByText('fail to update the order list')).toBeNull();
        // Three picks of one each, less the two found in the order, leave one.
        expect(footer().count).toHaveTextContent('1');

        server.on(SAVE, { json: { status: true } });
        server.on(LINES, { json: [orderedOf(11), orderedOf(12), orderedOf(101), orderedOf(103)] });
        fireEvent.press(screen.getByText('SAVE'));
        expect(await screen.findByText('CurrentOrder stand-in')).toBeTruthy();
        // The first SAVE sent all three and the second only 102; a second 101 or 103 would mean a
        // doubled dish.
        expect(sentIds()).toEqual([101, 102, 103, 102]);
      },
    );

    it('dishes found saved leave "New available"; the others keep their counters', async () => {
      await pickThree();
      fireEvent.press(row(101).getByLabelText(/^Increase\b/));
      fireEvent.press(row(102).getByLabelText(/^Increase\b/));
      server.on(SAVE, { network: true });
      server.on(LINES, { json: [orderedOf(11), orderedOf(12), orderedOf(101), orderedOf(103)] });
      fireEvent.press(screen.getByText('SAVE'));
      expect(await screen.findByText('Already saved: Offered 101, Offered 103')).toBeTruthy();
      expect(screen.queryByTestId('offered-101')).toBeNull();
      expect(screen.queryByTestId('offered-103')).toBeNull();
      expect(row(102).getByText('2')).toBeTruthy();
      // This is one dish at quantity 2, not two dishes. Before the save the count was 2 + 2 + 1 =
      // 5.
      expect(footer().count).toHaveTextContent('2');
    });

    it('in Myanmar the toast names the saved dishes in Zawgyi form, in the Zawgyi font', async () => {
      // Has to come before `open`, as the screen reads the language when it renders and puts it
      // into both paths.
      setLang(1);
      const rice = 'ထမင်းကြော်';
      server.on('POST fooditem/getalltoupdate/3/1', {
        json: [offeredOf(101, { name: rice }), offeredOf(102)],
      });
      open();
      // The screen draws the converted name, so `openWith`, which waits for the name as sent and
      // answers for language 0, cannot be used here.
      await screen.findByText(uni2zg(rice));
      for (const id of [101, 102]) fireEvent.press(row(id).getByText('add'));
      server.on(SAVE, { network: true });
      server.on('GET orderitem/getallitem/41/1', { json: [orderedOf(11), orderedOf(101)] });
      fireEvent.press(screen.getByText('SAVE'));
      // The breaks go into the Unicode text first and the whole is converted after that; the
      // expected text has to be built in the same order to match.
      const toast = await screen.findByText(
        uni2zg(withSyllableBreaks(t('trouble', 1, 'alreadysaved') + rice)),
      );
      expect(StyleSheet.flatten(toast.props.style).fontFamily).toBe('ZawgyiOne');
    });

    it('when every pick turns out saved, the screen acts as on "Success"', async () => {
      const { onGoback } = await pickThree();
      server.on(SAVE, { network: true });
      // The null entry is skipped, and the price id '102' sent as text still matches the picked
      // 102. Missing that match would leave one dish unsaved and keep the screen open.
      server.on(LINES, {
        json: [null, orderedOf(101), { ...orderedOf(102), priceid: '102' }, orderedOf(103)],
      });
      fireEvent.press(screen.getByText('SAVE'));
      expect(await screen.findByText('CurrentOrder stand-in')).toBeTruthy();
      expect(onGoback).toHaveBeenCalledTimes(1);
      // With every pick accounted for, the screen leaves without a second SAVE.
      expect(server.sent(SAVE)).toHaveLength(1);
    });

    it('while the order cannot be read again, SAVE reads it first and sends nothing', async () => {
      await pickThree();
      server.on(SAVE, { network: true });
      server.on(LINES, { network: true });
      fireEvent.press(screen.getByText('SAVE'));
      expect(await screen.findByText('fail to update the order list')).toBeTruthy();
      fireEvent.press(screen.getByText('SAVE'));
      // The second press repeats the read of the order, not the SAVE. As long as that read fails,
      // what was saved stays unknown and sending again could double the dishes.
      await waitFor(() => expect(server.sent(LINES)).toHaveLength(2));
      expect(server.sent(SAVE)).toHaveLength(1);
      expect(footer().count).toHaveTextContent('3');

      // Now the read succeeds and shows none of the picks, so the same press goes on to send all
      // three again.
      server.on(LINES, { json: [orderedOf(11), orderedOf(12)] });
      server.on(SAVE, { json: { status: true } });
      fireEvent.press(screen.getByText('SAVE'));
      expect(await screen.findByText('CurrentOrder stand-in')).toBeTruthy();
      expect(sentIds()).toEqual([101, 102, 103, 101, 102, 103]);
    });
  });

  it('while a save is under way further SAVE presses send nothing', async () => {
    const { onGoback } = await openWith([offeredOf(101)]);
    // The answer is held back until `release`, which keeps the save under way for as long as the
    // test needs.
    const reply = deferred();
    server.on(SAVE, reply.reply);
    fireEvent.press(row(101).getByText('add'));
    fireEvent.press(screen.getByText('SAVE'));
    // This press comes straight after the first, before its work has settled; the one after the
    // empty `act` comes once it has. Both have to be stopped.
    fireEvent.press(screen.getByText('SAVE'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('SAVE'));
    expect(server.sent(SAVE)).toHaveLength(1);

    await act(async () => reply.release({ json: { status: true } }));
    expect(await screen.findByText('CurrentOrder stand-in')).toBeTruthy();
    expect(onGoback).toHaveBeenCalledTimes(1);
    expect(server.sent(SAVE)).toHaveLength(1);
  });

  it('"Nothing is selected" is a warning; the back arrow leaves without saving', async () => {
    const { onGoback } = await openWith([offeredOf(101)]);
    fireEvent.press(row(101).getByText('add'));
    fireEvent.press(row(101).getByLabelText(/^Decrease\b/));
    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('Nothing is selected')).toBeTruthy();
    expect(toastOf('Nothing is selected')).toHaveStyle({ backgroundColor: '#ef8f00' });
    // Picked again so that there is something unsaved when the back arrow is pressed; leaving must
    // neither send it nor report a change.
    fireEvent.press(row(101).getByText('add'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('CurrentOrder stand-in')).toBeTruthy();
    expect(server.sent(SAVE)).toEqual([]);
    expect(onGoback).not.toHaveBeenCalled();
  });

  it('an offered dish shows its size, variant and price', async () => {
    await openWith([offeredOf(101, { portion: 'Small', vname: 'Spicy', foodprice: 1200 }), offeredOf(102)]);
    expect(row(101).getByText('Small Spicy')).toBeTruthy();
    expect(row(101).getByText('1200 Ks')).toHaveStyle({ fontWeight: 'bold' });
    // The whole text has to be 'Large', so anything added after the size of a dish without a
    // variant would fail here.
    expect(row(102).getByText('Large', { exact: true })).toBeTruthy();
  });
});
