import { pageStylesheet } from './pageStylesheet';

// A browser component's stylesheet goes in when its module is read, not in the render that first needs it.
describe('pageStylesheet', () => {
  const sheets = () =>
    Array.from(document.head.querySelectorAll('style'), (s) => s.textContent).filter((css) =>
      css?.includes('.ps-'),
    );

  it('adds its stylesheet at once, and only once', () => {
    const add = pageStylesheet('.ps-a { color: red; }');
    expect(sheets()).toEqual(['.ps-a { color: red; }']);
    add();
    add();
    expect(sheets()).toEqual(['.ps-a { color: red; }']);
  });
});
