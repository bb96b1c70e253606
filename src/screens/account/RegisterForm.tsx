import { Pressable, Text, TextInput, View } from 'react-native';

import { fieldFontFor } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import { getLang } from '../../state/language';
import { colors } from '../../theme';
import type { Country } from './countries';
import { CountryPicker } from './CountryPicker';
import { formStyles as s } from './loginStyles';
import { registrationPhoneOk } from './registrationChecks';
import { LabelledIcon } from '../../widgets/AppIcon';

interface Props {
  lang: Lang;
  cca2: string;
  callingCode: string;
  rusername: string;
  rphonenumber: string;
  rpassword: string;
  rcomfirmpassword: string;
  onCountry: (c: Country) => void;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onPassword: (text: string) => void;
  onConfirm: (text: string) => void;
  checkForinValid: () => void;
  toLogin: () => void;
}

/**
 * A tick after a field that holds text: red while its test fails, light green otherwise. Its colour is its
 * meaning, so a screen reader hears it as a word.
 */
function Tick({ ok, testID }: { ok: boolean; testID: string }) {
  return (
    <LabelledIcon
      name="checkmark-circle"
      size={20}
      color={ok ? colors.okHint : colors.errorHint}
      testID={`${testID}-${ok ? 'ok' : 'bad'}`}
      label={t('labels', getLang(), ok ? 'valid' : 'invalid')}
    />
  );
}

export function RegisterForm(p: Props) {
  const passwordOk = p.rpassword.length >= 6;
  const confirmOk = p.rcomfirmpassword === p.rpassword;
  return (
    <View>
      <View style={s.row}>
        <TextInput
          style={[s.input, { fontFamily: fieldFontFor(p.rusername) }]}
          placeholder="enter name here"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="name"
          autoComplete="name"
          textContentType="name"
          value={p.rusername}
          onChangeText={p.onName}
          testID="register-name"
        />
      </View>
      <View style={s.row}>
        <CountryPicker cca2={p.cca2} onSelect={p.onCountry} />
        <Text style={s.prefix}>{`+${p.callingCode}`}</Text>
        <TextInput
          style={s.input}
          keyboardType="phone-pad"
          placeholder={`${t('registerpage', p.lang, 'phone')} 09 000 000 000`}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('registerpage', p.lang, 'phone')}
          autoComplete="tel"
          textContentType="telephoneNumber"
          value={p.rphonenumber}
          onChangeText={p.onPhone}
          testID="register-phone"
        />
        {p.rphonenumber ? <Tick ok={registrationPhoneOk(p.rphonenumber)} testID="register-phone" /> : null}
      </View>
      <View style={s.row}>
        <TextInput
          style={s.input}
          placeholder={t('registerpage', p.lang, 'passwordbox')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('registerpage', p.lang, 'passwordbox')}
          autoComplete="new-password"
          textContentType="newPassword"
          secureTextEntry
          autoCapitalize="none"
          value={p.rpassword}
          onChangeText={p.onPassword}
          testID="register-password"
        />
        {p.rpassword ? <Tick ok={passwordOk} testID="register-password" /> : null}
      </View>
      <View style={[s.row, passwordOk && confirmOk && s.success]}>
        <TextInput
          style={s.input}
          placeholder={t('registerpage', p.lang, 'comfirmbox')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('registerpage', p.lang, 'comfirmbox')}
          autoComplete="new-password"
          textContentType="newPassword"
          secureTextEntry
          autoCapitalize="none"
          value={p.rcomfirmpassword}
          onChangeText={p.onConfirm}
          testID="register-confirm"
        />
        {p.rcomfirmpassword ? <Tick ok={confirmOk} testID="register-confirm" /> : null}
      </View>
      <Pressable style={s.button} onPress={p.checkForinValid} accessibilityRole="button">
        <Text style={s.buttonText}>Register</Text>
      </Pressable>
      <Text style={s.switchNote}>{` ${t('registerpage', p.lang, 'alreadyacc')}`}</Text>
      <Text style={s.link} onPress={p.toLogin} accessibilityRole="link">
        {` ${t('registerpage', p.lang, 'loginhere')} `}
      </Text>
    </View>
  );
}
