import type { TextStyle } from 'react-native';

/**
 * Read by screen readers, out of sight. The browser styles that React Native's types do not list keep it out of
 * sight in the browser too.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as TextStyle;
