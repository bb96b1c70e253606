import { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type Text,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OnGoback } from '../../routes';
import { waitText } from '../../i18n/translations';
import { loginUser } from '../../net/catalogue';
import { isUnreached, waitAsked } from '../../net/http';
import type { User } from '../../net/records';
import { getLang } from '../../state/language';
import { writeUser } from '../../state/persisted';
import { appImages } from '../../widgets/appImages';
import { showAlert } from '../../widgets/dialogs';
import { showToast, type ToastKind } from '../../widgets/toast';
import { accountPhone } from './accountPhone';
import { MYANMAR, type Country } from './countries';
import { md5hex } from './digest';
import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';
import { signedIn, useRegistration } from './useRegistration';
import { colors } from '../../theme';
import { HiddenHeading } from '../../widgets/HiddenHeading';
import { useTitleFocus } from '../../widgets/useTitleFocus';
import { KeyboardRoom } from '../../widgets/KeyboardRoom';

// The screen stands in the home stack and the profile stack; it needs no more of either than this.
export interface LoginProps {
  route: { params: { onGoBack: OnGoback } };
  navigation: { goBack: () => void };
}

const LEAVE_AFTER_LOGIN_MS = 1500;

export function Login({ route, navigation }: LoginProps) {
  const titleRef = useTitleFocus<Text>();
  const lang = getLang();
  const [phonenumber, setPhonenumber] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [loginLoading, setLoginLoading] = useState(false);
  const [register, setRegister] = useState(false);
  const [cca2, setCca2] = useState(MYANMAR.cca2);
  const [callingCode, setCallingCode] = useState(MYANMAR.callingCode);

  // Answers may come after the back key has closed the screen: they must not lead anywhere then.
  const alive = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(leaveTimer.current);
    };
  }, []);

  const _showToast = (text: string, buttonText: string, kind: ToastKind) =>
    showToast({ text, button: buttonText, kind, position: 'top' });

  const gobackToparent = () => {
    if (!alive.current) return;
    route.params.onGoBack();
    navigation.goBack();
  };

  const toggleSwitch = () => setShowPassword((v) => !v);

  const onCountry = (c: Country) => {
    setCca2(c.cca2);
    setCallingCode(c.callingCode);
  };

  const onSave = async (user: User) => {
    _showToast('Login Successfully! Thank you.', 'okay', 'success');
    try {
      await writeUser(user);
    } catch (e) {
      showAlert(e instanceof Error ? e.message : String(e));
      return;
    }
    if (alive.current) leaveTimer.current = setTimeout(gobackToparent, LEAVE_AFTER_LOGIN_MS);
  };

  const _onSaveAfterregister = async (user: User) => {
    _showToast('Register Successfully. Thank you for using us.', 'okay', 'success');
    try {
      await writeUser(user);
    } catch (e) {
      showAlert(e instanceof Error ? e.message : String(e));
      return;
    }
    gobackToparent();
  };

  const login = async () => {
    setLoginLoading(true);
    const answer = await loginUser({
      publicuserphone: accountPhone(callingCode, phonenumber),
      publicuserpassword: md5hex(password),
    });
    if (!alive.current) return;
    // Too many tries: say how to go on, keep what was typed.
    if (answer.kind === 'status' && answer.status === 429) {
      setLoginLoading(false);
      _showToast(waitText(lang, waitAsked(answer)), 'okay', 'warning');
      return;
    }
    // No answer, or a server that failed: the typed number and password stay for another try.
    if (isUnreached(answer) || answer.kind === 'status') {
      _showToast('Network request fail', 'okay', 'warning');
      setLoginLoading(false);
      return;
    }
    const user = answer.kind === 'ok' ? signedIn(answer.value) : null;
    if (user) {
      onSave(user);
      return;
    }
    setPhonenumber('');
    setPassword('');
    setLoginLoading(false);
    _showToast('Invalid phone number or password', 'okay', 'danger');
  };

  const { rusername, rphonenumber, rpassword, rcomfirmpassword, setters, checkForinValid } = useRegistration({
    lang,
    callingCode,
    isAlive: () => alive.current,
    onRegistered: _onSaveAfterregister,
  });

  return (
    <ImageBackground source={appImages.background} style={styles.screen} resizeMode="cover">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
          <KeyboardRoom style={styles.screen}>
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <View style={styles.card}>
                <HiddenHeading ref={titleRef}>{register ? 'Create an account' : 'Sign in'}</HiddenHeading>
                {register ? (
                  <RegisterForm
                    lang={lang}
                    cca2={cca2}
                    callingCode={callingCode}
                    rusername={rusername}
                    rphonenumber={rphonenumber}
                    rpassword={rpassword}
                    rcomfirmpassword={rcomfirmpassword}
                    onCountry={onCountry}
                    onName={setters.name}
                    onPhone={setters.phone}
                    onPassword={setters.password}
                    onConfirm={setters.confirm}
                    checkForinValid={checkForinValid}
                    toLogin={() => setRegister(false)}
                  />
                ) : (
                  <LoginForm
                    lang={lang}
                    cca2={cca2}
                    callingCode={callingCode}
                    phonenumber={phonenumber}
                    password={password}
                    showPassword={showPassword}
                    loginLoading={loginLoading}
                    onCountry={onCountry}
                    onPhone={setPhonenumber}
                    onPassword={setPassword}
                    toggleSwitch={toggleSwitch}
                    login={login}
                    toRegister={() => setRegister(true)}
                  />
                )}
              </View>
            </ScrollView>
          </KeyboardRoom>
        </SafeAreaView>
      </TouchableWithoutFeedback>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: colors.scrim, borderRadius: 8, padding: 18 },
});
