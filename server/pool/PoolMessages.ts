/** Messages between the first process of the service and the serving processes it starts. */

/** Message that comes with a handed-over connection. */
export const CONNECTION_MESSAGE = 'connection';
/** Message that asks a serving process to finish its requests and exit. */
export const CLOSE_MESSAGE = 'close';
/** Message a serving process sends once it can take connections. */
export const READY_MESSAGE = 'ready';
