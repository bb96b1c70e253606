import type { ReactNode } from 'react';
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

import type { OrderScreenProps } from '../../root/routes';
import { t, type Lang } from '../../i18n/translations';
import type { LatestOrder, OrderedItem } from '../../net/records';
import { getLang } from '../../state/language';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { billOf } from './orderBill';
import { OrderedItemRow } from './OrderedItemRow';
import { useLiveOrder } from './useLiveOrder';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { AppIcon } from '../../widgets/AppIcon';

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
    announcement,
    _onRefresh,
    fetchdata,
    onGoback,
  } = useLiveOrder();

  const goHome = () => navigation.navigate('Home');
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />;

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
    body = (
      <ScrollView style={styles.body} refreshControl={refreshControl} testID="order-scroll">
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
      </ScrollView>
    );
  }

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
      {order?.update_able === true ? (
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

function Nothing({ lang, note, onPress }: { lang: Lang; note: 'notlogin' | 'noOrder'; onPress: () => void }) {
  return (
    <Pressable style={styles.centre} onPress={onPress} accessibilityRole="button">
      <AppIcon name="cart" size={120} color="#bdbdbd" />
      <Text style={styles.emptyNote}>{t('currentorder', lang, note)}</Text>
      <Text style={styles.emptyNote}>{t('currentorder', lang, 'shoping')}</Text>
    </Pressable>
  );
}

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

function BillRows({ order, itemlist }: { order: LatestOrder; itemlist: OrderedItem[] }) {
  const bill = billOf(itemlist, order);
  const amount = order.rejected === true ? [styles.amount, styles.struck] : styles.amount;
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  title: { flex: 1, textAlign: 'center', color: 'white', fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 13, color: '#6b6b6b' },
  emptyNote: { fontSize: 15, color: '#6b6b6b', marginTop: 8, textAlign: 'center' },
  card: { backgroundColor: 'white', margin: 12, padding: 14, borderRadius: 6 },
  rejected: { color: 'red', fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  cardLine: { fontSize: 14, color: '#333', marginVertical: 2 },
  dishes: { marginHorizontal: 12, borderRadius: 6, overflow: 'hidden', backgroundColor: 'white' },
  dishesNote: { padding: 16 },
  bill: { backgroundColor: 'white', margin: 12, paddingVertical: 6, paddingHorizontal: 16, borderRadius: 6 },
  billRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  billLabel: { fontSize: 14, color: '#333' },
  amount: { fontSize: 14, color: '#222', fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
  footer: { height: 52, backgroundColor: '#c43e00', alignItems: 'center', justifyContent: 'center' },
  footerText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  // Read out by screen readers, not drawn: the toast shows the same text.
  liveRegion: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
