import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../net/images';
import type { OrderedItem } from '../../net/records';
import { num } from '../../net/records';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { listRow } from '../../widgets/listStyles';

/** A dish already in the order, as the change screen shows it: it cannot be changed there. */
export const CurrentItemRow = memo(function CurrentItemRow({ item }: { item: OrderedItem }) {
  const deleted = item.deleted === true;
  const strike = deleted ? styles.struck : null;
  return (
    <View style={styles.row}>
      <LayeredPicture uri={pictureUrl('food/', item.fooditemimg)} width={70} height={70} radius={4} />
      <View style={styles.text}>
        <ZawgyiText style={[styles.name, strike]} numberOfLines={2}>
          {item.itemname}
        </ZawgyiText>
        <Text style={deleted ? styles.gone : styles.available}>
          {deleted ? 'not available' : 'available'}
        </Text>
      </View>
      <Text style={[styles.amount, strike]}>{` Ks ${num(item.orderqty) * num(item.orderprice)} `}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    ...listRow,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  text: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 14, color: '#222' },
  available: { fontSize: 12, color: 'green', marginTop: 4 },
  gone: { fontSize: 12, color: 'red', marginTop: 4 },
  amount: { fontSize: 14, color: '#222' },
  struck: { textDecorationLine: 'line-through' },
});
