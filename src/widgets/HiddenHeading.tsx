import { forwardRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { visuallyHidden } from './visuallyHidden';

/**
 * A screen's title for screen readers where the screen draws none (a search field stands in the header): read
 * as the first heading, out of sight.
 */
export const HiddenHeading = forwardRef<Text, { children: string }>(function HiddenHeading(
  { children },
  ref,
) {
  return (
    <Text ref={ref} accessibilityRole="header" style={styles.hidden} testID="spoken">
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({ hidden: visuallyHidden });
