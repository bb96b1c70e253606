import { EventEmitter } from 'node:events';

/** What happened to an order; the console reads the order itself again. */
export interface OrderNews {
  kind: 'created' | 'added' | 'changed';
  orderid: number;
}

/** Tells the open consoles about orders as they are stored and changed, within this server process. */
export class OrderFeed {
  private readonly emitter = new EventEmitter();

  constructor() {
    // One listener per open console page.
    this.emitter.setMaxListeners(0);
  }

  tell(news: OrderNews): void {
    this.emitter.emit('news', news);
  }

  listen(listener: (news: OrderNews) => void): () => void {
    this.emitter.on('news', listener);
    return () => this.emitter.off('news', listener);
  }
}
