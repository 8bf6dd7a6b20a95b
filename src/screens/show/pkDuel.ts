import { parseLook, stageName } from '../../../shared/Look';
import { EFFECT, GameManager } from '../../core/GameManager';
import { LocalStore, pkPlaceKey } from '../../core/LocalStore';
import { savedLookList } from '../../core/savedLooks';
import { UI_manager } from '../../core/UI_manager';
import { Animation } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import type { Node } from '../../engine/Node';
import { Tween, tween } from '../../engine/Tween';
import { labelOf, openNaming, unhighlightCard } from './pkEntrants';
import { winWrites } from './pkPlaces';
import { drawWholeLook, unhighlightPlace } from './pkPlacesView';
import { type SheetSide, fillScoreSheet } from './pkScoreSheet';
import type { pkUI_ctrl } from './pkUI_ctrl';

/** Where the duel avatars rest and where they slide to. */
const DUEL_OPPONENT_AT = { x: -520, y: -85.472 } as const;
const DUEL_ENTRANT_AT = { x: 485, y: -240.111 } as const;
const DUEL_OPPONENT_IN = -90;
const DUEL_ENTRANT_IN = 85;
const DUEL_WINNER_AT = { x: -100, y: 0 } as const;
/** Width of the entrant side's clip, right of the divider, and of the clip once it is lifted. */
const ENTRANT_CLIP_WIDTH = 400;
const UNMASKED_WIDTH = 4000;
/** The result banners start here and rise by this much. */
const RESULT_Y = -390;
const RESULT_RISE = 600;
/** The score labels count up for 1 % of the score in seconds, at most this long. */
const COUNT_MAX = 4;
/** Seconds the result shows before the overlay resets. */
const RESULT_HOLD = 2;

/** The start button: the chosen entrant against the chosen place. An entrant without a name is asked for one first. */
export function startDuel(arena: pkUI_ctrl): void {
  const entrant = arena.curDt;
  const opponent = arena.pkDt;
  const index = arena.curTagetIndex;
  if (!entrant || !opponent || index === null || arena.dueling) return;
  const look = parseLook(savedLookList()[index], arena.gameDt);
  const name = stageName(savedLookList()[index]);
  if (!look) return;
  if (name === '') {
    openNaming(arena, false);
    return;
  }
  entrant.name = name;
  entrant.score = arena.score(look);
  arena.dueling = true;
  const v = arena.view;
  GameManager.talkdt('pk', 'pk_start');
  unhighlightCard(arena);
  const place = arena.pkTaget!;
  place.getChildByName('reward')!.active = false;
  unhighlightPlace(arena);

  v['pk'].active = true;
  drawWholeLook(v['pk/node1'], opponent.look);
  const foeName = opponent.kind === 'backend' ? String(opponent.record.name || opponent.record.objectId) : opponent.name;
  labelOf(v['pk/node1/player/name/labe']).string = foeName;
  arena.duelSides = { foe: { name: foeName, look: opponent.look }, mine: { name, look } };
  drawWholeLook(v['pk/node2'], look);
  labelOf(v['pk/node2/player/name/labe']).string = name;

  const foe = v['pk/node1/player'];
  const mine = v['pk/node2/player'];
  const divider = v['pk/分割线'];
  const vs = v['pk/分割线/vs'];
  tween(divider)
    .to(0.3, { scale: 1 })
    .call(() => {
      vs.active = true;
      vs.getComponent(Animation)?.play('test');
    })
    .delay(0.67)
    .call(() => {
      tween(foe).to(0.5, { x: DUEL_OPPONENT_IN }).start();
      tween(mine).to(0.5, { x: DUEL_ENTRANT_IN }).start();
    })
    .delay(1)
    .call(() => {
      arena.counters = [
        { label: labelOf(v['pk/node1/player/score']), score: opponent.score, duration: Math.min(0.01 * opponent.score, COUNT_MAX), elapsed: 0 },
        { label: labelOf(v['pk/node2/player/score']), score: entrant.score!, duration: Math.min(0.01 * entrant.score!, COUNT_MAX), elapsed: 0 },
      ];
      countUp(arena, 0);
    })
    .delay(3)
    .call(() => arena.pkWin())
    .start();
}

/** Advances the score labels; each shows its running value rounded up. */
export function countUp(arena: pkUI_ctrl, dt: number): void {
  for (const c of arena.counters) {
    c.elapsed += dt;
    const k = c.duration > 0 ? Math.min(1, c.elapsed / c.duration) : 1;
    c.label.string = String(Math.ceil(c.score * k));
  }
  arena.counters = arena.counters.filter((c) => c.elapsed < c.duration);
}

/** The result: the entrant wins only with the strictly higher score, and then takes the place. */
export function showResult(arena: pkUI_ctrl): void {
  const entrant = arena.curDt;
  const opponent = arena.pkDt;
  const won = arena.ChallengeTargetIndex;
  const index = arena.curTagetIndex;
  if (!entrant || !opponent || won === null || index === null) return;
  const v = arena.view;
  arena.sheetDue = arena.duelSides;
  if ((entrant.score ?? 0) > opponent.score) {
    GameManager.talkdt('pk', 'pk_win');
    GameManager.setVolume(EFFECT.pkWin);
    rise(v['pk/win'], () => {
      v['pk/Particle'].getComponent(ParticleSystem)?.resetSystem();
      v['pk/node1/player/notSuopport'].active = true;
      v['pk/win'].active = false;
      v['pk/lose'].active = false;
      tween(v['pk/node1']).to(1, { opacity: 0 }).start();
      tween(v['pk/分割线']).to(1, { opacity: 0 }).start();
      maskEntrant(arena, false);
      tween(v['pk/node2/player']).to(1, { x: DUEL_WINNER_AT.x, y: DUEL_WINNER_AT.y }).start();
      arena.scheduleOnce(() => arena.pkBack(), RESULT_HOLD);
    });
    const read = (t: number) => LocalStore.get(pkPlaceKey(t));
    for (const [t, value] of winWrites(won, index, entrant.name!, read)) LocalStore.set(pkPlaceKey(t), value);
    arena.loadRnak();
  } else {
    v['pk/node2/player/notSuopport'].active = true;
    GameManager.setVolume(EFFECT.pkLose);
    rise(v['pk/lose'], () => arena.scheduleOnce(() => arena.pkBack(), RESULT_HOLD));
  }
}

/** A result banner: shown, up by 600 in 1 s, to 1.2 in 0.3 s and back to 1 in 0.1 s. */
function rise(banner: Node, then: () => void): void {
  banner.active = true;
  tween(banner).by(1, { y: RESULT_RISE }).to(0.3, { scale: 1.2 }).to(0.1, { scale: 1 }).call(then).start();
}

/** Puts the duel overlay back as it was and forgets the chosen pair; a duel that ended shows its score sheet. */
export function resetDuel(arena: pkUI_ctrl): void {
  const v = arena.view;
  const stop = ['pk/分割线', 'pk/win', 'pk/lose', 'pk/node1', 'pk/node1/player', 'pk/node2/player'];
  for (const p of stop) Tween.stopAllByTarget(v[p]);
  arena.counters = [];
  arena.showBar(0);
  v['pk'].active = false;
  if (arena.curTaget) arena.curTaget.scale = 1;
  if (arena.pkTaget) {
    arena.pkTaget.getChildByName('light')!.active = false;
    arena.pkTaget.getChildByName('reward')!.active = false;
  }
  for (const p of ['pk/win', 'pk/lose']) {
    v[p].y = RESULT_Y;
    v[p].scale = 1;
    v[p].active = false;
  }
  v['pk/node1/player'].setPosition(DUEL_OPPONENT_AT.x, DUEL_OPPONENT_AT.y);
  v['pk/node2/player'].setPosition(DUEL_ENTRANT_AT.x, DUEL_ENTRANT_AT.y);
  v['pk/node1/player/notSuopport'].active = false;
  v['pk/node2/player/notSuopport'].active = false;
  labelOf(v['pk/node1/player/score']).string = '';
  labelOf(v['pk/node2/player/score']).string = '';
  v['pk/分割线'].scale = 0;
  v['pk/分割线/vs'].active = false;
  v['pk/分割线'].opacity = 255;
  v['pk/node1'].opacity = 255;
  maskEntrant(arena, true);
  v['pk/Particle'].getComponent(ParticleSystem)?.stopSystem();
  unhighlightPlace(arena);
  arena.forgetEntrant();
  arena.forgetOpponent();
  arena.dueling = false;
  arena.duelSides = null;
  const due = arena.sheetDue;
  arena.sheetDue = null;
  if (due) showScoreSheet(arena, due.foe, due.mine);
}

/** Once a duel's result has shown, the sheet of both looks' points tells why it went so. */
function showScoreSheet(arena: pkUI_ctrl, foe: SheetSide, mine: SheetSide): void {
  const sheet = arena.view['scoreSheet'];
  fillScoreSheet(sheet, foe, mine, arena.gameDt);
  UI_manager.showNode(sheet, arena.view['scoreSheet/panel']);
}

/**
 * The entrant's side clips to the right of the divider, or (unmasked) to the whole frame. The
 * mask stays on and only its box changes, so the renderer keeps one clip shape.
 */
function maskEntrant(arena: pkUI_ctrl, on: boolean): void {
  const side = arena.view['pk/node2'];
  side.anchorX = on ? 0 : 0.5;
  side.width = on ? ENTRANT_CLIP_WIDTH : UNMASKED_WIDTH;
}
