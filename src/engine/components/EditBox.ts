import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Color } from '../Color';
import { Dirty } from '../Dirty';
import { services } from '../services';
import type { TouchEvent } from '../TouchEvent';
import { TouchType } from '../TouchEvent';
import { type EventHandler, emitHandlers } from './EventHandler';

/**
 * A one-line text field. A tap asks the text-input service to let the player type (the browser
 * shows a text field over it); the typed text comes back through `setTextFromInput`.
 */
export class EditBox extends Component {
  private _string = '';
  private _placeholder = '';
  /** Most characters kept; negative for no limit. */
  maxLength = 20;
  private _fontSize = 30;
  private _fontColor: Color = new Color(60, 40, 50, 255);
  private _placeholderFontColor: Color = new Color(170, 160, 170, 255);

  get placeholder(): string { return this._placeholder; }
  set placeholder(v: string) { this._placeholder = v; this.node?.markDirty(Dirty.Content); }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this.node?.markDirty(Dirty.Content); }
  get fontColor(): Color { return this._fontColor; }
  set fontColor(v: Color) { this._fontColor = v.clone(); this.node?.markDirty(Dirty.Content); }
  get placeholderFontColor(): Color { return this._placeholderFontColor; }
  set placeholderFontColor(v: Color) { this._placeholderFontColor = v.clone(); this.node?.markDirty(Dirty.Content); }
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  /** True while the player is typing into it. */
  editing = false;

  onEnable(): void {
    this.node.on(TouchType.START, (e: TouchEvent) => e.stopPropagation(), this);
    this.node.on(TouchType.END, this.onTap, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
    if (this.editing) {
      services.textInput.release(this);
      this.blur();
    }
  }

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    let s = v === null || v === undefined ? '' : String(v);
    if (this.maxLength >= 0) s = [...s].slice(0, this.maxLength).join('');
    if (s === this._string) return;
    this._string = s;
    this.node?.markDirty(Dirty.Content);
  }

  private onTap(e: TouchEvent): void {
    e.stopPropagation();
    if (e.touch.claimedBy) return;
    this.focus();
  }

  /** Starts typing. */
  focus(): void {
    if (this.editing) return;
    this.editing = true;
    this.node.markDirty(Dirty.Content);
    emitHandlers(this.editingDidBegan, this);
    services.textInput.begin(this);
  }

  /** The player typed: the text as it now stands (limited to `maxLength`). */
  setTextFromInput(text: string): void {
    this.string = text;
    emitHandlers(this.textChanged, this._string, this);
  }

  /** Typing ended (focus left the field or the return key was pressed). */
  blur(returnKey = false): void {
    if (!this.editing) return;
    this.editing = false;
    this.node.markDirty(Dirty.Content);
    if (returnKey) emitHandlers(this.editingReturn, this);
    emitHandlers(this.editingDidEnded, this);
  }
}
registerComponent('EditBox', EditBox);
