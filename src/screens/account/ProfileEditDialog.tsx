import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { modalBack } from '../../device/backKey';
import { useBackKey } from '../../device/useBackKey';
import { fieldFontFor } from '../../i18n/myanmar';
import { holdsMyanmar } from '../../i18n/syllables';
import { t } from '../../i18n/translations';
import { getLang } from '../../state/language';
import { colors, fontSize, spacing } from '../../theme';
import { IconButton } from '../../widgets/IconButton';
import { AppIcon, type IconName } from '../../widgets/AppIcon';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { KeyboardRoom } from '../../widgets/KeyboardRoom';

export interface EditFields {
  changename: string;
  changephonenumber: string;
  validpassword: string;
  changepassword: string;
  changenewpassword: string;
  changecomfirmpassword: string;
}

interface Props {
  visible: boolean;
  fields: EditFields;
  onChange: (name: keyof EditFields, text: string) => void;
  /** The new-password fields open once the second group's current password is right. */
  newPasswordOpen: boolean;
  onSave: () => void;
  onChangePassword: () => void;
  /** A save is on its way: both buttons send nothing until it has ended. */
  busy: boolean;
  onClose: () => void;
  /** The dialog's own message; the app-wide toast host sits under modals. */
  message: string | null;
}

/** The full-screen edit dialog of the profile: name and phone, then the password. */
export function ProfileEditDialog({
  visible,
  fields,
  onChange,
  newPasswordOpen,
  onSave,
  onChangePassword,
  busy,
  onClose,
  message,
}: Props) {
  useBackKey(() => {
    onClose();
    return true;
  }, visible);

  const field = (name: keyof EditFields) => ({
    value: fields[name],
    onChangeText: (text: string) => onChange(name, text),
  });

  return (
    <Modal
      visible={visible}
      animationType="fade"
      // In the browser the back layer closes it (Escape included); a second close on key-up would also
      // close what lies under an alert.
      onRequestClose={modalBack(onClose)}
    >
      <KeyboardRoom style={styles.dialog}>
        <View style={styles.top}>
          <IconButton
            icon="close"
            size={28}
            color={colors.textSoft}
            label={t('labels', getLang(), 'close')}
            onPress={onClose}
            style={styles.close}
            hitSlop={8}
          />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Row icon="person">
            <Field
              {...field('changename')}
              placeholder="user name"
              accessibilityLabel="user name"
              autoComplete="name"
              textContentType="name"
              testID="changename"
              style={{ fontFamily: fieldFontFor(fields.changename) }}
            />
          </Row>
          <Row icon="call">
            <Field
              {...field('changephonenumber')}
              placeholder="phone number"
              accessibilityLabel="phone number"
              autoComplete="tel"
              textContentType="telephoneNumber"
              keyboardType="phone-pad"
              testID="changephonenumber"
            />
          </Row>
          <Row icon="link">
            <Field
              {...field('validpassword')}
              placeholder="current password"
              // Two fields show "current password": each says what it is for.
              accessibilityLabel="current password, to save the changes"
              autoComplete="current-password"
              textContentType="password"
              secureTextEntry
              testID="validpassword"
            />
          </Row>
          <Button caption="Save Changes" onPress={onSave} busy={busy} />

          <View style={styles.gap} />
          <Row icon="link" after>
            <Field
              {...field('changepassword')}
              placeholder="current password"
              accessibilityLabel="current password, to change the password"
              autoComplete="current-password"
              textContentType="password"
              secureTextEntry
              testID="changepassword"
            />
          </Row>
          <Row>
            <Field
              {...field('changenewpassword')}
              placeholder="new password at least 6 characer"
              accessibilityLabel="new password, at least 6 characters"
              autoComplete="new-password"
              textContentType="newPassword"
              testID="changenewpassword"
              secureTextEntry
              editable={newPasswordOpen}
            />
          </Row>
          <Row>
            <Field
              {...field('changecomfirmpassword')}
              placeholder="comfirm password"
              accessibilityLabel="confirm the new password"
              autoComplete="new-password"
              textContentType="newPassword"
              testID="changecomfirmpassword"
              secureTextEntry
              editable={newPasswordOpen}
            />
          </Row>
          <Button caption="Change Password" onPress={onChangePassword} busy={busy} />
        </ScrollView>
        {message ? (
          <View
            style={styles.toast}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="dialog-toast"
          >
            <ZawgyiText style={styles.toastText} syllableBreaks={holdsMyanmar(message)}>
              {message}
            </ZawgyiText>
          </View>
        ) : null}
      </KeyboardRoom>
    </Modal>
  );
}

function Row({ icon, after = false, children }: { icon?: IconName; after?: boolean; children: ReactNode }) {
  const mark = icon ? (
    <AppIcon name={icon} size={22} color={colors.brand} style={after ? styles.iconAfter : styles.icon} />
  ) : null;
  return (
    <View style={styles.row}>
      {after ? null : mark}
      {children}
      {after ? mark : null}
    </View>
  );
}

function Field({ editable = true, style, ...props }: TextInputProps) {
  return (
    <TextInput
      {...props}
      editable={editable}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={colors.placeholder}
      style={[styles.field, !editable && styles.disabled, style]}
    />
  );
}

function Button({ caption, onPress, busy }: { caption: string; onPress: () => void; busy: boolean }) {
  return (
    <Pressable
      style={[styles.button, busy && styles.busy]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
    >
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: colors.surface },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
  },
  close: { padding: spacing.xs },
  content: { paddingHorizontal: spacing.xl, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  icon: { width: 34 },
  iconAfter: { width: 34, textAlign: 'right' },
  field: {
    flex: 1,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.outline,
    fontSize: fontSize.label,
    color: colors.text,
    paddingHorizontal: spacing.xs,
  },
  disabled: { backgroundColor: colors.disabledField, color: colors.inactive },
  gap: { height: 28 },
  button: {
    marginTop: spacing.lg,
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  caption: { color: colors.inverse, fontSize: fontSize.label, fontWeight: '600' },
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    backgroundColor: colors.toast,
    borderRadius: 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  toastText: { color: colors.inverse, fontSize: fontSize.row, textAlign: 'center' },
});
