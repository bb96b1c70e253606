import { focusManager, onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { t } from '../../i18n/translations';
import { failedNow, liveOrderQuery, readShownDishes, type LiveOrderView } from '../../net/queries';
import type { LatestOrder, OrderedItem, User } from '../../net/records';
import { getLang } from '../../state/language';
import { readUser } from '../../state/persisted';
import { showToast } from '../../widgets/toast';
import { readingCustomer, readOrderAgain } from './readOrderAgain';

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
  /** The order's last read failed and no new one is on its way. */
  orderFailed: boolean;
  dishesFailed: boolean;
  /** When the order shown was read (ms); 0 before any answer. */
  updatedAt: number;
  /** The shown order's dishes have been read: the change screen needs them to offer only new dishes. */
  dishesRead: boolean;
  /** The last change of status, for screen readers. */
  announcement: string;
  /** Pull to refresh: the spinner is the pull's own, not that of the timer's reads. */
  _onRefresh: () => void;
  /** The shown order's dishes read again on their own (their retry); during a read, one read of both after it. */
  fetchdata: (orderid: number | string) => Promise<void>;
  /** The change screen's return: reads the order again on the order screen shown now. */
  onGoback: () => void;
}

const NONE: OrderedItem[] = [];
const subscribeFocus = (fn: () => void) => focusManager.subscribe(fn);
const inFront = () => focusManager.isFocused();
const subscribeOnline = (fn: () => void) => onlineManager.subscribe(fn);
const isOnline = () => onlineManager.isOnline();

/** Only a null read by this screen (since `openedAt`) says there is no order; one kept from before is read again. */
const saysNone = (read: { data?: LiveOrderView; dataUpdatedAt: number }, openedAt: number) =>
  read.data?.order === null && read.dataUpdatedAt >= openedAt;

/**
 * Current Order's live read through the query cache: the stored user, then the latest order and its dishes
 * (drawn from the cache at once when held, and read behind it), read again on a pull, on the change screen's
 * return, when the app or the network comes back while `shown`, and every 20 s while `shown` with the app in
 * front and online. Never two reads at once: an ask during a read is one more read after it.
 */
export function useLiveOrder(shown: boolean): LiveOrder {
  const client = useQueryClient();
  const lang = getLang();
  const [createdAt] = useState(() => Date.now());
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [isthere_user, setIsthereUser] = useState(true);
  // A pull's spinner shows until the read it asked for has ended, and the last pull's is the one that counts.
  const [pulled, setPulled] = useState(false);
  const lastPull = useRef<Promise<void> | null>(null);
  const front = useSyncExternalStore(subscribeFocus, inFront);
  const online = useSyncExternalStore(subscribeOnline, isOnline);

  useEffect(() => {
    let alive = true;
    readUser()
      .catch(() => null)
      .then((stored) => {
        if (!alive) return;
        if (stored) setUser(stored);
        else setIsthereUser(false);
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  const uid = user?.publicuserid ?? '';
  // A return to the app or to the network while a read runs: no read joined to it, one more after it.
  const onReturn = () => {
    if (!readingCustomer(client, uid)) return true;
    void readOrderAgain(client, uid);
    return false;
  };
  const live = useQuery({
    ...liveOrderQuery(client, uid, lang, shown && front && online),
    // The no-order and not-signed-in views are final.
    enabled: (query) => user !== null && !saysNone(query.state, createdAt),
    refetchOnWindowFocus: shown ? onReturn : false,
    refetchOnReconnect: shown ? onReturn : false,
  });
  const view = live.data;
  const noOrder = saysNone(live, createdAt);
  const order = view?.shown ?? null;
  const ownRead = live.dataUpdatedAt >= createdAt;

  const fetchdata = useCallback(
    async (orderid: number | string) => {
      if (!user) return;
      if (readingCustomer(client, user.publicuserid)) return readOrderAgain(client, user.publicuserid);
      await readShownDishes(client, user.publicuserid, lang, orderid);
    },
    [client, user, lang],
  );

  // The stack keeps the change screen's parameters when the drawer entry is left and re-creates both screens
  // when it comes back; its return must then reach the order screen shown now: through the cache.
  const onGoback = useCallback(() => void readOrderAgain(client, uid), [client, uid]);

  const announcement = useStatusAnnouncement(view?.order, ownRead);

  const _onRefresh = () => {
    setPulled(true);
    const read = readOrderAgain(client, uid);
    lastPull.current = read;
    void read.then(() => {
      if (lastPull.current === read) setPulled(false);
    });
  };

  return {
    order,
    itemlist: (order && view?.dishes) || NONE,
    loading,
    loading_order: !order && !noOrder,
    isthere_user,
    isthere_order: !noOrder,
    refreshing: pulled,
    orderFailed: failedNow(live),
    dishesFailed: view?.dishesFailed ?? false,
    updatedAt: order ? live.dataUpdatedAt : 0,
    dishesRead: order !== null && view?.dishes !== undefined,
    announcement,
    _onRefresh,
    fetchdata,
    onGoback,
  };
}

/**
 * The status last shown, announced (and toasted) once when it changes. Only answers this screen read count: an
 * order kept from before (the last run, or before the screen was opened) changed at some unknown time, not now.
 */
function useStatusAnnouncement(answer: LatestOrder | null | undefined, ownRead: boolean): string {
  const [announcement, setAnnouncement] = useState('');
  const shownStatus = useRef<{ orderid: LatestOrder['orderid']; statustext: string } | null>(null);
  useEffect(() => {
    if (!answer || !ownRead) return;
    const statustext = String(answer.statustext ?? '');
    const before = shownStatus.current;
    shownStatus.current = { orderid: answer.orderid, statustext };
    if (!before || before.orderid !== answer.orderid || before.statustext === statustext) return;
    const text = t('live', getLang(), 'status') + statustext;
    setAnnouncement(text);
    showToast({ text, duration: 4000, position: 'top' });
  }, [answer, ownRead]);
  return announcement;
}
