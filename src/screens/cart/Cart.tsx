import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { font } from '../../i18n/myanmar';
import { t } from '../../i18n/translations';
import type { CartLine, Restaurant } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { getLang } from '../../state/language';
import { emptyCart, save_changes } from '../../state/persisted';
import { MAX_QTY } from '../../state/storedCart';
import { num } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { showAlert, showDialog } from '../../widgets/dialogs';
import { showToast } from '../../widgets/toast';
import { CartRow } from './CartRow';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { AppIcon } from '../../widgets/AppIcon';

export function Cart({ navigation, route }: HomeScreenProps<'Cart'>) {
  const lang = getLang();
  const [item, setItem] = useState<CartLine[]>([]);
  const [restaurant, setRestaurant] = useState<Restaurant | ''>('');

  useEffect(
    () => () => {
      save_changes();
    },
    [],
  );

  const goBackTOparent = () => {
    route.params.onGoback();
    navigation.goBack();
  };

  // Handlers work on the list as last shown, so that no state updater carries a side effect.
  const shown = useRef<CartLine[]>([]);

  const show = useCallback((next: CartLine[]) => {
    shown.current = next;
    setItem(next);
  }, []);

  // Taken from CartStore whenever the screen comes into view: after an order the store is empty, and the
  // ordered dishes must not stay on offer here. Every change below reaches CartStore at once, so coming
  // back from the delivery time screen shows the list as it was left.
  useFocusEffect(
    useCallback(() => {
      show(CartStore.getCart() ?? []);
      setRestaurant(CartStore.getRestaurant() ?? '');
    }, [show]),
  );

  const changeQty = useCallback(
    (index: number, qty: number) => {
      // A new record for the changed line; the others stay the same records.
      const next = shown.current.map((line, i) => (i === index ? { ...line, defaultqty: qty } : line));
      show(next);
      CartStore.setCart(next);
      // Kept at each change: an app ended on this screen keeps the quantities shown.
      void save_changes();
    },
    [show],
  );

  const onPlus = useCallback(
    (index: number) => {
      const qty = num(shown.current[index].defaultqty);
      if (qty < MAX_QTY) changeQty(index, qty + 1);
    },
    [changeQty],
  );

  const onReduce = useCallback(
    (index: number) => {
      const qty = num(shown.current[index].defaultqty);
      if (qty >= 2) changeQty(index, qty - 1);
    },
    [changeQty],
  );

  const dest = useCallback(() => {
    emptyCart()
      .then(() => {
        show([]);
        setRestaurant('');
      })
      // A failed removal keeps the cart as it was; nothing is reported.
      .catch(() => undefined);
  }, [show]);

  const onRemove = useCallback(
    (index: number) => {
      const next = shown.current.filter((_, i) => i !== index);
      show(next);
      if (next.length === 0) dest();
      else {
        CartStore.setCart(next);
        void save_changes();
      }
      showToast({ text: 'item is removed from cart', duration: 1000 });
    },
    [dest, show],
  );

  const allCancel = () =>
    showDialog({
      title: 'Clear all',
      message: 'Sure want to clear all ?',
      buttons: [{ caption: 'No' }, { caption: 'Yes', onPress: dest }],
    });

  const _checkOUT = () => {
    if (item.length > 0 && restaurant) navigation.navigate('TimeSelection', { item, restaurant });
    else showAlert('Nothing in the cart!\nCheck out operantion is not available now');
  };

  const total = item.reduce((sum, line) => sum + num(line.defaultqty) * num(line.foodprice), 0);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="Cart"
        onBack={goBackTOparent}
        right={
          <Pressable onPress={allCancel} accessibilityRole="button" style={styles.clearTarget}>
            <Text style={styles.clear}>{t('cart', lang, 'clear')}</Text>
          </Pressable>
        }
      />
      {item.length === 0 ? (
        <Pressable style={styles.empty} onPress={goBackTOparent} accessibilityRole="button">
          <AppIcon name="cart" size={110} color={colors.faint} />
          <Text style={styles.note}>{t('cart', lang, 'nothingincart')}</Text>
          <Text style={styles.note}>{t('cart', lang, 'shopping')}</Text>
        </Pressable>
      ) : (
        <FlatList
          style={styles.list}
          data={item}
          // Rows are matched by position: the same dish never stands twice, but its id is no key to trust.
          keyExtractor={(line, i) => `${line.priceid}-${i}`}
          renderItem={({ item: line, index }) => (
            <CartRow
              line={line}
              index={index}
              lang={lang}
              onPlus={onPlus}
              onReduce={onReduce}
              onRemove={onRemove}
            />
          )}
          ListFooterComponent={
            <View style={styles.totals}>
              <TotalRow label="Total :" value={total} />
              <TotalRow label="Tax : " value={0} />
              <TotalRow label="Total : " value={total + 0} strong />
            </View>
          }
        />
      )}
      <Pressable style={styles.checkout} onPress={_checkOUT} accessibilityRole="button">
        <Text style={styles.checkoutText}>Check out</Text>
      </Pressable>
    </SafeAreaView>
  );
}

function TotalRow({ label, value, strong }: { label: string; value: number; strong?: boolean }) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.totalValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  clear: { color: colors.inverse, fontSize: fontSize.body, fontWeight: 'bold' },
  clearTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  note: { fontSize: fontSize.label, color: colors.muted, marginTop: spacing.sm, textAlign: 'center' },
  list: { flex: 1 },
  totals: {
    backgroundColor: colors.surface,
    marginTop: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  totalLabel: { fontFamily: font, fontSize: fontSize.body, color: colors.textSoft },
  totalValue: { fontSize: fontSize.body, color: colors.textSoft },
  strong: { fontWeight: 'bold' },
  checkout: { height: 52, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  checkoutText: { color: colors.inverse, fontSize: fontSize.button, fontWeight: 'bold' },
});
