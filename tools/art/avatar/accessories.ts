/*
 * Paints the avatar's earrings, glasses, headwear and necklaces straight onto a canvas, placed
 * mostly from the body landmarks in BODY and the centre line CX. A design rolled once from a seed
 * carries the fabric, shape number, metal and gem, and each drawing function switches on that
 * number to choose what to paint. Nearly every piece follows one rhythm, a path laid first and
 * then filled or stroked, so the order of calls is the stacking order and later parts cover
 * earlier ones. Themed pieces take a kind instead of a shape number, and some headwear kinds are
 * passed back to the ordinary headwear code with a substituted shape.
 */
import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import type { Fabric } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { bow, circle, ellipse, flower, heart, poly, roundRect, softStar, sparkle, star } from '../draw/shapes';
import type { Rng } from '../Rng';
import { CX } from './garment';

/** How an accessory is drawn: a shape number, colours and a gem. */
export interface AccDesign {
  readonly fabric: Fabric;
  /**
   * Counted from 0, and its meaning depends on the function that draws it. Headwear wraps it
   * modulo 6, while in the other functions an unlisted number lands in the default case.
   */
  readonly shape: number;
  /**
   * A hex colour that some pieces compare as a literal string, so the same colour in another
   * spelling would miss their special cases.
   */
  readonly metal: string;
  readonly gem: string;
  /** A set's own piece, drawn instead of the shape. */
  readonly themed?: ThemedHeadwear | ThemedGlasses;
}

/**
 * The halo and the mask test for '#e8e3f0' by its exact text and swap in a gold. Changing that
 * entry here means changing those tests too.
 */
const METALS = ['#ffd24d', '#e8e3f0', '#f7b0c8'];
/**
 * White is tested for as '#ffffff' by the star earring and the star clip, which draw gold instead.
 */
const GEMS = ['#ff6f9f', '#7cc4ff', '#b292ff', '#6fd49a', '#ff5a5a', '#ffffff', '#ffd24d'];

/** An accessory design from a seed; `shapes` is how many shapes the category knows. */
export function accDesign(rng: Rng, fabric: Fabric, shapes: number): AccDesign {
  // The generator is read in the order shape, metal, gem. Reordering these properties would give
  // the same seed a different design. With 8 shapes the bounds passed are 0 and 7; themed stays
  // unset here.
  return { fabric, shape: rng.int(0, shapes - 1), metal: rng.pick(METALS), gem: rng.pick(GEMS) };
}

/** Number of earring shapes. */
export const EARRING_SHAPES = 8;

/** Earrings (erhuang), hanging from both ear lobes. */
export function drawEarrings(ctx: Ctx, a: AccDesign): void {
  // Side is -1 for the ear at the viewer's left and 1 for the other, so multiplying an offset by
  // it mirrors that offset outwards.
  for (const side of [-1, 1] as const) {
    const e = side < 0 ? BODY.ears.left : BODY.ears.right;
    const x = e.x + side * 2;
    const y = e.y;
    // The metal stud goes down first so that what follows hangs over it. The pearl hides it
    // completely: the stud reaches from y - 5 to y + 5, the pearl from y - 5 to y + 13.
    circle(ctx, x, y, 5);
    fillOutlined(ctx, a.metal, { width: 2 });
    switch (a.shape) {
      case 0: // stud pearl
        circle(ctx, x, y + 4, 9);
        fillOutlined(ctx, '#fffaf3', { width: 2.5, outline: '#c9b6a8' });
        break;
      case 1: // hoop
        ctx.beginPath();
        // Centre 24 down and radius 20 put the top of the hoop at y + 4, inside the stud of radius
        // 5, so the two look joined.
        ctx.arc(x, y + 24, 20, 0, Math.PI * 2);
        // Rims on open lines are made by stroking the same path twice, dark and wide, then
        // coloured and narrow. Here 7 under 3.5 leaves 1.75 of dark on each side. Both copies must
        // keep the same coordinates.
        line(ctx, outlineOf(a.metal), 7);
        ctx.beginPath();
        ctx.arc(x, y + 24, 20, 0, Math.PI * 2);
        line(ctx, a.metal, 3.5);
        break;
      case 2: // heart drop
        chain(ctx, x, y, 22, a.metal);
        heart(ctx, x, y + 34, 26);
        fillOutlined(ctx, a.gem, { width: 2.5 });
        break;
      case 3: // star drop
        // The chain ends at y + 20 and the star's upper reach is y + 18 (32 - 14), so the star,
        // drawn later, covers the chain's end.
        chain(ctx, x, y, 20, a.metal);
        softStar(ctx, x, y + 32, 14);
        fillOutlined(ctx, a.gem === '#ffffff' ? '#ffd24d' : a.gem, { width: 2.5 });
        break;
      case 4: // tassel
        chain(ctx, x, y, 14, a.metal);
        poly(ctx, [[x - 5, y + 16], [x + 5, y + 16], [x + 12, y + 64], [x - 12, y + 64]]);
        fillOutlined(ctx, a.gem, { width: 2.5 });
        // Painted after the threads, so the knot hides their flat top edge at y + 16.
        circle(ctx, x, y + 16, 7);
        fillOutlined(ctx, a.metal, { width: 2 });
        break;
      case 5: // cherries
        // Stem and fruit have fixed colours. The rolled metal shows only in the stud and the gem
        // is not used.
        chain(ctx, x, y, 10, '#3f8f4a');
        for (const dx of [-7, 7]) {
          circle(ctx, x + dx, y + 28, 9);
          fillOutlined(ctx, '#ff4d6d', { width: 2.5 });
        }
        break;
      case 6: // moon
        chain(ctx, x, y, 18, a.metal);
        ctx.beginPath();
        // The outer arc runs clockwise round the left side, and the smaller, shifted arc returns
        // anticlockwise. The area between them is a crescent open to the right; without the final
        // true the second arc would sweep the other way round.
        ctx.arc(x, y + 34, 14, Math.PI * 0.35, Math.PI * 1.65);
        ctx.arc(x + 6, y + 30, 11, Math.PI * 1.5, Math.PI * 0.55, true);
        ctx.closePath();
        fillOutlined(ctx, '#ffe27a', { width: 2.5 });
        break;
      // Takes shape 7, the last of the eight, and any number not listed above.
      default: // gem drop
        chain(ctx, x, y, 20, a.metal);
        ctx.beginPath();
        ctx.moveTo(x, y + 22);
        ctx.lineTo(x + 10, y + 36);
        ctx.lineTo(x, y + 56);
        ctx.lineTo(x - 10, y + 36);
        ctx.closePath();
        fillOutlined(ctx, a.gem, { width: 2.5 });
        sparkle(ctx, x - 2, y + 34, 4);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        break;
    }
  }
}

/**
 * Hangs a vertical line from the lobe, dark at width 4 and then coloured at width 2, which leaves
 * a rim of 1 on each side. The colour need not be a metal: the cherries pass a green for their
 * stem.
 */
function chain(ctx: Ctx, x: number, y: number, len: number, metal: string): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y + len);
  line(ctx, outlineOf(metal), 4);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y + len);
  line(ctx, metal, 2);
}

/** Number of glasses shapes. */
export const GLASSES_SHAPES = 7;

/** Glasses (yangjing), framing both eyes. */
export function drawGlasses(ctx: Ctx, a: AccDesign): void {
  const frame = a.shape === 5 ? '#3a3040' : a.fabric.main;
  // Shapes 5 and 6 share the oval of the default case below and differ only by colour: 5 has a
  // dark frame and a dark, half-clear lens, 6 a faint tint of the gem. The other lenses are a thin
  // white film.
  const lens = a.shape === 5 ? alpha('#3a3040', 0.55) : a.shape === 6 ? alpha(a.gem, 0.35) : alpha('#ffffff', 0.25);
  // Runs the path callback three times: for the lens fill, the dark rim and the coloured frame.
  // The fill goes first so the strokes cover its edge, and 10 under 5.5 leaves 2.25 of rim on each
  // side. A callback must start a fresh path, or earlier shapes would be painted again.
  const ring = (path: () => void) => {
    path();
    ctx.fillStyle = lens;
    ctx.fill();
    path();
    line(ctx, outlineOf(frame), 10);
    path();
    line(ctx, frame, 5.5);
  };
  for (const side of [-1, 1] as const) {
    const e = side < 0 ? BODY.eyes.left : BODY.eyes.right;
    const x = e.x;
    const y = e.y + 2;
    switch (a.shape) {
      case 0: ring(() => circle(ctx, x, y, 44)); break;
      case 1: ring(() => roundRect(ctx, x - 46, y - 36, 92, 72, 18)); break;
      case 2: ring(() => heart(ctx, x, y + 4, 100)); break;
      case 3: ring(() => star(ctx, x, y + 2, 52, 5, 0.62)); break;
      case 4: ring(() => {
        ctx.beginPath();
        ctx.moveTo(x - 44, y - 24);
        ctx.quadraticCurveTo(x, y - 34, x + side * 50, y - 36);
        ctx.quadraticCurveTo(x + side * 44, y + 40, x, y + 36);
        ctx.quadraticCurveTo(x - side * 44, y + 34, x - side * 44, y - 24);
        ctx.closePath();
      }); break;
      default: ring(() => ellipse(ctx, x, y, 48, 38)); break;
    }
    // arm to the ear
    ctx.beginPath();
    // Starts 46 out from the eye, within the stroke of a round frame of radius 44, so no gap shows
    // where the arm leaves the frame.
    ctx.moveTo(x + side * 46, y - 12);
    ctx.lineTo(x + side * 84, y - 20);
    line(ctx, outlineOf(frame), 8);
    ctx.beginPath();
    ctx.moveTo(x + side * 46, y - 12);
    ctx.lineTo(x + side * 84, y - 20);
    line(ctx, frame, 4);
    // glint
    ctx.beginPath();
    // Not multiplied by side on purpose of the light: both lenses shine at their upper left, as if
    // lit from one direction.
    ctx.moveTo(x - 22, y - 16);
    ctx.lineTo(x - 8, y - 26);
    line(ctx, alpha('#ffffff', 0.85), 5);
  }
  // bridge
  ctx.beginPath();
  // Spans both eyes, so it is drawn once after the loop and lies over both frames. With the eyes
  // level, the curve peaks 12 above them: halfway between the ends at 6 and the control point at
  // 18.
  ctx.moveTo(BODY.eyes.left.x + 40, BODY.eyes.left.y - 6);
  ctx.quadraticCurveTo(CX, BODY.eyes.left.y - 18, BODY.eyes.right.x - 40, BODY.eyes.right.y - 6);
  line(ctx, outlineOf(frame), 9);
  ctx.beginPath();
  ctx.moveTo(BODY.eyes.left.x + 40, BODY.eyes.left.y - 6);
  ctx.quadraticCurveTo(CX, BODY.eyes.left.y - 18, BODY.eyes.right.x - 40, BODY.eyes.right.y - 6);
  line(ctx, frame, 4.5);
}

/** Number of shapes per headwear variant. */
export const HEADWEAR_SHAPES = 6;

/** Headwear (toushi): a crown on top, a hat over the hair or a clip at the side. */
export function drawHeadwear(ctx: Ctx, a: AccDesign, variant: string): void {
  const H = BODY.head;
  const f = a.fabric;
  // Only 'crown' and 'hat' are tested for. Any other variant string falls through both blocks and
  // is drawn as a side clip.
  if (variant === 'crown') {
    // Crowns are anchored 2 above the top of the head, and y grows downwards, so y + 40 lies on
    // the hair and y - 40 in the air.
    const y = H.y - H.ry - 2;
    // The remainder keeps a larger shape number in range: 8 draws the same piece as 2. A remainder
    // of 5 has no case of its own and takes the default.
    switch (a.shape % 6) {
      case 0: { // tiara
        ctx.beginPath();
        ctx.moveTo(CX - 80, y + 40);
        ctx.quadraticCurveTo(CX, y - 10, CX + 80, y + 40);
        line(ctx, outlineOf(a.metal), 12);
        ctx.beginPath();
        ctx.moveTo(CX - 80, y + 40);
        ctx.quadraticCurveTo(CX, y - 10, CX + 80, y + 40);
        line(ctx, a.metal, 7);
        for (const [dx, r] of [[-48, 12], [0, 22], [48, 12]] as const) {
          // Height and width both follow r. The middle point, r = 22, rises to y - 27.2 and is
          // 26.4 wide at its base; the side ones, r = 12, rise to y - 11.2.
          poly(ctx, [[CX + dx, y - r * 1.6 + 8], [CX + dx + r * 0.6, y + 12], [CX + dx - r * 0.6, y + 12]]);
          fillOutlined(ctx, a.metal, { width: 3 });
          circle(ctx, CX + dx, y + 6, r * 0.35);
          fillOutlined(ctx, a.gem, { width: 2 });
        }
        break;
      }
      case 1: { // crown
        poly(ctx, [[CX - 62, y + 36], [CX - 72, y - 24], [CX - 34, y + 4], [CX, y - 44], [CX + 34, y + 4], [CX + 72, y - 24], [CX + 62, y + 36]]);
        // The shading limits y0 and y1 repeat the highest and lowest corners of the outline, so
        // they need moving together with the points.
        fillOutlined(ctx, a.metal, { width: 4, shade: true, y0: y - 44, y1: y + 36 });
        for (const dx of [-36, 0, 36]) {
          circle(ctx, CX + dx, y + 20, 8);
          fillOutlined(ctx, dx === 0 ? a.gem : '#7cc4ff', { width: 2 });
        }
        break;
      }
      case 2: { // cat ears
        for (const side of [-1, 1] as const) {
          poly(ctx, [[CX + side * 40, y + 40], [CX + side * 92, y - 40], [CX + side * 104, y + 44]]);
          fillOutlined(ctx, f.main, { width: 4 });
          poly(ctx, [[CX + side * 56, y + 34], [CX + side * 90, y - 16], [CX + side * 96, y + 36]]);
          // No outline here, so the inner ear reads as a patch of lighter colour and not as a
          // second ear.
          fillOutlined(ctx, f.light, { width: 2, outline: null });
        }
        break;
      }
      case 3: { // bunny ears with a band
        for (const side of [-1, 1] as const) {
          // The tilt is 0.2 radians times side. A positive canvas rotation is clockwise, so each
          // ear leans away from the centre.
          ellipse(ctx, CX + side * 42, y - 22, 22, 58, side * 0.2);
          fillOutlined(ctx, f.main, { width: 4 });
          ellipse(ctx, CX + side * 42, y - 20, 10, 42, side * 0.2);
          fillOutlined(ctx, f.light, { width: 2, outline: null });
        }
        // The band follows the ears so that it crosses over them near their roots.
        ctx.beginPath();
        ctx.moveTo(CX - 100, y + 44);
        ctx.quadraticCurveTo(CX, y + 8, CX + 100, y + 44);
        line(ctx, outlineOf(f.main), 12);
        ctx.beginPath();
        ctx.moveTo(CX - 100, y + 44);
        ctx.quadraticCurveTo(CX, y + 8, CX + 100, y + 44);
        line(ctx, f.main, 7);
        break;
      }
      case 4: { // halo
        ctx.beginPath();
        ctx.ellipse(CX, y - 20, 76, 20, 0, 0, Math.PI * 2);
        // A half-clear stroke of 20 under a solid one of 8 leaves 6 of glow on each side of the
        // ring.
        line(ctx, alpha(lighten(a.metal, 0.3), 0.5), 20);
        ctx.beginPath();
        ctx.ellipse(CX, y - 20, 76, 20, 0, 0, Math.PI * 2);
        line(ctx, a.metal, 8);
        break;
      }
      default: { // flower wreath
        for (let k = 0; k < 7; k++) {
          // Dividing by 6, not 7, puts the last of the seven flowers at t = 1. They stand 32 apart
          // from CX - 96 to CX + 96, on an arch running from y + 40 at the ends to y - 4 in the
          // middle.
          const t = k / 6;
          const x = CX - 96 + 192 * t;
          const yy = y + 40 - Math.sin(t * Math.PI) * 44;
          flower(ctx, x, yy, 20, 5, k);
          // Odd flowers take the main colour and even ones the accent, so both ends match. A pure
          // white accent is warmed to cream.
          fillOutlined(ctx, k % 2 ? f.main : f.accent === '#ffffff' ? '#fff7ec' : f.accent, { width: 3 });
          circle(ctx, x, yy, 6);
          fillOutlined(ctx, '#ffd24d', { width: 2 });
        }
        break;
      }
    }
    return;
  }
  if (variant === 'hat') {
    // Hats are anchored 30 below the top of the head, lower than crowns, because they are pulled
    // down over the hair.
    const y = H.y - H.ry + 30;
    switch (a.shape % 6) {
      case 0: { // beret, puffed high enough to hold buns and a top knot under it
        ellipse(ctx, CX - 4, y - 46, 170, 92, -0.1);
        fillOutlined(ctx, f.main, { width: 4, shade: true, y0: y - 136, y1: y + 30 });
        circle(ctx, CX - 24, y - 136, 10);
        fillOutlined(ctx, f.main, { width: 3 });
        break;
      }
      case 1: { // sun hat
        ellipse(ctx, CX, y + 10, 210, 50);
        fillOutlined(ctx, f.main, { width: 4 });
        ctx.beginPath();
        // With y growing downwards, the sweep from PI to 2 PI is the upper half of the ellipse,
        // and closePath draws the flat base. The beanie, the cap and the helmets build their domes
        // the same way.
        ctx.ellipse(CX, y + 6, 152, 140, 0, Math.PI, Math.PI * 2);
        ctx.closePath();
        fillOutlined(ctx, f.main, { width: 4, shade: true, y0: y - 134, y1: y + 6 });
        ctx.beginPath();
        // At this height the dome is about 151 wide on each side, so a ribbon ending at 150 stays
        // within it.
        ctx.moveTo(CX - 150, y - 6);
        ctx.lineTo(CX + 150, y - 6);
        line(ctx, f.accent, 14);
        bow(ctx, CX + 90, y - 8, 60);
        // Only the bow replaces a white accent with pink; the ribbon above keeps the accent as it
        // is.
        fillOutlined(ctx, f.accent === '#ffffff' ? '#ff6f9f' : f.accent, { width: 3 });
        break;
      }
      case 2: { // witch hat
        ellipse(ctx, CX, y + 4, 200, 40);
        fillOutlined(ctx, f.main, { width: 4 });
        // a full, soft cone: wide at the brim so buns and a top knot stay inside it
        ctx.beginPath();
        ctx.moveTo(CX - 150, y);
        // The two curves meet at the tip, CX + 90 and y - 200, which makes the cone lean to the
        // viewer's right while its base stays centred.
        ctx.bezierCurveTo(CX - 150, y - 90, CX - 60, y - 150, CX + 90, y - 200);
        ctx.bezierCurveTo(CX + 40, y - 150, CX + 150, y - 100, CX + 150, y);
        ctx.closePath();
        fillOutlined(ctx, f.main, { width: 4, shade: true, y0: y - 200, y1: y });
        ctx.beginPath();
        ctx.moveTo(CX - 104, y - 10);
        ctx.quadraticCurveTo(CX, y - 30, CX + 104, y - 10);
        line(ctx, f.accent, 14);
        softStar(ctx, CX + 10, y - 60, 16);
        fillOutlined(ctx, '#ffd24d', { width: 2.5 });
        break;
      }
      case 3: { // beanie with a pompom
        ctx.beginPath();
        // slouchy and tall, so buns and a top knot are tucked inside
        ctx.ellipse(CX, y + 10, 160, 156, 0, Math.PI, Math.PI * 2);
        ctx.closePath();
        fillOutlined(ctx, f.main, { width: 4, shade: true, y0: y - 146, y1: y + 10 });
        ctx.beginPath();
        // The cuff is drawn over the dome's flat base at y + 10, covering y - 6 to y + 32. It is
        // 328 wide against the dome's 320, so it stands out by 4 on each side.
        ctx.roundRect(CX - 164, y - 6, 328, 38, 16);
        fillOutlined(ctx, f.accent === '#ffffff' ? lighten(f.main, 0.4) : f.accent, { width: 4 });
        circle(ctx, CX, y - 150, 24);
        fillOutlined(ctx, f.accent === '#ffffff' ? '#ffffff' : lighten(f.accent, 0.3), { width: 3.5 });
        break;
      }
      case 4: { // top hat, small and tilted
        // Everything up to the restore uses coordinates local to the tilted hat. Without the
        // restore, the shift and rotation would carry over to whatever is drawn next.
        ctx.save();
        ctx.translate(CX + 50, y - 30);
        ctx.rotate(0.18);
        ellipse(ctx, 0, 40, 90, 20);
        fillOutlined(ctx, f.main, { width: 4 });
        ctx.beginPath();
        ctx.roundRect(-56, -60, 112, 100, 14);
        fillOutlined(ctx, f.main, { width: 4 });
        ctx.beginPath();
        ctx.rect(-56, 14, 112, 16);
        fillOutlined(ctx, f.accent, { width: 3 });
        flower(ctx, 46, 20, 18);
        fillOutlined(ctx, '#ff8fb8', { width: 2.5 });
        ctx.restore();
        break;
      }
      default: { // cap with a bow
        ctx.beginPath();
        ctx.ellipse(CX, y + 16, 150, 146, 0, Math.PI, Math.PI * 2);
        ctx.closePath();
        fillOutlined(ctx, f.main, { width: 4, shade: true, y0: y - 130, y1: y + 16 });
        // The peak sits left of centre and is painted after the dome so it overlaps the front
        // edge; the darker shade separates the two.
        ellipse(ctx, CX - 70, y + 22, 110, 24, -0.08);
        fillOutlined(ctx, darken(f.main, 0.1), { width: 4 });
        bow(ctx, CX + 70, y - 40, 60);
        fillOutlined(ctx, f.accent === '#ffffff' ? '#ff6f9f' : f.accent, { width: 3 });
        break;
      }
    }
    return;
  }
  // clip at the viewer's right, over the hair
  const x = 440;
  // The clip's position is a fixed point of the frame and is not taken from BODY, so moving the
  // head would leave it behind.
  const y = 250;
  switch (a.shape % 6) {
    case 0:
      bow(ctx, x, y, 96);
      fillOutlined(ctx, f.main, { width: 4 });
      circle(ctx, x, y, 12);
      fillOutlined(ctx, f.accent, { width: 3 });
      break;
    case 1:
      flower(ctx, x, y, 40, 5);
      fillOutlined(ctx, f.main, { width: 4 });
      circle(ctx, x, y, 13);
      fillOutlined(ctx, '#ffd24d', { width: 3 });
      break;
    case 2:
      softStar(ctx, x, y, 40);
      // A white gem becomes gold here, which also keeps the star distinct from the white sparkle
      // beside it.
      fillOutlined(ctx, a.gem === '#ffffff' ? '#ffd24d' : a.gem, { width: 4 });
      sparkle(ctx, x + 38, y - 36, 12);
      fillOutlined(ctx, '#ffffff', { width: 2 });
      break;
    case 3:
      for (const [dx, dy] of [[-20, 10], [18, -8], [4, 26]] as const) {
        heart(ctx, x + dx, y + dy, 44);
        fillOutlined(ctx, f.main, { width: 3.5 });
      }
      break;
    case 4: {
      ctx.save();
      ctx.translate(x, y);
      // The bar is laid out flat around its own centre and then turned, so its three gems need
      // only an x offset to stay in line.
      ctx.rotate(-0.6);
      roundRect(ctx, -56, -14, 112, 28, 14);
      fillOutlined(ctx, f.main, { width: 4 });
      for (const dx of [-32, 0, 32]) {
        circle(ctx, dx, 0, 8);
        fillOutlined(ctx, a.gem, { width: 2 });
      }
      ctx.restore();
      break;
    }
    default:
      // butterfly
      for (const side of [-1, 1] as const) {
        ellipse(ctx, x + side * 24, y - 12, 24, 30, side * 0.5);
        fillOutlined(ctx, f.main, { width: 3.5 });
        ellipse(ctx, x + side * 18, y + 20, 16, 18, side * -0.4);
        fillOutlined(ctx, f.light, { width: 3 });
      }
      // The body comes last to cover the inner edges of the four wings.
      ellipse(ctx, x, y + 4, 6, 26);
      fillOutlined(ctx, darken(f.main, 0.3), { width: 2 });
      break;
  }
}

/** Number of necklace shapes. */
export const NECKLACE_SHAPES = 7;

/** Necklaces (jingshi): a chain round the collar with a pendant, a choker or pearls. */
export function drawNecklace(ctx: Ctx, a: AccDesign): void {
  const ny = BODY.neck.bottom.y;
  const dip = a.shape === 1 ? 10 : 56;
  // Lays the path without painting, so it can be stroked twice. Both halves meet at CX with
  // control points level with that point, which makes the curve flat there and avoids a kink at
  // the pendant.
  const strand = () => {
    ctx.beginPath();
    ctx.moveTo(CX - 46, ny - 16);
    ctx.quadraticCurveTo(CX - 40, ny + dip, CX, ny + dip);
    ctx.quadraticCurveTo(CX + 40, ny + dip, CX + 46, ny - 16);
  };
  if (a.shape === 1) {
    // choker band around the neck
    ctx.beginPath();
    ctx.moveTo(CX - 30, ny - 26);
    ctx.quadraticCurveTo(CX, ny - 16, CX + 30, ny - 26);
    line(ctx, outlineOf(a.fabric.main), 16);
    ctx.beginPath();
    ctx.moveTo(CX - 30, ny - 26);
    ctx.quadraticCurveTo(CX, ny - 16, CX + 30, ny - 26);
    line(ctx, a.fabric.main, 10);
    heart(ctx, CX, ny - 12, 20);
    fillOutlined(ctx, a.gem, { width: 2.5 });
    // The choker has its own band and heart, so it must leave before the hanging chain is drawn.
    return;
  }
  if (a.shape === 2) {
    // pearls
    for (let k = 0; k <= 12; k++) {
      const t = k / 12;
      const x = CX - 46 + 92 * t;
      // The sine drops the beads from ny - 16 at the ends to about ny + 54.6 in the middle (72
      // times 0.98, less 16).
      const y = ny - 16 + (dip + 16) * Math.sin(t * Math.PI) * 0.98;
      // every fourth bead a gem
      circle(ctx, x, y, 7.5);
      // Picks beads 2, 6 and 10 of the 13, which lie evenly about the middle bead, 6. A remainder
      // of 0 would put gems at both ends instead.
      if (k % 4 === 2) fillOutlined(ctx, a.gem, { width: 2 });
      else fillOutlined(ctx, '#fffaf3', { width: 2, outline: '#c9b6a8' });
    }
    return;
  }
  strand();
  line(ctx, outlineOf(a.metal), 5.5);
  strand();
  line(ctx, a.metal, 3);
  // The pendant's centre is 10 below the chain's lowest point. The round pendant of radius 14
  // therefore reaches 4 above it and covers the join.
  const py = ny + dip + 10;
  // Shapes 1 and 2 have already returned, so of the seven only shape 6 reaches the default.
  switch (a.shape) {
    case 0:
      heart(ctx, CX, py, 34);
      fillOutlined(ctx, a.gem, { width: 3 });
      break;
    case 3:
      softStar(ctx, CX, py, 18);
      fillOutlined(ctx, '#ffd24d', { width: 3 });
      break;
    case 4:
      bow(ctx, CX, py - 4, 46);
      fillOutlined(ctx, a.fabric.main, { width: 3 });
      break;
    case 5:
      ctx.beginPath();
      ctx.moveTo(CX, py - 14);
      ctx.lineTo(CX + 14, py);
      ctx.lineTo(CX, py + 22);
      ctx.lineTo(CX - 14, py);
      ctx.closePath();
      fillOutlined(ctx, a.gem, { width: 3 });
      break;
    default:
      circle(ctx, CX, py, 14);
      fillOutlined(ctx, a.metal, { width: 3 });
      circle(ctx, CX, py, 8);
      fillOutlined(ctx, a.gem, { width: 2 });
      break;
  }
}

/** Headwear that says a set's theme, drawn in place of the seed's shape. */
export type ThemedHeadwear =
  | 'nurseCap' | 'angelHalo' | 'fireHelmet' | 'riderHelmet' | 'starTiara' | 'shellTiara' | 'aliceBand'
  | 'batClip' | 'twinStars' | 'partyHat' | 'flowerCrown' | 'witchHat' | 'sunHat' | 'backCap' | 'tiara';

/** Themed pieces that are one of the ordinary shapes, as the variant and shape that draw them. */
const AS_SHAPE: Partial<Record<ThemedHeadwear, [string, number]>> = {
  flowerCrown: ['crown', 5], witchHat: ['hat', 2], sunHat: ['hat', 1], backCap: ['hat', 5], tiara: ['crown', 0],
};

/** Draws a set's own headwear on the head, in the set's fabric and the item's metal and gem. */
export function drawThemedHeadwear(ctx: Ctx, kind: ThemedHeadwear, a: AccDesign): void {
  const H = BODY.head;
  const f = a.fabric;
  const top = H.y - H.ry; // the crown of the head
  const shaped = AS_SHAPE[kind];
  if (shaped) {
    // The copy changes nothing but the shape number, so the caller's design stays as it was and
    // the fabric, metal and gem carry through. For witchHat this draws variant 'hat' with shape 2.
    drawHeadwear(ctx, { ...a, shape: shaped[1] }, shaped[0]);
    return;
  }
  // There is no default: a kind with neither a case here nor an entry in AS_SHAPE draws nothing
  // and raises no error.
  switch (kind) {
    case 'nurseCap': {
      poly(ctx, [[CX - 74, top + 18], [CX + 74, top + 18], [CX + 58, top - 46], [CX - 58, top - 46]]);
      fillOutlined(ctx, '#ffffff', { width: 4, outline: '#c9b6c8' });
      ctx.beginPath();
      ctx.moveTo(CX - 70, top + 4);
      ctx.lineTo(CX + 70, top + 4);
      // A white accent would not show on the white cap, so the stripe turns pink.
      line(ctx, f.accent === '#ffffff' ? '#ff8fb8' : f.accent, 7);
      // The twelve corners make a cross 38 wide and 38 high with arms 14 thick, its centre at top
      // - 21.
      poly(ctx, [[CX - 7, top - 40], [CX + 7, top - 40], [CX + 7, top - 28], [CX + 19, top - 28], [CX + 19, top - 14], [CX + 7, top - 14], [CX + 7, top - 2], [CX - 7, top - 2], [CX - 7, top - 14], [CX - 19, top - 14], [CX - 19, top - 28], [CX - 7, top - 28]]);
      fillOutlined(ctx, '#ff5a78', { width: 2.5 });
      break;
    }
    case 'angelHalo': {
      // a golden ring floating over the head, a white feather tucked at each side
      for (const side of [-1, 1] as const) {
        ctx.save();
        // The origin moves to the feather's place before the turn, so each feather rotates about
        // its own foot and leans outwards.
        ctx.translate(CX + side * 84, top - 58);
        ctx.rotate(side * 0.9);
        ellipse(ctx, 0, -18, 12, 30);
        fillOutlined(ctx, '#ffffff', { width: 3, outline: '#c9c0d8' });
        ctx.beginPath();
        ctx.moveTo(0, 10);
        ctx.lineTo(0, -40);
        line(ctx, '#d8d0e6', 2);
        ctx.restore();
      }
      ctx.beginPath();
      ctx.ellipse(CX, top - 60, 80, 20, 0, 0, Math.PI * 2);
      // The ring is built from three strokes, widest first: a pale glow of 22, a dark rim of 11
      // and the metal of 6. Any other order would bury the narrower ones.
      line(ctx, alpha('#fff3a8', 0.6), 22);
      ctx.beginPath();
      ctx.ellipse(CX, top - 60, 80, 20, 0, 0, Math.PI * 2);
      line(ctx, outlineOf(a.metal), 11);
      ctx.beginPath();
      ctx.ellipse(CX, top - 60, 80, 20, 0, 0, Math.PI * 2);
      // The pale '#e8e3f0' metal is replaced by a yellow; the other two metals are used unchanged.
      line(ctx, a.metal === '#e8e3f0' ? '#ffe27a' : a.metal, 6);
      break;
    }
    case 'fireHelmet':
    case 'riderHelmet': {
      const fire = kind === 'fireHelmet';
      const shell = fire ? '#e8463c' : f.main;
      // brim, long at the back for the fire helmet
      if (fire) {
        // Drawn before the shell so that the dome covers the back of the brim.
        ellipse(ctx, CX, top + 52, 170, 34);
        fillOutlined(ctx, darken(shell, 0.1), { width: 4 });
      }
      ctx.beginPath();
      ctx.ellipse(CX, top + 56, 142, 136, 0, Math.PI, Math.PI * 2);
      ctx.closePath();
      // The limits match the dome itself: its base is at top + 56 and its radius is 136, which
      // puts the peak at top - 80.
      fillOutlined(ctx, shell, { width: 4.5, shade: true, y0: top - 80, y1: top + 56 });
      // a ridge over the crown, or the rider's stripe
      ctx.beginPath();
      ctx.moveTo(CX, top - 78);
      ctx.quadraticCurveTo(CX + 6, top - 10, CX, top + 52);
      line(ctx, fire ? darken(shell, 0.25) : f.accent, fire ? 12 : 22);
      if (fire) {
        // the front shield with its badge
        poly(ctx, [[CX - 30, top - 42], [CX + 30, top - 42], [CX + 24, top + 4], [CX, top + 20], [CX - 24, top + 4]]);
        fillOutlined(ctx, '#ffd24d', { width: 3.5 });
        softStar(ctx, CX, top - 14, 12);
        fillOutlined(ctx, '#e8463c', { width: 2 });
      } else {
        // visor over the brow and the chin straps
        ctx.beginPath();
        // From 0.05 PI to 0.95 PI the arc passes through the bottom of the ellipse, so the visor
        // sags across the front and stops just short of the sides.
        ctx.ellipse(CX, top + 58, 134, 26, 0, Math.PI * 0.05, Math.PI * 0.95);
        line(ctx, outlineOf(f.accent), 16);
        ctx.beginPath();
        ctx.ellipse(CX, top + 58, 134, 26, 0, Math.PI * 0.05, Math.PI * 0.95);
        line(ctx, f.accent, 10);
        for (const side of [-1, 1] as const) {
          ctx.beginPath();
          ctx.moveTo(CX + side * 130, top + 70);
          ctx.quadraticCurveTo(CX + side * 120, H.y + 60, CX + side * 60, H.y + 112);
          line(ctx, '#5a4a5a', 4);
        }
      }
      break;
    }
    case 'starTiara':
    case 'shellTiara': {
      ctx.beginPath();
      ctx.moveTo(CX - 96, top + 44);
      ctx.quadraticCurveTo(CX, top - 8, CX + 96, top + 44);
      line(ctx, outlineOf(a.metal), 12);
      ctx.beginPath();
      ctx.moveTo(CX - 96, top + 44);
      ctx.quadraticCurveTo(CX, top - 8, CX + 96, top + 44);
      line(ctx, a.metal, 7);
      if (kind === 'starTiara') {
        // The offsets mirror about the middle star, which is the largest and the only one in the
        // gem colour.
        for (const [dx, dy, r] of [[-64, 26, 13], [-32, 10, 17], [0, -6, 26], [32, 10, 17], [64, 26, 13]] as const) {
          star(ctx, CX + dx, top + dy, r, 5, 0.5);
          fillOutlined(ctx, dx === 0 ? a.gem : '#ffd24d', { width: 3 });
        }
      } else {
        // a scallop shell between two pearls
        ctx.beginPath();
        ctx.moveTo(CX, top + 18);
        // The path starts at the hinge, runs to the arc and closes back to it, giving a fan of
        // radius 42. The ribs drawn later stop at 38, inside the rim.
        ctx.arc(CX, top + 18, 42, Math.PI * 1.1, Math.PI * 1.9);
        ctx.closePath();
        fillOutlined(ctx, f.light, { width: 3.5, outline: outlineOf(f.main) });
        for (let k = 0; k < 5; k++) {
          const t = Math.PI * (1.15 + 0.15 * k);
          ctx.beginPath();
          ctx.moveTo(CX, top + 18);
          ctx.lineTo(CX + Math.cos(t) * 38, top + 18 + Math.sin(t) * 38);
          line(ctx, alpha(outlineOf(f.main), 0.6), 2.5);
        }
        for (const dx of [-44, 44]) {
          circle(ctx, CX + dx, top + 22, 9);
          fillOutlined(ctx, '#fffaf3', { width: 2, outline: '#c9b6a8' });
        }
      }
      break;
    }
    case 'aliceBand': {
      ctx.beginPath();
      // The ellipse is larger than the head by 26 across and 22 up, so the band lies outside it.
      // The angles keep only the upper part, ending a little above the ellipse's widest line.
      ctx.ellipse(CX, H.y - 10, H.rx + 26, H.ry + 22, 0, Math.PI * 1.08, Math.PI * 1.92);
      line(ctx, outlineOf(f.main), 18);
      ctx.beginPath();
      ctx.ellipse(CX, H.y - 10, H.rx + 26, H.ry + 22, 0, Math.PI * 1.08, Math.PI * 1.92);
      line(ctx, f.main, 11);
      bow(ctx, CX + 78, top - 6, 82);
      fillOutlined(ctx, f.main, { width: 3.5 });
      circle(ctx, CX + 78, top - 6, 9);
      fillOutlined(ctx, f.accent, { width: 2.5 });
      break;
    }
    case 'batClip': {
      const x = 440;
      const y = 240;
      ctx.beginPath();
      ctx.moveTo(x, y - 6);
      for (const side of [-1, 1] as const) {
        // Each wing is its own subpath, so a single paint covers both. The wings share the line
        // from y - 8 to y + 14 in the middle, and the badge drawn afterwards hides most of it.
        ctx.moveTo(x, y - 8);
        ctx.quadraticCurveTo(x + side * 30, y - 34, x + side * 62, y - 18);
        ctx.quadraticCurveTo(x + side * 52, y - 2, x + side * 54, y + 14);
        ctx.quadraticCurveTo(x + side * 40, y + 2, x + side * 32, y + 16);
        ctx.quadraticCurveTo(x + side * 20, y + 4, x, y + 14);
      }
      fillOutlined(ctx, f.main, { width: 3.5, outline: '#1a1422' });
      circle(ctx, x, y + 2, 10);
      fillOutlined(ctx, f.accent, { width: 2.5 });
      break;
    }
    case 'twinStars': {
      for (const [x, y, r, rot] of [[292, 250, 30, -0.3], [428, 250, 30, 0.3]] as const) {
        // Starting at -PI / 2 points a star straight up; adding -0.3 or 0.3 tips the left and
        // right ones outwards. The two stand 68 either side of x = 360.
        softStar(ctx, x, y, r, 5, 0.55, -Math.PI / 2 + rot);
        fillOutlined(ctx, x < CX ? f.main : f.accent, { width: 4 });
        sparkle(ctx, x + (x < CX ? -30 : 30), y - 28, 9);
        fillOutlined(ctx, '#ffffff', { width: 2 });
      }
      break;
    }
    case 'partyHat': {
      ctx.save();
      ctx.translate(CX + 40, top - 10);
      ctx.rotate(0.22);
      poly(ctx, [[-48, 30], [48, 30], [0, -110]]);
      fillOutlined(ctx, f.main, { width: 4 });
      // A clip can only be undone by restoring, so this inner save limits it to the stripes.
      // Without it the pompom, centred above the tip, would be cut off by the cone.
      ctx.save();
      poly(ctx, [[-48, 30], [48, 30], [0, -110]]);
      ctx.clip();
      for (let k = -3; k < 4; k++) {
        ctx.beginPath();
        // Seven slanted stripes set 34 apart, running from below the hat's base to above its tip,
        // so the clip trims their ends along the cone.
        ctx.moveTo(k * 34 - 40, 40);
        ctx.lineTo(k * 34 + 40, -120);
        line(ctx, f.accent, 9);
      }
      ctx.restore();
      circle(ctx, 0, -112, 16);
      fillOutlined(ctx, a.gem, { width: 3 });
      ctx.restore();
      break;
    }
  }
}

/** Glasses that say a set's theme. */
export type ThemedGlasses = 'mask';

/** A masquerade mask over both eyes: swept wings, a gold trim, a plume at one side. */
export function drawThemedGlasses(ctx: Ctx, kind: ThemedGlasses, a: AccDesign): void {
  if (kind !== 'mask') return;
  const L = BODY.eyes.left;
  const R = BODY.eyes.right;
  // The mask takes its height from the left eye alone, while the holes below follow each eye
  // separately.
  const y = L.y;
  const outlinePath = () => {
    ctx.beginPath();
    ctx.moveTo(CX, y - 18);
    ctx.bezierCurveTo(CX - 40, y - 44, L.x - 60, y - 50, L.x - 80, y - 58);
    ctx.bezierCurveTo(L.x - 70, y - 10, L.x - 50, y + 34, L.x, y + 34);
    ctx.quadraticCurveTo(CX - 20, y + 30, CX, y + 10);
    ctx.quadraticCurveTo(CX + 20, y + 30, R.x, y + 34);
    ctx.bezierCurveTo(R.x + 50, y + 34, R.x + 70, y - 10, R.x + 80, y - 58);
    ctx.bezierCurveTo(R.x + 60, y - 50, CX + 40, y - 44, CX, y - 18);
    ctx.closePath();
  };
  // the mask with its eye holes, as one even-odd path
  outlinePath();
  for (const e of [L, R]) {
    // Moving to the rightmost point, where the ellipse begins, starts a new subpath. Otherwise a
    // line would join the mask's edge, or the first hole, to this one.
    ctx.moveTo(e.x + 30, e.y + 2);
    ctx.ellipse(e.x, e.y + 2, 30, 18, 0, 0, Math.PI * 2);
  }
  ctx.fillStyle = a.fabric.main;
  // Under the even-odd rule a point inside a hole is enclosed twice and stays clear, so the eyes
  // show through. A plain fill would depend on the direction each loop is drawn in.
  ctx.fill('evenodd');
  // The path is still the current one, so the trim runs round the mask and both eye holes
  // together.
  line(ctx, a.metal === '#e8e3f0' ? '#f7b733' : a.metal, 5);
  // a plume rising from the viewer's right
  for (const [dx, rot, c] of [[0, 0.5, a.fabric.accent], [14, 0.8, a.gem]] as const) {
    ctx.save();
    ctx.translate(R.x + 70 + dx, y - 60);
    ctx.rotate(rot);
    // The ellipse is centred 40 above the pivot, so each feather swings from its foot. The second,
    // turned further at 0.8, fans out over the first.
    ellipse(ctx, 0, -40, 13, 44);
    fillOutlined(ctx, c, { width: 3 });
    ctx.restore();
  }
  // Drawn last so the gem sits over the spot where the feathers meet the mask's corner.
  circle(ctx, R.x + 66, y - 52, 9);
  fillOutlined(ctx, a.gem, { width: 2.5 });
}
