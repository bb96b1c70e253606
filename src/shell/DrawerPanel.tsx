import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DrawerParamList } from '../routes';
import { t, type Lang } from '../i18n/translations';
import { useDrawerLang } from '../state/language';
import { usePanelAccess } from './panelAccess';
import { colors, fontSize, spacing } from '../theme';
import { appImages } from '../widgets/appImages';
import { Picture } from '../widgets/Picture';
import { ZawgyiText } from '../widgets/ZawgyiText';
import { useWholeAfterFirstFrame } from '../widgets/firstFrame';
import { AppIcon, type IconName } from '../widgets/AppIcon';

type Entry = {
  route: keyof DrawerParamList;
  icon: IconName;
  label: 'profile' | 'current_order' | 'languages' | 'contact';
};

const ENTRIES: Entry[] = [
  { route: 'Profile', icon: 'person', label: 'profile' },
  { route: 'CurrentOrder', icon: 'mail', label: 'current_order' },
  { route: 'Language', icon: 'globe-outline', label: 'languages' },
  { route: 'Aboutus', icon: 'information-circle-outline', label: 'contact' },
];

/**
 * The drawer's panel, redrawn on every navigation change and when the language changes;
 * what it draws depends only on that language and the drawer's routes, so a push inside a stack skips it.
 */
export function DrawerPanel({ navigation, state }: DrawerContentComponentProps) {
  const lang = useDrawerLang();
  // Closed at start, the panel waits for the app's first frame (firstFrame.ts), unless opened before it.
  const whole = useWholeAfterFirstFrame(getDrawerStatusFromState(state) === 'closed');
  if (!whole) return <View style={styles.panel} testID="drawer-panel" />;
  return (
    <PanelContent
      lang={lang}
      routes={state.routeNames.join(',')}
      navigate={navigation.navigate}
      open={getDrawerStatusFromState(state) === 'open'}
    />
  );
}

const PanelContent = memo(function PanelContent({
  lang,
  routes,
  navigate,
  open,
}: {
  lang: Lang;
  /** Open: the panel takes the focus; closed, it is out of the reading and tab order. */
  open: boolean;
  /** The drawer's route names, joined: a stable prop for the memo. */
  routes: string;
  navigate: (route: keyof DrawerParamList) => void;
}) {
  const names = routes.split(',');
  const entries = ENTRIES.filter((e) => names.includes(e.route));
  const panel = useRef<View>(null);
  const first = useRef<View>(null);
  usePanelAccess(panel, first, open);
  return (
    <View ref={panel} style={styles.panel}>
      <ScrollView style={styles.panel} testID="drawer-panel">
        <View style={styles.header}>
          <Picture
            source={appImages.pixel}
            blurRadius={1.5}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.brand}>Yarlo</Text>
          <Text style={styles.tagline}>Food Delivery Service</Text>
        </View>
        {entries.map((e, i) => (
          <Pressable
            key={e.route}
            ref={i === 0 ? first : undefined}
            style={styles.entry}
            accessibilityRole="button"
            onPress={() => navigate(e.route)}
            testID={`drawer-${e.route}`}
          >
            <AppIcon name={e.icon} size={22} color={colors.textDetail} style={styles.icon} />
            <ZawgyiText style={styles.label} syllableBreaks>
              {t('sidebar', lang, e.label)}
            </ZawgyiText>
          </Pressable>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.surface },
  header: { height: 200, paddingTop: 100, paddingLeft: 20, overflow: 'hidden' },
  brand: { color: colors.inverse, fontWeight: 'bold', fontSize: 25 },
  tagline: { color: colors.inverse, fontWeight: 'bold' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: spacing.lg },
  // Every label starts at the same place, whatever its icon's width.
  icon: { width: 28, marginRight: spacing.xs },
  label: { fontSize: fontSize.label, color: colors.text },
  end: { height: 24 },
});
