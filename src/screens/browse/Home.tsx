import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { t, type Lang } from '../../i18n/translations';
import {
  adsQuery,
  failedNow,
  hotDishesQuery,
  restaurantTypesQuery,
  restaurantsByLimitQuery,
} from '../../net/queries';
import type { HotDish, RestaurantType } from '../../net/records';
import { takeHomeReadsBegun } from '../../state/homeReads';
import { getLang, languageKnown, readStoredLanguage, useLang, useLanguageKnown } from '../../state/language';
import { restoreCart } from '../../state/persisted';
import { colors, fontSize, spacing } from '../../theme';
import { CartFooter } from '../../widgets/CartFooter';
import { RestaurantList } from './RestaurantList';
import { HOT_TILE_STRIDE, HotDishTile, RestaurantTypeTile, TYPE_TILE_STRIDE } from './tiles';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { AdsCarousel } from './AdsCarousel';
import { useCartTotals } from './useCartTotals';
import { IconButton } from '../../widgets/IconButton';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { AppIcon } from '../../widgets/AppIcon';
import { UpdatedAgo, oldestRead } from '../../widgets/UpdatedAgo';
import { useWholeAfterFirstFrame } from '../../widgets/firstFrame';
import { HiddenHeading } from '../../widgets/HiddenHeading';
import { useTitleFocus } from '../../widgets/useTitleFocus';

const NONE: never[] = [];
// The restaurants a second start's first frame draws: the lists above them fill most of the screen.
const FIRST_FRAME_RESTAURANTS = 3;

/** A part's last read gave its list and no new one is on its way: an empty list is then no longer loading. */
const settled = (part: UseQueryResult<unknown, unknown>) => part.isSuccess && !part.isFetching;

export function Home({ navigation }: HomeScreenProps<'Home'>) {
  const titleRef = useTitleFocus<Text>();
  // The app's language, read at start and kept current by the language screen.
  const lang = useLang();
  // The sections wait for the stored language (read at start; here only when nothing started the app): two of
  // them are asked for in it.
  const langRead = useLanguageKnown();
  // Read again when the kept cart is restored, and at every return to the home screen.
  const { count: cart_count, price: cart_price, update } = useCartTotals();
  const [refreshing, setRefreshing] = useState(true);
  // The first home after the start draws from the reads the start sent with the version request.
  const [begunAtStart] = useState(() => languageKnown() && takeHomeReadsBegun(getLang()));

  useEffect(() => {
    if (!langRead) void readStoredLanguage();
  }, [langRead]);

  useEffect(() => {
    let alive = true;
    restoreCart().then(() => alive && update());
    return () => {
      alive = false;
    };
  }, [update]);

  const { ads, types, hot, restaurants, ads_slider_list, rest_type_list, hot_item_list, restaurant_list } =
    useHomeLists(langRead, lang, begunAtStart);
  const parts = [ads, types, hot, restaurants];
  // A dead link fails every part at once: a tap on any retry row asks again for all that failed.
  const retryFailed = () => parts.forEach((part) => failedNow(part) && void part.refetch());
  const updatedAt = oldestRead(...parts.map((part) => (part.data ? part.dataUpdatedAt : 0)));

  // Drawn from kept lists, the first frame holds what is on the screen; the rest follows (firstFrame.ts).
  const { width } = useWindowDimensions();
  // Tiles that reach into the screen, after the row's own margin.
  const typesOnScreen = Math.ceil((width - spacing.md) / TYPE_TILE_STRIDE);
  const hotOnScreen = Math.ceil((width - spacing.md) / HOT_TILE_STRIDE);
  const whole = useWholeAfterFirstFrame(
    ads_slider_list.length > 1 ||
      rest_type_list.length > typesOnScreen ||
      hot_item_list.length > hotOnScreen ||
      restaurant_list.length > FIRST_FRAME_RESTAURANTS,
  );
  const upTo = <T,>(list: T[], count: number) => (whole ? list : list.slice(0, count));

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
      <UpdatedAgo lang={lang} updatedAt={updatedAt} />
      {failedNow(ads) && ads_slider_list.length === 0 ? (
        <LoadFailedRow lang={lang} onRetry={retryFailed} testID="ads-failed" />
      ) : (
        <AdsCarousel ads={ads_slider_list} whole={whole} />
      )}
      <Heading lang={lang} name="type" />
      <TileRow
        data={upTo(rest_type_list, typesOnScreen)}
        keyOf={(r) => `type-${r.restauranttypeid}`}
        loading={!settled(types)}
        failed={failedNow(types) && <LoadFailedRow lang={lang} onRetry={retryFailed} testID="types-failed" />}
      >
        {(item) => <RestaurantTypeTile item={item} onPress={openType} />}
      </TileRow>
      <Heading lang={lang} name="hotitem" />
      <TileRow
        data={upTo(hot_item_list, hotOnScreen)}
        keyOf={(d) => `hot-${d.fooditemid}`}
        loading={!settled(hot)}
        failed={failedNow(hot) && <LoadFailedRow lang={lang} onRetry={retryFailed} testID="hot-failed" />}
      >
        {(item) => <HotDishTile item={item} onPress={openHotDish} />}
      </TileRow>
      <Heading lang={lang} name="restaurant" />
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        {/* The brand in the search box is the home screen's title. */}
        <HiddenHeading ref={titleRef}>Yarlo</HiddenHeading>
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
        data={upTo(restaurant_list, FIRST_FRAME_RESTAURANTS)}
        keyExtractor={(r) => String(r.restaurantid)}
        renderItem={({ item }) => (
          <RestaurantList item={item} navigation={navigation} update={update} lang={lang} />
        )}
        extraData={lang}
        ListHeaderComponent={header}
        initialNumToRender={10}
        onEndReachedThreshold={0.5}
        // A first frame's short list is not its end.
        onEndReached={whole ? () => setRefreshing(false) : undefined}
        ListFooterComponent={
          failedNow(restaurants) && restaurant_list.length === 0 ? (
            <LoadFailedRow lang={lang} onRetry={retryFailed} testID="restaurants-failed" />
          ) : (restaurant_list.length === 0 ? !settled(restaurants) : refreshing) ? (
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

/**
 * The home's four lists, drawn from the cache at once and asked for again once the language is read; the
 * first home after the start (`begunAtStart`) draws from the reads the start sent with the version request.
 */
function useHomeLists(langRead: boolean, lang: Lang, begunAtStart: boolean) {
  const askedAtCreation = useRef(begunAtStart);
  // Every other new home screen asks for all four again once the language is known (a fresh cached list would
  // not be asked for by the library when the screen is enabled later).
  const refetchOnMount = begunAtStart ? false : 'always';
  const ads = useQuery({ ...adsQuery(), enabled: langRead, refetchOnMount });
  const types = useQuery({ ...restaurantTypesQuery(lang), enabled: langRead, refetchOnMount });
  const hot = useQuery({ ...hotDishesQuery(lang), enabled: langRead, refetchOnMount });
  const restaurants = useQuery({ ...restaurantsByLimitQuery(), enabled: langRead, refetchOnMount });
  useEffect(() => {
    if (askedAtCreation.current) {
      askedAtCreation.current = false;
      return;
    }
    // A read the library has just started is joined, not sent again.
    if (langRead)
      for (const part of [ads, types, hot, restaurants]) void part.refetch({ cancelRefetch: false });
    // Once per language read: the parts are new objects on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [langRead, lang]);
  return {
    ads,
    types,
    hot,
    restaurants,
    ads_slider_list: ads.data ?? NONE,
    rest_type_list: types.data ?? NONE,
    hot_item_list: hot.data ?? NONE,
    restaurant_list: restaurants.data ?? NONE,
  };
}

function Heading({ lang, name }: { lang: Lang; name: 'type' | 'hotitem' | 'restaurant' }) {
  return (
    <ZawgyiText style={styles.heading} accessibilityRole="header">
      {t('landingpage', lang, name)}
    </ZawgyiText>
  );
}

function TileRow<T>({
  data,
  keyOf,
  loading,
  failed,
  children,
}: {
  data: T[];
  keyOf: (item: T) => string;
  /** No answer yet, or one on its way. */
  loading: boolean;
  /** Shown in place of an empty row whose load failed. */
  failed: React.ReactElement | false;
  children: (item: T) => React.ReactElement;
}) {
  if (data.length === 0) return failed || (loading ? <Text style={styles.loading}>loading ...</Text> : null);
  // A row of a few dozen tiles at most, drawn at once: a list's windowing would only add work.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {data.map((item) => (
        <Fragment key={keyOf(item)}>{children(item)}</Fragment>
      ))}
    </ScrollView>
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
  viewAll: { backgroundColor: colors.band, paddingVertical: 14, alignItems: 'center', marginTop: spacing.xs },
  viewAllText: { color: colors.brand, fontSize: fontSize.body, fontWeight: '600' },
});
