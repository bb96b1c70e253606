import { focusManager, onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { t } from '../../i18n/translations';
import { KEY, latestOrderQuery, liveOrderQuery, orderedItemsQuery } from '../../net/queries';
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
  const busy = useCallback(
    () => client.isFetching({ queryKey: [KEY.customer, String(uid)] }) > 0,
    [client, uid],
  );
  // Never two reads at once: an ask while a read runs (the order or its dishes) is one more read after it,
  // since that read may have left before what changed. The library joins a read under way; what it lacks is
  // the one read after it.
  const chain = useRef<Promise<void> | null>(null);
  const follow = useRef(false);
  const readOrder = useRef<(() => Promise<unknown>) | null>(null);
  /** Runs `first`, then the order's read again for as long as asks came in meanwhile. */
  const lead = useCallback(
    (first: () => Promise<unknown>): Promise<void> => {
      // A read the library started (the timer's) is joined by the order's read, and followed.
      let joined = busy();
      const run = async () => {
        let next: (() => Promise<unknown>) | null = first;
        while (next) {
          follow.current = joined;
          joined = false;
          await next();
          next = follow.current ? readOrder.current : null;
        }
      };
      chain.current = run().finally(() => {
        chain.current = null;
      });
      return chain.current;
    },
    [busy],
  );
  const askAgain = useCallback((): Promise<void> => {
    const read = readOrder.current;
    if (!read) return Promise.resolve();
    if (!chain.current) return lead(read);
    follow.current = true;
    return chain.current;
  }, [lead]);
  // A return to the app or to the network while a read runs: one more read follows it.
  const onReturn = () => {
    if (!busy()) return true;
    void askAgain();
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
  // Only a null read by this screen says there is no order; one kept from before is read again first.
  const ownRead = live.dataUpdatedAt >= createdAt;
  if (answer && answer !== held) setHeld(answer);
  if (!noOrder && answer === null && ownRead) setNoOrder(true);
  const order = answer ?? held;

  const dishes = useQuery({ ...orderedItemsQuery(uid, order?.orderid ?? '', lang), enabled: false });
  const itemlist = (order && dishes.data) || NONE;

  const { refetch } = live;
  useEffect(() => {
    readOrder.current = user && !noOrder ? () => refetch({ cancelRefetch: false }) : null;
    // A screen gone asks nothing more.
    return () => {
      readOrder.current = null;
    };
  }, [user, noOrder, refetch]);

  const fetchdata = useCallback(
    async (orderid: number | string) => {
      if (!user) return;
      if (busy() || chain.current) return askAgain();
      return lead(() =>
        client.fetchQuery(orderedItemsQuery(user.publicuserid, orderid, lang)).catch(() => undefined),
      );
    },
    [client, user, lang, busy, askAgain, lead],
  );

  // The stack keeps the change screen's parameters when the drawer entry is left and re-creates both screens
  // when it comes back; its return must then reach the order screen shown now: through the cache.
  const onGoback = useCallback(() => {
    void client.refetchQueries({ queryKey: latestOrderQuery(uid).queryKey, type: 'active' });
  }, [client, uid]);

  const announcement = useStatusAnnouncement(answer, ownRead);

  const _onRefresh = () => {
    setPulled(true);
    void askAgain().then(() => setPulled(false));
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
