import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES } from '../pictures';
import { avatarData } from './avatar';
import { node, picture, spriteOf, text } from './build';

/** A card of the feed of recommended looks: the player's look on a small stage and their name. The card clips the avatar. */
export function tuijianData(): NodeData {
  return node('tuijian', { anchorY: 1, width: 340, height: 380, components: [spriteOf(PICTURES.frameCard), { type: 'Mask' }] }, [
    avatarData({ y: -200, scale: 0.3 }),
    picture('plate', PICTURES.namePlate, { y: -345, width: 260, height: 56 }),
    text('lable', '', 26, { y: -345, color: '#ffffff', width: 240, height: 40, label: { overflow: 2 } }),
  ]);
}

