/*
 * Draws the sign-in form: country and phone, password with a switch that reveals it, the login
 * button and a link to registration. It holds no state of its own: each value arrives through the
 * props, and each edit or press goes back through a callback. The parent must therefore store what
 * a callback reports and pass it down again before a field shows it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { t, type Lang } from '../../i18n/translations';
import { colors, fontSize, spacing } from '../../theme';
import type { Country } from './countries';
import { CountryPicker } from './CountryPicker';
import { formStyles as s } from './loginStyles';

/**
 * The three text values are controlled inputs, so a parent that ignores onPhone or onPassword
 * leaves the field at its old text.
 */
interface Props {
  lang: Lang;
  cca2: string;
  /**
   * Digits without the plus sign, which the form adds itself: '95' is shown as '+95'.
   */
  callingCode: string;
  phonenumber: string;
  password: string;
  showPassword: boolean;
  loginLoading: boolean;
  onCountry: (c: Country) => void;
  onPhone: (text: string) => void;
  onPassword: (text: string) => void;
  /**
   * Called without the switch's new value in its type, so the parent has to flip showPassword
   * itself.
   */
  toggleSwitch: () => void;
  login: () => void;
  toRegister: () => void;
}

/**
 * The phone text is handed on as typed, and the calling code stays a separate value beside it.
 * While loginLoading is true the button's caption gives way to a spinner.
 */
export function LoginForm(p: Props) {
  return (
    <View>
      <View style={s.row}>
        <CountryPicker cca2={p.cca2} onSelect={p.onCountry} />
        <Text style={s.prefix}>{`+${p.callingCode}`}</Text>
        <TextInput
          style={s.input}
          keyboardType="phone-pad"
          value={p.phonenumber}
          onChangeText={p.onPhone}
          accessibilityLabel={t('registerpage', p.lang, 'phone')}
          autoComplete="tel"
          textContentType="telephoneNumber"
          testID="login-phone"
        />
      </View>
      <View style={s.row}>
        <TextInput
          style={s.input}
          placeholder={t('registerpage', p.lang, 'passwordbox')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('registerpage', p.lang, 'passwordbox')}
          autoComplete="current-password"
          textContentType="password"
          secureTextEntry={!p.showPassword}
          value={p.password}
          onChangeText={p.onPassword}
          autoCapitalize="none"
          testID="login-password"
        />
      </View>
      <View style={styles.switchRow}>
        <Switch
          value={p.showPassword}
          onValueChange={p.toggleSwitch}
          accessibilityLabel="Show Password"
          style={styles.switch}
        />
        <Text style={styles.switchLabel}>Show Password</Text>
      </View>
      <Pressable style={s.button} onPress={p.login} accessibilityRole="button" accessibilityLabel="LOGIN">
        {p.loginLoading ? (
          <ActivityIndicator
            accessibilityLabel="loading"
            color={colors.inverse}
            size="small"
            testID="login-spinner"
          />
        ) : (
          <Text style={s.buttonText}>LOGIN</Text>
        )}
      </Pressable>
      <Text style={s.switchNote}>{t('registerpage', p.lang, 'donotacc')}</Text>
      <Text style={s.link} onPress={p.toRegister} accessibilityRole="link">
        {t('registerpage', p.lang, 'registerhere')}
      </Text>
    </View>
  );
}

/**
 * Styles for the password switch alone; the rows, inputs and button take theirs from the shared
 * formStyles.
 */
const styles = StyleSheet.create({
  // A finger's size: the switch takes a tap anywhere in it.
  switch: { minWidth: 44, minHeight: 44 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  switchLabel: { color: colors.inverse, fontSize: fontSize.row, marginLeft: spacing.sm },
});
