/*
 * Draws one dish that can be added to a placed order, with its picture, size, price and either an
 * "add" button or a plus and minus counter. The row keeps its own count and reports each tap to
 * its owner through callbacks that carry the dish but no quantity. The owner therefore has to keep
 * its own tally and hand it back as `picked` when the row is mounted again.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../../net/images';
import type { OfferedDish } from '../../net/records';
import { getLang } from '../../state/language';
import { num } from '../../net/records';
import { colors, fontSize, spacing } from '../../theme';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { listRow } from '../../widgets/listStyles';
import { IconButton } from '../../widgets/IconButton';
import { actsOn, labelFor } from '../../i18n/controlLabels';
import { SpokenText } from '../../widgets/SpokenText';

interface Props {
  item: OfferedDish;
  /** The dish's picked quantity, so that a row the list re-creates while scrolling shows the pick it had. */
  picked: number;
  /**
   * Called for the first "add" as well as for each later plus, one unit per call.
   */
  _onAdd: (dish: OfferedDish) => void;
  /**
   * Called when a minus leaves at least one unit picked.
   */
  _onReduce: (dish: OfferedDish) => void;
  /**
   * Called instead of the reduce callback when a minus takes the last unit away, so one tap never
   * triggers both.
   */
  _onRemove: (dish: OfferedDish) => void;
}

/** A dish that can be added to the order, with a counter of its own: above 1 it shows the count minus 1. */
export const OfferedDishRow = memo(function OfferedDishRow({
  item,
  picked,
  _onAdd,
  _onReduce,
  _onRemove,
}: Props) {
  // Runs on mount only; a later change of `picked` does not move a row already on screen. The
  // stored number is the picked quantity plus 1: three picked gives 4 and is drawn as 3. With
  // nothing picked it starts from the dish's default quantity, where 1 means none picked.
  const [count, setCount] = useState(() => (picked > 0 ? picked + 1 : num(item.defaultqty)));
  const lang = getLang();

  const increaseCount = () => {
    setCount(num(count) + 1);
    _onAdd(item);
  };
  // The comparison is with 2 because of that offset. From 3 (shown as 2) the next value is 2, one
  // unit is left, and the dish is reduced; from 2 (shown as 1) it is 1, nothing is left, and the
  // dish is removed.
  const decreaseCount = () => {
    const next = count - 1;
    setCount(next);
    if (next >= 2) _onReduce(item);
    else _onRemove(item);
  };

  // At a count of 1 or less nothing is picked, so the minus button does not exist and the count
  // cannot be taken below that by tapping. The drawn number and the spoken one both subtract 1 and
  // must change together. The labels name the dish and its size, so that a screen reader can tell
  // equal buttons of different rows apart.
  const _button =
    count <= 1 ? (
      <Pressable
        style={styles.add}
        onPress={increaseCount}
        accessibilityRole="button"
        accessibilityLabel={actsOn('add', item.name, item.portion, item.vname)}
      >
        <Text style={styles.addText}>add</Text>
      </Pressable>
    ) : (
      <View style={styles.counter}>
        <IconButton
          icon="remove-circle"
          size={28}
          color={colors.brand}
          label={labelFor(lang, 'decrease', item.name, item.portion, item.vname)}
          onPress={decreaseCount}
          hitSlop={6}
        />
        <SpokenText
          style={styles.count}
          testID={`count-${item.priceid}`}
          spoken={`${labelFor(lang, 'quantity', item.name, item.portion, item.vname)}, ${count - 1}`}
        >
          {count - 1}
        </SpokenText>
        <IconButton
          icon="add-circle"
          size={28}
          color={colors.brand}
          label={labelFor(lang, 'increase', item.name, item.portion, item.vname)}
          onPress={increaseCount}
          hitSlop={6}
        />
      </View>
    );

  // Rows are identified by price id, not by dish, because each size of a dish has a price id of
  // its own.
  return (
    <View style={styles.row} testID={`offered-${item.priceid}`}>
      <LayeredPicture uri={pictureUrl('food/', item.fooditemimg)} width={70} height={70} radius={4} />
      <View style={styles.text}>
        <ZawgyiText style={styles.name} numberOfLines={1}>
          {item.name}
        </ZawgyiText>
        <ZawgyiText style={styles.size} numberOfLines={1}>
          {[item.portion, ' ', item.vname]}
        </ZawgyiText>
        <Text style={styles.price}>{`${item.foodprice} Ks`}</Text>
      </View>
      {_button}
    </View>
  );
});

/**
 * The text column takes the width that is left, so a long name is cut to one line instead of
 * pushing the button off the row. The count's minimum width keeps the minus and plus from shifting
 * when it goes from 9 to 10.
 */
const styles = StyleSheet.create({
  row: {
    ...listRow,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  text: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: fontSize.row, color: colors.text },
  size: { fontSize: fontSize.note, color: colors.caption, marginTop: spacing.hair },
  price: { fontSize: fontSize.detail, fontWeight: 'bold', color: colors.text, marginTop: spacing.hair },
  add: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 4,
    paddingHorizontal: spacing.lg,
    minHeight: 44,
    justifyContent: 'center',
  },
  addText: { color: colors.brand, fontWeight: 'bold' },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: 28, textAlign: 'center', fontSize: fontSize.body, fontWeight: 'bold' },
});
