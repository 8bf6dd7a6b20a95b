import { PROFILE_ICON_COUNT, profileIconName } from '../../../assets/pictures';
import { drawLookText } from '../../avatar/compositor';
import type { PictureSource } from '../../../shared/Catalogue';
import { catalogue } from '../../core/screenKit';
import { parseIntText } from '../../core/LocalStore';
import type { Label } from '../../engine/components/Label';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { resources } from '../../engine/resources';
import { Sprite } from '../../engine/components/Sprite';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import type { PlayerRecord } from '../../online/RestAPI';

/** Drawing a published record on the show's screens: its look, its labels, its pictures and icon. */

/** Writes a label's text. */
export function setText(n: Node | undefined, value: string | number): void {
  const label = n?.getComponent('Label') as Label | null | undefined;
  if (label) label.string = String(value);
}

/** Draws a published look on the avatar under `root`; false (nothing drawn) when the text is not a look. */
export function drawLookOn(root: Node, text: unknown): boolean {
  return drawLookText(root, text, catalogue());
}

/** Loads a picture into a node's sprite; a failed load is logged and leaves the picture as it was. */
export function loadPicture(n: Node, source: PictureSource | null): void {
  const sprite = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  if (!source) {
    sprite.spriteFrame = null;
    return;
  }
  const done = (err: Error | null, frame: SpriteFrame | null) => {
    if (err || !frame) log.warn(`[show] picture ${source.path} not loaded`);
    else if (n.isValid) sprite.spriteFrame = frame;
  };
  if (source.local) resources.load(source.path, 'texture', done);
  else resources.loadRemote(source.path, done);
}

/**
 * A record's icon as a local picture name: only the game's own icons "icon/1" … "icon/N" are
 * loaded, so a record cannot name any other resource; anything else gives the default icon.
 */
export function iconOf(rec: PlayerRecord | undefined): string {
  const m = /^icon\/(\d+)$/.exec(String(rec?.iconFilePath ?? ''));
  const n = m ? parseIntText(m[1]) : NaN;
  return n >= 1 && n <= PROFILE_ICON_COUNT ? profileIconName(n) : profileIconName(1);
}
