import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import type { Fabric } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { ellipse, softStar, sparkle } from '../draw/shapes';
import type { Rng } from '../Rng';

/** How a pair of wings is drawn. */
export interface WingDesign {
  readonly kind: 'angel' | 'fairy' | 'butterfly' | 'bat' | 'star' | 'feather';
  readonly fabric: Fabric;
  readonly size: number;
}

/** A wing design from a seed; bat wings only when `bat` allows them (the dark sets). */
export function wingDesign(rng: Rng, fabric: Fabric, bat = true): WingDesign {
  // a bat drawn where bats are not allowed becomes feathered wings; the other kinds keep their draws
  const kind = rng.pick(['angel', 'fairy', 'butterfly', 'bat', 'star', 'feather'] as const);
  return { kind: kind === 'bat' && !bat ? 'feather' : kind, fabric, size: rng.range(1, 1.15) };
}

/** Wings (chibang), spread from between the shoulder blades behind the body. */
export function drawWings(ctx: Ctx, w: WingDesign): void {
  const b = BODY.back;
  const s = w.size;
  const f = w.fabric;
  for (const side of [-1, 1] as const) {
    ctx.save();
    ctx.translate(b.x, b.y);
    ctx.scale(side * s, s);
    switch (w.kind) {
      case 'angel':
      case 'feather': {
        const col = w.kind === 'angel' ? '#ffffff' : f.main;
        featherWing(ctx, col, w.kind === 'angel' ? '#b9c6e6' : outlineOf(col), w.kind === 'angel' ? '#e6eeff' : lighten(col, 0.25));
        break;
      }
      case 'fairy': {
        ellipse(ctx, 150, -120, 150, 86, -0.6);
        ctx.fillStyle = alpha(f.light, 0.7);
        ctx.fill();
        line(ctx, f.main, 4);
        ellipse(ctx, 120, 80, 100, 56, 0.5);
        ctx.fillStyle = alpha(f.light, 0.7);
        ctx.fill();
        line(ctx, f.main, 4);
        for (const [x, y] of [[180, -150], [90, -80], [140, 90]] as const) {
          sparkle(ctx, x, y, 12);
          ctx.fillStyle = '#ffffff';
          ctx.fill();
        }
        break;
      }
      case 'butterfly': {
        ctx.beginPath();
        ctx.moveTo(10, -10);
        ctx.bezierCurveTo(80, -260, 330, -240, 300, -90);
        ctx.bezierCurveTo(280, -20, 150, 0, 10, 10);
        ctx.closePath();
        fillOutlined(ctx, f.main, { width: 4, shade: true, y0: -240, y1: 0 });
        ctx.beginPath();
        ctx.moveTo(10, 10);
        ctx.bezierCurveTo(140, 30, 270, 90, 200, 220);
        ctx.bezierCurveTo(120, 300, 40, 160, 10, 30);
        ctx.closePath();
        fillOutlined(ctx, f.light, { width: 4 });
        for (const [x, y, r] of [[200, -140, 30], [130, -90, 18], [150, 150, 22]] as const) {
          ellipse(ctx, x, y, r, r * 0.8);
          fillOutlined(ctx, f.accent, { width: 2.5 });
        }
        break;
      }
      case 'bat': {
        ctx.beginPath();
        ctx.moveTo(10, -10);
        ctx.quadraticCurveTo(120, -200, 300, -170);
        ctx.quadraticCurveTo(280, -90, 300, -20);
        ctx.quadraticCurveTo(240, -40, 220, 30);
        ctx.quadraticCurveTo(170, -10, 140, 60);
        ctx.quadraticCurveTo(90, 20, 10, 30);
        ctx.closePath();
        fillOutlined(ctx, f.main === '#ffffff' ? '#4b4a7a' : darken(f.main, 0.2), { width: 4 });
        for (const [x, y] of [[300, -170], [220, 30], [140, 60]] as const) {
          ctx.beginPath();
          ctx.moveTo(40, 0);
          ctx.quadraticCurveTo((40 + x) / 2, (y - 60) / 2, x, y);
          line(ctx, alpha(lighten(f.main, 0.3), 0.6), 3);
        }
        break;
      }
      case 'star': {
        // starlight wings: two glassy lobes edged in gold, stars at their tips and inside
        const lobe = (tipX: number, tipY: number, back: number) => {
          ctx.beginPath();
          ctx.moveTo(14, back);
          ctx.bezierCurveTo(tipX * 0.3, tipY * 1.1, tipX * 0.9, tipY * 1.05, tipX, tipY);
          ctx.bezierCurveTo(tipX * 0.95, tipY * 0.3, tipX * 0.5, back + 10, 14, back + 24);
          ctx.closePath();
        };
        for (const [tx, ty, back] of [[310, -250, -20], [230, 170, 10]] as const) {
          lobe(tx, ty, back);
          const g = ctx.createLinearGradient(0, ty, tx, 0);
          g.addColorStop(0, alpha(lighten(f.main, 0.5), 0.85));
          g.addColorStop(1, alpha(f.light, 0.55));
          ctx.fillStyle = g;
          ctx.fill();
          line(ctx, '#f7c948', 5);
          softStar(ctx, tx, ty, 26);
          fillOutlined(ctx, '#ffd24d', { width: 3.5 });
        }
        for (const [x, y, r] of [[150, -120, 14], [220, -170, 10], [110, 70, 12], [90, -50, 8]] as const) {
          softStar(ctx, x, y, r);
          fillOutlined(ctx, '#ffffff', { width: 2, outline: '#f7c948' });
        }
        break;
      }
    }
    ctx.restore();
  }
}

/**
 * A feathered wing from the shoulder blade: a band of small coverts along the arm, and long
 * flight feathers hanging from it, longest at the tip, each a pointed vane with its quill.
 */
function featherWing(ctx: Ctx, col: string, outline: string, shade: string): void {
  const arm: [number, number][] = [[18, 0], [120, -150], [230, -230], [330, -190]];
  const at = (t: number): [number, number] => {
    const k = Math.min(arm.length - 2, Math.floor(t * (arm.length - 1)));
    const u = t * (arm.length - 1) - k;
    return [arm[k][0] + (arm[k + 1][0] - arm[k][0]) * u, arm[k][1] + (arm[k + 1][1] - arm[k][1]) * u];
  };
  const feather = (x: number, y: number, len: number, angle: number, width: number, fill: string) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle);
    ctx.beginPath();
    ctx.moveTo(-width * 0.5, 0);
    ctx.quadraticCurveTo(-width * 0.6, len * 0.7, 0, len);
    ctx.quadraticCurveTo(width * 0.6, len * 0.7, width * 0.5, 0);
    ctx.closePath();
    fillOutlined(ctx, fill, { width: 3, outline });
    ctx.beginPath();
    ctx.moveTo(0, 4);
    ctx.lineTo(0, len * 0.85);
    line(ctx, alpha(outline, 0.7), 2);
    ctx.restore();
  };
  // flight feathers, from the tip inwards so the inner ones lie over the outer
  const n = 9;
  for (let i = n - 1; i >= 0; i--) {
    const t = i / (n - 1);
    const [x, y] = at(0.15 + t * 0.85);
    feather(x, y, 120 + t * 170, -0.15 - t * 0.75, 46, i % 2 ? shade : col);
  }
  // coverts: a shorter row over the flight feathers' roots
  for (let i = 7; i >= 0; i--) {
    const t = i / 7;
    const [x, y] = at(0.05 + t * 0.8);
    feather(x, y - 6, 60 + t * 50, -0.1 - t * 0.6, 40, i % 2 ? col : shade);
  }
  // the arm itself, a soft band along the top
  ctx.beginPath();
  ctx.moveTo(arm[0][0], arm[0][1] + 20);
  for (const [x, y] of arm) ctx.lineTo(x, y);
  ctx.lineTo(arm[3][0] - 30, arm[3][1] + 26);
  ctx.bezierCurveTo(200, -170, 110, -90, arm[0][0], arm[0][1] + 40);
  ctx.closePath();
  fillOutlined(ctx, col, { width: 3.5, outline });
}
