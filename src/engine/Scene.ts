import { Node } from './Node';

/** The root of a running scene graph; world space is its space (design units, y up, origin bottom-left). */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this._isScene = true;
    this.anchorX = 0;
    this.anchorY = 0;
  }
}
