/**
 * Development values of the settings that the game and its backend both read: where the service
 * listens, the REST keys and the reward record's id. Used only when a setting is not given (see
 * the README's settings table); a deployment sets its own.
 */
export const DEV_DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  appId: '5d1c0f7a9e3b4a26b8c47e21f09d6a3c',
  restKey: 'c83e2b1f6a0d49e7915b7f4c2ad8e605',
  rewardRecordId: 'Rw7kQ2pX',
  dataDir: './data',
  assetDir: 'build/assets',
  gameDir: 'build/game',
  httpProcesses: 3,
  ttApiBase: 'simulated',
  voteRateLimit: 120,
  createRateLimit: 30,
  moderationRateLimit: 30,
  requestDeadlineMs: 3000,
} as const;
