/*
 * Renders the screen of one dish: its header picture, its name beside the cart button, and a list
 * of priced variants that can each be added to the cart. The dish comes with the route, and its
 * variants are queried by language and dish. The restaurant comes with the route too, or else from
 * a second query that the variant list does not wait for. A row's add button hands its variant to
 * `addVariant`, which passes it on with the restaurant and the cart functions. The remaining state
 * serves the picture viewer, which opens from the header.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { t } from '../../i18n/translations';
import { failedNow, restaurantQuery, variantsQuery } from '../../net/queries';
import { pictureUrl } from '../../net/images';
import type { Variant } from '../../net/records';
import { getLang } from '../../state/language';
import { save_changes } from '../../state/persisted';
import { colors, fontSize, spacing } from '../../theme';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { AdditemtoCart } from './addToCart';
import { DishPictureViewer } from './DishPictureViewer';
import { useCartTotals } from './useCartTotals';
import { useOpenCart } from './useOpenCart';
import { listRow } from '../../widgets/listStyles';
import { IconButton } from '../../widgets/IconButton';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { AppIcon } from '../../widgets/AppIcon';
import { cartLabel, labelFor } from '../../i18n/controlLabels';
import { useTitleFocus } from '../../widgets/useTitleFocus';

/** The last read failed and no new one is on its way. */
const NO_VARIANTS: Variant[] = [];

export function ItemList({ navigation, route }: HomeScreenProps<'ItemList'>) {
  const titleRef = useTitleFocus<Text>();
  const lang = getLang();
  // The dish is taken from the route once, at mount; later changes to `route.params.item` have no
  // effect here. The variants query, the pictures and the name thus stay on one dish for the life
  // of the screen, whereas `onGoback` and `restaurant` are read from the current params.
  const [item] = useState(route.params.item);
  const { count, price, update } = useCartTotals();
  const [imgModal, setImgModal] = useState(false);
  // Holds the minute at which the viewer was last opened. Being state, it stays the same while the
  // viewer is open, even if the screen renders again in a later minute.
  const [viewerMinute, setViewerMinute] = useState(0);

  const openCart = useOpenCart(navigation, update);

  const variants = useQuery(variantsQuery(lang, item));
  // The fallback is one module-level array, so the list receives the same `data` reference on each
  // render without variants; a literal `[]` here would look like new data each time.
  const itemset = variants.data ?? NO_VARIANTS;
  // A hot dish comes without its restaurant; until it is known the add buttons do nothing.
  const rid = (item as { restaurantid?: number | string }).restaurantid;
  // Runs only if the route brought `null` for the restaurant and the dish carries a restaurant id.
  // Without an id the query is disabled, so the fallback argument merely lets the options be built
  // and starts no fetch.
  const lookup = useQuery({
    ...restaurantQuery(rid ?? ''),
    enabled: route.params.restaurant === null && rid != null,
  });
  // A restaurant from the route wins over the looked-up one. The value is `null` as long as
  // neither is there: while the lookup is pending, after it failed without data, or when there was
  // no id to look up.
  const restaurant = route.params.restaurant ?? lookup.data ?? null;

  // The effect itself does nothing; its returned cleanup does the saving. The empty dependency
  // list ties that cleanup to unmounting, not to each render, and `void` means that leaving the
  // screen does not wait for the save.
  useEffect(() => () => void save_changes(), []);

  const goBackTOparent = () => {
    // Called before the navigation, while this screen is still on the stack. The callback is
    // optional, and without it the button just goes back.
    route.params.onGoback?.();
    navigation.goBack();
  };

  const openViewer = () => {
    // Both updates are batched into one render, so the viewer does not appear with the minute of
    // an earlier opening.
    setViewerMinute(new Date().getMinutes());
    setImgModal(true);
  };

  // The rows are memoised, so this function keeps its identity until one of its dependencies
  // changes; opening the viewer, for instance, need not redraw them. `restaurant` must stay in the
  // list: when the lookup answers, the rows need a function that carries the restaurant instead of
  // the earlier `null`.
  const addVariant = useCallback(
    (variant: Variant) => AdditemtoCart(variant, restaurant, update, openCart),
    [restaurant, update, openCart],
  );

  // The header pictures are cached for a minute at most.
  const minute = new Date().getMinutes();
  // The blurred background and the sharp thumbnail share this address. The minute is read anew on
  // each render, unlike `viewerMinute`: a render at 10:07 passes 7, one at 10:08 passes 8.
  const headerUri = pictureUrl('food/', item.fooditemimg, minute);
  // The back button lies inside the pressable header, but the innermost pressable takes the touch,
  // so going back does not open the viewer. Row keys include the index, which keeps them unique
  // even if two variants share a `priceid`. A failed variants read shows its retry row only when
  // there are no rows to show, while a failed restaurant lookup appears as a footer, since the
  // variants may well have loaded without it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Pressable
        style={styles.pictureHeader}
        onPress={openViewer}
        accessibilityRole="imagebutton"
        accessibilityLabel={t('labels', lang, 'picture')}
        testID="picture-header"
      >
        <Image
          source={{ uri: headerUri }}
          blurRadius={2}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.topStrip}>
          <Pressable
            onPress={goBackTOparent}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel={t('labels', lang, 'back')}
          >
            <AppIcon name="arrow-back" size={22} color={colors.inverse} />
            <Text style={styles.backText}>{'  Back'}</Text>
          </Pressable>
        </View>
        <View style={styles.thumb}>
          <LayeredPicture uri={headerUri} width={95} height={95} />
        </View>
      </Pressable>

      <View style={styles.titleRow}>
        <ZawgyiText
          ref={titleRef}
          style={styles.name}
          numberOfLines={2}
          accessibilityRole="header"
          syllableBreaks
        >
          {item.name}
        </ZawgyiText>
        <Pressable
          onPress={openCart}
          style={styles.cart}
          accessibilityRole="button"
          accessibilityLabel={cartLabel(lang, count, price)}
        >
          <AppIcon name="cart" size={30} color={colors.brand} />
          {count !== 0 ? (
            <>
              <View style={[styles.badge, styles.countBadge]}>
                <Text style={styles.badgeText} testID="cart-count">
                  {count}
                </Text>
              </View>
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID="cart-amount">{`${price} ks`}</Text>
              </View>
            </>
          ) : null}
        </Pressable>
      </View>

      <View style={styles.divider}>
        <Text style={styles.dividerText}>Varient</Text>
        <Text style={styles.dividerText}>Portion</Text>
      </View>

      <FlatList
        style={styles.list}
        data={itemset}
        keyExtractor={(v, i) => `${v.priceid}-${i}`}
        renderItem={({ item: variant }) => (
          <VariantRow dish={item.name} variant={variant} onAdd={addVariant} />
        )}
        ListEmptyComponent={
          failedNow(variants) ? (
            <LoadFailedRow lang={lang} onRetry={() => void variants.refetch()} testID="variants-failed" />
          ) : (
            <ActivityIndicator
              accessibilityLabel="loading"
              style={styles.spinner}
              testID="variants-spinner"
            />
          )
        }
        ListFooterComponent={
          failedNow(lookup) ? (
            <LoadFailedRow lang={lang} onRetry={() => void lookup.refetch()} testID="restaurant-failed" />
          ) : null
        }
      />

      <DishPictureViewer
        visible={imgModal}
        fooditemimg={item.fooditemimg}
        minute={viewerMinute}
        onClose={() => setImgModal(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Memoised on its three props by shallow comparison, so a cart total or viewer change in the
 * screen redraws a row only if `onAdd` changed with it. An inline function passed as `onAdd` would
 * defeat this.
 */
const VariantRow = memo(function VariantRow({
  dish,
  variant,
  onAdd,
}: {
  /** The dish's name, which the add button names with the size. */
  dish: string;
  variant: Variant;
  /**
   * Receives the whole variant, so one function can serve all rows; each row supplies its own
   * variant at the press.
   */
  onAdd: (variant: Variant) => void;
}) {
  // A missing portion leaves the size line in place with nothing after the dash, whereas a missing
  // `vname` drops its line altogether. The button's label gets both values as they are.
  return (
    <View style={styles.row} testID={`variant-${variant.priceid}`}>
      <View style={styles.rowText}>
        <Text style={styles.rowLine}>{`price - ${variant.foodprice} ks`}</Text>
        <Text style={styles.rowLine}>{`size  - ${variant.portion ?? ''}`}</Text>
        {variant.vname != null ? <ZawgyiText style={styles.vname}>{variant.vname}</ZawgyiText> : null}
      </View>
      <IconButton
        icon="add"
        size={24}
        color={colors.inverse}
        label={labelFor(getLang(), 'add', dish, variant.portion, variant.vname)}
        onPress={() => onAdd(variant)}
        style={styles.add}
      />
    </View>
  );
});

/**
 * Order matters where styles are merged. `countBadge` follows `badge` in the style array, so its
 * negative margins replace the normal left margin and pull the count over the cart icon, while the
 * amount badge keeps the normal spacing. `row` spreads `listRow` first so that its own paddings
 * win. The radii of 11 and 18 are half of the 22 and 36 heights, which gives round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pictureHeader: { height: 200, width: '100%', overflow: 'hidden', backgroundColor: colors.pictureBackdrop },
  topStrip: { height: 44, justifyContent: 'center', backgroundColor: colors.pictureStrip },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    alignSelf: 'flex-start',
    minHeight: 44,
  },
  backText: { color: colors.inverse, fontSize: fontSize.label },
  thumb: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    borderWidth: 3,
    borderColor: colors.surface,
    backgroundColor: colors.surface,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  name: { flex: 1, fontSize: fontSize.title, color: colors.text },
  cart: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.md, minWidth: 44, minHeight: 44 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    marginLeft: spacing.xs,
  },
  countBadge: { marginLeft: -10, marginTop: -20 },
  badgeText: { color: colors.inverse, fontSize: fontSize.note, fontWeight: 'bold' },
  divider: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
    backgroundColor: colors.divider,
  },
  dividerText: { fontSize: fontSize.small, color: colors.smallPrint },
  list: { flex: 1 },
  spinner: { marginTop: spacing.xl },
  row: {
    ...listRow,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  rowText: { flex: 1 },
  rowLine: { fontSize: fontSize.row, color: colors.textSoft },
  vname: { fontSize: fontSize.detail, color: colors.textDetail, marginTop: spacing.hair },
  add: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
