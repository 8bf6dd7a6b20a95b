/*
 * Draws looks onto a real avatar node tree and checks the result, along with the reading of looks
 * from text and the tint sliders. Before each test the engine and the GameManager are reset, a
 * TestLoader and a neutral tint material are installed, and a newly built avatar goes into `root`,
 * which the helpers `layer` and `pic` read. Most tests draw a look, call `settle` so that pending
 * picture loads can finish, then read sprite frames, positions or materials. Clearing and tinting
 * happen inside drawLook itself, so tests of those alone can check at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import gameJson from '../../assets/gameJson.json';
import { avatarData } from '../../assets/prefabs/avatar';
import type { GameJson } from '../../shared/Catalogue';
import { GameManager, resetGameManager } from '../core/GameManager';
import { Slider } from '../engine/components/Slider';
import { Sprite } from '../engine/components/Sprite';
import { director } from '../engine/Director';
import { instantiate } from '../engine/instantiate';
import { Material } from '../engine/Material';
import { Node } from '../engine/Node';
import { resolvePrefab } from '../engine/Prefab';
import { TestLoader } from '../engine/testing/TestLoader';
import { resetEngine } from '../engine/testing/resetEngine';
import { drawLook } from './compositor';
import { HSL, sliderValue } from './HSL';
import { type LookRecord, defaultLook, parseLook } from '../../shared/Look';

const cat = gameJson as unknown as GameJson;
let loader: TestLoader;
let root: Node;

/**
 * The avatar is attached in resolvePrefab's callback. Two frames run before the root is returned,
 * still outside the canvas.
 */
function avatar(): Node {
  const r = new Node('root');
  resolvePrefab('avatar', avatarData(), loader, (p) => r.addChild(instantiate(p)));
  director.tick(1 / 60);
  director.tick(1 / 60);
  return r;
}

const layer = (key: string) => root.getChildByPath(`player/${key}`)!;
/**
 * Gives null for a layer without a picture, but throws if the layer or its Sprite is missing. A
 * local picture shows as a bare name, a store picture as a full address ending in .png.
 */
const pic = (path: string) => root.getChildByPath(`player/${path}`)!.getComponent(Sprite)!.spriteFrame?.source ?? null;
const settle = () => director.advance(0.05);

// The GameManager fields must be set after its reset and before any drawing: without a base
// material getMaterial returns early and no layer would be tinted.
beforeEach(() => {
  loader = new TestLoader();
  const { canvas } = resetEngine({ loader });
  resetGameManager();
  GameManager.URL = 'https://store.example/';
  GameManager.Material = new Material('HSL', { u_dH: 0, u_dS: 0, u_dL: 0 });
  root = avatar();
  canvas.addChild(root);
});

describe('drawing a look', () => {
  // Face 79 comes from the store and the other pieces are local, so this one look covers both ways
  // of loading. A second picture has -2 added to the name, before any extension.
  it('the default look shows face 79, the local default hair, top, trousers and shoes, no coat, the dress hidden, no tint', () => {
    drawLook(root, defaultLook(), cat);
    settle();
    expect(pic('wuguan')).toBe('https://store.example/pic/image/wuguan/79.png');
    expect(pic('wuguan/wuguan2')).toBe('https://store.example/pic/image/wuguan/79-2.png');
    for (const k of ['toufa', 'shangyi', 'kuzi', 'xiezi']) expect(pic(k)).toBe(`pic/image/${k}/1000`);
    expect(pic('toufa_after')).toBe('pic/image/toufa/1000-2');
    expect(pic('waitao')).toBe(null);
    expect(layer('lianyiqun').active).toBe(false);
    expect(layer('shangyi').active).toBe(true);
    // Reading 0 here also proves that a material was set: a worn item gets its own instance even
    // when its shifts are null.
    const tints = ['toufa', 'shangyi'].map((k) => layer(k).getComponent(Sprite)!.getMaterial(0)!.getProperty('u_dH'));
    expect(tints).toEqual([0, 0]);
    // The numbers are the categories' places in `cat.pic`, counted from 1. Face 79 is row 78 of
    // its table; the default pieces numbered 1000 are the last rows of theirs.
    for (const [k, i] of [['wuguan', 1], ['toufa', 2], ['shangyi', 3], ['kuzi', 4], ['xiezi', 8]] as const) {
      const rows = cat.pic[i - 1];
      const row = k === 'wuguan' ? rows[79 - 1] : rows[rows.length - 1];
      // An item's place is turned into node coordinates with y reversed: a row with x 100 and y
      // 200 gives -260 and 600.
      expect(layer(k).getPosition(), k).toEqual({ x: -360 + row.x, y: 800 - row.y });
    }
    expect(layer('toufa').zIndex).toBe(4);
  });

  it('face 0 clears the face and its second picture', () => {
    drawLook(root, defaultLook(), cat);
    settle();
    // No settle is needed, since item 0 goes through clearItem, which empties both sprites without
    // a load.
    drawLook(root, { wuguan: { ...defaultLook().wuguan!, dt: [0] } }, cat);
    expect(pic('wuguan')).toBe(null);
    expect(pic('wuguan/wuguan2')).toBe(null);
  });

  it('a hair without back hair clears the back hair of the hair before', () => {
    // Looks in the hair table for a row with no back hair. If there were none, the fallback 0
    // would take the clearing path instead, so the next check stops the test there.
    const plain = cat.pic[1].find((r) => r.after === 0)?.index ?? 0;
    expect(plain).toBeGreaterThan(0);
    drawLook(root, defaultLook(), cat);
    settle();
    expect(pic('toufa_after')).not.toBe(null);
    drawLook(root, { toufa: { ...defaultLook().toufa!, dt: [plain] } }, cat);
    settle();
    expect(pic('toufa')).toContain(`pic/image/toufa/${plain}`);
    expect(pic('toufa_after')).toBe(null);
  });

  it('hair 0 after a look with hair clears both the hair and the back hair', () => {
    drawLook(root, defaultLook(), cat);
    settle();
    const bald: LookRecord = { toufa: { ...defaultLook().toufa!, dt: [0] } };
    drawLook(root, bald, cat);
    expect(pic('toufa')).toBe(null);
    expect(pic('toufa_after')).toBe(null);
    // The second look has no top entry, so the top drawn before must stay.
    expect(pic('shangyi')).toBe('pic/image/shangyi/1000');
  });

  it('an active dress with inactive top and coat shows the dress only, even when top and coat name items', () => {
    // Pictures are loaded for hidden layers too; the active flags alone decide what shows. That is
    // why the top and coat name real items here.
    const look = defaultLook();
    look.lianyiqun = { ...look.lianyiqun!, dt: [3], active: true };
    look.shangyi = { ...look.shangyi!, dt: [2], active: false };
    look.waitao = { ...look.waitao!, dt: [4], active: false };
    drawLook(root, look, cat);
    settle();
    expect([layer('lianyiqun').active, layer('shangyi').active, layer('waitao').active]).toEqual([true, false, false]);
    expect(pic('lianyiqun')).toBe('https://store.example/pic/image/lianyiqun/3.png');
  });

  it('never tints the face; sets only the shifts that are not 0 or null', () => {
    const look = defaultLook();
    look.wuguan = { ...look.wuguan!, h: 30 };
    look.toufa = { ...look.toufa!, h: 0, s: 0.5 };
    drawLook(root, look, cat);
    expect(layer('wuguan').getComponent(Sprite)!.getMaterial(0)).toBe(null);
    // The back hair is a sibling of the hair layer, not its child, so getMaterial has to add it
    // separately for both to get the same shift.
    for (const n of ['toufa', 'toufa_after']) {
      const m = layer(n).getComponent(Sprite)!.getMaterial(0)!;
      expect([m.getProperty('u_dH'), m.getProperty('u_dS'), m.getProperty('u_dL')]).toEqual([0, 0.5, 0]);
    }
  });

  it('a picture that fails to load keeps the layer as it was', () => {
    drawLook(root, defaultLook(), cat);
    settle();
    // Set only after the default hair has loaded, so there is an old picture to keep. Without
    // `clearFirst` the layer is not emptied before the load, and a failed load never reaches
    // setPicture.
    loader.failing.push(/toufa\/7\.png/);
    drawLook(root, { toufa: { ...defaultLook().toufa!, dt: [7] } }, cat);
    settle();
    expect(pic('toufa')).toBe('pic/image/toufa/1000');
  });
});

describe('looks from outside', () => {
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['no category', '{"evil":{"dt":[1]}}'],
    ['empty text', ''],
  ])('%s draws nothing', (_what, text) => {
    // A null result makes drawLookText return before it draws. Valid JSON is not enough: an object
    // in which no known category is left is refused as well.
    expect(parseLook(text, cat)).toBe(null);
  });

  it('keeps only category keys with an index of their table; other layers stay untouched', () => {
    // Only the hair has a usable index. A text, 10000, 1000 for the coat, 2.5 and -1 name no row
    // of their tables, and such a category is dropped whole rather than turned into an empty one.
    const look = parseLook(
      JSON.stringify({
        toufa: { zIndex: 4, dt: [5], h: 10, s: null, l: null, isMore: false, active: true },
        shangyi: { zIndex: 7, dt: ['../../etc/passwd'], active: true },
        kuzi: { zIndex: 8, dt: [10_000], active: true },
        waitao: { zIndex: 10, dt: [1000], active: true },
        xiezi: { zIndex: 9, dt: [2.5], active: true },
        wazi: { zIndex: 6, dt: [-1], active: true },
        __proto__: { dt: [1] },
      }),
      cat,
    )!;
    expect(Object.keys(look)).toEqual(['toufa']);
    // The default look goes on first, so that a layer left untouched can be told from one that was
    // cleared.
    drawLook(root, defaultLook(), cat);
    settle();
    drawLook(root, look, cat);
    settle();
    expect(pic('toufa')).toBe('https://store.example/pic/image/toufa/5.png');
    expect(pic('shangyi')).toBe('pic/image/shangyi/1000');
    expect(loader.requests.every((r) => !r.name.includes('passwd'))).toBe(true);
  });

  // Item 0 means that nothing is worn and must survive parsing. If it were dropped like a bad
  // index, the layer would keep the piece of the look before.
  it('keeps a category whose item is 0 and draws it empty over what was there', () => {
    const look = parseLook(
      JSON.stringify({
        toufa: { zIndex: 4, dt: [5], h: null, s: null, l: null, isMore: false, active: true },
        shangyi: { zIndex: 7, dt: [0], h: null, s: null, l: null, isMore: false, active: true },
      }),
      cat,
    )!;
    expect(look.shangyi?.dt).toEqual([0]);
    drawLook(root, defaultLook(), cat);
    settle();
    expect(pic('shangyi')).toBe('pic/image/shangyi/1000');
    drawLook(root, look, cat);
    settle();
    expect(pic('shangyi')).toBe(null);
    expect(pic('toufa')).toBe('https://store.example/pic/image/toufa/5.png');
  });
});

describe('tint sliders', () => {
  it.each([
    ['h', 0.25, -90],
    ['h', 1, 180],
    ['h', 0, -180],
    ['h', 0.5, 0],
    ['s', 0.5, 0],
    ['l', 0.75, 0.5],
  ] as const)('%s at %s gives %s', (which, p, v) => {
    // Worked values: hue at 0.25 is -180 + 0.25 * 360 = -90, and lightness at 0.75 is (0.75 - 0.5)
    // * 2 = 0.5.
    expect(sliderValue(which, p)).toBeCloseTo(v, 10);
  });

  it('apply to every material of the edited layer and store the value in the look; nothing without materials', () => {
    const look = defaultLook();
    const hsl = root.addComponent(HSL);
    // The component's start runs in this frame and registers it as `hslJs`.
    director.tick(1 / 60);
    expect(GameManager.hslJs).toBe(hsl);
    // Type 1 selects the hair. Only the two fields that HSL reads are given; the lookChanged call
    // is optional, so its absence does no harm.
    GameManager.dressUI_Ctrl = { playerDt: look, type: 1 } as unknown as typeof GameManager.dressUI_Ctrl;
    // No materials are set yet. The value is stored inside the loop over the materials, so the
    // entry keeps its null.
    hsl.Hue(45);
    expect(look.toufa!.h).toBe(null);
    const mats = [new Material('HSL', { u_dH: 0 }), new Material('HSL', { u_dH: 0 })];
    GameManager.MaterialArr = mats;
    const slider = new Node('hSlider').addComponent(Slider);
    slider.progress = 0.75;
    // Position 0.75 gives (0.75 - 0.5) * 360 = 90 degrees, which must reach both materials and the
    // entry.
    hsl.sliderCallback(slider, 'h');
    expect(mats.map((m) => m.getProperty('u_dH'))).toEqual([90, 90]);
    expect(look.toufa!.h).toBe(90);
    // A shift of 0 is stored as the number 0, not turned back into null.
    for (const f of ['Hue', 'Saturation', 'Lightness'] as const) hsl[f](0);
    expect([look.toufa!.h, look.toufa!.s, look.toufa!.l]).toEqual([0, 0, 0]);
  });
});
