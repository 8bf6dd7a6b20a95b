import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Feeds accepted connections to a Fastify app that does not listen itself, and closes them
 * cleanly: the service hands connections between processes, so it, not the app, owns the
 * listening socket.
 */
export class ConnectionGate {
  private readonly sockets = new Set<Socket>();
  private inFlight = 0;
  private drained: (() => void) | undefined;

  constructor(private readonly app: FastifyInstance) {
    // Counted on the HTTP server itself, which costs less per request than a pair of app hooks.
    app.server.on('request', (_request, response: ServerResponse) => {
      this.inFlight++;
      response.once('close', () => {
        this.inFlight--;
        if (this.inFlight === 0) this.drained?.();
      });
    });
  }

  /** Serves one connection accepted paused (by this process or handed over by another). */
  accept(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
    this.app.server.emit('connection', socket);
    socket.resume();
  }

  /** Lets the requests in flight finish (at most `graceMs`), then closes the app and every connection. */
  async close(graceMs = 5000): Promise<void> {
    const closing = this.app.close();
    if (this.inFlight > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, graceMs);
        this.drained = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    await closing;
    for (const socket of this.sockets) socket.destroy();
  }
}
