import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import { HAIR_COLOURS } from '../draw/palette';
import { clipped, fillOutlined, line } from '../draw/paint';
import { bow, circle, ellipse, flower, heart, smoothClosed, softStar } from '../draw/shapes';
import { headPoints } from './body';
import type { Rng } from '../Rng';

/** How one hairstyle is drawn. */
export interface HairDesign {
  readonly base: string;
  readonly sheen: string;
  readonly fringe: 'straight' | 'swept' | 'parted' | 'curly' | 'wispy';
  /** Which way a swept fringe falls: -1 to the viewer's left, 1 to the right. */
  readonly sweep: -1 | 1;
  readonly strands: number;
  readonly locks: 'none' | 'short' | 'long' | 'curl';
  readonly accessory: 'none' | 'bow' | 'clip' | 'flower' | 'heart';
  readonly accent: string;
  /** The back hair: the layer plan's variant name. */
  readonly back: 'short' | 'long' | 'twintail' | 'ponytail' | 'crop';
  /** Curly back hair: scalloped edges instead of straight strands. */
  readonly wavy: boolean;
  /**
   * How the back variant is worn: short 0 a bob, 1 two buns, 2 a top knot; long 0 loose,
   * 1 two braids, 2 ringlets; twin tails and the ponytail 0 loose, 1 braided, 2 ringlets.
   */
  readonly style: 0 | 1 | 2;
  /** A traditional robe's hair: gathered into a high chignon held by a gold hairpin with a tassel. */
  readonly updo?: boolean;
  /**
   * The front's shape: the classic crown, a full high crown, the forehead left open, a centre
   * parted curtain, one long lock swept to a side, or wide waves round the face.
   */
  readonly crown: 'classic' | 'volume' | 'open' | 'curtain' | 'side' | 'waves';
}

const ACCENTS = ['#ff6f9f', '#ffd24d', '#7cc4ff', '#ffffff', '#b292ff', '#6fd49a', '#ff8f6b'];

/** A hairstyle picked from a seed for a back-hair variant. */
export function hairDesign(rng: Rng, back: HairDesign['back'], colour?: { base: string; sheen: string }): HairDesign {
  const c = colour ?? rng.pick(HAIR_COLOURS);
  return {
    base: c.base,
    sheen: c.sheen,
    fringe: rng.pick(['straight', 'swept', 'swept', 'parted', 'curly', 'wispy'] as const),
    sweep: rng.chance(0.5) ? -1 : 1,
    strands: rng.int(5, 8),
    locks: back === 'crop' ? rng.pick(['none', 'short'] as const) : rng.pick(['short', 'long', 'long', 'curl', 'none'] as const),
    accessory: rng.pick(['none', 'none', 'none', 'bow', 'clip', 'flower', 'heart'] as const),
    accent: rng.pick(ACCENTS),
    back,
    wavy: rng.chance(0.3),
    style: rng.pick([0, 0, 1, 2] as const),
    crown: rng.pick(['classic', 'classic', 'volume', 'open', 'curtain', 'side', 'waves'] as const),
  };
}

const H = BODY.head;
/** Centre and radii of the hair's outer crown, a little larger than the head. */
const CROWN = { x: H.x, y: H.y - 8, rx: H.rx + 22, ry: H.ry + 22 };
const TEMPLE_Y = H.y - 14;

function lockBottom(design: HairDesign, side: -1 | 1 = -1): number {
  // a side-swept front has one long lock on the viewer's left and the other ear left clear
  if (design.crown === 'side') return side < 0 ? H.y + 200 : TEMPLE_Y + 40;
  if (design.crown === 'waves') return H.y + 170;
  switch (design.locks) {
    case 'none': return TEMPLE_Y + 40;
    case 'short': return H.y + 95;
    case 'long': return H.y + 190;
    case 'curl': return H.y + 150;
  }
}

/** The front's outer crown: a fuller, higher one for the volume shape. */
function crownOf(design: HairDesign): { x: number; y: number; rx: number; ry: number } {
  return design.crown === 'volume' ? { x: CROWN.x, y: CROWN.y - 16, rx: CROWN.rx + 16, ry: CROWN.ry + 22 } : CROWN;
}

/** The front hair's outline: crown, both side locks and the fringe over the forehead. */
function frontPath(ctx: Ctx, design: HairDesign): void {
  const c = crownOf(design);
  const waves = design.crown === 'waves';
  const curl = design.locks === 'curl' || waves;
  const lbL = lockBottom(design, -1);
  const lbR = lockBottom(design, 1);
  const outerX = (side: -1 | 1) => c.x + side * (c.rx - 4);
  const innerX = (side: -1 | 1) => H.x + side * (H.rx - 22);
  const bulge = waves ? 40 : 0;
  ctx.beginPath();
  // left lock tip, up its outer edge to the crown
  ctx.moveTo(innerX(-1) - 6, lbL);
  if (curl) {
    ctx.bezierCurveTo(outerX(-1) - 30 - bulge, lbL - 10, outerX(-1) - 6 - bulge, lbL - 70, outerX(-1) + 2, TEMPLE_Y + 60);
  } else {
    ctx.quadraticCurveTo(outerX(-1) - 8, lbL - 60, outerX(-1), TEMPLE_Y + 30);
  }
  ctx.lineTo(outerX(-1), c.y + 6);
  ctx.ellipse(c.x, c.y, c.rx - 4, c.ry, 0, Math.PI, Math.PI * 2, false);
  ctx.lineTo(outerX(1), TEMPLE_Y + 30);
  if (curl) {
    ctx.bezierCurveTo(outerX(1) + 6 + bulge, lbR - 70, outerX(1) + 30 + bulge, lbR - 10, innerX(1) + 6, lbR);
  } else {
    ctx.quadraticCurveTo(outerX(1) + 8, lbR - 60, innerX(1) + 6, lbR);
  }
  // right lock inner edge up to the temple
  ctx.quadraticCurveTo(innerX(1) - 4, lbR - 50, innerX(1) - 6, TEMPLE_Y);
  if (design.crown === 'open') {
    // no fringe: a soft hairline high over an open forehead
    ctx.quadraticCurveTo(H.x + 60, H.y - 128, H.x, H.y - 122);
    ctx.quadraticCurveTo(H.x - 60, H.y - 128, H.x - H.rx + 22, TEMPLE_Y);
  } else if (design.crown === 'curtain') {
    // parted in the middle: two curtains that fall long at the temples and open at the centre
    ctx.quadraticCurveTo(H.x + 70, H.y - 40, H.x + 24, H.y - 70);
    ctx.quadraticCurveTo(H.x + 6, H.y - 104, H.x, H.y - 130);
    ctx.quadraticCurveTo(H.x - 6, H.y - 104, H.x - 24, H.y - 70);
    ctx.quadraticCurveTo(H.x - 70, H.y - 40, H.x - H.rx + 22, TEMPLE_Y);
  } else fringe(ctx, design);
  // left lock inner edge down to the tip
  ctx.quadraticCurveTo(innerX(-1) + 4, lbL - 50, innerX(-1) - 6, lbL);
  ctx.closePath();
}

/** Fringe from the right temple to the left one, as pointed strands. */
function fringe(ctx: Ctx, design: HairDesign): void {
  const x0 = H.x + H.rx - 28;
  const x1 = H.x - H.rx + 28;
  const n = design.strands;
  const base = H.y - 50; // tips just over the brows
  for (let i = 0; i < n; i++) {
    const a = x0 + ((x1 - x0) * i) / n;
    const b = x0 + ((x1 - x0) * (i + 1)) / n;
    const t = (i + 0.5) / n;
    const mid = (a + b) / 2;
    // strands are longer in the middle, shorter towards the temples
    let tip = base - 26 * Math.pow(2 * t - 1, 2);
    let notch = tip - 34;
    let lean = 0;
    switch (design.fringe) {
      case 'swept':
        lean = design.sweep * -14;
        tip = base - 8 - 30 * (design.sweep > 0 ? 1 - t : t);
        notch = tip - 30;
        break;
      case 'parted': {
        const part = Math.abs(t - 0.5) < 0.5 / n + 0.01;
        if (part) notch = H.y - 140;
        lean = (t < 0.5 ? 1 : -1) * 12;
        tip -= 6;
        break;
      }
      case 'curly':
        notch = tip - 18;
        break;
      case 'wispy':
        tip += i % 2 ? -10 : 6;
        lean = (i % 3) - 1 * 6;
        break;
      case 'straight':
        tip = base - 6;
        notch = tip - 12;
        break;
    }
    if (design.fringe === 'curly') {
      ctx.bezierCurveTo(a, tip + 14, b, tip + 14, b, notch + 10);
    } else if (design.fringe === 'straight') {
      ctx.quadraticCurveTo(a - 2, tip + 2, mid, tip);
      ctx.quadraticCurveTo(b + 2, tip + 2, b, notch);
    } else {
      ctx.quadraticCurveTo(a + (mid - a) * 0.3, notch + (tip - notch) * 0.7, mid + lean, tip);
      ctx.quadraticCurveTo(b + (mid - b) * 0.2, notch + (tip - notch) * 0.4, b, notch);
    }
  }
  ctx.lineTo(H.x - H.rx + 22, TEMPLE_Y);
}

/** The front hair picture: fringe, crown and side locks, with strands, sheen and an accessory. */
export function drawHairFront(ctx: Ctx, design: HairDesign): void {
  tuckedBehindEars(ctx, design, () => drawFrontHair(ctx, design));
  drawAccessory(ctx, design);
}

function drawFrontHair(ctx: Ctx, design: HairDesign): void {
  const outline = outlineOf(design.base);
  // the hair's shadow on the face and neck: its outline a little lower, only over skin
  clipped(ctx, () => {
    smoothClosed(ctx, headPoints(), 1);
    ctx.rect(H.x - BODY.neck.width / 2 - 4, H.y, BODY.neck.width + 8, BODY.neck.bottom.y - H.y);
  }, () => {
    ctx.save();
    ctx.translate(4, 14);
    frontPath(ctx, design);
    ctx.fillStyle = alpha('#a0506e', 0.2);
    ctx.fill();
    ctx.restore();
  });
  frontPath(ctx, design);
  const c = crownOf(design);
  fillOutlined(ctx, design.base, { outline, width: 4, shade: true, y0: c.y - c.ry, y1: H.y + 200 });
  clipped(ctx, () => frontPath(ctx, design), () => {
    // sheen band across the crown: the glossy ring of anime hair
    ctx.beginPath();
    ctx.ellipse(c.x, c.y + 10, c.rx - 30, c.ry - 40, 0, Math.PI * 1.12, Math.PI * 1.88);
    line(ctx, alpha(design.sheen, 0.85), 16);
    for (let i = 0; i < 7; i++) {
      const a = Math.PI * (1.18 + i * 0.1);
      const x = c.x + Math.cos(a) * (c.rx - 30);
      const y = c.y + 10 + Math.sin(a) * (c.ry - 40);
      ctx.beginPath();
      ctx.moveTo(x - 6, y + 6);
      ctx.lineTo(x, y + 22);
      ctx.lineTo(x + 6, y + 6);
      ctx.fillStyle = alpha(design.sheen, 0.85);
      ctx.fill();
    }
    // strand lines falling from the crown
    for (let i = 0; i < 6; i++) {
      const x = H.x - 80 + i * 32;
      ctx.beginPath();
      ctx.moveTo(H.x + (x - H.x) * 0.3, c.y - c.ry + 30);
      ctx.quadraticCurveTo(x, H.y - 120, x + (x - H.x) * 0.1, H.y - 60);
      line(ctx, alpha(darken(design.base, 0.25), 0.5), 2.5);
    }
  });
}

/** An ear's outline, grown by `grow` all round. */
function earPath(ctx: Ctx, side: -1 | 1, grow: number): void {
  const e = side < 0 ? BODY.ears.left : BODY.ears.right;
  const [x, y, rx, tilt] = [e.x + side * 2, e.y - 26, 17 + grow, side * -0.2];
  // a sub-path of its own: start where the ellipse starts, so nothing joins it to what came before
  ctx.moveTo(x + rx * Math.cos(tilt), y + rx * Math.sin(tilt));
  ctx.ellipse(x, y, rx, 30 + grow, tilt, 0, Math.PI * 2);
}

/**
 * Draws the front hair with both ears left clear (the body's own ear shows, so earrings hang
 * from an ear), and gives the cut the hair's outline, so the locks read as tucked behind them.
 */
function tuckedBehindEars(ctx: Ctx, design: HairDesign, draw: () => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, 720, 1600);
  for (const side of [-1, 1] as const) earPath(ctx, side, 4);
  ctx.clip('evenodd');
  draw();
  ctx.restore();
  clipped(ctx, () => frontPath(ctx, design), () => {
    for (const side of [-1, 1] as const) {
      ctx.beginPath();
      earPath(ctx, side, 6);
      line(ctx, outlineOf(design.base), 4);
    }
  });
}

function drawAccessory(ctx: Ctx, design: HairDesign): void {
  const x = H.x + 78;
  const y = H.y - 100;
  switch (design.accessory) {
    case 'bow':
      bow(ctx, x, y, 58);
      fillOutlined(ctx, design.accent, { width: 3 });
      circle(ctx, x, y, 8);
      fillOutlined(ctx, lighten(design.accent, 0.2), { width: 2.5 });
      break;
    case 'clip':
      ctx.save();
      ctx.translate(x - 6, y + 10);
      ctx.rotate(-0.5);
      ctx.beginPath();
      ctx.roundRect(-24, -7, 48, 14, 7);
      fillOutlined(ctx, design.accent, { width: 3 });
      ctx.restore();
      softStar(ctx, x + 20, y - 4, 11);
      fillOutlined(ctx, '#ffd24d', { width: 2.5 });
      break;
    case 'flower':
      flower(ctx, x, y, 22, 5);
      fillOutlined(ctx, design.accent, { width: 3 });
      circle(ctx, x, y, 7);
      fillOutlined(ctx, '#ffd24d', { width: 2 });
      break;
    case 'heart':
      heart(ctx, x, y, 34);
      fillOutlined(ctx, design.accent, { width: 3 });
      break;
    case 'none':
      break;
  }
}

/** The back hair picture (behind the body), by the style's back variant. */
export function drawHairBack(ctx: Ctx, design: HairDesign): void {
  if (design.updo) {
    drawUpdo(ctx, design);
    return;
  }
  const fill = design.base;
  const outline = outlineOf(design.base);
  const dark = darken(design.base, 0.12);
  const style = { outline, width: 4, shade: false } as const;
  // the back of the head, always behind the crown
  const head = () => {
    ctx.beginPath();
    ctx.ellipse(CROWN.x + 2, CROWN.y + 10, CROWN.rx + 4, CROWN.ry + 6, 0, 0, Math.PI * 2);
  };
  switch (design.back) {
    case 'short': {
      ctx.beginPath();
      ctx.moveTo(CROWN.x - CROWN.rx - 6, CROWN.y);
      ctx.ellipse(CROWN.x + 2, CROWN.y + 6, CROWN.rx + 8, CROWN.ry + 8, 0, Math.PI, Math.PI * 2);
      const bottom = H.y + 170;
      ctx.quadraticCurveTo(CROWN.x + CROWN.rx + 22, bottom - 90, CROWN.x + CROWN.rx - 6, bottom);
      scallop(ctx, CROWN.x + CROWN.rx - 6, CROWN.x - CROWN.rx + 10, bottom, design.wavy ? 14 : 22, 7, design.wavy);
      ctx.quadraticCurveTo(CROWN.x - CROWN.rx - 20, bottom - 90, CROWN.x - CROWN.rx - 6, CROWN.y);
      ctx.closePath();
      fillOutlined(ctx, dark, style);
      if (design.style === 1) for (const side of [-1, 1] as const) bun(ctx, design, CROWN.x + side * 104, CROWN.y - 112, 46);
      if (design.style === 2) bun(ctx, design, CROWN.x, CROWN.y - CROWN.ry - 18, 54);
      break;
    }
    case 'long': {
      if (design.style === 1) {
        // two braids from behind the ears, falling beside the arms
        head();
        fillOutlined(ctx, dark, style);
        for (const side of [-1, 1] as const) {
          const x = CROWN.x + side * (CROWN.rx - 12);
          braid(ctx, design, [[x, H.y + 40], [x + side * 40, H.y + 240], [x + side * 44, 900], [x + side * 36, 990]], 46, 30);
        }
        break;
      }
      const bottom = 1055;
      ctx.beginPath();
      ctx.moveTo(CROWN.x - CROWN.rx - 6, CROWN.y);
      ctx.ellipse(CROWN.x + 2, CROWN.y + 6, CROWN.rx + 8, CROWN.ry + 8, 0, Math.PI, Math.PI * 2);
      ctx.bezierCurveTo(CROWN.x + CROWN.rx + 40, 520, CROWN.x + 200, 760, CROWN.x + 150, bottom);
      scallop(ctx, CROWN.x + 150, CROWN.x - 146, bottom, design.wavy ? 16 : 30, 9, design.wavy);
      ctx.bezierCurveTo(CROWN.x - 196, 760, CROWN.x - CROWN.rx - 38, 520, CROWN.x - CROWN.rx - 6, CROWN.y);
      ctx.closePath();
      fillOutlined(ctx, dark, style);
      strandLines(ctx, design, 560, bottom - 40);
      if (design.style === 2) {
        for (const side of [-1, 1] as const) {
          ringlet(ctx, design, CROWN.x + side * 160, 700, bottom + 40, 34);
          bow(ctx, CROWN.x + side * 160, 690, 44);
          fillOutlined(ctx, tieColour(design), { width: 3 });
        }
      }
      break;
    }
    case 'twintail': {
      head();
      fillOutlined(ctx, dark, style);
      for (const side of [-1, 1] as const) {
        const ax = CROWN.x + side * (CROWN.rx - 10);
        const ay = H.y - 70;
        if (design.style > 0) {
          if (design.style === 1) braid(ctx, design, [[ax, ay], [ax + side * 120, ay + 60], [ax + side * 140, ay + 300], [ax + side * 110, 900]], 52, 34);
          else {
            // the tail leaves the head at the tie and swings out into its curl
            stem(ctx, design, ax + side * 6, ay - 14, ax + side * 96, ay + 90, 40);
            ringlet(ctx, design, ax + side * 96, ay + 40, 930, 46);
          }
          circle(ctx, ax + side * 10, ay - 10, 18);
          fillOutlined(ctx, tieColour(design), { width: 3 });
          continue;
        }
        ctx.beginPath();
        ctx.moveTo(ax, ay - 30);
        ctx.bezierCurveTo(ax + side * 170, ay - 40, ax + side * 170, ay + 260, ax + side * 120, 940);
        if (design.wavy) {
          ctx.quadraticCurveTo(ax + side * 90, 900, ax + side * 80, 930);
          ctx.quadraticCurveTo(ax + side * 40, 800, ax + side * 40, 700);
        } else {
          ctx.lineTo(ax + side * 96, 880);
          ctx.lineTo(ax + side * 84, 925);
          ctx.quadraticCurveTo(ax + side * 30, 700, ax + side * 10, ay + 40);
        }
        ctx.bezierCurveTo(ax + side * 30, ay + 300, ax - side * 10, ay + 60, ax, ay - 30);
        ctx.closePath();
        fillOutlined(ctx, fill, { outline, width: 4, shade: true, y0: ay, y1: 940 });
        ctx.beginPath();
        ctx.moveTo(ax + side * 40, ay + 20);
        ctx.quadraticCurveTo(ax + side * 110, ay + 260, ax + side * 100, 860);
        line(ctx, alpha(design.sheen, 0.7), 8);
        // bobble tie where the tail leaves the head
        circle(ctx, ax + side * 10, ay - 10, 18);
        fillOutlined(ctx, tieColour(design), { width: 3 });
      }
      break;
    }
    case 'ponytail': {
      head();
      fillOutlined(ctx, dark, style);
      const ax = CROWN.x + 90;
      const ay = CROWN.y - CROWN.ry + 40;
      if (design.style > 0) {
        if (design.style === 1) braid(ctx, design, [[ax, ay + 10], [ax + 110, ay + 80], [ax + 100, ay + 360], [ax + 50, 890]], 54, 32);
        else {
          stem(ctx, design, ax + 8, ay + 10, ax + 74, ay + 110, 42);
          ringlet(ctx, design, ax + 74, ay + 60, 880, 48);
        }
        ellipse(ctx, ax + 8, ay + 16, 22, 14, 0.5);
        fillOutlined(ctx, tieColour(design), { width: 3 });
        break;
      }
      ctx.beginPath();
      ctx.moveTo(ax - 20, ay);
      ctx.bezierCurveTo(ax + 140, ay - 40, ax + 140, ay + 300, ax + 60, 900);
      ctx.quadraticCurveTo(ax + 40, 860, ax + 20, 880);
      ctx.bezierCurveTo(ax + 70, ay + 400, ax + 30, ay + 140, ax - 20, ay + 60);
      ctx.closePath();
      fillOutlined(ctx, fill, { outline, width: 4, shade: true, y0: ay, y1: 900 });
      ctx.beginPath();
      ctx.moveTo(ax + 30, ay + 40);
      ctx.quadraticCurveTo(ax + 110, ay + 240, ax + 60, 820);
      line(ctx, alpha(design.sheen, 0.7), 8);
      ellipse(ctx, ax + 8, ay + 16, 22, 14, 0.5);
      fillOutlined(ctx, tieColour(design), { width: 3 });
      break;
    }
    case 'crop':
      break;
  }
}

/** Strand tips along a bottom edge, from x0 to x1 at height y. */
function scallop(ctx: Ctx, x0: number, x1: number, y: number, depth: number, n: number, round: boolean): void {
  for (let i = 0; i < n; i++) {
    const a = x0 + ((x1 - x0) * i) / n;
    const b = x0 + ((x1 - x0) * (i + 1)) / n;
    const m = (a + b) / 2;
    const d = i % 2 ? depth : depth * 0.7;
    if (round) ctx.bezierCurveTo(a, y + d, b, y + d, b, y);
    else {
      ctx.quadraticCurveTo(a + (m - a) * 0.5, y, m, y + d);
      ctx.quadraticCurveTo(m + (b - m) * 0.5, y, b, y - 6);
    }
  }
}

/**
 * A robe's updo: the back hair smoothed behind the head, a high chignon of two loops over the
 * crown, and a gold hairpin through it with a tassel of beads at the viewer's right.
 */
function drawUpdo(ctx: Ctx, design: HairDesign): void {
  const dark = darken(design.base, 0.12);
  ctx.beginPath();
  ctx.ellipse(CROWN.x + 2, CROWN.y + 10, CROWN.rx + 4, CROWN.ry + 6, 0, 0, Math.PI * 2);
  fillOutlined(ctx, dark, { outline: outlineOf(design.base), width: 4 });
  // a long lock falling behind each shoulder, as robes are worn
  if (design.back === 'long' || design.back === 'twintail') {
    for (const side of [-1, 1] as const) {
      ctx.beginPath();
      ctx.moveTo(CROWN.x + side * (CROWN.rx - 20), H.y + 40);
      ctx.quadraticCurveTo(CROWN.x + side * (CROWN.rx + 30), H.y + 300, CROWN.x + side * (CROWN.rx + 4), 900);
      ctx.lineTo(CROWN.x + side * (CROWN.rx - 40), 880);
      ctx.quadraticCurveTo(CROWN.x + side * (CROWN.rx - 10), H.y + 260, CROWN.x + side * (CROWN.rx - 60), H.y + 60);
      ctx.closePath();
      fillOutlined(ctx, dark, { outline: outlineOf(design.base), width: 4 });
    }
  }
  const top = CROWN.y - CROWN.ry;
  for (const side of [-1, 1] as const) bun(ctx, design, CROWN.x + side * 40, top - 6, 44);
  bun(ctx, design, CROWN.x, top - 40, 40);
  // the hairpin and its tassel
  ctx.beginPath();
  ctx.moveTo(CROWN.x - 90, top + 10);
  ctx.lineTo(CROWN.x + 110, top - 40);
  line(ctx, outlineOf('#f7b733'), 9);
  ctx.beginPath();
  ctx.moveTo(CROWN.x - 90, top + 10);
  ctx.lineTo(CROWN.x + 110, top - 40);
  line(ctx, '#f7c948', 5);
  flower(ctx, CROWN.x + 110, top - 40, 16, 5);
  fillOutlined(ctx, tieColour(design), { width: 2.5 });
  for (let k = 0; k < 3; k++) {
    const x = CROWN.x + 104 + k * 10;
    ctx.beginPath();
    ctx.moveTo(CROWN.x + 110, top - 32);
    ctx.lineTo(x, top + 30 + k * 10);
    line(ctx, '#f7c948', 2);
    circle(ctx, x, top + 34 + k * 10, 5);
    fillOutlined(ctx, tieColour(design), { width: 2 });
  }
}

/** The accent of hair ties, never white on white. */
export function tieColour(design: HairDesign): string {
  return design.accent === '#ffffff' ? '#ff6f9f' : design.accent;
}

/** A bun: a round knot of hair with a swirl and a shine, tied with a ribbon at its foot. */
function bun(ctx: Ctx, design: HairDesign, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y + r * 0.8, r * 0.75, r * 0.3, 0, 0, Math.PI * 2);
  fillOutlined(ctx, tieColour(design), { width: 3 });
  circle(ctx, x, y, r);
  fillOutlined(ctx, design.base, { outline: outlineOf(design.base), width: 4, shade: true, y0: y - r, y1: y + r });
  ctx.beginPath();
  ctx.arc(x, y, r * 0.62, -0.4, Math.PI * 1.3);
  line(ctx, alpha(darken(design.base, 0.3), 0.55), 3);
  ctx.beginPath();
  ctx.arc(x - r * 0.15, y - r * 0.1, r * 0.72, Math.PI * 1.1, Math.PI * 1.45);
  line(ctx, alpha(design.sheen, 0.8), 6);
}

/** A point and the direction along a polyline at a share t (0..1) of its length. */
function along(pts: readonly (readonly [number, number])[], t: number): { x: number; y: number; angle: number } {
  const seg = pts.slice(1).map((p, i) => Math.hypot(p[0] - pts[i][0], p[1] - pts[i][1]));
  let d = t * seg.reduce((a, b) => a + b, 0);
  for (let i = 0; i < seg.length; i++) {
    if (d <= seg[i] || i === seg.length - 1) {
      const k = Math.min(1, d / seg[i]);
      const [x0, y0] = pts[i];
      const [x1, y1] = pts[i + 1];
      return { x: x0 + (x1 - x0) * k, y: y0 + (y1 - y0) * k, angle: Math.atan2(y1 - y0, x1 - x0) };
    }
    d -= seg[i];
  }
  return { x: pts[0][0], y: pts[0][1], angle: 0 };
}

/** A braid along a polyline: overlapping plaits leaning left and right, narrowing to a tied tuft. */
function braid(ctx: Ctx, design: HairDesign, pts: readonly (readonly [number, number])[], w0: number, w1: number): void {
  const n = 17;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const p = along(pts, t);
    const w = w0 + (w1 - w0) * t;
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(p.angle - Math.PI / 2 + (i % 2 ? 0.45 : -0.45));
    ellipse(ctx, 0, 0, w * 0.5, w * 0.62);
    fillOutlined(ctx, design.base, { outline: outlineOf(design.base), width: 3.5 });
    ctx.beginPath();
    ctx.ellipse(-w * 0.1, -w * 0.15, w * 0.22, w * 0.34, 0, Math.PI * 1.1, Math.PI * 1.7);
    line(ctx, alpha(design.sheen, 0.8), 4);
    ctx.restore();
  }
  const end = along(pts, 1);
  const tie = along(pts, (n - 0.4) / n);
  ctx.beginPath();
  ctx.moveTo(tie.x - w1 * 0.4, tie.y);
  ctx.quadraticCurveTo(end.x - w1 * 0.6, end.y + 20, end.x, end.y + 36);
  ctx.quadraticCurveTo(end.x + w1 * 0.6, end.y + 20, tie.x + w1 * 0.4, tie.y);
  ctx.closePath();
  fillOutlined(ctx, design.base, { outline: outlineOf(design.base), width: 3.5 });
  ctx.beginPath();
  ctx.roundRect(tie.x - w1 * 0.42, tie.y - 7, w1 * 0.84, 14, 6);
  fillOutlined(ctx, tieColour(design), { width: 3 });
}

/** A tapering lock of hair from a tie (x0, y0) out to where a curl hangs (x1, y1), w wide there. */
function stem(ctx: Ctx, design: HairDesign, x0: number, y0: number, x1: number, y1: number, w: number): void {
  const mx = (x0 + x1) / 2 + (x1 - x0) * 0.3;
  const my = Math.min(y0, y1) - 20;
  ctx.beginPath();
  ctx.moveTo(x0 - 12, y0 + 4);
  ctx.quadraticCurveTo(mx - w * 0.3, my, x1 - w * 0.5, y1);
  ctx.lineTo(x1 + w * 0.5, y1);
  ctx.quadraticCurveTo(mx + w * 0.5, my - 10, x0 + 12, y0 - 6);
  ctx.closePath();
  fillOutlined(ctx, design.base, { outline: outlineOf(design.base), width: 3.5, shade: true, y0, y1 });
}

/** A ringlet: a spiral curl of shrinking loops hanging from (x, y0) to y1. */
function ringlet(ctx: Ctx, design: HairDesign, x: number, y0: number, y1: number, w: number): void {
  const n = 6;
  const step = (y1 - y0) / n;
  for (let i = 0; i < n; i++) {
    const k = 1 - (i / n) * 0.45;
    const y = y0 + step * (i + 0.5);
    const lean = (i % 2 ? 1 : -1) * 6;
    ellipse(ctx, x + lean, y, w * k, step * 0.72, lean * 0.02);
    fillOutlined(ctx, design.base, { outline: outlineOf(design.base), width: 3.5, shade: true, y0: y - step, y1: y + step });
    ctx.beginPath();
    ctx.ellipse(x + lean, y, w * k * 0.72, step * 0.4, 0, Math.PI * 1.1, Math.PI * 1.9);
    line(ctx, alpha(design.sheen, 0.75), 4);
  }
}

function strandLines(ctx: Ctx, design: HairDesign, y0: number, y1: number): void {
  for (const dx of [-130, -100, 100, 130]) {
    ctx.beginPath();
    ctx.moveTo(H.x + dx * 0.9, y0);
    ctx.quadraticCurveTo(H.x + dx * 1.2, (y0 + y1) / 2, H.x + dx, y1);
    line(ctx, alpha(darken(design.base, 0.3), 0.45), 3);
  }
}
