import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProfileScreenProps } from '../../routes';
import { font, isClearlyUnicode, uni2zg } from '../../i18n/myanmar';
import { t, waitText } from '../../i18n/translations';
import { changePassword, checkPhoneTaken, saveProfile } from '../../net/catalogue';
import { type Answer, waitAsked } from '../../net/http';
import type { User } from '../../net/records';
import { getLang } from '../../state/language';
import { readUser, removeUser, writeUser } from '../../state/persisted';
import { colors, fontSize, spacing } from '../../theme';
import { appImages } from '../../widgets/appImages';
import { showAlert } from '../../widgets/dialogs';
import { md5hex } from './digest';
import {
  currentPasswordOk,
  isChangedRecord,
  isOwnPhone,
  nameAndPhoneOk,
  newPasswordOk,
  phoneText,
} from './profileChecks';
import { ProfileEditDialog, type EditFields } from './ProfileEditDialog';
import { AppIcon, type IconName } from '../../widgets/AppIcon';

const CLOSE_AFTER_MS = 1500;
const MESSAGE_MS = 2000;

const EMPTY: EditFields = {
  changename: '',
  changephonenumber: '',
  validpassword: '',
  changepassword: '',
  changenewpassword: '',
  changecomfirmpassword: '',
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

// The server limits failed digests and phone checks for a while; the typed fields stay for the next try.
const tooManyTries = (answer: Answer<unknown>) => answer.kind === 'status' && answer.status === 429;

/** The signed-in customer's name and phone, their change, the password change and sign-out. */
export function Profile({ navigation }: ProfileScreenProps<'Profile'>) {
  const [user, setUser] = useState<User | null>(null);
  const [isthere, setIsthere] = useState(false);
  const [loadingmodal, setLoadingmodal] = useState(true);
  const [profilemodal, setProfilemodal] = useState(false);
  const [fields, setFields] = useState<EditFields>(EMPTY);
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);

  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const messageId = useRef(0);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) run();
    }, ms);
    timers.current.add(id);
  }, []);

  const showRecord = useCallback((record: User | null) => {
    if (!alive.current) return;
    if (record) {
      setIsthere(true);
      setUser(record);
      setFields((f) => ({
        ...f,
        changename: record.publicusername ?? '',
        changephonenumber: phoneText(record.publicuserphone),
      }));
    } else {
      setIsthere(false);
      setUser(null);
    }
    setLoadingmodal(false);
  }, []);

  const getUser = useCallback(
    () =>
      readUser()
        .catch(() => null)
        .then(showRecord),
    [showRecord],
  );

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    readUser()
      .catch(() => null)
      .then(showRecord);
    return () => {
      alive.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, [showRecord]);

  const _myToast = (text: string) => {
    const id = ++messageId.current;
    setMessage({ text, id });
    later(MESSAGE_MS, () => setMessage((m) => (m?.id === id ? null : m)));
  };

  /** true: the number is held by an account; false: free; undefined: no usable answer. */
  const isphone = async (phone: string): Promise<boolean | undefined> => {
    const answer = await checkPhoneTaken(phone);
    if (answer.kind === 'network' || answer.kind === 'timeout') {
      showAlert(answer.kind === 'network' ? answer.error.message : t('trouble', getLang(), 'timedout'));
      return undefined;
    }
    if (tooManyTries(answer)) {
      _myToast(waitText(getLang(), waitAsked(answer)));
      return undefined;
    }
    if (answer.kind !== 'ok') return undefined;
    if (answer.value === true) return true;
    if (answer.value === false || answer.value === null) return false;
    return undefined;
  };

  const _afterChanges = (record: User, group: (keyof EditFields)[]) => {
    _myToast('successfully updated');
    // Stored at once, not after the wait: the server already holds the change, and a screen left (or an
    // app ended) within the wait must not keep the old record and its old password digest.
    const stored = writeUser(record).catch((e: unknown) => showAlert(errorText(e)));
    later(CLOSE_AFTER_MS, () => {
      setProfilemodal(false);
      setFields((f) => ({ ...f, ...Object.fromEntries(group.map((k) => [k, ''])) }));
      stored.then(getUser);
    });
  };

  const _saveChanges = async () => {
    const { changename, changephonenumber, validpassword } = fields;
    if (!user) return;
    if (!nameAndPhoneOk(changename, changephonenumber)) {
      _myToast('please input data correctly');
      return;
    }
    if (!isOwnPhone(changephonenumber, user)) {
      const taken = await isphone(changephonenumber);
      if (taken === undefined) return;
      if (taken) {
        _myToast('the phone number has been already registered');
        return;
      }
    }
    if (!currentPasswordOk(validpassword, user)) {
      _myToast('password is not valid');
      return;
    }
    const answer = await saveProfile({
      publicuserid: user.publicuserid,
      publicusername: changename,
      publicuserphone: changephonenumber,
      publicuserpassword: md5hex(validpassword),
    });
    if (answer.kind === 'ok' && isChangedRecord(answer.value)) {
      _afterChanges(answer.value, ['changename', 'changephonenumber', 'validpassword']);
    } else if (tooManyTries(answer)) {
      _myToast(waitText(getLang(), waitAsked(answer)));
    } else {
      // Refused or unreadable: said so, and the typed fields stay for another try.
      _myToast('something went wrong');
    }
  };

  const _changePassword = async () => {
    const { changepassword, changenewpassword, changecomfirmpassword } = fields;
    if (!user) return;
    if (
      !currentPasswordOk(changepassword, user) ||
      !newPasswordOk(changenewpassword, changecomfirmpassword)
    ) {
      _myToast('please fill input correctly');
      return;
    }
    const answer = await changePassword(
      { publicuserid: user.publicuserid, publicuserpassword: md5hex(changenewpassword) },
      md5hex(changepassword),
    );
    if (answer.kind === 'ok' && isChangedRecord(answer.value)) {
      _afterChanges(answer.value, ['changepassword', 'changenewpassword', 'changecomfirmpassword']);
    } else if (tooManyTries(answer)) {
      _myToast(waitText(getLang(), waitAsked(answer)));
    } else {
      _myToast('something went wrong');
    }
  };

  const Logout = async () => {
    setLoadingmodal(true);
    // The cart, the chosen restaurant and the language stay.
    await removeUser().catch((e: unknown) => showAlert(errorText(e)));
    await getUser();
  };

  const openLogin = () => navigation.navigate('Login', { onGoBack: getUser });

  let body;
  if (loadingmodal) {
    body = (
      <ActivityIndicator
        accessibilityLabel="loading"
        size="large"
        style={styles.spinner}
        testID="profile-loading"
      />
    );
  } else if (isthere && user?.publicusername != null) {
    body = (
      <View style={styles.details}>
        <Shown icon="person" value={shownName(user.publicusername)} placeholder="user name" zawgyi />
        <Shown icon="call" value={phoneText(user.publicuserphone)} placeholder="phone number" />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => setProfilemodal(true)} accessibilityRole="button">
            <AppIcon name="create-outline" size={18} color={colors.inverse} />
            <Text style={styles.caption}> Edit</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.logout]} onPress={Logout} accessibilityRole="button">
            <AppIcon name="log-out-outline" size={18} color={colors.inverse} />
            <Text style={styles.caption}> Logout</Text>
          </Pressable>
        </View>
      </View>
    );
  } else if (isthere) {
    body = null;
  } else {
    body = (
      <View style={styles.invite}>
        <Text style={styles.inviteText} onPress={openLogin} accessibilityRole="link">
          you are not login yet.
        </Text>
        <Text style={styles.note} onPress={openLogin} accessibilityRole="link">
          Please login here !
        </Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ImageBackground source={appImages.pixel} resizeMode="cover" blurRadius={1.5} style={styles.banner}>
        <Image source={appImages.profile} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          User Profile
        </Text>
      </ImageBackground>
      <View style={styles.body}>{body}</View>
      <ProfileEditDialog
        visible={profilemodal}
        fields={fields}
        onChange={(name, text) => setFields((f) => ({ ...f, [name]: text }))}
        newPasswordOpen={currentPasswordOk(fields.changepassword, user)}
        onSave={_saveChanges}
        onChangePassword={_changePassword}
        onClose={() => setProfilemodal(false)}
        message={message?.text ?? null}
      />
    </SafeAreaView>
  );
}

// A name from the server in Unicode form is shown converted, as other server text is; one typed in Zawgyi form
// (names are sent as typed) is shown as it is. Both are drawn in the Zawgyi font.
const shownName = (name: string) => (isClearlyUnicode(name) ? uni2zg(name) : name);

function Shown({
  icon,
  value,
  placeholder,
  zawgyi = false,
}: {
  icon: IconName;
  value: string;
  placeholder: string;
  zawgyi?: boolean;
}) {
  return (
    <View style={styles.shownRow}>
      <AppIcon name={icon} size={22} color={colors.brand} style={styles.shownIcon} />
      <TextInput
        value={value}
        editable={false}
        placeholder={placeholder}
        placeholderTextColor={colors.inactive}
        style={[styles.shown, zawgyi && styles.zawgyi]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  banner: { height: 250, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 110, height: 110, borderRadius: 55, borderWidth: 3, borderColor: colors.inverse },
  title: {
    marginTop: spacing.md,
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: colors.inverse,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
  body: { flex: 1 },
  spinner: { flex: 1 },
  details: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  shownRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  shownIcon: { width: 34 },
  shown: {
    flex: 1,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    fontSize: fontSize.label,
    color: colors.text,
    paddingHorizontal: spacing.xs,
  },
  zawgyi: { fontFamily: font },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
  button: {
    flex: 1,
    flexDirection: 'row',
    height: 44,
    marginHorizontal: 6,
    borderRadius: 6,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logout: { backgroundColor: colors.neutral },
  caption: { color: colors.inverse, fontSize: fontSize.label, fontWeight: '600' },
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  inviteText: { fontSize: fontSize.button, color: colors.textSoft, paddingVertical: spacing.md },
  note: { minHeight: 44, paddingVertical: spacing.md, fontSize: fontSize.row, color: colors.muted },
});
