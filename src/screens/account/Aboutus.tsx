import type { ReactNode } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addressLink } from '../../device/addressLink';
import { aboutSettings } from '../../config/aboutSettings';
import type { DrawerEntryProps } from '../../routes';
import { colors, fontSize, spacing } from '../../theme';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { phoneLink } from './aboutLinks';
import { AppIcon, type IconName } from '../../widgets/AppIcon';

/** How to reach the service; English whatever the interface language. */
export function Aboutus({ navigation }: DrawerEntryProps<'Aboutus'>) {
  const { phones, hours, address } = aboutSettings;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="contact us" onBack={() => navigation.navigate('Home')} />
      <ScrollView contentContainerStyle={styles.list}>
        <Item icon="ribbon-outline" heading="Yarlo" large>
          <Text style={styles.note}>Food Delivery </Text>
        </Item>
        <Item icon="call-outline" heading="Phones">
          {phones.map((p) => (
            <Link key={p} url={phoneLink(p)} hint={`Call ${p}`}>
              <Text style={[styles.text, styles.link]}>{p}</Text>
            </Link>
          ))}
        </Item>
        <Item icon="time-outline" heading="Opening Time">
          <Text style={styles.text}>{hours}</Text>
        </Item>
        <Item icon="location-outline" heading="Address">
          <Link url={addressLink(address.join(', '))} hint="Open in maps">
            {address.map((line, i) => (
              <Text key={i} style={[styles.text, styles.link]}>
                {line}
              </Text>
            ))}
          </Link>
        </Item>
        <Item icon="chatbubble-ellipses-outline" heading="Note">
          <Text style={styles.text}>We always hope a better delivery to you.</Text>
        </Item>
      </ScrollView>
    </SafeAreaView>
  );
}

// A failed open (no dialler, no maps app) leaves the text to be read and copied.
function open(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

function Link({ url, hint, children }: { url: string; hint: string; children: ReactNode }) {
  return (
    <Pressable
      style={styles.linkBox}
      onPress={() => open(url)}
      accessibilityRole="link"
      accessibilityHint={hint}
      testID={url}
    >
      {children}
    </Pressable>
  );
}

function Item({
  icon,
  heading,
  large = false,
  children,
}: {
  icon: IconName;
  heading: string;
  large?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.item}>
      <AppIcon name={icon} size={26} color={colors.brand} style={styles.icon} />
      <View style={styles.body}>
        <Text style={[styles.heading, large && styles.large]}>{heading}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { paddingVertical: spacing.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: 40, marginTop: spacing.hair },
  body: { flex: 1 },
  heading: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.text, marginBottom: spacing.xs },
  large: { fontSize: 22 },
  text: { fontSize: fontSize.body, color: colors.textSoft, lineHeight: 22 },
  note: { fontSize: fontSize.detail, color: colors.caption },
  link: { color: colors.link },
  linkBox: { minHeight: 44, justifyContent: 'center' },
});
