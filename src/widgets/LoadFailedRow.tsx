import { Pressable, StyleSheet } from 'react-native';

import { t, type Lang } from '../i18n/translations';
import { colors, fontSize, spacing } from '../theme';
import { ZawgyiText } from './ZawgyiText';

/** In place of what could not be loaded: says so, and a tap asks again. */
export function LoadFailedRow({
  lang,
  onRetry,
  testID,
}: {
  lang: Lang;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onRetry} accessibilityRole="button" testID={testID}>
      <ZawgyiText style={styles.text}>{t('trouble', lang, 'loadfailed')}</ZawgyiText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingHorizontal: spacing.md, alignItems: 'center' },
  text: { fontSize: fontSize.row, color: colors.danger },
});
