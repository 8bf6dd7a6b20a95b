import type { ErrorCodes } from './MiniGameAds';

/**
 * Error codes of the messengers' mini-game ads ("wx", "qq"): 1004 is "no suitable ad" (also what
 * a player past the daily allowance gets); a service the host lacks has no function to call.
 */
export const MINI_GAME_CODES: ErrorCodes = { noFill: [1004] };
