/*
 * Checks shared helpers of the game in groups: sound, addresses and ids, second pictures,
 * materials, and the recycling of list cells. No game is started; recording services and a test
 * loader let the assertions read what was played, sent or requested. GameManager and DataManager
 * hold static state that outlives a test, so both are reset before each one. Pictures arrive on a
 * director tick, so a check on a loaded picture comes after one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../engine/AudioClip';
import { Sprite } from '../engine/components/Sprite';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import { NodePool } from '../engine/NodePool';
import { services } from '../engine/services';
import type { RecordingAnalytics } from '../engine/services/Analytics';
import type { RecordingAudio } from '../engine/services/Audio';
import { Material } from '../engine/Material';
import { TestLoader } from '../engine/testing/TestLoader';
import { resetEngine } from '../engine/testing/resetEngine';
import { DataManager } from './DataManager';
import { EFFECT, GameManager, resetGameManager } from './GameManager';
import { type Slot, updateNode, updateNodeX } from './virtualList';

let canvas: Node;
let loader: TestLoader;
// The loader is made first because resetEngine takes it. Without the registry reset, the first
// gameDt registered in one test would win in the next. The fixed URL lets the expectations spell
// out remote addresses in full.
beforeEach(() => {
  loader = new TestLoader();
  canvas = resetEngine({ loader }).canvas;
  resetGameManager();
  DataManager.reset();
  GameManager.URL = 'https://store.example/';
});

describe('sound', () => {
  it('effects follow the music switch: volume 0 while off, audible again once on', () => {
    const audio = services.audio as RecordingAudio;
    GameManager.btnClip = new AudioClip('btn', 'btn');
    services.storage.setItem('bgm', 'false');
    GameManager.setVolume(1);
    services.storage.setItem('bgm', 'true');
    GameManager.setVolume(1);
    // 12 is one past the last effect number and the call after it names no effect; neither is
    // recorded. The call made with the music off is recorded, at volume 0, rather than skipped.
    GameManager.setVolume(12);
    GameManager.setVolume();
    expect(audio.effects.map((e) => [e.clip.name, e.volume, e.loop])).toEqual([['btn', 0, false], ['btn', 1, false]]);
  });

  it('plays each effect number\'s own clip, the first six as they were and the five after them', () => {
    const audio = services.audio as RecordingAudio;
    // The order of this list is the numbering: the clip at position n - 1 belongs to effect n, so
    // wearClip, the seventh, answers to EFFECT.wear. A field inserted in the middle would shift
    // the numbers after it.
    const fields = ['btnClip', 'supportClip', 'notSupportClip', 'adClip', 'roomClip', 'tipsClip', 'wearClip', 'unlockClip', 'revealClip', 'pkWinClip', 'pkLoseClip'] as const;
    for (const f of fields) GameManager[f] = new AudioClip(f, f);
    services.storage.setItem('bgm', 'true');
    for (let n = 1; n <= fields.length; n++) GameManager.setVolume(n);
    expect(audio.effects.map((e) => e.clip.name)).toEqual(fields);
    expect([EFFECT.wear, EFFECT.unlock, EFFECT.reveal, EFFECT.pkWin, EFFECT.pkLose]).toEqual([7, 8, 9, 10, 11]);
  });

  it('setBgm falls back to the main music, plays it looping on 2 and stops it on 1', () => {
    const audio = services.audio as RecordingAudio;
    GameManager.bgClip = new AudioClip('bgm', 'bgm');
    GameManager.setBgm(2);
    expect(audio.music).toEqual({ clip: GameManager.bgClip, loop: true });
    GameManager.setBgm(1);
    expect(audio.music).toBe(null);
    GameManager.setBgm(3);
    expect(audio.music).toBe(null);
  });
});

describe('addresses and ids', () => {
  it.each([
    [false, 'https://store.example/pic/icon/toufa/12.png'],
    ['true', 'pic/icon/toufa/12'],
  ] as const)('GetItemUrl for hair 12, local %s', (local, url) => {
    expect(GameManager.GetItemUrl('toufa', 12, local)).toBe(url);
  });

  it('stores the player id as JSON text and reads it back; absent, empty or not an id is no id', () => {
    expect(GameManager.GetUserId()).toBe(null);
    // The first and last texts do not parse, and reading them must give null without throwing. The
    // others parse to an empty string, an object, an array and a boolean; an id wrapped in an
    // object or array is not dug out.
    for (const stored of ['', '""', '{"id":"a1B2c3D4e5"}', '["a1B2c3D4e5"]', 'true', 'not json']) {
      services.storage.setItem('UserId', stored);
      expect(GameManager.GetUserId()).toBe(null);
    }
    GameManager.SetUserId('a1B2c3D4e5');
    expect(services.storage.getItem('UserId')).toBe('"a1B2c3D4e5"');
    expect(GameManager.GetUserId()).toBe('a1B2c3D4e5');
  });

  it('DataManager keeps the first object registered under a key', () => {
    const dm = DataManager.getInstance();
    dm.addMgr('gameDt', 1);
    dm.addMgr('gameDt', 2);
    expect(dm.getMgr('gameDt')).toBe(1);
    dm.removeMgr('gameDt');
    expect(dm.getMgr('gameDt')).toBeUndefined();
    expect(DataManager.getInstance()).toBe(dm);
  });

  it('talkdt sends the general form, or the WeChat form on wx, with missing keys empty', () => {
    const a = services.analytics as RecordingAnalytics;
    GameManager.talkdt('pk', 'pk_click');
    GameManager.channel = 'wx';
    GameManager.talkdt('box', 'box_click', 'x');
    expect(a.events).toEqual([
      { eventId: 'pk', label: 'label', params: { key1: 'pk_click', key2: null }, form: 'general' },
      { eventId: 'box', label: 'xxx', params: { key1: 'box_click', key2: 'x' }, form: 'wx' },
    ]);
  });
});

describe('second pictures', () => {
  const layer = () => {
    const n = new Node('toufa_after');
    n.addComponent(Sprite);
    canvas.addChild(n);
    return n;
  };

  it('row index 0 clears the layer even when the path names a real picture', () => {
    const n = layer();
    const sp = n.getComponent(Sprite)!;
    GameManager.loadAfter('pic/image/toufa/5', { index: 5, local: 'true', after: 0 }, n);
    director.tick(0.016);
    expect(sp.spriteFrame?.source).toBe('pic/image/toufa/5-2');
    // Index 0 empties the sprite at once, with no tick, and asks the loader for nothing: the one
    // request counted below is the earlier picture's.
    GameManager.loadAfter('https://store.example/pic/image/toufa/0.png', { index: 0, local: false, after: { x: 362, y: 388 } }, n);
    expect(sp.spriteFrame).toBe(null);
    expect(loader.requests).toHaveLength(1);
  });

  it('loads "-2" before ".png" for remote rows, places the layer by `after`, and keeps the picture on failure', () => {
    const n = layer();
    const sp = n.getComponent(Sprite)!;
    GameManager.loadAfter('https://store.example/pic/image/toufa/12.png', { index: 12, local: false, after: { x: 362, y: 388 } }, n);
    director.tick(0.016);
    expect(sp.spriteFrame?.source).toBe('https://store.example/pic/image/toufa/12-2.png');
    expect(n.getPosition()).toEqual({ x: 2, y: 412 });
    // The request for row 13 is made to fail. The layer then keeps row 12's picture and place
    // instead of going blank; this row's after is a bare 1 and holds no coordinates.
    loader.failing.push(/13-2/);
    GameManager.loadAfter('https://store.example/pic/image/toufa/13.png', { index: 13, local: false, after: 1 }, n);
    director.tick(0.016);
    expect(sp.spriteFrame?.source).toBe('https://store.example/pic/image/toufa/12-2.png');
    expect(n.getPosition()).toEqual({ x: 2, y: 412 });
  });
});

describe('materials', () => {
  it('every avatar layer gets its own instance of the tint material; cards switch normal and grey', () => {
    GameManager.Material = new Material('HSL', { u_dH: 0, u_dS: 0, u_dL: 0 });
    const avatar = new Node('player');
    const a = new Node('toufa');
    const b = new Node('toufa_after');
    a.addComponent(Sprite);
    b.addComponent(Sprite);
    a.addChild(b);
    avatar.addChild(a);
    GameManager.setMaterial(avatar);
    const ma = a.getComponent(Sprite)!.getMaterial(0)!;
    const mb = b.getComponent(Sprite)!.getMaterial(0)!;
    // A material shared between layers would carry a tint set on one over to the other, and into
    // the template that setMaterial starts from.
    ma.setProperty('u_dH', 0.5);
    expect(mb.getProperty('u_dH')).toBe(0);
    expect(GameManager.Material.getProperty('u_dH')).toBe(0);

    GameManager.grayMaterial = new Material('gray');
    GameManager.defaultMaterial = new Material('default');
    GameManager.setCardMaterial(a, 1);
    expect(a.getComponent(Sprite)!.getMaterial(0)!.effect).toBe('gray');
    GameManager.setCardMaterial(a, 0);
    expect(a.getComponent(Sprite)!.getMaterial(0)!.effect).toBe('default');
  });

  it('defaults are copied by callers and never change', () => {
    expect(GameManager.defaultDt.slice(0, 8).map((e) => e[0])).toEqual([79, 1000, 1000, 1000, 0, 0, 0, 1000]);
    expect(GameManager.defaultDt).toHaveLength(20);
    // A write to an inner array throws, so a caller that wants a changed entry has to copy it
    // first and cannot alter the defaults for others.
    expect(() => ((GameManager.defaultDt[0] as number[])[0] = 1)).toThrow();
    expect(GameManager.newArr).toHaveLength(27);
  });
});

describe('list virtualisation', () => {
  // The pool holds all the cells there are, however many slots exist. Slot i stands at y = -100 ×
  // i and carries n = i, by which a fill callback can name it.
  function setup(poolSize: number, count: number) {
    const content = new Node('content');
    canvas.addChild(content);
    const pool = new NodePool();
    for (let i = 0; i < poolSize; i++) pool.put(new Node(`cell${i}`));
    const slots: Slot[] = Array.from({ length: count }, (_, i) => ({ x: 0, y: -100 * i, active: false, n: i }));
    return { content, pool, slots };
  }

  it('fills slots strictly inside the window and treats the bounds as outside', () => {
    const { content, pool, slots } = setup(10, 8);
    const filled: number[] = [];
    // Slot y + content y: 0, -100, ..., -700; window (-250, 270) with -200 inside, -300 out; 270 itself out.
    content.y = 0;
    // Both bounds fall exactly on a slot here: slot 0 at 0 and slot 3 at -300 stay empty, while
    // slots 1 and 2 at -100 and -200 are filled.
    updateNode(slots, -300, 0, content, pool, (_cell, s) => filled.push(s.n as number));
    expect(filled).toEqual([1, 2]);
    // A cell's index is the number of its slot in the whole list, not its place among the live
    // cells; the gallery reads it to know which look was tapped.
    expect(content.children.map((c) => c.index)).toEqual([1, 2]);
    expect(content.children.map((c) => c.y)).toEqual([-100, -200]);
  });

  it('recycles cells as the content scrolls and keeps live cells within the pool', () => {
    const { content, pool, slots } = setup(3, 50);
    // The window is 520 high and the slots 100 apart, so once scrolled five or six slots want one
    // of three cells. Steps of 37 make slots cross the bounds at varying offsets.
    for (let y = 0; y <= 4000; y += 37) {
      content.y = y;
      updateNode(slots, -250, 270, content, pool);
      expect(content.childrenCount + pool.size()).toBe(3);
      for (const c of content.children) expect(c.y + content.y).toBeGreaterThan(-250);
    }
  });

  it('with an empty pool, entering slots stay empty until a node is returned', () => {
    const { content, pool, slots } = setup(1, 5);
    updateNode(slots, -250, 270, content, pool);
    expect(slots.map((s) => s.active)).toEqual([true, false, false, false, false]);
    content.y = 100; // slot 0 at 100 stays, slot 1 at 0 finds no cell
    updateNode(slots, -250, 270, content, pool);
    expect(slots[1].active).toBe(false);
    content.y = 400; // slot 0 leaves, its cell returns; slot 1 (at 300) is out, slot 2 (at 200) takes it
    // The cell is freed and taken within one call. Slots 3 and 4, at 100 and 0, are inside as well
    // but find the pool empty.
    updateNode(slots, -250, 270, content, pool);
    expect(slots.map((s) => s.active)).toEqual([false, false, true, false, false]);
  });

  it('runs along x for horizontal lists', () => {
    const { content, pool } = setup(5, 0);
    const slots: Slot[] = Array.from({ length: 10 }, (_, i) => ({ x: 200 * i, y: 0, active: false }));
    // Slot i lands at 200 × i - 500: slots 0 and 5 at -500 and 500 are outside, and slots 1 to 4
    // run from -300 to 300. Five cells are enough, so the window alone decides.
    content.x = -500;
    updateNodeX(slots, -470, 470, content, pool);
    expect(slots.filter((s) => s.active).map((s) => s.x)).toEqual([200, 400, 600, 800]);
  });
});
