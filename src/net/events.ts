import { io } from 'socket.io-client';

import { base_Url } from './access';

// Longest the channel stays open when the server never answers; the event is lost then, the order is not.
const GIVE_UP_AFTER_MS = 15000;

/**
 * Announces a taken order on the server's event channel: one "create_order" event, then the connection is
 * closed as soon as the event has been written out. The call does not wait for the connection.
 */
export function announceOrder(): void {
  // Long polling only: the answer to the POST that carries the event comes once the server has read it, so
  // closing at "drain" loses nothing. During an upgrade to a WebSocket a close can beat the event.
  const socket = io(base_Url, { forceNew: true, reconnection: false, upgrade: false });
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    clearTimeout(giveUp);
    socket.close();
  };
  const giveUp = setTimeout(close, GIVE_UP_AFTER_MS);
  // At "connect" the buffered event has been handed to the transport; "drain" says it has been delivered.
  socket.on('connect', () => socket.io.engine.once('drain', close));
  socket.on('connect_error', close);
  socket.emit('create_order', 'this is the mobile');
}
