import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cartLabel } from '../i18n/controlLabels';
import { getLang } from '../state/language';
import { colors, fontSize, spacing } from '../theme';
import { AppIcon } from './AppIcon';

/** "Total : N ks" on the left, the cart button with the portion count on the right. */
export function CartFooter({ count, price, onCart }: { count: number; price: number; onCart: () => void }) {
  return (
    <View style={styles.footer}>
      <View style={styles.half}>
        <Text style={styles.total} testID="footer-total">{`Total : ${price} ks`}</Text>
      </View>
      <Pressable
        style={[styles.half, styles.right]}
        onPress={onCart}
        accessibilityRole="button"
        accessibilityLabel={cartLabel(getLang(), count, price)}
      >
        <AppIcon name="cart" size={28} color={colors.inverse} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="footer-count">
            {count}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least its height: large text makes it taller.
  footer: { flexDirection: 'row', minHeight: 56, backgroundColor: colors.brand },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  right: { alignItems: 'center', flexDirection: 'row', justifyContent: 'center' },
  total: { color: colors.inverse, fontSize: fontSize.label, fontWeight: '600' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -6,
    marginTop: -18,
    paddingHorizontal: spacing.xs,
  },
  badgeText: { color: colors.brand, fontSize: fontSize.note, fontWeight: 'bold' },
});
