/*
 * Plays through the shop on the game harness: watching videos to collect a set, dressing in an
 * owned set with one key, loading of the set pictures and switching between the two tables.
 * Progress lives in the harness's storage, where a set's key holds the number of videos watched
 * and then `true`, so a test can start midway by seeding it. Cards are looked up by the set
 * position they show, and their buttons' handlers are called directly with the button node. Time
 * moves only when a test steps it, so a step must come before checking anything that loads or
 * animates.
 */
import { describe, expect, it } from 'vitest';
import gameJson from '../../../assets/gameJson.json';
import { GameHarness } from '../../../test/GameHarness';
import { overlaps, worldRect } from '../../../test/worldRect';
import { SET_CARD_SPLIT } from '../../../assets/pictures';
import { MENU, startOnMenu } from '../../../test/menuStart';
import { useTestBackend } from '../../../test/testBackend';
import type { GameJson } from '../../../shared/Catalogue';
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/Node';
import type { dressUI_ctrl } from '../dress/dressUI_ctrl';
import type { shopView_ctrl } from './shopView_ctrl';

const backendOf = useTestBackend();

const SHOP = 'Canvas/shopView';
const cat = gameJson as unknown as GameJson;

/**
 * Takes the same options as `startOnMenu`, so a test can seed storage or choose a channel before
 * the shop is built. The one second step lets the shop open and its cards arrive.
 */
async function inShop(opts: Parameters<typeof startOnMenu>[1] = {}): Promise<GameHarness> {
  const h = await startOnMenu(backendOf(), opts);
  h.tap(`${MENU}/bottom/shop`);
  h.step(1);
  return h;
}

const shop = (h: GameHarness) => h.gm.shopView_Ctrl as shopView_ctrl;
/** The card on screen that shows set position `a` of the table shown. */
function card(h: GameHarness, a: number): Node {
  // Matched by the index recorded for the card, not by its order among the children, so it also
  // works after scrolling. A position without a card throws here instead of failing later on
  // undefined.
  const found = h.get(`${SHOP}/shopMgr/view/content`).children.find((c) => shop(h)['cards'].get(c)?.index === a);
  if (!found) throw new Error(`no card for position ${a}`);
  return found;
}
const count = (c: Node) => (c.getChildByPath('ad/price')!.getComponent('Label') as Label).string;
/**
 * Gives the names of the active marks in child order, so a test sees which marks are lit and not
 * just how many.
 */
const lit = (c: Node) => c.getChildByName('over')!.children.filter((m) => m.active).map((m) => m.name);
/** Watches one video for the card's set (a build without ads pays out at once). */
function watch(h: GameHarness, c: Node): void {
  // Calls the handler without a hit test, so it works even while the result panel of the previous
  // video still covers the list.
  shop(h).clickItem({ target: c.getChildByName('ad')! });
  h.step(0.1);
}
/**
 * Looks at the panel's four icon places and gives the picture of each active one, so an empty list
 * means the panel shows no item.
 */
const shownIcons = (h: GameHarness) =>
  [1, 2, 3, 4].filter((k) => h.get(`${SHOP}/itemTips/itemMgr/icon${k}`).active).map((k) => h.get(`${SHOP}/itemTips/itemMgr/icon${k}`).getComponent(Sprite)?.spriteFrame?.source);

describe('collecting a set', () => {
  // This set costs three videos. The marks go from none to 2, 4 and then 5, because the last video
  // has only one left to light.
  it('counts each video, grants up to two items per video, and owns the set at its price', async () => {
    const h = await inShop();
    const c = card(h, 0);
    expect(shop(h).shopType).toBe(1);
    expect(count(c)).toBe('0');
    expect(lit(c)).toEqual([]);
    expect(c.getComponent(Sprite)?.spriteFrame?.source).toContain('shop/image2/31.png');

    watch(h, c);
    expect(h.storage.getItem('fsxn')).toBe('1');
    expect(count(c)).toBe('1');
    expect(lit(c)).toEqual(['1', '2']);
    // An owned item is stored as `1` under its part and number; an item never granted has no key
    // and reads as null.
    expect([h.storage.getItem('toufa-165'), h.storage.getItem('toushi-83')]).toEqual(['1', '1']);
    // Slots 1 and 10 rise by one for the two items just granted, while slot 7 stays untouched.
    expect([h.gm.newArr[1], h.gm.newArr[10], h.gm.newArr[7]]).toEqual([1, 1, 0]);
    expect(h.get(`${SHOP}/itemTips`).active).toBe(true);
    expect(h.get(`${SHOP}/itemTips/itemMgr`).width).toBe(300);
    expect(shownIcons(h)).toEqual([expect.stringContaining('pic/icon/toufa/165'), expect.stringContaining('pic/icon/toushi/83')]);
    h.tap(`${SHOP}/itemTips`);
    expect(h.get(`${SHOP}/itemTips`).active).toBe(false);

    watch(h, c);
    expect(lit(c)).toEqual(['1', '2', '3', '4']);
    expect([h.storage.getItem('xiezi-117'), h.storage.getItem('bg-53')]).toEqual(['1', '1']);

    watch(h, c);
    // The last video replaces the count with `true`, which is what marks the set as owned and
    // swaps the video button for the one key button.
    expect(h.storage.getItem('fsxn')).toBe('true');
    expect(c.getChildByName('ad')!.active).toBe(false);
    expect(c.getChildByName('oneKey')!.active).toBe(true);
    expect(lit(c)).toEqual(['1', '2', '3', '4', '5']);
    // Exactly one over all three videos: the first two must not play it.
    expect(h.audio.effects.filter((e) => e.clip.name === 'audio/unlock')).toHaveLength(1);
    // The marks lie on the card's panel, clear of the model who stands left of it, and above the button.
    const split = worldRect(c).x0 + SET_CARD_SPLIT * (worldRect(c).x1 - worldRect(c).x0);
    // Both rows are checked, the lit marks and their backgrounds, against the same split and
    // button.
    for (const row of ['over', 'overBg']) {
      for (const m of c.getChildByName(row)!.children) {
        expect(worldRect(m).x0).toBeGreaterThan(split);
        expect(overlaps(worldRect(m), worldRect(c.getChildByName('oneKey')!))).toBe(false);
      }
    }
    // The rest of the list is granted at once; the face is not on the list and waits for the set.
    expect([h.storage.getItem('lianyiqun-111'), h.storage.getItem('erhuang-63'), h.storage.getItem('wuguan-102')]).toEqual(['1', '1', null]);
    expect(h.analytics.events.filter((e) => e.eventId === 'shop').map((e) => e.params.key2)).toContain('fsxnOver');
  });

  it('sends the close event of every shop video, watched or closed early, and pays only the watched one', async () => {
    const h = await inShop({ channel: 'tt', isApk: false, isHasAd: true });
    const c = card(h, 1);
    // Queues two endings: the first video is closed early, the second runs to its end.
    h.host.once('videoEnd', 'early', 'ended');
    watch(h, c);
    h.step(1);
    // Still null, not `0`: an unpaid video leaves no trace in storage.
    expect(h.storage.getItem('ailisi')).toBe(null);
    watch(h, c);
    h.step(1);
    expect(h.storage.getItem('ailisi')).toBe('1');
    // Two events for two videos, though only one of them paid.
    expect(h.analytics.events.filter((e) => e.eventId === 'shop' && e.params.key1 === 'ailisi')).toHaveLength(2);
  });

  it('advances the set without a grant list like the others, and its result panel opens empty', async () => {
    // Seeded at two videos, so a single watch completes the set.
    const h = await inShop({ storage: { hushi: '2' } });
    const content = h.get(`${SHOP}/shopMgr/view/content`);
    // Scrolls down 15 rows of 430 to bring position 17 into view; the step after it lets the list
    // place its cards.
    content.y += 430 * 15;
    h.step(0.1);
    const c = card(h, 17);
    // Two videos light four marks, just as for a set that grants items.
    expect(lit(c)).toEqual(['1', '2', '3', '4']);
    watch(h, c);
    expect(h.storage.getItem('hushi')).toBe('true');
    expect(shownIcons(h)).toEqual([]);
    expect(h.get(`${SHOP}/itemTips`).active).toBe(true);
    // Owning the set has put no hair item into storage.
    expect(h.storage.getItem('toufa-145')).toBe(null);
  });
});

describe('one key', () => {
  const owned = { fsxn: 'true' };
  // The first set of table 1, the table on which the shop opens.
  const fsxn = cat.shop[1][0];

  it('opens the dressing room on a new look of the set, every layer shown, and closes the shop', async () => {
    const h = await inShop({ storage: owned });
    shop(h).oneKey({ target: card(h, 0).getChildByName('oneKey')! });
    h.step(1);
    const room = h.gm.dressUI_Ctrl as dressUI_ctrl;
    expect(room.node.activeInHierarchy).toBe(true);
    expect(h.get(SHOP).active).toBe(false);
    expect(h.gm.isDress).toBe(true);
    const look = room.playerDt!;
    // The set's list runs in the same order as the look's keys, so column `c` belongs to key
    // number `c`. Only the first number of each entry is used; where it is 0 the set names no
    // item, and the layer need only be shown.
    fsxn.dt.forEach(([i], c) => {
      const key = Object.keys(look)[c];
      expect(look[key as keyof typeof look]!.active, key).toBe(true);
      if (i) expect(look[key as keyof typeof look]!.dt, key).toEqual([i]);
    });
    expect(h.get('Canvas/dressUI/player/lianyiqun').active).toBe(true);
    // The new look takes index 0, unlike the restart of an open room below, which keeps its index.
    expect(h.gm.curPlayerDtIndex).toBe(0);
  });

  it('keeps the default face for a set without one', async () => {
    const h = await inShop({ storage: { baiyang: 'true' } });
    shop(h).typeBtn();
    // Long enough for the cover to come and go, so card 0 is then the first set of the other
    // table.
    h.step(2);
    shop(h).oneKey({ target: card(h, 0).getChildByName('oneKey')! });
    h.step(1);
    const look = (h.gm.dressUI_Ctrl as dressUI_ctrl).playerDt!;
    // The set brings its own hair but no face, so 79 here is the face of the default look.
    expect(look.wuguan!.dt).toEqual([79]);
    expect(look.toufa!.dt).toEqual([123]);
  });

  it('restarts the open dressing room on the set, keeping the look being edited', async () => {
    // Two blank looks are stored, so that index 1 is a real look to edit and differs from the
    // index 0 a new look would get.
    const h = await startOnMenu(backendOf(), { storage: { ...owned, playerDt: JSON.stringify([{}, {}]) } });
    h.gm.curPlayerDtIndex = 1;
    h.tap(`${MENU}/bottom/dressBtn`);
    h.step(1);
    h.get('Canvas/dressUI/推荐').active = false;
    const room = h.gm.dressUI_Ctrl as dressUI_ctrl;
    // Checked before the shop opens, so the same check at the end really tests the one key and not
    // the room's opening.
    expect(h.gm.curPlayerDtIndex).toBe(1);
    room.shop();
    h.step(1);
    shop(h).oneKey({ target: card(h, 0).getChildByName('oneKey')! });
    h.step(1);
    // 165 is the hair of the first set, so the room that was already open now wears it.
    expect(room.playerDt!.toufa!.dt).toEqual([165]);
    expect(h.gm.curPlayerDtIndex).toBe(1);
    expect(h.get(SHOP).active).toBe(false);
  });
});

describe('set pictures', () => {
  it('are on the cards as soon as the cards come, however long the cards\' prefab takes', async () => {
    const h = await startOnMenu(backendOf());
    // The card prefab and the set pictures each take a second to come.
    h.loader.latencyOf.set('prefab/shopItem', 1);
    // Set only after the menu is up, so the delay falls on the shop's loading and not on the
    // start.
    h.loader.latency = 1;
    h.tap(`${MENU}/bottom/shop`);
    const shown = () => (h.find(`${SHOP}/shopMgr/view/content`)?.children ?? []).filter((c) => c.activeInHierarchy && shop(h)['cards'].has(c));
    // Goes frame by frame, for at most 4 s, to stop on the very frame the cards appear; a longer
    // step would hide a late picture.
    for (let t = 0; t < 4 && shown().length === 0; t += 1 / 60) h.frame();
    // Without this the loop below would pass on an empty list.
    expect(shown().length).toBeGreaterThan(0);
    // The pictures were asked for as the list was built, so they come with the cards, not a second later.
    h.step(0.2);
    // Only 0.2 s have passed since the cards came, so a picture requested at that moment, with its
    // 1 s delay, would still be missing.
    for (const c of shown()) expect(c.getComponent(Sprite)?.spriteFrame?.source ?? null).toContain('shop/image2/');
  });
});

describe('tables', () => {
  it('switches behind the cover, and twice returns to the second table at the top', async () => {
    const h = await inShop();
    const s = shop(h);
    // Scrolled away from the top first, so the offset of 0 at the end means something.
    h.get(`${SHOP}/shopMgr/view/content`).y += 1200;
    h.step(0.1);
    s.typeBtn();
    h.step(0.5);
    // Half a second in, the cover is at full width and the table beneath it has already changed,
    // so the player does not see the swap.
    expect(h.get(`${SHOP}/mask`).width).toBe(2800);
    expect(h.get(`${SHOP}/mask/cover`).getComponent(Sprite)?.spriteFrame?.source).toMatch(/^mask\/[1-7]$/);
    expect(s.shopType).toBe(0);
    expect(s.shopObj).toHaveLength(12);
    // 12 rows of 430 plus 300 make 5460.
    expect(h.get(`${SHOP}/shopMgr/view/content`).height).toBe(430 * 12 + 300);
    h.step(1.1);
    expect(h.get(`${SHOP}/typeBtn`).getComponent(Sprite)?.spriteFrame?.source).toBe('mask/fz');
    expect(h.get(`${SHOP}/mask`).width).toBe(0);
    // The picture tells the tables apart: position 0 shows picture 1 here and picture 31 in the
    // table the shop opens on.
    expect(card(h, 0).getComponent(Sprite)?.spriteFrame?.source).toContain('shop/image2/1.png');
    s.typeBtn();
    // The same 1.6 s as the first switch took in two steps, 0.5 and 1.1, so the cover is gone
    // again.
    h.step(1.6);
    expect(s.shopType).toBe(1);
    expect(h.get(`${SHOP}/typeBtn`).getComponent(Sprite)?.spriteFrame?.source).toBe('mask/xz');
    expect(s['scroll']!.getScrollOffset().y).toBe(0);
    expect(h.get(`${SHOP}/回顶部`).active).toBe(false);
  });
});
