import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/translations';
import { getLang } from '../state/language';
import { colors, fontSize, spacing } from '../theme';
import { IconButton } from './IconButton';

/**
 * A screen's own header: a back arrow (a cross for full-screen dialogs), the title (a text, or e.g. a ZawgyiText)
 * and an optional control on the right.
 */
export function ScreenHeader({
  title,
  onBack,
  right,
  closes = false,
}: {
  title: ReactNode;
  onBack: () => void;
  right?: ReactNode;
  closes?: boolean;
}) {
  return (
    <View style={styles.header}>
      <IconButton
        icon={closes ? 'close' : 'arrow-back'}
        size={closes ? 28 : 26}
        color={colors.inverse}
        label={t('labels', getLang(), closes ? 'close' : 'back')}
        onPress={onBack}
        style={styles.side}
      />
      {typeof title === 'string' ? (
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      ) : (
        <View style={styles.titleBox}>{title}</View>
      )}
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brand },
  side: { width: 50, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.inverse, fontSize: fontSize.title, fontWeight: 'bold' },
  titleBox: { flex: 1 },
  right: { minWidth: 50, alignItems: 'flex-end', justifyContent: 'center', paddingRight: spacing.sm },
});
