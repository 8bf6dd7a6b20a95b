/** A player's record on the backend (class `rankDt`), as the game reads it. */
export interface PlayerRecord {
  objectId: string;
  updatedAt?: string;
  createdAt?: string;
  likeCount: number;
  /** JSON text of the published look, or the empty text. */
  playerDt: string;
  name?: string;
  iconFilePath?: string;
  [field: string]: unknown;
}

/** The reward record (class `reward`): `rewardUser` is JSON text of a list of record ids. */
export interface RewardRecord {
  objectId: string;
  rewardUser?: string;
  [field: string]: unknown;
}
