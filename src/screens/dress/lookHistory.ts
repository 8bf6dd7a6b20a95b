import type { LookRecord } from '../../../shared/Look';

/** Steps kept each way; older ones are dropped. */
export const HISTORY_STEPS = 100;

/** A look as stored for undo: its exact text, and the text it compares by. */
interface Step {
  text: string;
  /** A shift left unset is written as 0 (the same tint), so that setting it to 0 is no change. */
  same: string;
}

function stepOf(look: LookRecord): Step {
  return {
    text: JSON.stringify(look),
    same: JSON.stringify(look, (k, v: unknown) => ((k === 'h' || k === 's' || k === 'l') && v === null ? 0 : v)),
  };
}

/**
 * Undo and redo over a look being edited. Each change is committed after it is made: a commit
 * that changes nothing is no step, and a run of commits of the same tint kind in a row (the
 * moves of one slider on one category) is a single step, none when it ends where it began.
 */
export class LookHistory {
  private undoStack: Step[] = [];
  private redoStack: Step[] = [];
  private current: Step | null = null;
  private lastKind: string | null = null;

  /** Starts over from this look: nothing to undo or redo. */
  reset(look: LookRecord | null): void {
    this.undoStack = [];
    this.redoStack = [];
    this.current = look ? stepOf(look) : null;
    this.lastKind = null;
  }

  /** Records the look after a change of `kind`. */
  commit(look: LookRecord | null, kind: string): void {
    if (!look || !this.current) return;
    const step = stepOf(look);
    if (step.same === this.current.same) return;
    const merge = kind.startsWith('tint') && kind === this.lastKind;
    if (!merge) {
      this.undoStack.push(this.current);
      if (this.undoStack.length > HISTORY_STEPS) this.undoStack.shift();
      this.lastKind = kind;
    } else if (this.undoStack[this.undoStack.length - 1]?.same === step.same) {
      // The slider came back to where the run began: the run was no step.
      this.undoStack.pop();
      this.lastKind = null;
    }
    this.current = step;
    this.redoStack = [];
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** The look before the last step, or null when there is none. */
  undo(): LookRecord | null {
    const back = this.undoStack.pop();
    if (!back || !this.current) return null;
    this.redoStack.push(this.current);
    return this.moveTo(back);
  }

  /** The look of the step last undone, or null when there is none. */
  redo(): LookRecord | null {
    const ahead = this.redoStack.pop();
    if (!ahead || !this.current) return null;
    this.undoStack.push(this.current);
    return this.moveTo(ahead);
  }

  private moveTo(step: Step): LookRecord {
    this.current = step;
    this.lastKind = null;
    return JSON.parse(step.text) as LookRecord;
  }
}
