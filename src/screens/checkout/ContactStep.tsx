import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { fieldFontFor } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import { colors, fontSize, spacing } from '../../theme';
import { phoneFieldInvalid } from './checkoutRules';
import { IconField } from './IconField';
import { StepButtons } from './StepButtons';

interface Props {
  lang: Lang;
  isthere: boolean;
  name: string;
  contactphone: string;
  note: string;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onNote: (text: string) => void;
  onNext: () => void;
  onLogin: () => void;
}

/** Step 1: who is ordering; a signed-out customer only gets the way to sign in. */
export function ContactStep(p: Props) {
  if (!p.isthere) {
    return (
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable style={styles.login} onPress={p.onLogin} accessibilityRole="button">
          <Text style={styles.loginText}>Login</Text>
        </Pressable>
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {/* What is typed here is not sent: the order carries the name of the account. */}
      <IconField
        icon="person"
        placeholder="name"
        autoComplete="name"
        textContentType="name"
        value={p.name}
        onChangeText={p.onName}
        mark="valid"
        fontFamily={fieldFontFor(p.name)}
        testID="checkout-name"
      />
      <IconField
        icon="call"
        placeholder="phone"
        // The phone pad, as at sign-in; the phone offers the customer's own number.
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        value={p.contactphone}
        onChangeText={p.onPhone}
        mark={phoneFieldInvalid(p.contactphone) ? 'error' : 'valid'}
        testID="checkout-phone"
      />
      <IconField
        icon="bookmark"
        placeholder={t('checkout', p.lang, 'note')}
        value={p.note}
        onChangeText={p.onNote}
        fontFamily={fieldFontFor(p.note)}
        testID="checkout-note"
      />
      <StepButtons buttons={[{ caption: 'Next', onPress: p.onNext, main: true }]} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  login: {
    marginTop: 40,
    height: 48,
    borderRadius: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: colors.inverse, fontSize: fontSize.button, fontWeight: 'bold' },
});
