import { dishListLayout } from './menuListLayout';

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
