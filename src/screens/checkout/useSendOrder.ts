import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { HomeStackParamList } from '../../routes';
import { createOrder } from '../../net/catalogue';
import { getConnection } from '../../device/connection';
import type { CartLine } from '../../net/records';
import { CartStore } from '../../state/CartStore';
import { markUnconfirmedOrder, readUnconfirmedOrder } from '../../state/persisted';
import { sameLines, type SentOrder } from '../../state/sentOrder';
import { t, type Lang } from '../../i18n/translations';
import { amountOf, num } from '../../net/records';
import { showAlert, showAlertIn } from '../../widgets/dialogs';
import { buildNewOrder } from './orderBody';
import { linesOf, sendOutcome, sentOrderOf, settleSentOrder } from './orderCheck';
import { keepTakenOrder } from './orderTaken';
import { storeTodayPrices } from './todayPrices';
import { checkBeforeSending, type ConfirmCheck, type TodayBill } from './confirmCheck';
import { beforeThisMinute } from '../cart/orderTime';
import { settle, type SendEnd, type SendEvent, type SendPhase } from './sendMachine';
import { useContactStep, type CheckoutNavigation, type ContactStep } from './useContactStep';
import { useDeliverySteps, type DeliverySteps } from './useDeliverySteps';

/** How a send ends when Confirm's check found the order may not go. */
const NOT_SENT: Record<Exclude<ConfirmCheck['kind'], 'ready'>, SendEnd> = {
  unread: 'notsent',
  closed: 'closed',
  'area-gone': 'areagone',
  changed: 'pricesChanged',
};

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
  { item, restaurant, time, preorder }: HomeStackParamList['Checkout'],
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
  // One order request at a time, and none after this checkout's order was taken (sendMachine.ts).
  const phase = useRef<SendPhase>('idle');

  const contact = useContactStep(navigation, showDelivery, () => steps.setPage(2));
  const { user, contactphone, note } = contact;

  const subTotal = amountOf(lines);
  const total = subTotal + 0 + num(selectearea?.charges);

  async function socketTest() {
    if (user)
      await keepTakenOrder(
        client,
        user,
        selectearea && { area: selectearea, deliveredaddress, contactphone, next },
      );
    if (!alive.current) return;
    // The dialog goes first: the confirmation must not show under it.
    setLoadspinner(false);
    navigation.navigate('SuccessTab');
  }

  const cartChangedSince = (sent: SentOrder) =>
    String(sent.restaurantid) !== String(CartStore.getRid() ?? '') || !sameLines(sent.lines, linesOf(lines));

  const confirmSent = (sent: SentOrder) => settleSentOrder(sent, lang, cartChangedSince);

  /** Today's prices and charge into the cart and the bill; lines no longer offered leave both. */
  function takeToday(today: TodayBill) {
    if (today.lines.changed) {
      storeTodayPrices(today.prices);
      if (alive.current) setLines(today.lines.lines);
    }
    if (today.area && today.chargeChanged && alive.current) steps.takeArea(today.area, today.areaIndex);
    if (alive.current) setPricesChanged(today.lines.changed || today.chargeChanged);
  }

  async function makeOrder(): Promise<SendEnd> {
    // Step 4 is reached only with a user and an area; without them nothing can be sent.
    if (!user || !selectearea) return 'notsent';
    // This customer's earlier Confirm whose answer was lost: settle that one first. Another customer's mark
    // is theirs to settle.
    const unconfirmed = await readUnconfirmedOrder(user.publicuserid);
    if (unconfirmed) return confirmSent(unconfirmed);
    // Today's prices, the area's charge and the latest order, read side by side. Without the latest order id a
    // lost answer could never be told apart from an older order.
    const checked = await checkBeforeSending(client, {
      restaurantid: CartStore.getRid() || restaurant.restaurantid,
      lang,
      lines,
      area: selectearea,
      customerid: user.publicuserid,
    });
    if (checked.today) takeToday(checked.today);
    if (checked.kind === 'area-gone' && alive.current) steps.dropArea();
    if (checked.kind !== 'ready') return NOT_SENT[checked.kind];
    const { before } = checked;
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
    if (outcome === 'taken') return 'taken';
    if (outcome === 'refused') return 'notsent';
    const sent = sentOrderOf(order, user.publicuserid, before);
    await markUnconfirmedOrder(sent);
    return confirmSent(sent);
  }

  async function send() {
    if (!(await getConnection())) {
      apply({ type: 'offline' });
      return;
    }
    apply({ type: 'online' });
    let end: SendEnd;
    try {
      end = await makeOrder();
    } catch {
      end = 'failed';
    }
    apply({ type: 'ended', end });
  }

  /** Moves the machine on and runs what the step asks for. */
  function apply(event: SendEvent) {
    const step = settle(phase.current, event);
    phase.current = step.phase;
    if (step.waiting !== undefined && alive.current) setLoadspinner(step.waiting);
    if (step.message) {
      if ('text' in step.message) showAlert(step.message.text);
      else showAlertIn(lang, t('trouble', lang, step.message.trouble));
    }
    if (step.toSuccess) navigation.navigate('SuccessTab');
    if (step.recordTaken) void socketTest();
    if (step.start) void send();
  }

  const onConfirm = () => {
    if (phase.current === 'idle' && subTotal !== 0 && preorder && beforeThisMinute(time, new Date())) {
      // The scheduled time went by while the customer was on the way here: a new one is chosen there.
      navigation.navigate('TimeSelection', { item: lines, restaurant, passed: Date.now() }, { pop: true });
      return;
    }
    apply({ type: 'confirm', subTotal });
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
