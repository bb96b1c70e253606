import { act } from 'react';

import { uni2zg } from '../../i18n/myanmar';
import type { Dish } from '../../net/records';
import { setLang } from '../../state/language';
import { domPage, drawnText, readText } from '../../testing/domPage';
import { lineOf } from '../../testing/fixtures';
import { DishRow } from './DishRowDom.web';

// The bundler's asset registry is not there under Jest.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/placeholder.jpg' }) } }));

// The browser's dish row is drawn with the page's own elements: it must read, look and press as the row does.

const dom = domPage();
const row = () => dom.page().querySelector<HTMLElement>('[data-testid="dish-3"]')!;
const addButton = () => row().querySelector<HTMLButtonElement>('button')!;
const dish: Dish = {
  ...lineOf(3, { name: 'ခေါက်ဆွဲ Noodle', foodprice: 2400 }),
  name2: 'အုန်းနို့',
  name3: '椰奶鸡面',
};

async function draw(item: Dish = dish) {
  const onOpen = jest.fn();
  const onAdd = jest.fn();
  await dom.render(<DishRow item={item} onOpen={onOpen} onAdd={onAdd} />);
  return { onOpen, onAdd };
}

const key = (el: HTMLElement, k: string) =>
  act(async () => void el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));

describe('DishRow in the browser', () => {
  beforeEach(() => setLang(0));

  it.each<[string, Partial<Dish>, string]>([
    ['both other names', {}, `${uni2zg('အုန်းနို့')} . 椰奶鸡面`],
    ['no other names', { name2: undefined, name3: undefined }, ' . '],
  ])('draws the Zawgyi name, %s, the price and the picture', async (_, more, others) => {
    await draw({ ...dish, ...more });
    expect(Array.from(row().querySelectorAll('.pe-text:not(.pe-icon)'), drawnText)).toEqual([
      uni2zg('ခေါက်ဆွဲ Noodle'),
      others,
      '2400 Ks',
    ]);
    // Read in Unicode, as the server sent the names.
    expect(readText(row().querySelector('.pe-zawgyi')!)).toBe('ခေါက်ဆွဲ Noodle');
    expect(row().querySelector('img')!.getAttribute('src')).toContain('food/d3.png');
    // A focusable row, not a button: it holds one.
    expect([row().getAttribute('role'), row().tabIndex]).toEqual([null, 0]);
  });

  it('a click on the row opens the dish; the add button adds it and opens nothing', async () => {
    const { onOpen, onAdd } = await draw();
    await act(async () => addButton().click());
    expect([onAdd.mock.calls, onOpen.mock.calls]).toEqual([[[dish]], []]);
    await act(async () => row().click());
    expect(onOpen.mock.calls).toEqual([[dish]]);
  });

  it.each([
    ['Enter', 1],
    [' ', 0],
    ['a', 0],
  ])('the key %p on the row opens it %i time(s); keys on the add button stay its own', async (k, times) => {
    const { onOpen } = await draw();
    await key(row(), k);
    await key(addButton(), k);
    expect(onOpen).toHaveBeenCalledTimes(times);
  });

  // The action's word, then the dish in Unicode (never its Zawgyi drawing).
  it.each([
    [0, 'Add ခေါက်ဆွဲ Noodle'],
    [1, 'ထည့်ရန် ခေါက်ဆွဲ Noodle'],
    [2, '添加 ခေါက်ဆွဲ Noodle'],
  ])('names the add button and its dish in the language %i', async (lang, label) => {
    setLang(lang as 0 | 1 | 2);
    await draw();
    expect(addButton().getAttribute('aria-label')).toBe(label);
  });
});
