import { focusManager, onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { t } from '../../i18n/translations';
import { KEY, liveOrderQuery, orderedItemsQuery } from '../../net/queries';
import type { LatestOrder, OrderedItem, User } from '../../net/records';
import { getLang } from '../../state/language';
import { readUser } from '../../state/persisted';
import { showToast } from '../../widgets/toast';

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

const NONE: OrderedItem[] = [];
const subscribeFocus = (fn: () => void) => focusManager.subscribe(fn);
const inFront = () => focusManager.isFocused();
const subscribeOnline = (fn: () => void) => onlineManager.subscribe(fn);
const isOnline = () => onlineManager.isOnline();

/**
 * Current Order's live read through the query cache: the stored user, then the latest order and its dishes
 * (drawn from the cache at once when held, and read behind it), read again on a pull, on the change screen's
 * return, when the app or the network comes back while `shown`, and every 20 s while `shown` with the app in
 * front and online.
 */
export function useLiveOrder(shown: boolean): LiveOrder {
  const client = useQueryClient();
  const lang = getLang();
  const [createdAt] = useState(() => Date.now());
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [isthere_user, setIsthereUser] = useState(true);
  const [noOrder, setNoOrder] = useState(false);
  // The last order shown: its footer stays when a later answer says there is none.
  const [held, setHeld] = useState<LatestOrder | null>(null);
  // A pull's spinner shows until the read it asked for has ended.
  const [pulled, setPulled] = useState(false);
  const [announcement, setAnnouncement] = useState('');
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
  // Never two reads at once: an ask while a read runs (order or dishes) is one more read after it, since that
  // read may have left before what changed.
  const again = useRef(false);
  const busy = useCallback(
    () => client.isFetching({ queryKey: [KEY.customer, String(uid)] }) > 0,
    [client, uid],
  );
  // A return to the app or to the network while a read runs: the library joins that read; one more follows.
  const onReturn = () => {
    if (!busy()) return true;
    again.current = true;
    return false;
  };

  const live = useQuery({
    ...liveOrderQuery(uid, lang, shown && front && online),
    // The no-order and not-signed-in views are final.
    enabled: user !== null && !noOrder,
    refetchOnWindowFocus: shown ? onReturn : false,
    refetchOnReconnect: shown ? onReturn : false,
  });
  const answer = live.data;
  if (answer && answer !== held) setHeld(answer);
  // Only a null read by this screen says there is no order; one kept from before is read again first.
  if (!noOrder && answer === null && live.dataUpdatedAt >= createdAt) setNoOrder(true);
  const order = answer ?? held;

  const dishes = useQuery({ ...orderedItemsQuery(uid, order?.orderid ?? '', lang), enabled: false });
  const itemlist = (order && dishes.data) || NONE;
  const reading = live.isFetching || dishes.isFetching;

  const { refetch } = live;
  const askAgain = useCallback(() => {
    if (!user || noOrder) return;
    if (busy()) again.current = true;
    else void refetch({ cancelRefetch: false });
  }, [user, noOrder, busy, refetch]);

  // Each read that ends (with an answer or without) changes one of these.
  const ended = [live.dataUpdatedAt, live.errorUpdatedAt, dishes.dataUpdatedAt, dishes.errorUpdatedAt].join();
  // Before the follow-up read below starts: a pull that is to be followed up keeps its spinner.
  useEffect(() => {
    if (pulled && !reading && !again.current) setPulled(false);
  }, [pulled, reading, ended]);
  useEffect(() => {
    if (reading || !again.current) return;
    again.current = false;
    askAgain();
  }, [reading, ended, askAgain]);

  const fetchdata = useCallback(
    async (orderid: number | string) => {
      if (!user) return;
      if (busy()) {
        again.current = true;
        return;
      }
      await client.fetchQuery(orderedItemsQuery(user.publicuserid, orderid, lang)).catch(() => undefined);
    },
    [client, user, lang, busy],
  );

  useEffect(() => {
    refreshShownOrder = askAgain;
    return () => {
      if (refreshShownOrder === askAgain) refreshShownOrder = undefined;
    };
  }, [askAgain]);

  // The status last shown, to announce a change once. Only answers this screen read count: an order kept from
  // before (the last run, or before the screen was opened) changed at some unknown time, not just now.
  const shownStatus = useRef<{ orderid: LatestOrder['orderid']; statustext: string } | null>(null);
  const ownRead = live.dataUpdatedAt >= createdAt;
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

  const _onRefresh = () => {
    setPulled(true);
    askAgain();
  };

  return {
    order,
    itemlist,
    loading,
    loading_order: !order && !noOrder,
    isthere_user,
    isthere_order: !noOrder,
    refreshing: pulled,
    orderFailed: live.isError && !live.isFetching,
    dishesFailed: dishes.isError,
    updatedAt: order ? live.dataUpdatedAt : 0,
    dishesRead: order !== null && dishes.data !== undefined,
    announcement,
    _onRefresh,
    fetchdata,
    onGoback,
  };
}
