import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DrawerEntryProps } from '../../routes';
import {
  getLang,
  pickLanguage,
  readStoredLanguage,
  setReturnValue,
  storedLanguageChoice,
} from '../../state/language';
import { writeLanguageChoice, type LanguageChoice } from '../../state/persisted';
import { showAlert } from '../../widgets/dialogs';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { font, uni2zg } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { colors, fontSize, spacing } from '../../theme';

interface Choice {
  lang: Lang;
  stored: LanguageChoice;
  label: string;
  zawgyi: boolean;
}

const CHOICES: readonly Choice[] = [
  { lang: 0, stored: 'eng', label: 'English (English)', zawgyi: false },
  { lang: 1, stored: 'burmese', label: `Myanmar (${uni2zg('မြန်မာ')})`, zawgyi: true },
  { lang: 2, stored: 'chinese', label: 'Chinese (中文)', zawgyi: false },
];

const byStored = (text: string | null) => CHOICES.find((c) => c.stored === text);

/** The language choice: the app's language and the drawer follow a pick at once, and it is stored. */
export function LanguageScreen({ navigation }: DrawerEntryProps<'Language'>) {
  const [marked, setMarked] = useState<Lang>(0);

  useEffect(() => {
    let alive = true;
    // The choice as the start read it, or as last picked.
    void readStoredLanguage().then(() => {
      const stored = storedLanguageChoice();
      if (!alive || stored == null) return;
      // A known choice is applied without storing it again; anything else shows English.
      const lang = byStored(stored)?.lang;
      setMarked(lang ?? 0);
      setReturnValue(lang ?? getLang());
    });
    return () => {
      alive = false;
    };
  }, []);

  const pick = (choice: Choice) => {
    setMarked(choice.lang);
    pickLanguage(choice.lang, choice.stored);
    writeLanguageChoice(choice.stored).catch((e: unknown) =>
      showAlert(e instanceof Error ? e.message : String(e)),
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={
          <ZawgyiText style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {t('languages', marked, 'select')}
          </ZawgyiText>
        }
        onBack={() => navigation.navigate('Home')}
      />
      {CHOICES.map((choice) => {
        const on = choice.lang === marked;
        return (
          <Pressable key={choice.stored} style={styles.row} onPress={() => pick(choice)}>
            <Text style={[styles.label, choice.zawgyi && styles.zawgyi]}>{choice.label}</Text>
            <Pressable
              onPress={() => pick(choice)}
              accessibilityRole="radio"
              aria-checked={on}
              accessibilityLabel={choice.label}
              style={styles.radioTarget}
            >
              <View style={[styles.radio, on && styles.radioOn]}>
                {on ? <View style={styles.dot} /> : null}
              </View>
            </Pressable>
          </Pressable>
        );
      })}
    </SafeAreaView>
  );
}

const ORANGE = colors.brand;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  title: { flex: 1, color: colors.inverse, fontSize: fontSize.title, paddingRight: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  label: { fontSize: fontSize.label, color: colors.text, flexShrink: 1 },
  zawgyi: { fontFamily: font },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.inactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A finger-sized target around the small ring; the negative margins keep the row's height and the ring's place.
  radioTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -11,
    marginRight: -11,
    marginLeft: 1,
  },
  radioOn: { borderColor: ORANGE },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ORANGE },
});
