import type { EditBox } from '../engine';
import type { TextInput } from '../engine/services/TextInput';

/** Where an edit box stands on the page, in CSS pixels. */
export type BoxOnPage = (box: EditBox) => { left: number; top: number; width: number; height: number; fontPx: number } | null;

/**
 * Typing into edit boxes: a DOM text field laid over the box while the player types. Each keystroke
 * goes back through `setTextFromInput` (which applies the box's length limit); leaving the field,
 * pressing Enter or pressing anywhere outside it ends the edit. The game's canvas cancels the
 * default of its presses (so a drag never selects the page), which also keeps the focus in the
 * field: a press outside the field therefore ends the edit itself, as the keyboard's "done" would.
 */
export class DomTextInput implements TextInput {
  private field: HTMLInputElement | null = null;
  private current: EditBox | null = null;

  constructor(private readonly host: HTMLElement, private readonly place: BoxOnPage, private readonly deliver: (fn: () => void) => void) {}

  begin(box: EditBox): void {
    if (this.current && this.current !== box) this.end(false);
    const rect = this.place(box);
    if (!rect) {
      box.blur(false);
      return;
    }
    const f = (this.field ??= this.makeField());
    this.current = box;
    Object.assign(f.style, {
      display: 'block',
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      fontSize: `${rect.fontPx}px`,
    });
    f.maxLength = box.maxLength >= 0 ? box.maxLength : 524288;
    f.placeholder = box.placeholder;
    f.value = box.string;
    f.focus();
    f.select();
  }

  release(box: EditBox): void {
    if (this.current !== box || !this.field) return;
    this.current = null;
    this.field.style.display = 'none';
    this.field.blur();
  }

  /** The field while it is shown, for tests. */
  get element(): HTMLInputElement | null {
    return this.field && this.field.style.display !== 'none' ? this.field : null;
  }

  private makeField(): HTMLInputElement {
    const f = document.createElement('input');
    f.type = 'text';
    f.setAttribute('data-edit-box', '');
    Object.assign(f.style, {
      position: 'absolute',
      display: 'none',
      boxSizing: 'border-box',
      border: 'none',
      outline: 'none',
      padding: '0 0.4em',
      margin: '0',
      background: 'rgba(255,255,255,0.96)',
      borderRadius: '0.4em',
      textAlign: 'center',
      fontFamily: 'inherit',
      zIndex: '10',
    });
    f.addEventListener('input', () => {
      const box = this.current;
      const text = f.value;
      if (box) this.deliver(() => box.setTextFromInput(text));
    });
    f.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') this.end(true);
    });
    f.addEventListener('blur', () => this.end(false));
    // Capture phase: the press is seen before the canvas handles (and cancels) it.
    this.host.ownerDocument.addEventListener(
      'pointerdown',
      (e) => {
        if (this.current && e.target !== f) this.end(false);
      },
      true,
    );
    this.host.appendChild(f);
    return f;
  }

  private end(returnKey: boolean): void {
    const box = this.current;
    const f = this.field;
    if (!box || !f) return;
    this.current = null;
    const text = f.value;
    f.style.display = 'none';
    f.blur();
    this.deliver(() => {
      box.setTextFromInput(text);
      box.blur(returnKey);
    });
  }
}
