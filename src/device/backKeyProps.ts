/** A handler returns true when it used the back key. The newest listener is asked first. */
export type BackListener = () => boolean;
