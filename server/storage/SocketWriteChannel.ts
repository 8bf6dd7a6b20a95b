import { connect, type Socket } from 'node:net';
import type { WriteChannel } from './ForwardingAdapter.js';
import { readJsonLines, writeJsonLine } from './jsonLines.js';
import type { WriteReply, WriteRequest } from './WriteMessages.js';

/**
 * Writes sent over a local socket to the writer thread of another process of the service, so
 * that all processes share one writer and never wait for each other's lock.
 */
export class SocketWriteChannel implements WriteChannel {
  private readonly replyListeners: ((reply: WriteReply) => void)[] = [];
  private readonly closeListeners: (() => void)[] = [];
  private open = true;

  private constructor(private readonly socket: Socket) {
    readJsonLines(socket, (message) => {
      if (typeof message === 'object' && message !== null && (message as WriteReply).type === 'written') {
        for (const listener of this.replyListeners) listener(message as WriteReply);
      }
    });
    socket.once('close', () => {
      this.open = false;
      for (const listener of this.closeListeners) listener();
    });
    socket.on('error', () => {});
  }

  /** Connects to the writer's socket. */
  static connect(path: string): Promise<SocketWriteChannel> {
    return new Promise((resolve, reject) => {
      const socket = connect(path);
      socket.once('error', reject);
      socket.once('connect', () => {
        socket.off('error', reject);
        resolve(new SocketWriteChannel(socket));
      });
    });
  }

  send(request: WriteRequest, failed: () => void): void {
    if (!this.open) return failed();
    writeJsonLine(this.socket, request);
  }

  onReply(listener: (reply: WriteReply) => void): void {
    this.replyListeners.push(listener);
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  async close(): Promise<void> {
    this.socket.end();
  }
}
