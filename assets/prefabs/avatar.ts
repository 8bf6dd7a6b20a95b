import type { NodeData } from '../../src/engine/Prefab';
import { ARMS_Z, AVATAR_CHILD_ORDER } from '../../shared/avatarLayers';
import { PICTURES } from '../pictures';
import { node } from './build';
import { PHOTO_GROUP } from './screeShortUI';

/** Local pictures of the shared body and its arms. */
export const BODY_PICTURES = { body: PICTURES.avatarBody.name, arms: PICTURES.avatarArms.name } as const;


/** Sprites of the layers take their picture's size, since every item has its own box. */
const layerSprite = (frame?: string) => ({ type: 'Sprite', props: { sizeMode: 1, ...(frame ? { spriteFrame: { $frame: frame } } : {}) } });

/**
 * The avatar: a node `player` whose children are the layers, placed in the 720 × 1600 design
 * frame around the node's origin (the design point (360, 800)). The face holds its blink picture
 * `wuguan2`; the body and arms carry the shared body pictures.
 */
export function avatarData(opts: { x?: number; y?: number; scale?: number } = {}): NodeData {
  const children = AVATAR_CHILD_ORDER.map((name) => {
    if (name === 'body') return node('body', { components: [layerSprite(BODY_PICTURES.body)] });
    if (name === '手臂') return node('手臂', { zIndex: ARMS_Z, components: [layerSprite(BODY_PICTURES.arms)], y: 800 - 705 });
    if (name === 'wuguan') return node('wuguan', { components: [layerSprite()] }, [node('wuguan2', { components: [layerSprite()] })]);
    return node(name, { components: [layerSprite()] });
  });
  // An avatar is always in the photo.
  return node('player', { group: PHOTO_GROUP, x: opts.x ?? 0, y: opts.y ?? 0, scaleX: opts.scale ?? 1, scaleY: opts.scale ?? 1, width: 720, height: 1600 }, children);
}
