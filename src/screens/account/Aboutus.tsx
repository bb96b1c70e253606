import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { aboutSettings } from '../../root/aboutSettings';
import type { DrawerEntryProps } from '../../root/routes';
import { ScreenHeader } from '../../widgets/ScreenHeader';

type IconName = keyof typeof Ionicons.glyphMap;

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
            <Text key={p} style={styles.text}>
              {p}
            </Text>
          ))}
        </Item>
        <Item icon="time-outline" heading="Opening Time">
          <Text style={styles.text}>{hours}</Text>
        </Item>
        <Item icon="location-outline" heading="Address">
          {address.map((line, i) => (
            <Text key={i} style={styles.text}>
              {line}
            </Text>
          ))}
        </Item>
        <Item icon="chatbubble-ellipses-outline" heading="Note">
          <Text style={styles.text}>We always hope a better delivery to you.</Text>
        </Item>
      </ScrollView>
    </SafeAreaView>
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
      <Ionicons name={icon} size={26} color="#e65100" style={styles.icon} />
      <View style={styles.body}>
        <Text style={[styles.heading, large && styles.large]}>{heading}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { paddingVertical: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  icon: { width: 40, marginTop: 2 },
  body: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#222', marginBottom: 4 },
  large: { fontSize: 22 },
  text: { fontSize: 15, color: '#333', lineHeight: 22 },
  note: { fontSize: 13, color: 'grey' },
});
