/** Chromium as every browser bench starts it: nothing of its own running beside the page. */
export const BENCH_BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
