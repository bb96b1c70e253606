import type { UseQueryResult } from '@tanstack/react-query';

import { failedNow } from '../../net/queries';
import type { Restaurant } from '../../net/records';
import { getLang } from '../../state/language';
import { LoadFailedRow } from '../../widgets/LoadFailedRow';
import { UpdatedAgo } from '../../widgets/UpdatedAgo';
import { ShopSearchHeader } from './ShopSearchHeader';
import { useNameFilter } from './useNameFilter';

const NONE: Restaurant[] = [];

// The menu screen's return: nothing on these lists depends on the cart.
const update = () => {};

/**
 * What the two restaurant list screens share: the list, filtered by the typed name, its search header
 * and its age, and the retry row shown in place of a list that failed.
 */
export function useRestaurantListScreen(
  list: UseQueryResult<Restaurant[], unknown>,
  navigation: { goBack: () => void },
  onGoback: (() => void) | undefined,
  /** What the screen lists, for a screen reader's heading. */
  heading: string,
) {
  const { text, setText, restaurant } = useNameFilter(list.data ?? NONE);

  const goBack = () => {
    onGoback?.();
    navigation.goBack();
  };

  const header = (
    <>
      <ShopSearchHeader heading={heading} text={text} onChangeText={setText} onBack={goBack} />
      <UpdatedAgo lang={getLang()} updatedAt={list.data ? list.dataUpdatedAt : undefined} />
    </>
  );
  const failedRow = failedNow(list) ? (
    <LoadFailedRow lang={getLang()} onRetry={() => void list.refetch()} testID="restaurants-failed" />
  ) : null;
  return { restaurant, update, header, failedRow };
}
