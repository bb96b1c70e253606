import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderedItem } from '../../net/records';
import { num } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { listRow } from '../../widgets/listStyles';
import { sizeOf } from './orderBill';
import { billLineRead } from '../../i18n/controlLabels';
import { SpokenText } from '../../widgets/SpokenText';

/** One ordered dish; a dish the restaurant cannot make is struck through and marked. */
export const OrderedItemRow = memo(function OrderedItemRow({
  item,
  position,
}: {
  item: OrderedItem;
  position: number;
}) {
  const deleted = item.deleted === true;
  const strike = deleted ? styles.struck : null;
  return (
    <View style={styles.row} testID={`ordered-${position}`}>
      <View style={styles.text}>
        <ZawgyiText style={[styles.name, strike]} syllableBreaks>
          {[position, ' . ', item.itemname]}
        </ZawgyiText>
        {sizeOf(item) ? (
          <ZawgyiText style={[styles.line, strike]} syllableBreaks>
            {sizeOf(item)}
          </ZawgyiText>
        ) : null}
        <View style={styles.lineRow}>
          <SpokenText
            style={[styles.line, strike]}
            spoken={billLineRead(num(item.orderqty), num(item.orderprice))}
          >{`${item.orderqty} * ${item.orderprice}`}</SpokenText>
          <Text style={[styles.line, deleted ? styles.gone : styles.available]}>
            {deleted ? ' not available' : ' available'}
          </Text>
        </View>
      </View>
      <Text style={[styles.amount, strike]}>{num(item.orderqty) * num(item.orderprice)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    ...listRow,
    paddingVertical: 10,
    paddingHorizontal: spacing.lg,
  },
  text: { flex: 1, marginRight: spacing.md },
  name: { fontSize: fontSize.body, color: colors.text },
  line: { fontSize: fontSize.detail, color: colors.textDetail, marginTop: spacing.xs },
  lineRow: { flexDirection: 'row', flexWrap: 'wrap' },
  available: { color: colors.positive },
  gone: { color: colors.negative },
  amount: { fontSize: fontSize.body, color: colors.text },
  struck: { textDecorationLine: 'line-through' },
});
