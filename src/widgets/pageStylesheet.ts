/** A stylesheet added to the page head once, the first time `add` is called (browser components only). */
export function pageStylesheet(css: string): () => void {
  let added = false;
  return () => {
    if (added || typeof document === 'undefined') return;
    added = true;
    const sheet = document.createElement('style');
    sheet.textContent = css;
    document.head.appendChild(sheet);
  };
}
