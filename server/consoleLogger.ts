import type { FastifyBaseLogger } from 'fastify';

const LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal'] as const;
type Level = (typeof LEVELS)[number];

function describe(args: unknown[]): string {
  return args
    .map((a) => {
      if (a instanceof Error) return a.stack ?? a.message;
      if (typeof a === 'object' && a !== null) {
        const { err, ...rest } = a as { err?: unknown };
        const detail = Object.keys(rest).length > 0 ? JSON.stringify(rest) : '';
        return err instanceof Error ? `${detail} ${err.stack ?? err.message}`.trim() : detail;
      }
      return String(a);
    })
    .join(' ');
}

/**
 * The service's logger: lines at or above `level` on the console, nothing per request. A
 * request's logger is this same object (no child per request, which costs time under load);
 * callers pass only what they mean to show, never headers.
 * @param level lowest level written, or "silent"
 */
export function consoleLogger(level: string): FastifyBaseLogger {
  const lowest = LEVELS.indexOf(level as Level);
  const logger = { level } as FastifyBaseLogger & Record<Level, (...args: unknown[]) => void>;
  for (const [i, name] of LEVELS.entries()) {
    const write = name === 'error' || name === 'fatal' || name === 'warn' ? console.error : console.log;
    logger[name] = lowest === -1 || i < lowest ? () => {} : (...args: unknown[]) => write(`backend ${name}: ${describe(args)}`);
  }
  logger.silent = () => {};
  logger.child = () => logger;
  return logger;
}
