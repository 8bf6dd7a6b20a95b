import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { ApiError, ErrorCode } from './ApiError.js';
import type { ServerConfig } from './config.js';
import { APP_ID_HEADER, KeyCheck, REST_KEY_HEADER } from './KeyCheck.js';
import type { RestService } from './RestService.js';
import { consoleLogger } from './consoleLogger.js';
import { registerPushList } from './pushList.js';
import { serveFolder } from './serveFolder.js';
import { StorageError } from './storage/StorageAdapter.js';
import { parseModerationBody, type TtModeration } from './TtModeration.js';

/** Largest request body accepted, in bytes: the longest field (64 K characters) plus room for JSON escapes. */
export const BODY_LIMIT = 128 * 1024;

/** Where the built game and the asset store are read from; absent folders answer 404. */
export type StaticFolders = Pick<ServerConfig, 'gameDir' | 'assetDir'>;

/** Options of the HTTP application. */
export interface AppOptions {
  service: RestService;
  keys: Pick<ServerConfig, 'appId' | 'restKey'>;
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

type ClassParams = { className: string; objectId: string };

/**
 * The HTTP face of the backend: key check, the class routes, error replies `{code, error}`,
 * and the read-only game and asset folders. Routes only parse, call the service and reply.
 */
export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    loggerInstance: consoleLogger(options.logLevel ?? 'warn'),
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 100 },
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: true,
  });
  // Bodies are JSON or nothing; a text body answers 415 instead of reaching validation as a string.
  app.removeContentTypeParser('text/plain');
  const service = options.service;
  const keys = new KeyCheck(options.keys.appId, options.keys.restKey);

  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.toBody());
    if (error instanceof StorageError && error.kind === 'unavailable') {
      return reply.code(503).send({ code: ErrorCode.unavailable, error: 'storage unavailable' });
    }
    const status = (error as FastifyError).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      const code = FASTIFY_CODES[(error as FastifyError).code] ?? (status === 400 ? ErrorCode.invalidJson : status);
      return reply.code(status).send({ code, error: status === 400 ? 'invalid request body' : error.message });
    }
    request.log.error({ err: error, method: request.method, route: request.routeOptions.url }, 'request failed');
    return reply.code(500).send({ code: ErrorCode.internal, error: 'internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: ErrorCode.notFound, error: 'not found' }));

  app.register(async (api) => {
    api.addHook('onRequest', (request, reply, done) => {
      // Browsers ask before sending the key headers from another origin; the answer grants nothing.
      reply.header('access-control-allow-origin', '*');
      if (request.method === 'OPTIONS' || keys.accepts(request.headers)) return done();
      reply.code(401).send({ code: ErrorCode.unauthorized, error: 'unauthorized' });
    });
    api.options('/*', async (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT')
        .header('access-control-allow-headers', `${APP_ID_HEADER}, ${REST_KEY_HEADER}, content-type`)
        .header('access-control-max-age', '600')
        .send(),
    );
    api.get<{ Params: ClassParams }>('/classes/:className/:objectId', async (request) =>
      service.get(request.params.className, request.params.objectId),
    );
    api.get<{ Params: ClassParams; Querystring: Record<string, unknown> }>('/classes/:className', async (request, reply) =>
      reply.header('content-type', JSON_TYPE).send(await service.find(request.params.className, request.query)),
    );
    api.post<{ Params: ClassParams }>('/classes/:className', async (request, reply) =>
      reply.code(201).send(await service.create(request.params.className, request.body)),
    );
    api.put<{ Params: ClassParams }>('/classes/:className/:objectId', async (request) =>
      service.update(request.params.className, request.params.objectId, request.body),
    );
    // The "tt" host's text moderation, asked here so the app secret stays on the server.
    api.post('/tt/antidirt', async (request) => {
      const content = parseModerationBody(request.body);
      if (!options.moderation) throw new ApiError(503, ErrorCode.unavailable, 'text moderation is not configured');
      return options.moderation.check(content);
    });
  }, { prefix: '/1' });

  // The cross-promotion list of development and tests (the game's default promotion address).
  registerPushList(app);

  if (options.folders) {
    serveFolder(app, '/store/', join(options.folders.assetDir, 'store'));
    serveFolder(app, '/direct/', join(options.folders.assetDir, 'direct'));
    serveFolder(app, '/', options.folders.gameDir);
  }
  return app;
}
