/**
 * A stylesheet added to the page head once (browser components only): when the module making it is read, and
 * at the latest the first time `add` is called. A screen whose chunk is read while the app is idle then adds no
 * stylesheet in the tap that opens it, where a new sheet has the browser match the page's rules anew.
 * `after` adds the sheet whose rules this one overrides first: among rules of one weight the later sheet wins,
 * and modules are read in no fixed order.
 */
export function pageStylesheet(css: string, after?: () => void): () => void {
  let added = false;
  const add = () => {
    if (added || typeof document === 'undefined' || !document.head) return;
    after?.();
    added = true;
    const sheet = document.createElement('style');
    sheet.textContent = css;
    document.head.appendChild(sheet);
  };
  add();
  return add;
}
