import { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OnGoback } from '../../routes';
import { t, waitText } from '../../i18n/translations';
import { loginUser, registerUser } from '../../net/catalogue';
import { isUnreached, waitAsked } from '../../net/http';
import type { LoginAnswer, User } from '../../net/records';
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
import { checkRegistration } from './registrationChecks';

// The screen stands in the home stack and the profile stack; it needs no more of either than this.
export interface LoginProps {
  route: { params: { onGoBack: OnGoback } };
  navigation: { goBack: () => void };
}

const LEAVE_AFTER_LOGIN_MS = 1500;

function signedIn(answer: LoginAnswer): User | null {
  return answer && answer.status === true && answer.user && typeof answer.user === 'object'
    ? answer.user
    : null;
}

export function Login({ route, navigation }: LoginProps) {
  const lang = getLang();
  const [phonenumber, setPhonenumber] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [loginLoading, setLoginLoading] = useState(false);
  const [rusername, setRusername] = useState('');
  const [rphonenumber, setRphonenumber] = useState('');
  const [rpassword, setRpassword] = useState('');
  const [rcomfirmpassword, setRcomfirmpassword] = useState('');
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

  const error = (title: string, message: string) => showAlert(message, title);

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

  const registerFailed = () => {
    _showToast('Registeration Fail,please try again', 'okay', 'danger');
    // The confirmation keeps its text.
    setRusername('');
    setRphonenumber('');
    setRpassword('');
  };

  const doRegister = async () => {
    const answer = await registerUser({
      publicusername: rusername,
      publicuserphone: accountPhone(callingCode, rphonenumber),
      publicuserpassword: md5hex(rpassword),
    });
    if (!alive.current) return;
    // Too many tries: say how to go on, keep what was typed.
    if (answer.kind === 'status' && answer.status === 429) {
      _showToast(waitText(lang, waitAsked(answer)), 'okay', 'warning');
      return;
    }
    // A refusal by status (a name of blanks gets a 400) is told as any other refusal.
    if (answer.kind !== 'ok' || !answer.value || answer.value.status !== true) {
      registerFailed();
      return;
    }
    if (answer.value.already === true) {
      error(t('registerpage', lang, 'failregister'), t('registerpage', lang, 'alreadyphone'));
      _showToast('Phone number is already used!', 'okay', 'warning');
      return;
    }
    // A success without a record would sign nobody in.
    const user = signedIn(answer.value);
    if (user) _onSaveAfterregister(user);
    else registerFailed();
  };

  const checkForinValid = () => {
    const problem = checkRegistration({ rusername, rphonenumber, rpassword, rcomfirmpassword });
    if (problem) error(t('registerpage', lang, problem.title), t('registerpage', lang, problem.message));
    else doRegister();
  };

  return (
    <ImageBackground source={appImages.background} style={styles.screen} resizeMode="cover">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
          <KeyboardAvoidingView
            style={styles.screen}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <View style={styles.card}>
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
                    onName={setRusername}
                    onPhone={setRphonenumber}
                    onPassword={setRpassword}
                    onConfirm={setRcomfirmpassword}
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
          </KeyboardAvoidingView>
        </SafeAreaView>
      </TouchableWithoutFeedback>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 8, padding: 18 },
});
