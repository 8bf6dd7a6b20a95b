import { PK_PLACES_SPAN } from '../../../assets/prefabs/pkUI';
import { hostCaps } from '../../core/hostCaps';
import { Sprite } from '../../engine/components/Sprite';
import { Widget } from '../../engine/components/Widget';
import { director } from '../../engine/Director';
import type { pkUI_ctrl } from './pkUI_ctrl';

/** Frames shorter than this (height / width) lift the strip and the bar. */
const SHORT_RATIO = 1.8;
const SHORT_LIFT = 150;
const TWO_TO_ONE_LIFT = 80;
/** The further lift where the host keeps its banner up over the arena. */
const BANNER_LIFT = 80;
/** Room kept for the title above the places, and the largest scale the places grow to. */
const TITLE_ROOM = 130;
const PLACES_MAX_SCALE = 1;

/** Lifts the strip and the bar on short and exactly 2:1 frames and over a banner kept up, then fits the places between the title and the bar. */
export function adaptLayout(arena: pkUI_ctrl): void {
  const v = arena.view;
  const { width, height } = director.getVisibleSize();
  const strip = v['playerView'].getComponent(Widget);
  const bar = v['bottom'].getComponent(Widget);
  let lift: number | null = null;
  if (height < SHORT_RATIO * width) lift = SHORT_LIFT;
  else if (height === 2 * width) lift = TWO_TO_ONE_LIFT;
  if (strip && bar) {
    if (lift !== null) {
      strip.bottom = lift;
      bar.bottom += lift;
    }
    if (hostCaps().banner.staysUp) {
      strip.bottom += BANNER_LIFT;
      bar.bottom += BANNER_LIFT;
    }
    strip.updateAlignment();
    bar.updateAlignment();
  }
  if (hostCaps().storeEntries) {
    const tip = v['bottom/tips-选择练习生'];
    const sp = tip.getComponent(Sprite);
    if (sp) sp.enabled = false;
    tip.children[0].active = true;
  }
  fitPlaces(arena, height);
}

function fitPlaces(arena: pkUI_ctrl, frameHeight: number): void {
  const places = arena.view['rankMgr'];
  const bar = arena.view['bottom'];
  const top = frameHeight / 2 - TITLE_ROOM;
  const barTop = bar.y + bar.height / 2;
  const room = top - barTop;
  const span = PK_PLACES_SPAN.top - PK_PLACES_SPAN.bottom;
  const scale = Math.min(PLACES_MAX_SCALE, room / span);
  places.scale = scale;
  places.y = top - (room - span * scale) / 2 - PK_PLACES_SPAN.top * scale;
}
