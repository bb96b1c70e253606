import { loopPages, settledPage } from './carouselPages';

describe('carousel pages', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('%j are laid out as %j', (slides, pages) => expect(loopPages(slides)).toEqual(pages));

  // Three slides of 390 px: page 0 is the copy of the last, pages 1 to 3 the slides, page 4 the copy of the first.
  it.each([
    ['on the first slide', 390, { page: 1, slide: 0 }],
    ['on the last slide', 1170, { page: 3, slide: 2 }],
    ['within a pixel of a page', 780.6, { page: 2, slide: 1 }],
    ['between pages', 600, null],
    ['on the copy of the first, after the last', 1560, { page: 4, slide: 0, jumpTo: 1 }],
    ['on the copy of the last, before the first', 0, { page: 0, slide: 2, jumpTo: 3 }],
  ])('settled %s', (_name, x, settled) => expect(settledPage(x, 390, 3)).toEqual(settled));

  it.each([
    ['one slide', 0, 390, 1, { page: 0, slide: 0 }],
    ['no width yet', 0, 0, 3, null],
    ['no slides', 0, 390, 0, null],
  ])('with %s', (_name, x, width, count, settled) => expect(settledPage(x, width, count)).toEqual(settled));
});
