/*
 * Supplies the drawers for full-screen backdrops, stage props, the mascot and pictures of the
 * dressed figure, gathered in a table keyed by picture. Each drawer paints straight into the
 * context it is given, using the picture's size and random generator where it needs them. Simple
 * entries forward to one helper, while others layer several, such as a dreamy backdrop followed by
 * clouds and hearts. Pictures of a whole outfit go through lookInBox, which fits the avatar's own
 * coordinates to the box.
 */
import { ARMS_BOX, BODY_BOX } from '../../../src/core/layerPlan';
import type { PictureKey } from '../../../assets/pictures';
import type { Ctx } from '../draw/Ctx';
import { alpha, lighten } from '../draw/colour';
import { fillOutlined, line } from '../draw/paint';
import { circle, cloud, ellipse, heart, poly, roundRect, softStar, sparkle } from '../draw/shapes';
import { bubbleText } from '../draw/text';
import type { Rng } from '../Rng';
import { drawArms, drawBody } from '../avatar/body';
import { drawLook, type LookItems } from '../avatar/items';
import type { KitDrawer } from '../ui/kit';


/** A dreamy full-screen backdrop: gradient, soft bokeh circles and sparkles. */
function dreamy(top: string, bottom: string, dots: string): KitDrawer {
  // Returns a drawer and paints nothing yet, so the result can stand in the table as it is
  // (menuBg) or be called at once as the first layer of an entry (loadingBg, showBg, arenaBg). In
  // the second case the layers share one generator, and the draws made here come before the
  // caller's.
  return (ctx, w, h, rng) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 26; i++) {
      circle(ctx, rng.range(0, w), rng.range(0, h), rng.range(20, 90));
      ctx.fillStyle = alpha(dots, rng.range(0.08, 0.22));
      ctx.fill();
    }
    for (let i = 0; i < 30; i++) {
      sparkle(ctx, rng.range(0, w), rng.range(0, h), rng.range(5, 14));
      ctx.fillStyle = alpha('#ffffff', rng.range(0.5, 0.95));
      ctx.fill();
    }
  };
}

/** Draws a look scaled into a w × h box, the figure's head-to-toe span filling it. */
export function lookInBox(ctx: Ctx, items: LookItems, w: number, h: number, crop = { y0: 90, y1: 1360 }): void {
  const span = crop.y1 - crop.y0;
  // The tighter limit wins, so both the span and a width of 560 fit. With the default crop the
  // span is 1270, and a box of 560 by 635 gives min(0.5, 1) = 0.5. The translation then brings x =
  // 360 and the middle of the span, y = 725, to the box's centre, leaving equal space above and
  // below when the width decides.
  const s = Math.min(h / span, w / 560);
  ctx.save();
  ctx.translate(w / 2 - 360 * s, h / 2 - (crop.y0 + span / 2) * s);
  ctx.scale(s, s);
  drawLook(ctx, items, { background: false });
  ctx.restore();
}

/** The stage floor: boards in perspective with a glowing front edge. */
function stageFloor(ctx: Ctx, w: number, h: number, top = 0): void {
  const g = ctx.createLinearGradient(0, top, 0, top + h);
  g.addColorStop(0, '#b07ad0');
  g.addColorStop(1, '#6a3f9a');
  poly(ctx, [[w * 0.12, top], [w * 0.88, top], [w, top + h], [0, top + h]]);
  ctx.fillStyle = g;
  ctx.fill();
  for (let k = 1; k < 9; k++) {
    ctx.beginPath();
    // Each seam joins the same ninth of the narrow upper edge and the wide lower edge, which gives
    // the perspective: with w = 900, seam 3 runs from x 336 to x 300. Values 0 and 9 are left out
    // because they are the floor's own sides.
    ctx.moveTo(w * 0.12 + (w * 0.76 * k) / 9, top);
    ctx.lineTo((w * k) / 9, top + h);
    line(ctx, alpha('#ffffff', 0.15), 3);
  }
  ctx.beginPath();
  ctx.moveTo(w * 0.12, top + 3);
  ctx.lineTo(w * 0.88, top + 3);
  line(ctx, alpha('#fff3a8', 0.9), 6);
  ellipse(ctx, w / 2, top + h * 0.55, w * 0.3, h * 0.14);
  ctx.fillStyle = alpha('#fff3a8', 0.3);
  ctx.fill();
}

/** A spotlight beam hanging from its top centre, brightest at the lamp. */
function beam(ctx: Ctx, w: number, h: number, colour: string): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, alpha(colour, 0.75));
  g.addColorStop(1, alpha(colour, 0));
  // The beam widens from 36 pixels at the lamp to the full width at h, where the gradient has
  // faded to nothing, so no lower edge shows. The housing is painted afterwards and covers the
  // beam's start.
  poly(ctx, [[w / 2 - 18, 30], [w / 2 + 18, 30], [w, h], [0, h]]);
  ctx.fillStyle = g;
  ctx.fill();
  roundRect(ctx, w / 2 - 30, 0, 60, 44, 14);
  fillOutlined(ctx, '#4b4a7a', { width: 3 });
  ellipse(ctx, w / 2, 40, 24, 8);
  ctx.fillStyle = '#fff3a8';
  ctx.fill();
}

/** Crowd of fans seen from behind, with raised glow sticks. */
function crowd(ctx: Ctx, w: number, h: number, rng: Rng, sticksOnly = false): void {
  const colours = ['#ff6f9f', '#7cc4ff', '#ffd24d', '#8fe3c8', '#c7a6ff'];
  for (let row = 0; row < 2; row++) {
    const y = h - 40 - row * 70;
    for (let x = -20 + row * 40; x < w + 40; x += 80) {
      const c = rng.pick(colours);
      if (rng.chance(0.7)) {
        // arm and stick
        const sx = x + rng.range(-20, 20);
        ctx.beginPath();
        ctx.moveTo(x, y - 50);
        ctx.lineTo(sx, y - 150);
        // With sticksOnly the arm is stroked fully transparent and the heads are skipped, but the
        // random draws stay the same. Two calls with equal width and generator state therefore put
        // their sticks at the same x, with or without the fans.
        line(ctx, sticksOnly ? alpha('#3b2e6e', 0) : '#3b2e6e', 12);
        ctx.beginPath();
        ctx.moveTo(sx, y - 150);
        ctx.lineTo(sx + rng.range(-12, 12), y - 210);
        line(ctx, alpha(c, 0.35), 24);
        ctx.beginPath();
        ctx.moveTo(sx, y - 150);
        ctx.lineTo(sx + rng.range(-6, 6), y - 210);
        line(ctx, lighten(c, 0.4), 9);
      }
      if (!sticksOnly) {
        circle(ctx, x, y - 40, 34);
        ctx.fillStyle = row ? '#4b3f8a' : '#3b2e6e';
        ctx.fill();
        ellipse(ctx, x, y + 30, 54, 50);
        ctx.fill();
      }
    }
  }
}

/** The mascot: a round cloud-bunny with a bow. */
function mascot(ctx: Ctx, w: number, h: number): void {
  // Only the centre follows the picture's size; the offsets and radii are fixed pixels, so the
  // mascot does not scale with w and h.
  const cx = w / 2;
  const cy = h * 0.58;
  for (const side of [-1, 1] as const) {
    ellipse(ctx, cx + side * 34, cy - 86, 20, 50, side * 0.2);
    fillOutlined(ctx, '#ffffff', { width: 4, outline: '#d99ab4' });
    ellipse(ctx, cx + side * 34, cy - 84, 9, 34, side * 0.2);
    ctx.fillStyle = '#ffd4e6';
    ctx.fill();
  }
  ellipse(ctx, cx, cy, 84, 74);
  fillOutlined(ctx, '#ffffff', { width: 4, outline: '#d99ab4' });
  for (const side of [-1, 1] as const) {
    circle(ctx, cx + side * 28, cy - 6, 8);
    ctx.fillStyle = '#5a2e3e';
    ctx.fill();
    circle(ctx, cx + side * 26, cy - 9, 3);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ellipse(ctx, cx + side * 46, cy + 14, 13, 7);
    ctx.fillStyle = alpha('#ff9fb0', 0.7);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(cx - 8, cy + 12);
  ctx.quadraticCurveTo(cx, cy + 20, cx + 8, cy + 12);
  line(ctx, '#5a2e3e', 3.5);
  heart(ctx, cx + 46, cy - 60, 36);
  fillOutlined(ctx, '#ff6f9f', { width: 3 });
}

/** A look for the pictures that show the girl: a sweet party outfit from the catalogue. */
export const SHOWCASE_LOOK: LookItems = { wuguan: 79, toufa: 1000, lianyiqun: 1, wazi: 1000, xiezi: 1000, toushi: 1 };

/** Drawers of the full-screen and scene pictures of the register. */
export const SCENE_KIT: Partial<Record<PictureKey, KitDrawer>> = {
  avatarBody: (ctx) => {
    // The box's x and y are treated as its centre, so half the size is taken off to find the top
    // left corner, which the shift brings to the picture's origin: a centre of 360 and a width of
    // 200 would give a shift of -260.
    ctx.translate(-(BODY_BOX.x - BODY_BOX.width / 2), -(BODY_BOX.y - BODY_BOX.height / 2));
    drawBody(ctx);
  },
  avatarArms: (ctx) => {
    ctx.translate(-(ARMS_BOX.x - ARMS_BOX.width / 2), -(ARMS_BOX.y - ARMS_BOX.height / 2));
    drawArms(ctx);
  },
  loadingBg: (ctx, w, h, rng) => {
    dreamy('#ffc2dc', '#d9c2ff', '#ffffff')(ctx, w, h, rng);
    for (let i = 0; i < 5; i++) {
      cloud(ctx, rng.range(0, w), rng.range(200, 900), rng.range(200, 320));
      ctx.fillStyle = alpha('#ffffff', 0.6);
      ctx.fill();
    }
    for (let i = 0; i < 14; i++) {
      heart(ctx, rng.range(0, w), rng.range(0, h), rng.range(20, 46));
      ctx.fillStyle = alpha('#ff8fb8', rng.range(0.25, 0.5));
      ctx.fill();
    }
  },
  loadingFloor: (ctx, w, h) => {
    ellipse(ctx, w / 2, h * 0.55, w * 0.62, h * 0.4);
    const g = ctx.createRadialGradient(w / 2, h * 0.5, 20, w / 2, h * 0.55, w * 0.6);
    g.addColorStop(0, '#fff3fa');
    g.addColorStop(1, '#ffb3d3');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#ff8fb8';
    ctx.stroke();
    ellipse(ctx, w / 2, h * 0.52, w * 0.42, h * 0.22);
    ctx.setLineDash([14, 12]);
    line(ctx, alpha('#ffffff', 0.9), 5);
    ctx.setLineDash([]);
  },
  loadingLogo1: (ctx, w, h) => {
    for (const [x, y, r] of [[60, 60, 22], [w - 50, 50, 18], [w - 90, h - 50, 14]] as const) {
      softStar(ctx, x, y, r);
      fillOutlined(ctx, '#ffd24d', { width: 3, outline: '#ffffff' });
    }
    bubbleText(ctx, '梦幻换装', w / 2, h * 0.46, { size: 118, fill: ['#ffffff', '#ffd6ea'], outline: '#f0568f', outlineWidth: 18, halo: 8, shadow: 6, spacing: 4, maxWidth: w - 40 });
    heart(ctx, w * 0.86, h * 0.22, 44);
    fillOutlined(ctx, '#ff6f9f', { width: 4, outline: '#ffffff' });
  },
  loadingLogo2: (ctx, w, h) => {
    candyRectLite(ctx, w, h);
    bubbleText(ctx, '闪耀舞台', w / 2, h * 0.45, { size: 52, fill: '#ffffff', outline: '#9b5ad0', maxWidth: w - 40 });
  },
  loadingGirl: (ctx, w, h) => lookInBox(ctx, SHOWCASE_LOOK, w, h),
  stage: (ctx, w, h, rng) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#3b2e6e');
    g.addColorStop(0.6, '#8a5ab8');
    g.addColorStop(1, '#3b2e6e');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 50; i++) {
      circle(ctx, rng.range(0, w), rng.range(0, 1100), rng.range(2, 5));
      ctx.fillStyle = alpha('#ffffff', rng.range(0.3, 0.9));
      ctx.fill();
    }
    for (const side of [-1, 1] as const) {
      // side points outwards, so subtracting a multiple of it moves towards the middle: the left
      // curtain's top runs from 0 to 170 and the right one's from w to w - 170.
      const x0 = side < 0 ? 0 : w;
      ctx.beginPath();
      ctx.moveTo(x0, 0);
      ctx.lineTo(x0 - side * 170, 0);
      ctx.quadraticCurveTo(x0 - side * 70, 560, x0 - side * 120, 1160);
      ctx.lineTo(x0, 1160);
      ctx.closePath();
      fillOutlined(ctx, '#d9306a', { width: 5, shade: true, y0: 0, y1: 1160 });
    }
    ctx.beginPath();
    for (let x = 0; x <= w; x += 60) ctx.quadraticCurveTo(x + 30, 120, x + 60, 60);
    ctx.lineTo(w, 0);
    ctx.lineTo(0, 0);
    ctx.closePath();
    fillOutlined(ctx, '#f0568f', { width: 5 });
    ctx.save();
    // The helper draws from y = 0 by default, so the origin is moved to set the floor at 1180 to
    // 1600, just below the curtains' hem at 1160. The showBg entry does the same but measures from
    // the bottom edge.
    ctx.translate(0, 1180);
    stageFloor(ctx, w, 420);
    ctx.restore();
  },
  // A table key does not hide the module function of the same name, so this call reaches the
  // helper above and not the entry itself. The crowd and sparkle entries rely on the same rule.
  stageFloor: (ctx, w, h) => stageFloor(ctx, w, h),
  crowd: (ctx, w, h, rng) => crowd(ctx, w, h, rng),
  // The extra 120 lowers the crowd, so the front row's sticks span h - 130 to h - 70 instead of h
  // - 250 to h - 190.
  glowSticks: (ctx, w, h, rng) => crowd(ctx, w, h + 120, rng, true),
  stageLight: (ctx, w, h) => beam(ctx, w, h, '#fff3a8'),
  stageLightSmall: (ctx, w, h) => beam(ctx, w, h, '#ffb3e0'),
  sparkle: (ctx, w, h) => {
    sparkle(ctx, w / 2, h / 2, w * 0.46);
    fillOutlined(ctx, '#fff7b0', { width: 3, outline: '#ffffff' });
    sparkle(ctx, w * 0.78, h * 0.2, w * 0.12);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  },
  particle: (ctx, w, h) => {
    const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.4, alpha('#fff3a8', 0.9));
    g.addColorStop(1, alpha('#ffb3e0', 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
  menuBg: dreamy('#ffd6ea', '#fff5fa', '#ff9fc4'),
  showBg: (ctx, w, h, rng) => {
    dreamy('#3b2e6e', '#a06ad0', '#ff9fe0')(ctx, w, h, rng);
    ctx.save();
    ctx.translate(0, h - 420);
    stageFloor(ctx, w, 420);
    ctx.restore();
  },
  boxBg: dreamy('#d9c2ff', '#ffe1f0', '#ffffff'),
  levelBg: dreamy('#ffe0a8', '#ffc2dc', '#ffffff'),
  shopBg: dreamy('#c2ecff', '#ffe1f0', '#ffffff'),
  arenaBg: (ctx, w, h, rng) => {
    dreamy('#5a7ae0', '#ff9fc4', '#ffffff')(ctx, w, h, rng);
    for (let i = 0; i < 12; i++) {
      // Twelve rays start 30 degrees apart and each is 0.2 radians, about 11 degrees, wide, which
      // leaves gaps of nearly 19 degrees.
      const a = (i / 12) * Math.PI * 2;
      poly(ctx, [[w / 2, h * 0.45], [w / 2 + Math.cos(a) * 1200, h * 0.45 + Math.sin(a) * 1200], [w / 2 + Math.cos(a + 0.2) * 1200, h * 0.45 + Math.sin(a + 0.2) * 1200]]);
      ctx.fillStyle = alpha('#ffffff', 0.1);
      ctx.fill();
    }
  },
  xiuxiu: (ctx, w, h) => mascot(ctx, w, h),
  levelDefaultSr: (ctx, w, h) => lookInBox(ctx, { wuguan: 79, toufa: 1000, shangyi: 1000, kuzi: 1000, wazi: 1000, xiezi: 1000 }, w, h),
  levelDefaultBz: (ctx, w, h) => lookInBox(ctx, { wuguan: 12, toufa: 40, shangyi: 5, kuzi: 9, waitao: 3, xiezi: 20, yangjing: 2, erhuang: 3 }, w, h),
};

function candyRectLite(ctx: Ctx, w: number, h: number): void {
  // A radius of half the inner height rounds the ends into half circles: h = 80 gives a plate 60
  // high with a radius of 30. The shading limits match the plate's top and bottom, so they have to
  // change along with the inset.
  roundRect(ctx, 6, 10, w - 12, h - 20, (h - 20) / 2);
  fillOutlined(ctx, '#c7a6ff', { width: 5, outline: '#ffffff', shade: true, y0: 10, y1: h - 10 });
}
