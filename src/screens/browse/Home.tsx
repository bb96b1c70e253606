import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { t, type Lang } from '../../i18n/translations';
import { fetchAds, fetchHotDishes, fetchRestaurantTypes, fetchRestaurantsByLimit } from '../../net/catalogue';
import { recordsOf } from '../../net/lists';
import type { Advertisement, HotDish, Restaurant, RestaurantType } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { setLang } from '../../state/language';
import { homeLangFromStored } from '../../state/languageChoice';
import { readLanguageChoice, restoreCart } from '../../state/persisted';
import { colors, fontSize, spacing } from '../../theme';
import { CartFooter } from '../../widgets/CartFooter';
import { RestaurantList } from './RestaurantList';
import { HotDishTile, RestaurantTypeTile } from './tiles';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { AdsCarousel } from './AdsCarousel';
import { IconButton } from '../../widgets/IconButton';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { useLoad } from '../../net/useLoad';
import { AppIcon } from '../../widgets/AppIcon';

const NONE: never[] = [];

export function Home({ navigation }: HomeScreenProps<'Home'>) {
  const [lang, setLangShown] = useState<Lang>(0);
  // The sections wait for the stored language: two of them are asked for in it.
  const [langRead, setLangRead] = useState(false);
  const [cart_count, setCartCount] = useState(0);
  const [cart_price, setCartPrice] = useState(0);
  const [refreshing, setRefreshing] = useState(true);

  const update = useCallback(() => {
    const [count, price] = CartStore.getCart_amt();
    setCartCount(count);
    setCartPrice(price);
  }, []);

  useEffect(() => {
    let alive = true;
    (async () => {
      const stored = await readLanguageChoice().catch(() => null);
      const index = homeLangFromStored(stored);
      setLang(index);
      if (!alive) return;
      setLangShown(index);
      setLangRead(true);
      restoreCart().then(() => alive && update());
      update();
    })();
    return () => {
      alive = false;
    };
  }, [update]);

  const ads = useLoad(() => fetchAds().then(recordsOf), [], langRead);
  const types = useLoad(() => fetchRestaurantTypes(lang).then(recordsOf), [lang], langRead);
  const hot = useLoad(() => fetchHotDishes(lang).then(recordsOf), [lang], langRead);
  const restaurants = useLoad(() => fetchRestaurantsByLimit().then(recordsOf), [], langRead);
  const ads_slider_list: Advertisement[] = ads.value ?? NONE;
  const rest_type_list: RestaurantType[] = types.value ?? NONE;
  const hot_item_list: HotDish[] = hot.value ?? NONE;
  const restaurant_list: Restaurant[] = restaurants.value ?? NONE;
  // A dead link fails every part at once: a tap on any retry row asks again for all that failed.
  const retryFailed = () => [ads, types, hot, restaurants].forEach((part) => part.failed && part.retry());

  // A return by the back key does not call `update`; coming back into focus refreshes the totals anyway.
  useFocusEffect(update);

  const openType = useCallback(
    (type: RestaurantType) => navigation.navigate('Restaurant', { type, onGoback: update }),
    [navigation, update],
  );
  const openHotDish = useCallback(
    (item: HotDish) => navigation.navigate('ItemList', { item, restaurant: null, onGoback: update }),
    [navigation, update],
  );

  const header = (
    <View>
      {ads.failed && ads_slider_list.length === 0 ? (
        <LoadFailedRow lang={lang} onRetry={retryFailed} testID="ads-failed" />
      ) : (
        <AdsCarousel ads={ads_slider_list} />
      )}
      <Heading lang={lang} name="type" />
      <TileRow
        data={rest_type_list}
        keyOf={(r) => `type-${r.restauranttypeid}`}
        failed={types.failed && <LoadFailedRow lang={lang} onRetry={retryFailed} testID="types-failed" />}
      >
        {(item) => <RestaurantTypeTile item={item} onPress={openType} />}
      </TileRow>
      <Heading lang={lang} name="hotitem" />
      <TileRow
        data={hot_item_list}
        keyOf={(d) => `hot-${d.fooditemid}`}
        failed={hot.failed && <LoadFailedRow lang={lang} onRetry={retryFailed} testID="hot-failed" />}
      >
        {(item) => <HotDishTile item={item} onPress={openHotDish} />}
      </TileRow>
      <Heading lang={lang} name="restaurant" />
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <IconButton
          icon="menu"
          size={28}
          color={colors.inverse}
          label={t('labels', lang, 'menu')}
          onPress={() => navigation.openDrawer()}
          style={styles.side}
        />
        <Pressable
          style={styles.search}
          onPress={() => navigation.navigate('Search')}
          accessibilityRole="search"
          accessibilityLabel={t('labels', lang, 'search')}
        >
          <AppIcon name="search" size={16} color={colors.hint} style={styles.searchIcon} />
          <Text style={styles.searchText}>Yarlo</Text>
        </Pressable>
        <View style={styles.side} />
      </View>
      <FlatList
        style={styles.list}
        data={restaurant_list}
        keyExtractor={(r) => String(r.restaurantid)}
        renderItem={({ item }) => <RestaurantList item={item} navigation={navigation} update={update} />}
        ListHeaderComponent={header}
        initialNumToRender={10}
        onEndReachedThreshold={0.5}
        onEndReached={() => setRefreshing(false)}
        ListFooterComponent={
          restaurants.failed && restaurant_list.length === 0 ? (
            <LoadFailedRow lang={lang} onRetry={retryFailed} testID="restaurants-failed" />
          ) : refreshing || restaurant_list.length === 0 ? (
            <ActivityIndicator
              accessibilityLabel="loading"
              style={styles.more}
              testID="restaurants-spinner"
            />
          ) : (
            <Pressable
              style={styles.viewAll}
              accessibilityRole="button"
              onPress={() => navigation.navigate('ViewmoreRestaurant', { onGoback: update })}
            >
              <Text style={styles.viewAllText}>View All</Text>
            </Pressable>
          )
        }
      />
      <CartFooter
        count={cart_count}
        price={cart_price}
        onCart={() => navigation.navigate('Cart', { onGoback: update })}
      />
    </SafeAreaView>
  );
}

function Heading({ lang, name }: { lang: Lang; name: 'type' | 'hotitem' | 'restaurant' }) {
  return <ZawgyiText style={styles.heading}>{t('landingpage', lang, name)}</ZawgyiText>;
}

function TileRow<T>({
  data,
  keyOf,
  failed,
  children,
}: {
  data: T[];
  keyOf: (item: T) => string;
  /** Shown in place of an empty row whose load failed. */
  failed: React.ReactElement | false;
  children: (item: T) => React.ReactElement;
}) {
  if (data.length === 0) return failed || <Text style={styles.loading}>loading ...</Text>;
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => children(item)}
      // A row of a few dozen tiles at most, all inside the list's render window anyway: drawn in one batch
      // rather than in several renders of ten.
      initialNumToRender={data.length}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  side: { width: 50, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { position: 'absolute', left: 10 },
  searchText: { color: colors.muted, fontSize: fontSize.row },
  list: { flex: 1 },
  heading: {
    fontSize: fontSize.title,
    color: colors.textSoft,
    marginTop: 14,
    marginBottom: spacing.sm,
    marginHorizontal: spacing.md,
  },
  row: { paddingHorizontal: spacing.md },
  loading: {
    fontSize: fontSize.note,
    color: colors.muted,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  more: { marginVertical: spacing.lg },
  viewAll: { backgroundColor: '#fafafa', paddingVertical: 14, alignItems: 'center', marginTop: spacing.xs },
  viewAllText: { color: colors.brand, fontSize: fontSize.body, fontWeight: '600' },
});
