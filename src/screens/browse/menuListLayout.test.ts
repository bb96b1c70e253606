import { PixelRatio } from 'react-native';

import { dishListLayout, menuRowHeights } from './menuListLayout';

describe('dish list layout', () => {
  // Sections of 2, 0 and 3 rows: header 40, rows 100, each section closed by an empty footer.
  const layout = dishListLayout([2, 0, 3]);

  it.each([
    [0, 0],
    [1, 40 + 200],
    [2, 240 + 40],
  ])('section %i starts at %i', (i, offset) => {
    expect(layout.sectionOffset(i)).toBe(offset);
  });

  it.each([3, -1, 1.5])('section %s is not in the list', (i) => {
    expect(layout.sectionOffset(i)).toBeNull();
  });

  it.each([
    ['header of section 0', 0, 40, 0],
    ['second row of section 0', 2, 100, 140],
    ['footer of section 0', 3, 0, 240],
    ['header of the empty section', 4, 40, 240],
    ['header of section 2', 6, 40, 280],
    ['first row of section 2', 7, 100, 320],
    ['last row of section 2', 9, 100, 520],
  ])('%s (flat index %i)', (_name, index, length, offset) => {
    expect(layout.at(index)).toEqual({ index, length, offset });
  });
});

// Android's largest font size draws text at twice its size: the rows grow with it, and the sections are still
// placed by the counts alone.
describe('dish list layout with large text', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0.85, { header: 40, row: 100 }],
    [1, { header: 40, row: 100 }],
    [1.3, { header: 52, row: 130 }],
    [2, { header: 80, row: 200 }],
  ])('at a font scale of %d the rows are %j', (scale, heights) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    expect(menuRowHeights()).toEqual(heights);
  });

  it('places the sections by the grown heights', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    const layout = dishListLayout([2, 0, 3]);
    expect([0, 1, 2].map((i) => layout.sectionOffset(i))).toEqual([0, 80 + 400, 480 + 80]);
    expect(layout.at(7)).toEqual({ index: 7, length: 200, offset: 640 });
  });
});
