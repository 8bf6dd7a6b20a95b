/*
 * Runs the whole game in a harness against a test backend and checks the menu's feed: which
 * records get a slot, how cards and content height follow the scroll, and what closing resets.
 * Seven seeded records differ in look, name and likes, and openMenu waits until they have become
 * slots. The feed shuffles its records, so the tests compare places, counts and sets of names, not
 * which record comes first. One test uses a second, empty backend and has to point the settings
 * back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { GameHarness } from '../../../test/GameHarness';
import { startOnMenu } from '../../../test/menuStart';
import { applySettings } from '../../core/Settings';
import { startTestBackend, useTestBackend } from '../../../test/testBackend';
import type { ScrollView } from '../../engine/components/ScrollView';
import type { Label } from '../../engine/components/Label';

const LOOK = '{"toufa":{"zIndex":4,"dt":[5],"h":null,"s":null,"l":null,"isMore":false,"active":true}}';

const backendOf = useTestBackend(async (backend) => {
  // Seven records: five published looks (one without a name), two without a look.
  for (let i = 0; i < 7; i++) {
    // The likes run from 10 down to 4, so no two seeded records tie in the like order the feed
    // asks for.
    const c = await backend.admin('POST', '/1/classes/rankDt', { likeCount: 10 - i });
    const fields: Record<string, unknown> = i < 5 ? { playerDt: LOOK } : {};
    // Record 2 has a look but no name, which leaves four named cards among the five and one that
    // must fall back to its id.
    if (i !== 2) fields.name = `玩家${i}`;
    await backend.rest('PUT', `/1/classes/rankDt/${c.body.objectId}`, fields);
  }
});

const MENU = 'Canvas/ScrollView/view/content/menuUI';

async function openMenu(): Promise<GameHarness> {
  const h = new GameHarness({ http: backendOf().http, storage: { yinsi: 'true', firstDress: 'true', UserId: '"nobodyHere"' } });
  h.boot();
  // Slots arrive with the list and cards with the pool, at separate moments, so the wait covers
  // both.
  await h.waitFor(() => !!h.gm.userInfo && !!h.gm.menuUI_Ctrl && h.menu.rankObj.length > 0 && (h.menu.rankPool?.size() ?? 0) > 0, 'the feed');
  return h;
}

describe('the feed of recommended looks', () => {
  it('takes the published looks only, two to a row, and keeps every record for the other screens', async () => {
    const h = await openMenu();
    const slots = h.menu.rankObj as { x: number; y: number; dt: { playerDt: string } }[];
    expect(slots).toHaveLength(5);
    // Slot i lies at x = (i % 2) * 360 - 180 and y = -50 - 400 * floor(i / 2), so slot 4 starts a
    // third row at (-180, -850).
    expect(slots.map((s) => [s.x, s.y])).toEqual([[-180, -50], [180, -50], [-180, -450], [180, -450], [-180, -850]]);
    expect(slots.every((s) => s.dt.playerDt === LOOK)).toBe(true);
    // The seven seeded records (the device's own new record may or may not be in yet).
    expect((h.gm.tableArr1 as unknown[]).length).toBeGreaterThanOrEqual(7);
  });

  it('shows cards as the player scrolls, with the name or else the record id, growing the content', async () => {
    const h = await openMenu();
    h.tap('Canvas/loadingUI/BG');
    h.step(6);
    const content = h.get('Canvas/ScrollView/view/content');
    h.menu.everyTuijian(null, true);
    h.frame();
    const cardsNow = () => h.get(`${MENU}/bottom2`).children.filter((c) => c.name === 'tuijian');
    // At rest only the first row is near enough; the stage is 1600 tall and each slot shown adds 200.
    expect(cardsNow()).toHaveLength(2);
    // Opening also makes the content at least twice the frame height less 560, so 2000 holds for
    // frames up to 1280 tall.
    expect(content.height).toBe(1600 + 2 * 200);
    const sv = h.get('Canvas/ScrollView').getComponent('ScrollView') as ScrollView;
    sv.scrollToOffset({ x: 0, y: 900 });
    h.frame();
    const cards = cardsNow();
    expect(cards).toHaveLength(5);
    expect(content.height).toBe(1600 + 5 * 200);
    const names = cards.map((c) => (c.getChildByName('lable')!.getComponent('Label') as Label).string);
    const unnamed = (h.gm.tableArr1 as { objectId: string; name?: string; playerDt: string }[]).find((r) => !r.name && r.playerDt)!;
    expect(names).toContain(unnamed.objectId);
    expect(names.filter((n) => n.startsWith('玩家'))).toHaveLength(4);
    h.frame();
    // Each slot remembers that it was shown, so a further frame with the same five cards must
    // leave the height at 2600.
    expect(content.height).toBe(1600 + 5 * 200);
  });

  it('opens the show from a card with the feed\'s back-to-top button and header put away', async () => {
    const h = await startOnMenu(backendOf());
    await h.waitFor(() => h.menu.rankObj.length > 0 && (h.menu.rankPool?.size() ?? 0) > 0, 'the feed');
    h.menu.everyTuijian(null, true);
    h.step(1);
    const sv = h.get('Canvas/ScrollView').getComponent('ScrollView') as ScrollView;
    sv.scrollToOffset({ x: 0, y: 1300 });
    h.step(0.2);
    expect(h.get('Canvas/回顶部').active).toBe(true);
    expect(h.get(`${MENU}/bottom2/空`).active).toBe(false);
    const card = h.get(`${MENU}/bottom2`).children.find((c) => c.name === 'tuijian' && c.activeInHierarchy)!;
    const at = h.centreOf(card);
    h.tapAt(at.x, at.y);
    h.step(1);
    expect(h.get('Canvas/dianpingUI').activeInHierarchy).toBe(true);
    for (const p of ['Canvas/回顶部', 'Canvas/每日']) expect(h.get(p).activeInHierarchy, p).toBe(false);
    // A finger where the button stood lands on the show, and the menu below stays where it was.
    const offset = sv.getScrollOffset().y;
    const button = h.centreOf(h.get('Canvas/回顶部'));
    h.tapAt(button.x, button.y);
    h.step(1);
    expect(sv.getScrollOffset().y).toBe(offset);
  });

  it('says so when no player has published a look', async () => {
    const empty = await startTestBackend();
    try {
      const h = await startOnMenu(empty);
      // An empty list is still an array, which tells a list that came back empty from one that has
      // not come; rankObj is empty in both cases.
      await h.waitFor(() => Array.isArray(h.gm.tableArr1), 'the list');
      h.menu.everyTuijian(null, true);
      h.step(1);
      expect(h.menu.rankObj).toHaveLength(0);
      expect(h.get(`${MENU}/bottom2/空`).activeInHierarchy).toBe(true);
    } finally {
      // Closing in `finally` means a failed expectation neither leaves this backend running nor
      // skips pointing the settings back for the next test.
      await empty.close();
      // Starting a backend points the game at it: back to this file's.
      applySettings({ restBase: backendOf().server.url });
    }
  });

  it('closing jumps to the top at once and locks scrolling', async () => {
    const h = await openMenu();
    h.menu.everyTuijian(null, true);
    const sv = h.get('Canvas/ScrollView').getComponent('ScrollView') as ScrollView;
    expect(sv.enabled).toBe(true);
    h.frame();
    sv.scrollToOffset({ x: 0, y: 700 });
    h.menu.everyTuijian(null, false);
    // No frame runs between closing and this check, so a scroll spread over time would not have
    // reached 0 yet.
    expect(sv.getScrollOffset().y).toBe(0);
    expect(sv.enabled).toBe(false);
    expect(h.get(`${MENU}/bottom2`).active).toBe(false);
    expect(h.get('Canvas/回顶部').active).toBe(false);
  });
});
