import { act } from 'react';

import { domPage } from '../testing/domPage';
import { FixedRowList } from './FixedRowList.web';

// The browser's list draws the rows near the view, each at its index, and follows the scroll.

const ROW = 100;
const items = (n: number) => Array.from({ length: n }, (_, i) => `item ${i}`);

const dom = domPage();
const scroller = () => dom.page().querySelector<HTMLElement>('[data-testid="list"]')!;
const drawn = () =>
  Array.from(scroller().querySelectorAll<HTMLElement>('.pr-row'), (row) => [row.textContent, row.style.top]);
const names = () => drawn().map(([name]) => name);

function list(data: string[]) {
  return (
    <FixedRowList
      testID="list"
      data={data}
      rowHeight={ROW}
      keyOf={(item) => item}
      renderRow={(item) => <span>{item}</span>}
      empty={<span>nothing here</span>}
    />
  );
}

async function scrollTo(top: number) {
  await act(async () => {
    scroller().scrollTop = top;
    scroller().dispatchEvent(new Event('scroll'));
  });
}

beforeAll(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
});

describe('FixedRowList in the browser', () => {
  it('draws the first rows at their places in a body as tall as every row', async () => {
    await dom.render(list(items(2000)));
    expect(scroller().querySelector<HTMLElement>('.pr-body')!.style.height).toBe(`${2000 * ROW}px`);
    // The view holds 8 rows; one block of 8 more is drawn ahead.
    expect(drawn()).toEqual(items(16).map((name, i) => [name, `${i * ROW}px`]));
  });

  it.each([
    ['into the next block', 300, items(24)],
    ['to the middle', 100_000, items(1016).slice(992)],
    ['to the end', 199_200, items(2000).slice(1984)],
  ])('follows a scroll %s', async (_, top, expected) => {
    await dom.render(list(items(2000)));
    await scrollTo(top);
    expect(names()).toEqual(expected);
  });

  it('keeps the rows that stay in reach instead of drawing them again', async () => {
    await dom.render(list(items(2000)));
    await scrollTo(1000);
    const kept = scroller().querySelector('.pr-row:nth-child(9)');
    expect(kept!.textContent).toBe('item 8');
    await scrollTo(1700);
    expect(names()[0]).toBe('item 8');
    expect(scroller().querySelector('.pr-row')).toBe(kept);
  });

  it('shows the last rows when a scrolled list becomes shorter', async () => {
    await dom.render(list(items(2000)));
    await scrollTo(100_000);
    await dom.render(list(items(12)));
    expect(names()).toEqual(items(12));
  });

  it('has its rows ignore the pointer while it scrolls, and take it again once it rests', async () => {
    jest.useFakeTimers();
    try {
      await dom.render(list(items(2000)));
      const scrolling = () => scroller().classList.contains('pr-scrolling');
      expect(scrolling()).toBe(false);
      await scrollTo(300);
      expect(scrolling()).toBe(true);
      act(() => jest.advanceTimersByTime(100));
      await scrollTo(600);
      act(() => jest.advanceTimersByTime(100));
      expect(scrolling()).toBe(true);
      act(() => jest.advanceTimersByTime(100));
      expect(scrolling()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows its empty element when there are no rows', async () => {
    await dom.render(list([]));
    expect(scroller().textContent).toBe('nothing here');
    expect(scroller().querySelector('.pr-row')).toBeNull();
  });
});
