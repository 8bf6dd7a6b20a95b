/** Where the engine and the game write their console log; tests may capture it. */
export const log = {
  sink: {
    info: (...a: unknown[]) => console.log(...a),
    warn: (...a: unknown[]) => console.warn(...a),
    error: (...a: unknown[]) => console.error(...a),
  },
  info(...a: unknown[]): void {
    this.sink.info(...a);
  },
  warn(...a: unknown[]): void {
    this.sink.warn(...a);
  },
  error(...a: unknown[]): void {
    this.sink.error(...a);
  },
};
