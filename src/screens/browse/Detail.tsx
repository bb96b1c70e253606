/*
 * Draws one restaurant's page: its card, a strip of menu tabs, the dishes in sections and a cart
 * footer. One query answer brings two lists, `menu` for the tabs and `list` for the sections, and
 * they are matched by index alone. A tab or arrow press sets `currentindex` and scrolls the dish
 * list through its ref. The add button and a tap on a dish both end in callbacks that carry
 * `update`, so the footer's totals can follow the cart. Unmounting calls `save_changes`.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { t } from '../../i18n/translations';
import { recordsIn } from '../../net/lists';
import { failedNow, menuQuery } from '../../net/queries';
import { pictureUrl } from '../../net/images';
import { restaurantHours, type Dish, type Menu, type Restaurant } from '../../net/records';
import { getLang } from '../../state/language';
import { save_changes } from '../../state/persisted';
import { colors, spacing } from '../../theme';
import { CartFooter } from '../../widgets/CartFooter';
import { LayeredPicture } from '../../widgets/LayeredPicture';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { AdditemtoCart } from './addToCart';
import { detailLook } from './detailLook';
import { hasArrows, nextTab, prevTab, type TabIndex } from './menuScroll';
import { MenuList } from './MenuList';
import type { DishSection, MenuListHandle } from './menuListProps';
import { useCartTotals } from './useCartTotals';
import { useOpenCart } from './useOpenCart';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { AppIcon } from '../../widgets/AppIcon';
import { UpdatedAgo } from '../../widgets/UpdatedAgo';

/**
 * One shared object, not a literal in the component: `data` then keeps its identity on every draw
 * before the answer comes, and the `sections` memo is not rebuilt.
 */
const NO_MENU: Menu = { list: [], menu: [] };

export function Detail({ navigation, route }: HomeScreenProps<'Detail'>) {
  const lang = getLang();
  // Taken from the route once, at mount. Later params do not replace it, so the query key, the
  // memoised card and the callbacks below keep the same restaurant.
  const [restaurant] = useState<Restaurant>(route.params.obj);
  // A menu in the cache (read ahead, seen before, restored) is drawn in the first frame; a stale one is read
  // again behind it.
  const loaded = useQuery(menuQuery(restaurant.restaurantid, lang));
  const { list: data, menu } = loaded.data ?? NO_MENU;
  const failed = failedNow(loaded);
  // Null until a tab or an arrow is pressed. The dish list is given no callback for it, so
  // scrolling by hand leaves the marked tab as it was.
  const [currentindex, setCurrentindex] = useState<TabIndex>(null);
  const { count, price, update } = useCartTotals();
  const menuList = useRef<MenuListHandle>(null);
  const strip = useRef<ScrollView>(null);
  // Each tab's left edge, by tab index. A ref, since every tab writes here during layout and a
  // state would redraw the screen each time.
  const tabX = useRef<number[]>([]);

  const openCart = useOpenCart(navigation, update);

  // The effect does nothing at mount; its cleanup runs once, when the screen unmounts, and does
  // not wait for the save to finish.
  useEffect(() => () => void save_changes(), []);

  // Section i is built from `data[i]`, and tab i scrolls to section i: a filter or sort applied
  // here and not to `menu` would send the tabs to the wrong dishes. The index is also the key, so
  // two sections with the same name stay apart. Cart changes redraw the screen but leave this
  // array as it is.
  const sections = useMemo<DishSection[]>(
    () => data.map((s, i) => ({ key: String(i), title: s.foodmenuname, data: recordsIn<Dish>(s.items) })),
    [data],
  );

  // A tab leaves the strip where it is; the arrows bring their tab into view.
  const getBymenu = (i: number) => {
    // Marks the tab even when the list's ref is not set yet; the scroll is then skipped.
    setCurrentindex(i);
    menuList.current?.scrollToSection(i);
  };
  const arrowTo = (i: number) => {
    getBymenu(i);
    // A tab that has not been laid out has no entry in `tabX`, and the strip goes to its start.
    strip.current?.scrollTo({ x: tabX.current[i] ?? 0, y: 0, animated: true });
  };
  const _goNext = () => arrowTo(nextTab(currentindex, menu.length));
  const _goPrev = () => {
    // Null means there is no tab to go to, and the press changes nothing. The test is against null
    // because 0, the first tab, is a valid answer.
    const i = prevTab(currentindex);
    if (i !== null) arrowTo(i);
  };

  const { onGoback } = route.params;
  // The opener's callback runs before the screen is popped; it is optional, so a route without it
  // still goes back.
  const goBackTOparent = useCallback(() => {
    onGoback?.();
    navigation.goBack();
  }, [onGoback, navigation]);

  // Passing the restaurant along spares the next screen from looking it up; `update` goes with it
  // as that screen's `onGoback`.
  const openDish = useCallback(
    (item: Dish) => navigation.navigate('ItemList', { item, restaurant, onGoback: update }),
    [navigation, restaurant, update],
  );
  const addDish = useCallback(
    (item: Dish) => {
      // With `hasvarient` set the dish goes to `AdditemtoCart` without leaving the screen;
      // otherwise the add button does the same as a tap on the row.
      if (item.hasvarient) AdditemtoCart(item, restaurant, update, openCart);
      else openDish(item);
    },
    [restaurant, update, openCart, openDish],
  );

  // The menu's arrival redraws the screen, not its header and footer; both are labelled in the language.
  const header = useMemo(
    () => (
      <ScreenHeader title="Detail" heading={`${restaurant.restaurantname}, Detail`} onBack={goBackTOparent} />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels are read in the current language
    [restaurant.restaurantname, goBackTOparent, lang],
  );
  // Adding a dish changes `count` and `price`, which makes a new footer; a press on a tab changes
  // neither, so React gets the same element and skips it.
  const footer = useMemo(
    () => <CartFooter count={count} price={price} onCart={openCart} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the cart's label is read in the current language
    [count, price, openCart, lang],
  );

  const arrows = hasArrows(menu.length);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {header}

      <RestaurantCard restaurant={restaurant} />
      <UpdatedAgo lang={lang} updatedAt={loaded.data ? loaded.dataUpdatedAt : undefined} />

      <View style={styles.stripRow}>
        {arrows ? (
          <Arrow name="chevron-back" label={t('labels', lang, 'previous')} onPress={_goPrev} />
        ) : null}
        {menu.length === 0 && failed ? (
          <LoadFailedRow lang={lang} onRetry={() => void loaded.refetch()} testID="menu-failed" />
        ) : menu.length === 0 ? (
          <ActivityIndicator
            accessibilityLabel="loading"
            size="small"
            style={styles.stripSpinner}
            testID="menu-spinner"
          />
        ) : (
          <ScrollView
            ref={strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            accessibilityRole="tablist"
            testID="menu-strip"
          >
            {menu.map((m, i) => (
              <Pressable
                key={`${m.foodmenuid}-${i}`}
                style={styles.tab}
                accessibilityRole="tab"
                aria-selected={currentindex === i}
                onPress={() => getBymenu(i)}
                onLayout={(e) => {
                  // Measured from the start of the strip's content, which is the offset `scrollTo`
                  // expects, and written again whenever the tab's layout changes.
                  tabX.current[i] = e.nativeEvent.layout.x;
                }}
                testID={`menu-tab-${i}`}
              >
                <ZawgyiText
                  style={[styles.tabText, { color: currentindex === i ? colors.ink : colors.muted }]}
                >
                  {m.foodmenuname}
                </ZawgyiText>
              </Pressable>
            ))}
          </ScrollView>
        )}
        {arrows ? <Arrow name="chevron-forward" label={t('labels', lang, 'next')} onPress={_goNext} /> : null}
      </View>

      <MenuList ref={menuList} sections={sections} onOpen={openDish} onAdd={addDish} />

      {footer}
    </SafeAreaView>
  );
}

// Drawn once: the menu's arrival redraws the screen, not the card.
const RestaurantCard = memo(function RestaurantCard({ restaurant }: { restaurant: Restaurant }) {
  // An empty result leaves the line out. The opening state below it comes from `cond` alone and is
  // not worked out from these hours.
  const hours = restaurantHours(restaurant);
  return (
    <View style={styles.card} testID="restaurant-card">
      <LayeredPicture uri={pictureUrl('restaurant/', restaurant.restimg)} width={70} height={70} />
      <View style={styles.cardText}>
        <ZawgyiText style={styles.cardName} numberOfLines={2}>
          {restaurant.restaurantname}
        </ZawgyiText>
        {hours ? <Text style={styles.small}>{hours}</Text> : null}
        {restaurant.cond ? (
          <Text style={[styles.small, styles.open]}>now opening</Text>
        ) : (
          <Text style={[styles.small, styles.closed]}>now closing</Text>
        )}
      </View>
    </View>
  );
});

function Arrow({
  name,
  label,
  onPress,
}: {
  name: 'chevron-back' | 'chevron-forward';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} style={styles.arrow} accessibilityRole="button" accessibilityLabel={label}>
      <AppIcon name={name} size={22} color={colors.brand} />
    </Pressable>
  );
}

/**
 * The strip's row has a fixed height of 44, the same as a tab, so changing from spinner to tabs or
 * retry row does not move the dish list below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  card: { flexDirection: 'row', padding: spacing.md, backgroundColor: colors.surface, alignItems: 'center' },
  cardText: { flex: 1, marginLeft: spacing.md },
  cardName: detailLook.cardName,
  small: detailLook.small,
  open: { color: colors.positive },
  closed: { color: colors.negativeOnSurface },
  stripRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  strip: { flex: 1 },
  stripSpinner: { flex: 1 },
  tab: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  tabText: detailLook.tabText,
  // A finger-sized target.
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
