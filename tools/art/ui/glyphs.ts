/*
 * Draws the small symbols for icon buttons with canvas calls, picked by name. glyph moves the
 * origin to the symbol's centre, and a switch then paints shapes in back-to-front order, with
 * coordinates given in hundredths of the box size. Closed shapes are mostly built as a path and
 * then filled and outlined, while open strokes are mostly drawn twice, wide in ink and narrower in
 * a light colour, so that a dark rim is left. Painting order matters throughout, since later
 * shapes hide the ends and edges of earlier ones. The canvas transform is saved on entry and
 * restored after the switch.
 */
import type { Ctx } from '../draw/Ctx';
import { fillOutlined, line } from '../draw/paint';
import { bow, circle, ellipse, heart, poly, roundRect, softStar, sparkle } from '../draw/shapes';

/** Names of the symbols drawn on icon buttons. */
export type GlyphName =
  | 'dress' | 'box' | 'note' | 'noteOff' | 'video' | 'bag' | 'mic' | 'swords' | 'flag' | 'grid'
  | 'trophy' | 'portrait' | 'house' | 'thumb' | 'camera' | 'up' | 'down' | 'share' | 'save'
  | 'joinStar' | 'dice' | 'palette' | 'layers' | 'trash' | 'photos' | 'heart' | 'brokenHeart'
  | 'star' | 'gift' | 'switch' | 'pencil' | 'chevron' | 'back' | 'close' | 'check' | 'cross'
  | 'play' | 'sparkle' | 'crown' | 'hanger' | 'undo' | 'redo';

const W = '#ffffff';

/**
 * Draws a symbol centred at (cx, cy) fitting a box of size s, in white with a soft dark
 * outline, the way every icon button shows its meaning.
 */
export function glyph(ctx: Ctx, name: GlyphName, cx: number, cy: number, s: number, ink = '#7a3d63'): void {
  // One hundredth of the box, so coordinates below run roughly from -50 to 50 around the centre.
  // With s = 50, u is 0.5 and a point at -40 * u lies 20 pixels from the centre.
  const u = s / 100;
  // The floor keeps outlines visible on small icons: at s = 40, 5 * u would be 2, so 2.5 is used.
  // Widths passed straight to line() have no such floor and keep shrinking with s.
  const ow = Math.max(2.5, 5 * u);
  // Paints whichever path was built last, so call it after each shape and before the next one is
  // started.
  const fo = (fill: string) => fillOutlined(ctx, fill, { outline: ink, width: ow });
  // Pairs with the restore after the switch. Some cases rotate or mirror the context without
  // undoing it, so a case must leave with break; an early return would leak the transform into the
  // caller's drawing.
  ctx.save();
  ctx.translate(cx, cy);
  switch (name) {
    case 'dress': {
      poly(ctx, [[-14 * u, -40 * u], [14 * u, -40 * u], [18 * u, -10 * u], [42 * u, 40 * u], [-42 * u, 40 * u], [-18 * u, -10 * u]]);
      fo('#ff8fb8');
      bow(ctx, 0, -12 * u, 30 * u);
      fo(W);
      break;
    }
    case 'box':
    case 'gift': {
      // Both names share one shape and differ in the colours of body and lid. The lid reaches down
      // to -10, overlapping the body's top at -14, and the ribbon runs from -30 to 40, from the
      // lid's top to the body's bottom.
      roundRect(ctx, -38 * u, -14 * u, 76 * u, 54 * u, 8 * u);
      fo(name === 'box' ? '#c7a6ff' : '#ff8fb8');
      roundRect(ctx, -44 * u, -30 * u, 88 * u, 20 * u, 6 * u);
      fo(name === 'box' ? '#e6d9ff' : '#ffc2d9');
      ctx.beginPath();
      ctx.rect(-8 * u, -30 * u, 16 * u, 70 * u);
      fo('#ffd966');
      bow(ctx, 0, -36 * u, 44 * u);
      fo('#ffd966');
      break;
    }
    case 'note':
    case 'noteOff': {
      // Stem and beam form one open path stroked twice: 14 wide in ink, then 7 in white, which
      // leaves a rim of 3.5 on either side. The note heads come afterwards so that they cover the
      // stem ends.
      ctx.beginPath();
      ctx.moveTo(-8 * u, 24 * u);
      ctx.lineTo(-8 * u, -34 * u);
      ctx.lineTo(30 * u, -42 * u);
      ctx.lineTo(30 * u, 16 * u);
      line(ctx, ink, 14 * u);
      ctx.beginPath();
      ctx.moveTo(-8 * u, 24 * u);
      ctx.lineTo(-8 * u, -34 * u);
      ctx.lineTo(30 * u, -42 * u);
      ctx.lineTo(30 * u, 16 * u);
      line(ctx, W, 7 * u);
      ellipse(ctx, -20 * u, 26 * u, 15 * u, 12 * u, -0.3);
      fo(W);
      ellipse(ctx, 18 * u, 18 * u, 15 * u, 12 * u, -0.3);
      fo(W);
      // The slash has to come last to lie across the finished note.
      if (name === 'noteOff') {
        ctx.beginPath();
        ctx.moveTo(-40 * u, -40 * u);
        ctx.lineTo(40 * u, 40 * u);
        line(ctx, ink, 16 * u);
        ctx.beginPath();
        ctx.moveTo(-40 * u, -40 * u);
        ctx.lineTo(40 * u, 40 * u);
        line(ctx, '#ff7a7a', 8 * u);
      }
      break;
    }
    case 'video':
    case 'camera': {
      if (name === 'video') {
        roundRect(ctx, -42 * u, -26 * u, 60 * u, 52 * u, 10 * u);
        fo(W);
        // The lens starts at x = 18, exactly where the body ends (-42 + 60).
        poly(ctx, [[18 * u, -6 * u], [42 * u, -22 * u], [42 * u, 22 * u], [18 * u, 6 * u]]);
        fo(W);
        circle(ctx, -12 * u, 0, 11 * u);
        fo('#ff7a7a');
      } else {
        roundRect(ctx, -42 * u, -24 * u, 84 * u, 58 * u, 12 * u);
        fo(W);
        roundRect(ctx, -16 * u, -36 * u, 32 * u, 16 * u, 5 * u);
        fo(W);
        circle(ctx, 0, 5 * u, 18 * u);
        fo('#8ccfff');
        circle(ctx, -6 * u, -1 * u, 5 * u);
        ctx.fillStyle = W;
        ctx.fill();
      }
      break;
    }
    case 'bag': {
      ctx.beginPath();
      // From PI to 0 in the default clockwise direction the arc passes over the top, giving a
      // handle. Its ends sit at y = -18, the bag's top edge, so the body drawn next covers them.
      ctx.arc(0, -18 * u, 18 * u, Math.PI, 0);
      line(ctx, ink, 12 * u);
      ctx.beginPath();
      ctx.arc(0, -18 * u, 18 * u, Math.PI, 0);
      line(ctx, W, 6 * u);
      roundRect(ctx, -36 * u, -18 * u, 72 * u, 58 * u, 12 * u);
      fo(W);
      heart(ctx, 0, 10 * u, 30 * u);
      fo('#ff8fb8');
      break;
    }
    case 'mic': {
      ctx.beginPath();
      ctx.moveTo(0, 10 * u);
      ctx.lineTo(0, 42 * u);
      line(ctx, ink, 12 * u);
      ctx.beginPath();
      ctx.moveTo(0, 10 * u);
      ctx.lineTo(0, 42 * u);
      line(ctx, W, 6 * u);
      circle(ctx, 0, -16 * u, 24 * u);
      fo('#ffd966');
      sparkle(ctx, 30 * u, -34 * u, 14 * u);
      fo(W);
      sparkle(ctx, -32 * u, -2 * u, 9 * u);
      fo(W);
      break;
    }
    case 'swords': {
      for (const side of [-1, 1]) {
        // Saved per side because rotations add up: without the restore, the second sword would
        // turn from -45 to 0 degrees and stand upright instead of crossing the first.
        ctx.save();
        ctx.rotate(side * Math.PI / 4);
        roundRect(ctx, -6 * u, -46 * u, 12 * u, 62 * u, 5 * u);
        fo(W);
        roundRect(ctx, -18 * u, 16 * u, 36 * u, 9 * u, 4 * u);
        fo('#ffd966');
        roundRect(ctx, -5 * u, 25 * u, 10 * u, 18 * u, 4 * u);
        fo('#c76b98');
        ctx.restore();
      }
      break;
    }
    case 'flag': {
      ctx.beginPath();
      ctx.moveTo(-26 * u, 44 * u);
      ctx.lineTo(-26 * u, -40 * u);
      line(ctx, ink, 12 * u);
      ctx.beginPath();
      ctx.moveTo(-26 * u, 44 * u);
      ctx.lineTo(-26 * u, -40 * u);
      line(ctx, W, 6 * u);
      ctx.beginPath();
      ctx.moveTo(-24 * u, -38 * u);
      // The lower edge runs back along the same wave, 36 lower at every point (-34 becomes 2, -24
      // becomes 12), so the cloth keeps an even height. Change both curves together.
      ctx.bezierCurveTo(0, -50 * u, 14 * u, -24 * u, 40 * u, -34 * u);
      ctx.lineTo(40 * u, 2 * u);
      ctx.bezierCurveTo(14 * u, 12 * u, 0, -14 * u, -24 * u, -2 * u);
      ctx.closePath();
      fo('#ff7a7a');
      softStar(ctx, 8 * u, -18 * u, 10 * u);
      fo('#ffd966');
      break;
    }
    case 'grid': {
      // Tiles are 32 wide with centres 20 from the middle, so each spans 4 to 36 on its side and a
      // gap of 8 stays between neighbours.
      for (const [x, y, c] of [[-20, -20, '#ff8fb8'], [20, -20, '#8ccfff'], [-20, 20, '#ffd966'], [20, 20, '#8fe3c8']] as const) {
        roundRect(ctx, (x - 16) * u, (y - 16) * u, 32 * u, 32 * u, 9 * u);
        fo(c);
      }
      break;
    }
    case 'trophy': {
      ctx.beginPath();
      ctx.moveTo(-30 * u, -36 * u);
      ctx.lineTo(30 * u, -36 * u);
      ctx.bezierCurveTo(30 * u, 0, 18 * u, 12 * u, 0, 14 * u);
      ctx.bezierCurveTo(-18 * u, 12 * u, -30 * u, 0, -30 * u, -36 * u);
      ctx.closePath();
      fo('#ffd966');
      for (const side of [-1, 1]) {
        ctx.beginPath();
        // The right handle sweeps from -90 to 90 degrees and the left from 90 to 270, so both
        // bulge outwards with their open side towards the cup.
        ctx.arc(side * 32 * u, -20 * u, 12 * u, side > 0 ? -Math.PI / 2 : Math.PI / 2, side > 0 ? Math.PI / 2 : Math.PI * 1.5);
        line(ctx, ink, 10 * u);
        ctx.beginPath();
        ctx.arc(side * 32 * u, -20 * u, 12 * u, side > 0 ? -Math.PI / 2 : Math.PI / 2, side > 0 ? Math.PI / 2 : Math.PI * 1.5);
        line(ctx, '#ffd966', 5 * u);
      }
      roundRect(ctx, -7 * u, 12 * u, 14 * u, 16 * u, 3 * u);
      fo('#f7b733');
      roundRect(ctx, -24 * u, 26 * u, 48 * u, 14 * u, 5 * u);
      fo('#f7b733');
      softStar(ctx, 0, -14 * u, 12 * u);
      fo(W);
      break;
    }
    case 'portrait': {
      roundRect(ctx, -38 * u, -42 * u, 76 * u, 84 * u, 14 * u);
      fo(W);
      circle(ctx, 0, -8 * u, 16 * u);
      fo('#ffe4d4');
      ctx.beginPath();
      ctx.arc(0, -12 * u, 20 * u, Math.PI, 0);
      ctx.lineTo(20 * u, 6 * u);
      ctx.lineTo(14 * u, -6 * u);
      ctx.lineTo(-14 * u, -6 * u);
      ctx.lineTo(-20 * u, 6 * u);
      ctx.closePath();
      fo('#5a3a33');
      ctx.beginPath();
      ctx.moveTo(-26 * u, 36 * u);
      // The control point only pulls the curve: the shoulders peak at y = 19 (a quarter of 36,
      // half of 2, a quarter of 36), well below the face, which ends at 8.
      ctx.quadraticCurveTo(0, 2 * u, 26 * u, 36 * u);
      ctx.closePath();
      fo('#ff8fb8');
      break;
    }
    case 'house': {
      poly(ctx, [[0, -44 * u], [44 * u, -4 * u], [32 * u, -4 * u], [32 * u, 40 * u], [-32 * u, 40 * u], [-32 * u, -4 * u], [-44 * u, -4 * u]]);
      fo(W);
      // Repeats the top triangle of the wall shape, so the roof colour covers it and its base
      // draws the eaves.
      poly(ctx, [[0, -44 * u], [44 * u, -4 * u], [-44 * u, -4 * u]]);
      fo('#ff8fb8');
      roundRect(ctx, -10 * u, 12 * u, 20 * u, 28 * u, 6 * u);
      fo('#c7a6ff');
      heart(ctx, 0, -14 * u, 16 * u);
      fo(W);
      break;
    }
    case 'thumb': {
      // This name gives a large heart with a sparkle and a star on it, not a hand.
      heart(ctx, 0, 2 * u, 82 * u);
      fo('#ff8fb8');
      sparkle(ctx, 26 * u, -30 * u, 14 * u);
      fo(W);
      softStar(ctx, -10 * u, -4 * u, 13 * u);
      fo(W);
      break;
    }
    case 'up':
    case 'down':
    case 'back': {
      // The arrow is defined pointing up and turned for the other names. A negative angle turns
      // anticlockwise on a canvas, so for 'back' the tip at (0, -40) lands at (-40, 0).
      const rot = name === 'up' ? 0 : name === 'down' ? Math.PI : -Math.PI / 2;
      ctx.rotate(rot);
      poly(ctx, [[0, -40 * u], [36 * u, 0], [14 * u, 0], [14 * u, 38 * u], [-14 * u, 38 * u], [-14 * u, 0], [-36 * u, 0]]);
      fo(W);
      break;
    }
    case 'share': {
      circle(ctx, 24 * u, -26 * u, 14 * u);
      fo(W);
      circle(ctx, 24 * u, 26 * u, 14 * u);
      fo(W);
      circle(ctx, -24 * u, 0, 14 * u);
      fo(W);
      ctx.beginPath();
      ctx.moveTo(24 * u, -26 * u);
      ctx.lineTo(-24 * u, 0);
      ctx.lineTo(24 * u, 26 * u);
      line(ctx, ink, 12 * u);
      ctx.beginPath();
      ctx.moveTo(24 * u, -26 * u);
      ctx.lineTo(-24 * u, 0);
      ctx.lineTo(24 * u, 26 * u);
      line(ctx, W, 6 * u);
      // The links were stroked over the discs, ink included. These plain white discs hide that ink
      // inside the nodes, and their radius of 12 against 14 leaves the outlines showing.
      for (const [x, y] of [[24, -26], [24, 26], [-24, 0]] as const) {
        circle(ctx, x * u, y * u, 12 * u);
        ctx.fillStyle = W;
        ctx.fill();
      }
      break;
    }
    case 'save':
    case 'check': {
      // Only 'save' gets the heart behind; the tick is shared, and turns green there because white
      // would vanish on the white heart.
      if (name === 'save') {
        heart(ctx, 0, 0, 86 * u);
        fo(W);
      }
      ctx.beginPath();
      ctx.moveTo(-22 * u, 0);
      ctx.lineTo(-6 * u, 16 * u);
      ctx.lineTo(24 * u, -18 * u);
      line(ctx, ink, 16 * u);
      ctx.beginPath();
      ctx.moveTo(-22 * u, 0);
      ctx.lineTo(-6 * u, 16 * u);
      ctx.lineTo(24 * u, -18 * u);
      line(ctx, name === 'save' ? '#6fd49a' : W, 8 * u);
      break;
    }
    case 'joinStar': {
      softStar(ctx, 0, 2 * u, 44 * u, 5, 0.55);
      fo('#ffd966');
      ctx.beginPath();
      ctx.moveTo(-14 * u, 4 * u);
      ctx.lineTo(14 * u, 4 * u);
      ctx.moveTo(0, -10 * u);
      ctx.lineTo(0, 18 * u);
      line(ctx, W, 8 * u);
      break;
    }
    case 'undo':
    case 'redo': {
      // A hooked arrow: from the bottom right round to the top, pointing left (redo: mirrored).
      if (name === 'redo') ctx.scale(-1, 1);
      // Rebuilds the path for each stroke pass. The final true makes the arc run anticlockwise,
      // from the bottom through the right side to the top; without it the curve would bulge left.
      // The shaft stops at x = -10, where the arrowhead's base stands.
      const hook = () => {
        ctx.beginPath();
        ctx.moveTo(-22 * u, 30 * u);
        ctx.lineTo(6 * u, 30 * u);
        ctx.arc(6 * u, 2 * u, 28 * u, Math.PI / 2, -Math.PI / 2, true);
        ctx.lineTo(-10 * u, -26 * u);
      };
      hook();
      line(ctx, ink, 26 * u);
      hook();
      line(ctx, W, 15 * u);
      poly(ctx, [[-40 * u, -26 * u], [-10 * u, -48 * u], [-10 * u, -4 * u]]);
      fo(W);
      break;
    }
    case 'dice': {
      ctx.rotate(-0.2);
      roundRect(ctx, -34 * u, -34 * u, 68 * u, 68 * u, 16 * u);
      fo(W);
      for (const [x, y] of [[-16, -16], [16, -16], [0, 0], [-16, 16], [16, 16]] as const) {
        circle(ctx, x * u, y * u, 7 * u);
        ctx.fillStyle = '#ff8fb8';
        ctx.fill();
      }
      break;
    }
    case 'palette': {
      ctx.beginPath();
      ctx.moveTo(0, -40 * u);
      ctx.bezierCurveTo(40 * u, -40 * u, 48 * u, 10 * u, 30 * u, 26 * u);
      ctx.bezierCurveTo(16 * u, 38 * u, 10 * u, 18 * u, -2 * u, 30 * u);
      ctx.bezierCurveTo(-14 * u, 42 * u, -44 * u, 36 * u, -42 * u, 0);
      ctx.bezierCurveTo(-40 * u, -28 * u, -22 * u, -40 * u, 0, -40 * u);
      ctx.closePath();
      fo(W);
      for (const [x, y, c] of [[-22, -8, '#ff7a7a'], [-8, -24, '#ffd966'], [14, -22, '#6fd49a'], [24, -2, '#5fa8f5'], [-20, 14, '#c7a6ff']] as const) {
        circle(ctx, x * u, y * u, 7.5 * u);
        ctx.fillStyle = c;
        ctx.fill();
      }
      break;
    }
    case 'layers': {
      // Listed from the bottom sheet up. Sheets are 36 tall but only 16 apart, so each covers part
      // of the one before; reversing the list would put the lowest on top.
      for (const [dy, c] of [[18, '#c7a6ff'], [2, '#8ccfff'], [-14, '#ff8fb8']] as const) {
        poly(ctx, [[0, (dy - 18) * u], [40 * u, dy * u], [0, (dy + 18) * u], [-40 * u, dy * u]]);
        fo(c);
      }
      break;
    }
    case 'trash': {
      roundRect(ctx, -28 * u, -20 * u, 56 * u, 60 * u, 8 * u);
      fo(W);
      roundRect(ctx, -36 * u, -32 * u, 72 * u, 12 * u, 5 * u);
      fo(W);
      roundRect(ctx, -10 * u, -40 * u, 20 * u, 10 * u, 4 * u);
      fo(W);
      for (const x of [-12, 0, 12]) {
        ctx.beginPath();
        ctx.moveTo(x * u, -8 * u);
        ctx.lineTo(x * u, 28 * u);
        line(ctx, '#ff8fb8', 5 * u);
      }
      break;
    }
    case 'photos': {
      // Each photo has its own save and restore, otherwise the front one would be tilted by -0.2 +
      // 0.12 = -0.08 instead of 0.12.
      ctx.save();
      ctx.rotate(-0.2);
      roundRect(ctx, -30 * u, -34 * u, 56 * u, 64 * u, 8 * u);
      fo('#ffe1ee');
      ctx.restore();
      ctx.save();
      ctx.rotate(0.12);
      roundRect(ctx, -22 * u, -30 * u, 56 * u, 64 * u, 8 * u);
      fo(W);
      heart(ctx, 6 * u, 0, 26 * u);
      fo('#ff8fb8');
      ctx.restore();
      break;
    }
    case 'heart': {
      heart(ctx, 0, 2 * u, 88 * u);
      fo('#ff6f9f');
      ellipse(ctx, -18 * u, -14 * u, 9 * u, 6 * u, -0.6);
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      ctx.fill();
      break;
    }
    case 'brokenHeart': {
      heart(ctx, 0, 2 * u, 88 * u);
      fo('#b7b0c4');
      // The crack is only an ink zigzag over a whole grey heart; the shape itself is not split.
      ctx.beginPath();
      ctx.moveTo(-2 * u, -22 * u);
      ctx.lineTo(8 * u, -6 * u);
      ctx.lineTo(-6 * u, 6 * u);
      ctx.lineTo(4 * u, 26 * u);
      line(ctx, ink, 6 * u);
      break;
    }
    case 'star': {
      softStar(ctx, 0, 3 * u, 46 * u, 5, 0.55);
      fo('#ffd966');
      break;
    }
    case 'switch': {
      for (const side of [-1, 1]) {
        ctx.save();
        // The second arrow is the first turned half a circle, so the pair chases round the centre.
        // The arc runs from 198 to 342 degrees, over the top, and the head sits at its right end.
        ctx.rotate(side > 0 ? 0 : Math.PI);
        ctx.beginPath();
        ctx.arc(0, 0, 30 * u, Math.PI * 1.1, Math.PI * 1.9);
        line(ctx, ink, 14 * u);
        ctx.beginPath();
        ctx.arc(0, 0, 30 * u, Math.PI * 1.1, Math.PI * 1.9);
        line(ctx, W, 7 * u);
        poly(ctx, [[20 * u, -34 * u], [40 * u, -14 * u], [14 * u, -8 * u]]);
        fo(W);
        ctx.restore();
      }
      break;
    }
    case 'pencil': {
      // The pencil is laid out upright with its tip at (0, 40); the 45 degree clockwise turn
      // brings the tip to the lower left.
      ctx.rotate(Math.PI / 4);
      roundRect(ctx, -10 * u, -40 * u, 20 * u, 60 * u, 4 * u);
      fo('#ffd966');
      poly(ctx, [[-10 * u, 20 * u], [10 * u, 20 * u], [0, 40 * u]]);
      fo('#ffe4d4');
      roundRect(ctx, -10 * u, -46 * u, 20 * u, 12 * u, 4 * u);
      fo('#ff8fb8');
      break;
    }
    case 'chevron': {
      ctx.beginPath();
      ctx.moveTo(-22 * u, -12 * u);
      ctx.lineTo(0, 12 * u);
      ctx.lineTo(22 * u, -12 * u);
      line(ctx, ink, 18 * u);
      ctx.beginPath();
      ctx.moveTo(-22 * u, -12 * u);
      ctx.lineTo(0, 12 * u);
      ctx.lineTo(22 * u, -12 * u);
      line(ctx, W, 9 * u);
      break;
    }
    case 'close':
    case 'cross': {
      // Both diagonals belong to one path, so all the ink is down before any white. Stroking them
      // one after the other would draw a dark rim of the second bar across the first.
      ctx.beginPath();
      ctx.moveTo(-22 * u, -22 * u);
      ctx.lineTo(22 * u, 22 * u);
      ctx.moveTo(22 * u, -22 * u);
      ctx.lineTo(-22 * u, 22 * u);
      line(ctx, ink, 20 * u);
      ctx.beginPath();
      ctx.moveTo(-22 * u, -22 * u);
      ctx.lineTo(22 * u, 22 * u);
      ctx.moveTo(22 * u, -22 * u);
      ctx.lineTo(-22 * u, 22 * u);
      line(ctx, W, 10 * u);
      break;
    }
    case 'play': {
      // The triangle reaches further right than left on purpose of balance: its centre of mass is
      // at x = -2, close to the origin, though its extent is -16 to 26.
      poly(ctx, [[-16 * u, -24 * u], [26 * u, 0], [-16 * u, 24 * u]]);
      fo(W);
      break;
    }
    case 'sparkle': {
      sparkle(ctx, 0, 0, 44 * u);
      fo('#fff3a8');
      sparkle(ctx, 30 * u, -28 * u, 12 * u);
      fo(W);
      break;
    }
    case 'crown': {
      poly(ctx, [[-40 * u, 24 * u], [-44 * u, -24 * u], [-20 * u, -4 * u], [0, -36 * u], [20 * u, -4 * u], [44 * u, -24 * u], [40 * u, 24 * u]]);
      fo('#ffd966');
      for (const x of [-22, 0, 22]) {
        circle(ctx, x * u, 12 * u, 5 * u);
        ctx.fillStyle = x === 0 ? '#ff6f9f' : '#8ccfff';
        ctx.fill();
      }
      break;
    }
    case 'hanger': {
      ctx.beginPath();
      ctx.moveTo(0, -14 * u);
      ctx.lineTo(-42 * u, 20 * u);
      ctx.lineTo(42 * u, 20 * u);
      ctx.closePath();
      // Starts a second subpath at the apex after the triangle is closed. Keeping hook and
      // triangle in one path lets the white pass join them without an ink seam.
      ctx.moveTo(0, -14 * u);
      ctx.bezierCurveTo(0, -24 * u, 12 * u, -26 * u, 12 * u, -34 * u);
      ctx.bezierCurveTo(12 * u, -44 * u, -8 * u, -44 * u, -8 * u, -34 * u);
      line(ctx, ink, 12 * u);
      ctx.beginPath();
      ctx.moveTo(0, -14 * u);
      ctx.lineTo(-42 * u, 20 * u);
      ctx.lineTo(42 * u, 20 * u);
      ctx.closePath();
      ctx.moveTo(0, -14 * u);
      ctx.bezierCurveTo(0, -24 * u, 12 * u, -26 * u, 12 * u, -34 * u);
      ctx.bezierCurveTo(12 * u, -44 * u, -8 * u, -44 * u, -8 * u, -34 * u);
      line(ctx, W, 6 * u);
      break;
    }
  }
  ctx.restore();
}
