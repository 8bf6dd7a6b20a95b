/*
 * Publishes a shape description on the node's _mask field and marks the node's content dirty after
 * each change. The setters and onEnable share apply, and onDisable takes the description away
 * again.
 */
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Dirty } from '../Dirty';

export enum MaskType { RECT = 0, ELLIPSE = 1 }

/** Clips the node's children to its box (or ellipse); touches outside the shape do not reach them. */
export class Mask extends Component {
  private _type: MaskType = MaskType.RECT;
  private _inverted = false;

  get type(): MaskType { return this._type; }
  set type(v: MaskType) { this._type = v; this.apply(); }
  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { this._inverted = v; this.apply(); }

  onEnable(): void {
    this.apply();
  }

  onDisable(): void {
    this.node._mask = null;
    this.node.markDirty(Dirty.Content);
  }

  private apply(): void {
    // While there is no node or the component is not enabled, a setter only stores its value, and
    // onEnable publishes it later.
    if (!this.node || !this.enabledInHierarchy) return;
    this.node._mask = { shape: this._type === MaskType.ELLIPSE ? 'ellipse' : 'rect', inverted: this._inverted };
    this.node.markDirty(Dirty.Content);
  }
}
registerComponent('Mask', Mask);
