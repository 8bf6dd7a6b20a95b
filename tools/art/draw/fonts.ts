import { existsSync } from 'node:fs';
import { GlobalFonts } from '@napi-rs/canvas';

/** Family name under which the CJK face is registered for baked-in texts. */
export const FONT_FAMILY = 'ArtSans';

const CANDIDATES = [
  { file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc', weight: 700 },
  { file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', weight: 400 },
];

let registered = false;

/**
 * Registers the system's Noto CJK faces once per thread. Texts baked into pictures need a
 * face that has every Chinese glyph; without it the pictures would show boxes, so this fails
 * loudly instead.
 */
export function registerFonts(): void {
  if (registered) return;
  let any = false;
  for (const c of CANDIDATES) {
    if (!existsSync(c.file)) continue;
    if (GlobalFonts.registerFromPath(c.file, FONT_FAMILY)) any = true;
  }
  if (!any) throw new Error('No CJK font found: install the Debian package fonts-noto-cjk');
  registered = true;
}

/** Canvas font text for a size in pixels; bold unless told otherwise. */
export function font(size: number, bold = true): string {
  return `${bold ? 'bold' : 'normal'} ${size}px ${FONT_FAMILY}`;
}
