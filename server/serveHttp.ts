import type { FastifyInstance } from 'fastify';
import { buildApp } from './buildApp.js';
import type { ServerConfig } from './config.js';
import { RestService } from './RestService.js';
import type { StorageAdapter } from './storage/StorageAdapter.js';
import { TtModeration } from './TtModeration.js';

/** Longest wait for the requests in flight when a serving process stops; then it closes anyway. */
export const GRACE_MS = 5_000;

/** One process's HTTP service, listening on its own (alone, or as one of the cluster's workers). */
export interface HttpService {
  app: FastifyInstance;
  port: number;
  /** Stops accepting, lets the requests in flight finish (at most GRACE_MS), closes every connection. */
  close(): Promise<void>;
}

/** Builds the app over `storage` and listens on the configured address. */
export async function serveHttp(config: ServerConfig, storage: StorageAdapter, logLevel?: string): Promise<HttpService> {
  const moderation = new TtModeration({ appId: config.ttAppId, appSecret: config.ttAppSecret, apiBase: config.ttApiBase });
  const app = buildApp({
    // On "tt" (its app id set) names are moderated when written, not only when the game asks.
    service: new RestService(storage, config.ttAppId === '' ? {} : { moderateName: (name) => moderation.allows(name) }),
    keys: config,
    folders: config,
    logLevel,
    moderation,
    voteRateLimit: config.voteRateLimit,
    createRateLimit: config.createRateLimit,
    moderationRateLimit: config.moderationRateLimit,
    requestDeadlineMs: config.requestDeadlineMs,
    allowedOrigins: config.allowedOrigins,
    trustedProxies: config.trustedProxies,
  });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  return {
    app,
    port,
    async close() {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, GRACE_MS)));
      await Promise.race([app.close(), late]);
      clearTimeout(timer);
      app.server.closeAllConnections();
    },
  };
}
