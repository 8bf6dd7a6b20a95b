import { DESIGN_WIDTH } from '../engine';

/** The squattest frame the game is laid out for (height / width): a 9 : 16 phone. */
export const PHONE_ASPECT = 16 / 9;

/** Where the game's frame stands in the window, in CSS pixels, and how tall the design frame is. */
export interface FrameLayout {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Height of the visible design frame in design units (the width is always 720). */
  designHeight: number;
  /** CSS pixels per design unit. */
  scale: number;
  /** True when the window is wider than a phone and the game stands in a centred phone frame. */
  framed: boolean;
}

/**
 * Fits the 720-wide design frame to the window's width. A window squatter than a phone (a desktop
 * window, a tablet in landscape) gets a phone-shaped frame of the full height, centred.
 * @param windowWidth CSS pixels
 * @param windowHeight CSS pixels
 */
export function frameLayout(windowWidth: number, windowHeight: number): FrameLayout {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  if (h / w >= PHONE_ASPECT) {
    const scale = w / DESIGN_WIDTH;
    return { left: 0, top: 0, width: w, height: h, designHeight: h / scale, scale, framed: false };
  }
  const width = Math.max(1, Math.floor(h / PHONE_ASPECT));
  const scale = width / DESIGN_WIDTH;
  return { left: Math.floor((w - width) / 2), top: 0, width, height: h, designHeight: h / scale, scale, framed: true };
}

/**
 * A pointer position in the page (CSS pixels) as a world point: design units, y up, origin at the
 * frame's bottom-left. Points outside the frame come out outside 0..720 × 0..height.
 */
export function pageToWorld(layout: FrameLayout, pageX: number, pageY: number): { x: number; y: number } {
  return {
    x: (pageX - layout.left) / layout.scale,
    y: layout.designHeight - (pageY - layout.top) / layout.scale,
  };
}
