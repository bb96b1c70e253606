import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections one client address may hold; the next one is closed at once. */
  perAddress: number;
  /** A new connection whose first request has not come within this is closed. */
  firstRequestMs: number;
}

/**
 * Keeps idle sockets from crowding customers out: a cap on the connections of one client address, and a short
 * wait for a connection's first request (a kept-alive connection waits for the next one as the server's
 * keep-alive limit says). `refused` hears of each connection over the cap.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  refused: (address: string) => void,
): void {
  const open = new Map<string, number>();
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = open.get(address) ?? 0;
    if (count >= limits.perAddress) {
      socket.destroy();
      refused(address);
      return;
    }
    open.set(address, count + 1);
    const timer = setTimeout(() => socket.destroy(), limits.firstRequestMs).unref();
    waiting.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });

  const arrived = (req: IncomingMessage) => {
    clearTimeout(waiting.get(req.socket));
    waiting.delete(req.socket);
  };
  server.on('request', arrived);
  // The live channel's WebSocket comes as an upgrade, not as a request.
  server.on('upgrade', arrived);
}
