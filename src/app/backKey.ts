import { BackHandler } from 'react-native';

/** A handler returns true when it used the back key. The newest listener is asked first. */
export type BackListener = () => boolean;

export function addBackListener(listener: BackListener): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

/** On the phone the navigation container handles back itself. */
export function installBrowserBack(_fallback: BackListener): () => void {
  return () => undefined;
}
