import { BackHandler } from 'react-native';

import type { BackListener } from './backKeyProps';

export function addBackListener(listener: BackListener): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

/** On the phone the navigation container handles back itself. */
export function installBrowserBack(_fallback: BackListener): () => void {
  return () => undefined;
}

/**
 * A Modal's `onRequestClose`: on the phone the back key reaches an open Modal only through it. (In the browser
 * the back layer already closes dialogs, and a Modal's own Escape handling would close a second one.)
 */
export function modalBack(close: () => void): (() => void) | undefined {
  return close;
}
