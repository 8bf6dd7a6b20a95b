import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import type { Fabric } from '../draw/palette';
import { clipped, fillOutlined, line } from '../draw/paint';
import { bow, circle, ellipse, heart, poly, smoothClosed, softStar } from '../draw/shapes';
import type { Rng } from '../Rng';
import { CX, fold, garment, mirror, outline, polyline, torsoHalf, trim, type Pt } from './garment';
import { PATTERNS, type Pattern } from './pattern';
import { drawSignature, type Signature } from './signature';

/** How one piece of clothing is drawn. */
export interface ClothDesign {
  readonly fabric: Fabric;
  readonly pattern: Pattern;
  readonly neck: 'crew' | 'v' | 'square' | 'collar' | 'bow' | 'sailor';
  readonly motif: 'none' | 'heart' | 'star' | 'cherry' | 'bunny' | 'buttons' | 'pocket' | 'ribbon';
  readonly hem: 'plain' | 'frill' | 'trim' | 'tiers';
  readonly puff: boolean;
  /** Seed-picked detail switch (belt, cuffs, hood ...), read by each drawer its own way. */
  readonly extra: boolean;
  /** Skirt cut of dresses: A-line, full ball gown, balloon hem or a narrow pleated fall. */
  readonly cut: 'aline' | 'ball' | 'bubble' | 'straight';
  /** Shape of a top: a plain one, cropped above the waist, a hoodie, or worn off the shoulders. */
  readonly top: 'basic' | 'crop' | 'hoodie' | 'offShoulder';
  /**
   * Seed-picked silhouette within the variant (0..5), read by each drawer as its own list of
   * cuts: a pencil or tiered skirt, culottes, wide-leg trousers, a cape, a mermaid dress ...
   */
  readonly form: number;
  /** A themed set's own detail (see {@link Signature}) and, for zodiac sets, the sign's stars. */
  readonly signature?: Signature;
  readonly stars?: readonly (readonly [number, number])[];
}

/** A clothing design from a seed, in a fabric (a set's shared one, or the seed's own). */
export function clothDesign(rng: Rng, fabric: Fabric): ClothDesign {
  return {
    fabric,
    pattern: rng.pick(PATTERNS),
    neck: rng.pick(['crew', 'crew', 'v', 'square', 'collar', 'bow', 'sailor'] as const),
    motif: rng.pick(['none', 'none', 'heart', 'star', 'cherry', 'bunny', 'buttons', 'pocket', 'ribbon'] as const),
    hem: rng.pick(['plain', 'plain', 'frill', 'trim', 'tiers'] as const),
    puff: rng.chance(0.5),
    extra: rng.chance(0.5),
    cut: rng.pick(['aline', 'aline', 'ball', 'bubble', 'straight'] as const),
    top: rng.pick(['basic', 'basic', 'crop', 'hoodie', 'offShoulder'] as const),
    form: rng.int(0, 5),
  };
}

const L = BODY.shoulders.left;
const E = BODY.elbows.left;
const HD = BODY.hands.left;

/** Neck-line points of the left half, from the centre front outwards. */
function neckLine(neck: ClothDesign['neck']): Pt[] {
  const ny = BODY.neck.bottom.y;
  switch (neck) {
    case 'v': return [[CX, ny + 62], [CX - 24, ny + 24], [CX - 36, ny]];
    case 'square': return [[CX, ny + 40], [CX - 40, ny + 40], [CX - 44, ny + 4]];
    case 'sailor': return [[CX, ny + 50], [CX - 34, ny + 10]];
    default: return [[CX, ny + 14], [CX - 22, ny + 8], [CX - 34, ny - 2]];
  }
}

/** Left-half body outline of a top or bodice from the neck line down to height `hemY`. */
function bodice(neck: ClothDesign['neck'], hemY: number, m = 6, strapped = false): Pt[] {
  const pts: Pt[] = [...neckLine(neck)];
  if (strapped) {
    pts.push([CX - 54, BODY.neck.bottom.y + 20], [CX - 66, BODY.chest.y - 38], [L.x + 20, BODY.chest.y - 30]);
  } else {
    pts.push([CX - 62, BODY.neck.bottom.y + 6], [L.x - 2, L.y - 2], [L.x - 8, L.y + 22], [L.x + 10, L.y + 64]);
  }
  for (const y of [BODY.chest.y + 30, BODY.waist.y, Math.min(hemY - 16, BODY.hips.y)]) {
    if (y < hemY - 8) pts.push([CX - torsoHalf(y) - m, y]);
  }
  pts.push([CX - torsoHalf(hemY) - m - 2, hemY], [CX - 40, hemY + 6]);
  return mirror(pts);
}

/** A sleeve over the arm, from the shoulder to `reach` (0 shoulder cap .. 1 wrist). */
function sleeve(ctx: Ctx, side: -1 | 1, s: ClothDesign, reach: number, wide = 0): void {
  const sx = side < 0 ? L.x : 2 * CX - L.x;
  const ex = side < 0 ? E.x : 2 * CX - E.x;
  const hx = side < 0 ? HD.x : 2 * CX - HD.x;
  const f = s.fabric;
  let pts: Pt[];
  let cuff: Pt[];
  if (reach < 0.5) {
    const py = L.y + 96;
    const puff = (s.puff ? 16 : 4) + wide;
    pts = [
      [sx - side * 8, L.y - 16], [sx + side * (24 + puff), L.y + 8], [sx + side * (30 + puff), L.y + 56],
      [sx + side * (26 + puff * 0.5), py], [sx - side * 16, py - 4], [sx - side * 18, L.y + 50],
    ];
    cuff = [[sx + side * (26 + puff * 0.5), py], [sx - side * 16, py - 4]];
  } else {
    const wy = HD.y - 32;
    pts = [
      [sx - side * 8, L.y - 16], [sx + side * (24 + wide), L.y + 8], [sx + side * (28 + wide), L.y + 50],
      [ex + side * (24 + wide), E.y], [hx + side * (20 + wide * 1.4), wy], [hx - side * (17 + wide * 0.6), wy],
      [ex - side * (19 + wide * 0.5), E.y + 4], [sx - side * 20, L.y + 60],
    ];
    cuff = [[hx + side * (20 + wide * 1.4), wy], [hx - side * (17 + wide * 0.6), wy]];
  }
  garment(ctx, outline(ctx, pts, 0.6), f, s.pattern, { y0: L.y - 20, y1: HD.y });
  trim(ctx, cuff, f.accent, 9);
  if (reach >= 0.5) fold(ctx, f, [[ex + side * 6, E.y - 30], [ex + side * 2, E.y], [ex - side * 4, E.y + 24]]);
}

/** The print or detail on a chest. */
function motif(ctx: Ctx, s: ClothDesign, y: number): void {
  const f = s.fabric;
  switch (s.motif) {
    case 'heart':
      heart(ctx, CX, y, 46);
      fillOutlined(ctx, f.accent === '#ffffff' ? '#ff6f9f' : f.accent, { width: 3 });
      break;
    case 'star':
      softStar(ctx, CX, y, 24);
      fillOutlined(ctx, '#ffd24d', { width: 3 });
      break;
    case 'cherry':
      for (const dx of [-12, 12]) {
        circle(ctx, CX + dx, y + 8, 11);
        fillOutlined(ctx, '#ff4d6d', { width: 3 });
      }
      ctx.beginPath();
      ctx.moveTo(CX - 12, y - 2);
      ctx.quadraticCurveTo(CX, y - 26, CX + 6, y - 28);
      ctx.moveTo(CX + 12, y - 2);
      ctx.quadraticCurveTo(CX + 6, y - 20, CX + 6, y - 28);
      line(ctx, '#3f8f4a', 3.5);
      break;
    case 'bunny':
      for (const dx of [-10, 10]) {
        ellipse(ctx, CX + dx, y - 20, 7, 16);
        fillOutlined(ctx, '#ffffff', { width: 3, outline: '#c98aa8' });
      }
      circle(ctx, CX, y + 4, 20);
      fillOutlined(ctx, '#ffffff', { width: 3, outline: '#c98aa8' });
      circle(ctx, CX - 7, y + 1, 2.5);
      circle(ctx, CX + 7, y + 1, 2.5);
      ctx.fillStyle = '#5a2e3e';
      ctx.fill();
      break;
    case 'buttons':
      for (let k = 0; k < 4; k++) {
        circle(ctx, CX, y - 40 + k * 34, 6);
        fillOutlined(ctx, f.accent, { width: 2.5 });
      }
      break;
    case 'pocket':
      ctx.beginPath();
      ctx.roundRect(CX + 22, y - 12, 40, 38, 8);
      fillOutlined(ctx, lighten(f.main, 0.25), { width: 3 });
      break;
    case 'ribbon':
      bow(ctx, CX, y - 40, 56);
      fillOutlined(ctx, f.accent === '#ffffff' ? '#ff6f9f' : f.accent, { width: 3 });
      break;
    case 'none':
      break;
  }
}

/** Collar pieces drawn over the neck line. */
function collar(ctx: Ctx, s: ClothDesign): void {
  const ny = BODY.neck.bottom.y;
  const c = s.fabric.accent;
  if (s.neck === 'collar') {
    for (const side of [-1, 1] as const) {
      smoothClosed(ctx, [[CX, ny + 16], [CX + side * 20, ny - 2], [CX + side * 56, ny + 8], [CX + side * 44, ny + 40], [CX + side * 10, ny + 36]], 0.8);
      fillOutlined(ctx, c, { width: 3.5 });
    }
  } else if (s.neck === 'sailor') {
    for (const side of [-1, 1] as const) {
      polyline(ctx, [[CX, ny + 50], [CX + side * 34, ny + 8], [CX + side * 80, ny + 20], [CX + side * 70, ny + 64]])();
      fillOutlined(ctx, c, { width: 3.5 });
      ctx.beginPath();
      ctx.moveTo(CX + side * 30, ny + 54);
      ctx.lineTo(CX + side * 66, ny + 26);
      line(ctx, s.fabric.main, 3);
    }
    bow(ctx, CX, ny + 56, 46);
    fillOutlined(ctx, '#ff6f8f', { width: 3 });
  } else if (s.neck === 'bow') {
    bow(ctx, CX, ny + 20, 52);
    fillOutlined(ctx, s.fabric.accent === '#ffffff' ? '#ff6f9f' : s.fabric.accent, { width: 3 });
  } else {
    const pts = neckLine(s.neck);
    ctx.beginPath();
    const all = mirror(pts).slice(0, pts.length * 2);
    ctx.moveTo(all[pts.length - 1][0], all[pts.length - 1][1]);
    for (let i = pts.length - 2; i >= 0; i--) ctx.lineTo(all[i][0], all[i][1]);
    for (let i = pts.length + 1; i < all.length; i++) ctx.lineTo(all[i][0], all[i][1]);
    line(ctx, alpha(s.fabric.accent, 0.9), 6);
  }
}

/** A top (shangyi): tee, long sleeves or sleeveless, tucked under the bottoms at the hips. */
export function drawTop(ctx: Ctx, s: ClothDesign, variant: string): void {
  // the last two forms are each variant's own cut: flutter sleeves, bell sleeves, a halter or a tube
  const own = s.form >= 4;
  if (own && variant === 'sleeveless') {
    strapless(ctx, s, s.form === 4 ? 'halter' : 'tube');
    return;
  }
  const off = s.top === 'offShoulder';
  const hood = s.top === 'hoodie';
  const hemY = s.top === 'crop' ? 706 : s.extra && variant !== 'longSleeve' ? 780 : 812;
  ctx.save();
  if (off) {
    // worn below the shoulders: everything above the frilled band is left off
    ctx.beginPath();
    ctx.rect(0, OFF_SHOULDER_Y, 720, 1600);
    ctx.clip();
  }
  const neck = hood ? 'crew' : s.neck;
  const body = bodice(neck, hemY, 6, variant === 'sleeveless' && s.puff);
  garment(ctx, outline(ctx, body, 0.55), s.fabric, s.pattern, { y0: 520, y1: hemY });
  fold(ctx, s.fabric, [[CX - 50, 700], [CX - 44, Math.min(740, hemY - 10)], [CX - 52, hemY - 10]]);
  fold(ctx, s.fabric, [[CX + 48, 690], [CX + 44, Math.min(730, hemY - 14)], [CX + 54, hemY - 14]]);
  if (s.hem === 'trim' || s.hem === 'tiers') trim(ctx, [[CX - torsoHalf(hemY) - 6, hemY - 4], [CX + torsoHalf(hemY) + 6, hemY - 4]], s.fabric.accent, 8);
  if (s.hem === 'frill') frill(ctx, s.fabric, hemY - 2, torsoHalf(hemY) + 8, 9, 12);
  if (!off && !hood) collar(ctx, { ...s, neck });
  if (hood) hoodie(ctx, s, hemY);
  else motif(ctx, s, 640);
  if (variant === 'tee') for (const side of [-1, 1] as const) sleeve(ctx, side, s, 0.3, own ? 26 : 0);
  if (variant === 'longSleeve') for (const side of [-1, 1] as const) sleeve(ctx, side, s, 1, own ? 30 : s.puff ? 6 : 0);
  ctx.restore();
  if (off) frill(ctx, s.fabric, OFF_SHOULDER_Y + 6, L.x - CX - 8, 12, 12, s.fabric.light);
}

/** A halter top tied behind the neck, or a tube top straight across the chest. */
function strapless(ctx: Ctx, s: ClothDesign, kind: 'halter' | 'tube'): void {
  const f = s.fabric;
  const hemY = s.top === 'crop' ? 706 : 800;
  const topY = kind === 'tube' ? 596 : 610;
  const ny = BODY.neck.bottom.y;
  const left: Pt[] = kind === 'tube'
    ? [[CX, topY + 4], [CX - torsoHalf(topY) - 6, topY]]
    : [[CX, topY + 10], [CX - 26, ny - 20], [CX - 44, ny - 14], [CX - torsoHalf(topY) - 4, topY + 10]];
  for (const y of [BODY.chest.y + 30, BODY.waist.y]) if (y < hemY - 8) left.push([CX - torsoHalf(y) - 6, y]);
  left.push([CX - torsoHalf(hemY) - 8, hemY], [CX - 40, hemY + 6]);
  garment(ctx, outline(ctx, mirror(left), 0.45), f, s.pattern, { y0: topY, y1: hemY });
  if (kind === 'tube') {
    // a ruched band along the top edge
    trim(ctx, [[CX - torsoHalf(topY) - 6, topY + 6], [CX + torsoHalf(topY) + 6, topY + 6]], f.accent, 12);
    for (let k = -3; k <= 3; k++) fold(ctx, f, [[CX + k * 20, topY + 18], [CX + k * 21, topY + 50], [CX + k * 20, topY + 80]]);
  } else {
    // the halter band round the neck, knotted at the nape
    ctx.beginPath();
    ctx.moveTo(CX - 40, ny - 12);
    ctx.quadraticCurveTo(CX, ny - 40, CX + 40, ny - 12);
    line(ctx, f.accent, 8);
  }
  if (s.hem === 'frill') frill(ctx, f, hemY - 2, torsoHalf(hemY) + 10, 9, 12);
  motif(ctx, s, 670);
}

/** Height of an off-the-shoulder top's upper edge. */
const OFF_SHOULDER_Y = 578;

/** A hoodie's hood bunched round the neck, its drawstrings and its front pocket. */
function hoodie(ctx: Ctx, s: ClothDesign, hemY: number): void {
  const f = s.fabric;
  const ny = BODY.neck.bottom.y;
  ctx.beginPath();
  ctx.moveTo(CX - 70, ny - 4);
  ctx.bezierCurveTo(CX - 78, ny + 46, CX + 78, ny + 46, CX + 70, ny - 4);
  ctx.bezierCurveTo(CX + 54, ny + 22, CX - 54, ny + 22, CX - 70, ny - 4);
  ctx.closePath();
  fillOutlined(ctx, darken(f.main, 0.08), { width: 4 });
  for (const side of [-1, 1] as const) {
    ctx.beginPath();
    ctx.moveTo(CX + side * 16, ny + 28);
    ctx.quadraticCurveTo(CX + side * 20, ny + 70, CX + side * 14, ny + 96);
    line(ctx, f.accent === '#ffffff' ? '#fff7ec' : f.accent, 4);
    circle(ctx, CX + side * 14, ny + 98, 4);
    fillOutlined(ctx, f.accent, { width: 2 });
  }
  const py = Math.min(hemY - 64, 730);
  poly(ctx, [[CX - 58, py], [CX + 58, py], [CX + 72, py + 50], [CX - 72, py + 50]]);
  fillOutlined(ctx, lighten(f.main, 0.08), { width: 3.5 });
}
/** Scalloped frill along a hem, centred on the figure. */
function frill(ctx: Ctx, f: Fabric, y: number, half: number, n: number, depth: number, colour = f.accent): void {
  ctx.beginPath();
  ctx.moveTo(CX - half, y - 4);
  for (let i = 0; i < n; i++) {
    const a = CX - half + (2 * half * i) / n;
    const b = CX - half + (2 * half * (i + 1)) / n;
    ctx.bezierCurveTo(a, y + depth * 1.6, b, y + depth * 1.6, b, y - 4);
  }
  ctx.lineTo(CX - half, y - 4);
  ctx.closePath();
  fillOutlined(ctx, colour, { width: 3, outline: outlineOf(f.main) });
}

/** Bottoms (kuzi): shorts, a short skirt or long trousers, each in three cuts. */
export function drawBottom(ctx: Ctx, s: ClothDesign, variant: string): void {
  const f = s.fabric;
  const top = 752;
  const K = BODY.knees.left;
  const A = BODY.ankles.left;
  const form = s.form % 3;
  let denim = false;
  if (variant === 'skirt' && form === 1) {
    // pencil skirt: close over the hips, straight to the knee, a slit at the back of one side
    const hem = 1012;
    const pts: Pt[] = [[CX - 90, top], [CX - 110, 800], [CX - 112, 880], [CX - 104, hem], [CX - 40, hem + 4], [CX, hem + 4]];
    garment(ctx, polylineSmooth(ctx, mirror(pts)), f, s.pattern, { y0: top, y1: hem });
    fold(ctx, f, [[CX - 60, 880], [CX - 66, 950], [CX - 62, hem - 6]]);
    ctx.beginPath();
    ctx.moveTo(CX + 60, hem);
    ctx.lineTo(CX + 58, hem - 70);
    line(ctx, darken(f.main, 0.3), 3);
    if (s.hem !== 'plain') trim(ctx, [[CX - 102, hem - 6], [CX + 102, hem - 6]], f.accent, 6);
  } else if (variant === 'skirt' && form === 2) {
    // tiered skirt: three gathered tiers, each wider than the one above
    const tiers = [[top, 800, 118], [800, 872, 146], [872, 950, 178]] as const;
    for (const [y0, y1, w] of [...tiers].reverse()) {
      const upper = y0 === top ? 92 : w - 26;
      const pts: Pt[] = [[CX - upper, y0], [CX - w, y1], [CX - w * 0.5, y1 + 8], [CX, y1 + 10]];
      garment(ctx, outline(ctx, mirror(pts), 0.35), f, s.pattern, { y0, y1 });
      if (y0 !== top) frill(ctx, f, y0 + 2, upper + 2, 8, 8, lighten(f.main, 0.2));
    }
    if (s.hem !== 'plain') frill(ctx, f, 956, 176, 12, 10);
  } else if (variant === 'skirt') {
    const hem = 948;
    const pts: Pt[] = [[CX - 90, top], [CX - 110, 800], [CX - 112, 868], [CX - 140, hem - 6], [CX - 60, hem + 4], [CX, hem + 6]];
    const all = mirror(pts);
    garment(ctx, outline(ctx, all, 0.4), f, s.pattern, { y0: top, y1: hem });
    for (const dx of [-84, -42, 0, 42, 84]) fold(ctx, f, [[CX + dx * 0.7, 800], [CX + dx * 0.85, 880], [CX + dx, hem - 4]]);
    if (s.hem === 'frill' || s.hem === 'tiers') frill(ctx, f, hem - 2, 140, 10, 12);
    if (s.hem === 'trim') trim(ctx, [[CX - 136, hem - 4], [CX + 136, hem - 4]], f.accent, 7);
  } else if (variant === 'shorts' && form === 1) {
    // culottes: wide legs that swing out to below the knee-top
    const hem = 1000;
    const pts: Pt[] = [[CX - 92, top], [CX - 114, 805], [CX - 150, hem], [CX - 78, hem + 8], [CX - 8, hem], [CX, 900]];
    garment(ctx, outline(ctx, mirror(pts), 0.3), f, s.pattern, { y0: top, y1: hem });
    for (const side of [-1, 1] as const) {
      fold(ctx, f, [[CX + side * 70, 840], [CX + side * 84, 920], [CX + side * 96, hem - 6]]);
      if (s.hem !== 'plain') trim(ctx, [[CX + side * 148, hem - 4], [CX + side * 10, hem - 4]], f.accent, 7);
    }
  } else if (variant === 'shorts' && form === 2) {
    // denim cut-offs: short, with frayed hems and a rolled edge
    denim = true;
    const hem = 866;
    const pts: Pt[] = [[CX - 92, top], [CX - 112, 800], [CX - 116, hem], [CX - 30, hem + 10], [CX, 848]];
    garment(ctx, polylineSmooth(ctx, mirror(pts)), f, s.pattern, { y0: top, y1: hem });
    for (const side of [-1, 1] as const) {
      for (let k = 0; k < 7; k++) {
        const x = CX + side * (112 - k * 13);
        ctx.beginPath();
        ctx.moveTo(x, hem - 2 + k * 1.2);
        ctx.lineTo(x + side * 2, hem + 10 + (k % 2) * 4);
        line(ctx, lighten(f.main, 0.35), 3);
      }
    }
  } else if (variant === 'shorts') {
    const hem = 902;
    const pts: Pt[] = [[CX - 92, top], [CX - 112, 805], [CX - 118, hem], [CX - 22, hem + 8], [CX, 872]];
    garment(ctx, polylineSmooth(ctx, mirror(pts)), f, s.pattern, { y0: top, y1: hem });
    for (const side of [-1, 1] as const) {
      trim(ctx, [[CX + side * 118, hem - 2], [CX + side * 24, hem + 6]], s.extra ? f.accent : darken(f.main, 0.15), 7);
      fold(ctx, f, [[CX + side * 60, 850], [CX + side * 70, 876], [CX + side * 66, hem - 6]]);
    }
  } else if (form === 1) {
    // wide-leg trousers: each leg falls straight and wide from the hip to the floor
    const hem = 1290;
    const left: Pt[] = [[CX - 92, top], [CX - 116, 805], [CX - 150, 1040], [CX - 176, hem], [CX - 62, hem + 6], [CX - 20, 1040], [CX - 4, 892]];
    const right = left.map(([x, y]) => [2 * CX - x, y] as Pt).reverse();
    garment(ctx, polylineSmooth(ctx, [...left, [CX, 880], ...right]), f, s.pattern, { y0: top, y1: hem });
    for (const side of [-1, 1] as const) {
      fold(ctx, f, [[CX + side * 70, 900], [CX + side * 96, 1100], [CX + side * 110, hem - 6]]);
      trim(ctx, [[CX + side * 174, hem - 4], [CX + side * 64, hem + 2]], darken(f.main, 0.12), 6);
    }
  } else if (form === 2) {
    // skinny jeans: close to the leg, ankle length with a turned-up cuff
    denim = true;
    const hem = 1206;
    const left: Pt[] = [
      [CX - 92, top], [CX - 112, 805], [K.x - 30, K.y], [A.x - 21, hem], [A.x + 20, hem + 4], [K.x + 27, K.y], [CX - 4, 892],
    ];
    const right = left.map(([x, y]) => [2 * CX - x, y] as Pt).reverse();
    garment(ctx, polylineSmooth(ctx, [...left, [CX, 880], ...right]), f, s.pattern, { y0: top, y1: hem });
    for (const side of [-1, 1] as const) {
      const ax = side < 0 ? A.x : 2 * CX - A.x;
      trim(ctx, [[ax - 22, hem - 8], [ax + 22, hem - 6]], lighten(f.main, 0.25), 12);
    }
  } else {
    const hem = 1262;
    const flare = s.extra ? 18 : 0;
    const left: Pt[] = [
      [CX - 92, top], [CX - 114, 805], [K.x - 32, K.y], [A.x - 24 - flare, hem], [A.x + 24 + flare * 0.4, hem + 4],
      [K.x + 30, K.y], [CX - 4, 892],
    ];
    const right = left.map(([x, y]) => [2 * CX - x, y] as Pt).reverse();
    garment(ctx, polylineSmooth(ctx, [...left, [CX, 880], ...right]), f, s.pattern, { y0: top, y1: hem });
    for (const side of [-1, 1] as const) {
      const kx = side < 0 ? K.x : 2 * CX - K.x;
      fold(ctx, f, [[kx - 10, K.y - 20], [kx + 4, K.y], [kx - 6, K.y + 30]]);
      trim(ctx, [[A.x - 24 - flare, hem - 6], [A.x + 24 + flare * 0.4, hem - 4]].map(([x, y]) => [side < 0 ? x : 2 * CX - x, y] as Pt), darken(f.main, 0.12), 6);
    }
  }
  if (denim) {
    // jeans details: curved front pockets and a row of rivets in gold stitching
    for (const side of [-1, 1] as const) {
      ctx.beginPath();
      ctx.moveTo(CX + side * 90, top + 18);
      ctx.quadraticCurveTo(CX + side * 62, top + 24, CX + side * 58, top + 56);
      line(ctx, '#e0b040', 2.5);
      circle(ctx, CX + side * 86, top + 22, 3.5);
      fillOutlined(ctx, '#e0b040', { width: 1.5 });
    }
  }
  if (variant === 'long') drawSignature(ctx, s, 'bottom', 0);
  // waistband, belt loops or a bow
  trim(ctx, [[CX - 92, top + 6], [CX + 92, top + 6]], s.extra ? '#8a5a44' : darken(f.main, 0.12), 10);
  if (s.motif === 'ribbon') {
    bow(ctx, CX + 50, top + 8, 44);
    fillOutlined(ctx, f.accent === '#ffffff' ? '#ff6f9f' : f.accent, { width: 3 });
  } else if (s.extra) {
    ctx.beginPath();
    ctx.roundRect(CX - 14, top - 2, 28, 18, 4);
    fillOutlined(ctx, '#ffd24d', { width: 3 });
  }
}

/** Smooth outline with a low tension, keeping hems crisp. */
function polylineSmooth(ctx: Ctx, pts: readonly Pt[]): () => void {
  return outline(ctx, pts, 0.35);
}

/** The cut of a coat: its hem height and width, how wide its sleeves are, or a cape's bell. */
interface CoatCut {
  readonly hem: number;
  readonly wideHem: number;
  readonly sleeve: number;
  /** A cape: one bell from the shoulders over the arms, no sleeves. */
  readonly cape?: boolean;
  /** A puffer: quilted bands across panels and sleeves. */
  readonly quilted?: boolean;
  /** A belted coat: a tie at the waist and a skirt that flares from it. */
  readonly belted?: boolean;
}

/** Five cuts of each coat length, picked by the design's form. */
const COAT_CUTS: Readonly<Record<string, readonly CoatCut[]>> = {
  jacket: [
    { hem: 900, wideHem: 122, sleeve: 8 },
    { hem: 700, wideHem: 98, sleeve: 4 },
    { hem: 880, wideHem: 210, sleeve: 0, cape: true },
    { hem: 860, wideHem: 136, sleeve: 26, quilted: true },
    { hem: 880, wideHem: 160, sleeve: 8, belted: true },
  ],
  long: [
    { hem: 1225, wideHem: 175, sleeve: 8 },
    { hem: 1110, wideHem: 236, sleeve: 12 },
    { hem: 1150, wideHem: 250, sleeve: 0, cape: true },
    { hem: 1290, wideHem: 132, sleeve: 4 },
    { hem: 1060, wideHem: 168, sleeve: 22, quilted: true, belted: true },
  ],
};

/** A coat (waitao): open to the hips or long, in five cuts each (jackets, boleros, capes, puffers ...). */
export function drawCoat(ctx: Ctx, s: ClothDesign, variant: string): void {
  const f = s.fabric;
  const cuts = COAT_CUTS[variant] ?? COAT_CUTS.jacket;
  const c = cuts[s.form % cuts.length];
  const { hem, wideHem } = c;
  if (c.cape) {
    cape(ctx, s, c);
    return;
  }
  for (const side of [-1, 1] as const) {
    // each front panel from the collar to the hem, leaving the middle open
    const open = s.extra ? 30 : 16;
    const waist = c.belted ? torsoHalf(720) + 8 : torsoHalf(720) + 14;
    const pts: Pt[] = [
      [CX + side * 28, BODY.neck.bottom.y - 8], [CX + side * 66, BODY.neck.bottom.y + 2], [CX + side * (CX - L.x + 6), L.y - 4],
      [CX + side * (CX - L.x + 14), L.y + 24], [CX + side * (torsoHalf(640) + 16), 640],
      ...(hem < 760 ? [] : ([[CX + side * waist, 720], [CX + side * (c.belted ? 124 : 116), 820]] as Pt[])),
      ...(hem < 900 ? [] : ([[CX + side * 114, 880]] as Pt[])),
      [CX + side * wideHem, hem], [CX + side * open, hem + 4],
      [CX + side * open, Math.min(640, hem - 30)], [CX + side * 8, BODY.neck.bottom.y + 40],
    ];
    garment(ctx, outline(ctx, pts, 0.3), f, s.pattern, { y0: 520, y1: hem });
    if (c.quilted) {
      for (let y = 600; y < hem - 20; y += 56) {
        ctx.beginPath();
        ctx.moveTo(CX + side * open, y);
        ctx.lineTo(CX + side * (torsoHalf(Math.min(y, 800)) + 14 + (y > 720 ? (wideHem - 110) * ((y - 720) / Math.max(1, hem - 720)) : 0)), y + 6);
        line(ctx, alpha(darken(f.main, 0.35), 0.6), 3);
      }
    }
    // lapel
    smoothClosed(ctx, [[CX + side * 10, BODY.neck.bottom.y + 30], [CX + side * 30, BODY.neck.bottom.y - 10], [CX + side * 64, BODY.neck.bottom.y + 4], [CX + side * 44, 620], [CX + side * 24, 640]], 0.5);
    fillOutlined(ctx, s.neck === 'collar' ? f.accent : lighten(f.main, 0.2), { width: 3.5 });
    // pocket
    if (hem > 860) {
      ctx.beginPath();
      ctx.roundRect(CX + side * 90 - 26, 800, 52, 40, 8);
      fillOutlined(ctx, darken(f.main, 0.06), { width: 3 });
    }
    if (s.motif === 'buttons' || s.extra) {
      const n = Math.max(1, Math.floor((hem - 700) / 80) + 1);
      for (let k = 0; k < n; k++) {
        circle(ctx, CX + side * (open + 12), 660 + k * 70, 6);
        fillOutlined(ctx, f.accent, { width: 2.5 });
      }
    }
    if (s.hem === 'trim' || s.hem === 'frill') trim(ctx, [[CX + side * wideHem, hem - 4], [CX + side * open, hem]], f.accent, 8);
  }
  if (c.belted) {
    // a tie belt across the waist, knotted at one side
    trim(ctx, [[CX - torsoHalf(720) - 10, 724], [CX + torsoHalf(720) + 10, 724]], darken(f.main, 0.18), 12);
    ctx.beginPath();
    ctx.moveTo(CX + 40, 728);
    ctx.quadraticCurveTo(CX + 50, 790, CX + 36, 840);
    line(ctx, darken(f.main, 0.18), 9);
  }
  if (s.neck === 'bow') {
    bow(ctx, CX, BODY.neck.bottom.y + 24, 50);
    fillOutlined(ctx, f.accent === '#ffffff' ? '#ff6f9f' : f.accent, { width: 3 });
  }
  for (const side of [-1, 1] as const) sleeve(ctx, side, s, 1, c.sleeve);
  drawSignature(ctx, s, 'coat', hem);
  if (s.hem === 'tiers') {
    // fluffy fur trim on cuffs and collar
    for (const side of [-1, 1] as const) {
      const hx = side < 0 ? HD.x : 2 * CX - HD.x;
      for (let k = 0; k < 4; k++) {
        circle(ctx, hx - 14 + k * 10, HD.y - 32, 10);
        fillOutlined(ctx, '#fff7ec', { width: 2.5, outline: '#c9b6a8' });
      }
    }
  }
}

/** A cape: one bell of cloth from a round collar over both arms, open down the front. */
function cape(ctx: Ctx, s: ClothDesign, c: CoatCut): void {
  const f = s.fabric;
  const ny = BODY.neck.bottom.y;
  for (const side of [-1, 1] as const) {
    const pts: Pt[] = [
      [CX + side * 26, ny - 10], [CX + side * 70, ny + 4], [CX + side * (CX - L.x + 30), L.y + 20],
      [CX + side * (c.wideHem - 30), (L.y + c.hem) / 2], [CX + side * c.wideHem, c.hem], [CX + side * (c.wideHem * 0.5), c.hem + 10],
      [CX + side * 12, c.hem + 6], [CX + side * 12, ny + 60],
    ];
    garment(ctx, outline(ctx, pts, 0.4), f, s.pattern, { y0: ny, y1: c.hem });
    fold(ctx, f, [[CX + side * 90, L.y + 60], [CX + side * 120, (L.y + c.hem) / 2], [CX + side * (c.wideHem - 50), c.hem - 8]]);
    if (s.hem !== 'plain') trim(ctx, [[CX + side * c.wideHem, c.hem - 4], [CX + side * 14, c.hem + 2]], f.accent, 8);
  }
  // a round collar and a clasp
  for (const side of [-1, 1] as const) {
    smoothClosed(ctx, [[CX, ny + 20], [CX + side * 24, ny - 8], [CX + side * 76, ny + 8], [CX + side * 60, ny + 48], [CX + side * 12, ny + 44]], 0.8);
    fillOutlined(ctx, s.neck === 'collar' || s.neck === 'sailor' ? f.accent : lighten(f.main, 0.22), { width: 3.5 });
  }
  circle(ctx, CX, ny + 40, 9);
  fillOutlined(ctx, '#ffd24d', { width: 2.5 });
}

/** A dress (lianyiqun): bodice and a skirt that flares below the hands; mini, midi or long. */
export function drawDress(ctx: Ctx, s: ClothDesign, variant: string): void {
  const f = s.fabric;
  const hem = variant === 'mini' ? 962 : variant === 'midi' ? 1150 : 1305;
  const maxFlare = variant === 'mini' ? 184 : variant === 'midi' ? 204 : 234;
  const base = variant === 'mini' ? 154 : variant === 'midi' ? 180 : 228;
  // two cuts of the dress's own: a high-low hem, and a mermaid (an asymmetric wrap when mini)
  const cut = s.form === 4 ? 'highlow' : s.form === 5 ? (variant === 'mini' ? 'wrap' : 'mermaid') : s.cut === 'bubble' && variant === 'long' ? 'aline' : s.cut;
  const flare = Math.min(maxFlare, cut === 'ball' ? base * 1.2 : cut === 'straight' || cut === 'wrap' ? base * 0.78 : cut === 'mermaid' ? base * 1.1 : base);
  const strapped = !s.puff && s.neck !== 'collar' && s.neck !== 'sailor';
  const waistY = BODY.waist.y;
  // skirt first, bodice over its waist seam; the flare starts below the hands so they stay visible
  const knee = BODY.knees.left.y;
  const skirtPts: Pt[] = cut === 'highlow'
    ? [[CX - torsoHalf(waistY) - 6, waistY - 4], [CX - 108, 800], [CX - 122, 880], [CX - flare, hem - 10], [CX - flare * 0.7, hem - 40], [CX - 60, Math.max(900, hem - 200)], [CX, Math.max(900, hem - 220)]]
    : cut === 'mermaid'
    ? [[CX - torsoHalf(waistY) - 6, waistY - 4], [CX - 108, 800], [CX - 104, knee - 40], [CX - 92, knee + 30], [CX - flare, hem - 6], [CX - flare * 0.5, hem + 8], [CX, hem + 10]]
    : cut === 'bubble'
    ? [[CX - torsoHalf(waistY) - 6, waistY - 4], [CX - 108, 800], [CX - 116, 880], [CX - flare, hem - 60], [CX - flare * 0.7, hem - 4], [CX - flare * 0.35, hem + 4], [CX, hem + 6]]
    : [[CX - torsoHalf(waistY) - 6, waistY - 4], [CX - 108, 800], [CX - 114, 872], [CX - (cut === 'ball' ? 140 : 126), 920], [CX - flare, hem - 10], [CX - flare * 0.5, hem + 6], [CX, hem + 10]];
  // a wrap skirt crosses over: its hem falls from one side to the other
  const wrapped = (pts: readonly Pt[]) => (cut === 'wrap' ? pts.map(([x, y]) => [x, y > 900 ? y + ((x - CX) / flare) * 70 : y] as Pt) : [...pts]);
  const skirt = wrapped(mirror(skirtPts));
  // the hem's own edge, left to right: trims and lace follow it wherever the hem rises or falls
  const hemEdge = wrapped(mirror(skirtPts.slice(cut === 'highlow' ? -4 : -3)));
  const level = cut !== 'highlow' && cut !== 'wrap';
  const hemHalf = cut === 'bubble' ? flare * 0.7 : flare;
  if (cut === 'ball') frill(ctx, f, hem + 4, flare - 10, variant === 'mini' ? 10 : 14, 14, '#ffffff');
  const skirtPath = outline(ctx, skirt, 0.45);
  garment(ctx, skirtPath, f, s.pattern, { y0: waistY, y1: hem });
  clipped(ctx, skirtPath, () => {
    // folds, tiers and edge trims stay inside the skirt whatever its flare
    const folds = cut === 'straight' ? [-0.8, -0.55, -0.3, 0, 0.3, 0.55, 0.8] : [-0.7, -0.35, 0, 0.35, 0.7];
    for (const k of folds) fold(ctx, f, [[CX + k * 60, 800], [CX + k * 90, 900], [CX + k * (cut === 'bubble' ? flare * 0.8 : flare * 0.95), hem - 6]]);
    if (s.hem === 'tiers') {
      for (const t of cut === 'ball' ? [0.3, 0.62] : [0.45]) {
        const y = 900 + (hem - 900) * t;
        frill(ctx, f, y, 120 + (flare - 120) * t, 9, 12, lighten(f.main, 0.25));
      }
    }
    if (s.hem === 'trim' || (!level && s.hem !== 'plain')) edgeBand(ctx, hemEdge, f.accent, s.hem === 'trim' ? 9 : 13, outlineOf(f.main));
  });
  if (level && (s.hem === 'frill' || s.hem === 'tiers')) frill(ctx, f, hem - 2, hemHalf - 4, variant === 'mini' ? 10 : 13, 14);
  const body = bodice(s.neck, waistY + 14, 6, strapped);
  // half the dresses have a bodice in the fabric's light shade, a two-tone look
  const bodiceFabric = s.extra ? { ...f, main: f.light === f.main ? lighten(f.main, 0.3) : f.light } : f;
  garment(ctx, outline(ctx, body, 0.55), bodiceFabric, 'plain', { y0: 520, y1: waistY + 14 });
  if (s.extra && (s.neck === 'crew' || s.neck === 'v' || s.neck === 'square')) {
    // lace-up front on two-tone bodices
    for (let k = 0; k < 4; k++) {
      const y = BODY.neck.bottom.y + 70 + k * 30;
      ctx.beginPath();
      ctx.moveTo(CX - 12, y);
      ctx.lineTo(CX + 12, y + 16);
      ctx.moveTo(CX + 12, y);
      ctx.lineTo(CX - 12, y + 16);
      line(ctx, darken(f.main, 0.2), 3);
    }
  }
  collar(ctx, s);
  // sash at the waist
  trim(ctx, [[CX - torsoHalf(waistY) - 6, waistY + 6], [CX + torsoHalf(waistY) + 6, waistY + 6]], f.accent, 12);
  if (s.motif !== 'buttons' && s.motif !== 'pocket') {
    bow(ctx, CX, waistY + 6, 58);
    fillOutlined(ctx, f.accent === '#ffffff' ? '#ff8fb8' : f.accent, { width: 3 });
  }
  if (!s.signature && (s.motif === 'heart' || s.motif === 'star')) motif(ctx, s, 630);
  if (!strapped) for (const side of [-1, 1] as const) sleeve(ctx, side, s, s.extra && variant === 'long' ? 1 : 0.3, 10);
  drawSignature(ctx, s, 'dress', hem);
}

/**
 * A band of trim along an edge, drawn inside a clip of the garment: the stroke is centred on the
 * edge, so its inner half shows, `width` wide with an outline on its inner side.
 */
function edgeBand(ctx: Ctx, edge: readonly Pt[], colour: string, width: number, outlineColour: string): void {
  const path = () => {
    ctx.beginPath();
    edge.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  };
  path();
  line(ctx, outlineColour, 2 * width + 6);
  path();
  line(ctx, colour, 2 * width);
}

/** Outline colour of a fabric, for callers that draw trims of their own. */
export function fabricLine(f: Fabric): string {
  return outlineOf(f.main);
}
