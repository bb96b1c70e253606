import { dishNames } from '../../net/records';
import { readMenuAhead } from './menuReadAhead';
import { queryClient } from '../../state/queryClient';
import type { Dish, MenuAnswer } from '../../net/records';
import { fakeServer } from '../../testing/fakeFetch';
import { lineOf } from '../../testing/fixtures';

const converted: string[] = [];
jest.mock('../../i18n/myanmar', () => {
  const actual = jest.requireActual('../../i18n/myanmar');
  return {
    ...actual,
    uni2zg: (text: string) => {
      converted.push(text);
      return actual.uni2zg(text);
    },
  };
});

const dish = (priceid: number): Dish => ({
  ...lineOf(priceid),
  name2: `二 ${priceid}`,
  name3: `ဆွဲ ${priceid}`,
});

function menuOf(sizes: number[]): MenuAnswer {
  let next = 1;
  return {
    menu: sizes.map((_, i) => ({ foodmenuid: i, foodmenuname: `ခေါက်ဆွဲ ${i}` })),
    list: sizes.map((n, i) => ({
      foodmenuname: `ခေါက်ဆွဲ ${i}`,
      items: Array.from({ length: n }, () => dish(next++)),
    })),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading a menu ahead', () => {
  beforeEach(() => void converted.splice(0));

  it('converts the tabs, then the sections and dishes the screen draws first, as the rows draw them', async () => {
    fakeServer().on('GET fooditem/get/3/0', { json: menuOf([10, 5, 4]) });
    readMenuAhead(queryClient, 3, 0);
    await settle();
    const dishes = [...Array(12).keys()].map((i) => dishNames(dish(i + 1)));
    expect(converted).toEqual([
      'ခေါက်ဆွဲ 0',
      'ခေါက်ဆွဲ 1',
      'ခေါက်ဆွဲ 2',
      'ခေါက်ဆွဲ 0',
      ...dishes.slice(0, 10).flat(),
      'ခေါက်ဆွဲ 1',
      ...dishes.slice(10).flat(),
    ]);
  });

  it('converts a name sent as a number as the row draws it, and goes on to the names after it', async () => {
    const numbered = { ...dish(1), name: 7 as unknown as string };
    fakeServer().on('GET fooditem/get/5/0', {
      json: { menu: [{ foodmenuname: 2024 }], list: [{ foodmenuname: 2024, items: [numbered, dish(2)] }] },
    });
    readMenuAhead(queryClient, 5, 0);
    await settle();
    expect(converted).toEqual(['2024', '2024', '7', ...dishNames(numbered).slice(1), ...dishNames(dish(2))]);
  });

  it.each([
    ['an error answer', { status: 500, text: 'down' }],
    ['no connection', { network: true }],
  ] as const)('converts nothing on %s', async (_, reply) => {
    fakeServer().on('GET fooditem/get/4/0', reply);
    readMenuAhead(queryClient, 4, 0);
    await settle();
    expect(converted).toEqual([]);
  });
});
