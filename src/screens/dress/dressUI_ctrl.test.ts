/*
 * Drives the dressing room through a game harness, by taps, direct handler calls and stepped time,
 * and reads the outcome from node states, the look in memory, local storage, analytics events and
 * the backend's record. A test gets its room from `started()` for the first run or from
 * `inRoom()`, which can be given stored values and host options. Categories go by number in the
 * tabs and the catalogue and by key in the look: 1 is `toufa`, 5 is `lianyiqun`. Game time has to
 * be stepped between a press and a check wherever a fade, a slide or a scheduled call lies between
 * them.
 */
import { describe, expect, it } from 'vitest';
import colours from '../../../assets/itemColours.json';
import { GameHarness } from '../../../test/GameHarness';
import { watchBlinks } from '../../../test/blinks';
import { Sprite } from '../../engine/components/Sprite';
import { GARMENT_FAMILIES_KEYS } from './randomPalette';
import { DRESS, MENU, backendOf, cat, cellOf, cells, free, inRoom, look, openTab, pic, press, room, rowWhere, started } from './roomTestKit';

describe('first run', () => {
  it('opens the room in its first-run face, on the dress tab, with the default look', async () => {
    const h = await started();
    const r = room(h);
    expect(h.gm.isDress).toBe('first');
    expect(h.get(`${DRESS}/bottom/确定`).active).toBe(true);
    for (const p of ['bottom/join', 'top/back', 'top/rightBtn/photo', 'top/rightBtn/save']) expect(h.get(`${DRESS}/${p}`).active, p).toBe(false);
    // Category 5 is the dress tab, which `onEnable` selects each time the room is shown.
    expect(r.type).toBe(5);
    expect(look(h).toufa!.dt).toEqual([1000]);
    expect(pic(h, 'toufa')).toBe('pic/image/toufa/1000');
    // `onLoad` writes an empty list when nothing is stored, so "[]" here means the room has
    // started but no look has been saved.
    expect(h.storage.getItem('playerDt')).toBe('[]');
  });

  it('blinks: the open eyes hide every 4 s for 0.2 s', async () => {
    const h = await started();
    // Blinks start at 4 s and 8 s, so a watch of 9 holds two; the third would come at 12 s.
    const { blinks, closedFor } = watchBlinks(h, h.get(`${DRESS}/player/wuguan/wuguan2`), 9);
    expect(blinks).toBe(2);
    expect(closedFor).toBeCloseTo(0.2, 1);
  });

  it('lays the tab bar out, left to right, as 五官 发型 连衣裙 头饰 鞋子 翅膀 背景 袜子 外套 上衣 裤子 颈饰 贴纸 眼镜 耳环', async () => {
    const h = await started();
    // The tabs are reordered once the layout has placed them, so their positions are read after a
    // step.
    h.step(1);
    // A category tab is named by its category number; children with other names are left out. The
    // order is then taken from x, as the order of the children need not be the order on screen.
    const tabs = h.get(`${DRESS}/bottom/typeView/view/content`).children.filter((t) => /^\d+$/.test(t.name));
    const leftToRight = [...tabs].sort((a, b) => a.x - b.x).map((t) => Number(t.name));
    expect(leftToRight).toEqual([0, 1, 5, 10, 7, 12, 13, 6, 4, 2, 3, 11, 14, 9, 8]);
  });
});

describe('first run, end to end', () => {
  it('wear, confirm: one saved look, "firstDress", the join prompt; joining puts the look on the record with 0 likes', async () => {
    const h = await started();
    // The first run offers a recommended set first; declining it leaves the room as it was.
    expect(h.get(`${DRESS}/推荐`).active).toBe(true);
    h.step(0.5);
    h.tap(`${DRESS}/推荐/shopItem/hide`);
    h.step(0.5);
    expect(h.get(`${DRESS}/推荐`).active).toBe(false);
    // Declining opens the shop; its back button returns to the room.
    expect(h.get('Canvas/shopView').active).toBe(true);
    h.tap('Canvas/shopView/back');
    h.step(0.5);
    expect(h.get('Canvas/shopView').active).toBe(false);
    openTab(h, 1);
    const hair = free(1).index;
    press(h, hair);
    // Wearing the first item slides the confirm button into view; the step lets it reach its place
    // before x is read.
    h.step(0.4);
    expect(h.get(`${DRESS}/bottom/确定`).x).toBe(280);
    expect(pic(h, 'toufa')).toContain(`pic/image/toufa/${hair}`);
    h.tap(`${DRESS}/bottom/确定`);
    h.step(0.5);
    expect(h.storage.getItem('firstDress')).toBe('true');
    const saved = JSON.parse(h.storage.getItem('playerDt')!);
    // The list was empty, so the confirmed look is its first entry and `playerIndex` becomes 0.
    expect(saved).toHaveLength(1);
    expect(saved[0].toufa.dt).toEqual([hair]);
    expect(h.storage.getItem('playerIndex')).toBe('0');
    expect(h.get(DRESS).active).toBe(false);
    expect(h.get(`${MENU}/joinTips`).active).toBe(true);
    h.step(5);
    h.tap(`${MENU}/joinTips/yes`);
    const id = h.gm.user_id!;
    let rec: { likeCount: number; playerDt: string } | null = null;
    // The backend answers in real time, not in stepped game time. Each round therefore waits 10
    // ms, runs a frame so the game can go on, and asks again, for at most 100 rounds.
    for (let i = 0; i < 100 && !rec?.playerDt; i++) {
      await new Promise((r) => setTimeout(r, 10));
      h.frame();
      rec = (await backendOf().rest('GET', `/1/classes/rankDt/${id}`)).body;
    }
    expect(rec!.likeCount).toBe(0);
    // The record keeps the look as a JSON string inside the record, so it needs a parse of its
    // own.
    expect(JSON.parse(rec!.playerDt).toufa.dt).toEqual([hair]);
  });
});

describe('the grid', () => {
  it('lists the reset cell, the new items by ascending index, then the rest by descending index; six to a line', async () => {
    const setName = cat.shop[1][0].name;
    // A row's `shop` holds the name of the set it belongs to, or 0 for an item outside sets.
    const setHair = cat.pic[1].filter((r) => r.shop === setName).map((r) => r.index);
    const granted = cat.pic[1].find((r) => r.shop !== 0 && r.shop !== setName)!;
    // Two ways for a set item to be listed as new: its whole set is owned (the set's name stored
    // as "true"), or the item alone was granted (its own key stored as "1").
    const h = await inRoom({ storage: { [setName]: 'true', [`toufa-${granted.index}`]: '1' } });
    openTab(h, 1);
    const order = room(h).itemObj.map((s) => s.dt.index);
    const fresh = [...setHair, granted.index].sort((a, b) => a - b);
    // The reset cell has index 0 and stands first; the new items follow in ascending order,
    // whichever way they were obtained.
    expect(order.slice(0, 1 + fresh.length)).toEqual([0, ...fresh]);
    const rest = order.slice(1 + fresh.length);
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
    expect(rest.filter((i) => fresh.includes(i))).toEqual([]);
    // Set items of sets not owned and never granted are not listed.
    const locked = cat.pic[1].filter((r) => r.shop !== 0 && r.shop !== setName && r.index !== granted.index).map((r) => r.index);
    expect(order.filter((i) => locked.includes(i))).toEqual([]);
    const slots = room(h).itemObj;
    // With six to a line, slot 6 is the first of the second line, so it is back at the left
    // column.
    expect(slots[6]).toMatchObject({ x: -300, y: -186.5 });
    // The content is as high as all its lines, filled or not: 13 slots would take 3 lines, 393
    // high. The cells stay at 30 or fewer because slots outside the window have none.
    expect(h.get(`${DRESS}/bottom/itmeView/view/content`).height).toBe(131 * Math.ceil(slots.length / 6));
    expect(cells(h).length).toBeLessThanOrEqual(30);
    // The new items stand in the first lines, so at the top of the grid each has a cell whose mark
    // can be read.
    for (const i of fresh) expect(cellOf(h, i)!.getChildByName('new')!.active, `new mark of ${i}`).toBe(true);
  });

  it('a new item worn once is "true" and stands at its place by index, without the mark, the next time', async () => {
    const setName = cat.shop[1][0].name;
    const h = await inRoom({ storage: { [setName]: 'true' } });
    openTab(h, 1);
    const item = room(h).itemObj[1].dt.index;
    press(h, item);
    // The item came with its set and had no key of its own; wearing it writes "true", which ends
    // its time as a new item.
    expect(h.storage.getItem(`toufa-${item}`)).toBe('true');
    // Opening a tab lists its category afresh, so going to another tab and back shows the order of
    // the next visit.
    openTab(h, 2);
    openTab(h, 1);
    // The reset cell is dropped first: its index 0 at the head would break the descending order.
    const order = room(h).itemObj.map((s) => s.dt.index).slice(1);
    expect(order).toContain(item);
    expect(order).toEqual([...order].sort((a, b) => b - a));
    h.get(`${DRESS}/bottom/itmeView/view/content`).y = 200;
    h.step(0.1);
    expect(cellOf(h, item)?.getChildByName('new')!.active ?? false).toBe(false);
  });

  it('scrolling a long table never makes more than 30 cells, and cells are filled afresh', async () => {
    const h = await inRoom();
    openTab(h, 1);
    const content = h.get(`${DRESS}/bottom/itmeView/view/content`);
    for (let y = 200; y < content.height; y += 37) {
      content.y = y;
      h.frame();
      expect(content.children.length).toBeLessThanOrEqual(30);
    }
    // A cell's `index` is the slot it shows now. Comparing its recorded row with that slot's row
    // catches a recycled cell that still carries its earlier item.
    for (const c of content.children) expect(room(h)['cellRows'].get(c)).toBe(room(h).itemObj[c.index!].dt);
    // Cells in the content and cells in the pool together make up the 30, so scrolling has neither
    // lost a cell nor made an extra one.
    expect(content.children.length + room(h).itemPool!.size()).toBe(30);
  });

  it('showing the room again selects the dress tab, whatever tab was open', async () => {
    const h = await inRoom();
    openTab(h, 1);
    // Called without an event, `back` leaves at once; a press would bring up the question about
    // saving.
    room(h).back();
    h.step(2);
    h.tap(`${MENU}/bottom/dressBtn`);
    h.step(0.5);
    expect(room(h).type).toBe(5);
    expect(room(h).selectType?.name).toBe('5');
  });
});

describe('wearing', () => {
  it('a dress hides top, trousers and coat; its reset cell brings them back with their items; a top, trousers or a coat hides the dress', async () => {
    const h = await inRoom();
    const dress = free(5).index;
    press(h, dress);
    for (const k of ['shangyi', 'kuzi', 'waitao']) {
      expect(h.get(`${DRESS}/player/${k}`).active, k).toBe(false);
      // The flag in the look must follow the layer on screen, because the look is what gets saved
      // and drawn again later.
      expect(look(h)[k as 'shangyi']!.active).toBe(false);
    }
    expect(h.get(`${DRESS}/player/lianyiqun`).active).toBe(true);
    // Cell 0 is the reset cell. For a dress it means wearing none (0), which brings back the top
    // with the item it had, here the default 1000.
    press(h, 0);
    expect(look(h).lianyiqun!.dt).toEqual([0]);
    expect(h.get(`${DRESS}/player/shangyi`).active).toBe(true);
    expect(look(h).shangyi!.dt).toEqual([1000]);
    for (const c of [2, 3, 4]) {
      // Each round needs the dress on again, since the garment of the round before has hidden it;
      // its cell is in tab 5.
      openTab(h, 5);
      press(h, dress);
      expect(h.get(`${DRESS}/player/lianyiqun`).active).toBe(true);
      openTab(h, c);
      press(h, free(c).index);
      expect(h.get(`${DRESS}/player/lianyiqun`).active, `the dress after category ${c}`).toBe(false);
      expect(look(h).lianyiqun!.active).toBe(false);
    }
    // Hiding a garment changes its `active` flag and leaves its item in `dt`, so the dress is
    // still known after three rounds of being hidden.
    expect(look(h).lianyiqun!.dt).toEqual([dress]);
  });

  it.each([
    [1, 1000, 'pic/image/toufa/1000-2'],
    [8, 0, null],
  ])('the reset cell of tab %s wears item %s (second picture %s)', async (tab, worn, second) => {
    const h = await inRoom();
    openTab(h, tab);
    press(h, free(tab).index);
    press(h, 0);
    const key = tab === 1 ? 'toufa' : 'erhuang';
    expect(look(h)[key]!.dt).toEqual([worn]);
    // Hair is drawn on two layers, and the default's second picture goes to `toufa_after`. The
    // other category resets to 0, which leaves its layer without a picture.
    if (tab === 1) expect(pic(h, 'toufa_after')).toBe(second);
    else expect(pic(h, key)).toBe(null);
  });

  it('a locked item is not worn by its press; its video unlocks it for good and the next press wears it', async () => {
    const h = await inRoom();
    openTab(h, 1);
    // An item with `ad` 1 and `shop` 0 is locked behind a video and belongs to no set.
    const locked = rowWhere(1, (r) => r.ad === 1 && r.shop === 0).index;
    const heard = () => h.audio.effects.map((e) => e.clip.name).filter((n) => n === 'audio/wear' || n === 'audio/unlock');
    // Sounds played while the tab was opened are dropped, so the list below holds what the presses
    // on the item caused.
    h.audio.effects.length = 0;
    press(h, locked);
    // Without ads the video's reward comes at once: the mark is gone and the key stored.
    expect(look(h).toufa!.dt).toEqual([1000]);
    expect(h.storage.getItem(`toufa-${locked}`)).toBe('true');
    expect(cellOf(h, locked)!.getChildByName('ad')!.active).toBe(false);
    expect(heard()).toEqual(['audio/unlock']);
    press(h, locked);
    expect(look(h).toufa!.dt).toEqual([locked]);
    expect(heard()).toEqual(['audio/unlock', 'audio/wear']);
  });

  it('with ads, a video closed early unlocks nothing (the close is still reported); one watched to the end unlocks', async () => {
    // With ads on, the outcome of a video comes from the host script, so the test can have it
    // closed early or played to the end.
    const h = await inRoom({ channel: 'tt', isApk: false, isHasAd: true });
    openTab(h, 1);
    const locked = rowWhere(1, (r) => r.ad === 1 && r.shop === 0).index;
    h.host.script.videoEnd = 'early';
    press(h, locked);
    h.step(1);
    expect(h.storage.getItem(`toufa-${locked}`)).toBe(null);
    expect(h.analytics.events.some((e) => e.eventId === 'dress' && e.params.key2 === 'toufaAd')).toBe(true);
    h.host.script.videoEnd = 'ended';
    press(h, locked);
    h.step(1);
    expect(h.storage.getItem(`toufa-${locked}`)).toBe('true');
    // The reward unlocks without wearing: the default hair is still on, and it takes another press
    // to change it.
    expect(look(h).toufa!.dt).toEqual([1000]);
    press(h, locked);
    expect(look(h).toufa!.dt).toEqual([locked]);
  });

  it('a saved look whose face is 0 is drawn with face 79, and the look in memory changes to 79', async () => {
    const saved = [{ wuguan: { zIndex: 3, dt: [0], h: null, s: null, l: null, isMore: false, active: true } }];
    const h = await inRoom({ storage: { playerDt: JSON.stringify(saved) } });
    room(h).back();
    h.step(0.5);
    // The index is set after the room has closed, because `onDisable` clears it together with the
    // look. On reopening, `loadPlayer` finds no look in memory and loads the saved one at this
    // index.
    h.gm.curPlayerDtIndex = 0;
    h.menu.dressBtn(null, 1);
    h.step(0.5);
    expect(look(h).wuguan!.dt).toEqual([79]);
    expect(pic(h, 'wuguan')).toContain('pic/image/wuguan/79');
  });
});

describe('look tools', () => {
  it('one piece more on the default look gives the hair a random item outside sets; one piece less says there is nothing to take off', async () => {
    const h = await inRoom();
    room(h).add_dress();
    const hair = look(h).toufa!.dt[0];
    expect(hair).not.toBe(1000);
    // An item's row stands at the position of its index within its category, so the index can be
    // used directly.
    expect(cat.pic[1][hair].shop).toBe(0);
    room(h).clear();
    // After the reset every category is back at its default, so there is nothing to take off and
    // the hint appears instead; it hides by itself within the 1.1 s stepped below.
    room(h).cut_dress();
    expect(h.get(`${DRESS}/xiuxiu/0对话框/jian`).active).toBe(true);
    h.step(1.1);
    expect(h.get(`${DRESS}/xiuxiu`).active).toBe(false);
  });

  it('one piece less with a dress on takes off the dress, brings back top and coat, and the coat too in the same press', async () => {
    const h = await inRoom();
    press(h, free(5).index);
    const l = look(h);
    // The coat is written straight into the look because pressing its cell would hide the dress,
    // and the test needs a coat hidden under a dress.
    l.waitao!.dt[0] = free(4).index;
    l.waitao!.active = false;
    // The search runs from the last category down. At 5 it removes the dress and shows the outfit
    // again, then goes on to 4, where the coat is now visible and is taken off too.
    room(h).cut_dress();
    expect(l.lianyiqun!.dt).toEqual([0]);
    expect(l.shangyi!.active).toBe(true);
    expect(l.waitao!.active).toBe(true);
    expect(l.waitao!.dt).toEqual([0]);
    expect(h.get(`${DRESS}/player/lianyiqun`).active).toBe(false);
  });

  it('random looks go without glasses and headwear about nine times in ten, never wear a set item and keep to one palette', async () => {
    const h = await inRoom();
    const bare = { yangjing: 0, toushi: 0 };
    const N = 300;
    for (let i = 0; i < N; i++) {
      // A shown mark would send the press through the video step; with it off, each call makes a
      // look directly.
      room(h).view['top/rightBtn/random_dress/ad'].active = false;
      room(h).random_dress();
      const l = look(h);
      for (const k of ['yangjing', 'toushi'] as const) if (l[k]!.dt[0] === 0) bare[k]++;
      for (const [k, e] of Object.entries(l)) {
        const c = ['wuguan', 'toufa', 'shangyi', 'kuzi', 'waitao', 'lianyiqun', 'wazi', 'xiezi', 'erhuang', 'yangjing', 'toushi', 'jingshi', 'chibang', 'bg', 'tiezhi'].indexOf(k);
        const i2 = e.dt[0];
        // Index 0 is nothing worn and 1000 is the default item, so neither is looked up in the
        // catalogue.
        if (i2 > 0 && i2 !== 1000) expect(cat.pic[c][i2].shop, `${k} ${i2}`).toBe(0);
      }
      // the garments worn keep to one palette family: never warm and cool pieces together
      const worn = GARMENT_FAMILIES_KEYS.filter((k) => l[k]!.active !== false || k === 'kuzi').map((k) => (colours as Record<string, string>)[k][l[k]!.dt[0]]);
      // The check fails when "w" and "c" occur together; any other code may stand beside either.
      expect(worn.includes('w') && worn.includes('c'), worn.join('')).toBe(false);
    }
    // Binomial(300, 0.9): mean 270, sd 5.2; six sd either side.
    for (const n of Object.values(bare)) {
      // Six deviations are 31.2, which puts the lower limit at about 239. The upper one would be
      // 301, more than the looks made, so the next check asks instead that at least one of the 300
      // wore the piece.
      expect(n).toBeGreaterThan(239);
      expect(n).toBeLessThan(300);
    }
  });

  it('a layer swap exchanges the draw orders in the look, and a second press restores them', async () => {
    const h = await inRoom();
    room(h).zIndex1();
    expect([look(h).toufa!.zIndex, look(h).yangjing!.zIndex]).toEqual([5, 4]);
    // The swap has to reach the layer node as well as the look, or the avatar would show the
    // change only after being drawn again.
    expect(h.get(`${DRESS}/player/yangjing`).zIndex).toBe(4);
    room(h).zIndex1();
    expect([look(h).toufa!.zIndex, look(h).yangjing!.zIndex]).toEqual([4, 5]);
  });

  it('the tint panel: its video first, then the hue slider tints the hair and is stored; reset brings it to 0', async () => {
    const h = await inRoom();
    openTab(h, 1);
    h.step(1);
    // The first press is spent on the video: the mark goes off and the method returns before it
    // touches the panel. The second press opens it.
    room(h).tiaose({});
    expect(h.get(`${DRESS}/top/rightBtn/调色/ad`).active).toBe(false);
    expect(h.get(`${DRESS}/top/slider`).active).toBe(false);
    room(h).tiaose({});
    h.step(0.6);
    expect(h.get(`${DRESS}/top/slider`).active).toBe(true);
    const slider = h.get(`${DRESS}/top/slider/hSlider`);
    const c = h.centreOf(slider);
    // A quarter of the slider's width left of the centre gives -90, so the whole width covers 360
    // degrees with 0 in the middle.
    h.tapAt(c.x - slider.width / 4, c.y);
    expect(look(h).toufa!.h).toBeCloseTo(-90, 0);
    const mat = h.get(`${DRESS}/player/toufa`).getComponent(Sprite)!.getMaterial(0)!;
    // The look stores the hue and the material draws it; both must hold the same value.
    expect(mat.getProperty('u_dH')).toBeCloseTo(-90, 0);
    h.tap(`${DRESS}/top/slider/Reset`);
    expect([look(h).toufa!.h, look(h).toufa!.s, look(h).toufa!.l]).toEqual([0, 0, 0]);
    expect(mat.getProperty('u_dH')).toBe(0);
  });

  // Each case puts on another look while the tint panel is open. The slider must then write to the
  // new look and to the materials now on the hair, not to those gathered earlier.
  it.each([
    ['a random look', (h: GameHarness) => room(h).random_dress()],
    ['a reset', (h: GameHarness) => room(h).yesClear()],
    ['a switch in the gallery', (h: GameHarness) => {
      // With no look in memory, `loadPlayer` loads the one at `curPlayerDtIndex` and starts its
      // history afresh.
      room(h).playerDt = null;
      room(h).loadPlayer();
    }],
  ])('after %s the hue slider tints the hair the avatar shows, with the hue it stores', async (_what, redraw) => {
    const h = await inRoom({ storage: { playerDt: JSON.stringify([null]) } });
    h.gm.curPlayerDtIndex = 0;
    openTab(h, 1);
    h.step(1);
    room(h).tiaose({});
    room(h).tiaose({});
    h.step(0.6);
    redraw(h);
    h.step(0.1);
    const slider = h.get(`${DRESS}/top/slider/hSlider`);
    const c = h.centreOf(slider);
    h.tapAt(c.x + slider.width / 4, c.y);
    expect(look(h).toufa!.h).toBeCloseTo(90, 0);
    // Both hair layers need the hue, or the front and the back of the hair would differ in colour.
    for (const layer of ['toufa', 'toufa_after']) {
      expect(h.get(`${DRESS}/player/${layer}`).getComponent(Sprite)!.getMaterial(0)!.getProperty('u_dH'), layer).toBeCloseTo(90, 0);
    }
  });

  it('sliding the columns out also closes the tint panel; sliding back returns them', async () => {
    const h = await inRoom();
    // With the mark off, the first press opens the panel without a video.
    room(h).view['top/rightBtn/调色/ad'].active = false;
    room(h).tiaose({});
    h.step(0.6);
    room(h).move();
    h.step(0.6);
    expect(h.get(`${DRESS}/top/slider`).active).toBe(false);
    expect(h.get(`${DRESS}/top/rightBtn`).x).toBe(380);
    room(h).move();
    h.step(0.3);
    expect(h.get(`${DRESS}/top/rightBtn`).x).toBe(320);
  });
});

describe('saving and leaving', () => {
  // Look number i, counted from 0, wears hair i + 1, so a look can be told by its item: the one at
  // index 1 wears hair 2.
  const saved = (n: number) => Array.from({ length: n }, (_, i) => ({ toufa: { zIndex: 4, dt: [i + 1], h: null, s: null, l: null, isMore: false, active: true } }));

  it('saving an edited look replaces it in place, and the menu shows the last look of the list', async () => {
    const h = await inRoom({ storage: { playerDt: JSON.stringify(saved(3)) } });
    room(h).back();
    h.step(2);
    h.gm.curPlayerDtIndex = 1;
    h.menu.dressBtn(null, 1);
    h.step(0.5);
    expect(look(h).toufa!.dt).toEqual([2]);
    openTab(h, 1);
    press(h, free(1).index);
    room(h).save();
    const list = JSON.parse(h.storage.getItem('playerDt')!);
    expect(list).toHaveLength(3);
    expect(list[1].toufa.dt).toEqual([free(1).index]);
    // The edited look stays at index 1, while the menu's index moves to the last of the three,
    // which is 2.
    expect(h.storage.getItem('playerIndex')).toBe('2');
  });

  it('a new look with three saved is appended at 3', async () => {
    const h = await inRoom({ storage: { playerDt: JSON.stringify(saved(3)) } });
    // No index was chosen, so the look counts as new and goes after the three saved ones, at
    // position 3.
    room(h).save();
    expect(JSON.parse(h.storage.getItem('playerDt')!)).toHaveLength(4);
    expect(h.storage.getItem('playerIndex')).toBe('3');
  });

  it('leaving asks to save in edit mode; "no" leaves without saving, and the next opening starts a new look', async () => {
    const h = await inRoom();
    h.tap(`${DRESS}/top/back`);
    expect(h.get(`${DRESS}/tipsSave`).active).toBe(true);
    h.tap(`${DRESS}/tipsSave/no`);
    h.step(0.5);
    expect(h.get(DRESS).active).toBe(false);
    expect(h.storage.getItem('playerDt')).toBe('[]');
    // With the index cleared on leaving, the next `onEnable` makes a new look instead of loading a
    // saved one.
    expect(h.gm.curPlayerDtIndex).toBe(null);
  });

  it('in entry mode leaving asks whether to go on dressing; "yes" stays', async () => {
    const h = await inRoom();
    room(h).back();
    h.step(2);
    h.menu.dressBtn(null, 2);
    h.step(0.5);
    expect(h.get(`${DRESS}/join`).active).toBe(true);
    expect(h.get(`${DRESS}/bottom/join`).active).toBe(true);
    h.tap(`${DRESS}/top/back`);
    // Here "yes" means staying: its handler `isBack` just closes the question, while `noBack`
    // closes it and leaves.
    h.tap(`${DRESS}/tipsBack/yes`);
    h.step(0.5);
    expect(h.get(DRESS).active).toBe(true);
  });

  it('entering while an entry exists asks first; "no" leaves the record and the room unchanged', async () => {
    const h = await inRoom();
    // A look in the player's record counts as an existing entry, which is what makes `join` ask
    // before replacing it.
    h.gm.userInfo!.playerDt = '{"toufa":{"zIndex":4,"dt":[3],"h":null,"s":null,"l":null,"isMore":false,"active":true}}';
    room(h).join({});
    expect(h.get(`${DRESS}/tipsJoin`).active).toBe(true);
    h.tap(`${DRESS}/tipsJoin/no`);
    h.step(0.5);
    expect(h.get(DRESS).active).toBe(true);
    expect(h.storage.getItem('playerDt')).toBe('[]');
    expect(h.gm.userInfo!.playerDt).toContain('"dt":[3]');
  });
});

describe('re-entering the show', () => {
  it('"yes" replaces the entry on the backend with the room\'s look at 0 likes and opens the show on it', async () => {
    const h = await inRoom();
    const id = h.gm.user_id!;
    const old = '{"toufa":{"zIndex":4,"dt":[3],"h":null,"s":null,"l":null,"isMore":false,"active":true}}';
    // The old entry is put on the backend and in the game's copy of the record alike, with 12
    // likes, so that a return to 0 can be told from a count that was never set.
    expect((await backendOf().admin('PUT', `/1/classes/rankDt/${id}`, { playerDt: old, likeCount: 12 })).status).toBe(200);
    h.gm.userInfo!.playerDt = old;
    h.gm.userInfo!.likeCount = 12;
    room(h).join({});
    expect(h.get(`${DRESS}/tipsJoin`).active).toBe(true);
    h.tap(`${DRESS}/tipsJoin/yes`);
    // The backend must hold exactly this string, so the order of the keys counts as well as their
    // values.
    const entered = JSON.stringify(look(h));
    let rec: { likeCount?: number; playerDt?: string } = {};
    // The wait ends when both the likes and the look have changed; a record with one of them
    // updated is asked for again.
    for (let i = 0; i < 200 && !(rec.likeCount === 0 && rec.playerDt === entered); i++) {
      await new Promise((r) => setTimeout(r, 5));
      h.frame();
      rec = (await backendOf().rest('GET', `/1/classes/rankDt/${id}`)).body;
    }
    expect([rec.likeCount, rec.playerDt]).toEqual([0, entered]);
    expect(h.get(`${DRESS}/tipsJoin`).active).toBe(false);
    await h.waitFor(() => !!h.find('Canvas/dianpingUI')?.active, 'the show');
    expect(h.gm.isDianping).toBe(false);
    // The show must be given the player's own record object itself, not an equal copy.
    expect((h.gm.dianpingUI_ctrl as unknown as { tempDt: unknown }).tempDt).toBe(h.gm.userInfo);
  });
});

describe('the recommendation popup', () => {
  it('offers nothing when both sets are owned', async () => {
    const [a, b] = cat.shop[1];
    const h = await inRoom({ offer: true, storage: { [a.name]: 'true', [b.name]: 'true' } });
    expect(h.get(`${DRESS}/推荐`).active).toBe(false);
    // A popup that offers nothing must not be reported as an offer either.
    expect(h.analytics.events.filter((e) => e.eventId === 'recommend')).toEqual([]);
  });

  it('with the first owned and the second at 2, offers the second; one video owns it and grants its listed items, four icons at most', async () => {
    const [a, b] = cat.shop[1];
    // Until a set is owned, its name stores how many of its three videos have been watched. From
    // "2" one more completes it, and the value turns to "true".
    const h = await inRoom({ offer: true, storage: { [a.name]: 'true', [b.name]: '2' } });
    const label = h.get(`${DRESS}/推荐/shopItem/ad/label`).getComponent('Label') as unknown as { string: string };
    expect(label.string).toBe('2 3');
    h.step(0.5);
    h.tap(`${DRESS}/推荐/shopItem/ad`);
    expect(h.storage.getItem(b.name)).toBe('true');
    // These are the categories a set can grant, in the order of granting; a 0 in the set's row
    // means it has no item there.
    const expected = [1, 10, 7, 13, 5, 6].filter((c) => b.dt[c][0] !== 0);
    for (const c of expected) expect(h.storage.getItem(`${['wuguan', 'toufa', 'shangyi', 'kuzi', 'waitao', 'lianyiqun', 'wazi', 'xiezi', 'erhuang', 'yangjing', 'toushi', 'jingshi', 'chibang', 'bg', 'tiezhi'][c]}-${b.dt[c][0]}`)).toBe('1');
    const shown = [1, 2, 3, 4].filter((k) => h.get(`${DRESS}/itemTips/itemMgr/icon${k}`).active);
    // The result panel has four icon slots, so a set with six items grants all six but shows four.
    expect(shown.length).toBe(Math.min(4, expected.length));
    expect(h.get(`${DRESS}/itemTips`).active).toBe(true);
  });

  it('the first video on a fresh set grants the first two listed categories; their tabs carry the new badge', async () => {
    const h = await inRoom({ offer: true });
    h.step(0.5);
    h.tap(`${DRESS}/推荐/shopItem/ad`);
    const a = cat.shop[1][0];
    expect(h.storage.getItem(a.name)).toBe('1');
    expect(h.storage.getItem(`toufa-${a.dt[1][0]}`)).toBe('1');
    expect(h.storage.getItem(`toushi-${a.dt[10][0]}`)).toBe('1');
    // Shoes come third in the order of granting, after hair and headwear, so the first video
    // leaves them out.
    expect(h.storage.getItem(`xiezi-${a.dt[7][0]}`)).toBe(null);
    expect(h.get(`${DRESS}/bottom/typeView/view/content/1/new`).active).toBe(true);
    expect(h.get(`${DRESS}/bottom/typeView/view/content/10/new`).active).toBe(true);
    expect(h.get(`${DRESS}/itemTips/itemMgr`).width).toBe(300);
  });
});
