import { forwardRef } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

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

const styles = StyleSheet.create({
  // Browser styles that React Native's types do not list keep it out of sight there too.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  } as TextStyle,
});
