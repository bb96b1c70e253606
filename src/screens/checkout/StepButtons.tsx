import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  main: { backgroundColor: '#c43e00' },
  plain: { backgroundColor: 'white', borderWidth: 1, borderColor: '#c43e00' },
  caption: { fontSize: 15, fontWeight: 'bold' },
  mainCaption: { color: 'white' },
  plainCaption: { color: '#c43e00' },
});
