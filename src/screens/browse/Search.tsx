import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '../../routes';
import { typedToUnicode } from '../../i18n/myanmar';
import { t } from '../../i18n/translations';
import { fetchRestaurant, searchCatalogue } from '../../net/catalogue';
import type { DishResult, Restaurant } from '../../net/records';
import { getLang } from '../../state/language';
import { colors, fontSize, spacing } from '../../theme';
import { ZawgyiText } from '../../widgets/ZawgyiText';
import { DishResultRow, RestaurantResultRow, DISH_RESULT_HEIGHT } from './searchRows';
import { HeaderField } from '../../widgets/HeaderField';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { IconButton } from '../../widgets/IconButton';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { useOnReconnect } from '../../device/connectivity';
import { AppIcon } from '../../widgets/AppIcon';

const noop = () => {};

/** The records of a result list; anything else in it is skipped. */
function recordsIn<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((e) => e !== null && typeof e === 'object') : [];
}

export function Search({ navigation }: HomeScreenProps<'Search'>) {
  const lang = getLang();
  const [searchtxt, setSearchtxt] = useState('');
  const [resList, setResList] = useState<Restaurant[]>([]);
  const [itemList, setItemList] = useState<DishResult[]>([]);
  const [is_rest_list, setIsRestList] = useState(true);
  const [is_item_list, setIsItemList] = useState(true);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState<0 | 1>(0);
  // Only the answer to the search sent last is shown; earlier ones may arrive after it.
  const latest = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _search = () => {
    if (searchtxt === '') return;
    const id = ++latest.current;
    setSearching(true);
    setFailed(false);
    searchCatalogue(getLang(), typedToUnicode(searchtxt)).then((answer) => {
      if (!alive.current || id !== latest.current) return;
      setSearching(false);
      if (answer.kind !== 'ok' || !answer.value || typeof answer.value !== 'object') {
        setFailed(true);
        return;
      }
      const restaurant = recordsIn(answer.value.restaurant);
      const item = recordsIn(answer.value.item);
      setResList(restaurant);
      setItemList(item);
      setIsRestList(restaurant.length > 0);
      setIsItemList(item.length > 0);
    });
  };

  useOnReconnect(failed, _search);

  const openRestaurant = useCallback(
    (obj: Restaurant) => navigation.navigate('Detail', { obj, onGoback: noop }),
    [navigation],
  );

  const openDishRestaurant = useCallback(
    (dish: DishResult) => {
      fetchRestaurant(dish.restaurantid).then((answer) => {
        if (!alive.current || answer.kind !== 'ok') return;
        const obj = answer.value;
        if (obj && typeof obj === 'object') navigation.navigate('Detail', { obj, onGoback: noop });
      });
    },
    [navigation],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={
          <HeaderField
            value={searchtxt}
            onChangeText={setSearchtxt}
            placeholder="Search"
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
      {failed ? <LoadFailedRow lang={lang} onRetry={_search} testID="search-failed" /> : null}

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
            length: DISH_RESULT_HEIGHT,
            offset: DISH_RESULT_HEIGHT * index,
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

function TabHalf({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.tab} onPress={onPress}>
      <Pressable
        onPress={onPress}
        style={styles.radio}
        accessibilityRole="radio"
        aria-checked={checked}
        accessibilityLabel={label}
      >
        <AppIcon name={checked ? 'radio-button-on' : 'radio-button-off'} size={20} color={colors.brand} />
      </Pressable>
      <ZawgyiText form="zawgyi" style={styles.tabText}>
        {label}
      </ZawgyiText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  radio: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: colors.background },
  magnifier: { width: 42, height: 52, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  tabText: { marginLeft: spacing.sm, fontSize: fontSize.body, color: colors.textSoft },
  note: {
    fontSize: fontSize.note,
    color: colors.muted,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  list: { flex: 1 },
});
