import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import type { Fabric } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { bow, circle, ellipse, heart, poly, softStar } from '../draw/shapes';
import type { Rng } from '../Rng';
import { legPoints } from './body';
import { CX, garment, outline, trim, type Pt } from './garment';
import type { Pattern } from './pattern';

/** How a pair of socks or shoes is drawn. */
export interface FootDesign {
  readonly fabric: Fabric;
  readonly pattern: Pattern;
  readonly style: number;
  readonly trimmed: boolean;
  readonly charm: 'none' | 'bow' | 'heart' | 'star' | 'pompom';
  /** Seed-picked cut within the variant (0..5): crew socks or tights, block heels, ankle boots ... */
  readonly form: number;
}

/** A socks or shoes design from a seed. */
export function footDesign(rng: Rng, fabric: Fabric): FootDesign {
  return {
    fabric,
    pattern: rng.pick(['plain', 'plain', 'hstripes', 'dots', 'hearts', 'stars'] as const),
    style: rng.int(0, 3),
    trimmed: rng.chance(0.5),
    charm: rng.pick(['none', 'none', 'bow', 'heart', 'star', 'pompom'] as const),
    form: rng.int(0, 5),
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
      const [x0, y0] = list[i - 1];
      const [x1, y1] = list[i];
      if (y <= y1 && y >= y0) return x0 + ((x1 - x0) * (y - y0)) / Math.max(1, y1 - y0);
    }
    return list[list.length - 1][0];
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

/** Where each length of socks ends: two cuts of each variant. */
const SOCK_TOPS: Readonly<Record<string, readonly [number, number]>> = {
  ankle: [1232, 1150],
  knee: [1000, 1090],
  thigh: [872, 0],
};

/** Socks (wazi): ankle or crew socks, knee or calf socks, over-knee socks or tights. */
export function drawSocks(ctx: Ctx, s: FootDesign, variant: string): void {
  const tops = SOCK_TOPS[variant] ?? SOCK_TOPS.knee;
  const topY = tops[s.form % 2];
  if (topY === 0) {
    tights(ctx, s);
    return;
  }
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

/** Tights: both legs and the hips in one piece, up to the waist, with a ribbed waistband. */
function tights(ctx: Ctx, s: FootDesign): void {
  const top = 760;
  const m = 2.5;
  const steps = 8;
  const hipsY = BODY.hips.y;
  const pts: Pt[] = [[CX - 90, top], [CX - BODY.hips.width / 2 - m, hipsY - 20]];
  const legSide = (side: -1 | 1): Pt[] => {
    const out: Pt[] = [];
    const bottom = (side < 0 ? BODY.ankles.left : BODY.ankles.right).y - 8;
    for (let i = 0; i <= steps; i++) {
      const y = hipsY + 20 + ((bottom - hipsY - 20) * i) / steps;
      out.push([legAt(side, y)[0] + side * m, y]);
    }
    out.push(...footOutline(side, m + 3, 3).slice(1, 5));
    for (let i = steps; i >= 0; i--) {
      const y = hipsY + 20 + ((bottom - hipsY - 20) * i) / steps;
      out.push([legAt(side, y)[1] - side * m, y]);
    }
    return out;
  };
  pts.push(...legSide(-1), [CX, hipsY + 60]);
  const right = legSide(1);
  // the right leg is walked inner edge first so the outline goes round without crossing
  pts.push(...right.reverse(), [CX + BODY.hips.width / 2 + m, hipsY - 20], [CX + 90, top]);
  garment(ctx, outline(ctx, pts, 0.3), s.fabric, s.pattern, { y0: top, y1: BODY.soleY });
  trim(ctx, [[CX - 90, top + 6], [CX + 90, top + 6]], darken(s.fabric.main, 0.12), 10);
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
      // mid-calf, ankle or knee-high; ankle boots stand on a stacked heel
      const height = s.form % 3;
      const topY = [1092, 1196, 996][height];
      if (height === 1) {
        const hx = ft.x - side * 16;
        poly(ctx, [[hx - 13, sole - 2], [hx + 13, sole - 2], [hx + 10, sole + 24], [hx - 10, sole + 24]]);
        fillOutlined(ctx, darken(f.main, 0.3), { width: 3 });
      }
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
    // the heel variant in three heels, and four flats by style
    const kind = variant === 'heel' ? 'heel' : (['maryjane', 'loafer', 'sneaker', 'sandal'] as const)[s.style % 4];
    const heel = (['stiletto', 'block', 'wedge'] as const)[s.form % 3];
    const highTop = kind === 'sneaker' && s.form % 2 === 1;
    const m = 4;
    const pts = footOutline(side, m, 2);
    const outer = pts[2][0];
    const inner = pts[3][0];
    if (kind === 'sandal') {
      // a sole slab under the bare foot, two straps over the toes and one round the ankle
      ctx.beginPath();
      ctx.roundRect(Math.min(outer, inner) - 2, sole - 6, Math.abs(outer - inner) + 4, 14, 6);
      fillOutlined(ctx, f.accent === '#ffffff' ? '#fff7ec' : f.accent, { width: 3.5, outline: outlineOf(f.main) });
      for (const [y, w] of [[sole - 14, 11], [sole - 28, 9]] as const) {
        ctx.beginPath();
        ctx.moveTo(pts[2][0] + side * 2, y);
        ctx.quadraticCurveTo(ft.x, y - 8, pts[3][0] - side * 2, y);
        line(ctx, outlineOf(f.main), w + 5);
        ctx.beginPath();
        ctx.moveTo(pts[2][0] + side * 2, y);
        ctx.quadraticCurveTo(ft.x, y - 8, pts[3][0] - side * 2, y);
        line(ctx, f.main, w);
      }
      ankleStrap(ctx, side, f);
      charm(ctx, s, ft.x + side * 6, sole - 26);
      continue;
    }
    // open top: the vamp is cut lower than the ankle (a sneaker and a loafer come higher)
    const high = kind === 'sneaker' || kind === 'loafer' ? 10 : 0;
    if (kind === 'heel' && heel === 'wedge') {
      // a wedge: one cork block under the whole foot, thick at the heel, thin at the toe
      poly(ctx, [[pts[3][0] - side * 2, sole - 4], [pts[2][0] + side * 4, sole - 4], [pts[2][0] + side * 2, sole + 12], [pts[3][0] - side * 2, sole + 34]]);
      fillOutlined(ctx, '#d9a66b', { width: 3, outline: '#8a5a34' });
    }
    const a = side < 0 ? BODY.ankles.left : BODY.ankles.right;
    const vamp: Pt[] = highTop
      ? [[a.x + side * 21, a.y - 34], pts[1], pts[2], pts[3], pts[4], [a.x - side * 21, a.y - 34]]
      : [
        [pts[1][0], pts[1][1]], pts[2], pts[3], pts[4],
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
        const hx = ft.x - side * 18;
        if (heel === 'stiletto') {
          // a tall tapered heel under the back of the foot
          poly(ctx, [[hx - 9, sole - 2], [hx + 9, sole - 2], [hx + 3, sole + 40], [hx - 3, sole + 40]]);
          fillOutlined(ctx, darken(f.main, 0.2), { width: 3 });
        } else if (heel === 'block') {
          // a square block heel and a platform under the toes, with a strap round the ankle
          ctx.beginPath();
          ctx.roundRect(hx - 14, sole - 2, 28, 30, 4);
          fillOutlined(ctx, darken(f.main, 0.2), { width: 3 });
          ctx.beginPath();
          ctx.roundRect(Math.min(outer, inner + side * 30), sole - 2, Math.abs(outer - inner - side * 30), 16, 5);
          fillOutlined(ctx, darken(f.main, 0.2), { width: 3 });
          ankleStrap(ctx, side, f);
        }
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
        if (highTop) {
          // a padded collar round the ankle and a round patch on the outside
          trim(ctx, [[a.x - side * 20, a.y - 30], [a.x + side * 20, a.y - 30]], '#ffffff', 8);
          circle(ctx, a.x + side * 12, a.y - 4, 7);
          fillOutlined(ctx, f.accent === '#ffffff' ? '#ff6f9f' : f.accent, { width: 2 });
        }
        for (let k = 0; k < (highTop ? 5 : 3); k++) {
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
