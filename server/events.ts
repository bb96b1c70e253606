import type { Server as HttpServer } from 'node:http';
import { Server as SocketServer, type Socket } from 'socket.io';

import { SOCKET_MAX_BYTES } from './limits';
import type { LogSummary } from './log-summary';

/** A short, printable picture of an event's payload that no payload can make throw. */
export function describePayload(payload: unknown): string {
  let shown: string | undefined;
  try {
    shown = JSON.stringify(payload);
  } catch {
    return `(a ${typeof payload} that cannot be shown)`;
  }
  shown ??= 'nothing';
  return shown.length > 120 ? `${shown.slice(0, 120)}…` : shown;
}

/** Runs an event handler so that nothing it throws leaves it; the failure is logged instead. */
function guarded<A extends unknown[]>(
  socket: Socket,
  onError: (err: unknown) => void,
  handler: (...args: A) => void,
) {
  return (...args: A) => {
    try {
      handler(...args);
    } catch (err) {
      onError(err);
      socket.disconnect(true);
    }
  };
}

/**
 * The app's event channel. The app announces a taken order with "create_order"; the order itself comes by
 * HTTP, so the event is only noted. Anyone may send events, so they are summed up in `summary`.
 */
export function openEventChannel(
  server: HttpServer,
  notice: (line: string) => void,
  onError: (err: unknown) => void,
  summary: LogSummary,
): SocketServer {
  const io = new SocketServer(server, { serveClient: false, maxHttpBufferSize: SOCKET_MAX_BYTES });
  io.on('connection', (socket) => {
    socket.on('error', onError);
    socket.on(
      'create_order',
      guarded(socket, onError, (payload: unknown) =>
        summary.note(
          'create_order',
          () => notice(`create_order event: ${describePayload(payload)}`),
          (count, seconds) => notice(`create_order events: ${count} more in the last ${seconds} s`),
        ),
      ),
    );
  });
  return io;
}
