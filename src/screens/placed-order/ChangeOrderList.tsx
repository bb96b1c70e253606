import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderScreenProps } from '../../root/routes';
import { t } from '../../i18n/translations';
import { fetchOfferedDishes, updateOrderItems } from '../../net/catalogue';
import type { OfferedDish, OrderedItem } from '../../net/records';
import { getLang } from '../../state/language';
import { showToast } from '../../widgets/toast';
import { CurrentItemRow } from './CurrentItemRow';
import { OfferedDishRow } from './OfferedDishRow';
import { changeTotalsOf } from './orderBill';
import { _onAdd, _onReduce, _onRemove, orderLinesOf, pickedQty } from './pickedDishes';
import { ScreenHeader } from '../../widgets/ScreenHeader';

// Up to this many offered dishes the whole list is in view at once, so there is nothing more to wait for.
const FIRST_ROWS = 10;

type Row = OrderedItem | OfferedDish;
interface Part {
  key: 'current' | 'offered';
  title: string;
  data: readonly Row[];
}

/** Adds dishes to a placed order; the dishes already in it cannot be changed here. */
export function ChangeOrderList({ navigation, route }: OrderScreenProps<'ChangeOrderList'>) {
  const { currentList, order, restaurantid: rid, onGoback } = route.params;
  const lang = getLang();
  const [itemlist, setItemlist] = useState<OfferedDish[]>([]);
  const [newitemlist, setNewitemlist] = useState<OfferedDish[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [saving, setSaving] = useState(false);
  // A ref as well as state: a second press can come before the screen has drawn the first.
  const savingNow = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    let active = true;
    // Every present dish, deleted ones too, so that the server offers only what is not in the order yet.
    fetchOfferedDishes(
      rid,
      getLang(),
      currentList.map((d) => d.priceid),
    ).then((answer) => {
      if (!active || answer.kind !== 'ok' || !Array.isArray(answer.value) || answer.value.length === 0)
        return;
      setItemlist(answer.value);
      if (answer.value.length <= FIRST_ROWS) setRefreshing(false);
    });
    return () => {
      active = false;
      alive.current = false;
    };
  }, [rid, currentList]);

  const add = useCallback((dish: OfferedDish) => setNewitemlist((list) => _onAdd(list, dish)), []);
  const reduce = useCallback((dish: OfferedDish) => setNewitemlist((list) => _onReduce(list, dish)), []);
  const remove = useCallback((dish: OfferedDish) => setNewitemlist((list) => _onRemove(list, dish)), []);

  const _onUpdateOrder = async () => {
    savingNow.current = true;
    setSaving(true);
    const answer = await updateOrderItems(orderLinesOf(newitemlist, order.orderid), order.orderid);
    const value = answer.kind === 'ok' ? answer.value : undefined;
    if (value && typeof value === 'object' && value.status === true) {
      showToast({ text: 'Success', button: 'Okay', duration: 1500, kind: 'success' });
      onGoback();
      if (alive.current) navigation.goBack();
      return;
    }
    // Refused, or no readable answer: either way nothing is known to be added, and the picks stay for a retry.
    showToast({ text: 'fail to update the order list', button: 'Okay', duration: 1500, kind: 'danger' });
    savingNow.current = false;
    if (alive.current) setSaving(false);
  };

  const _OnSave = () => {
    if (savingNow.current) return;
    if (newitemlist.length === 0) {
      showToast({ text: 'Nothing is selected', button: 'Okay', duration: 1500, kind: 'warning' });
      return;
    }
    _onUpdateOrder();
  };

  const totals = changeTotalsOf(currentList, newitemlist, order);
  const sections: Part[] = [
    { key: 'current', title: 'Current order list', data: currentList },
    { key: 'offered', title: 'New available', data: itemlist },
  ];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="change-order-screen">
      <ScreenHeader title="BACK" onBack={() => navigation.goBack()} />
      <SectionList<Row, Part>
        style={styles.list}
        testID="change-list"
        sections={sections}
        keyExtractor={(item, i) => `${item.priceid}-${i}`}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </View>
        )}
        renderItem={({ item, section }) =>
          section.key === 'current' ? (
            <CurrentItemRow item={item as OrderedItem} />
          ) : (
            <OfferedDishRow
              item={item as OfferedDish}
              picked={pickedQty(newitemlist, item.priceid)}
              _onAdd={add}
              _onReduce={reduce}
              _onRemove={remove}
            />
          )
        }
        stickySectionHeadersEnabled={false}
        initialNumToRender={FIRST_ROWS}
        onEndReachedThreshold={0.2}
        // Before the offered dishes arrive the short list is "at its end" without any scrolling.
        onEndReached={() => {
          if (itemlist.length > 0) setRefreshing(false);
        }}
        ListFooterComponent={
          refreshing ? (
            <ActivityIndicator size="small" style={styles.more} testID="offered-spinner" />
          ) : (
            <Text style={[styles.more, styles.noMore]}>no more data</Text>
          )
        }
      />
      <View style={styles.footer}>
        <View style={styles.sums}>
          <FooterLine label="current total" value={totals.current} testID="change-current" />
          <FooterLine label="delivery" value={totals.delivery} testID="change-delivery" />
          <FooterLine label="Total" value={totals.total} testID="change-total" bold />
        </View>
        <Pressable
          style={styles.cart}
          accessibilityRole="button"
          accessibilityLabel={t('labels', lang, 'cart')}
        >
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="change-count">
              {totals.newCount}
            </Text>
          </View>
          <Ionicons name="cart" size={24} color="white" />
          <Text style={styles.cartSum} testID="change-sum">
            {totals.newSum}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.save, saving && styles.saving]}
          onPress={_OnSave}
          accessibilityRole="button"
          accessibilityState={{ busy: saving }}
        >
          <Text style={styles.saveText}>SAVE</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function FooterLine({
  label,
  value,
  testID,
  bold = false,
}: {
  label: string;
  value: number;
  testID: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.sumLine}>
      <Text style={[styles.sumText, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.sumText, bold && styles.bold]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  sectionHeader: {
    paddingVertical: 8,
    marginHorizontal: 12,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  sectionTitle: { fontSize: 13, color: '#555' },
  more: { marginVertical: 16 },
  noMore: { textAlign: 'center', fontSize: 12, color: 'grey' },
  footer: { flexDirection: 'row', alignItems: 'stretch', height: 64, backgroundColor: '#e65100' },
  sums: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  sumLine: { flexDirection: 'row', justifyContent: 'space-between' },
  sumText: { color: 'white', fontSize: 12 },
  bold: { fontWeight: 'bold', fontSize: 13 },
  cart: { width: 110, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 2,
    marginTop: -16,
  },
  badgeText: { color: '#e65100', fontSize: 11, fontWeight: 'bold' },
  cartSum: { color: 'white', fontSize: 13, fontWeight: '600', marginLeft: 4 },
  save: { width: 90, alignItems: 'center', justifyContent: 'center', backgroundColor: '#bf360c' },
  saving: { opacity: 0.6 },
  saveText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
