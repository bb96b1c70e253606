import { pageStylesheet } from './pageStylesheet.web';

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

  it('puts a sheet after the one whose rules it overrides', () => {
    const addBase = () => {
      const base = document.createElement('style');
      base.textContent = '.ps-view { flex-direction: column; }';
      document.head.appendChild(base);
    };
    pageStylesheet('.ps-row { flex-direction: row; }', addBase);
    expect(sheets().slice(-2)).toEqual([
      '.ps-view { flex-direction: column; }',
      '.ps-row { flex-direction: row; }',
    ]);
  });
});
