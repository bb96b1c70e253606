import { nationalPhone } from '../phones';
import { esc, page } from './html';
import type { ConsoleSession } from './session';
import {
  type BoardFilter,
  type ConsoleLine,
  type ConsoleOrder,
  MAX_LISTED,
  markOf,
  type Mark,
  rankOf,
} from './view';

export const STATUS_BUTTONS = ['Order received', 'Cooking', 'On the way', 'Delivered'];

/**
 * A text someone typed, in an isolate of its own: direction marks in it (a name ending in U+202E) cannot turn
 * the text after it around.
 */
const typed = (value: unknown) => `<bdi>${esc(value)}</bdi>`;

const kyat = (n: number) => `${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} Ks`;

export function loginPage(message: string | null): string {
  return page(
    'Yarlo console: sign in',
    `<main class="login">
  <h1>Yarlo restaurant console</h1>
  <form method="post" action="/console/login">
    <label>User name <input name="user" autocomplete="username" required autofocus></label>
    <label>Password <input name="password" type="password" autocomplete="current-password" required></label>
    ${message ? `<p class="error" role="alert">${esc(message)}</p>` : ''}
    <button type="submit">Sign in</button>
  </form>
</main>`,
    false,
  );
}

/** The address of the board with these filters and, perhaps, an order opened. */
export function boardHref(filter: BoardFilter, orderid?: number): string {
  const params = new URLSearchParams();
  if (filter.restaurantid !== null) params.set('restaurant', String(filter.restaurantid));
  params.set('state', filter.state);
  if (orderid !== undefined) params.set('order', String(orderid));
  return `/console?${params.toString()}`;
}

const SEPARATORS = /[\s().-]/g;
const MYANMAR_DIGIT = /[\u1040-\u1049]/g;

/** A phone as a dialable address, +95 and the national digits; null when the text holds no such number. */
export function telHref(phone: string): string | null {
  const digits = phone
    .replace(MYANMAR_DIGIT, (d) => String(d.charCodeAt(0) - 0x1040))
    .replace(SEPARATORS, '');
  const national = nationalPhone(digits);
  return /^\d{5,12}$/.test(national) ? `tel:+95${national}` : null;
}

/** The phone as the customer wrote it, a link to dial it where it is a number. */
function phoneLink(phone: string): string {
  const href = telHref(phone);
  return href
    ? `<a class="phone" href="${esc(href)}">${typed(phone)}</a>`
    : `<span class="phone">${typed(phone)}</span>`;
}

const MARK_TEXT: Record<Exclude<Mark, null>, string> = { new: 'New', added: 'Dishes added' };

function statusBadges(order: ConsoleOrder): string {
  return [
    order.rejected ? '<span class="badge rejected">Rejected</span>' : '',
    // A closed order takes no changes anyway: the lock is news only on an open one.
    order.locked && !order.closed ? '<span class="badge locked">Locked</span>' : '',
    order.dueAt !== null ? '<span class="badge preorder">Pre-order</span>' : '',
  ].join('');
}

/** A pre-order's time stands out: the kitchen makes it then, not now. */
function dueLine(order: ConsoleOrder): string {
  return order.dueAt === null
    ? ''
    : `<span class="due">For ${esc(order.time)} <small>placed ${esc(order.placed)}</small></span>\n  `;
}

/** One order of the list; `selected` when it is the order opened beside the list. */
export function orderCard(order: ConsoleOrder, filter: BoardFilter, mark: Mark, selected: boolean): string {
  return `<li data-order="${order.orderid}" data-rank="${rankOf(filter, order)}"><a class="card${
    selected ? ' selected' : ''
  }${mark ? ` mark-${mark}` : ''}" href="${esc(boardHref(filter, order.orderid))}" data-order="${order.orderid}">
  <span class="top"><b class="number">${esc(order.voucherid)}</b>${
    mark ? ` <span class="badge ${mark}">${MARK_TEXT[mark]}</span>` : ''
  }${statusBadges(order)}<span class="time">${esc(order.time)}</span></span>
  ${dueLine(order)}<span class="who">${typed(order.customername)} · ${typed(order.contactphone)}</span>
  <span class="where">${esc(order.restaurantname)} → ${typed(order.deliveredaddress)}</span>
  <span class="status">${typed(order.statustext)} · ${kyat(order.total)}</span>
</a></li>`;
}

function lineRow(order: ConsoleOrder, line: ConsoleLine): string {
  const size = [line.portion, line.vname].filter(Boolean).join(', ');
  const action = line.deleted ? 'restore' : 'strike';
  return `<tr class="${line.deleted ? 'struck' : ''}${line.addedLater ? ' added' : ''}">
  <td class="dish"><span class="name">${esc(line.name)}</span>${size ? ` <small>${esc(size)}</small>` : ''}${
    line.addedLater ? ' <span class="badge added">Added</span>' : ''
  }${line.deleted ? ' <span class="badge struck">Not available</span>' : ''}</td>
  <td class="num">${line.qty} × ${kyat(line.price)}</td>
  <td class="num">${kyat(line.total)}</td>
  <td>${
    order.rejected
      ? ''
      : `<form class="action" data-order="${order.orderid}" data-action="${action}">
    <input type="hidden" name="orderitemid" value="${line.orderitemid}">
    <button type="submit">${line.deleted ? 'Put back' : 'Strike off'}</button>
  </form>`
  }</td>
</tr>`;
}

function mapLink(order: ConsoleOrder): string {
  if (order.lat === null || order.lon === null) return '<span class="muted">no map point</span>';
  const href = `https://www.openstreetmap.org/?mlat=${order.lat}&mlon=${order.lon}#map=17/${order.lat}/${order.lon}`;
  return `<a href="${esc(href)}" target="_blank" rel="noopener noreferrer">Map (${order.lat.toFixed(5)}, ${order.lon.toFixed(5)})</a>`;
}

function orderDetail(order: ConsoleOrder, lines: ConsoleLine[]): string {
  const due =
    order.dueAt === null
      ? ''
      : `<dt>Pre-order for</dt><dd class="ordertime due">${esc(order.time)} <small>placed ${esc(order.placed)}</small></dd>`;
  return `<article class="detail" data-order="${order.orderid}">
  <header><h2>${esc(order.voucherid)}</h2>${statusBadges(order)}<span class="time">${esc(order.time)}</span></header>
  <dl>
    ${due}
    <dt>Status</dt><dd class="statustext">${typed(order.statustext)}</dd>
    <dt>Customer</dt><dd>${typed(order.customername)} · ${phoneLink(order.contactphone)}</dd>
    <dt>Address</dt><dd class="address">${typed(order.deliveredaddress)} <small>(${esc(order.area)})</small></dd>
    <dt>Map</dt><dd>${mapLink(order)}</dd>
    <dt>Note</dt><dd class="note">${order.note ? typed(order.note) : '<span class="muted">none</span>'}</dd>
    <dt>Restaurant</dt><dd>${esc(order.restaurantname)}</dd>
  </dl>
  <table class="lines">
    <thead><tr><th>Dish</th><th class="num">Qty</th><th class="num">Amount</th><th></th></tr></thead>
    <tbody>${lines.map((l) => lineRow(order, l)).join('')}</tbody>
    <tfoot>
      <tr><td colspan="2">Dishes</td><td class="num">${kyat(order.dishes)}</td><td></td></tr>
      <tr><td colspan="2">Delivery</td><td class="num">${kyat(order.deliverycharges)}</td><td></td></tr>
      <tr class="total"><td colspan="2">Total</td><td class="num">${kyat(order.total)}</td><td></td></tr>
    </tfoot>
  </table>
  ${order.rejected ? '<p class="refused">This order was rejected: it can no longer be changed.</p>' : actions(order)}
</article>`;
}

function actions(order: ConsoleOrder): string {
  const statusButtons = STATUS_BUTTONS.map(
    (s) =>
      `<button type="submit" name="text" value="${esc(s)}"${order.statustext === s ? ' class="current"' : ''}>${esc(s)}</button>`,
  ).join('');
  return `<section class="actions">
    <form class="action status-buttons" data-order="${order.orderid}" data-action="status">${statusButtons}</form>
    <form class="action free-status" data-order="${order.orderid}" data-action="status">
      <input name="text" maxlength="200" placeholder="Other status text" aria-label="Status text" required>
      <button type="submit">Set status</button>
    </form>
    <div class="row">
      <form class="action" data-order="${order.orderid}" data-action="${order.locked ? 'unlock' : 'lock'}">
        <button type="submit">${order.locked ? 'Unlock changes' : 'Lock changes'}</button>
      </form>
      <details class="reject"><summary>Reject…</summary>
        <form class="action" data-order="${order.orderid}" data-action="reject">
          <button type="submit" class="danger">Reject this order</button>
        </form>
      </details>
    </div>
    ${order.locked ? '<p class="muted">Locked: the customer cannot add dishes.</p>' : ''}
  </section>`;
}

export interface BoardData {
  filter: BoardFilter;
  restaurants: { restaurantid: number; name_en: string }[];
  orders: ConsoleOrder[];
  selected?: { order: ConsoleOrder; lines: ConsoleLine[] };
  session: ConsoleSession;
}

/** The opened order beside the list, or what to do when none is. */
export function paneContent(selected: BoardData['selected']): string {
  return selected
    ? orderDetail(selected.order, selected.lines)
    : '<p class="muted empty">Choose an order to see its dishes and change it.</p>';
}

/** The part of the board that the script replaces when orders change: the list and the opened order. */
export function boardFragment(data: BoardData): string {
  // The list stays in the page when empty: the live channel fills it.
  const cards = data.orders
    .map((o) =>
      orderCard(o, data.filter, markOf(o, data.session), o.orderid === data.selected?.order.orderid),
    )
    .join('');
  return `<section class="list" aria-label="Orders"><ul class="orders" data-max="${MAX_LISTED}">${cards}</ul><p class="muted empty">No orders here.</p></section><section class="pane" aria-label="Order">${paneContent(data.selected)}</section>`;
}

export function boardPage(data: BoardData): string {
  const f = data.filter;
  const options = data.restaurants
    .map(
      (r) =>
        `<option value="${r.restaurantid}"${f.restaurantid === r.restaurantid ? ' selected' : ''}>${esc(r.name_en)}</option>`,
    )
    .join('');
  const state = (value: string, label: string) =>
    `<option value="${value}"${f.state === value ? ' selected' : ''}>${label}</option>`;
  return page(
    'Yarlo console',
    `<header class="bar">
  <h1>Orders</h1>
  <form class="filters" method="get" action="/console">
    <label>Restaurant <select name="restaurant"><option value="">All restaurants</option>${options}</select></label>
    <label>Show <select name="state">${state('open', 'Open')}${state('upcoming', 'Upcoming pre-orders')}${state('closed', 'Closed')}${state('all', 'All')}</select></label>
    <noscript><button type="submit">Show</button></noscript>
  </form>
  <span class="spacer"></span>
  <p id="notice" role="status" aria-live="polite"></p>
  <span id="live" class="muted" title="Live updates">●</span>
  <form method="post" action="/console/logout"><button type="submit">Sign out</button></form>
</header>
<main id="board">${boardFragment(data)}</main>`,
    true,
  );
}
