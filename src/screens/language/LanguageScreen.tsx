/*
 * Shows three languages as radio rows and keeps the marked one as a single number, from which both
 * the title and the checked ring are drawn. On mount the stored choice flows into that number and
 * into the shared return value, without being written back. A pick runs the other way: screen
 * first, then the app's language, then the store.
 */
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
import { LANG_OF_CHOICE, langOfChoice } from '../../state/languageChoice';
import { writeLanguageChoice, type LanguageChoice } from '../../state/persisted';
import { showAlert } from '../../widgets/dialogs';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { t, type Lang } from '../../i18n/translations';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { colors, fontSize, spacing } from '../../theme';

interface Choice {
  lang: Lang;
  stored: LanguageChoice;
  label: string;
  zawgyi: boolean;
}

/**
 * The number is looked up from the stored text, so the two cannot disagree within a row: 'burmese'
 * gives 1.
 */
const choice = (stored: LanguageChoice, label: string, zawgyi = false): Choice => ({
  lang: LANG_OF_CHOICE[stored],
  stored,
  label,
  zawgyi,
});

const CHOICES: readonly Choice[] = [
  choice('eng', 'English (English)'),
  choice('burmese', 'Myanmar (မြန်မာ)', true),
  choice('chinese', 'Chinese (中文)'),
];

/** The language choice: the app's language and the drawer follow a pick at once, and it is stored. */
export function LanguageScreen({ navigation }: DrawerEntryProps<'Language'>) {
  // Until the read ends, and for good when nothing is stored, the screen shows English.
  const [marked, setMarked] = useState<Lang>(0);

  useEffect(() => {
    // Cleared on unmount, so a read that ends late changes neither this screen's state nor the
    // shared return value.
    let alive = true;
    // The choice as the start read it, or as last picked.
    void readStoredLanguage().then(() => {
      const stored = storedLanguageChoice();
      if (!alive || stored == null) return;
      // A known choice is applied without storing it again; anything else shows English.
      const lang = langOfChoice(stored);
      // `??` matters here because 0 is a real language: 'eng' with the app at 1 must return 0,
      // where `||` would return 1. An unknown text marks 0 but returns the app's current language.
      setMarked(lang ?? 0);
      setReturnValue(lang ?? getLang());
    });
    return () => {
      alive = false;
    };
  }, []);

  // The mark and the app's language change before the write starts, and a failed write only adds
  // an alert; neither is rolled back.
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
        title={t('languages', marked, 'select')}
        zawgyi
        titleStyle={styles.title}
        onBack={() => navigation.navigate('Home')}
      />
      {CHOICES.map((choice) => {
        const on = choice.lang === marked;
        // The ring is a pressable inside a pressable row. The inner one takes its own touch, so a
        // press on the ring picks once, not twice.
        return (
          <Pressable key={choice.stored} style={styles.row} onPress={() => pick(choice)}>
            {choice.zawgyi ? (
              <ZawgyiText style={styles.label}>{choice.label}</ZawgyiText>
            ) : (
              <Text style={styles.label}>{choice.label}</Text>
            )}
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

/**
 * The 44 target is 22 larger than the ring, 11 on each side, which the margins of -11 cancel. On
 * the left, 1 + 11 leaves 12 between the label and the ring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  title: { fontWeight: 'normal', paddingRight: spacing.lg },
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
