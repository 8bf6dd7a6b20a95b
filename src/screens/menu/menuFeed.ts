import { FEED_EMPTY } from '../../../assets/prefabs/menuUI';
import { GameManager } from '../../core/GameManager';
import { prefabPool } from '../../core/prefabPool';
import { hasLook } from '../../core/rankedLooks';
import { buttonsOf } from '../../core/UI_ctrl';
import { virtualise } from '../../core/virtualList';
import type { Label } from '../../engine/components/Label';
import { director } from '../../engine/Director';
import type { Node } from '../../engine/Node';
import { services } from '../../engine/services';
import { RestAPI, type PlayerRecord } from '../../online/RestAPI';
import type { menuUI_ctrl } from './menuUI_ctrl';

/** How many looks the feed takes, and its cards. */
const FEED_LOOKS = 20;
const FEED_CARDS = 10;
/** The feed's window over slot y + content y. */
const FEED_WINDOW = { low: 270, high: 2350 };
/** Opening the feed lifts the view this much short of a frame height, in this many seconds. */
const FEED_RISE = 560;
const FEED_RISE_TIME = 0.5;
/** The scroll content grows this much each time a feed slot is first shown. */
const FEED_GROWTH = 200;

/** A feed slot: its place, whether a card shows it, its record and whether it was ever shown. */
export interface FeedSlot {
  x: number;
  y: number;
  active: boolean;
  dt: PlayerRecord;
  first?: boolean;
  [k: string]: unknown;
}

/** The feed of recommended looks: up to 20 published looks, in a random order, two to a row. */
export function startFeed(menu: menuUI_ctrl): void {
  menu.content = director.scene?.getChildByPath('Canvas/ScrollView/view/content') ?? null;
  if (menu.content) menu.content.height = Math.max(menu.content.height, 1600);
  const on = buttonsOf<menuUI_ctrl>(menu);
  menu.rankPool ??= prefabPool('prefab/tuijian', FEED_CARDS, (card) => {
    const arms = card.getChildByPath('player/手臂');
    if (arms) arms.zIndex = 5;
    on(card, 'dianping2');
  });
  menu.rankObj = [];
  RestAPI.orederInfo('-likeCount,updatedAt', (results) => {
    GameManager.tableArr1 = results;
    const taken: PlayerRecord[] = [];
    for (const r of results) {
      if (taken.length >= FEED_LOOKS) break;
      // A record whose look text is not a look is left out, so no card is drawn half.
      if (hasLook(r, menu.gameDt)) taken.push(r);
    }
    taken.sort(() => 0.5 - services.sys.random());
    menu.rankObj = taken.map((dt, i) => ({ x: (i % 2) * 360 - 180, y: -50 - 400 * Math.floor(i / 2), active: false, dt }));
    showFeedEmpty(menu);
  });
}

/** Each frame: the cards follow the scroll; the content grows as new slots come into sight. */
export function scrollFeed(menu: menuUI_ctrl): void {
  const content = menu.content;
  const pool = menu.rankPool;
  if (!content || !pool || menu.rankObj.length === 0) return;
  // The cards hang in `bottom2` while the scroll content gives the offset.
  virtualise('y', menu.rankObj, FEED_WINDOW.low, FEED_WINDOW.high, menu.view['bottom2'], pool, (card, slot) => {
    fillCard(menu, card, slot);
    if (!slot.first) {
      slot.first = true;
      content.height += FEED_GROWTH;
    }
  }, content);
}

function fillCard(menu: menuUI_ctrl, card: Node, slot: FeedSlot): void {
  const rec = slot.dt;
  const label = card.getChildByName('lable')?.getComponent('Label') as Label | null;
  if (label) label.string = rec.name ? String(rec.name) : String(rec.objectId);
  menu.cardRecords.set(card, rec);
  menu.loadItem2(card, rec.playerDt);
}

/** Opens or closes the feed. */
export function toggleFeed(menu: menuUI_ctrl, open: boolean): void {
  const sv = menu.scorllview;
  if (open) {
    if (sv) sv.enabled = true;
    menu.view['bottom2'].active = true;
    showFeedEmpty(menu);
    // The feed's header lies at the foot of the frame at rest, over the bar; the view rises so
    // that the header and the first cards come into sight (the content is made tall enough).
    const content = menu.content;
    const { height } = director.getVisibleSize();
    if (sv && content) {
      content.height = Math.max(content.height, 2 * height - FEED_RISE);
      sv.scrollToOffset({ x: 0, y: height - FEED_RISE }, FEED_RISE_TIME);
    }
  } else {
    sv?.scrollToTop(0);
    if (sv) sv.enabled = false;
    const back = director.scene?.getChildByPath('Canvas/回顶部');
    if (back) back.active = false;
    menu.view['bottom2'].active = false;
  }
}

/** The feed says so while it has no look to show (none published, or the list not come). */
function showFeedEmpty(menu: menuUI_ctrl): void {
  menu.view[`bottom2/${FEED_EMPTY}`].active = menu.rankObj.length === 0;
}
