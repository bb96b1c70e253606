import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Lang } from '../../i18n/translations';
import { labelFor } from '../../i18n/controlLabels';
import { pictureUrl } from '../../net/images';
import type { CartLine } from '../../net/records';
import { num } from '../../net/records';
import { MAX_QTY } from '../../state/storedCart';
import { colors, fontSize, spacing } from '../../theme';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { listRow } from '../../widgets/listStyles';
import { IconButton } from '../../widgets/IconButton';
import { SpokenText } from '../../widgets/SpokenText';

interface Props {
  line: CartLine;
  index: number;
  lang: Lang;
  onPlus: (index: number) => void;
  onReduce: (index: number) => void;
  onRemove: (index: number) => void;
}

export const CartRow = memo(function CartRow({ line, index, lang, onPlus, onReduce, onRemove }: Props) {
  const qty = num(line.defaultqty);
  return (
    <View style={styles.row} testID="cart-row">
      {/* The hour of the day keeps a changed dish picture from being served from the cache for long. */}
      <LayeredPicture
        uri={pictureUrl('food/', line.fooditemimg, new Date().getHours())}
        width={65}
        height={65}
      />
      <View style={styles.middle}>
        <ZawgyiText style={styles.name} numberOfLines={2} syllableBreaks>
          {line.name}
        </ZawgyiText>
        <Text style={styles.variant}>
          <ZawgyiText style={styles.variant}>{line.vname ?? ''}</ZawgyiText>
          <Text style={styles.size}>{`  ( size - ${line.portion ?? ''} )`}</Text>
        </Text>
        <View style={styles.qtyRow}>
          <IconButton
            icon="remove-circle-outline"
            size={26}
            color={colors.brand}
            label={labelFor(lang, 'decrease', line.name, line.portion, line.vname)}
            onPress={() => onReduce(index)}
            hitSlop={6}
          />
          <SpokenText
            style={styles.qty}
            testID="cart-qty"
            spoken={`${labelFor(lang, 'quantity', line.name, line.portion, line.vname)}, ${qty}`}
          >
            {qty}
          </SpokenText>
          <IconButton
            icon="add-circle-outline"
            size={26}
            color={colors.brand}
            label={labelFor(lang, 'increase', line.name, line.portion, line.vname)}
            onPress={() => onPlus(index)}
            hitSlop={6}
            disabled={qty >= MAX_QTY}
          />
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.total}>{` Ks ${qty * num(line.foodprice)} `}</Text>
        <IconButton
          icon="trash-outline"
          size={24}
          color={colors.danger}
          label={labelFor(lang, 'remove', line.name, line.portion, line.vname)}
          onPress={() => onRemove(index)}
          hitSlop={6}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    ...listRow,
    padding: 10,
  },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: fontSize.row, color: colors.text },
  variant: { fontSize: fontSize.note, color: colors.textDetail },
  size: { fontSize: fontSize.small, color: colors.smallPrint },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  qty: { fontSize: fontSize.label, minWidth: 32, textAlign: 'center', color: colors.text },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', minHeight: 60 },
  total: { fontSize: fontSize.row, fontWeight: '600', color: colors.text },
});
