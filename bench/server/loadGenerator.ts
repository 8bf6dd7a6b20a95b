/**
 * A minimal HTTP/1.1 load generator: keep-alive connections, one request in flight on each,
 * latency measured per request with the high-resolution clock. The benchmark runs it in child
 * processes of its own (`loadProcess.ts`), so the load never shares a CPU thread with the service.
 */
import { connect, type Socket } from 'node:net';

/** One request of a job's list. */
export interface LoadRequest {
  method: string;
  path: string;
  body?: string;
}

/** What one load process does. */
export interface LoadJob {
  host: string;
  port: number;
  headers: Record<string, string>;
  requests: LoadRequest[];
  connections: number;
  /** Each connection stops when this time is up... */
  durationMs: number;
  /** ...or, when given, after this many answers, whichever comes first. */
  requestsPerConnection?: number;
}

/** What it measured. */
export interface LoadResult {
  latenciesMs: number[];
  ok: number;
  /** Successful answers by request method ("PUT": the votes acknowledged). */
  okByMethod: Record<string, number>;
  failed: number;
  elapsedMs: number;
}

function encode(job: LoadJob, r: LoadRequest): Buffer {
  const body = r.body ?? '';
  const head = [`${r.method} ${r.path} HTTP/1.1`, `host: ${job.host}:${job.port}`];
  for (const [k, v] of Object.entries(job.headers)) head.push(`${k}: ${v}`);
  if (r.method !== 'GET') head.push(`content-length: ${Buffer.byteLength(body)}`);
  return Buffer.from(`${head.join('\r\n')}\r\n\r\n${body}`);
}

const HEADER_END = Buffer.from('\r\n\r\n');

/** Reads one response at a time off a socket; calls back with its status when it is complete. */
function responseReader(onResponse: (status: number) => void, onError: () => void): (chunk: Buffer) => void {
  let buffered: Buffer = Buffer.alloc(0);
  let needed = -1;
  let status = 0;
  return (chunk) => {
    buffered = buffered.length === 0 ? chunk : Buffer.concat([buffered, chunk]);
    for (;;) {
      if (needed < 0) {
        const end = buffered.indexOf(HEADER_END);
        if (end === -1) return;
        const head = buffered.subarray(0, end).toString('latin1');
        status = Number(head.slice(9, 12));
        const length = /\r\ncontent-length: *(\d+)/i.exec(head);
        if (!length && status !== 204 && status !== 304) return onError();
        needed = end + 4 + (length ? Number(length[1]) : 0);
      }
      if (buffered.length < needed) return;
      buffered = buffered.subarray(needed);
      needed = -1;
      onResponse(status);
    }
  };
}

/** Runs a job: every connection loops over the request list from its own random start until it is done. */
export function runLoad(job: LoadJob): Promise<LoadResult> {
  const encoded = job.requests.map((r) => encode(job, r));
  const latenciesMs: number[] = [];
  let ok = 0;
  const okByMethod: Record<string, number> = {};
  let failed = 0;
  const started = performance.now();
  const deadline = started + job.durationMs;
  let lastDone = started;
  const runConnection = () =>
    new Promise<void>((resolve) => {
      let i = Math.floor(Math.random() * encoded.length);
      let sentAt = 0;
      let sentMethod = '';
      let answered = 0;
      const socket: Socket = connect({ host: job.host, port: job.port, noDelay: true });
      const sendNext = () => {
        if (performance.now() >= deadline || answered === job.requestsPerConnection) {
          socket.end();
          return resolve();
        }
        sentAt = performance.now();
        sentMethod = job.requests[i % encoded.length].method;
        socket.write(encoded[i++ % encoded.length]);
      };
      socket.on(
        'data',
        responseReader(
          (status) => {
            const now = performance.now();
            lastDone = now;
            answered++;
            latenciesMs.push(now - sentAt);
            if (status >= 200 && status < 300) {
              ok++;
              okByMethod[sentMethod] = (okByMethod[sentMethod] ?? 0) + 1;
            } else failed++;
            sendNext();
          },
          () => {
            failed++;
            socket.destroy();
            resolve();
          },
        ),
      );
      socket.on('error', () => {
        failed++;
        resolve();
      });
      socket.on('connect', sendNext);
    });
  return Promise.all(Array.from({ length: job.connections }, runConnection)).then(() => ({
    latenciesMs,
    ok,
    okByMethod,
    failed,
    elapsedMs: lastDone - started,
  }));
}
