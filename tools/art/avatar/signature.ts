import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import { fillOutlined, line } from '../draw/paint';
import { circle, cloud, softStar, sparkle } from '../draw/shapes';
import type { ClothDesign } from './clothes';
import { CX, trim, type Pt } from './garment';

/**
 * A themed set's own detail on its garments, so the set reads from its pieces: the sign's stars
 * on a zodiac dress, a night sky, a cloud hem, street graphics, a firefighter's reflective bands,
 * a courier's vest stripes and box badge, a nurse's cross.
 */
export type Signature = 'stars' | 'galaxy' | 'clouds' | 'street' | 'fire' | 'rider' | 'nurse';

/** The part of a garment a signature is laid on. */
export type Place = 'dress' | 'coat' | 'bottom' | 'top';

/** Draws a design's signature, if it has one, on the garment just drawn. */
export function drawSignature(ctx: Ctx, s: ClothDesign, place: Place, hem: number): void {
  const f = s.fabric;
  const gold = '#ffd24d';
  switch (s.signature) {
    case 'stars': {
      // the sign's constellation across the skirt, linked stars with a glow
      if (!s.stars || place !== 'dress') return;
      const x0 = CX - 110;
      const y0 = 800;
      const w = 220;
      const h = Math.min(260, hem - y0 - 40);
      const pts: Pt[] = s.stars.map(([u, v]) => [x0 + u * w, y0 + 20 + v * h]);
      ctx.beginPath();
      pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      line(ctx, alpha('#fff7c4', 0.85), 3);
      for (const [x, y] of pts) {
        softStar(ctx, x, y, 11);
        fillOutlined(ctx, gold, { width: 2, outline: darken(gold, 0.35) });
      }
      // and a badge of the same stars over the heart
      circle(ctx, CX + 40, 640, 26);
      fillOutlined(ctx, darken(f.main, 0.25), { width: 3, outline: gold });
      ctx.beginPath();
      s.stars.forEach(([u, v], i) => (i === 0 ? ctx.moveTo(CX + 22 + u * 36, 622 + v * 36) : ctx.lineTo(CX + 22 + u * 36, 622 + v * 36)));
      line(ctx, gold, 2);
      return;
    }
    case 'galaxy': {
      if (place !== 'dress') return;
      // a crescent moon and scattered stars over a night sky print
      ctx.save();
      ctx.beginPath();
      ctx.arc(CX - 60, 880, 34, 0, Math.PI * 2);
      ctx.arc(CX - 46, 870, 30, 0, Math.PI * 2, true);
      ctx.fillStyle = gold;
      ctx.fill('evenodd');
      ctx.restore();
      for (const [dx, dy, r] of [[40, 850, 10], [90, 960, 8], [-100, 1000, 9], [10, 1060, 12], [-30, 940, 6], [70, 1100, 7]] as const) {
        if (dy > hem - 20) continue;
        sparkle(ctx, CX + dx, dy, r * 1.6);
        ctx.fillStyle = dy % 2 ? '#ffffff' : gold;
        ctx.fill();
      }
      return;
    }
    case 'clouds': {
      if (place !== 'dress') return;
      // a row of clouds along the hem
      for (let k = -3; k <= 3; k++) {
        cloud(ctx, CX + k * 52, hem - 34 - (k % 2 ? 10 : 0), 70);
        fillOutlined(ctx, '#ffffff', { width: 3, outline: lighten(outlineOf(f.main), 0.2) });
      }
      return;
    }
    case 'street': {
      const y = place === 'dress' || place === 'top' ? 640 : 760;
      // a bold zigzag graphic on the chest and a chain slung across
      ctx.beginPath();
      ctx.moveTo(CX - 10, y - 50);
      ctx.lineTo(CX - 34, y + 6);
      ctx.lineTo(CX - 4, y + 2);
      ctx.lineTo(CX - 20, y + 56);
      ctx.lineTo(CX + 30, y - 12);
      ctx.lineTo(CX + 2, y - 8);
      ctx.lineTo(CX + 20, y - 50);
      ctx.closePath();
      fillOutlined(ctx, f.accent, { width: 4, outline: '#1c1c28' });
      if (place === 'dress') {
        ctx.beginPath();
        ctx.moveTo(CX - 90, BODY.waist.y + 30);
        ctx.quadraticCurveTo(CX, BODY.waist.y + 90, CX + 96, BODY.waist.y + 20);
        ctx.setLineDash([10, 6]);
        line(ctx, '#c9c9d6', 6);
        ctx.setLineDash([]);
      }
      return;
    }
    case 'fire':
    case 'rider': {
      // reflective bands: silver edged in the set's accent
      const band = (pts: Pt[]) => {
        trim(ctx, pts, '#e8eef5', 12);
        ctx.beginPath();
        pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
        line(ctx, alpha(f.accent, 0.9), 3);
      };
      if (place === 'coat') {
        band([[CX - 120, hem - 40], [CX - 20, hem - 36]]);
        band([[CX + 20, hem - 36], [CX + 120, hem - 40]]);
        if (s.signature === 'rider') {
          // the courier's box badge on the chest
          ctx.beginPath();
          ctx.roundRect(CX + 36, 600, 50, 44, 8);
          fillOutlined(ctx, f.accent, { width: 3 });
          ctx.beginPath();
          ctx.moveTo(CX + 44, 616);
          ctx.lineTo(CX + 78, 616);
          line(ctx, '#ffffff', 4);
        } else {
          band([[CX - 110, 660], [CX - 24, 664]]);
          band([[CX + 24, 664], [CX + 110, 660]]);
        }
      } else if (place === 'bottom') {
        for (const side of [-1, 1] as const) band([[CX + side * 24, BODY.knees.left.y + 40], [CX + side * 100, BODY.knees.left.y + 36]]);
      }
      return;
    }
    case 'nurse': {
      if (place !== 'dress') return;
      // a red cross on a white badge over the heart and an apron pocket
      circle(ctx, CX + 42, 640, 24);
      fillOutlined(ctx, '#ffffff', { width: 3, outline: '#e0a0b8' });
      ctx.beginPath();
      for (const [x, y, w, h] of [[CX + 36, 624, 12, 32], [CX + 26, 634, 32, 12]] as const) ctx.rect(x, y, w, h);
      ctx.fillStyle = '#ff5a78';
      ctx.fill();
      ctx.beginPath();
      ctx.roundRect(CX - 70, 860, 140, 90, 14);
      fillOutlined(ctx, '#fff5fa', { width: 3, outline: '#e0a0b8' });
      return;
    }
    default:
      return;
  }
}
