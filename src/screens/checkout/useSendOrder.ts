import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { HomeStackParamList } from '../../routes';
import { createOrder } from '../../net/catalogue';
import { latestOrderQuery } from '../../net/queries';
import { getConnection } from '../../device/connection';
import { announceOrder } from '../../net/events';
import type { CartLine } from '../../net/records';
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
import { amountOf, num } from '../../net/records';
import { showAlert, showAlertIn } from '../../widgets/dialogs';
import { buildNewOrder } from './orderBody';
import { findSentOrder, latestOrderId, linesOf, sendOutcome, sentOrderOf } from './orderCheck';
import { readTodayPrices, repriced, type TodayPrices } from './todayPrices';
import { useContactStep, type CheckoutNavigation, type ContactStep } from './useContactStep';
import { useDeliverySteps, type DeliverySteps } from './useDeliverySteps';

export interface SendOrder extends DeliverySteps {
  /** The cart lines the bill shows and Confirm sends: today's prices once they were read. */
  item: CartLine[];
  /** Set when the last Confirm found other prices and sent nothing. */
  pricesChanged: boolean;
  contact: ContactStep;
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
  { item, restaurant, time }: HomeStackParamList['Checkout'],
  lang: Lang,
): SendOrder {
  const { showDelivery, ...steps } = useDeliverySteps();
  const { selectearea, deliveredaddress, next } = steps;
  const [loadspinner, setLoadspinner] = useState(false);
  const [lines, setLines] = useState<CartLine[]>(item);
  const [pricesChanged, setPricesChanged] = useState(false);
  const client = useQueryClient();

  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // One order request at a time, and none after this checkout's order was taken.
  const sending = useRef(false);
  const taken = useRef(false);

  const contact = useContactStep(navigation, showDelivery, () => steps.setPage(2));
  const { user, contactphone, note } = contact;

  const subTotal = amountOf(lines);
  const total = subTotal + 0 + num(selectearea?.charges);

  /** Sending stops here: Confirm may be pressed again. */
  function stopSending() {
    sending.current = false;
    if (alive.current) setLoadspinner(false);
  }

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
    stopSending();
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
      stopSending();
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
    stopSending();
    showAlertIn(lang, t('trouble', lang, 'unconfirmed'));
  }

  /** Puts today's prices into the cart and the bill; lines no longer offered leave both. */
  function takePrices(prices: TodayPrices['prices'], next: CartLine[]) {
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

  /**
   * Reads today's prices of the cart (unless read in the last minutes) before anything is sent. True when the
   * order may go as the bill shows it; otherwise the customer has been told why not.
   */
  async function checkPrices(): Promise<boolean> {
    let today: TodayPrices;
    try {
      today = await readTodayPrices(client, CartStore.getRid() || restaurant.restaurantid, lang, lines);
    } catch {
      refused();
      return false;
    }
    const next = repriced(lines, today.prices);
    if (next.changed) takePrices(today.prices, next.lines);
    if (alive.current) setPricesChanged(next.changed);
    if (!today.restaurant.cond || next.changed) {
      stopSending();
      if (!today.restaurant.cond) showAlert('Service is not availabe now');
      return false;
    }
    return true;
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
    const checked = await checkPrices();
    if (!checked) return;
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
    // Without the latest order id a lost answer could never be told apart from an older order.
    const before = await latestOrderId(user.publicuserid);
    if (before === undefined) {
      refused();
      return;
    }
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
    else checkConnection();
  };

  return {
    ...steps,
    item: lines,
    pricesChanged,
    contact,
    subTotal,
    total,
    onConfirm,
    loadspinner,
    closeWaiting: () => setLoadspinner(false),
  };
}
