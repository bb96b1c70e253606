import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uni2zg } from '../../i18n/myanmar';
import { t } from '../../i18n/translations';
import type { DishResult, Restaurant, SearchAnswer } from '../../net/records';
import { getLang, setLang } from '../../state/language';
import { deferred, type Reply } from '../../testing/fakeFetch';
import { fakeServer, renderScreen } from '../../testing/browseTesting';
import { restaurantOf } from '../../testing/fixtures';
import { Search } from './Search';

const SEARCH = (lang: number) => `POST api/searching/${lang}`;

const dishOf = (restaurantid: number, name1: string): DishResult => ({
  restaurantid,
  restaurantname: `Restaurant ${restaurantid}`,
  fooditemimg: `${name1}.png`,
  name1,
  name2: 'two',
  name3: 'three',
  foodmenuname: 'ခေါက်ဆွဲ',
});

const found = (restaurant: SearchAnswer['restaurant'], item: SearchAnswer['item']): Reply => ({
  json: { restaurant, item },
});

function open(replies: Reply[] = [], lang: 0 | 1 | 2 = 0) {
  setLang(lang);
  const queue = [...replies];
  const server = fakeServer().on(SEARCH(lang), () => queue.shift() ?? { status: 500, text: 'none left' });
  return { server, ...renderScreen('Search', Search, undefined, ['Detail']) };
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
const search = () => fireEvent.press(screen.getByLabelText(t('labels', getLang(), 'search')));
const restaurantsShown = () => screen.queryAllByTestId(/^result-restaurant-/).map((r) => r.props.testID);
const loading = () => screen.queryByText('loading ...');

describe('search screen', () => {
  beforeEach(() => jest.useFakeTimers());

  it('sends the typed Zawgyi text in Unicode as a form to the current language', async () => {
    const { server } = open([found([], [])], 1);
    type(uni2zg('မြန်မာ ထမင်း'));
    search();
    await waitFor(() => expect(server.sent(SEARCH(1))).toHaveLength(1));
    const [req] = server.sent(SEARCH(1));
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.Authorization).toMatch(/^Basic /);
    expect(req.fields).toEqual([['text', 'မြန်မာ ထမင်း']]);
    await act(async () => undefined);
  });

  const enter = () => fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing');

  it.each([
    ['the magnifier: empty text sends nothing', search, '', 0],
    ['the magnifier: blanks are sent as they are', search, '  ', 1],
    ['the enter key: empty text sends nothing', enter, '', 0],
    ['the enter key: one search per press', enter, 'noodle', 1],
  ])('%s', async (_name, press, text, requests) => {
    const { server } = open([found([], [])]);
    type(text);
    press();
    await act(async () => undefined);
    expect(server.sent(SEARCH(0))).toHaveLength(requests);
  });

  it('the keyboard offers its search key on the field', () => {
    open();
    expect(screen.getByPlaceholderText('Search').props.returnKeyType).toBe('search');
  });

  it('opens on the restaurant tab, with no note and no rows', () => {
    open();
    const [restaurant, food] = screen.getAllByRole('radio');
    expect(restaurant.props.accessibilityLabel).toBe(t('search', 0, 'restaurant'));
    expect(restaurant).toBeChecked();
    expect(food).not.toBeChecked();
    expect(screen.queryByText(/no restaurant found/)).toBeNull();
    expect(restaurantsShown()).toEqual([]);
  });

  it('shows the tab labels as they stand in the table, in the Zawgyi font', () => {
    open([], 1);
    const label = screen.getByText(t('search', 1, 'restaurant'));
    expect(StyleSheet.flatten(label.props.style).fontFamily).toBe('ZawgyiOne');
  });

  it('shows "loading ... " while searching, then the restaurants with their marks', async () => {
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
    expect(within(screen.getByTestId('result-restaurant-2')).queryByText(/^-$|undefined/)).toBeNull();
  });

  it('no restaurants but dishes: the note on one tab, the dishes on the other', async () => {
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
    search();
    await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-2']));
    await act(async () => first.release(found([restaurantOf(1)], [])));
    expect(restaurantsShown()).toEqual(['result-restaurant-2']);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, text: 'down' }],
    ['a network failure', { network: true }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('%s keeps the earlier results, ends "loading ... " and offers a retry', async (_name, failure) => {
    open([found([restaurantOf(1)], []), failure, found([null, restaurantOf(2)] as never, [])]);
    type('a');
    search();
    await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-1']));
    search();
    expect(loading()).toBeTruthy();
    await waitFor(() => expect(loading()).toBeNull());
    expect(restaurantsShown()).toEqual(['result-restaurant-1']);
    fireEvent.press(screen.getByText('Could not load. Tap to retry'));
    await waitFor(() => expect(restaurantsShown()).toEqual(['result-restaurant-2']));
    expect(screen.queryByText('Could not load. Tap to retry')).toBeNull();
  });

  it('a restaurant row opens its menu', async () => {
    const { last } = open([found([restaurantOf(1)], [])]);
    type('a');
    search();
    fireEvent.press(await screen.findByTestId('result-restaurant-1'));
    expect(await screen.findByText('Detail stand-in')).toBeTruthy();
    expect(last('Detail')!.params).toEqual({ obj: restaurantOf(1), onGoback: expect.any(Function) });
  });

  describe('a dish row', () => {
    async function tapDish(lookup: Reply) {
      const view = open([found([], [dishOf(3, 'Fried rice')])]);
      view.server.on('GET restaurant/getrest/3', lookup);
      type('rice');
      search();
      await screen.findByText('no restaurant found');
      fireEvent.press(screen.getAllByRole('radio')[1]);
      fireEvent.press(screen.getByTestId('result-dish'));
      await waitFor(() => expect(view.server.sent('GET restaurant/getrest/3')).toHaveLength(1));
      return view;
    }

    it('opens the menu of the looked-up restaurant', async () => {
      const record = restaurantOf(3, { restaurantname: 'Looked up' });
      const { server, last } = await tapDish({ json: record });
      expect(server.sent('GET restaurant/getrest/3')[0].headers.Authorization).toMatch(/^Basic /);
      expect(await screen.findByText('Detail stand-in')).toBeTruthy();
      expect(last('Detail')!.params).toEqual({ obj: record, onGoback: expect.any(Function) });
    });

    it.each<[string, Reply]>([
      ['null', { json: null }],
      ['a server error', { status: 404, text: 'no' }],
      ['a network failure', { network: true }],
    ])('a lookup answering %s stays on the search', async (_name, lookup) => {
      const { last } = await tapDish(lookup);
      await act(async () => undefined);
      expect(last('Detail')).toBeUndefined();
      expect(screen.getByTestId('result-dish')).toBeTruthy();
    });
  });
});
