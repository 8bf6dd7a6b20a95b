/*
 * Turns seeded choices into a face and paints it as two pictures meant to be stacked: a base with
 * the eyes closed, and open eyes that go on top. A face design carries every choice, so the
 * drawing code takes no chances of its own and equal designs paint equal pictures. Both pictures
 * place their parts by the same body anchor points, which is what lets the open eyes cover the
 * closed lines. Offsets multiplied by the side (-1 or 1) point away from the nose, so one piece of
 * code serves both halves.
 */
import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten } from '../draw/colour';
import { EYE_COLOURS, SKIN } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { ellipse, heart, softStar, sparkle } from '../draw/shapes';
import type { Rng } from '../Rng';
import type { FaceTheme } from './themes';

/** How one face is drawn; picked from a seed so every face index has its own expression. */
export interface FaceDesign {
  /**
   * The eye picture reads only this field, `iris`, `highlight` and `lashes`. The duplicate check
   * in designs.ts compares that picture by exactly these four, so a further field read while
   * drawing the eyes must be added there too.
   */
  readonly eye: 'round' | 'tall' | 'cat' | 'droopy' | 'sleepy' | 'wink';
  readonly iris: string;
  readonly highlight: 'dots' | 'star' | 'heart' | 'big';
  /**
   * One less than the strokes drawn per open eye: 0 still gives one lash, 2 gives three.
   */
  readonly lashes: 0 | 1 | 2;
  readonly brow: 'soft' | 'arched' | 'worried' | 'straight';
  readonly browColour: string;
  readonly mouth: 'smile' | 'open' | 'cat' | 'o' | 'tongue' | 'grin' | 'pout' | 'fang';
  /**
   * Fills the lips only for 'pout'; the other mouths use it just through their darkened line
   * colour.
   */
  readonly lip: string;
  readonly blush: 'ovals' | 'lines' | 'hearts' | 'none' | 'freckles';
  readonly mark: 'none' | 'mole' | 'star' | 'heart' | 'tear';
}

/**
 * Repeated entries act as weights: 'round' and 'tall' hold two of the eight slots each, 'wink'
 * one. Changing a list's length or order changes which faces the seeds give.
 */
const EYES = ['round', 'round', 'tall', 'tall', 'cat', 'droopy', 'sleepy', 'wink'] as const;
const HIGHLIGHTS = ['dots', 'dots', 'big', 'star', 'heart'] as const;
const BROWS = ['soft', 'soft', 'arched', 'worried', 'straight'] as const;
const MOUTHS = ['smile', 'smile', 'open', 'cat', 'o', 'tongue', 'grin', 'pout', 'fang'] as const;
const BLUSH = ['ovals', 'ovals', 'lines', 'hearts', 'none', 'freckles'] as const;
const MARKS = ['none', 'none', 'none', 'mole', 'star', 'heart', 'tear'] as const;
const LIPS = ['#f06a8a', '#e8577a', '#ff8f9f', '#d94f7a', '#c9607a', '#ff7a6b'];

/** A face picked from a seed; `theme` nudges it (a vampire face gets red eyes and a fang). */
export function faceDesign(rng: Rng, theme?: FaceTheme): FaceDesign {
  // Every field is picked before the theme is looked at, so a theme replaces finished picks and
  // leaves the remaining ones as the seed gave them. The picks share one generator, so their order
  // matters: a new pick in the middle would alter the fields after it.
  const design: FaceDesign = {
    eye: rng.pick(EYES),
    iris: rng.pick(EYE_COLOURS),
    highlight: rng.pick(HIGHLIGHTS),
    lashes: rng.pick([0, 1, 1, 2] as const),
    brow: rng.pick(BROWS),
    browColour: rng.pick(['#7a4a3a', '#5a3a33', '#8c5a4a', '#4a3a4a']),
    mouth: rng.pick(MOUTHS),
    lip: rng.pick(LIPS),
    blush: rng.pick(BLUSH),
    mark: rng.pick(MARKS),
  };
  if (theme === 'vampire') return { ...design, iris: '#d0304a', mouth: 'fang', eye: 'cat', mark: 'none' };
  if (theme === 'sweet') return { ...design, highlight: 'heart', blush: 'hearts', mouth: 'smile' };
  if (theme === 'star') return { ...design, highlight: 'star', mark: 'star' };
  return design;
}

/** The default face: calm round eyes and a small smile, the first look's face. */
export const PLAIN_FACE: FaceDesign = {
  eye: 'round', iris: '#6b3f2a', highlight: 'dots', lashes: 1, brow: 'soft', browColour: '#7a4a3a',
  mouth: 'smile', lip: '#f06a8a', blush: 'ovals', mark: 'none',
};

const INK_LINE = '#5a2e3e';

/**
 * The face picture without its eyes: brows, closed eye lines (seen while the open eyes of the
 * second picture blink away), nose, mouth, blush and any beauty mark.
 */
export function drawFaceBase(ctx: Ctx, f: FaceDesign): void {
  for (const side of [-1, 1] as const) {
    const e = side < 0 ? BODY.eyes.left : BODY.eyes.right;
    // brow
    const by = e.y - 56;
    ctx.beginPath();
    // Raises or lowers the brow's middle. Canvas y grows downward, so the control point sits at by
    // - 14 for 'arched', by - 10 for 'soft' and by - 2 for 'worried'.
    const tilt = f.brow === 'worried' ? -8 : f.brow === 'arched' ? 4 : 0;
    // The stroke runs from the nose outward. A worried brow starts at by - 6 and ends at by + 12,
    // so it slopes down towards the temple.
    ctx.moveTo(e.x - side * 22, by + (f.brow === 'worried' ? -6 : 4));
    if (f.brow === 'straight') ctx.lineTo(e.x + side * 22, by + 2);
    else ctx.quadraticCurveTo(e.x, by - 10 - tilt, e.x + side * 24, by + 4 + (f.brow === 'worried' ? 8 : 0));
    line(ctx, f.browColour, 6);
    // closed eye: a soft downward arc with lashes, hidden under the open eye most of the time
    const cy = e.y + 10;
    ctx.beginPath();
    ctx.moveTo(e.x - 26, cy - 4);
    ctx.quadraticCurveTo(e.x, cy + 14, e.x + 26, cy - 4);
    line(ctx, INK_LINE, 5.5);
    for (const k of [0.2, 0.5, 0.8]) {
      const x = e.x - 26 + 52 * k;
      // The exact height of the arc above at share k, so the lashes stay rooted on it: at k = 0.5
      // it gives cy + 5, the arc's lowest point. Changing the arc means changing this formula with
      // it.
      const y = cy - 4 + 18 * k * (1 - k) * 2;
      ctx.beginPath();
      ctx.moveTo(x, y + 2);
      // The tips fan out by -3, 0 and 3.
      ctx.lineTo(x + (k - 0.5) * 10, y + 11);
      line(ctx, INK_LINE, 3);
    }
    // blush
    const bx = e.x + side * 14;
    const byy = e.y + 42;
    switch (f.blush) {
      case 'ovals':
        ellipse(ctx, bx, byy, 24, 12);
        ctx.fillStyle = alpha(SKIN.blush, 0.55);
        ctx.fill();
        break;
      case 'lines':
        ellipse(ctx, bx, byy, 24, 11);
        ctx.fillStyle = alpha(SKIN.blush, 0.35);
        ctx.fill();
        for (const dx of [-10, 0, 10]) {
          ctx.beginPath();
          ctx.moveTo(bx + dx + 3, byy - 6);
          ctx.lineTo(bx + dx - 3, byy + 6);
          line(ctx, alpha('#ff6f8f', 0.8), 2.5);
        }
        break;
      case 'hearts':
        heart(ctx, bx, byy, 22);
        ctx.fillStyle = alpha('#ff7f9f', 0.7);
        ctx.fill();
        break;
      case 'freckles':
        // These offsets ignore `side`, so both cheeks carry the same pattern, not a mirrored one.
        for (const [dx, dy] of [[-10, -3], [0, 3], [10, -2], [-4, 8]] as const) {
          ellipse(ctx, bx + dx, byy + dy, 2.6, 2.2);
          ctx.fillStyle = alpha('#c98873', 0.8);
          ctx.fill();
        }
        break;
      case 'none':
        break;
    }
  }
  // nose: a tiny soft tick
  ctx.beginPath();
  // Hung from the mouth's anchor, so the nose moves along if the mouth does.
  ctx.moveTo(BODY.mouth.x - 2, BODY.mouth.y - 30);
  ctx.quadraticCurveTo(BODY.mouth.x + 4, BODY.mouth.y - 24, BODY.mouth.x - 1, BODY.mouth.y - 21);
  line(ctx, alpha(SKIN.line, 0.85), 3);
  drawMouth(ctx, f);
  // Painted last because a star or heart mark can overlap the blush of the right cheek and has to
  // lie on top of it.
  drawMark(ctx, f);
}

/**
 * Draws one mouth around the body's mouth point, with a line colour derived from the lip so that
 * the two always match.
 */
function drawMouth(ctx: Ctx, f: FaceDesign): void {
  const { x, y } = BODY.mouth;
  const ink = darken(f.lip, 0.35);
  switch (f.mouth) {
    case 'smile':
      ctx.beginPath();
      ctx.moveTo(x - 14, y - 2);
      ctx.quadraticCurveTo(x, y + 12, x + 14, y - 2);
      line(ctx, ink, 4);
      break;
    case 'open':
    // Shares the open mouth's shape; only the tongue's colour tells the two apart.
    case 'tongue':
      ctx.beginPath();
      ctx.moveTo(x - 16, y - 5);
      ctx.quadraticCurveTo(x, y - 1, x + 16, y - 5);
      ctx.quadraticCurveTo(x + 12, y + 18, x, y + 18);
      ctx.quadraticCurveTo(x - 12, y + 18, x - 16, y - 5);
      ctx.closePath();
      fillOutlined(ctx, '#b83a5a', { outline: ink, width: 3.5 });
      ellipse(ctx, x, y + 12, 9, 5);
      ctx.fillStyle = f.mouth === 'tongue' ? '#ff8fa8' : '#ff7f9a';
      ctx.fill();
      break;
    case 'cat':
      ctx.beginPath();
      ctx.moveTo(x - 16, y - 4);
      ctx.quadraticCurveTo(x - 8, y + 8, x, y);
      ctx.quadraticCurveTo(x + 8, y + 8, x + 16, y - 4);
      line(ctx, ink, 4);
      break;
    case 'o':
      ellipse(ctx, x, y + 3, 7, 8);
      fillOutlined(ctx, '#c04a6a', { outline: ink, width: 3 });
      break;
    case 'grin':
      ctx.beginPath();
      ctx.moveTo(x - 18, y - 6);
      ctx.lineTo(x + 18, y - 6);
      ctx.quadraticCurveTo(x + 14, y + 16, x, y + 16);
      ctx.quadraticCurveTo(x - 14, y + 16, x - 18, y - 6);
      ctx.closePath();
      fillOutlined(ctx, '#ffffff', { outline: ink, width: 3.5 });
      ctx.beginPath();
      // At y + 2 the grin's sides have curved in to about 16 from the centre, so the tooth line
      // just meets the outline.
      ctx.moveTo(x - 16, y + 2);
      ctx.lineTo(x + 16, y + 2);
      line(ctx, alpha(ink, 0.4), 2);
      break;
    case 'pout':
      ellipse(ctx, x, y + 2, 10, 6);
      fillOutlined(ctx, f.lip, { outline: ink, width: 3 });
      ellipse(ctx, x - 3, y, 3, 2);
      ctx.fillStyle = alpha('#ffffff', 0.8);
      ctx.fill();
      break;
    case 'fang':
      ctx.beginPath();
      ctx.moveTo(x - 15, y - 3);
      ctx.quadraticCurveTo(x, y + 10, x + 15, y - 3);
      line(ctx, ink, 4);
      ctx.beginPath();
      // The fang's upper corners lie close to the mouth curve, which passes about y + 3 at x + 4
      // and y at x + 11. Drawn after the curve, its white fill covers the line there.
      ctx.moveTo(x + 4, y + 2);
      ctx.lineTo(x + 8, y + 12);
      ctx.lineTo(x + 11, y + 0);
      ctx.closePath();
      fillOutlined(ctx, '#ffffff', { outline: ink, width: 2.5 });
      break;
  }
}

/**
 * Adds the single beauty mark, placed from the viewer's right eye and never mirrored.
 */
function drawMark(ctx: Ctx, f: FaceDesign): void {
  const e = BODY.eyes.right;
  switch (f.mark) {
    case 'mole':
      ellipse(ctx, e.x + 18, e.y + 46, 3, 3);
      ctx.fillStyle = '#7a4a3a';
      ctx.fill();
      break;
    case 'star':
      softStar(ctx, e.x + 34, e.y + 36, 10);
      fillOutlined(ctx, '#ffd24d', { width: 2, outline: '#d08a1a' });
      break;
    case 'heart':
      heart(ctx, e.x + 34, e.y + 38, 16);
      fillOutlined(ctx, '#ff6f9f', { width: 2 });
      break;
    case 'tear':
      ellipse(ctx, e.x + 24, e.y + 44, 4, 4);
      ctx.fillStyle = '#8a4a6a';
      ctx.fill();
      break;
    case 'none':
      break;
  }
}

/** The second face picture: the open eyes, drawn so they cover the closed eye lines. */
export function drawFaceEyes(ctx: Ctx, f: FaceDesign): void {
  for (const side of [-1, 1] as const) {
    const e = side < 0 ? BODY.eyes.left : BODY.eyes.right;
    if (f.eye === 'wink' && side > 0) {
      // a wink keeps one eye shut: skin over the plain closed line, then a happy arc
      ellipse(ctx, e.x, e.y + 11, 34, 17);
      // The patch reaches from e.y - 6 to e.y + 28, enough to hide the base picture's closed line
      // and its lashes, whose tips end near e.y + 26.
      ctx.fillStyle = SKIN.base;
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(e.x - 24, e.y + 12);
      ctx.quadraticCurveTo(e.x, e.y - 12, e.x + 24, e.y + 12);
      line(ctx, INK_LINE, 5.5);
      continue;
    }
    drawOpenEye(ctx, f, e.x, e.y, side);
  }
}

/**
 * Paints one open eye from back to front: white, iris, pupil, glow and highlights inside a clip,
 * then lid and lashes outside it.
 */
function drawOpenEye(ctx: Ctx, f: FaceDesign, x: number, y: number, side: -1 | 1): void {
  const w = f.eye === 'tall' ? 31 : 34;
  const h = f.eye === 'tall' ? 44 : f.eye === 'sleepy' ? 33 : 39;
  // Moving the shorter sleepy eye down by 6 keeps its lower edge at y + 39, level with a round
  // eye's.
  const cy = y + (f.eye === 'sleepy' ? 6 : 0);
  // white of the eye
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(x, cy, w, h, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  // Keeps iris and lights inside the white, whatever their size.
  ctx.clip();
  // iris: dark top, bright bottom, the glow of anime eyes
  const ir = ctx.createLinearGradient(0, cy - h, 0, cy + h);
  ir.addColorStop(0, darken(f.iris, 0.55));
  ir.addColorStop(0.55, f.iris);
  ir.addColorStop(1, lighten(f.iris, 0.55));
  ellipse(ctx, x + side * 2, cy + 3, w * 0.8, h * 0.9);
  ctx.fillStyle = ir;
  ctx.fill();
  ellipse(ctx, x + side * 2, cy + 1, w * 0.38, h * 0.45);
  ctx.fillStyle = darken(f.iris, 0.7);
  ctx.fill();
  // lower glow ring
  ellipse(ctx, x + side * 2, cy + h * 0.5, w * 0.5, h * 0.22);
  ctx.fillStyle = alpha(lighten(f.iris, 0.7), 0.7);
  ctx.fill();
  // highlights
  switch (f.highlight) {
    case 'star':
      // Highlight offsets ignore `side`, so both eyes catch the light from the same direction.
      softStar(ctx, x - 8, cy - 10, 11);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      break;
    case 'heart':
      heart(ctx, x - 6, cy - 8, 20);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      break;
    case 'big':
      ellipse(ctx, x - 8, cy - 12, 11, 13);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      break;
    case 'dots':
      ellipse(ctx, x - 9, cy - 12, 8, 9);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      break;
  }
  // This small lower light and the sparkle are added to every highlight style.
  ellipse(ctx, x + 9, cy + 14, 4.5, 4);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  sparkle(ctx, x + 11, cy - 4, 4);
  ctx.fillStyle = alpha('#ffffff', 0.9);
  ctx.fill();
  // The clip must end here, since the lid and lashes reach beyond the white and would be cut off.
  ctx.restore();
  // upper lid and lashes; the sleepy eye's lid hangs lower
  const lidY = f.eye === 'sleepy' ? cy - h * 0.55 : cy - h * 0.82;
  // Shifts the outer corner: negative lifts it (cat), positive lets it sag (droopy). Lid and
  // lashes both use it and so stay joined.
  const outerLift = f.eye === 'cat' ? -12 : f.eye === 'droopy' ? 10 : -2;
  if (f.eye === 'sleepy') {
    // the heavy lid hides the top of the eye: skin over it (faces are never tinted, so this is safe)
    ctx.beginPath();
    ctx.moveTo(x - side * (w + 6), cy - h * 0.2);
    ctx.quadraticCurveTo(x, lidY - h * 0.45, x + side * (w + 8), cy - h * 0.3 + outerLift);
    // The patch's top edge lies 8 above the eye, at y - 35 for the sleepy size, which leaves the
    // brow in the picture below uncovered.
    ctx.lineTo(x + side * (w + 8), cy - h - 8);
    ctx.lineTo(x - side * (w + 6), cy - h - 8);
    ctx.closePath();
    ctx.fillStyle = SKIN.base;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(x - side * (w + 4), cy - h * 0.2);
  ctx.quadraticCurveTo(x, lidY - h * 0.45, x + side * (w + 6), cy - h * 0.3 + outerLift);
  line(ctx, INK_LINE, 7.5);
  if (f.eye === 'sleepy') {
    // lid shadow over the top of the eye
    ctx.beginPath();
    ctx.moveTo(x - w, cy - h * 0.35);
    ctx.quadraticCurveTo(x, lidY - h * 0.1, x + w, cy - h * 0.35);
    line(ctx, alpha(SKIN.shade, 0.7), 6);
  }
  // Lashes step inward from the outer corner, 7 across and 5 down each time, and get shorter: with
  // `lashes` 2 they rise 12, 10 and 8.
  for (let k = 0; k < f.lashes + 1; k++) {
    const lx = x + side * (w + 4 - k * 7);
    const ly = cy - h * 0.3 + outerLift + k * 5;
    ctx.beginPath();
    ctx.moveTo(lx, ly);
    ctx.lineTo(lx + side * 12, ly - 8 - (f.lashes - k) * 2);
    line(ctx, INK_LINE, 4.5);
  }
  // lower lash hint
  ctx.beginPath();
  ctx.moveTo(x - w * 0.4, cy + h * 0.98);
  ctx.quadraticCurveTo(x, cy + h * 1.06, x + w * 0.4, cy + h * 0.98);
  line(ctx, alpha(INK_LINE, 0.5), 2.5);
}
