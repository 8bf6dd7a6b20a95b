import { CATEGORY_KEYS } from '../../shared/enmu';
import { GameManager } from '../core/GameManager';
import { Component } from '../engine/Component';
import type { Slider } from '../engine/components/Slider';
import type { Shift, TintControl } from '../core/screens';
import type { CategoryEntry } from '../../shared/Look';

export type { Shift };


const PROPERTY: Record<Shift, string> = { h: 'u_dH', s: 'u_dS', l: 'u_dL' };

/** A slider position (0..1) as a shift: hue -180..180 degrees, saturation and lightness -1..1; 0 in the middle. */
export function sliderValue(which: Shift, progress: number): number {
  // Below and from the middle are computed separately; both halves lie on one straight line.
  if (which === 'h') return progress < 0.5 ? -180 + progress * 360 : (progress - 0.5) * 360;
  return progress < 0.5 ? -1 + progress * 2 : (progress - 0.5) * 2;
}

/** The slider position (0..1) that gives a shift: the inverse of `sliderValue`. */
export function sliderProgress(which: Shift, value: number): number {
  const span = which === 'h' ? 360 : 2;
  return Math.min(1, Math.max(0, 0.5 + value / span));
}

/**
 * The tint sliders of the dressing room: turns slider positions into shifts and applies them at
 * once to the materials of the layer being edited (`MaterialArr`), storing each value in the
 * current look's entry so it is saved with the look.
 */
export class HSL extends Component implements TintControl {
  start(): void {
    GameManager.hslJs = this;
  }

  /** Slide event of the hue, saturation or lightness slider. */
  sliderCallback(slider: Slider, which: Shift): void {
    const v = sliderValue(which, slider.progress);
    if (which === 'h') this.Hue(v);
    else if (which === 's') this.Saturation(v);
    else this.Lightness(v);
  }

  Hue(value: number): void {
    this.apply('h', value);
  }

  Saturation(value: number): void {
    this.apply('s', value);
  }

  Lightness(value: number): void {
    this.apply('l', value);
  }

  private apply(which: Shift, value: number): void {
    const dress = GameManager.dressUI_Ctrl;
    const key = dress && typeof dress.type === 'number' ? CATEGORY_KEYS[dress.type] : undefined;
    const entry: CategoryEntry | undefined = key ? dress?.playerDt?.[key] : undefined;
    if (!entry) return;
    for (const m of GameManager.MaterialArr) {
      m.setProperty(PROPERTY[which], value);
      entry[which] = value;
    }
    dress?.lookChanged?.(`tint:${key}`);
  }
}
