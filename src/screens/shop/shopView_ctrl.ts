import { PICTURES, maskShapeName } from '../../../assets/pictures';
import type { LookRecord } from '../../../shared/Look';
import { type SetRow, setCardPicture } from '../../../shared/Catalogue';
import { defaultItem, defaultZ } from '../../../shared/avatarLayers';
import { CATEGORY_KEYS } from '../../../shared/enmu';
import { EFFECT, GameManager } from '../../core/GameManager';
import { showGrantResult } from '../../core/grantResult';
import { LocalStore } from '../../core/LocalStore';
import { hostCaps } from '../../core/hostCaps';
import { behindVideo, isTallFrame } from '../../core/screenKit';
import { type ShopScreen, wearInDressRoom } from '../../core/screens';
import { advanceSet, grantListOf, grantSetItems, setProgress } from '../../core/setRules';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { prefabPool } from '../../core/prefabPool';
import type { Slot } from '../../core/virtualList';
import type { Label } from '../../engine/components/Label';
import type { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/Node';
import type { NodePool } from '../../engine/NodePool';
import { resources } from '../../engine/resources';
import { services } from '../../engine/services';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import { tween } from '../../engine/Tween';

/** Cards in the pool, whatever the table's length. */
const SHOP_CARDS = 5;
/** The list's window over slot y + content y. */
const LIST_WINDOW = { low: -900, high: 900 } as const;
/** Card places: the first at y -175, then one every 430; the content is 300 taller than the cards. */
const CARD_Y0 = -175;
const CARD_DY = 430;
const CONTENT_EXTRA = 300;
/** Scrolled further than this, the back-to-top button shows. */
const BACK_TOP_AFTER = 500;
/** The table shown first: the second one. */
const FIRST_TABLE = 1;
/** The covering transition: grow, hold, shrink. */
const COVER_SIZE = 2800;
const COVER_STEP = 0.5;
/** Cover shapes "mask/1" to "mask/7". */
const COVER_SHAPES = 7;
/** Progress marks of a card. */
const MARKS = 5;

/** A slot of the list: its place and a copy of its set. */
interface SetSlot extends Slot {
  dt: SetRow;
  index: number;
}

/** What a card shows: its set and its position in the table. */
interface CardSet {
  dt: SetRow;
  index: number;
}

/**
 * The shop: one of the two set tables as a virtualised list of cards, each set collected with
 * videos (its progress and grants by the shared set rules), owned sets worn with one key, and the
 * switch between the tables behind a covering transition.
 */
export class shopView_ctrl extends UI_ctrl implements ShopScreen {
  shopType = FIRST_TABLE;
  shopPool: NodePool | null = null;
  shopObj: SetSlot[] = [];
  content: Node | null = null;
  private cards = new Map<Node, CardSet>();
  /** The picture each card waits for, so a late picture never lands on a recycled card. */
  private cardPicture = new Map<Node, string>();
  /** The set pictures that have arrived, by address: asked for as the list is built, so a card shows its picture as soon as it is filled. */
  private setPictures = new Map<string, SpriteFrame>();
  private fetching = new Set<string>();
  private switching = false;

  private get scroll(): ScrollView | null {
    return this.view['shopMgr'].getComponent('ScrollView') as ScrollView | null;
  }

  onLoad(): void {
    super.onLoad();
    this.node.zIndex = GameManager.maxIndex;
    if (isTallFrame()) UI_manager.showNode2(this.node);
    this.shopType = FIRST_TABLE;
  }

  start(): void {
    GameManager.shopView_Ctrl = this;
    const on = buttonsOf<shopView_ctrl>(this);
    on('back', 'back');
    on('itemTips', 'hideTips');
    on('typeBtn', 'typeBtn');
    on('回顶部', 'backTop');
    this.creatorPrefab();
  }

  onEnable(): void {
    GameManager.AdsManager?.HideBanner();
  }

  update(): void {
    const content = this.content;
    const pool = this.shopPool;
    if (content && pool) GameManager.updateNode(this.shopObj, LIST_WINDOW.low, LIST_WINDOW.high, content, pool, (card, slot) => this.setItem(card, slot));
    const top = this.view['回顶部'];
    if (!top.active && (this.scroll?.getScrollOffset().y ?? 0) > BACK_TOP_AFTER) top.active = true;
  }

  // ---- the list ------------------------------------------------------------------------------

  /** Builds the list of table `shopType`; the first time, fills the pool of cards. */
  creatorPrefab(): void {
    this.content = this.view['shopMgr/view/content'];
    const on = buttonsOf<shopView_ctrl>(this);
    this.shopPool ??= prefabPool(
      'prefab/shopItem',
      SHOP_CARDS,
      (card) => {
        on(card.getChildByName('ad'), 'clickItem');
        on(card.getChildByName('oneKey'), 'oneKey');
      },
      () => this.node.isValid,
    );
    const table = this.gameDt.shop[this.shopType] ?? [];
    // The pictures are fetched at once, not when the cards are filled: the cards wait for their
    // prefab, and the set pictures would only then start, leaving the cards blank for seconds.
    for (const set of table) this.fetchSetPicture(setCardPicture(set, GameManager.URL));
    this.shopObj = table.map((set, a) => ({ x: 0, y: CARD_Y0 - CARD_DY * a, active: false, dt: structuredClone(set), index: a }));
    this.content.height = CARD_DY * table.length + CONTENT_EXTRA;
  }

  /** Every card back to the pool, then the list afresh. */
  recoveryNode(): void {
    const content = this.content;
    const pool = this.shopPool;
    if (content && pool) for (const card of [...content.children]) pool.put(card);
    for (const s of this.shopObj) s.active = false;
    this.creatorPrefab();
  }

  /** Fills a card from its slot: picture, video button or one key, and the progress marks. */
  setItem(card: Node, slot: SetSlot): void {
    const set = slot.dt;
    this.cards.set(card, { dt: set, index: slot.index });
    const url = setCardPicture(set, GameManager.URL);
    this.cardPicture.set(card, url);
    const held = this.setPictures.get(url);
    if (held) this.setPicture(card, held);
    else this.fetchSetPicture(url);
    const k = setProgress(set);
    const ad = card.getChildByName('ad')!;
    card.getChildByName('oneKey')!.active = k === 'owned';
    ad.active = k !== 'owned';
    if (k !== 'owned') this.setCount(ad, k, set.price);
    this.setItemOverNode(k === 'owned' ? 3 : k === 1 ? 1 : k === 2 ? 2 : 0, card);
  }

  /** Lights the first 2 × level progress marks of a card (an owned set, level 3, lights all five). */
  setItemOverNode(level: number, card: Node): void {
    const over = card.getChildByName('over');
    if (!over) return;
    over.children.forEach((mark, j) => (mark.active = j < 2 * level));
  }

  private setCount(ad: Node, count: number, price: number): void {
    const label = (path: string) => ad.getChildByName(path)?.getComponent('Label') as Label | null;
    label('price')!.string = String(count);
    const total = label('total');
    if (total) total.string = `/${price}`;
  }

  /** Fetches a set picture (once until it has arrived) and puts it on every card that shows that set. */
  private fetchSetPicture(url: string): void {
    if (this.setPictures.has(url) || this.fetching.has(url)) return;
    this.fetching.add(url);
    resources.loadRemote(url, (err, frame) => {
      this.fetching.delete(url);
      if (err || !frame) return;
      this.setPictures.set(url, frame);
      for (const [card, wanted] of this.cardPicture) if (wanted === url && card.isValid) this.setPicture(card, frame);
    });
  }

  private setPicture(n: Node, frame: SpriteFrame): void {
    (n.getComponent(Sprite) ?? n.addComponent(Sprite)).spriteFrame = frame;
  }

  // ---- videos and grants ---------------------------------------------------------------------

  /** A card's video button; without an event, the reward of the video watched for it. */
  clickItem(e?: { target?: Node } | null): void {
    if (e) {
      const button = e.target;
      const set = button?.parent ? this.cards.get(button.parent) : undefined;
      if (!button || !set) return;
      GameManager.curClickNode = button;
      behindVideo(() => this.clickItem(), ['shop', set.dt.name]);
      return;
    }
    const button = GameManager.curClickNode;
    const card = button?.parent;
    const held = card ? this.cards.get(card) : undefined;
    if (!button || !card || !held) return;
    const set = held.dt;
    const { owned, count } = advanceSet(set);
    if (owned) {
      GameManager.talkdt('shop', undefined, `${set.name}Over`);
      GameManager.setVolume(EFFECT.unlock);
      button.active = false;
      card.getChildByName('oneKey')!.active = true;
      card.getChildByName('over')!.active = true;
      this.setItemOverNode(3, card);
    } else {
      this.setCount(button, count, set.price);
      // The marks follow the stored progress at once, not only when the card is next refilled.
      this.setItemOverNode(count, card);
    }
    const granted = grantSetItems(this.gameDt, set, grantListOf(this.shopType, held.index), owned);
    const over = card.getChildByName('over')!;
    for (const g of granted) {
      const mark = over.getChildByName(String(Math.min(g.place, MARKS)));
      if (mark) mark.active = true;
    }
    showGrantResult(this.view['itemTips'], granted);
  }

  hideTips(): void {
    this.view['itemTips'].active = false;
  }

  /** Wears an owned set: the dressing room opens (or restarts) on a look made of it, and the shop closes. */
  oneKey(e?: { target?: Node } | null): void {
    const card = e?.target?.parent;
    const held = card ? this.cards.get(card) : undefined;
    if (!held || setProgress(held.dt) !== 'owned') return;
    const dress = wearInDressRoom(setLook(held.dt));
    if (dress && LocalStore.isFirstRun()) dress.showConfirm();
    this.back();
  }

  // ---- switching tables ----------------------------------------------------------------------

  /** Switches between the two tables behind a cover that grows over the screen and shrinks away. */
  typeBtn(): void {
    // A second tap while the cover is up would switch back unseen.
    if (this.switching) return;
    this.switching = true;
    this.backTop();
    const mask = this.view['mask'];
    const r = 1 + Math.floor(COVER_SHAPES * services.sys.random());
    resources.load(maskShapeName(r), 'texture', (err, frame) => {
      if (err || !frame) return;
      for (const child of mask.children) this.setPicture(child, frame);
    });
    tween(mask)
      .to(COVER_STEP, { width: COVER_SIZE, height: COVER_SIZE })
      .call(() => {
        const toFirst = this.shopType === 1;
        this.shopType = toFirst ? 0 : 1;
        const pic = toFirst ? PICTURES.maskFz : PICTURES.maskXz;
        const button = this.view['typeBtn'];
        resources.load(pic.name, 'texture', (err, frame) => {
          if (!err && frame) this.setPicture(button, frame);
        });
        this.recoveryNode();
      })
      .delay(COVER_STEP)
      .to(COVER_STEP, { width: 0, height: 0 })
      .call(() => (this.switching = false))
      .start();
  }

  /** Scrolls the list to the top in 0.5 s and hides the button 0.5 s later. */
  backTop(): void {
    this.scroll?.scrollToTop(0.5);
    this.scheduleOnce(() => (this.view['回顶部'].active = false), 0.5);
  }

  back(): void {
    GameManager.setVolume(1);
    UI_manager.hideNode(this.node);
    if (!hostCaps().banner.atFoot) return;
    const dress = GameManager.dressUI_Ctrl?.node;
    const dressShown = !!dress?.isValid && dress.activeInHierarchy;
    if ((isTallFrame() && dressShown) || (!!dress?.isValid && !dress.activeInHierarchy)) GameManager.AdsManager?.ShowBanner();
  }
}

/**
 * The look of a set as one key wears it: every category at the new look's draw order, untinted,
 * shown, with the set's piece (a set without a face keeps the default face, so the girl is never
 * drawn without one).
 */
export function setLook(set: SetRow): LookRecord {
  const look: LookRecord = {};
  CATEGORY_KEYS.forEach((key, c) => {
    const piece = set.dt[c]?.[0] ?? 0;
    const item = key === 'wuguan' && piece === 0 ? defaultItem('wuguan') : piece;
    look[key] = { zIndex: defaultZ(key), dt: [item], h: null, s: null, l: null, isMore: false, active: true };
  });
  return look;
}
