import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/Node';
import type { SpriteFrame } from '../../engine/SpriteFrame';

/**
 * Puts a loaded picture into a node's sprite at the picture's own proportions, scaled so that the
 * node stands `height` tall (no height: at the node's current size).
 */
export function pictureInto(node: Node, frame: SpriteFrame, height?: number): void {
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.spriteFrame = frame;
  if (height === undefined) return;
  node.setContentSize(frame.width, frame.height);
  node.scale = frame.height > 0 ? height / frame.height : 1;
}

/** Writes a text into a node's label, if it has one. */
export function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
