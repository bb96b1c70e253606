import { StyleSheet } from 'react-native';

/** A white row of a list, its parts side by side, with a hairline under it. */
export const listRow = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: 'white',
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#ddd',
} as const;
