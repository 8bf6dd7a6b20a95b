import type { Node } from '../Node';
import { log } from '../log';

/** A handler record: call `handler` of the component named `component` on `target`, with the event and `customEventData`. */
export interface EventHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: unknown;
}

/** Whether handler checks throw instead of only logging (development builds and tests). */
export const handlerChecks = { strict: false };

/** The function a record names, or an explanation of why it does not resolve. */
export function resolveHandler(rec: EventHandler): { fn: (...a: unknown[]) => unknown; comp: object } | { error: string } {
  if (!rec.target) return { error: `handler record "${rec.component}.${rec.handler}" has no target` };
  const comp = rec.target.getComponent(rec.component);
  if (!comp) return { error: `no component "${rec.component}" on ${rec.target.getPath()} for handler "${rec.handler}"` };
  const fn = (comp as unknown as Record<string, unknown>)[rec.handler];
  if (typeof fn !== 'function') return { error: `component "${rec.component}" on ${rec.target.getPath()} has no handler "${rec.handler}"` };
  return { fn: fn as (...a: unknown[]) => unknown, comp };
}

/** Calls every record in order, each with the given arguments followed by its custom data. */
export function emitHandlers(records: readonly EventHandler[], ...args: unknown[]): void {
  for (const rec of records.slice()) {
    const r = resolveHandler(rec);
    if ('error' in r) {
      log.error(`[engine] ${r.error}`);
      if (handlerChecks.strict) throw new Error(r.error);
      continue;
    }
    try {
      r.fn.call(r.comp, ...args, rec.customEventData);
    } catch (err) {
      log.error(`[engine] handler ${rec.component}.${rec.handler} failed:`, err);
      if (handlerChecks.strict) throw err;
    }
  }
}
