/*
 * Renders the browser menu list into a DOM page and compares the entries drawn, and their `top`
 * styles, with positions worked out from a 40 px header and a 100 px dish row. The cases cover
 * placement, drawing by scroll position, sections arriving in an already open list, and jumps to a
 * section.
 */
import { act, createRef, Profiler } from 'react';

import type { Dish } from '../../net/records';
import { domPage } from '../../testing/domPage';
import { lineOf } from '../../testing/fixtures';
import { MenuList } from './MenuListDom.web';
import type { DishSection, MenuListHandle } from './menuListProps';

// The bundler's asset registry is not there under Jest.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/placeholder.jpg' }) } }));

// The browser's menu list places headers and dishes by their fixed heights, draws those near the view and
// scrolls a section's header to the top.

const dom = domPage();
const scroller = () => dom.page().querySelector<HTMLElement>('.pr-scroller')!;
/**
 * Gives each entry as a name and its `top`. A dish is named by the test id inside it; a header has
 * none and falls back to its text.
 */
const drawn = () =>
  Array.from(scroller().querySelectorAll<HTMLElement>('.pr-row'), (entry) => [
    entry.querySelector('[data-testid]')?.getAttribute('data-testid') ?? entry.textContent,
    entry.style.top,
  ]);

let next = 1;
function sectionsOf(sizes: number[]): DishSection[] {
  // Starting again at 1 makes the dish numbers independent of earlier calls. They run on across
  // sections, so sizes 2 and 1 give dishes 1 and 2, then 3.
  next = 1;
  return sizes.map((n, s) => ({
    key: String(s),
    title: `Menu ${s}`,
    data: Array.from({ length: n }, (): Dish => ({
      ...lineOf(next),
      name2: 'two',
      name3: 'three',
      priceid: next++,
    })),
  }));
}

beforeAll(() => {
  // The expected figures in the scroll cases rest on this view height of 800 px.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
});

describe('MenuList in the browser', () => {
  it('draws each header and dish at the place its fixed height gives it', async () => {
    await dom.render(<MenuList sections={sectionsOf([2, 1])} onOpen={jest.fn()} onAdd={jest.fn()} />);
    expect(drawn()).toEqual([
      ['Menu 0', '0px'],
      ['dish-1', '40px'],
      ['dish-2', '140px'],
      ['Menu 1', '240px'],
      ['dish-3', '280px'],
    ]);
    // Two headers of 40 and three dishes of 100 make 380, the end of the last row.
    expect(scroller().querySelector<HTMLElement>('.pr-body')!.style.height).toBe('380px');
  });

  it('draws a long menu near the view only, and follows the scroll', async () => {
    // Dish 16 starts at 40 + 15 × 100 = 1540, inside the 1600 px to be drawn; dish 17 would start
    // at 1640.
    await dom.render(<MenuList sections={sectionsOf([30, 30])} onOpen={jest.fn()} onAdd={jest.fn()} />);
    // The view and one block of 800 px below it.
    expect(drawn().at(-1)).toEqual(['dish-16', '1540px']);
    // Setting `scrollTop` in the test DOM fires no event, so the scroll event is dispatched by
    // hand.
    await act(async () => {
      scroller().scrollTop = 3040;
      scroller().dispatchEvent(new Event('scroll'));
    });
    const names = drawn().map(([name]) => name);
    expect(names).toContain('Menu 1');
    // Position 3040 lies in the 800 px block that starts at 2400, and the block above it starts at
    // 1600. Dish 16 spans 1540 to 1640, so it is the first to reach into that range.
    expect(names[0]).toBe('dish-16');
    expect(names).not.toContain('dish-1');
  });

  it('draws a menu that comes into the open list in the commit that brings it', async () => {
    const commits: string[] = [];
    const list = (sections: DishSection[]) => (
      <Profiler id="menu" onRender={(_id, phase) => commits.push(phase)}>
        <MenuList sections={sections} onOpen={jest.fn()} onAdd={jest.fn()} />
      </Profiler>
    );
    await dom.render(list([]));
    expect(drawn()).toEqual([]);
    // Drops the commits of the empty list, so that only those caused by the new sections are
    // counted.
    commits.length = 0;
    await dom.render(list(sectionsOf([30, 30])));
    // One commit: no second one for the rows near the view, a frame later.
    expect(commits).toEqual(['update']);
    expect(drawn().slice(0, 2)).toEqual([
      ['Menu 0', '0px'],
      ['dish-1', '40px'],
    ]);
    expect(drawn().at(-1)).toEqual(['dish-16', '1540px']);
  });

  // The second header follows one header and 30 dishes: 40 + 30 × 100 = 3040. Section 0 checks
  // that an offset of 0 still scrolls.
  it.each([
    [1, 3040],
    [0, 0],
  ])('scrolls section %i to the top at %i px', async (section, top) => {
    const scrollTo = jest.fn();
    HTMLElement.prototype.scrollTo = scrollTo;
    const list = createRef<MenuListHandle>();
    await dom.render(
      <MenuList ref={list} sections={sectionsOf([30, 30])} onOpen={jest.fn()} onAdd={jest.fn()} />,
    );
    list.current!.scrollToSection(section);
    // There is no section 7, so this call must scroll nothing; the single recorded call below
    // proves it.
    list.current!.scrollToSection(7);
    expect(scrollTo.mock.calls).toEqual([[{ top, behavior: 'smooth' }]]);
  });
});
