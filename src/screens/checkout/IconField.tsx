import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { t } from '../../i18n/translations';
import { getLang } from '../../state/language';
import { colors, fontSize, spacing } from '../../theme';
import { AppIcon, LabelledIcon, type IconName } from '../../widgets/AppIcon';

interface Props extends Omit<TextInputProps, 'style'> {
  icon: IconName;
  /** The field's mark: a green tick while valid, a red cross while in error, none otherwise. */
  mark?: 'valid' | 'error';
  fontFamily?: string;
}

/** A text field with an icon at its left and its valid/error mark at its right. */
export function IconField({ icon, mark, fontFamily, ...input }: Props) {
  const colour = mark === 'error' ? colors.danger : mark === 'valid' ? colors.success : colors.outline;
  return (
    <View style={[styles.box, { borderColor: colour }]}>
      <AppIcon name={icon} size={20} color={colors.brand} style={styles.icon} />
      <TextInput
        {...input}
        accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
        placeholderTextColor={input.placeholderTextColor ?? colors.placeholder}
        style={[styles.input, fontFamily ? { fontFamily } : null]}
      />
      {mark ? (
        <LabelledIcon
          name={mark === 'error' ? 'close-circle' : 'checkmark-circle'}
          size={20}
          color={colour}
          style={styles.mark}
          testID={`${input.testID ?? 'field'}-${mark}`}
          // Its colour is its meaning: a screen reader hears it as a word.
          label={t('labels', getLang(), mark === 'error' ? 'invalid' : 'valid')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: colors.surface,
    marginVertical: spacing.sm,
    minHeight: 46,
  },
  icon: { marginHorizontal: 10 },
  input: { flex: 1, fontSize: fontSize.body, paddingVertical: 10, color: colors.text },
  mark: { marginHorizontal: 10 },
});
