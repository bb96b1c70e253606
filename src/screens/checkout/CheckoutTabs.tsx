import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { AppIcon, type IconName } from '../../widgets/AppIcon';

export type CheckoutStep = 1 | 2 | 3 | 4;

const TABS: { step: CheckoutStep; caption: string; icon: IconName }[] = [
  { step: 1, caption: 'Contact', icon: 'person' },
  { step: 2, caption: 'Address', icon: 'home' },
  { step: 3, caption: 'Location', icon: 'location' },
  { step: 4, caption: 'Confirm', icon: 'checkmark-done' },
];

/** The four steps in the footer; they only show where the customer is and do nothing when pressed. */
export function CheckoutTabs({ page }: { page: CheckoutStep }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map(({ step, caption, icon }) => {
        const active = step === page;
        const colour = active ? colors.brand : colors.muted;
        return (
          <View
            key={step}
            style={[styles.tab, active && styles.active]}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
          >
            <AppIcon name={icon} size={20} color={colour} />
            <Text style={[styles.caption, { color: colour }]}>{caption}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderStrong,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 3,
    borderTopColor: colors.clear,
  },
  active: { borderTopColor: colors.brand },
  caption: { fontSize: fontSize.note, marginTop: spacing.hair },
});
