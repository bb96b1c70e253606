import type { BackListener } from './backKeyProps';

// Browsers have no back key: the back button and Escape act as the phone's. A sentinel history entry
// catches each press of the back button, which is then handed to the listeners, newest first.
const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.lastIndexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

function dispatchBack(fallback: BackListener): void {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return;
  }
  fallback();
}

export function installBrowserBack(fallback: BackListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const push = () => window.history.pushState({ yarloBack: true }, '');
  const onPop = () => {
    push();
    dispatchBack(fallback);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') dispatchBack(fallback);
  };
  push();
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}

/** In the browser the back layer closes dialogs; a Modal's own Escape handling would close a second one. */
export function modalBack(_close: () => void): undefined {
  return undefined;
}
