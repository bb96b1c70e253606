import { Linking, Pressable, StyleSheet, View, useWindowDimensions, type Text } from 'react-native';

import { t } from '../i18n/translations';
import type { VersionRecord } from '../net/records';
import { colors, fontSize, spacing } from '../theme';
import { ZawgyiText } from '../widgets/ZawgyiText';
import { useTitleFocus } from '../widgets/useTitleFocus';
import { useStoredLang } from './storedLang';

async function openLink(url: string | undefined) {
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch {
    // A link the phone cannot open does nothing.
  }
}

export function UpdateScreen({ data }: { data: VersionRecord }) {
  const lang = useStoredLang();
  const { width } = useWindowDimensions();

  const titleRef = useTitleFocus<Text>();
  const button = { width: width - 50 };
  return (
    <View style={styles.centre}>
      <ZawgyiText ref={titleRef} form="zawgyi" style={styles.note} accessibilityRole="header" syllableBreaks>
        {t('update_page', lang, 'h1')}
      </ZawgyiText>
      <ZawgyiText form="zawgyi" style={styles.note} syllableBreaks>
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
  // At least its height: large text makes it taller.
  button: {
    minHeight: 50,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  store: { marginTop: 30, backgroundColor: colors.deepGreen },
  direct: { backgroundColor: colors.success },
  caption: { color: colors.inverse, fontSize: fontSize.title, fontWeight: '600', textAlign: 'center' },
  or: { fontWeight: 'bold', marginVertical: 20 },
});
