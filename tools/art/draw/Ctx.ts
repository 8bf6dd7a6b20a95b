import type { SKRSContext2D } from '@napi-rs/canvas';

/** The 2D drawing context every generator draws on. */
export type Ctx = SKRSContext2D;
