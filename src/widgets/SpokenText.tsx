import type { Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

import { visuallyHidden } from './visuallyHidden';

export type SpokenTextProps = TextProps & {
  /** What a screen reader reads instead of the drawn text. */
  spoken: string;
  ref?: Ref<Text>;
};

/**
 * A text that reads other than it draws: a Zawgyi drawing read in Unicode, "2 * 3600" read as "2 × 3,600 Ks".
 * The phone's readers take the label over the text; browser readers read a text's content and pass over a
 * label on it, so there the drawing is hidden from them and a copy out of sight is read instead.
 */
export function SpokenText({ spoken, children, ...rest }: SpokenTextProps) {
  if (Platform.OS !== 'web') {
    return (
      <Text accessibilityLabel={spoken} {...rest}>
        {children}
      </Text>
    );
  }
  return (
    <Text {...rest}>
      <Text style={styles.spoken} testID="spoken">
        {spoken}
      </Text>
      <Text aria-hidden>{children}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({ spoken: visuallyHidden });
