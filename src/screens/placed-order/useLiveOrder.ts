import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../i18n/translations';
import { fetchLatestOrder, fetchOrderedItems } from '../../net/catalogue';
import { recordsOf } from '../../net/lists';
import type { LatestOrder, OrderedItem, User } from '../../net/records';
import { getLang } from '../../state/language';
import { readUser } from '../../state/persisted';
import { showToast } from '../../widgets/toast';
import { useAskAgain } from './useAskAgain';

export interface LiveOrder {
  order: LatestOrder | null;
  itemlist: OrderedItem[];
  /** The stored user record has not been read yet. */
  loading: boolean;
  /** The latest order has not been answered yet. */
  loading_order: boolean;
  isthere_user: boolean;
  /** Off once the server said there is no order; final for the life of the screen. */
  isthere_order: boolean;
  refreshing: boolean;
  orderFailed: boolean;
  dishesFailed: boolean;
  /** The last change of status, for screen readers. */
  announcement: string;
  /** Pull to refresh. */
  _onRefresh: () => void;
  fetchdata: (orderid: number | string) => Promise<void>;
  /** The change screen's return: reads the order again on the order screen shown now. */
  onGoback: () => void;
}

// The stack keeps the change screen's parameters when the drawer entry is left and re-creates both screens
// when it comes back; its `onGoback` must then reach the order screen that exists now, not the one that
// opened it.
let refreshShownOrder: (() => void) | undefined;
const onGoback = () => refreshShownOrder?.();

/** How often the shown order is read again while the app is in front and online. */
export const LIVE_READ_MS = 20_000;

/**
 * Current Order's live read: the stored user, then the latest order and its dishes, read again on a pull, on
 * the change screen's return, when the app or the network comes back, and every `LIVE_READ_MS` while shown.
 */
export function useLiveOrder(): LiveOrder {
  const [user, setUser] = useState<User | null>(null);
  const [order, setOrder] = useState<LatestOrder | null>(null);
  const [itemlist, setItemlist] = useState<OrderedItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [loading_order, setLoadingOrder] = useState(true);
  const [isthere_user, setIsthereUser] = useState(true);
  const [isthere_order, setIsthereOrder] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The last ask failed; shown only where nothing of the server is shown yet.
  const [orderFailed, setOrderFailed] = useState(false);
  const [dishesFailed, setDishesFailed] = useState(false);

  const alive = useRef(true);
  // Never two reads at once, whatever asks (a pull, a reconnect, a return from the change screen, the timer):
  // an ask while a read runs is one more read after it, since that read may have left before what changed.
  const reading = useRef(false);
  const askedAgain = useRef(false);
  // The status last shown, to announce a change once.
  const shownStatus = useRef<{ orderid: LatestOrder['orderid']; statustext: string } | null>(null);
  const [announcement, setAnnouncement] = useState('');

  const readDishes = useCallback(async (orderid: number | string) => {
    const answer = await fetchOrderedItems(orderid, getLang());
    if (!alive.current) return;
    // Only a list replaces the dishes shown: null says nothing about them.
    const dishes = answer.kind === 'ok' && answer.value !== null ? recordsOf(answer) : undefined;
    setDishesFailed(dishes === undefined);
    if (dishes) setItemlist(dishes);
  }, []);

  const announce = useCallback((value: LatestOrder) => {
    const statustext = String(value.statustext ?? '');
    const before = shownStatus.current;
    shownStatus.current = { orderid: value.orderid, statustext };
    if (!before || before.orderid !== value.orderid || before.statustext === statustext) return;
    const lang = getLang();
    const text = t('live', lang, 'status') + statustext;
    setAnnouncement(text);
    showToast({ text, duration: 4000, position: 'top' });
  }, []);

  const readOrder = useCallback(
    async (publicuserid: number | string) => {
      const answer = await fetchLatestOrder(publicuserid);
      if (!alive.current) return;
      // A failed call says nothing about the order: keep what is shown and ask again later.
      const value = answer.kind === 'ok' ? answer.value : undefined;
      const readable = value === null || (typeof value === 'object' && !Array.isArray(value));
      setOrderFailed(!readable);
      if (!readable) return;
      if (value === null) {
        setIsthereOrder(false);
        setLoadingOrder(false);
        return;
      }
      setOrder(value);
      setLoadingOrder(false);
      announce(value);
      await readDishes(value.orderid);
    },
    [readDishes, announce],
  );

  /** Runs `read` unless a read is under way; then one more read of the whole order follows that one. */
  const oneAtATime = useCallback(async (read: () => Promise<void>, again: () => Promise<void>) => {
    if (reading.current) {
      askedAgain.current = true;
      return;
    }
    reading.current = true;
    try {
      await read();
      while (askedAgain.current && alive.current) {
        askedAgain.current = false;
        await again();
      }
    } finally {
      reading.current = false;
      askedAgain.current = false;
    }
  }, []);

  const fetchOrder_info = useCallback(
    (publicuserid: number | string) => {
      const read = () => readOrder(publicuserid);
      return oneAtATime(read, read);
    },
    [readOrder, oneAtATime],
  );

  const userRef = useRef<User | null>(null);
  const fetchdata = useCallback(
    (orderid: number | string) => {
      const stored = userRef.current;
      const whole = () => (stored ? readOrder(stored.publicuserid) : Promise.resolve());
      return oneAtATime(() => readDishes(orderid), whole);
    },
    [readDishes, readOrder, oneAtATime],
  );

  useEffect(() => {
    alive.current = true;
    let started = true;
    (async () => {
      const stored = await readUser().catch(() => null);
      if (!started) return;
      if (stored) {
        userRef.current = stored;
        setUser(stored);
        setLoading(false);
        fetchOrder_info(stored.publicuserid);
      } else {
        setIsthereUser(false);
        setLoading(false);
      }
    })();
    return () => {
      started = false;
      alive.current = false;
    };
  }, [fetchOrder_info]);

  useEffect(() => {
    if (!user) return undefined;
    const refresh = () => {
      fetchOrder_info(user.publicuserid);
    };
    refreshShownOrder = refresh;
    return () => {
      if (refreshShownOrder === refresh) refreshShownOrder = undefined;
    };
  }, [user, fetchOrder_info]);

  // The no-order and not-signed-in views are final; the others ask again when the app or network comes back.
  useAskAgain((why) => {
    if (!user || !isthere_order) return;
    // A tick while a read runs waits for the next tick.
    if (why === 'timer' && reading.current) return;
    fetchOrder_info(user.publicuserid);
  }, LIVE_READ_MS);

  const _onRefresh = () => {
    setRefreshing(true);
    if (user) fetchOrder_info(user.publicuserid);
    setRefreshing(false);
  };

  return {
    order,
    itemlist,
    loading,
    loading_order,
    isthere_user,
    isthere_order,
    refreshing,
    orderFailed,
    dishesFailed,
    announcement,
    _onRefresh,
    fetchdata,
    onGoback,
  };
}
