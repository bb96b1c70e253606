/*
 * Checks name matching over one prebuilt index, with typing in either Myanmar encoding against
 * names stored in Unicode. The Zawgyi inputs are made with `uni2zg`, so they differ from the
 * stored text and match through conversion.
 */
import { uni2zg } from '../../i18n/myanmar';
import { filterByName, indexNames } from './nameFilter';

const names = ['Golden Bowl', 'ရွှေဘော ခေါက်ဆွဲ', 'Night Market', 'golden duck', 'မြန်မာ့ထမင်း'];
/**
 * Built once and shared, since the cases just read it.
 */
const index = indexNames(names.map((restaurantname, i) => ({ restaurantid: i, restaurantname })));
const found = (typed: string) => filterByName(index, typed).map((r) => r.restaurantname);

describe('restaurant name filter', () => {
  it.each([
    ['empty text keeps all, in order', '', names],
    ['case is ignored, order kept', 'GOLDEN', ['Golden Bowl', 'golden duck']],
    ['a part in the middle', 'market', ['Night Market']],
    ['Unicode typing finds the Unicode name', 'ခေါက်ဆွဲ', ['ရွှေဘော ခေါက်ဆွဲ']],
    ['Zawgyi typing finds the Unicode name', uni2zg('ခေါက်ဆွဲ'), ['ရွှေဘော ခေါက်ဆွဲ']],
    ['Zawgyi typing of another name', uni2zg('ထမင်း'), ['မြန်မာ့ထမင်း']],
    ['nothing matches', 'pizza', []],
  ])('%s', (_name, typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });

  it('tries the text as typed when the conversion would spoil it', () => {
    // Turns 'Duck' into 'Duck!', which no name contains, so the match can come from the
    // unconverted text alone.
    const spoil = (text: string) => `${text}!`;
    expect(filterByName(index, 'Duck', spoil).map((r) => r.restaurantname)).toEqual(['golden duck']);
  });

  it('keeps restaurants without a name out of every match but the empty one', () => {
    // The nameless record stays in the index, so empty text returns both records while 'a' returns
    // one.
    const withBlank = indexNames([{ restaurantname: null }, { restaurantname: 'A' }]);
    expect(filterByName(withBlank, 'a')).toEqual([{ restaurantname: 'A' }]);
    expect(filterByName(withBlank, '')).toHaveLength(2);
  });
});
