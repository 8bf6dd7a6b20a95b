import { RANK_VIEW_HEIGHT } from '../../../assets/prefabs/rank';
import { GameManager } from '../../core/GameManager';
import { hostCaps } from '../../core/hostCaps';
import { type RankScreen, handOverToDressRoom, openTalentShow } from '../../core/screens';
import { NOT_YET, showToast } from '../../core/Toast';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { prefabPool } from '../../core/prefabPool';
import { type Slot, updateNode } from '../../core/virtualList';
import { addVideoVotes, spendVote } from '../../core/voteRules';
import { Widget } from '../../engine/components/Widget';
import { director } from '../../engine/Director';
import type { Node } from '../../engine/Node';
import type { NodePool } from '../../engine/NodePool';
import { RestAPI, type PlayerRecord } from '../../online/RestAPI';
import { boardOf, denseRanks, displayName, hasLook, likesOf, ownRank, takeOwnLikes } from '../../core/rankedLooks';
import { sendLike, videoForVotes, withOwnVotes } from './likes';
import { drawLookOn, iconOf, loadPicture, setText } from './recordView';
import { canvas, isTallFrame, openOwnLook, showVotesSpentTip, sparkleOnTouch } from '../../core/screenKit';
import { growIn, toggleDetails } from './showStage';

/** Cards in the pool: they serve the whole board through the virtualisation. */
const POOL_CARDS = 10;
/** The list's window over slot y + content y. */
const WINDOW = { low: -710, high: 710 } as const;
/** Card places: the first alone in the middle, then pairs left and right, rows 450 apart. */
const CARD = { x: 175, y0: -290, dy: 450, tail: 100 } as const;
/** How far the list runs under the own panel's top edge. */
const SELF_OVERLAP = 20;
/** Ranks that carry a medal. */
const MEDALS = 3;
const ARMS_Z = 5;

/** A card slot: its place, its record (the board's own object) and its rank number. */
interface CardSlot extends Slot {
  dt: PlayerRecord;
  index: number;
}

/**
 * The leaderboard: all records fetched by likes, those with a look ranked densely (equal likes
 * share a rank) on cards in a virtualised list, the player's own rank at the foot. A card's heart
 * likes that look at once; the card itself opens it in the talent show.
 */
export class rank_ctrl extends UI_ctrl implements RankScreen {
  /** The board: records with a look, in the fetched order, cut before the 50th distinct like count. */
  userArrDt: PlayerRecord[] = [];
  rankObj: CardSlot[] = [];
  private pool: NodePool | null = null;
  private cards = new Map<Node, CardSlot>();

  private get content(): Node {
    return this.view['rankView/view/content'];
  }

  onLoad(): void {
    super.onLoad();
    const v = this.view;
    this.node.zIndex = GameManager.maxIndex;
    const { height } = director.getVisibleSize();
    const tall = isTallFrame();
    // The top bar, the banner and 详情 keep their places on a tall frame: lifted by 100 (50), as a
    // top bar with an empty upper band would want, ours would lose its title and 详情 its top half.
    if (tall) growIn(this.node);
    // At least the heights the layout was drawn for; on a phone taller than that the list reaches
    // down to the own panel rather than stopping short of it.
    const top = v['rankView'].getComponent(Widget)?.top ?? 0;
    const h = Math.max(tall ? RANK_VIEW_HEIGHT.tall : RANK_VIEW_HEIGHT.normal, height - top - v['self'].height + SELF_OVERLAP);
    v['rankView'].height = h;
    v['rankView/view'].height = h;
    this.content.y = h / 2;
    // The list placed itself when the screen was built: its new height takes effect, under the
    // banner, only when it aligns again.
    v['rankView'].getComponent(Widget)?.updateAlignment();
  }

  start(): void {
    GameManager.rank_Ctrl = this;
    const v = this.view;
    const on = buttonsOf<rank_ctrl>(this);
    on('back', 'back');
    on('self/lookOrJoin/join', 'join');
    on('self/lookOrJoin/look', 'look');
    on('详情', 'xiangqing');
    on('xiangqing/hide', 'xiangqing');
    on('xiangqing/详情展开/关闭', 'xiangqing');
    on('tips/ad', 'adBtn2');
    on('tips/hide', 'hideTips');
    on('tips/关闭', 'hideTips');
    sparkleOnTouch(this, v['effect']);
  }

  onEnable(): void {
    this.getUserGroupDt();
    this.judgeJoinOrLook();
    if (this.pool) this.recoveryNode();
  }

  // ---- the list --------------------------------------------------------------------------------

  /** Fetches all records by likes (earliest update first among equals) and rebuilds the board. */
  getUserGroupDt(): void {
    if (GameManager.loadingAnim) GameManager.loadingAnim.active = true;
    RestAPI.orederInfo('-likeCount,updatedAt', (fresh) => {
      const list = withOwnVotes(fresh);
      GameManager.tableArr = list;
      takeOwnLikes(GameManager.userInfo, list);
      this.screemDt(list);
    });
  }

  /** The own panel: enter or view, the own likes, the icon and a provisional position from the last list. */
  judgeJoinOrLook(): void {
    const v = this.view;
    const own = GameManager.userInfo;
    const entered = !!own && typeof own.playerDt === 'string' && own.playerDt !== '';
    v['self/lookOrJoin/join'].active = !entered;
    v['self/lookOrJoin/look'].active = entered;
    if (own && entered) {
      setText(v['self/layout/likeCount'], likesOf(own));
      const held = GameManager.tableArr;
      if (held) {
        const looks = held.filter((r) => hasLook(r, this.gameDt));
        const at = looks.findIndex((r) => r.objectId === own.objectId);
        if (at >= 0) setText(v['self/layout/name'], `${displayName(own)} NO.${at + 1}`);
      }
    }
    if (own?.iconFilePath) loadPicture(v['self/头像底/image'], { local: true, path: iconOf(own) });
  }

  /** A fresh list: the board, the own dense rank (over every look, not only the board's), the cards. */
  screemDt(list: PlayerRecord[]): void {
    if (list.length === 0) return;
    this.userArrDt = boardOf(list, this.gameDt);
    const own = GameManager.userInfo;
    if (own && typeof own.playerDt === 'string' && own.playerDt !== '') {
      const rank = ownRank(list, own.objectId, this.gameDt);
      if (rank !== null) setText(this.view['self/layout/name'], `${displayName(own)} NO.${rank}`);
      setText(this.view['self/layout/likeCount'], likesOf(own));
    }
    this.recoveryNode();
  }

  /** Returns every card to the pool (making the pool the first time) and lays the board's slots out. */
  recoveryNode(): void {
    const on = buttonsOf<rank_ctrl>(this);
    this.pool ??= prefabPool('prefab/rankItem', POOL_CARDS, (card) => {
      const arms = card.getChildByPath('player/手臂');
      if (arms) arms.zIndex = ARMS_Z;
      on(card.getChildByName('like'), 'likeBtn');
      on(card, 'dianping2');
    });
    const content = this.content;
    for (const c of [...content.children]) if (this.cards.has(c)) this.pool.put(c);
    this.cards.clear();
    const board = this.userArrDt;
    content.height = CARD.dy * Math.ceil((board.length + 1) / 2) + CARD.tail;
    const ranks = denseRanks(board);
    this.rankObj = board.map((dt, t) => ({
      x: t === 0 ? 0 : t % 2 === 0 ? CARD.x : -CARD.x,
      y: CARD.y0 - CARD.dy * Math.ceil(t / 2),
      active: false,
      dt,
      index: ranks[t],
    }));
    this.view['empty'].active = board.length === 0;
  }

  update(): void {
    if (!this.pool || this.rankObj.length === 0) return;
    updateNode(this.rankObj, WINDOW.low, WINDOW.high, this.content, this.pool, (card, slot) => this.setItem(card, slot));
  }

  /** Fills a card: medal for ranks 1 to 3, rank, name, likes, the look and the owner's icon. */
  setItem(card: Node, slot: CardSlot): void {
    const rec = slot.dt;
    this.cards.set(card, slot);
    const medal = card.getChildByName('title')!;
    loadPicture(medal, slot.index <= MEDALS ? { local: true, path: `No${slot.index}` } : null);
    setText(card.getChildByName('rank') ?? undefined, `NO.${slot.index}`);
    setText(card.getChildByName('name') ?? undefined, displayName(rec));
    setText(card.getChildByName('likeCount') ?? undefined, likesOf(rec));
    drawLookOn(card, rec.playerDt);
    const icon = card.getChildByPath('头像底/image');
    if (icon) loadPicture(icon, { local: true, path: iconOf(rec) });
  }

  /** The heart on a card: one vote for that look, at once; the board reloads when the look overtakes the one above. */
  likeBtn(e: { target?: Node } | null): void {
    GameManager.setVolume(1);
    const card = e?.target?.parent;
    const slot = card ? this.cards.get(card) : undefined;
    if (!card || !slot) return;
    const left = spendVote();
    if (left === null) {
      this.view['tips'].active = true;
      return;
    }
    GameManager.talkdt('fashion', 'fashion_toupiao');
    const rec = slot.dt;
    const at = this.userArrDt.indexOf(rec);
    const overtakes = at > 0 && likesOf(rec) + 1 > likesOf(this.userArrDt[at - 1]);
    // The reload waits for the like to be stored, or the fresh list could come back without it
    // and take the card down again; the vote itself never waits.
    sendLike(rec, overtakes ? () => this.onEnable() : undefined);
    setText(card.getChildByName('likeCount') ?? undefined, likesOf(rec));
    const own = GameManager.userInfo;
    if (own && own.objectId === rec.objectId) setText(this.view['self/layout/likeCount'], likesOf(own));
  }

  /** A card: the talent show opens on that look; the leaderboard stays beneath. */
  dianping2(e: { target?: Node } | null): void {
    if (!UI_manager.lock()) return;
    const slot = e?.target ? this.cards.get(e.target) : undefined;
    if (!slot) return;
    openTalentShow({ record: slot.dt }, () => showToast(NOT_YET));
  }

  // ---- the own panel and leaving ---------------------------------------------------------------

  private showMenu(): void {
    const menu = GameManager.menuUI_Ctrl;
    if (menu?.node) menu.node.active = true;
  }

  /** Enters a look: back over the menu, into the dressing room in enter-the-show mode. */
  join(): void {
    GameManager.setVolume(1);
    handOverToDressRoom({ mode: 'join' });
    this.showMenu();
    this.node.active = false;
    UI_manager.open(GameManager.dressUI_Ctrl, 'dressUI', canvas(), true, () => showToast(NOT_YET));
  }

  look(): void {
    GameManager.setVolume(1);
    openOwnLook(this, () => showToast(NOT_YET));
  }

  // ---- under the own-look panel --------------------------------------------------------------

  readonly ownLookArea = null;

  showVotesSpent(): void {
    showVotesSpentTip(this.view['tips']);
  }

  ownLookClosed(): void {
    this.view['tips'].active = false;
  }

  leaveForDressRoom(): void {
    this.node.active = false;
  }

  adBtn2(): void {
    this.view['tips'].active = false;
    videoForVotes(() => addVideoVotes());
  }

  xiangqing(): void {
    toggleDetails(this.view);
  }

  hideTips(): void {
    this.view['tips'].active = false;
  }

  back(): void {
    this.showMenu();
    if (hostCaps().banner.atFoot) GameManager.AdsManager?.ShowBanner();
    GameManager.AdsManager?.ShowInterstitial();
    GameManager.setVolume(1);
    this.node.active = false;
  }
}
