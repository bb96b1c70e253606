import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../i18n/translations';
import { getLang } from '../state/language';
import { colors, fontSize, spacing } from '../theme';
import { HiddenHeading } from './HiddenHeading';
import { IconButton } from './IconButton';
import { useTitleFocus } from './useTitleFocus';
import { ZawgyiText } from './ZawgyiText';

/** The title's look and the back arrow's size, for the browser's warm-up of a screen's faces. */
export const screenTitleLook = { fontSize: fontSize.title, fontWeight: 'bold' } satisfies TextStyle;
export const BACK_ICON_SIZE = 26;

/**
 * A screen's own header: a back arrow (a cross for full-screen dialogs), the title and an optional control on
 * the right. The title is the screen's heading and takes the screen reader's focus when the screen opens.
 */
export function ScreenHeader({
  title,
  heading,
  zawgyi = false,
  onBack,
  right,
  closes = false,
  titleStyle,
}: {
  /** The drawn title, or a control standing in its place (a search field). */
  title: string | ReactNode;
  /** What the heading says when the drawn title does not name the screen ("BACK"), or when none is drawn. */
  heading?: string;
  /** The title is a table text that can hold Myanmar: drawn in Zawgyi form, read in Unicode. */
  zawgyi?: boolean;
  onBack: () => void;
  right?: ReactNode;
  closes?: boolean;
  /** The screen's own look for its title, over the header's. */
  titleStyle?: StyleProp<TextStyle>;
}) {
  const titleRef = useTitleFocus<Text>();
  const Title = zawgyi ? ZawgyiText : Text;
  return (
    <View style={styles.header}>
      <IconButton
        icon={closes ? 'close' : 'arrow-back'}
        size={closes ? 28 : BACK_ICON_SIZE}
        color={colors.inverse}
        label={t('labels', getLang(), closes ? 'close' : 'back')}
        onPress={onBack}
        style={styles.side}
      />
      {typeof title === 'string' ? (
        <Title
          ref={titleRef}
          style={[styles.title, titleStyle]}
          numberOfLines={1}
          accessibilityRole="header"
          accessibilityLabel={heading}
          testID="screen-title"
        >
          {title}
        </Title>
      ) : (
        <View style={styles.titleBox}>
          {heading ? <HiddenHeading ref={titleRef}>{heading}</HiddenHeading> : null}
          {title}
        </View>
      )}
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brand },
  side: { width: 50, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.inverse, ...screenTitleLook },
  titleBox: { flex: 1 },
  right: { minWidth: 50, alignItems: 'flex-end', justifyContent: 'center', paddingRight: spacing.sm },
});
