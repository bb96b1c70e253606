/*
 * Checks the index arithmetic behind the menu strip's arrows with plain numbers, without
 * rendering. The right arrow wraps and the left one does not.
 */
import { hasArrows, nextTab, prevTab, type TabIndex } from './menuScroll';

describe('menu strip arrows', () => {
  it.each([
    [0, false],
    [3, false],
    [4, true],
  ])('%i menus: arrows %s', (count, shown) => {
    expect(hasArrows(count)).toBe(shown);
  });

  // No selection counts as tab 0, so the next is 1. With 4 menus, 3 and the out-of-range 5 both
  // reach the limit of 3 and give 0.
  it.each<[string, TabIndex, number, number]>([
    ['no selection selects the second tab', null, 4, 1],
    ['middle tab moves on', 1, 4, 2],
    ['last tab wraps to the first', 3, 4, 0],
    ['a selection past the end wraps too', 5, 4, 0],
  ])('right: %s', (_name, current, count, next) => {
    expect(nextTab(current, count)).toBe(next);
  });

  it.each<[string, TabIndex, number | null]>([
    ['no selection does nothing', null, null],
    ['first tab does not wrap', 0, null],
    ['second tab goes to the first', 1, 0],
    ['last tab goes back one', 3, 2],
  ])('left: %s', (_name, current, prev) => {
    expect(prevTab(current)).toBe(prev);
  });
});
