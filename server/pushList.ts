import type { FastifyInstance } from 'fastify';
import { ErrorCode } from './ApiError.js';

/** The list name the development document answers to (the game's `GAME_PUSH_LIST` default). */
export const DEV_PUSH_LIST = 'pushList';

/** The game's own development app id: its entry must never show in its own lists. */
const OWN_APP_ID = 'wx0123456789abcdef';

const game = (n: number, name: string, icon: string, extra: Record<string, unknown> = {}) => ({
  ID: `wx${String(n).padStart(16, '0')}`,
  name,
  icon,
  path: `pages/index?from=dress&n=${n}`,
  ...extra,
});

/**
 * A small list of promoted games for development and tests, in the cross-promotion server's
 * form. Icons are pictures of the asset store. The last two entries must be filtered out by the
 * game: one is the game itself, the other is meant for a different game only.
 */
export const DEV_PUSH_DOCUMENT = {
  showFlag: { game: [1, 1, 1, 1] },
  body: {
    game: [
      game(1, '甜心换装', '/store/pic/icon/toufa/1.png'),
      game(2, '公主衣橱', '/store/pic/icon/lianyiqun/2.png'),
      game(3, '盲盒少女', '/store/manghe/cygz_icon.png'),
      game(4, '梦幻小屋', '/store/room/icon/L1/1.png'),
      game(5, '星光舞台', '/store/pic/icon/chibang/1.png', { IDS: [OWN_APP_ID] }),
      game(6, '时尚达人', '/store/pic/icon/toufa/5.png'),
      game(7, '花园派对', '/store/manghe/xgsb_icon.png'),
      game(8, '甜品物语', '/store/room/icon/R1/1.png'),
      { ID: OWN_APP_ID, name: '本游戏', icon: '/store/pic/icon/toufa/2.png', path: '' },
      game(9, '别家专属', '/store/pic/icon/toufa/3.png', { IDS: ['wx9999999999999999'] }),
    ],
  },
  serverPathFlag: false,
};

/** Serves the development list at "/push/wx/<name>.json", readable from any origin. */
export function registerPushList(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/push/wx/:file', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.params.file !== `${DEV_PUSH_LIST}.json`) return reply.code(404).send({ code: ErrorCode.notFound, error: 'not found' });
    return reply.header('cache-control', 'no-cache').send(DEV_PUSH_DOCUMENT);
  });
}
