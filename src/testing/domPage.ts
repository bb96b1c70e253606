import { act, type ReactElement } from 'react';
// @ts-expect-error react-dom comes without its type declarations here
import { createRoot } from 'react-dom/client';

// The little of react-dom that the browser tests use.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}

/**
 * A fresh page element with a React root for each test of the suite that calls this (browser tests, where a
 * testID comes out as data-testid).
 */
export function domPage() {
  let root: Root;
  let page: HTMLElement;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    page = document.createElement('div');
    document.body.appendChild(page);
    root = createRoot(page);
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    page.remove();
  });
  return {
    page: () => page,
    render: (element: ReactElement) => act(async () => root.render(element)),
  };
}

function without(el: Element, selector: string): string {
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll(selector).forEach((n) => n.remove());
  return copy.textContent ?? '';
}

/** The text an element draws: without the out-of-sight copies kept for screen readers. */
export const drawnText = (el: Element) => without(el, '[data-testid="spoken"]');

/** The text a screen reader reads in an element: without what is hidden from it. */
export const readText = (el: Element) => without(el, '[aria-hidden="true"]');
