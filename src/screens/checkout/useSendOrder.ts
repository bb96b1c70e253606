import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { HomeStackParamList } from '../../routes';
import { createOrder } from '../../net/catalogue';
import { areasQuery, latestOrderQuery } from '../../net/queries';
import { getConnection } from '../../device/connection';
import { announceOrder } from '../../net/events';
import type { CartLine, DeliveryArea, Point, User } from '../../net/records';
import type { RememberedDelivery } from '../../state/persisted';
import { CartStore } from '../../state/CartStore';
import {
  clearUnconfirmedOrder,
  forgetOrderedCart,
  markUnconfirmedOrder,
  readUnconfirmedOrder,
  removeStoredCart,
  save_changes,
  writeDelivery,
} from '../../state/persisted';
import { sameLines, type SentOrder } from '../../state/sentOrder';
import { t, type Lang } from '../../i18n/translations';
import { num } from '../../net/records';
import { showAlert, showAlertIn } from '../../widgets/dialogs';
import type { CheckoutStep } from './CheckoutTabs';
import { addressProblem } from './checkoutRules';
import { buildNewOrder } from './orderBody';
import { checkBeforeSending, type TodayBill } from './confirmCheck';
import { findSentOrder, linesOf, sendOutcome, sentOrderOf } from './orderCheck';
import { startPositionRequest } from '../../device/position';
import { askToTurnOnLocation } from './locationPrompt';
import { repriced } from './todayPrices';
import { beforeThisMinute } from '../cart/orderTime';
import { useContactStep, type CheckoutNavigation, type ContactStep } from './useContactStep';

const NO_AREAS: DeliveryArea[] = [];

export interface SendOrder {
  /** The cart lines the bill shows and Confirm sends: today's prices once they were read. */
  item: CartLine[];
  /** Set when the last Confirm found other prices and sent nothing. */
  pricesChanged: boolean;
  page: CheckoutStep;
  setPage: (page: CheckoutStep) => void;
  contact: ContactStep;
  arealist: DeliveryArea[];
  /** Set while the last area request gave no list. */
  onRetryAreas: (() => void) | undefined;
  selectearea: DeliveryArea | undefined;
  selectedareaindex: number | undefined;
  chooseArea: (area: DeliveryArea, index: number) => void;
  deliveredaddress: string;
  /** Typing in the address field. */
  setDeliveredaddress: (text: string) => void;
  /** The address field shows its error only once the customer has typed in it or pressed "Next". */
  addressTried: boolean;
  /** "Next" of the address step. */
  _checkAddress: () => void;
  /** The delivery point; null until set. */
  next: Point | null;
  view: boolean;
  toggleView: () => void;
  onMapTap: (p: Point) => void;
  onLocationNext: () => void;
  subTotal: number;
  total: number;
  onConfirm: () => void;
  loadspinner: boolean;
  closeWaiting: () => void;
}

/**
 * The checkout's steps and the sending of its order: what each step's buttons allow, and what "Confirm" sends
 * and does once the server has taken the order (or when its answer was lost).
 */
export function useSendOrder(
  navigation: CheckoutNavigation,
  { item, restaurant, time, preorder }: HomeStackParamList['Checkout'],
  lang: Lang,
): SendOrder {
  const [deliveredaddress, setDeliveredaddress] = useState('');
  const [addressTried, setAddressTried] = useState(false);
  const [selectearea, setSelectearea] = useState<DeliveryArea | undefined>();
  const [selectedareaindex, setSelectedareaindex] = useState<number | undefined>();
  const [next, setNext] = useState<Point | null>(null);
  const [view, setView] = useState(false);
  const [page, setPage] = useState<CheckoutStep>(1);
  const [loadspinner, setLoadspinner] = useState(false);
  const [lines, setLines] = useState<CartLine[]>(item);
  const [pricesChanged, setPricesChanged] = useState(false);
  const client = useQueryClient();
  // The area of the customer's last order and the server's list arrive in any order; whichever comes second
  // chooses the area, if the list still holds it and the customer has not chosen one.
  const rememberedArea = useRef<DeliveryArea['areaid'] | null>(null);
  const offeredAreas = useRef<DeliveryArea[]>([]);
  const areaChosen = useRef(false);

  const alive = useRef(false);
  // Once the customer has tapped a point, a position that arrives late must not move it.
  const tapped = useRef(false);
  // One order request at a time, and none after this checkout's order was taken.
  const sending = useRef(false);
  const taken = useRef(false);

  function showDelivery(stored: User, remembered: RememberedDelivery | null) {
    setDeliveredaddress(remembered ? remembered.deliveredaddress : (stored.todeliveraddress ?? ''));
    rememberedArea.current = remembered ? remembered.areaid : null;
    chooseRememberedArea();
    if (remembered) {
      if (remembered.point) {
        // Counts as the customer's own tap: a late position fix does not move it.
        tapped.current = true;
        setNext(remembered.point);
      }
    }
  }

  const contact = useContactStep(navigation, showDelivery, () => setPage(2));
  const { user, contactphone, note } = contact;

  function chooseArea(area: DeliveryArea, index: number) {
    areaChosen.current = true;
    setSelectearea(area);
    setSelectedareaindex(index);
  }

  function chooseRememberedArea() {
    const wanted = rememberedArea.current;
    if (wanted === null || areaChosen.current) return;
    const index = offeredAreas.current.findIndex((a) => String(a.areaid) === String(wanted));
    if (index >= 0) chooseArea(offeredAreas.current[index], index);
  }

  useEffect(() => {
    alive.current = true;
    const stopPosition = startPositionRequest((p) => {
      if (alive.current && !tapped.current) setNext(p);
    }, askToTurnOnLocation);
    return () => {
      alive.current = false;
      stopPosition();
    };
  }, []);

  const areas = useQuery(areasQuery());
  const arealist = areas.data ?? NO_AREAS;
  useEffect(() => {
    if (!areas.data) return;
    offeredAreas.current = areas.data;
    chooseRememberedArea();
    // The remembered area is read through refs; only a new list asks for the choice again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [areas.data]);
  // The retry row shows from the failed answer until the customer's retry is under way.
  const areasFailed = areas.isError && !areas.isFetching;

  const subTotal = lines.reduce((sum, line) => sum + num(line.defaultqty) * num(line.foodprice), 0);
  const total = subTotal + 0 + num(selectearea?.charges);

  const _checkAddress = () => {
    setAddressTried(true);
    const problem = addressProblem(selectearea, deliveredaddress);
    if (problem) showAlert(problem);
    else setPage(3);
  };

  const onMapTap = (p: Point) => {
    tapped.current = true;
    setNext(p);
  };

  const onLocationNext = () => {
    if (next) setPage(4);
    else showAlert('Please select the location on Map to deliver');
  };

  async function socketTest() {
    try {
      announceOrder();
    } catch {
      // The event only tells the restaurants to look; the order is taken either way.
    }
    CartStore.set_info('', '', []);
    if (user && selectearea) {
      // The next checkout starts from these; losing them costs only typing.
      await writeDelivery({
        customerid: user.publicuserid,
        areaid: selectearea.areaid,
        deliveredaddress,
        contactphone,
        point: next,
      }).catch(() => undefined);
    }
    // Whatever the store did, the customer learns that the order was taken.
    if (user) await forgetOrderedCart(user.publicuserid).catch(() => undefined);
    // The kept latest order is the one before this: Current Order must not show it while it reads the new one.
    if (user) void client.resetQueries({ queryKey: latestOrderQuery(user.publicuserid).queryKey });
    if (!alive.current) return;
    // The dialog goes first: the confirmation must not show under it.
    setLoadspinner(false);
    navigation.navigate('SuccessTab');
  }

  function refused() {
    sending.current = false;
    if (alive.current) setLoadspinner(false);
    showAlertIn(lang, t('trouble', lang, 'notsent'));
  }

  async function orderTaken() {
    taken.current = true;
    await socketTest();
  }

  const cartChangedSince = (sent: SentOrder) =>
    String(sent.restaurantid) !== String(CartStore.getRid() ?? '') || !sameLines(sent.lines, linesOf(lines));

  /** After a lost answer: the order may be on the server, so look for it before anything is sent again. */
  async function confirmSent(sent: SentOrder) {
    const outcome = await findSentOrder(sent, lang);
    if (outcome === 'taken' && cartChangedSince(sent)) {
      // The earlier order went through, but this cart is another one: keep it, and send it only when asked.
      await clearUnconfirmedOrder(sent.customerid);
      sending.current = false;
      if (alive.current) setLoadspinner(false);
      showAlertIn(lang, t('trouble', lang, 'earliertaken'));
      return;
    }
    if (outcome === 'taken') {
      await orderTaken();
      return;
    }
    if (outcome === 'absent') {
      await clearUnconfirmedOrder(sent.customerid);
      refused();
      return;
    }
    sending.current = false;
    if (alive.current) setLoadspinner(false);
    showAlertIn(lang, t('trouble', lang, 'unconfirmed'));
  }

  /** Puts today's prices into the cart and the bill; lines no longer offered leave both. */
  function takePrices(prices: TodayBill['prices'], next: CartLine[]) {
    const stored = repriced(CartStore.getCart() ?? [], prices);
    if (stored.changed) {
      // No line left: no cart, on the phone too, so the old lines do not come back at the next start.
      if (stored.lines.length === 0) {
        CartStore.set_info('', '', []);
        removeStoredCart().catch(() => undefined);
      } else {
        CartStore.setCart(stored.lines);
        save_changes();
      }
    }
    if (alive.current) setLines(next);
  }

  /** Today's prices and charge into the cart and the bill. */
  function takeToday(today: TodayBill) {
    if (today.lines.changed) takePrices(today.prices, today.lines.lines);
    if (today.area && today.chargeChanged && alive.current) {
      setSelectearea(today.area);
      setSelectedareaindex(today.areaIndex);
    }
    if (alive.current) setPricesChanged(today.lines.changed || today.chargeChanged);
  }

  function stopWaiting() {
    sending.current = false;
    if (alive.current) setLoadspinner(false);
  }

  /**
   * Reads today's prices, the area's charge and the latest order before anything is sent. The latest order's id
   * when the order may go as the bill shows it; otherwise undefined, and the customer has been told why not.
   */
  async function checkPrices(customerid: User['publicuserid'], area: DeliveryArea) {
    const checked = await checkBeforeSending(client, {
      restaurantid: CartStore.getRid() || restaurant.restaurantid,
      lang,
      lines,
      area,
      customerid,
    });
    if (checked.today) takeToday(checked.today);
    switch (checked.kind) {
      case 'ready':
        return checked.before;
      case 'unread':
        refused();
        return undefined;
      case 'closed':
        stopWaiting();
        showAlert('Service is not availabe now');
        return undefined;
      case 'area-gone':
        stopWaiting();
        areaChosen.current = false;
        if (alive.current) {
          setSelectearea(undefined);
          setSelectedareaindex(undefined);
          setPage(2);
        }
        showAlert('please select area to deliver');
        return undefined;
      case 'changed':
        stopWaiting();
        return undefined;
    }
  }

  async function _MakeOrder() {
    // Step 4 is reached only with a user and an area; without them nothing can be sent.
    if (!user || !selectearea) {
      refused();
      return;
    }
    // This customer's earlier Confirm whose answer was lost: settle that one first. Another customer's mark
    // is theirs to settle.
    const unconfirmed = await readUnconfirmedOrder(user.publicuserid);
    if (unconfirmed) {
      await confirmSent(unconfirmed);
      return;
    }
    const before = await checkPrices(user.publicuserid, selectearea);
    if (before === undefined) return;
    const order = buildNewOrder({
      rid: CartStore.getRid() ?? '',
      area: selectearea,
      note,
      time,
      user,
      contactphone,
      next,
      deliveredaddress,
      lines,
    });
    const outcome = sendOutcome(await createOrder(order));
    if (outcome === 'taken') {
      await orderTaken();
      return;
    }
    if (outcome === 'refused') {
      refused();
      return;
    }
    const sent = sentOrderOf(order, user.publicuserid, before);
    await markUnconfirmedOrder(sent);
    await confirmSent(sent);
  }

  async function checkConnection() {
    sending.current = true;
    const connected = await getConnection();
    if (!connected) {
      sending.current = false;
      showAlert('There is no internet connection');
      return;
    }
    setLoadspinner(true);
    try {
      await _MakeOrder();
    } finally {
      if (!taken.current) sending.current = false;
    }
  }

  const onConfirm = () => {
    if (taken.current) {
      navigation.navigate('SuccessTab');
      return;
    }
    if (sending.current) return;
    if (subTotal === 0) showAlert('Check out operantion is not available now');
    else if (preorder && beforeThisMinute(time, new Date())) {
      // The scheduled time went by while the customer was on the way here: a new one is chosen there.
      navigation.navigate('TimeSelection', { item: lines, restaurant, passed: Date.now() }, { pop: true });
    } else checkConnection();
  };

  return {
    item: lines,
    pricesChanged,
    page,
    setPage,
    contact,
    arealist,
    onRetryAreas: areasFailed ? () => void areas.refetch() : undefined,
    selectearea,
    selectedareaindex,
    chooseArea,
    deliveredaddress,
    setDeliveredaddress: (text: string) => {
      setAddressTried(true);
      setDeliveredaddress(text);
    },
    addressTried,
    _checkAddress,
    next,
    view,
    toggleView: () => setView((v) => !v),
    onMapTap,
    onLocationNext,
    subTotal,
    total,
    onConfirm,
    loadspinner,
    closeWaiting: () => setLoadspinner(false),
  };
}
