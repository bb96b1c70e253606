import type { OrderFeed } from '../order-feed';
import { orderCard, paneContent } from './pages';
import type { ConsoleSessions } from './session';
import { type BoardFilter, type ConsoleView, markOf, onBoard, rankOf } from './view';

/** News is gathered this long and sent to every console at once. */
const BATCH_MS = 200;
/**
 * More changed orders than this in one batch and the consoles are told to read their board again (which
 * they do at a pace of their own) instead of being sent each order.
 */
const MAX_CARDS = 20;
/** A console that reads less than the server sends is let go; its page connects again and reads its board. */
export const MAX_UNREAD_BYTES = 1 << 20;

/** An open console page's live channel. */
export interface Watcher {
  sessionId: string;
  filter: BoardFilter;
  /** The order opened beside the list, if any. */
  opened: number | undefined;
  /** Sends one event; false when the page has stopped reading. */
  send(event: string, data: string): boolean;
  end(): void;
}

export interface Card {
  orderid: number;
  rank: number;
  /** The list entry, or null when the order is no longer on this console's list. */
  html: string | null;
}

/**
 * Carries changed orders to the open consoles. Each changed order is read once, whatever the number of
 * consoles, and each console gets the cards of its own list: no console reads its whole board again.
 */
export class LiveBoards {
  private readonly watchers = new Set<Watcher>();
  private readonly pending = new Set<number>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    feed: OrderFeed,
    private readonly view: ConsoleView,
    private readonly sessions: ConsoleSessions,
  ) {
    feed.listen((news) => {
      if (this.watchers.size === 0) return;
      this.pending.add(news.orderid);
      this.timer ??= setTimeout(() => this.flush(), BATCH_MS);
    });
  }

  watch(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Ends the channels whose session has ended or expired. */
  sweep(): void {
    for (const w of this.watchers) if (!this.sessions.byId(w.sessionId)) this.drop(w);
  }

  close(): void {
    clearTimeout(this.timer);
    for (const w of this.watchers) this.drop(w);
  }

  private drop(w: Watcher): void {
    this.watchers.delete(w);
    w.end();
  }

  private flush(): void {
    this.timer = undefined;
    const ids = [...this.pending];
    this.pending.clear();
    this.sweep();
    if (ids.length > MAX_CARDS) {
      for (const w of this.watchers) if (!w.send('reload', '{}')) this.drop(w);
      return;
    }
    const orders = ids.flatMap((id) => this.view.order(id) ?? []);
    const cards = new Map<string, string>();
    const panes = new Map<number, string>();
    for (const w of this.watchers) {
      const session = this.sessions.byId(w.sessionId);
      if (!session) continue;
      const list: Card[] = orders.map((order) => {
        const rank = rankOf(w.filter, order);
        if (!onBoard(w.filter, order)) return { orderid: order.orderid, rank, html: null };
        const mark = markOf(order, session);
        const selected = order.orderid === w.opened;
        // Consoles with the same filter see the same card: it is made once.
        const key = `${order.orderid} ${mark} ${selected} ${w.filter.state} ${w.filter.restaurantid}`;
        let html = cards.get(key);
        if (html === undefined) {
          html = orderCard(order, w.filter, mark, selected);
          cards.set(key, html);
        }
        return { orderid: order.orderid, rank, html };
      });
      let pane: string | null = null;
      const opened = w.opened === undefined ? undefined : orders.find((o) => o.orderid === w.opened);
      if (opened) {
        pane = panes.get(opened.orderid) ?? null;
        if (pane === null) {
          pane = paneContent({ order: opened, lines: this.view.lines(opened.orderid) });
          panes.set(opened.orderid, pane);
        }
      }
      if (!w.send('cards', JSON.stringify({ cards: list, pane }))) this.drop(w);
    }
  }
}
