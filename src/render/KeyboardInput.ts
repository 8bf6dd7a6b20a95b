import type { InputManager, Node } from '../engine';
import { type FocusTarget, dismissTarget, focusOrder, reachableButton, reachableButtons } from './focusTargets';

/** The engine touch id the keyboard presses with (pointers use their own, non-negative ids). */
const KEY_TOUCH = -7;

/** What the keyboard needs of the game: the tree, its touches, the frame's size and where a world point is on the page. */
export interface KeyboardTarget {
  scene: () => Node | null;
  input: InputManager;
  frame: () => { width: number; height: number };
  toPage: (x: number, y: number) => { x: number; y: number };
}

/**
 * Plays the game from a keyboard: Tab and Shift+Tab (or the arrow keys) move between the
 * controls a tap could press now, in reading order, with a visible ring around the one in
 * focus; Enter or Space presses it as a tap on its centre would; Escape presses the close or
 * back control of the panel on top. A pointer press hides the ring until the keyboard is used
 * again.
 */
export class KeyboardInput {
  /** The focus ring on the page. */
  readonly ring: HTMLElement;
  private focused: Node | null = null;
  private readonly onKey = (e: KeyboardEvent) => this.key(e);
  private readonly onPointer = () => this.blur();

  constructor(private readonly host: HTMLElement, private readonly game: KeyboardTarget) {
    const doc = host.ownerDocument;
    this.ring = doc.createElement('div');
    this.ring.className = 'focus-ring';
    this.ring.setAttribute('aria-hidden', 'true');
    this.ring.style.cssText =
      'position:absolute;display:none;pointer-events:none;box-sizing:border-box;border:4px solid #ffd36e;border-radius:14px;box-shadow:0 0 0 2px #7a2a5a, 0 0 12px 2px rgba(255,211,110,0.8);z-index:10;';
    host.appendChild(this.ring);
    doc.defaultView?.addEventListener('keydown', this.onKey);
    host.addEventListener('pointerdown', this.onPointer);
  }

  /** The control in focus, if any. */
  get focus(): Node | null {
    return this.focused;
  }

  private targets(): FocusTarget[] {
    const scene = this.game.scene();
    return scene ? reachableButtons(scene, this.game.frame()) : [];
  }

  private key(e: KeyboardEvent): void {
    const t = e.target as HTMLElement | null;
    // Typing in a text field keeps its own keys.
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) return;
    if (e.key === 'Tab' || e.key.startsWith('Arrow')) {
      e.preventDefault();
      const back = e.key === 'Tab' ? e.shiftKey : e.key === 'ArrowUp' || e.key === 'ArrowLeft';
      this.move(back ? -1 : 1);
    } else if (e.key === 'Enter' || e.key === ' ') {
      const scene = this.game.scene();
      const target = scene && this.focused ? reachableButton(scene, this.game.frame(), this.focused) : null;
      if (!target) return;
      e.preventDefault();
      this.press(target);
    } else if (e.key === 'Escape') {
      const target = dismissTarget(this.targets());
      if (!target) return;
      e.preventDefault();
      this.press(target);
    }
  }

  /** Moves the focus by `step` through the controls in reading order, wrapping round. */
  move(step: 1 | -1): void {
    const order = focusOrder(this.targets());
    if (!order.length) return this.blur();
    const at = order.findIndex((x) => x.node === this.focused);
    const next = at < 0 ? (step > 0 ? 0 : order.length - 1) : (at + step + order.length) % order.length;
    this.focused = order[next].node;
    this.sync();
  }

  /** A tap where the control is reached (its centre, unless it is a catcher), as a pointer would give it. */
  private press(target: FocusTarget): void {
    const { x, y } = target.at;
    this.game.input.touchStart(KEY_TOUCH, x, y);
    this.game.input.touchEnd(KEY_TOUCH, x, y);
  }

  private blur(): void {
    this.focused = null;
    this.ring.style.display = 'none';
  }

  /** Keeps the ring on the control in focus as it moves; a control gone from reach loses the focus. Called after each frame. */
  sync(): void {
    if (!this.focused) return;
    const scene = this.game.scene();
    const target = scene && this.focused.isValid ? reachableButton(scene, this.game.frame(), this.focused) : null;
    if (!target) return this.blur();
    const a = this.game.toPage(target.box.x0, target.box.y1);
    const b = this.game.toPage(target.box.x1, target.box.y0);
    const pad = 4;
    Object.assign(this.ring.style, {
      display: 'block',
      left: `${a.x - pad}px`,
      top: `${a.y - pad}px`,
      width: `${b.x - a.x + 2 * pad}px`,
      height: `${b.y - a.y + 2 * pad}px`,
    });
  }

  dispose(): void {
    this.host.ownerDocument.defaultView?.removeEventListener('keydown', this.onKey);
    this.host.removeEventListener('pointerdown', this.onPointer);
    this.ring.remove();
  }
}
