import { useEffect } from 'react';
import { Linking, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { t, type Lang } from '../i18n/translations';
import type { VersionRecord } from '../net/records';
import { readStoredLanguage, useLanguageKnown, useStoredLanguageChoice } from '../state/language';
import { colors, fontSize, spacing } from '../theme';
import { ZawgyiText } from '../widgets/ZawgyiText';

// This screen reads the stored text as the start read it, by its own table: an unknown text is English here.
const INDEX: Readonly<Record<string, Lang>> = { eng: 0, burmese: 1, chinese: 2 };

/** Own keys only: a stored "toString" is an unknown text like any other, not a function to index by. */
const indexOf = (stored: string | null): Lang =>
  stored !== null && Object.prototype.hasOwnProperty.call(INDEX, stored) ? INDEX[stored] : 0;

async function openLink(url: string | undefined) {
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch {
    // A link the phone cannot open does nothing.
  }
}

export function UpdateScreen({ data }: { data: VersionRecord }) {
  const lang = indexOf(useStoredLanguageChoice());
  const known = useLanguageKnown();
  const { width } = useWindowDimensions();

  // In the app the start has read it before this screen shows.
  useEffect(() => {
    if (!known) void readStoredLanguage();
  }, [known]);

  const button = { width: width - 50 };
  return (
    <View style={styles.centre}>
      <ZawgyiText form="zawgyi" style={styles.note}>
        {t('update_page', lang, 'h1')}
      </ZawgyiText>
      <ZawgyiText form="zawgyi" style={styles.note}>
        {t('update_page', lang, 'h2')}
      </ZawgyiText>
      <Pressable
        style={[styles.button, button, styles.store]}
        accessibilityRole="button"
        onPress={() => openLink(data.url_android)}
      >
        <ZawgyiText form="zawgyi" style={styles.caption}>
          {t('update_page', lang, 'b1')}
        </ZawgyiText>
      </Pressable>
      <ZawgyiText form="zawgyi" style={styles.or}>
        {t('update_page', lang, 'or')}
      </ZawgyiText>
      <Pressable
        style={[styles.button, button, styles.direct]}
        accessibilityRole="button"
        onPress={() => openLink(data.external_url_android)}
      >
        <ZawgyiText form="zawgyi" style={styles.caption}>
          {t('update_page', lang, 'b2')}
        </ZawgyiText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: spacing.sm,
  },
  note: { fontSize: fontSize.detail, color: colors.muted, textAlign: 'center', marginVertical: spacing.hair },
  button: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  store: { marginTop: 30, backgroundColor: '#1b5e20' },
  direct: { backgroundColor: colors.success },
  caption: { color: colors.inverse, fontSize: fontSize.title, fontWeight: '600' },
  or: { fontWeight: 'bold', marginVertical: 20 },
});
