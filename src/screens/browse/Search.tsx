/*
 * Searches restaurants and dishes by text, with one query filling both tabs. Typing only changes
 * the field; the magnifier or a submit turns the text into an `asked` pair, and that pair picks
 * the query whose answer the lists draw. Switching tabs picks the other half of the same answer
 * and sends nothing. A restaurant row opens its detail screen directly, while a dish row first has
 * its restaurant fetched by id.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { typedToUnicode } from '../../i18n/myanmar';
import { t, type Lang } from '../../i18n/translations';
import { failedNow, restaurantQuery, searchQuery, type SearchResult } from '../../net/queries';
import type { DishResult, Restaurant } from '../../net/records';
import { getLang } from '../../state/language';
import { colors, fontSize, spacing } from '../../theme';
import { ZawgyiText, zawgyiSpoken } from '../../widgets/ZawgyiText';
import { DishResultRow, RestaurantResultRow, DISH_RESULT_HEIGHT } from './searchRows';
import { HeaderField } from '../../widgets/HeaderField';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { IconButton } from '../../widgets/IconButton';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { AppIcon } from '../../widgets/AppIcon';
import { scaled } from '../../widgets/textScale';

/**
 * Serves both as the `onGoback` handed to the detail screen and as the handler that swallows a
 * failed restaurant fetch.
 */
const noop = () => {};
/**
 * One shared array keeps the lists' `data` the same object between renders while there is no
 * answer. It must not be changed in place.
 */
const NONE: never[] = [];

/** A search as sent: the language and the text in Unicode. */
interface Asked {
  /**
   * Fixed when the search is sent, so a later language change leaves the query alone until the
   * next press.
   */
  lang: Lang;
  /**
   * Compared after conversion: two typings that convert to the same text count as the same search.
   */
  text: string;
}

export function Search({ navigation }: HomeScreenProps<'Search'>) {
  const lang = getLang();
  const client = useQueryClient();
  const [searchtxt, setSearchtxt] = useState('');
  // The search sent last; its answer is the one shown. Answers to earlier ones only fill the cache.
  const [asked, setAsked] = useState<Asked | null>(null);
  const [tab, setTab] = useState<0 | 1>(0);
  // A ref, because a promise callback reads it after the screen may be gone, and changing it needs
  // no render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Before the first search the fallbacks only give the hook a well-formed key; `enabled` below
  // keeps that query from being sent.
  const query = searchQuery(asked?.lang ?? lang, asked?.text ?? '');
  const found = useQuery({ ...query, enabled: asked !== null });
  // The last answer shown stays while a new search is under way or when it fails.
  const [shown, setShown] = useState<SearchResult | undefined>(undefined);
  // Setting state while rendering makes React render again at once. The comparison ends that: on
  // the next pass both are the same object.
  if (found.data !== undefined && found.data !== shown) setShown(found.data);
  // The current query's data goes first, as `shown` can lag one pass behind. With A answered and B
  // just asked, `found.data` is undefined and A's rows stay; when B arrives, its rows replace
  // them.
  const answer = found.data ?? shown;
  const resList = answer?.restaurant ?? (NONE as Restaurant[]);
  const itemList = answer?.item ?? (NONE as DishResult[]);
  // True before any answer, so "no restaurant found" appears only after a search really returned
  // none. An answer with 0 restaurants and 3 dishes gives false here and true for the dishes.
  const is_rest_list = !answer || resList.length > 0;
  const is_item_list = !answer || itemList.length > 0;
  // `isFetching` is also true when a search that already has an answer is sent again, so the
  // loading note shows then too.
  const searching = found.isFetching;
  const failed = failedNow(found);

  const _search = () => {
    if (searchtxt === '') return;
    // The language is read at the press, not taken from the last render.
    const next = { lang: getLang(), text: typedToUnicode(searchtxt) };
    // With nothing asked yet, undefined differs from every language, so a first search takes this
    // branch.
    if (asked?.lang !== next.lang || asked.text !== next.text) {
      // Another search shows its answer at once when it has a fresh one.
      setAsked(next);
      // No refetch is needed here: the new key makes `useQuery` read or fetch it on the next
      // render.
      return;
    }
    // The same search again is sent again, even while one is on its way; the last press's answer is shown.
    if (!found.isFetching) void found.refetch();
    else void client.cancelQueries({ queryKey: query.queryKey, exact: true }).then(() => found.refetch());
  };

  const openRestaurant = useCallback(
    (obj: Restaurant) => navigation.navigate('Detail', { obj, onGoback: noop }),
    [navigation],
  );

  const openDishRestaurant = useCallback(
    (dish: DishResult) => {
      // `Detail` needs the whole restaurant and a dish carries only its id. When the fetch fails,
      // the customer simply stays on this screen.
      client.fetchQuery(restaurantQuery(dish.restaurantid)).then((obj) => {
        // A customer who left while the fetch ran must not be taken to a detail screen.
        if (alive.current) navigation.navigate('Detail', { obj, onGoback: noop });
      }, noop);
    },
    [client, navigation],
  );

  // The two lists have different keys, so switching tabs mounts a new list that starts at the top.
  // Row keys end in the index, which keeps repeated records apart. Dish rows have one fixed
  // height, so the list computes positions without measuring: the row at index 2 starts at twice
  // the scaled height.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        heading="Search"
        title={
          <HeaderField
            value={searchtxt}
            onChangeText={setSearchtxt}
            placeholder="Search"
            label="Search words"
            onSubmit={_search}
          />
        }
        onBack={() => navigation.goBack()}
        right={
          <IconButton
            icon="search"
            size={24}
            color={colors.inverse}
            label={t('labels', lang, 'search')}
            onPress={_search}
            style={styles.magnifier}
          />
        }
      />

      <View style={styles.tabs}>
        <TabHalf label={t('search', lang, 'restaurant')} checked={tab === 0} onPress={() => setTab(0)} />
        <TabHalf label={t('search', lang, 'food')} checked={tab === 1} onPress={() => setTab(1)} />
      </View>

      {searching ? <Text style={styles.note}>{'loading ... '}</Text> : null}
      {failed ? (
        <LoadFailedRow lang={lang} onRetry={() => void found.refetch()} testID="search-failed" />
      ) : null}

      {tab === 0 ? (
        <FlatList
          key="restaurants"
          style={styles.list}
          data={resList}
          keyExtractor={(r, i) => `${r.restaurantid}-${i}`}
          renderItem={({ item }) => <RestaurantResultRow item={item} onPress={openRestaurant} />}
          initialNumToRender={10}
          // A few screens of rows either side: long lists stay light.
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            is_rest_list ? null : <Text style={styles.note}>{' no restaurant found '}</Text>
          }
        />
      ) : (
        <FlatList
          key="dishes"
          style={styles.list}
          data={itemList}
          keyExtractor={(d, i) => `${d.restaurantid}-${d.fooditemimg}-${i}`}
          renderItem={({ item }) => <DishResultRow item={item} onPress={openDishRestaurant} />}
          getItemLayout={(_, index) => ({
            length: scaled(DISH_RESULT_HEIGHT),
            offset: scaled(DISH_RESULT_HEIGHT) * index,
            index,
          })}
          initialNumToRender={10}
          // A few screens of rows either side: long lists stay light.
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            is_item_list ? null : <Text style={styles.note}>{' no food item found '}</Text>
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Both pressables take the same handler: a touch on the circle goes to the inner one alone, a
 * touch elsewhere in the half to the outer one. The inner one carries the radio role and checked
 * state for screen readers.
 */
function TabHalf({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.tab} onPress={onPress}>
      <Pressable
        onPress={onPress}
        style={styles.radio}
        accessibilityRole="radio"
        aria-checked={checked}
        accessibilityLabel={zawgyiSpoken(label, 'zawgyi')}
      >
        <AppIcon name={checked ? 'radio-button-on' : 'radio-button-off'} size={20} color={colors.brand} />
      </Pressable>
      <ZawgyiText form="zawgyi" style={styles.tabText} syllableBreaks>
        {label}
      </ZawgyiText>
    </Pressable>
  );
}

/**
 * `radio` gives the 20-point icon a touch area of at least 44 by 44 and does not shrink, so a long
 * label gives way instead.
 */
const styles = StyleSheet.create({
  radio: { minWidth: 44, minHeight: 44, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: colors.background },
  magnifier: { width: 42, height: 52, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  // Large text wraps inside its half, between syllables.
  tabText: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: spacing.sm,
    fontSize: fontSize.body,
    color: colors.textSoft,
  },
  note: {
    fontSize: fontSize.note,
    color: colors.muted,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  list: { flex: 1 },
});
