/** The host platforms the game is built for. */
export type Channel = 'tt' | 'oppo' | 'vivo' | 'wx' | 'qq' | 'huawei' | 'huaweiApk';

/** Every channel, in a fixed order (checks, simulated hosts). */
export const CHANNELS: readonly Channel[] = ['tt', 'oppo', 'vivo', 'wx', 'qq', 'huawei', 'huaweiApk'];
