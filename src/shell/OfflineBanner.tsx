import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnected } from '../device/connectivity';
import { t } from '../i18n/translations';
import { useLang } from '../state/language';
import { colors, fontSize } from '../theme';
import { ZawgyiText } from '../widgets/ZawgyiText';

// Drawn over the top edge of every screen: thin enough to stay above the header's controls (which sit centred
// in its 52 points), and it lets every touch through, so it neither moves nor hides anything under a finger.
const STRIP = 12;

/** While the device reports no connection, a strip at the top of the app says so. */
export function OfflineBanner() {
  const connected = useConnected();
  const lang = useLang();
  const { top } = useSafeAreaInsets();
  if (connected !== false) return null;
  return (
    <View style={[styles.banner, { paddingTop: top }]} pointerEvents="none" testID="offline-banner">
      <ZawgyiText style={styles.text} numberOfLines={1} accessibilityRole="alert">
        {t('trouble', lang, 'offline')}
      </ZawgyiText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.strip },
  text: {
    height: STRIP,
    lineHeight: STRIP,
    fontSize: fontSize.tiny,
    color: colors.inverse,
    textAlign: 'center',
  },
});
