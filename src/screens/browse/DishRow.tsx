/*
 * Draws one dish as a pressable row for the phone. The row's press hands the dish to `onOpen`, and
 * the inner button hands it to `onAdd`. The component is memoised, so it skips a redraw only while
 * the caller keeps passing the same dish and the same two callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelFor } from '../../i18n/controlLabels';
import { pictureUrl } from '../../net/images';
import { getLang } from '../../state/language';
import { IconButton } from '../../widgets/IconButton';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { dishNames } from '../../net/records';
import type { DishRowProps } from './dishRowProps';
import { ADD_ICON_SIZE, dishRowLook } from './dishRowLook';
import { menuRowHeights } from './menuListLayout';

/** One dish of a menu: picture, names, price and an add button; a tap on the row opens the dish. */
export const DishRow = memo(function DishRow({ item, onOpen, onAdd }: DishRowProps) {
  // The second text joins the other names and is drawn even when the dish has none.
  const [name, others] = dishNames(item);
  return (
    <Pressable
      // The list places its rows by this height: it grows with the text.
      style={[styles.row, { height: menuRowHeights().row }]}
      onPress={() => onOpen(item)}
      testID={`dish-${item.priceid}`}
    >
      <LayeredPicture uri={pictureUrl('food/', item.fooditemimg)} width={70} height={70} />
      <View style={styles.middle}>
        <ZawgyiText style={styles.name} numberOfLines={2}>
          {name}
        </ZawgyiText>
        <ZawgyiText style={styles.small} numberOfLines={1}>
          {others}
        </ZawgyiText>
        <Text style={styles.price}>{`${item.foodprice} Ks`}</Text>
      </View>
      <IconButton
        icon="add-circle-outline"
        size={ADD_ICON_SIZE}
        color={dishRowLook.addIcon.color}
        label={labelFor(getLang(), 'add', item.name, item.portion)}
        onPress={() => onAdd(item)}
        hitSlop={8}
      />
    </Pressable>
  );
});

/**
 * The whole look comes from `dishRowLook`, which the browser's row also reads: a change there
 * alters both.
 */
const styles = StyleSheet.create(dishRowLook);
