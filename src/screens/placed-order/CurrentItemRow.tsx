import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../net/images';
import type { OrderedItem } from '../../net/records';
import { num } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { listRow } from '../../widgets/listStyles';
import { sizeOf } from './orderBill';
import { billLineRead } from '../../i18n/controlLabels';
import { SpokenText } from '../../widgets/SpokenText';

/** A dish already in the order, as the change screen shows it: it cannot be changed there. */
export const CurrentItemRow = memo(function CurrentItemRow({ item }: { item: OrderedItem }) {
  const deleted = item.deleted === true;
  const strike = deleted ? styles.struck : null;
  return (
    <View style={styles.row}>
      <LayeredPicture uri={pictureUrl('food/', item.fooditemimg)} width={70} height={70} radius={4} />
      <View style={styles.text}>
        <ZawgyiText style={[styles.name, strike]} numberOfLines={2} syllableBreaks>
          {item.itemname}
        </ZawgyiText>
        {sizeOf(item) ? <ZawgyiText style={[styles.detail, strike]}>{sizeOf(item)}</ZawgyiText> : null}
        <SpokenText
          style={[styles.detail, strike]}
          spoken={billLineRead(num(item.orderqty), num(item.orderprice))}
        >{`${item.orderqty} * ${item.orderprice}`}</SpokenText>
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
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  text: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: fontSize.row, color: colors.text },
  detail: { fontSize: fontSize.note, color: colors.textDetail, marginTop: spacing.hair },
  available: { fontSize: fontSize.note, color: colors.positive, marginTop: spacing.xs },
  gone: { fontSize: fontSize.note, color: colors.negative, marginTop: spacing.xs },
  amount: { fontSize: fontSize.row, color: colors.text },
  struck: { textDecorationLine: 'line-through' },
});
