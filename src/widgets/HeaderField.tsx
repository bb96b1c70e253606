import { StyleSheet, TextInput } from 'react-native';

import { fieldFontFor } from '../i18n/myanmar';
import { colors, fontSize } from '../theme';

/** The rounded text field of a header; it draws in the Zawgyi font unless its text reads as clearly Unicode. */
export function HeaderField({
  value,
  onChangeText,
  placeholder,
  label = placeholder,
  onSubmit,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's name for screen readers, where the placeholder would name a button beside it too. */
  label?: string;
  /** The keyboard's action key; without it the key only closes the keyboard. */
  onSubmit?: () => void;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={label}
      autoCorrect={false}
      returnKeyType={onSubmit ? 'search' : undefined}
      onSubmitEditing={onSubmit}
      style={[styles.field, { fontFamily: fieldFontFor(value) }]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    paddingHorizontal: 14,
    paddingVertical: 0,
    fontSize: fontSize.row,
    color: colors.text,
  },
});
