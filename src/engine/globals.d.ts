// The few host globals the engine uses; both Node and every browser have them. Declared here so the
// engine compiles without the DOM library (which would let DOM code creep in).
declare const console: {
  log(...a: unknown[]): void;
  warn(...a: unknown[]): void;
  error(...a: unknown[]): void;
};
declare function queueMicrotask(fn: () => void): void;
declare function structuredClone<T>(v: T): T;
