/*
 * Shows the customer's latest order with its dishes, bill and status, and lets them order the same
 * dishes again or go on to change the order. The order and its dishes come from one live hook; the
 * screen picks one of several bodies from the hook's flags, while the header, the spoken
 * announcement and the change button sit outside that choice. Ordering again hands the shown
 * dishes to a helper that fills the cart, with a lock against double taps and a second round when
 * the cart belongs to another restaurant. The small components below draw the empty page, the
 * order's details and the bill from their props.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderScreenProps } from '../../routes';
import { t, type Lang } from '../../i18n/translations';
import type { LatestOrder, OrderedItem } from '../../net/records';
import { getLang } from '../../state/language';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { billOf } from './orderBill';
import { orderAgain, showReplaceDialog } from './orderAgain';
import { OrderedItemRow } from './OrderedItemRow';
import { useLiveOrder } from './useLiveOrder';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { UpdatedAgo } from '../../widgets/UpdatedAgo';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { AppIcon } from '../../widgets/AppIcon';
import { colors, fontSize, spacing } from '../../theme';

export function CurrentOrder({ navigation }: OrderScreenProps<'CurrentOrder'>) {
  const lang = getLang();
  const {
    order,
    itemlist,
    loading,
    loading_order,
    isthere_user,
    isthere_order,
    refreshing,
    orderFailed,
    dishesFailed,
    updatedAt,
    dishesRead,
    announcement,
    _onRefresh,
    fetchdata,
    onGoback,
  } = useLiveOrder(useIsFocused());

  // Also serves as the header's back action, so going back from here leads to Home whichever
  // screen came before.
  const goHome = () => navigation.navigate('Home');
  const client = useQueryClient();
  // One order-again at a time: a second tap while the prices are read would add the dishes twice.
  const filling = useRef(false);
  // Mirrors the ref for drawing. The ref changes at once and blocks a second tap in the same
  // frame, which state could not do, since a new state value is seen only after the next render;
  // the state is what dims the button and marks it busy.
  const [refilling, setRefilling] = useState(false);
  // With `initial: false` the navigator keeps Home's own first screen beneath the cart, so going
  // back from the cart has somewhere to land. The callback given to the cart does nothing, as this
  // screen has nothing to update on return.
  const openCart = () =>
    navigation.navigate('Home', { screen: 'Cart', params: { onGoback: () => undefined }, initial: false });
  // Takes the order as an argument and reads the dishes from the render in which it was tapped.
  // The replace dialog calls this same closure, so a refresh that arrives while the question is
  // open does not swap the order or the dishes being added.
  const onOrderAgain = async (shown: LatestOrder, replace = false) => {
    if (filling.current) return;
    filling.current = true;
    setRefilling(true);
    let result;
    // The lock is released in `finally`, so a throw in the helper does not leave the button dimmed
    // and dead until the screen is mounted again.
    try {
      result = await orderAgain(client, shown, itemlist, lang, openCart, replace);
    } finally {
      filling.current = false;
      setRefilling(false);
    }
    // Asked after the lock is released: the dialog's answer comes back through the same function,
    // which would return at once if the lock were still held. The second round passes `replace` as
    // true, e.g. cart of restaurant 12, order of restaurant 3: the first round reports it, the
    // second fills the cart.
    if (result === 'other-restaurant') showReplaceDialog(lang, () => void onOrderAgain(shown, true));
  };
  // One element shared by the two scrolling bodies. Just one of them is drawn at a time, so
  // pulling down works alike while the order is still missing and once it is shown.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />;

  // The order of these checks matters. Whether anyone is logged in is settled before the order is
  // looked at, and "no order" is claimed only after the order has stopped loading; testing it
  // earlier would flash the empty page during a normal read.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.note}>loading ...</Text>
      </View>
    );
  } else if (!isthere_user) {
    body = <Nothing lang={lang} note="notlogin" onPress={goHome} />;
  } else if (loading_order) {
    // Still a scroll view although there is little to scroll, because pulling to refresh needs
    // one. After a failed read the retry row takes the spinner's place.
    body = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl} testID="order-scroll">
        {orderFailed ? (
          <LoadFailedRow lang={lang} onRetry={_onRefresh} testID="order-failed" />
        ) : (
          <ActivityIndicator accessibilityLabel="loading" size="small" testID="order-spinner" />
        )}
      </ScrollView>
    );
  } else if (!isthere_order || !order) {
    body = <Nothing lang={lang} note="noOrder" onPress={goHome} />;
  } else {
    // A failed order read adds a retry row but leaves the last known order on view. The dishes
    // fail separately: their retry row shows only while there are no dishes at all, and reads just
    // the dishes of this order. Dishes already shown stay, and the order-again button waits for
    // them because it has nothing to add without them.
    body = (
      <ScrollView style={styles.body} refreshControl={refreshControl} testID="order-scroll">
        {/* An order read a while ago, or one the last read could not bring up to date, says so. */}
        <UpdatedAgo lang={lang} updatedAt={updatedAt} />
        {orderFailed ? <LoadFailedRow lang={lang} onRetry={_onRefresh} testID="order-failed" /> : null}
        <OrderCard order={order} lang={lang} />
        <View style={styles.dishes}>
          {itemlist.length === 0 && dishesFailed ? (
            <LoadFailedRow lang={lang} onRetry={() => fetchdata(order.orderid)} testID="dishes-failed" />
          ) : itemlist.length === 0 ? (
            <Text style={[styles.note, styles.dishesNote]}>loading ...</Text>
          ) : (
            itemlist.map((item, i) => <OrderedItemRow key={i} item={item} position={i + 1} />)
          )}
        </View>
        <BillRows order={order} itemlist={itemlist} />
        {itemlist.length > 0 ? (
          <Pressable
            style={[styles.again, refilling && styles.againBusy]}
            accessibilityRole="button"
            accessibilityState={{ busy: refilling }}
            onPress={() => onOrderAgain(order)}
          >
            <ZawgyiText style={styles.againText}>{t('again', lang, 'button')}</ZawgyiText>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  // The live region stays mounted whichever body is drawn, since a screen reader announces a
  // change of text inside an existing region. The change button needs `update_able` to be exactly
  // true, so an order without that field does not offer it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={
          <ZawgyiText style={styles.title} numberOfLines={1}>
            {t('sidebar', lang, 'current_order')}
          </ZawgyiText>
        }
        onBack={goHome}
      />
      {body}
      <Text style={styles.liveRegion} accessibilityLiveRegion="polite" testID="order-announcement">
        {announcement}
      </Text>
      {/* Without the order's dishes the change screen would offer dishes already on it. */}
      {order?.update_able === true && dishesRead ? (
        <Pressable
          style={styles.footer}
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('ChangeOrderList', {
              currentList: itemlist,
              order,
              restaurantid: order.restaurantid,
              onGoback,
            })
          }
        >
          <Text style={styles.footerText}>Update Order</Text>
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The whole area is the button, so a tap anywhere on the icon or the texts leads on. There is no
 * scroll view here, hence no pulling to refresh in these two states.
 */
function Nothing({ lang, note, onPress }: { lang: Lang; note: 'notlogin' | 'noOrder'; onPress: () => void }) {
  return (
    <Pressable style={styles.centre} onPress={onPress} accessibilityRole="button">
      <AppIcon name="cart" size={120} color={colors.faint} />
      <Text style={styles.emptyNote}>{t('currentorder', lang, note)}</Text>
      <Text style={styles.emptyNote}>{t('currentorder', lang, 'shoping')}</Text>
    </Pressable>
  );
}

/**
 * Fields the server left out are drawn as empty text after their label rather than as "undefined".
 * The rejected line needs the flag to be exactly true; a missing flag counts as not rejected.
 */
function OrderCard({ order, lang }: { order: LatestOrder; lang: Lang }) {
  return (
    <View style={styles.card}>
      {order.rejected === true ? (
        <Text style={styles.rejected}>{t('currentorder', lang, 'rejected')}</Text>
      ) : null}
      <Text style={styles.cardLine}>{`orderid  : ${order.voucherid ?? ''}`}</Text>
      <Text style={styles.cardLine}>{`status  : ${order.statustext ?? ''}`}</Text>
      <ZawgyiText style={styles.cardLine}>{['address : ', order.deliveredaddress]}</ZawgyiText>
      <Text style={styles.cardLine}>{`time : ${order.date ?? ''}`}</Text>
    </View>
  );
}

/**
 * The amounts are worked out again on each render from the dishes and the order together, so the
 * bill follows a refresh without any state of its own.
 */
function BillRows({ order, itemlist }: { order: LatestOrder; itemlist: OrderedItem[] }) {
  const bill = billOf(itemlist, order);
  // A rejected order keeps its amounts readable but struck through, in all four rows.
  const amount = order.rejected === true ? [styles.amount, styles.struck] : styles.amount;
  // The test id doubles as the React key, so it has to stay unique among the rows.
  const rows: [label: string, value: number, testID: string][] = [
    ['Sub total :', bill.subtotal, 'bill-subtotal'],
    ['Tax : ', bill.tax, 'bill-tax'],
    ['Delivery charges :', bill.delivery, 'bill-delivery'],
    ['Total : ', bill.total, 'bill-total'],
  ];
  return (
    <View style={styles.bill}>
      {rows.map(([label, value, testID]) => (
        <View key={testID} style={styles.billRow}>
          <ZawgyiText style={styles.billLabel}>{label}</ZawgyiText>
          <Text style={amount} testID={testID}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `centre` uses `flexGrow` because it styles both plain views and a scroll view's content, which
 * must grow to the full height for its child to be centred. `againBusy` only dims the button; the
 * lock in the press handler is what stops a second run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.inverse,
    fontSize: fontSize.title,
    fontWeight: 'bold',
  },
  body: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  note: { fontSize: fontSize.detail, color: colors.muted },
  emptyNote: { fontSize: fontSize.body, color: colors.muted, marginTop: spacing.sm, textAlign: 'center' },
  card: { backgroundColor: colors.surface, margin: spacing.md, padding: 14, borderRadius: 6 },
  rejected: { color: colors.negative, fontWeight: 'bold', fontSize: fontSize.label, marginBottom: 6 },
  cardLine: { fontSize: fontSize.row, color: colors.textSoft, marginVertical: spacing.hair },
  dishes: {
    marginHorizontal: spacing.md,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  dishesNote: { padding: spacing.lg },
  bill: {
    backgroundColor: colors.surface,
    margin: spacing.md,
    paddingVertical: 6,
    paddingHorizontal: spacing.lg,
    borderRadius: 6,
  },
  billRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  billLabel: { fontSize: fontSize.row, color: colors.textSoft },
  amount: { fontSize: fontSize.row, color: colors.text, fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
  again: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.lg,
    minHeight: 48,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  againBusy: { opacity: 0.5 },
  againText: { color: colors.brand, fontSize: fontSize.label, fontWeight: 'bold' },
  footer: { height: 52, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: colors.inverse, fontSize: fontSize.label, fontWeight: 'bold' },
  // Read out by screen readers, not drawn: the toast shows the same text.
  liveRegion: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
