import type { Socket } from 'node:net';

/** Largest message accepted on a write socket; a write carries at most one record of about 100 KB. */
const MAX_LINE = 1024 * 1024;

/**
 * Reads newline-separated JSON messages off a socket (JSON text never holds a raw newline).
 * A line that is not JSON, or one that grows past 1 MB, ends the connection.
 */
export function readJsonLines(socket: Socket, onMessage: (message: unknown) => void): void {
  let buffered = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => {
    buffered += chunk;
    let end: number;
    while ((end = buffered.indexOf('\n')) !== -1) {
      const line = buffered.slice(0, end);
      buffered = buffered.slice(end + 1);
      let message: unknown;
      try {
        message = JSON.parse(line);
      } catch {
        socket.destroy();
        return;
      }
      onMessage(message);
    }
    if (buffered.length > MAX_LINE) socket.destroy();
  });
}

/** Writes one message as a line. */
export function writeJsonLine(socket: Socket, message: unknown): void {
  if (!socket.destroyed) socket.write(`${JSON.stringify(message)}\n`);
}
