/*
 * Shows the stored customer record and runs its edit dialog and sign-out. The store is the source
 * of what is shown: getUser reads it and showRecord turns the result into state, on mount, after a
 * sign-in, after a change and after sign-out. The dialog's fields, message and visibility live
 * here, while useProfileEdits checks and sends the changes and reports back through _myToast and
 * _afterChanges. Delayed steps go through later, so that none runs once the screen is gone.
 */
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
import type { User } from '../../net/records';
import { readUser, removeUser, writeUser } from '../../state/persisted';
import { colors, fontSize, spacing } from '../../theme';
import { appImages } from '../../widgets/appImages';
import { showAlert } from '../../widgets/dialogs';
import { currentPasswordOk, phoneText } from './profileChecks';
import { ProfileEditDialog, type EditFields } from './ProfileEditDialog';
import { useProfileEdits } from './useProfileEdits';
import { AppIcon, type IconName } from '../../widgets/AppIcon';
import { useTitleFocus } from '../../widgets/useTitleFocus';

/**
 * Leaves the success message readable before the dialog closes. It is shorter than MESSAGE_MS, so
 * the dialog closes while its message is still set.
 */
const CLOSE_AFTER_MS = 1500;
const MESSAGE_MS = 2000;

/**
 * The starting state of the dialog. Name and phone are filled in by showRecord as soon as a record
 * has been read.
 */
const EMPTY: EditFields = {
  changename: '',
  changephonenumber: '',
  validpassword: '',
  changepassword: '',
  changenewpassword: '',
  changecomfirmpassword: '',
};

/**
 * A rejected promise can carry any value, so one that is not an Error is turned into text instead
 * of losing its message.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The signed-in customer's name and phone, their change, the password change and sign-out. */
export function Profile({ navigation }: ProfileScreenProps<'Profile'>) {
  const titleRef = useTitleFocus<Text>();
  // Set together with isthere in showRecord: a record with true, or null with false.
  const [user, setUser] = useState<User | null>(null);
  const [isthere, setIsthere] = useState(false);
  // Starts true, so the first render shows the spinner and not the invitation while the store is
  // still being read.
  const [loadingmodal, setLoadingmodal] = useState(true);
  const [profilemodal, setProfilemodal] = useState(false);
  // Kept here and not in the dialog, so closing it keeps what was typed.
  const [fields, setFields] = useState<EditFields>(EMPTY);
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);

  // False after unmount. Reads and timers that finish later check it before they touch state.
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const messageId = useRef(0);

  // Runs a step after a delay and keeps its id in timers until then, so that unmounting can cancel
  // it.
  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) run();
    }, ms);
    timers.current.add(id);
  }, []);

  // A record replaces the name and phone fields, including unsaved text in them, but leaves the
  // password fields as they are. With null the fields stay untouched and the page turns to the
  // invitation.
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

  // A failed read counts as nobody signed in, so the promise resolves either way and the spinner
  // ends.
  const getUser = useCallback(
    () =>
      readUser()
        .catch(() => null)
        .then(showRecord),
    [showRecord],
  );

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the ref outlives a repeated run of
    // the effect; without this line such a run would ignore the record it reads.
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

  // The id ties each timer to its own message. If a second message comes 1500 ms after the first,
  // the first timer fires at 2000, finds another id and leaves it; the second goes at 3500.
  const _myToast = (text: string) => {
    const id = ++messageId.current;
    setMessage({ text, id });
    later(MESSAGE_MS, () => setMessage((m) => (m?.id === id ? null : m)));
  };

  // Takes the record the server returned and the names of the fields to empty, so the group that
  // was not saved keeps its text.
  const _afterChanges = (record: User, group: (keyof EditFields)[]) => {
    _myToast('successfully updated');
    // Stored at once, not after the wait: the server already holds the change, and a screen left (or an
    // app ended) within the wait must not keep the old record and its old password digest.
    const stored = writeUser(record).catch((e: unknown) => showAlert(errorText(e)));
    // The screen reads the record again only after the write has settled. A failed write has
    // already shown its alert by then, and the read shows whatever the store really holds.
    later(CLOSE_AFTER_MS, () => {
      setProfilemodal(false);
      setFields((f) => ({ ...f, ...Object.fromEntries(group.map((k) => [k, ''])) }));
      stored.then(getUser);
    });
  };

  // The two callbacks are the hook's way back: _myToast for a text in the dialog, _afterChanges
  // for an accepted change.
  const { busy, _saveChanges, _changePassword } = useProfileEdits(user, fields, _myToast, _afterChanges);

  // Reads the store again after the removal instead of assuming success, so a failed removal
  // brings the customer back on screen after the alert.
  const Logout = async () => {
    setLoadingmodal(true);
    // The cart, the chosen restaurant and the language stay.
    await removeUser().catch((e: unknown) => showAlert(errorText(e)));
    await getUser();
  };

  // Login calls onGoBack after signing in; coming back without that call leaves the page as it
  // was.
  const openLogin = () => navigation.navigate('Login', { onGoBack: getUser });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ImageBackground source={appImages.pixel} resizeMode="cover" blurRadius={1.5} style={styles.banner}>
        <Image source={appImages.profile} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text ref={titleRef} style={styles.title} accessibilityRole="header">
          User Profile
        </Text>
      </ImageBackground>
      <View style={styles.body}>
        <ProfileBody
          loading={loadingmodal}
          isthere={isthere}
          user={user}
          onEdit={() => setProfilemodal(true)}
          onLogout={Logout}
          openLogin={openLogin}
        />
      </View>
      <ProfileEditDialog
        visible={profilemodal}
        fields={fields}
        onChange={(name, text) => setFields((f) => ({ ...f, [name]: text }))}
        newPasswordOpen={currentPasswordOk(fields.changepassword, user)}
        onSave={_saveChanges}
        onChangePassword={_changePassword}
        busy={busy}
        onClose={() => setProfilemodal(false)}
        message={message?.text ?? null}
      />
    </SafeAreaView>
  );
}

/** The profile's record, a wait for it, or the way to sign in. */
function ProfileBody({
  loading,
  isthere,
  user,
  onEdit,
  onLogout,
  openLogin,
}: {
  loading: boolean;
  isthere: boolean;
  user: User | null;
  onEdit: () => void;
  onLogout: () => void;
  openLogin: () => void;
}) {
  // Loading is tested first because isthere and user still hold the previous state while a
  // sign-out is running.
  if (loading) {
    return (
      <ActivityIndicator
        accessibilityLabel="loading"
        size="large"
        style={styles.spinner}
        testID="profile-loading"
      />
    );
  } else if (isthere && user?.publicusername != null) {
    return (
      <View style={styles.details}>
        <Shown icon="person" value={shownName(user.publicusername)} placeholder="user name" zawgyi />
        <Shown icon="call" value={phoneText(user.publicuserphone)} placeholder="phone number" />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onEdit} accessibilityRole="button">
            <AppIcon name="create-outline" size={18} color={colors.inverse} />
            <Text style={styles.caption}> Edit</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.logout]} onPress={onLogout} accessibilityRole="button">
            <AppIcon name="log-out-outline" size={18} color={colors.inverse} />
            <Text style={styles.caption}> Logout</Text>
          </Pressable>
        </View>
      </View>
    );
  } else if (isthere) {
    // A record without a name gets neither details nor the invitation, since a customer is signed
    // in.
    return null;
  } else {
    return (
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
}

// A name from the server in Unicode form is shown converted, as other server text is; one typed in Zawgyi form
// (names are sent as typed) is shown as it is. Both are drawn in the Zawgyi font.
const shownName = (name: string) => (isClearlyUnicode(name) ? uni2zg(name) : name);

/**
 * A read-only row. An empty value lets the placeholder show, and the same text serves as the
 * accessibility label.
 */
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
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        style={[styles.shown, zawgyi && styles.zawgyi]}
      />
    </View>
  );
}

/**
 * The picture's radius of 55 is half its side of 110, which makes it round, so both have to change
 * together. logout follows button in the style array and replaces only its background colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  banner: { height: 250, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 110, height: 110, borderRadius: 55, borderWidth: 3, borderColor: colors.inverse },
  title: {
    marginTop: spacing.md,
    fontSize: fontSize.heading,
    fontWeight: 'bold',
    color: colors.inverse,
    textShadowColor: colors.textShadow,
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
