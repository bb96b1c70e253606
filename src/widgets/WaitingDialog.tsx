import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { modalBack } from '../device/backKey';
import { useBackKey } from '../device/useBackKey';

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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={modalBack(onRequestClose)}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator accessibilityLabel="loading" size="large" color="#c43e00" />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'white', borderRadius: 8, padding: 24, alignItems: 'center', maxWidth: 320 },
  text: { marginTop: 12, fontSize: 15, color: '#333', textAlign: 'center' },
});
