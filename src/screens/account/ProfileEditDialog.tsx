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
import { t } from '../../i18n/translations';
import { getLang } from '../../state/language';
import { IconButton } from '../../widgets/IconButton';
import { AppIcon, type IconName } from '../../widgets/AppIcon';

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
      <View style={styles.dialog}>
        <View style={styles.top}>
          <IconButton
            icon="close"
            size={28}
            color="#333"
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
              testID="changename"
              style={{ fontFamily: fieldFontFor(fields.changename) }}
            />
          </Row>
          <Row icon="call">
            <Field
              {...field('changephonenumber')}
              placeholder="phone number"
              keyboardType="phone-pad"
              testID="changephonenumber"
            />
          </Row>
          <Row icon="link">
            <Field
              {...field('validpassword')}
              placeholder="current password"
              secureTextEntry
              testID="validpassword"
            />
          </Row>
          <Button caption="Save Changes" onPress={onSave} />

          <View style={styles.gap} />
          <Row icon="link" after>
            <Field
              {...field('changepassword')}
              placeholder="current password"
              secureTextEntry
              testID="changepassword"
            />
          </Row>
          <Row>
            <Field
              {...field('changenewpassword')}
              placeholder="new password at least 6 characer"
              testID="changenewpassword"
              secureTextEntry
              editable={newPasswordOpen}
            />
          </Row>
          <Row>
            <Field
              {...field('changecomfirmpassword')}
              placeholder="comfirm password"
              testID="changecomfirmpassword"
              secureTextEntry
              editable={newPasswordOpen}
            />
          </Row>
          <Button caption="Change Password" onPress={onChangePassword} />
        </ScrollView>
        {message ? (
          <View
            style={styles.toast}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="dialog-toast"
          >
            <Text style={styles.toastText}>{message}</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

function Row({ icon, after = false, children }: { icon?: IconName; after?: boolean; children: ReactNode }) {
  const mark = icon ? (
    <AppIcon name={icon} size={22} color="#c43e00" style={after ? styles.iconAfter : styles.icon} />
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
      placeholderTextColor="#999"
      style={[styles.field, !editable && styles.disabled, style]}
    />
  );
}

function Button({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: 'white' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12, paddingHorizontal: 12 },
  close: { padding: 4 },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  icon: { width: 34 },
  iconAfter: { width: 34, textAlign: 'right' },
  field: {
    flex: 1,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#bbb',
    fontSize: 16,
    color: '#222',
    paddingHorizontal: 4,
  },
  disabled: { backgroundColor: '#f0f0f0', color: '#999' },
  gap: { height: 28 },
  button: {
    marginTop: 16,
    height: 46,
    borderRadius: 6,
    backgroundColor: '#c43e00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: 'white', fontSize: 16, fontWeight: '600' },
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
  },
  toastText: { color: 'white', fontSize: 14, textAlign: 'center' },
});
