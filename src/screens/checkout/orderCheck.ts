import type { Lang } from '../../i18n/translations';
import { fetchLatestOrder, fetchOrderedItems, type NewOrder } from '../../net/catalogue';
import type { Answer } from '../../net/http';
import { isRecord } from '../../net/readers';
import { writeOutcome } from '../../net/writeOutcome';
import { clearUnconfirmedOrder } from '../../state/persisted';
import { sameLines, type SentOrder } from '../../state/sentOrder';
import type { SendEnd } from './sendMachine';
import { num, type CartLine } from '../../net/records';

/** What became of a sent order, by its answer alone. */
export type SendOutcome = 'taken' | 'refused' | 'unknown';

/**
 * A refusal is a 4xx or a JSON answer saying `status: false`; a lost answer (no connection, a time-out, a cut or
 * non-JSON body, a 5xx) leaves the order possibly stored on the server.
 */
export function sendOutcome(answer: Answer<unknown>): SendOutcome {
  const outcome = writeOutcome(answer, (value) => !(isRecord(value) && value.status === false));
  return outcome === 'done' ? 'taken' : outcome;
}

/** The customer's latest order id: a number, null for none, undefined when the server could not say. */
export async function latestOrderId(customerid: number | string): Promise<number | null | undefined> {
  const answer = await fetchLatestOrder(customerid);
  if (answer.kind !== 'ok') return undefined;
  return answer.value === null ? null : Number(answer.value.orderid);
}

/** [price id, quantity] of each cart line, as a mark holds them. */
export const linesOf = (lines: readonly CartLine[]): [number, number][] =>
  lines.map((l) => [num(l.priceid), num(l.defaultqty)]);

export function sentOrderOf(order: NewOrder, customerid: number | string, before: number | null): SentOrder {
  return {
    customerid,
    restaurantid: order.order.restaurantid,
    before,
    lines: order.item.map((l) => [num(l.orderpriceid), num(l.orderqty)]),
  };
}

/** The tries after a lost answer start at 0, 5 and 15 s. */
const RECHECK_AT_MS = [0, 5_000, 15_000] as const;

/** 'taken': the sent order is on the server; 'absent': the server answered without it; 'unknown': no answer. */
export type CheckOutcome = 'taken' | 'absent' | 'unknown';

/** One look at the customer's latest order; undefined when no usable answer came. */
async function lookOnce(sent: SentOrder, lang: Lang): Promise<CheckOutcome | undefined> {
  const answer = await fetchLatestOrder(sent.customerid);
  if (answer.kind !== 'ok') return undefined;
  const latest = answer.value;
  if (latest === null) return 'absent';
  const id = Number(latest.orderid);
  const newer = sent.before === null || id > sent.before;
  if (!newer || String(latest.restaurantid) !== String(sent.restaurantid)) return 'absent';
  const items = await fetchOrderedItems(id, lang);
  if (items.kind !== 'ok') return undefined;
  const lines = items.value.map((l): [number, number] => [num(l.priceid), num(l.orderqty)]);
  return sameLines(lines, sent.lines) ? 'taken' : 'absent';
}

/** Looks for a sent order at each of `at` (ms from the start), until a look gets an answer. */
export async function findSentOrder(
  sent: SentOrder,
  lang: Lang,
  at: readonly number[] = RECHECK_AT_MS,
): Promise<CheckOutcome> {
  const start = Date.now();
  for (const when of at) {
    const wait = when - (Date.now() - start);
    if (wait > 0) await new Promise<void>((resolve) => setTimeout(() => resolve(), wait));
    const outcome = await lookOnce(sent, lang);
    if (outcome) return outcome;
  }
  return 'unknown';
}

/**
 * After a lost answer: the order may be on the server, so it is looked for before anything is sent again. Its
 * mark is cleared once the server has said; `cartChanged`: this cart is not the one that order held.
 */
export async function settleSentOrder(
  sent: SentOrder,
  lang: Lang,
  cartChanged: (sent: SentOrder) => boolean,
): Promise<SendEnd> {
  const outcome = await findSentOrder(sent, lang);
  if (outcome === 'taken' && cartChanged(sent)) {
    // The earlier order went through, but this cart is another one: keep it, and send it only when asked.
    await clearUnconfirmedOrder(sent.customerid);
    return 'earliertaken';
  }
  if (outcome === 'taken') return 'taken';
  if (outcome === 'absent') {
    await clearUnconfirmedOrder(sent.customerid);
    return 'notsent';
  }
  return 'unconfirmed';
}
