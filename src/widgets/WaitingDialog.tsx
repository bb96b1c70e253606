import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { modalBack } from '../device/backKey';
import { useBackKey } from '../device/useBackKey';
import { colors, fontSize, spacing } from '../theme';

/** A spinner over the whole screen; the back key closes it through `onRequestClose`. */
export function WaitingDialog({
  visible,
  text,
  onRequestClose,
}: {
  visible: boolean;
  text: string;
  onRequestClose: () => void;
}) {
  useBackKey(() => {
    onRequestClose();
    return true;
  }, visible);
  return (
    // No fade: fading out, it would still lie over the screen that follows it.
    <Modal transparent visible={visible} animationType="none" onRequestClose={modalBack(onRequestClose)}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator accessibilityLabel="loading" size="large" color={colors.brand} />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing.xl,
    alignItems: 'center',
    maxWidth: 320,
  },
  text: { marginTop: spacing.md, fontSize: fontSize.body, color: colors.textSoft, textAlign: 'center' },
});
