import type { InputManager } from '../engine/InputManager';

/** Page position (CSS pixels, y down) to world point (design units, y up). */
export type ToWorld = (pageX: number, pageY: number) => { x: number; y: number };

/**
 * Turns mouse and touch pointers on the game's element into engine touches, one touch per
 * pointer id; the mouse counts only while a button is held. Hit testing is the engine's. The
 * first press also calls `onFirstPress` (audio may only start after a gesture).
 */
export class PointerInput {
  private readonly down = new Set<number>();
  private first = true;
  private readonly listeners: [string, (e: PointerEvent) => void][];

  constructor(private readonly el: HTMLElement, private readonly input: InputManager, private readonly toWorld: ToWorld, private readonly onFirstPress: () => void = () => {}) {
    this.listeners = [
      ['pointerdown', (e) => this.press(e)],
      ['pointermove', (e) => this.move(e)],
      ['pointerup', (e) => this.release(e, false)],
      ['pointercancel', (e) => this.release(e, true)],
    ];
    el.style.touchAction = 'none';
    for (const [type, fn] of this.listeners) el.addEventListener(type, fn as EventListener);
  }

  private press(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    if (this.first) {
      this.first = false;
      this.onFirstPress();
    }
    this.el.setPointerCapture?.(e.pointerId);
    this.down.add(e.pointerId);
    const p = this.toWorld(e.clientX, e.clientY);
    this.input.touchStart(e.pointerId, p.x, p.y);
  }

  private move(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    const p = this.toWorld(e.clientX, e.clientY);
    this.input.touchMove(e.pointerId, p.x, p.y);
  }

  private release(e: PointerEvent, cancelled: boolean): void {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.toWorld(e.clientX, e.clientY);
    if (cancelled) this.input.touchCancel(e.pointerId, p.x, p.y);
    else this.input.touchEnd(e.pointerId, p.x, p.y);
  }

  /** Stops listening. */
  dispose(): void {
    for (const [type, fn] of this.listeners) this.el.removeEventListener(type, fn as EventListener);
  }
}
