import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameHarness, type HarnessOptions } from '../../../test/GameHarness';
import { type TestBackend, startTestBackend } from '../../../test/testBackend';
import type { LookRecord } from '../../avatar/Look';
import { Sprite } from '../../engine/components/Sprite';
import type { dressUI_ctrl } from './dressUI_ctrl';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.close();
});

const DRESS = 'Canvas/dressUI';
const MENU = 'Canvas/ScrollView/view/content/menuUI';

/** Boots to the start prompt and taps it: a first run opens the dressing room. */
async function started(opts: HarnessOptions = {}): Promise<GameHarness> {
  const h = new GameHarness({ http: backend.http, ...opts, storage: { yinsi: 'true', ...(opts.storage ?? {}) } });
  h.boot();
  await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active && !!h.gm.userInfo, 'the start prompt');
  h.tap('Canvas/loadingUI/BG');
  h.step(1);
  return h;
}

/** A returning player on the menu who opens the dressing room with the dress button. */
async function inRoom(opts: HarnessOptions = {}): Promise<GameHarness> {
  const h = await started({ ...opts, storage: { firstDress: 'true', ...(opts.storage ?? {}) } });
  h.step(5);
  h.tap(`${MENU}/bottom/dressBtn`);
  h.step(1);
  return h;
}

const room = (h: GameHarness) => h.gm.dressUI_Ctrl as dressUI_ctrl;
const pic = (h: GameHarness, layer: string) => h.get(`${DRESS}/player/${layer}`).getComponent(Sprite)?.spriteFrame?.source ?? null;
/** The grid's cells on screen, by the item index they show. */
const cells = (h: GameHarness) => h.get(`${DRESS}/bottom/itmeView/view/content`).children;
const cellOf = (h: GameHarness, index: number) => cells(h).find((c) => room(h)['cellRows'].get(c)?.index === index);
const look = (h: GameHarness): LookRecord => room(h).playerDt!;

describe('first run', () => {
  it('opens the room in its first-run face, on the dress tab, with the default look', async () => {
    const h = await started();
    const r = room(h);
    expect(h.gm.isDress).toBe('first');
    expect(h.get(`${DRESS}/bottom/确定`).active).toBe(true);
    for (const p of ['bottom/join', 'top/back', 'top/rightBtn/photo', 'top/rightBtn/save']) expect(h.get(`${DRESS}/${p}`).active, p).toBe(false);
    expect(r.type).toBe(5);
    expect(look(h).toufa!.dt).toEqual([1000]);
    expect(pic(h, 'toufa')).toBe('pic/image/toufa/1000');
    expect(h.storage.getItem('playerDt')).toBe('[]');
  });
});
