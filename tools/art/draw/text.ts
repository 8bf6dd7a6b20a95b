import type { Ctx } from './Ctx';
import { font } from './fonts';

/** Options of {@link bubbleText}. */
export interface TextStyle {
  /** Font size in pixels. */
  size: number;
  /** Fill colour, or a gradient's two stops from top to bottom. */
  fill: string | readonly [string, string];
  /** Outline colour drawn wide behind the fill. */
  outline: string;
  /** Outline width in pixels. */
  outlineWidth?: number;
  /** Second, outer outline (white halo) width; 0 for none. */
  halo?: number;
  haloColour?: string;
  /** Drop shadow offset in pixels. */
  shadow?: number;
  /** Letter spacing in pixels. */
  spacing?: number;
  /** Widest the text may get; it is shrunk to fit. */
  maxWidth?: number;
}

/**
 * Bubbly headline text centred at (cx, cy): a wide outline, an optional halo and a drop shadow,
 * the look of every title and button text baked into a picture.
 */
export function bubbleText(ctx: Ctx, text: string, cx: number, cy: number, style: TextStyle): void {
  let size = style.size;
  ctx.save();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const spacing = style.spacing ?? 0;
  const measure = () => {
    ctx.font = font(size);
    return ctx.measureText(text).width + spacing * Math.max(0, [...text].length - 1);
  };
  if (style.maxWidth) while (size > 8 && measure() > style.maxWidth) size -= 1;
  ctx.font = font(size);
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  const ow = style.outlineWidth ?? Math.max(4, size * 0.18);
  const chars = [...text];
  const total = measure();
  // Draw character by character when spaced, so the outline stays even between glyphs.
  const each = (paint: (c: string, x: number) => void) => {
    if (!spacing) {
      paint(text, cx);
      return;
    }
    let x = cx - total / 2;
    for (const c of chars) {
      const w = ctx.measureText(c).width;
      paint(c, x + w / 2);
      x += w + spacing;
    }
  };
  const y = cy + size * 0.04;
  if (style.shadow) {
    ctx.fillStyle = 'rgba(91,42,85,0.35)';
    ctx.strokeStyle = 'rgba(91,42,85,0.35)';
    ctx.lineWidth = ow + (style.halo ?? 0) * 2;
    each((c, x) => {
      ctx.strokeText(c, x, y + style.shadow!);
      ctx.fillText(c, x, y + style.shadow!);
    });
  }
  if (style.halo) {
    ctx.strokeStyle = style.haloColour ?? '#ffffff';
    ctx.lineWidth = ow + style.halo * 2;
    each((c, x) => ctx.strokeText(c, x, y));
  }
  ctx.strokeStyle = style.outline;
  ctx.lineWidth = ow;
  each((c, x) => ctx.strokeText(c, x, y));
  if (typeof style.fill === 'string') {
    ctx.fillStyle = style.fill;
  } else {
    const g = ctx.createLinearGradient(0, y - size / 2, 0, y + size / 2);
    g.addColorStop(0, style.fill[0]);
    g.addColorStop(1, style.fill[1]);
    ctx.fillStyle = g;
  }
  each((c, x) => ctx.fillText(c, x, y));
  ctx.restore();
}

/** Plain text centred at (cx, cy), wrapped to lines no wider than maxWidth. */
export function plainText(ctx: Ctx, text: string, cx: number, cy: number, size: number, colour: string, maxWidth: number, lineGap = 1.35): void {
  ctx.save();
  ctx.font = font(size);
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const lines: string[] = [];
  let cur = '';
  for (const ch of [...text]) {
    if (ctx.measureText(cur + ch).width > maxWidth && cur) {
      lines.push(cur);
      cur = ch;
    } else cur += ch;
  }
  if (cur) lines.push(cur);
  const lh = size * lineGap;
  const top = cy - ((lines.length - 1) * lh) / 2;
  lines.forEach((l, i) => ctx.fillText(l, cx, top + i * lh));
  ctx.restore();
}
