import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import type { Fabric } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { bow, circle, ellipse, heart, poly, softStar } from '../draw/shapes';
import type { Rng } from '../Rng';
import { legPoints } from './body';
import { garment, outline, trim, type Pt } from './garment';
import type { Pattern } from './pattern';

/** How a pair of socks or shoes is drawn. */
export interface FootDesign {
  readonly fabric: Fabric;
  readonly pattern: Pattern;
  readonly style: number;
  readonly trimmed: boolean;
  readonly charm: 'none' | 'bow' | 'heart' | 'star' | 'pompom';
}

/** A socks or shoes design from a seed. */
export function footDesign(rng: Rng, fabric: Fabric): FootDesign {
  return {
    fabric,
    pattern: rng.pick(['plain', 'plain', 'hstripes', 'dots', 'hearts', 'stars'] as const),
    style: rng.int(0, 3),
    trimmed: rng.chance(0.5),
    charm: rng.pick(['none', 'none', 'bow', 'heart', 'star', 'pompom'] as const),
  };
}

const sides = [-1, 1] as const;

/** Where a leg's outline crosses height y: its outer and inner x. */
function legAt(side: -1 | 1, y: number): [number, number] {
  const pts = legPoints(side);
  const half = pts.length / 2;
  const outer = pts.slice(0, half);
  const inner = pts.slice(half).reverse();
  const at = (list: Pt[]) => {
    for (let i = 1; i < list.length; i++) {
      const [x0, y0] = list[i - 1]!;
      const [x1, y1] = list[i]!;
      if (y <= y1 && y >= y0) return x0 + ((x1 - x0) * (y - y0)) / Math.max(1, y1 - y0);
    }
    return list[list.length - 1]![0];
  };
  return [at(outer), at(inner)];
}

/** The foot's outline (shoe or sock foot), slightly larger than the bare foot by m. */
function footOutline(side: -1 | 1, m: number, toe = 0): Pt[] {
  const f = side < 0 ? BODY.feet.left : BODY.feet.right;
  const a = side < 0 ? BODY.ankles.left : BODY.ankles.right;
  const sole = BODY.soleY;
  return [
    [a.x + side * (15 + m), a.y - 8],
    [f.x + side * (31 + m + toe), sole - 18],
    [f.x + side * (26 + m + toe), sole + m * 0.6],
    [f.x - side * (20 + m), sole + m * 0.6],
    [f.x - side * (26 + m), sole - 22],
    [a.x - side * (15 + m), a.y - 8],
  ];
}

/** Socks (wazi): to the ankle, the knee or over the knee, covering the foot. */
export function drawSocks(ctx: Ctx, s: FootDesign, variant: string): void {
  const topY = variant === 'ankle' ? 1232 : variant === 'knee' ? 1000 : 872;
  const m = 2.5;
  for (const side of sides) {
    const pts: Pt[] = [];
    const steps = 8;
    const bottom = (side < 0 ? BODY.ankles.left : BODY.ankles.right).y - 8;
    for (let i = 0; i <= steps; i++) {
      const y = topY + ((bottom - topY) * i) / steps;
      const [ox] = legAt(side, y);
      pts.push([ox + side * m, y]);
    }
    // the foot a little wider than the bare foot's, toe and heel rounded over it, so no skin
    // shows at the corners or under the sole
    const foot = footOutline(side, m + 3, 3);
    pts.push(...foot.slice(1, 5));
    for (let i = steps; i >= 0; i--) {
      const y = topY + ((bottom - topY) * i) / steps;
      const [, ix] = legAt(side, y);
      pts.push([ix - side * m, y]);
    }
    garment(ctx, outline(ctx, pts, 0.35), s.fabric, s.pattern, { y0: topY, y1: BODY.soleY });
    const [ox, ix] = legAt(side, topY + 6);
    const band: Pt[] = [[ox + side * m, topY + 8], [ix - side * m, topY + 8]];
    if (s.trimmed) {
      // lace frill at the top
      for (let k = 0; k < 5; k++) {
        const x = ox + ((ix - ox) * (k + 0.5)) / 5;
        circle(ctx, x, topY + 2, 8);
        fillOutlined(ctx, '#ffffff', { width: 2.5, outline: outlineOf(s.fabric.main) });
      }
    } else trim(ctx, band, s.fabric.accent, 8);
    charm(ctx, s, (ox + ix) / 2 + side * 4, topY + 14);
  }
}

function charm(ctx: Ctx, s: FootDesign, x: number, y: number): void {
  const c = s.fabric.accent === '#ffffff' ? '#ff6f9f' : s.fabric.accent;
  switch (s.charm) {
    case 'bow':
      bow(ctx, x, y, 30);
      fillOutlined(ctx, c, { width: 2.5 });
      break;
    case 'heart':
      heart(ctx, x, y, 20);
      fillOutlined(ctx, c, { width: 2.5 });
      break;
    case 'star':
      softStar(ctx, x, y, 10);
      fillOutlined(ctx, '#ffd24d', { width: 2.5 });
      break;
    case 'pompom':
      circle(ctx, x, y, 10);
      fillOutlined(ctx, lighten(c, 0.3), { width: 2.5 });
      break;
    case 'none':
      break;
  }
}

/** Shoes (xiezi): flats, heels or boots, over the feet. */
export function drawShoes(ctx: Ctx, s: FootDesign, variant: string): void {
  const f = s.fabric;
  for (const side of sides) {
    const ft = side < 0 ? BODY.feet.left : BODY.feet.right;
    const sole = BODY.soleY;
    if (variant === 'boot') {
      const topY = 1092;
      const pts: Pt[] = [];
      const bottom = (side < 0 ? BODY.ankles.left : BODY.ankles.right).y - 8;
      for (let i = 0; i <= 6; i++) {
        const y = topY + ((bottom - topY) * i) / 6;
        pts.push([legAt(side, y)[0] + side * 7, y]);
      }
      pts.push(...footOutline(side, 6, 3).slice(1, 5));
      for (let i = 6; i >= 0; i--) {
        const y = topY + ((bottom - topY) * i) / 6;
        pts.push([legAt(side, y)[1] - side * 7, y]);
      }
      garment(ctx, outline(ctx, pts, 0.35), f, s.style === 2 ? s.pattern : 'plain', { y0: topY, y1: sole });
      const [ox, ix] = legAt(side, topY + 10);
      if (s.trimmed) {
        for (let k = 0; k < 5; k++) {
          circle(ctx, ox + side * 6 + ((ix - ox - side * 12) * (k + 0.5)) / 5, topY + 6, 10);
          fillOutlined(ctx, '#fff7ec', { width: 2.5, outline: '#c9b6a8' });
        }
      } else trim(ctx, [[ox + side * 7, topY + 10], [ix - side * 7, topY + 10]], f.accent, 10);
      // laces or buttons down the front
      for (let k = 0; k < 4; k++) {
        circle(ctx, (ox + ix) / 2 + side * 2, topY + 50 + k * 36, 5);
        fillOutlined(ctx, f.accent, { width: 2 });
      }
      soleLine(ctx, side, f, 6);
      charm(ctx, s, (ox + ix) / 2, topY + 30);
      continue;
    }
    // five shoe shapes: the heel variant, and four flats by style
    const kind = variant === 'heel' ? 'heel' : (['maryjane', 'loafer', 'sneaker', 'sandal'] as const)[s.style % 4]!;
    const m = 4;
    const pts = footOutline(side, m, 2);
    const outer = pts[2]![0];
    const inner = pts[3]![0];
    if (kind === 'sandal') {
      // a sole slab under the bare foot, two straps over the toes and one round the ankle
      ctx.beginPath();
      ctx.roundRect(Math.min(outer, inner) - 2, sole - 6, Math.abs(outer - inner) + 4, 14, 6);
      fillOutlined(ctx, f.accent === '#ffffff' ? '#fff7ec' : f.accent, { width: 3.5, outline: outlineOf(f.main) });
      for (const [y, w] of [[sole - 14, 11], [sole - 28, 9]] as const) {
        ctx.beginPath();
        ctx.moveTo(pts[2]![0] + side * 2, y);
        ctx.quadraticCurveTo(ft.x, y - 8, pts[3]![0] - side * 2, y);
        line(ctx, outlineOf(f.main), w + 5);
        ctx.beginPath();
        ctx.moveTo(pts[2]![0] + side * 2, y);
        ctx.quadraticCurveTo(ft.x, y - 8, pts[3]![0] - side * 2, y);
        line(ctx, f.main, w);
      }
      ankleStrap(ctx, side, f);
      charm(ctx, s, ft.x + side * 6, sole - 26);
      continue;
    }
    // open top: the vamp is cut lower than the ankle (a sneaker and a loafer come higher)
    const high = kind === 'sneaker' || kind === 'loafer' ? 10 : 0;
    const vamp: Pt[] = [
      [pts[1]![0], pts[1]![1]], pts[2]!, pts[3]!, pts[4]!,
      [ft.x - side * 20, sole - 30 - high], [ft.x + side * 8, sole - 34 - high],
    ];
    garment(ctx, outline(ctx, vamp, 0.5), f, s.style === 2 ? s.pattern : 'plain', { y0: sole - 40, y1: sole });
    // toe shine
    ctx.beginPath();
    ctx.ellipse(ft.x + side * 16, sole - 16, 9, 5, side * -0.3, 0, Math.PI * 2);
    ctx.fillStyle = alpha('#ffffff', 0.55);
    ctx.fill();
    switch (kind) {
      case 'maryjane':
        ankleStrap(ctx, side, f);
        break;
      case 'heel': {
        // a tapered heel under the back of the foot, showing below the sole
        const hx = ft.x - side * 18;
        poly(ctx, [[hx - 9, sole - 2], [hx + 9, sole - 2], [hx + 4, sole + 30], [hx - 4, sole + 30]]);
        fillOutlined(ctx, darken(f.main, 0.2), { width: 3 });
        break;
      }
      case 'loafer': {
        // a penny strap across the instep
        ctx.beginPath();
        ctx.moveTo(ft.x - side * 16, sole - 32);
        ctx.quadraticCurveTo(ft.x + side * 4, sole - 26, ft.x + side * 22, sole - 30);
        line(ctx, outlineOf(f.main), 13);
        ctx.beginPath();
        ctx.moveTo(ft.x - side * 16, sole - 32);
        ctx.quadraticCurveTo(ft.x + side * 4, sole - 26, ft.x + side * 22, sole - 30);
        line(ctx, f.accent === '#ffffff' ? lighten(f.main, 0.35) : f.accent, 8);
        ellipse(ctx, ft.x + side * 3, sole - 28, 6, 2.5);
        ctx.fillStyle = darken(f.main, 0.35);
        ctx.fill();
        break;
      }
      case 'sneaker': {
        // a thick rubber sole, a toe cap and criss-cross laces
        ctx.beginPath();
        ctx.roundRect(Math.min(outer, inner) - 3, sole - 8, Math.abs(outer - inner) + 6, 16, 7);
        fillOutlined(ctx, '#ffffff', { width: 3.5, outline: outlineOf(f.main) });
        ctx.beginPath();
        ctx.ellipse(ft.x + side * 6, sole - 8, 26, 10, 0, Math.PI, Math.PI * 2);
        line(ctx, alpha(outlineOf(f.main), 0.7), 3);
        for (let k = 0; k < 3; k++) {
          const y = sole - 40 + k * 8;
          ctx.beginPath();
          ctx.moveTo(ft.x - side * 6, y);
          ctx.lineTo(ft.x + side * 10, y + 6);
          ctx.moveTo(ft.x + side * 10, y);
          ctx.lineTo(ft.x - side * 6, y + 6);
          line(ctx, f.accent === '#ffffff' ? '#ffffff' : lighten(f.accent, 0.2), 3);
        }
        break;
      }
    }
    if (kind !== 'sneaker') soleLine(ctx, side, f, m);
    charm(ctx, s, ft.x + side * 6, sole - 28);
  }
}

/** A thin strap round the ankle, buttoned at the outside. */
function ankleStrap(ctx: Ctx, side: -1 | 1, f: Fabric): void {
  const a = side < 0 ? BODY.ankles.left : BODY.ankles.right;
  for (const [colour, w] of [[outlineOf(f.main), 10], [f.main, 5]] as const) {
    ctx.beginPath();
    ctx.moveTo(a.x - side * 16, a.y + 6);
    ctx.quadraticCurveTo(a.x, a.y + 16, a.x + side * 18, a.y + 8);
    line(ctx, colour, w);
  }
  circle(ctx, a.x + side * 16, a.y + 8, 4);
  fillOutlined(ctx, f.accent, { width: 2 });
}

/** The contrasting sole along the bottom of a shoe. */
function soleLine(ctx: Ctx, side: -1 | 1, f: Fabric, m: number): void {
  const ft = side < 0 ? BODY.feet.left : BODY.feet.right;
  ctx.beginPath();
  ctx.moveTo(ft.x - side * (22 + m), BODY.soleY + m * 0.5);
  ctx.lineTo(ft.x + side * (26 + m), BODY.soleY + m * 0.5);
  line(ctx, outlineOf(f.main), 7);
  ctx.beginPath();
  ctx.moveTo(ft.x - side * (22 + m), BODY.soleY + m * 0.5);
  ctx.lineTo(ft.x + side * (26 + m), BODY.soleY + m * 0.5);
  line(ctx, f.accent === '#ffffff' ? '#fff7ec' : lighten(f.accent, 0.3), 3);
}
