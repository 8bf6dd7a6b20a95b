/*
 * Paints the avatar's backgrounds in a fixed 720 × 1600 frame. drawScene switches on the recipe's
 * scene; each case first fills the frame with a sky gradient, then layers scenery, ground and
 * details over it, and an optional constellation goes on last. The helpers each draw one motif at
 * a given point. Chance comes from the single generator passed in and is consumed in drawing
 * order, so adding or removing one draw changes the random details that follow it in the scene.
 */
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, mix } from '../draw/colour';
import { fillOutlined, line } from '../draw/paint';
import { circle, cloud, ellipse, flower, heart, poly, roundRect, softStar, sparkle, star } from '../draw/shapes';
import type { Rng } from '../Rng';

/** Kinds of full-stage background. */
/**
 * Scene kinds; `gothic` (a dark castle under a full moon) and `city` (a street of houses) are
 * only themes', never picked at random.
 */
export type Scene = 'sky' | 'night' | 'candy' | 'garden' | 'beach' | 'room' | 'stage' | 'sakura' | 'castle' | 'space' | 'sea' | 'snow' | 'palace' | 'gothic' | 'city';

/** Every scene kind an unthemed background picks from, in a fixed order. */
export const SCENES: readonly Scene[] = ['sky', 'night', 'candy', 'garden', 'beach', 'room', 'stage', 'sakura', 'castle', 'space', 'sea', 'snow', 'palace'];

/** A background recipe: the scene, its tint and an optional constellation of a zodiac set. */
export interface SceneDesign {
  readonly scene: Scene;
  /**
   * Blended into some of the scene's colours with weights from 0.1 to 0.45, and lightened for the
   * constellation's stars. Colours without a mix call stay the same for any hue.
   */
  readonly hue: string;
  /**
   * Points in the order the lines join them; when absent, nothing is drawn over the scene.
   */
  readonly constellation?: readonly (readonly [number, number])[];
}

/**
 * Many motifs below sit at literal coordinates meant for this frame, so changing the size here
 * would not move them.
 */
const W = 720;
const H = 1600;
/** The ground line the avatar stands on. */
const GROUND = 1260;

/**
 * Covers the whole frame, so it has to come first in a scene. The gradient runs to the bottom of
 * the frame, not to the horizon: at the ground line it is already 1260 / 1600, about 79 percent,
 * of the way to the bottom colour.
 */
function sky(ctx: Ctx, top: string, bottom: string): void {
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * Fills from a wavy edge down to the frame's bottom and covers whatever was drawn there before.
 * With the defaults the edge starts at 1290 on the left, is pulled by control points at 1230 and
 * 1305, and ends at 1260 on the right. Scenery that should look rooted is therefore drawn first,
 * and details lying on the ground afterwards.
 */
function ground(ctx: Ctx, colour: string, y = GROUND, wave = 30): void {
  ctx.beginPath();
  ctx.moveTo(0, y + wave);
  ctx.bezierCurveTo(W * 0.3, y - wave, W * 0.7, y + wave * 1.5, W, y);
  ctx.lineTo(W, H);
  ctx.lineTo(0, H);
  ctx.closePath();
  fillOutlined(ctx, colour, { width: 5, shade: true, y0: y - wave, y1: H });
}

/** Soft round spotlight on the ground where the avatar stands. */
function spot(ctx: Ctx, colour = '#ffffff'): void {
  // Two see-through ellipses give a soft edge: the inner one adds to the outer, so the middle
  // reaches about 1 - 0.55 × 0.6 = 0.67 cover. It must follow the ground or floor, which would
  // otherwise hide it.
  ellipse(ctx, 360, 1318, 170, 34);
  ctx.fillStyle = alpha(colour, 0.45);
  ctx.fill();
  ellipse(ctx, 360, 1318, 110, 20);
  ctx.fillStyle = alpha(colour, 0.4);
  ctx.fill();
}

/** Draws a full-stage background (720 × 1600, the avatar's frame). */
export function drawScene(ctx: Ctx, s: SceneDesign, rng: Rng): void {
  const hue = s.hue;
  // There is no default case: a new member of Scene needs its own case, or only the constellation,
  // if there is one, gets painted.
  switch (s.scene) {
    case 'sky': {
      sky(ctx, mix('#8ccfff', hue, 0.2), '#e8f7ff');
      circle(ctx, 600, 260, 70);
      fillOutlined(ctx, '#fff3a8', { width: 0, outline: null });
      for (let i = 0; i < 6; i++) {
        // Arguments are evaluated left to right, so x, y and width take their random numbers in
        // that order; swapping them into variables in another order would change the picture.
        cloud(ctx, rng.range(60, 660), rng.range(180, 900), rng.range(160, 260));
        ctx.fillStyle = alpha('#ffffff', 0.9);
        ctx.fill();
      }
      ground(ctx, mix('#8fe3a0', hue, 0.15));
      // The flowers start at 1310, below the lowest control point of the ground's edge at 1305, so
      // their centres stay on the grass.
      for (let i = 0; i < 14; i++) flowerDot(ctx, rng.range(20, 700), rng.range(GROUND + 50, H - 40), rng);
      break;
    }
    case 'night': {
      sky(ctx, mix('#2a2160', hue, 0.2), '#6a5aa8');
      stars(ctx, rng, 80, '#ffffff');
      ctx.beginPath();
      ctx.arc(560, 280, 70, 0, Math.PI * 2);
      ctx.fillStyle = '#fff3c4';
      ctx.fill();
      // A second disc, moved right and up, bites the crescent out of the moon. It repeats the mix
      // used for the top of the sky, so the two colours must be changed together.
      circle(ctx, 590, 260, 62);
      ctx.fillStyle = mix('#2a2160', hue, 0.2);
      ctx.fill();
      // The step is drawn afresh after each tower, giving roughly 7 to 12 of them. Widths are
      // drawn separately from steps, so neighbours may overlap or leave a gap.
      for (let x = 0; x < W; x += rng.int(60, 110)) {
        const h = rng.range(140, 360);
        ctx.beginPath();
        ctx.rect(x, GROUND - h, rng.range(50, 100), h);
        fillOutlined(ctx, '#3b2e6e', { width: 3, outline: '#241a4a' });
        for (let y = GROUND - h + 20; y < GROUND - 20; y += 36) {
          // Two window columns, at x + 10 and x + 30, end at x + 40 and so fit even the narrowest
          // tower of 50. A dark window still uses up one random draw.
          for (let wx = x + 10; wx < x + 40; wx += 20) {
            if (rng.chance(0.5)) {
              ctx.fillStyle = alpha('#ffe27a', 0.85);
              ctx.fillRect(wx, y, 10, 14);
            }
          }
        }
      }
      ground(ctx, '#4b3f8a', GROUND, 10);
      spot(ctx, '#ffe27a');
      break;
    }
    case 'candy': {
      sky(ctx, mix('#ffc2d9', hue, 0.2), '#fff0f6');
      for (let i = 0; i < 12; i++) {
        heart(ctx, rng.range(30, 690), rng.range(100, 1100), rng.range(30, 70));
        ctx.fillStyle = alpha('#ffffff', 0.5);
        ctx.fill();
      }
      // The sticks run down to 1300, so the ground drawn next hides their ends.
      for (const x of [80, 640]) lollipop(ctx, x, 1000, rng);
      ground(ctx, mix('#ff9fc4', hue, 0.2));
      for (let x = 20; x < W; x += 60) {
        circle(ctx, x, GROUND + 60 + (x % 120 ? 20 : 0), 12);
        ctx.fillStyle = alpha('#ffffff', 0.7);
        ctx.fill();
      }
      spot(ctx);
      break;
    }
    case 'garden': {
      sky(ctx, mix('#bfe8ff', hue, 0.15), '#f0fff4');
      for (let i = 0; i < 3; i++) {
        cloud(ctx, 120 + i * 240, 220 + (i % 2) * 80, 200);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
      }
      // hedge and fence behind the figure
      for (let x = -40; x < W + 40; x += 90) {
        // Circles of radius 90 set 90 apart overlap into one scalloped hedge; starting at -40
        // keeps the left edge of the frame covered.
        circle(ctx, x, 1060, 90);
        fillOutlined(ctx, '#6fd49a', { width: 4 });
      }
      for (let x = 10; x < W; x += 56) {
        poly(ctx, [[x, 1240], [x, 1090], [x + 18, 1070], [x + 36, 1090], [x + 36, 1240]]);
        fillOutlined(ctx, '#fffaf3', { width: 3, outline: '#c9b6a8' });
      }
      ground(ctx, '#8fe3a0', GROUND + 10, 10);
      // The range begins at 1100, above the ground line, so some flowers bloom in front of the
      // fence and hedge.
      for (let i = 0; i < 24; i++) flowerDot(ctx, rng.range(10, 710), rng.range(1100, 1560), rng);
      break;
    }
    case 'beach': {
      sky(ctx, mix('#7cc4ff', hue, 0.15), '#dff4ff');
      circle(ctx, 160, 300, 80);
      fillOutlined(ctx, '#ffe27a', { width: 0, outline: null });
      ctx.fillStyle = mix('#5fa8f5', hue, 0.1);
      // The sea ends at 1280, the height where the sand's edge starts on the left (1260 + 20), so
      // no sky shows between them.
      ctx.fillRect(0, 980, W, 300);
      for (let y = 1000; y < 1260; y += 40) {
        ctx.beginPath();
        // There is no moveTo: on an empty path the first curve opens at its own control point.
        // Each later arc starts where the last one ended, 40 px further along.
        for (let x = 0; x <= W; x += 40) ctx.quadraticCurveTo(x + 10, y - 8, x + 20, y);
        line(ctx, alpha('#ffffff', 0.6), 4);
      }
      ground(ctx, '#ffe3b0', GROUND, 20);
      for (let i = 0; i < 6; i++) {
        softStar(ctx, rng.range(30, 690), rng.range(1380, 1560), 16);
        fillOutlined(ctx, '#ff9f8f', { width: 3 });
      }
      palm(ctx, 620, 1240);
      break;
    }
    case 'room': {
      const wall = mix('#ffe1ee', hue, 0.3);
      sky(ctx, wall, lighten(wall, 0.3));
      for (let x = 0; x < W; x += 60) {
        ctx.fillStyle = alpha('#ffffff', 0.35);
        ctx.fillRect(x, 0, 28, 1200);
      }
      roundRect(ctx, 200, 320, 320, 360, 30);
      fillOutlined(ctx, '#bfe8ff', { width: 14, outline: '#fffaf3' });
      ctx.beginPath();
      ctx.moveTo(360, 330);
      ctx.lineTo(360, 670);
      ctx.moveTo(210, 500);
      ctx.lineTo(510, 500);
      line(ctx, '#fffaf3', 10);
      cloud(ctx, 300, 430, 120);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.fillStyle = '#d9ae88';
      ctx.fillRect(0, 1200, W, 400);
      for (let y = 1200; y < H; y += 50) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(W, y);
        line(ctx, darken('#d9ae88', 0.15), 3);
      }
      ellipse(ctx, 360, 1330, 260, 70);
      fillOutlined(ctx, mix('#ff9fc4', hue, 0.4), { width: 4 });
      ellipse(ctx, 360, 1330, 200, 50);
      ctx.strokeStyle = alpha('#ffffff', 0.6);
      ctx.lineWidth = 4;
      ctx.setLineDash([12, 10]);
      ctx.stroke();
      // The dash pattern is context state, so without this reset later strokes, such as the
      // constellation's lines, would be dashed too.
      ctx.setLineDash([]);
      break;
    }
    case 'stage': {
      sky(ctx, mix('#4b2e6e', hue, 0.3), '#2a1840');
      for (const side of [-1, 1] as const) {
        // Both curtains come from one outline mirrored by `side`. The top edge reaches 200 px
        // inwards, to x = 200 on the left and 520 on the right, and the curve draws the cloth back
        // to 150 at the bottom.
        const x0 = side < 0 ? 0 : W;
        ctx.beginPath();
        ctx.moveTo(x0, 0);
        ctx.lineTo(x0 - side * 200, 0);
        ctx.quadraticCurveTo(x0 - side * 90, 600, x0 - side * 150, 1200);
        ctx.lineTo(x0, 1200);
        ctx.closePath();
        fillOutlined(ctx, mix('#d9306a', hue, 0.3), { width: 5, shade: true, y0: 0, y1: 1200 });
      }
      for (const x of [200, 520]) {
        // Each beam widens from 40 px at the top to 320 at y = 1300, where the two would meet at x
        // = 360, the avatar's middle. The floor is painted later and cuts them off at 1230.
        poly(ctx, [[x - 20, 0], [x + 20, 0], [x + 160, 1300], [x - 160, 1300]]);
        ctx.fillStyle = alpha('#fff3a8', 0.16);
        ctx.fill();
      }
      stars(ctx, rng, 30, '#ffe27a');
      ctx.fillStyle = '#8a5a44';
      ctx.fillRect(0, 1230, W, 370);
      ctx.fillStyle = '#a8704f';
      ctx.fillRect(0, 1230, W, 30);
      spot(ctx, '#fff3a8');
      break;
    }
    case 'sakura': {
      sky(ctx, mix('#ffd6e6', hue, 0.15), '#fff5f9');
      for (const x of [-40, 700]) tree(ctx, x, 1220, '#ffb3c9');
      // Petals are scattered down to 1500, but the ground drawn next covers those below its edge.
      // The falling snow of the snow scene is drawn after its ground instead.
      for (let i = 0; i < 40; i++) petal(ctx, rng.range(0, W), rng.range(0, 1500), rng);
      ground(ctx, '#c9f0c9', GROUND, 14);
      spot(ctx);
      break;
    }
    case 'castle': {
      sky(ctx, mix('#ffb38a', hue, 0.25), '#ffe8d6');
      circle(ctx, 360, 700, 160);
      ctx.fillStyle = alpha('#fff3a8', 0.7);
      ctx.fill();
      castle(ctx, mix('#c7a6ff', hue, 0.3));
      ground(ctx, '#a8e0a0', GROUND, 16);
      spot(ctx);
      break;
    }
    case 'city': {
      // a street of houses in the set's colour, a lamp and a crossing on the road
      sky(ctx, mix('#8fd0ff', hue, 0.15), '#e8f6ff');
      // Each entry is left edge, roof height and width. Neighbours overlap by 10 or 20 px and the
      // last ends at 720, so no sky shows between the houses.
      const houses = [[0, 430, 170], [150, 560, 150], [290, 380, 160], [440, 520, 140], [570, 460, 150]] as const;
      houses.forEach(([x, top, w], k) => {
        const colour = k % 2 ? mix('#ffe3c8', hue, 0.25) : mix('#f4d0d8', hue, 0.45);
        ctx.beginPath();
        ctx.roundRect(x, top, w, GROUND - top, 10);
        fillOutlined(ctx, colour, { width: 4 });
        // Windows are 40 wide and placed only while they fit: the first house, 170 wide, gets
        // columns at 24 and 82, since one at 140 would end at 180. Its rows run from 470 to 1020,
        // which is six.
        for (let wy = top + 40; wy < GROUND - 160; wy += 110) {
          for (let wx = x + 24; wx + 40 < x + w; wx += 58) {
            ctx.beginPath();
            ctx.roundRect(wx, wy, 40, 56, 6);
            fillOutlined(ctx, '#cfeaff', { width: 3 });
          }
        }
      });
      // the lamp post
      ctx.beginPath();
      ctx.roundRect(96, 900, 12, GROUND - 900, 4);
      fillOutlined(ctx, '#5a4a6a', { width: 2 });
      circle(ctx, 102, 892, 22);
      fillOutlined(ctx, '#fff3a8', { width: 3 });
      ground(ctx, '#9a94a8', GROUND, 4);
      // The stripes run from 150 to 574, nearly centred on the avatar's middle at 360.
      for (let k = 0; k < 6; k++) {
        ctx.beginPath();
        ctx.roundRect(150 + k * 76, GROUND + 110, 44, 150, 4);
        ctx.fillStyle = alpha('#ffffff', 0.8);
        ctx.fill();
      }
      spot(ctx);
      break;
    }
    case 'gothic': {
      sky(ctx, '#1b1230', mix('#4a2a5a', hue, 0.3));
      stars(ctx, rng, 60, '#e8e3f0');
      // A larger faint disc goes first as the glow, and the solid moon then covers its middle.
      circle(ctx, 520, 330, 120);
      ctx.fillStyle = alpha('#fff3d6', 0.25);
      ctx.fill();
      circle(ctx, 520, 330, 92);
      fillOutlined(ctx, '#fff3d6', { width: 0, outline: null });
      // bats crossing the moon
      for (const [x, y, s] of [[470, 300, 1], [600, 380, 0.7], [180, 260, 0.8], [260, 420, 0.6]] as const) {
        ctx.beginPath();
        ctx.moveTo(x, y);
        // The wings are mirror images collected in one path and filled once. The last number of
        // the bat's entry scales the offsets: at 1 a wing tip lies 38 px to the side, at 0.6 about
        // 23.
        for (const side of [-1, 1] as const) {
          ctx.moveTo(x, y);
          ctx.quadraticCurveTo(x + side * 18 * s, y - 16 * s, x + side * 38 * s, y - 6 * s);
          ctx.quadraticCurveTo(x + side * 26 * s, y + 2 * s, x + side * 20 * s, y + 10 * s);
          ctx.quadraticCurveTo(x + side * 10 * s, y + 2 * s, x, y + 8 * s);
        }
        ctx.fillStyle = '#120b18';
        ctx.fill();
      }
      castle(ctx, mix('#3a2a4e', hue, 0.3));
      ground(ctx, '#2a2036', GROUND, 16);
      spot(ctx, '#d9b8ff');
      break;
    }
    case 'space': {
      sky(ctx, '#1a1440', mix('#5a3aa8', hue, 0.4));
      stars(ctx, rng, 120, '#ffffff');
      for (let i = 0; i < 3; i++) {
        // Radius and position are kept in variables because the shading range and the ring reuse
        // them; drawing new random numbers there would pull the parts asunder.
        const r = rng.range(40, 90);
        const x = rng.range(80, 640);
        const y = rng.range(150, 900);
        circle(ctx, x, y, r);
        fillOutlined(ctx, rng.pick(['#ff9fc4', '#7cc4ff', '#ffd24d', '#8fe3c8']), { width: 4, shade: true, y0: y - r, y1: y + r });
        if (i === 0) {
          ellipse(ctx, x, y, r * 1.7, r * 0.35, -0.3);
          line(ctx, alpha('#ffffff', 0.7), 6);
        }
      }
      // An oval planet surface takes the place of the wavy ground. It spans x from -60 to 780, so
      // its ends stay outside the frame.
      ellipse(ctx, 360, 1360, 420, 160);
      fillOutlined(ctx, '#b292ff', { width: 5, shade: true, y0: 1200, y1: 1520 });
      spot(ctx, '#e6d9ff');
      break;
    }
    case 'sea': {
      sky(ctx, mix('#5fd0e0', hue, 0.2), '#1f6fa8');
      for (let i = 0; i < 40; i++) {
        circle(ctx, rng.range(0, W), rng.range(0, 1400), rng.range(4, 16));
        ctx.strokeStyle = alpha('#ffffff', 0.6);
        ctx.lineWidth = 3;
        ctx.stroke();
      }
      // The corals root at 1300 and are drawn before the sand, which buries their lower ends.
      for (const x of [60, 130, 620, 680]) coral(ctx, x, 1300, rng);
      ground(ctx, '#ffe3b0', GROUND + 20, 16);
      spot(ctx, '#bff0ff');
      break;
    }
    case 'snow': {
      sky(ctx, mix('#bcd8ff', hue, 0.2), '#f4f8ff');
      for (const x of [60, 660]) pine(ctx, x, 1220);
      ground(ctx, '#ffffff', GROUND, 20);
      // Flakes come after the ground so that they also fall in front of it.
      for (let i = 0; i < 60; i++) {
        circle(ctx, rng.range(0, W), rng.range(0, 1560), rng.range(3, 8));
        ctx.fillStyle = alpha('#ffffff', 0.9);
        ctx.fill();
      }
      spot(ctx, '#dfefff');
      break;
    }
    case 'palace': {
      sky(ctx, mix('#ffd9a8', hue, 0.25), '#fff4e0');
      // red pillars and a curved roof, a traditional hall
      ctx.fillStyle = '#e85a4f';
      for (const x of [60, 200, 500, 640]) {
        ctx.beginPath();
        ctx.rect(x - 22, 420, 44, 840);
        fillOutlined(ctx, '#e85a4f', { width: 4 });
      }
      ctx.beginPath();
      // The roof runs 40 px past the frame on both sides, which keeps its outlined ends out of
      // sight.
      ctx.moveTo(-40, 440);
      ctx.quadraticCurveTo(360, 300, 760, 440);
      ctx.lineTo(760, 360);
      ctx.quadraticCurveTo(360, 200, -40, 360);
      ctx.closePath();
      fillOutlined(ctx, '#3f7f6f', { width: 5 });
      for (let i = 0; i < 5; i++) lantern(ctx, 120 + i * 120, 520 + (i % 2) * 40);
      ctx.fillStyle = '#d9ae88';
      ctx.fillRect(0, 1240, W, 360);
      // Each board line slants 60 px to the left on its way down, giving the floor some depth.
      for (let x = 0; x < W; x += 80) {
        ctx.beginPath();
        ctx.moveTo(x, 1240);
        ctx.lineTo(x - 60, H);
        line(ctx, darken('#d9ae88', 0.15), 3);
      }
      spot(ctx, '#fff3c4');
      break;
    }
  }
  if (s.constellation) drawConstellation(ctx, s.constellation, s.hue);
}

/**
 * Scatters n stars above y = 1150, clear of the ground. About one in five is a sparkle in full
 * colour, the rest are dots of varying strength. A dot takes one random number more than a
 * sparkle, so changing n or the odds alters whatever is drawn at random afterwards.
 */
function stars(ctx: Ctx, rng: Rng, n: number, colour: string): void {
  for (let i = 0; i < n; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, 1150);
    if (rng.chance(0.2)) {
      sparkle(ctx, x, y, rng.range(6, 14));
      ctx.fillStyle = colour;
    } else {
      circle(ctx, x, y, rng.range(1.5, 3.5));
      ctx.fillStyle = alpha(colour, rng.range(0.5, 1));
    }
    ctx.fill();
  }
}

function flowerDot(ctx: Ctx, x: number, y: number, rng: Rng): void {
  // Size, turn and petal colour are random and drawn in that order; the yellow centre is the same
  // for each flower.
  flower(ctx, x, y, rng.range(10, 18), 5, rng.range(0, 1));
  fillOutlined(ctx, rng.pick(['#ff8fb8', '#ffffff', '#ffd24d', '#c7a6ff']), { width: 2.5 });
  circle(ctx, x, y, 4);
  ctx.fillStyle = '#ffd24d';
  ctx.fill();
}

function lollipop(ctx: Ctx, x: number, y: number, rng: Rng): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, 1300);
  line(ctx, '#fffaf3', 14);
  circle(ctx, x, y, 70);
  fillOutlined(ctx, rng.pick(['#ff8fb8', '#7cc4ff', '#ffd24d']), { width: 5 });
  ctx.beginPath();
  // The swirl makes three turns (6π) while its radius grows evenly to 60, about 20 px per turn,
  // and so stays inside the candy of radius 70. The first lineTo on the empty path acts as a
  // moveTo.
  for (let a = 0; a < Math.PI * 6; a += 0.2) {
    const r = (a / (Math.PI * 6)) * 60;
    ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  line(ctx, alpha('#ffffff', 0.8), 8);
}

function palm(ctx: Ctx, x: number, y: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x + 40, y - 300, x - 10, y - 560);
  line(ctx, '#8a5a44', 30);
  for (let k = 0; k < 5; k++) {
    // Angles run from 0.9π to 2.1π, which fans the leaves over the upper side because y grows
    // downwards; the middle one, at 1.5π, sits straight above the trunk's top.
    const a = Math.PI * (0.9 + k * 0.3);
    ellipse(ctx, x - 10 + Math.cos(a) * 90, y - 570 + Math.sin(a) * 40, 110, 28, a);
    fillOutlined(ctx, '#6fd49a', { width: 4 });
  }
}

function tree(ctx: Ctx, x: number, y: number, bloom: string): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y - 500);
  line(ctx, '#8a5a44', 44);
  // Offsets from the trunk's foot and a radius for each blossom ball. They are painted after the
  // trunk and so hide its upper end at y - 500.
  for (const [dx, dy, r] of [[0, -600, 170], [-90, -480, 130], [100, -470, 130], [40, -760, 120]] as const) {
    circle(ctx, x + dx, y + dy, r);
    fillOutlined(ctx, bloom, { width: 5 });
  }
}

function petal(ctx: Ctx, x: number, y: number, rng: Rng): void {
  ellipse(ctx, x, y, 9, 5, rng.range(0, Math.PI));
  ctx.fillStyle = alpha('#ff9fc4', 0.85);
  ctx.fill();
}

function castle(ctx: Ctx, colour: string): void {
  // Entries are centre, width and height of a tower standing on 1240. The middle one is 200 × 700,
  // so its wall top is at 540 and its roof peak at 400. The colour passed in reaches only the
  // walls; roofs and windows look the same in each scene that uses the castle.
  for (const [x, w, h] of [[140, 120, 520], [360, 200, 700], [580, 120, 520]] as const) {
    ctx.beginPath();
    ctx.rect(x - w / 2, 1240 - h, w, h);
    fillOutlined(ctx, colour, { width: 5 });
    poly(ctx, [[x - w / 2 - 16, 1240 - h], [x, 1240 - h - 140], [x + w / 2 + 16, 1240 - h]]);
    fillOutlined(ctx, '#ff8fb8', { width: 5 });
    roundRect(ctx, x - 18, 1240 - h + 60, 36, 56, 18);
    fillOutlined(ctx, '#fff3a8', { width: 3 });
  }
}

function coral(ctx: Ctx, x: number, y: number, rng: Rng): void {
  const c = rng.pick(['#ff8f8f', '#ffb3c9', '#ffd24d']);
  for (let k = -2; k <= 2; k++) {
    ctx.beginPath();
    ctx.moveTo(x, y);
    // Branches fan out from one root, and the outer ones are shorter: the middle one rises 200 px,
    // those at k = ±1 rise 180 and those at k = ±2 rise 160.
    ctx.quadraticCurveTo(x + k * 30, y - 120, x + k * 40, y - 200 - Math.abs(k) * -20);
    line(ctx, c, 16);
  }
}

function pine(ctx: Ctx, x: number, y: number): void {
  for (let k = 0; k < 3; k++) {
    // Tiers are stacked from the bottom up, each 30 px narrower per side and 170 px higher. The
    // first spans 300 px and peaks at y - 260, above the next one's base at y - 170, so each later
    // tier overlaps the one below.
    poly(ctx, [[x - 150 + k * 30, y - k * 170], [x, y - 260 - k * 170], [x + 150 - k * 30, y - k * 170]]);
    fillOutlined(ctx, '#5fb88a', { width: 5 });
    ctx.beginPath();
    ctx.moveTo(x - 120 + k * 30, y - k * 170 - 10);
    ctx.lineTo(x + 120 - k * 30, y - k * 170 - 10);
    line(ctx, '#ffffff', 10);
  }
}

/**
 * The point given is the middle of the lantern's body. The body is drawn over the end of its cord,
 * and the gold foot over the body's lower rim.
 */
function lantern(ctx: Ctx, x: number, y: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y - 60);
  ctx.lineTo(x, y - 30);
  line(ctx, '#8a5a44', 3);
  ellipse(ctx, x, y, 30, 36);
  fillOutlined(ctx, '#ff5a4f', { width: 4 });
  ctx.beginPath();
  ctx.rect(x - 14, y + 34, 28, 8);
  fillOutlined(ctx, '#ffd24d', { width: 2 });
}

/** Stars joined by lines: a set's zodiac sign in the sky, in normalised 0-1 coordinates. */
function drawConstellation(ctx: Ctx, pts: readonly (readonly [number, number])[], hue: string): void {
  // Spreads the points over x from 120 to 600 and y from 180 to 600, the upper part of the sky;
  // [0.5, 0.5] lands at (360, 390).
  const map = (p: readonly [number, number]): [number, number] => [120 + p[0] * 480, 180 + p[1] * 420];
  ctx.beginPath();
  pts.forEach((p, i) => {
    const [x, y] = map(p);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  line(ctx, alpha('#ffffff', 0.75), 4);
  // A second pass, so that the stars cover the joints of the lines. The path is left open, with no
  // line from the last point back to the first.
  for (const p of pts) {
    const [x, y] = map(p);
    star(ctx, x, y, 16, 5, 0.5);
    fillOutlined(ctx, lighten(hue, 0.5), { width: 3, outline: '#ffffff' });
  }
}
