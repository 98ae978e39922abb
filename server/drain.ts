// Stopping without cutting answers short. Node's own closeIdleConnections (which server.close
// calls too) takes a connection whose answer has been ended as idle, even while most of that
// answer still waits to be written: it would cut a big list or search answer mid-body. Here a
// connection is idle only when every answer on it has been handed to the system.

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/** Makes the server's closeIdleConnections spare connections with an answer still being written. */
export function spareAnswersUnderWay(server: Server): void {
  const underWay = new Map<Socket, number>();
  const open = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      underWay.delete(socket);
    });
  });
  server.on('request', (request, response) => {
    const socket = request.socket;
    underWay.set(socket, (underWay.get(socket) ?? 0) + 1);
    // finish: the last bytes are with the system; close: the client went away first.
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      const left = (underWay.get(socket) ?? 1) - 1;
      if (left > 0) underWay.set(socket, left);
      else underWay.delete(socket);
    };
    response.once('finish', end);
    response.once('close', end);
  });
  // server.close calls this before it closes the listening socket; closing the idle ones a turn
  // later keeps a client that sees its connection end from reconnecting in between.
  server.closeIdleConnections = () => {
    setImmediate(() => {
      for (const socket of open) {
        if (!underWay.has(socket) && socket.writableLength === 0) socket.destroy();
      }
    });
  };
}

/** How often connections that have gone idle while draining are closed. */
const IDLE_SWEEP_MS = 50;

/**
 * Closes the listening socket and waits for the answers under way. A kept-alive connection is
 * closed as soon as it is idle (its answer sent), not at the end of its keep-alive time; a new
 * request on one meanwhile is answered 503 (see app.ts). Past the drain time-out every
 * connection still open is cut.
 */
export async function drain(app: FastifyInstance, drainMs: number): Promise<void> {
  const server = app.server;
  const sweep = setInterval(() => server.closeIdleConnections(), IDLE_SWEEP_MS);
  const cut = setTimeout(() => server.closeAllConnections(), drainMs);
  try {
    await app.close();
  } finally {
    clearInterval(sweep);
    clearTimeout(cut);
  }
}
