/*
 * Tests the dish variants screen against a fake server: loading and failing, adding to the cart,
 * leaving, and the picture viewer. Most tests go through `open`, which sets up the replies,
 * renders the screen with or without a restaurant and returns the server for counting requests.
 * The cart store and the language are shared module state, so `beforeEach` resets them before each
 * test.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { uni2zg } from '../../i18n/myanmar';
import type { HotDish, Restaurant } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { kv } from '../../state/kv';
import { setLang } from '../../state/language';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { closeAllDialogs } from '../../widgets/dialogs';
import { fakeServer, renderScreen } from '../../testing/browseTesting';
import { lineOf, restaurantOf } from '../../testing/fixtures';
import { ItemList } from './ItemList';
import { zawgyiShown } from '../../widgets/ZawgyiText';

// A name holding a blank, a "/" and Myanmar letters, and a file name with a blank: each stays one segment.
const hot: HotDish = { fooditemid: 5, restaurantid: 3, fooditemimg: 'big bowl.png', name: 'ထမင်း / rice' };
/**
 * The path holds language, name, picture and dish id, in that order. The name's " / " becomes
 * `%20%2F%20`; a bare slash would split it into two segments. Its first letter, U+1011, is the
 * three UTF-8 bytes `E1 80 91`.
 */
const variantsOf = (lang: number) =>
  `GET price/getitemset/${lang}/%E1%80%91%E1%80%99%E1%80%84%E1%80%BA%E1%80%B8%20%2F%20rice/big%20bowl.png/5`;
/**
 * Language 0, as `beforeEach` sets it. A test in another language must register its own path.
 */
const VARIANTS = variantsOf(0);

/**
 * One variant with a `vname` and one without, so both forms of the row and of the button's label
 * are covered.
 */
const small = lineOf(21, { foodprice: 1500, portion: 'Small', vname: 'အသား', fooditemid: 5 });
const large = lineOf(22, { foodprice: 2500, portion: 'Large', vname: null, fooditemid: 5 });
const shop = restaurantOf(3);

/**
 * Passing undefined for `variants` picks the default two rows. The restaurant lookup gets a reply
 * only when one is given.
 */
function open(restaurant: Restaurant | null, variants: Reply = { json: [small, large] }, lookup?: Reply) {
  const server = fakeServer().on(VARIANTS, variants);
  if (lookup) server.on('GET restaurant/getrest/3', lookup);
  const onGoback = jest.fn();
  const view = renderScreen('ItemList', ItemList, { item: hot, restaurant, onGoback }, ['Cart']);
  return { server, onGoback, ...view };
}

/**
 * The default normaliser folds runs of blanks into one, and "size  - Small" with its two blanks
 * would then not match.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
/**
 * A badge that is not drawn gives undefined, which is how an empty cart reads here.
 */
const badges = () =>
  [screen.queryByTestId('cart-count'), screen.queryByTestId('cart-amount')].map((b) => b?.props.children);
/**
 * In the order of the rows: 0 is `small`, 1 is `large`.
 */
const addButtons = () => screen.getAllByLabelText(/^Add\b/);

/** Long enough for a broken connection's one try again, a second after the first. */
const TRIED_AGAIN = { timeout: 4000 };

describe('dish variants screen', () => {
  // The clock is faked, so waiting for the second try costs no real time; `waitFor` moves it
  // forward.
  beforeEach(() => {
    jest.useFakeTimers();
    CartStore.reset();
    setLang(0);
    closeAllDialogs();
    // The header pictures carry the minute of the hour.
    jest.spyOn(Date.prototype, 'getMinutes').mockReturnValue(37);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for the variants with each path part one segment and lists them', async () => {
    setLang(2);
    // Set up by hand because `open` answers the path of language 0 only.
    const server = fakeServer().on(variantsOf(2), { json: [small, large] });
    renderScreen('ItemList', ItemList, { item: hot, restaurant: shop, onGoback: jest.fn() });
    expect(await screen.findByText('price - 1500 ks')).toBeTruthy();
    expect(server.sent(variantsOf(2))[0].headers.Authorization).toMatch(/^Basic /);
    // The title breaks between syllables.
    expect(screen.getByText(zawgyiShown('ထမင်း / rice', 'unicode', true))).toBeTruthy();
    expect(screen.getByText('size  - Small', exact)).toBeTruthy();
    expect(screen.getByText(uni2zg('အသား'))).toBeTruthy();
    // The row without a variant name has no third line.
    const zawgyiLines = (priceid: number) =>
      screen
        .getByTestId(`variant-${priceid}`)
        .findAll(
          (n) => String(n.type) === 'Text' && StyleSheet.flatten(n.props.style)?.fontFamily === 'ZawgyiOne',
        );
    // The variant name is the row's one text in the Zawgyi font, so counting that font's texts
    // counts third lines: one for 21, none for 22.
    expect(zawgyiLines(21)).toHaveLength(1);
    expect(zawgyiLines(22)).toHaveLength(0);
    expect(within(screen.getByTestId('variant-22')).getByText('price - 2500 ks')).toBeTruthy();
    expect(screen.queryByTestId('variants-spinner')).toBeNull();
    expect(screen.getByText('Varient')).toBeTruthy();
    expect(screen.getByText('Portion')).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['an empty answer', { json: [] }, 'variants-spinner'],
    ['a server error', { status: 500, text: 'down' }, 'variants-failed'],
    ['a network failure', { network: true }, 'variants-failed'],
  ])('%s: %s, and the back button works', async (_name, reply, shown) => {
    const { server, onGoback } = open(shop, reply);
    await waitFor(() => expect(server.sent(VARIANTS)).toHaveLength(1));
    await act(async () => undefined);
    // A broken connection is tried once more by itself, a second later.
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy(), TRIED_AGAIN);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Home stand-in')).toBeTruthy();
    // Exactly once: the opener's refresh must neither be missed nor run twice.
    expect(onGoback).toHaveBeenCalledTimes(1);
  });

  it('a tap on the retry row asks for the variants again', async () => {
    const { server } = open(shop, { network: true });
    const retry = await screen.findByTestId('variants-failed', {}, TRIED_AGAIN);
    // The first request and the automatic second try; the tap below makes it three.
    expect(server.sent(VARIANTS)).toHaveLength(2);
    // Null and 7 are not records: the variant between them must still be listed.
    server.on(VARIANTS, { json: [null, small, 7] });
    fireEvent.press(retry);
    expect(await screen.findByTestId('variant-21')).toBeTruthy();
    expect(server.sent(VARIANTS)).toHaveLength(3);
  });

  it('opened with its restaurant: no lookup, adds work at once and the badges follow', async () => {
    const { server } = open(shop);
    await screen.findByText('price - 1500 ks');
    expect(badges()).toEqual([undefined, undefined]);
    fireEvent.press(addButtons()[0]);
    expect(badges()).toEqual([1, '1500 ks']);
    fireEvent.press(addButtons()[0]);
    fireEvent.press(addButtons()[1]);
    // Two of `small` and one of `large`: 2 × 1500 + 2500 = 5500, three dishes.
    expect(badges()).toEqual([3, '5500 ks']);
    // The line added last stands first, and the second press on `small` raised its quantity and
    // made no second line.
    expect(CartStore.getCart()).toEqual([
      expect.objectContaining({ priceid: 22, defaultqty: 1 }),
      expect.objectContaining({ priceid: 21, defaultqty: 2 }),
    ]);
    expect(server.sent('GET restaurant/getrest/3')).toHaveLength(0);
  });

  it('opened from a hot dish: adds are ignored until the restaurant has been looked up', async () => {
    // Holds the lookup's answer back, so the screen can be tested with its variants shown and its
    // restaurant still unknown.
    const lookup = deferred();
    const { server } = open(null, undefined, lookup.reply);
    await screen.findByText('price - 1500 ks');
    const [req] = server.sent('GET restaurant/getrest/3');
    expect(req.headers.Authorization).toMatch(/^Basic /);
    fireEvent.press(addButtons()[0]);
    expect(CartStore.getCart()).toBeUndefined();
    expect(badges()).toEqual([undefined, undefined]);

    await act(async () => lookup.release({ json: shop }));
    fireEvent.press(addButtons()[0]);
    // One, not two: the press made before the answer was dropped, not kept for later.
    expect(badges()).toEqual([1, '1500 ks']);
    expect(CartStore.getRestaurant()).toEqual(shop);
  });

  it.each<[string, Reply]>([
    ['null', { json: null }],
    ['a server error', { status: 404, text: 'no' }],
  ])('a lookup answering %s leaves the add buttons doing nothing', async (_name, reply) => {
    // The variants still load; only the restaurant is missing, and without it nothing may enter
    // the cart.
    open(null, undefined, reply);
    await screen.findByText('price - 1500 ks');
    await act(async () => undefined);
    fireEvent.press(addButtons()[0]);
    expect(CartStore.getCart()).toBeUndefined();
  });

  it('a dish of another restaurant is refused by the dialog', async () => {
    // The cart already belongs to restaurant 9, while the screen shows restaurant 3.
    CartStore.set_info(9, restaurantOf(9), [lineOf(1)]);
    open(shop);
    await screen.findByText('price - 1500 ks');
    expect(badges()).toEqual([1, '1500 ks']);
    fireEvent.press(addButtons()[0]);
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('Ok'));
    expect(await screen.findByText('Cart stand-in')).toBeTruthy();
    // The cart keeps its old line alone: nothing was added or replaced.
    expect(CartStore.getCart()).toEqual([lineOf(1)]);
  });

  it('the cart button opens the cart, and coming back shows the current totals', async () => {
    const { last } = open(shop);
    await screen.findByText('price - 1500 ks');
    fireEvent.press(screen.getByLabelText(/^Cart\b/));
    expect(await screen.findByText('Cart stand-in')).toBeTruthy();
    expect(last('Cart')!.params).toEqual({ onGoback: expect.any(Function) });
    // Changed while the cart screen is in front, so the old totals would show if they were not
    // read again on return: 4 × 1000 = 4000.
    CartStore.set_info(3, shop, [lineOf(21, { defaultqty: 4, foodprice: 1000 })]);
    fireEvent.press(screen.getByText('leave Cart'));
    await waitFor(() => expect(badges()).toEqual([4, '4000 ks']));
    // Its name says what its badges show.
    expect(screen.getByRole('button', { name: 'Cart, 4 dishes, 4,000 Ks' })).toBeTruthy();
  });

  it('names each add button after the dish, its size and its variant, in Unicode', async () => {
    open(shop);
    await screen.findByText('price - 1500 ks');
    // The null variant name adds nothing to the second label, not even a blank at its end.
    expect(addButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'Add ထမင်း / rice Small အသား',
      'Add ထမင်း / rice Large',
    ]);
  });

  it('leaving saves the cart', async () => {
    open(shop);
    await screen.findByText('price - 1500 ks');
    fireEvent.press(addButtons()[1]);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('Home stand-in')).toBeTruthy();
    // The save is not awaited by the screen, so the test polls for it. Stored values are text,
    // hence '3'.
    await waitFor(async () => expect(await kv.get('rid')).toBe('3'));
    // Read once, without polling: the cart must be stored no later than `rid`.
    expect(JSON.parse((await kv.get('cart'))!)).toEqual([large]);
  });

  describe('picture header and viewer', () => {
    it('shows the blurred and the framed picture with the minute as cache-buster', async () => {
      open(shop);
      await screen.findByText('price - 1500 ks');
      const uri = 'http://localhost:8080/public/UploadFiles/food/big%20bowl.png?random_number=37';
      const header = screen.getByTestId('picture-header');
      const pictures = header.findAll((n) => String(n.type) === 'Image' && n.props.source?.uri === uri);
      // A picture without `blurRadius` counts as 0, so this asks for exactly one sharp and one
      // blurred picture with the same address.
      expect(pictures.map((p) => p.props.blurRadius ?? 0).sort()).toEqual([0, 2]);
    });

    it('opens on a tap and fetches the large picture fresh, without the credential', async () => {
      open(shop);
      fireEvent.press(await screen.findByTestId('picture-header'));
      const picture = await screen.findByTestId('item-picture');
      // The whole source is compared, so one more header, such as `Authorization`, would fail the
      // test.
      expect(picture.props.source).toEqual({
        uri: 'http://localhost:8080/fooditem/itemimg/big%20bowl.png?random_number=37',
        headers: { Pragma: 'no-cache' },
      });
      expect(screen.getByTestId('picture-progress')).toBeTruthy();
      // 30 of 120 bytes is a quarter, shown as 25%.
      fireEvent(picture, 'progress', { nativeEvent: { loaded: 30, total: 120 } });
      expect(screen.getByText('25%')).toBeTruthy();
      fireEvent(picture, 'loadEnd');
      expect(screen.queryByTestId('picture-progress')).toBeNull();
      fireEvent.press(screen.getByLabelText('Close'));
      expect(screen.queryByTestId('picture-viewer')).toBeNull();
    });

    it('the back key closes the viewer first, then the screen', async () => {
      const { onGoback } = open(shop);
      fireEvent.press(await screen.findByTestId('picture-header'));
      expect(screen.getByTestId('picture-viewer')).toBeTruthy();
      // The viewer's handler returns true, which ends the key press there; the second press finds
      // the viewer closed and reaches the screen.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.queryByTestId('picture-viewer')).toBeNull();
      expect(screen.getByText('price - 1500 ks')).toBeTruthy();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(await screen.findByText('Home stand-in')).toBeTruthy();
      // Unlike the header's back button, the back key leaves without calling `onGoback`.
      expect(onGoback).not.toHaveBeenCalled();
    });

    it('the back button does not open the viewer', async () => {
      open(shop);
      await screen.findByText('price - 1500 ks');
      // The picture header opens the viewer on a tap; a press on this button must not count as
      // one.
      fireEvent.press(screen.getByLabelText('Back'));
      expect(await screen.findByText('Home stand-in')).toBeTruthy();
      expect(screen.queryByTestId('picture-viewer')).toBeNull();
    });
  });
});
