import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErrorCode } from './ApiError.js';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/**
 * The file a URL path names inside `root`, or null. Each segment is decoded once and must be a
 * plain name (no "." or "..", no separators, no NUL, no hidden files); the real path, with links
 * followed, must still lie inside the real root. A folder stands for its index.html.
 */
export async function resolveInside(root: string, urlPath: string): Promise<{ path: string; size: number; mtimeMs: number } | null> {
  const names: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let name: string;
    try {
      name = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (name.startsWith('.') || /[/\\\0]/.test(name)) return null;
    names.push(name);
  }
  try {
    const realRoot = await realpath(root);
    let path = await realpath(join(realRoot, ...names));
    if (!isInside(realRoot, path)) return null;
    let info = await stat(path);
    if (info.isDirectory()) {
      path = await realpath(join(path, 'index.html'));
      if (!isInside(realRoot, path)) return null;
      info = await stat(path);
    }
    return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ code: ErrorCode.notFound, error: 'not found' });
}

/** A year, the longest lifetime caches are asked to honour. */
const YEAR_S = 365 * 24 * 3600;

/**
 * Files the web build names by their content: the bundler's (`assets/index-DF4xz_gm.js`, a dash
 * and eight characters of the hash before the extension) and the game's local pictures and
 * sounds (`assets/local/ui/btn/close.0123456789.png`, a dot and ten hex digits). Such a file
 * never changes under its name, so a browser may keep it without asking again.
 */
export function isContentHashed(urlPath: string): boolean {
  return /^\/?assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(urlPath) || /^\/?assets\/local\/(?:[^/]+\/)*[^/]+\.[0-9a-f]{10}\.[A-Za-z0-9]+$/.test(urlPath);
}

/** Options of a served folder. */
export interface FolderOptions {
  /** Paths (relative to the folder) whose files never change under their name. */
  immutable?: (urlPath: string) => boolean;
}

/**
 * Serves the files under `root` read-only at `prefix` ("/" or "/store/"). A missing root or
 * file answers 404; unchanged files answer 304 to a matching If-None-Match. Files `immutable`
 * names may be cached for a year without asking again; every other one is asked for again
 * (and answered 304 while unchanged).
 */
export function serveFolder(app: FastifyInstance, prefix: string, root: string, options: FolderOptions = {}): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.raw.url ?? '/';
    const query = url.indexOf('?');
    const path = (query === -1 ? url : url.slice(0, query)).slice(prefix.length);
    const file = await resolveInside(root, path);
    if (!file) return notFound(reply);
    const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
    const cache = options.immutable?.(path) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache';
    reply.header('etag', etag).header('cache-control', cache).header('x-content-type-options', 'nosniff');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    reply
      .header('content-type', CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
      .header('content-length', file.size);
    return reply.send(createReadStream(file.path));
  };
  app.get(`${prefix}*`, handler);
}
