import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { isUtf8 } from 'node:buffer';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { constants as zlib, gzipSync } from 'node:zlib';
import { ApiError, ErrorCode } from './ApiError.js';
import type { ServerConfig } from './config.js';
import { APP_ID_HEADER, KeyCheck, REQUEST_ID_HEADER, REST_KEY_HEADER, SESSION_TOKEN_HEADER } from './KeyCheck.js';
import type { RestService } from './RestService.js';
import { consoleLogger } from './consoleLogger.js';
import { registerPushList } from './pushList.js';
import { isContentHashed, serveFolder } from './serveFolder.js';
import { StorageError } from './storage/StorageAdapter.js';
import { parseModerationBody, type TtModeration } from './TtModeration.js';
import type { Access } from './writeAccess.js';

/** Largest request body accepted, in bytes: the longest field (64 K characters) plus room for JSON escapes. */
export const BODY_LIMIT = 128 * 1024;

/** Where the built game and the asset store are read from; absent folders answer 404. */
export type StaticFolders = Pick<ServerConfig, 'gameDir' | 'assetDir'>;

/** Options of the HTTP application. */
export interface AppOptions {
  service: RestService;
  keys: Pick<ServerConfig, 'appId' | 'restKey'> & Partial<Pick<ServerConfig, 'masterKey'>>;
  /** Votes per minute one client address may send; 0 or absent: no limit. */
  voteRateLimit?: number;
  /** Records per hour one client address may create; 0 or absent: no limit. */
  createRateLimit?: number;
  /** Names per minute one client address may have moderated; 0 or absent: no limit. */
  moderationRateLimit?: number;
  /** Longest time from a request's arrival to its reply, in ms (DEFAULT_DEADLINE_MS when absent). */
  requestDeadlineMs?: number;
  /** Origins whose web pages may call the REST routes; absent or empty: none but the game's own. */
  allowedOrigins?: readonly string[];
  /** Addresses or ranges of the proxies whose X-Forwarded-For names the client; absent: none. */
  trustedProxies?: readonly string[];
  /** The "tt" host's text moderation; absent: its route answers 503. */
  moderation?: TtModeration;
  folders?: StaticFolders;
  /** Pino log level; "silent" for tests. */
  logLevel?: string;
}

const FASTIFY_CODES: Readonly<Record<string, number>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: ErrorCode.bodyTooLarge,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: ErrorCode.unsupportedMedia,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: ErrorCode.invalidJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: ErrorCode.invalidJson,
  FST_ERR_CTP_INVALID_JSON_BODY: ErrorCode.invalidJson,
};

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * How long a client may take: to send a request's headers, to send the whole request, and to
 * send the next request on a kept-alive connection; a connection silent for SOCKET_IDLE_MS in
 * any state is closed. Node checks the first two every CHECK_INTERVAL_MS.
 */
export const TIMEOUTS = {
  headersMs: 5_000,
  requestMs: 15_000,
  keepAliveMs: 5_000,
  socketIdleMs: 10_000,
  checkIntervalMs: 1_000,
} as const;

type ClassParams = { className: string; objectId: string };

/** Default of `requestDeadlineMs`: well below the time a silent connection is closed. */
export const DEFAULT_DEADLINE_MS = 3_000;

/** Replies smaller than this go out as they are; compressing them saves less than it costs. */
const COMPRESS_THRESHOLD = 1024;

/** The gzip form of each list reply body, kept as long as the body itself (the reply cache holds it). */
const gzipped = new WeakMap<Buffer, Buffer>();

function gzipOf(body: Buffer): Buffer {
  let zipped = gzipped.get(body);
  if (!zipped) {
    zipped = gzipSync(body, { level: 6 });
    gzipped.set(body, zipped);
  }
  return zipped;
}

/** Whether an Accept-Encoding header accepts gzip (named, or by "*", with a weight above 0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let star = false;
  for (const part of header.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (coding === 'gzip') return weight > 0;
    if (coding === '*') star = weight > 0;
  }
  return star;
}

/** Marks a request with its deadline when it arrives. */
const arrival = new WeakMap<FastifyRequest, number>();

/**
 * Races a request's work against its deadline, counted from its arrival: a store that has not
 * answered by then (frozen, or its writer stalled) fails the request as unavailable, so the
 * client gets a 503 body instead of waiting for a connection limit.
 */
function withinDeadline<T>(request: FastifyRequest, deadlineMs: number, work: Promise<T>): Promise<T> {
  const left = (arrival.get(request) ?? performance.now()) + deadlineMs - performance.now();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new StorageError('unavailable', `no answer within ${deadlineMs} ms`)), Math.max(0, left));
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** A storage failure's cause is logged once in this period, however many requests it fails. */
const STORAGE_LOG_INTERVAL_MS = 60_000;

/** Writes each distinct message at most once per interval, with the count of repeats it held back. */
class OnceLog {
  private readonly last = new Map<string, { at: number; repeats: number }>();

  constructor(private readonly intervalMs: number) {}

  report(message: string, log: { error(...args: unknown[]): void }): void {
    const now = Date.now();
    const seen = this.last.get(message);
    if (seen && now - seen.at < this.intervalMs) {
      seen.repeats++;
      return;
    }
    if (this.last.size > 100) this.last.clear();
    this.last.set(message, { at: now, repeats: 0 });
    const held = seen && seen.repeats > 0 ? ` (${seen.repeats} more since the last report)` : '';
    log.error(`storage unavailable: ${message}${held}`);
  }
}

/** A vote as the game sends it: one like for one record, nothing else. */
function isVote(request: FastifyRequest): boolean {
  const body = request.body as { likeCount?: { amount?: unknown } } | null;
  return typeof body === 'object' && body !== null && Object.keys(body).length === 1 && body.likeCount?.amount === 1;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Answers an HTTP request the server could not even parse (oversized headers, a broken request
 * line, a client too slow to send its request) in the service's `{code, error}` form, echoing
 * nothing of it, and closes the connection.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  if (socket.writable && !(socket as Socket & { _httpMessage?: unknown })._httpMessage) {
    const body = JSON.stringify({ code: status, error: STATUS_CODES[status]!.toLowerCase() });
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\ncontent-type: ${JSON_TYPE}\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`);
  } else socket.destroy();
}

/**
 * The HTTP face of the backend: key check, the class routes, error replies `{code, error}`,
 * and the read-only game and asset folders. Routes only parse, call the service and reply.
 */
export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    loggerInstance: consoleLogger(options.logLevel ?? 'warn'),
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 100 },
    // Behind a TLS proxy the client's address is the one the named proxies forward.
    trustProxy: options.trustedProxies && options.trustedProxies.length > 0 ? [...options.trustedProxies] : false,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: true,
    // Slow or silent clients are cut off instead of holding a connection for ever.
    connectionTimeout: TIMEOUTS.socketIdleMs,
    keepAliveTimeout: TIMEOUTS.keepAliveMs,
    requestTimeout: TIMEOUTS.requestMs,
    http: { headersTimeout: TIMEOUTS.headersMs, connectionsCheckingInterval: TIMEOUTS.checkIntervalMs },
    // An address the router cannot decode answers like every other error, without echoing it.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ code: ErrorCode.invalidQuery, error: 'invalid address' });
    },
    clientErrorHandler: answerClientError,
  });
  // Bodies are JSON or nothing; a text body answers 415 instead of reaching validation as a string.
  app.removeContentTypeParser('text/plain');
  // JSON must be valid UTF-8: a decoder would otherwise replace bad bytes and store what nobody sent.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) return done(new ApiError(400, ErrorCode.invalidJson, 'the body is not valid UTF-8'), undefined);
    void parseJson(request, bytes.toString('utf8'), done);
  });
  app.register(rateLimit, { global: false });
  // Replies the client accepts compressed go out compressed; request bodies are taken as sent
  // (a compressed body could unpack far beyond the body limit).
  app.register(compress, { threshold: COMPRESS_THRESHOLD, globalDecompression: false, encodings: ['br', 'gzip', 'deflate'], brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } } });
  // No browser sniffs a reply into another type than it says.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
  const service = options.service;
  const storageLog = new OnceLog(STORAGE_LOG_INTERVAL_MS);
  const keys = new KeyCheck(options.keys.appId, options.keys.restKey, options.keys.masterKey);
  const access = (request: FastifyRequest): Access => ({ master: keys.isMaster(request.headers), sessionToken: header(request, SESSION_TOKEN_HEADER) });

  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.toBody());
    if (error instanceof StorageError && error.kind === 'unavailable') {
      storageLog.report(error.message, request.log);
      return reply.code(503).send({ code: ErrorCode.unavailable, error: 'storage unavailable' });
    }
    const status = (error as FastifyError).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      const code = FASTIFY_CODES[(error as FastifyError).code] ?? (status === 400 ? ErrorCode.invalidJson : status);
      // The framework's own messages may quote the request (a content type); the status text never does.
      return reply.code(status).send({ code, error: status === 400 ? 'invalid request body' : (STATUS_CODES[status] ?? 'error').toLowerCase() });
    }
    request.log.error({ err: error, method: request.method, route: request.routeOptions.url }, 'request failed');
    return reply.code(500).send({ code: ErrorCode.internal, error: 'internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: ErrorCode.notFound, error: 'not found' }));

  const deadlineMs = options.requestDeadlineMs ?? DEFAULT_DEADLINE_MS;
  const origins = new Set(options.allowedOrigins ?? []);
  /** A limit per client address of one route, answering 429 beyond it; none when `max` is 0. */
  const perAddress = (api: FastifyInstance, max: number, timeWindow: number, what: string, allowList?: (request: FastifyRequest) => boolean) =>
    max > 0
      ? api.rateLimit({
          max,
          timeWindow,
          allowList,
          errorResponseBuilder: (_request, context) =>
            new ApiError(429, ErrorCode.tooManyRequests, `too many ${what} from this address; try again in ${context.after}`),
        })
      : [];

  app.register(async (api) => {
    api.addHook('onRequest', (request, reply, done) => {
      arrival.set(request, performance.now());
      // Only the allowed origins' pages may read the answers (and, after the browser's
      // preflight, send the key headers); any other page's visitors cannot be made to vote.
      const origin = request.headers.origin;
      if (origin !== undefined && origins.has(origin)) reply.header('access-control-allow-origin', origin).header('vary', 'origin');
      if (request.method === 'OPTIONS' || keys.accepts(request.headers)) return done();
      reply.code(401).send({ code: ErrorCode.unauthorized, error: 'unauthorized' });
    });
    api.options('/*', async (request, reply) => {
      reply.code(204);
      if (request.headers.origin !== undefined && origins.has(request.headers.origin)) {
        reply
          .header('access-control-allow-methods', 'GET, POST, PUT')
          .header('access-control-allow-headers', `${APP_ID_HEADER}, ${REST_KEY_HEADER}, ${SESSION_TOKEN_HEADER}, ${REQUEST_ID_HEADER}, content-type`)
          .header('access-control-max-age', '600');
      }
      return reply.send();
    });
    const within = <T>(request: FastifyRequest, work: () => Promise<T>) => withinDeadline(request, deadlineMs, work());
    api.get<{ Params: ClassParams }>('/classes/:className/:objectId', async (request) =>
      within(request, () => service.get(request.params.className, request.params.objectId)),
    );
    api.get<{ Params: ClassParams; Querystring: Record<string, unknown> }>('/classes/:className', async (request, reply) => {
      const body = await within(request, () => service.find(request.params.className, request.query));
      reply.header('content-type', JSON_TYPE).header('vary', 'accept-encoding');
      // A list page is the largest reply and the most asked for: its compressed form is made
      // once per page and kept beside it in the reply cache.
      if (body.length >= COMPRESS_THRESHOLD && acceptsGzip(request.headers['accept-encoding'])) {
        return reply.header('content-encoding', 'gzip').send(gzipOf(body));
      }
      return reply.send(body);
    });
    api.post<{ Params: ClassParams }>(
      '/classes/:className',
      { preHandler: perAddress(api, options.createRateLimit ?? 0, 3_600_000, 'new records') },
      async (request, reply) => reply.code(201).send(await within(request, () => service.create(request.params.className, request.body, access(request)))),
    );
    const voteLimit = options.voteRateLimit ?? 0;
    api.put<{ Params: ClassParams }>(
      '/classes/:className/:objectId',
      {
        // Counted per client address once the body shows a vote; every other write passes.
        preHandler: perAddress(api, voteLimit, 60_000, 'votes', (request) => !isVote(request)),
      },
      async (request) => within(request, () => service.updateOnce(request.params.className, request.params.objectId, request.body, access(request), header(request, REQUEST_ID_HEADER))),
    );
    // The "tt" host's text moderation, asked here so the app secret stays on the server.
    api.post('/tt/antidirt', { preHandler: perAddress(api, options.moderationRateLimit ?? 0, 60_000, 'moderation requests') }, async (request) => {
      const content = parseModerationBody(request.body);
      if (!options.moderation) throw new ApiError(503, ErrorCode.unavailable, 'text moderation is not configured');
      return options.moderation.check(content);
    });
  }, { prefix: '/1' });

  // The cross-promotion list of development and tests (the game's default promotion address).
  registerPushList(app);

  const folders = options.folders;
  // Registered as a plugin, so they load after the compression and see its hooks.
  if (folders) {
    app.register(async (files) => {
      serveFolder(files, '/store/', join(folders.assetDir, 'store'));
      serveFolder(files, '/direct/', join(folders.assetDir, 'direct'));
      // The host packages and the development runtime that plays them (`npm run build:hosts`).
      serveFolder(files, '/hosts/', join(dirname(folders.gameDir), 'hosts'));
      serveFolder(files, '/', folders.gameDir, { immutable: isContentHashed });
    });
  }
  return app;
}
