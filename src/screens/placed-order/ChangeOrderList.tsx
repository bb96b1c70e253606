import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderScreenProps } from '../../routes';
import { failedNow, offeredDishesQuery } from '../../net/queries';
import { colors, fontSize, spacing } from '../../theme';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { num, type OfferedDish, type OrderedItem } from '../../net/records';
import { getLang } from '../../state/language';
import { CurrentItemRow } from './CurrentItemRow';
import { OfferedDishRow } from './OfferedDishRow';
import { changeTotalsOf } from './orderBill';
import { _onAdd, _onReduce, _onRemove, pickedQty } from './pickedDishes';
import { useOrderChangeSave } from './useOrderChangeSave';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { AppIcon } from '../../widgets/AppIcon';
import { cartLabel } from '../../i18n/controlLabels';
import { textScale } from '../../widgets/textScale';

// Up to this many offered dishes the whole list is in view at once, so there is nothing more to wait for.
const FIRST_ROWS = 10;
// From this font scale the footer's sums do not fit beside the cart and SAVE on a small phone.
const LARGE_TEXT = 1.3;
const NONE: OfferedDish[] = [];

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
  const [newitemlist, setNewitemlist] = useState<OfferedDish[]>([]);
  const [reachedEnd, setReachedEnd] = useState(false);
  const { saving, saved, _OnSave } = useOrderChangeSave({
    order,
    lang,
    newitemlist,
    setNewitemlist,
    onGoback,
    goBack: () => navigation.goBack(),
  });

  // Every present dish, deleted ones too, so that the server offers only what is not in the order yet.
  const offered = useQuery(
    offeredDishesQuery(
      rid,
      lang,
      currentList.map((d) => d.priceid),
    ),
  );
  const loaded = offered.data !== undefined;
  // The retry row shows from the failed answer until the customer's retry is under way.
  const offeredFailed = failedNow(offered);
  const itemlist = useMemo(
    () => (offered.data ?? NONE).filter((d) => !saved.has(num(d.priceid))),
    [offered.data, saved],
  );
  // An answer with nothing (more) to offer ends the list at once.
  const refreshing = !reachedEnd && !(loaded && itemlist.length <= FIRST_ROWS);

  const add = useCallback(
    (dish: OfferedDish) => setNewitemlist((list) => _onAdd(list, dish)),
    [setNewitemlist],
  );
  const reduce = useCallback(
    (dish: OfferedDish) => setNewitemlist((list) => _onReduce(list, dish)),
    [setNewitemlist],
  );
  const remove = useCallback(
    (dish: OfferedDish) => setNewitemlist((list) => _onRemove(list, dish)),
    [setNewitemlist],
  );

  const totals = changeTotalsOf(currentList, newitemlist, order);
  const sections: Part[] = [
    { key: 'current', title: 'Current order list', data: currentList },
    { key: 'offered', title: 'New available', data: itemlist },
  ];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="change-order-screen">
      <ScreenHeader title="BACK" heading="Add dishes to your order" onBack={() => navigation.goBack()} />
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
          if (loaded) setReachedEnd(true);
        }}
        ListFooterComponent={
          offeredFailed && itemlist.length === 0 ? (
            <LoadFailedRow lang={lang} onRetry={() => void offered.refetch()} testID="offered-failed" />
          ) : refreshing ? (
            <ActivityIndicator
              accessibilityLabel="loading"
              size="small"
              style={styles.more}
              testID="offered-spinner"
            />
          ) : (
            <Text style={[styles.more, styles.noMore]}>no more data</Text>
          )
        }
      />
      <View style={styles.footer}>
        {/* Large text: the sums take a line of their own above the cart and SAVE. */}
        <View style={[styles.sums, textScale() >= LARGE_TEXT && styles.sumsAlone]}>
          <FooterLine label="current total" value={totals.current} testID="change-current" />
          <FooterLine label="delivery" value={totals.delivery} testID="change-delivery" />
          <FooterLine label="Total" value={totals.total} testID="change-total" bold />
        </View>
        <Pressable
          style={[styles.cart, textScale() >= LARGE_TEXT && styles.cartBelow]}
          accessibilityRole="button"
          accessibilityLabel={cartLabel(lang, totals.newCount, totals.newSum)}
        >
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="change-count">
              {totals.newCount}
            </Text>
          </View>
          <AppIcon name="cart" size={24} color={colors.inverse} />
          {/* With its unit, so that the sum does not read as the count a second time. */}
          <Text style={styles.cartSum}>
            <Text testID="change-sum">{totals.newSum}</Text> Ks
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
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  sectionHeader: {
    paddingVertical: spacing.sm,
    marginHorizontal: spacing.md,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderStrong,
  },
  sectionTitle: { fontSize: fontSize.detail, color: colors.textDetail },
  more: { marginVertical: spacing.lg },
  noMore: { textAlign: 'center', fontSize: fontSize.note, color: colors.muted },
  // At least its height: large text makes it taller.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'stretch',
    // Its lines fill its height: the cart and SAVE stay a finger's size.
    alignContent: 'stretch',
    minHeight: 64,
    backgroundColor: colors.brand,
  },
  sums: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  sumsAlone: { flexBasis: '100%', paddingVertical: spacing.xs },
  cartBelow: { flexGrow: 1, minHeight: 56 },
  sumLine: { flexDirection: 'row', justifyContent: 'space-between', columnGap: spacing.sm },
  sumText: { color: colors.inverse, fontSize: fontSize.note },
  bold: { fontWeight: 'bold', fontSize: fontSize.detail },
  cart: {
    minWidth: 110,
    paddingHorizontal: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.hair,
    marginTop: -16,
  },
  badgeText: { color: colors.brand, fontSize: fontSize.small, fontWeight: 'bold' },
  cartSum: { color: colors.inverse, fontSize: fontSize.detail, fontWeight: '600', marginLeft: spacing.xs },
  save: { width: 90, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandDeep },
  saving: { opacity: 0.6 },
  saveText: { color: colors.inverse, fontSize: fontSize.label, fontWeight: 'bold' },
});
