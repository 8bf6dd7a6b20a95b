import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import type { Fabric } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { ellipse, softStar, sparkle } from '../draw/shapes';
import type { Rng } from '../Rng';
import { CX } from './garment';

/** How a pair of wings is drawn. */
export interface WingSpec {
  readonly kind: 'angel' | 'fairy' | 'butterfly' | 'bat' | 'star' | 'feather';
  readonly fabric: Fabric;
  readonly size: number;
}

/** A wings design from a seed. */
export function wingSpec(rng: Rng, fabric: Fabric): WingSpec {
  return { kind: rng.pick(['angel', 'fairy', 'butterfly', 'bat', 'star', 'feather'] as const), fabric, size: rng.range(0.85, 1) };
}

/** Wings (chibang), spread from between the shoulder blades behind the body. */
export function drawWings(ctx: Ctx, w: WingSpec): void {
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
        for (let k = 4; k >= 0; k--) {
          ctx.beginPath();
          const len = 300 - k * 34;
          const a = -0.5 + k * 0.28;
          ctx.moveTo(20, 0);
          ctx.quadraticCurveTo(len * 0.5, -60 + k * 40, Math.cos(a) * len, Math.sin(a) * len - 40);
          ctx.quadraticCurveTo(len * 0.6, 40 + k * 30, 20, 30);
          ctx.closePath();
          fillOutlined(ctx, k % 2 ? lighten(col === '#ffffff' ? '#e8f0ff' : col, 0.2) : col, { width: 3.5, outline: outlineOf(col === '#ffffff' ? '#c7d6f0' : col) });
        }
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
        for (const [x, y, r] of [[120, -140, 60], [220, -40, 44], [110, 40, 40], [240, -190, 28]] as const) {
          softStar(ctx, x, y, r);
          fillOutlined(ctx, r > 50 ? '#ffd24d' : f.main, { width: 4 });
        }
        ctx.beginPath();
        ctx.moveTo(10, 0);
        ctx.quadraticCurveTo(120, -60, 240, -190);
        line(ctx, alpha('#ffe27a', 0.8), 5);
        break;
      }
    }
    ctx.restore();
  }
}
