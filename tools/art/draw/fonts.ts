import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

/** Family name under which the CJK face is registered for baked-in texts. */
export const FONT_FAMILY = 'ArtSans';

/** The system's Noto CJK faces: one face per weight, so glyph choice never depends on what was drawn before. */
export const SYSTEM_CANDIDATES = ['/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'];

let registered = false;

/** The bundled font package's files for the weights the art uses (every unicode subset), or none. */
function bundledFaces(): string[] {
  try {
    const pkg = createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json');
    const dir = join(dirname(pkg), 'files');
    return readdirSync(dir)
      .filter((f) => /-(400|700)-normal\.woff2$/.test(f))
      .sort()
      .map((f) => join(dir, f));
  } catch {
    return [];
  }
}

/**
 * Registers a CJK face once per thread: the system's Noto CJK where it is installed (CI installs
 * it), else the font package the game bundles, split into unicode subsets, so that a machine
 * without the system font still draws every picture. Texts baked into pictures need every Chinese
 * glyph; without a face the pictures would show boxes, so this fails loudly instead.
 */
export function registerFonts(): void {
  if (registered) return;
  let any = false;
  for (const file of SYSTEM_CANDIDATES) if (existsSync(file) && GlobalFonts.registerFromPath(file, FONT_FAMILY)) any = true;
  if (!any) for (const file of bundledFaces()) if (GlobalFonts.registerFromPath(file, FONT_FAMILY)) any = true;
  if (!any) throw new Error('No CJK font found: install fonts-noto-cjk, or run npm install (it brings @fontsource/noto-sans-sc)');
  registered = true;
}

/** Canvas font text for a size in pixels; bold unless told otherwise. */
export function font(size: number, bold = true): string {
  return `${bold ? 'bold' : 'normal'} ${size}px ${FONT_FAMILY}`;
}
