import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';

export interface StepButton {
  caption: string;
  onPress: () => void;
  /** The step's way on, drawn filled. */
  main?: boolean;
}

/** The row of buttons under a checkout step. */
export function StepButtons({ buttons }: { buttons: StepButton[] }) {
  return (
    <View style={styles.row}>
      {buttons.map((b) => (
        <Pressable
          key={b.caption}
          style={[styles.button, b.main ? styles.main : styles.plain]}
          onPress={b.onPress}
          accessibilityRole="button"
        >
          <Text style={[styles.caption, b.main ? styles.mainCaption : styles.plainCaption]}>{b.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.md, gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  main: { backgroundColor: colors.brand },
  plain: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.brand },
  caption: { fontSize: fontSize.body, fontWeight: 'bold' },
  mainCaption: { color: colors.inverse },
  plainCaption: { color: colors.brand },
});
