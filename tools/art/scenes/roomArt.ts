/*
 * Paints the pieces a room is made of, namely walls, floors, wall decorations and furniture, onto
 * a canvas context. drawRoomPiece is the way in: it looks up the picture's size, builds one random
 * generator for the piece, picks a fabric with it and hands both to the drawer for that place.
 * Each drawer takes the index modulo its number of kinds to choose a motif, then paints from back
 * to front, so later shapes cover earlier ones. That one generator is shared down the call chain,
 * so adding, removing or moving a draw shifts the random values that follow it in the piece.
 */
import { ROOM_PIECE_SIZES } from '../../../assets/pictures';
import type { RoomPlace } from '../../../shared/Catalogue';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, mix, outlineOf } from '../draw/colour';
import { FABRICS } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { bow, circle, cloud, ellipse, flower, heart, poly, roundRect, softStar, sparkle } from '../draw/shapes';
import { Rng } from '../Rng';

/** Draws room piece `index` of a place at its own size (ROOM_PIECE_SIZES). */
export function drawRoomPiece(ctx: Ctx, place: RoomPlace, index: number): void {
  const { width: w, height: h } = ROOM_PIECE_SIZES[place];
  // The seed string holds only the place and the index, 'room:M1:3' for example, so L1 and R1 with
  // the same index go to the same drawer under different seeds. The fabric is the first value
  // drawn; a draw put before it could recolour the pieces.
  const rng = new Rng(`room:${place}:${index}`);
  const fab = rng.pick(FABRICS);
  switch (place) {
    case 'M1': return wall(ctx, w, h, index, rng, fab.main);
    case 'M2': return floor(ctx, w, h, index, rng, fab.main);
    case 'L1':
    case 'R1': return wallDecor(ctx, w, h, index, rng, fab.main, fab.accent);
    case 'L2':
    case 'R2': return furniture(ctx, w, h, index, rng, fab.main, fab.accent);
  }
}

function wall(ctx: Ctx, w: number, h: number, index: number, rng: Rng, colour: string): void {
  const base = mix(lighten(colour, 0.55), '#fff5f0', 0.3);
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  // The remainder picks the wallpaper: stripes, dots, hearts, clouds, lines or stars. An even
  // index gives an even remainder, so only stripes, hearts and lines share a wall with a window.
  // The view is tied to the pattern too: index 2 and index 8 both give hearts with a sunset, since
  // 1 % 3 and 4 % 3 are both 1. Changing the 6 changes these pairings.
  const kind = index % 6;
  const ink = alpha(darken(base, 0.12), 0.8);
  if (kind === 0) for (let x = 0; x < w; x += 60) { ctx.fillStyle = alpha('#ffffff', 0.5); ctx.fillRect(x, 0, 28, h); }
  // Odd rows start half a step further right, which staggers the dots: row 0 has centres at x 15,
  // 75, 135 and row 1 at 45, 105, 165. The hearts and stars use the same scheme.
  if (kind === 1) for (let y = 30, r = 0; y < h; y += 60, r++) for (let x = (r % 2) * 30 + 15; x < w; x += 60) { circle(ctx, x, y, 8); ctx.fillStyle = ink; ctx.fill(); }
  if (kind === 2) for (let y = 40, r = 0; y < h; y += 80, r++) for (let x = (r % 2) * 40 + 20; x < w; x += 80) { heart(ctx, x, y, 26); ctx.fillStyle = ink; ctx.fill(); }
  if (kind === 3) for (let i = 0; i < 14; i++) { cloud(ctx, rng.range(0, w), rng.range(0, 1000), rng.range(100, 180)); ctx.fillStyle = alpha('#ffffff', 0.7); ctx.fill(); }
  if (kind === 4) for (let y = 0; y < h; y += 40) { ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(w, y); line(ctx, ink, 2); }
  if (kind === 5) for (let y = 40, r = 0; y < h; y += 90, r++) for (let x = (r % 2) * 45 + 20; x < w; x += 90) { softStar(ctx, x, y, 14); ctx.fillStyle = ink; ctx.fill(); }
  // wainscot and skirting where the wall meets the floor
  ctx.fillStyle = darken(base, 0.06);
  // The patterns above ignore this band, so it has to come after them to cover the strip from 760
  // to 920. The white rail that follows spans 750 to 764 and hides the seam at the top.
  ctx.fillRect(0, 760, w, 160);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 750, w, 14);
  // a window with curtains on every other wall
  if (index % 2 === 0) windowWithCurtains(ctx, rng, colour, VIEWS[(index >> 1) % VIEWS.length]);
}

/** What the windows look out on, in turn from wall to wall. */
const VIEWS = ['day', 'sunset', 'night'] as const;

/** The window's opening, in the wall picture's pixels. */
const WINDOW = { x: 235, y: 190, w: 250, h: 310 } as const;

/**
 * An arched window onto a view (a sunny day, a sunset or a starry night), with white mullions and
 * a sill, under a scalloped valance, between two curtains that mirror each other, each gathered
 * by a tie-back.
 */
function windowWithCurtains(ctx: Ctx, rng: Rng, colour: string, outlook: (typeof VIEWS)[number]): void {
  // Positions taken from WINDOW move with it, but the curtains, rod, valance and mirror axis below
  // are plain pixel numbers laid out around x = 360, the window's present middle (235 + 250 / 2).
  // Moving the window means moving those as well.
  const { x, y, w, h } = WINDOW;
  // Builds the window's outline as the current path without painting it. A positive inset shrinks
  // the shape and a negative one grows it: -14 gives a radius of 139 and sides at 221 and 499,
  // while 0 gives a radius of 125 around (360, 315), so the arch's top touches y = 190.
  const arch = (inset: number) => {
    const r = w / 2 - inset;
    ctx.beginPath();
    ctx.moveTo(x + inset, y + h - inset);
    ctx.lineTo(x + inset, y + w / 2);
    ctx.arc(x + w / 2, y + w / 2, r, Math.PI, 0);
    ctx.lineTo(x + w - inset, y + h - inset);
    ctx.closePath();
  };
  // the frame, then the view inside it
  arch(-14);
  fillOutlined(ctx, '#ffffff', { width: 3, outline: darken('#ffffff', 0.18) });
  // A clip lasts until the state is restored, so this save and restore pair has to enclose it;
  // otherwise the sill, curtains and valance would be cut to the shape of the glass.
  ctx.save();
  arch(0);
  ctx.clip();
  view(ctx, outlook, rng);
  ctx.restore();
  // mullions and the glass's sheen
  ctx.beginPath();
  ctx.moveTo(x + w / 2, y);
  ctx.lineTo(x + w / 2, y + h);
  ctx.moveTo(x, y + h * 0.52);
  ctx.lineTo(x + w, y + h * 0.52);
  line(ctx, '#ffffff', 10);
  ctx.save();
  arch(0);
  ctx.clip();
  for (const [sx, sw] of [[0.18, 26], [0.3, 10]] as const) {
    poly(ctx, [[x + w * sx, y + h], [x + w * sx + sw, y + h], [x + w * sx + sw + 120, y], [x + w * sx + 120, y]]);
    ctx.fillStyle = alpha('#ffffff', 0.22);
    ctx.fill();
  }
  ctx.restore();
  arch(0);
  line(ctx, darken('#ffffff', 0.2), 3);
  // the sill
  roundRect(ctx, x - 34, y + h, w + 68, 22, 8);
  fillOutlined(ctx, '#ffffff', { width: 3, outline: darken('#ffffff', 0.18) });
  ctx.beginPath();
  ctx.rect(x - 26, y + h + 22, w + 52, 8);
  ctx.fillStyle = alpha('#5b2a55', 0.12);
  ctx.fill();

  // the curtains: one drawn for the viewer's left, and the same mirrored about the window's middle
  const cloth = mix(colour, '#ffffff', 0.15);
  for (const side of [1, -1] as const) {
    ctx.save();
    // Read from the last call up: bring the axis x = 360 to the origin, flip, and move it back.
    // With side -1 a point at x becomes 720 - x, so the curtain's outer edge at 160 lands on 560;
    // with side 1 nothing changes.
    ctx.translate(360, 0);
    ctx.scale(side, 1);
    ctx.translate(-360, 0);
    curtain(ctx, cloth);
    ctx.restore();
  }
  // the rod and the scalloped valance across the top
  ctx.beginPath();
  ctx.moveTo(150, 160);
  ctx.lineTo(570, 160);
  line(ctx, '#c9a27a', 8);
  for (const e of [150, 570]) {
    circle(ctx, e, 160, 10);
    fillOutlined(ctx, '#ffd24d', { width: 3, outline: '#c99a2a' });
  }
  ctx.beginPath();
  ctx.moveTo(170, 150);
  ctx.lineTo(550, 150);
  const scallops = 6;
  const sw = 380 / scallops;
  ctx.lineTo(550, 196);
  // The lower edge is traced from right to left because the path stands at (550, 196). Each
  // scallop is 380 / 6, about 63 pixels, wide and dips to 216, halfway to its control point at
  // 236. Painted after the curtains and the rod, the valance hides the curtain tops and leaves
  // only the rod's ends showing.
  for (let k = scallops - 1; k >= 0; k--) ctx.quadraticCurveTo(170 + sw * (k + 0.5), 236, 170 + sw * k, 196);
  ctx.closePath();
  fillOutlined(ctx, darken(cloth, 0.06), { width: 4, outline: outlineOf(cloth) });
  // the valance's shadow on the curtains and the glass below it
  ctx.beginPath();
  ctx.moveTo(176, 198);
  for (let k = 0; k < scallops; k++) ctx.quadraticCurveTo(170 + sw * (k + 0.5), 240, 170 + sw * (k + 1), 198);
  ctx.lineTo(544, 212);
  for (let k = scallops - 1; k >= 0; k--) ctx.quadraticCurveTo(170 + sw * (k + 0.5), 254, 170 + sw * k, 212);
  ctx.closePath();
  ctx.fillStyle = alpha('#5b2a55', 0.1);
  ctx.fill();
}

/** One curtain on the viewer's left: hanging from the rod, gathered at a tie-back, flaring to the floor side. */
function curtain(ctx: Ctx, cloth: string): void {
  const top = 156;
  const tie = 410;
  const bottom = 600;
  // The outline is needed three times: for the fill, the clip and the final stroke. Each fold
  // starts a path of its own and so discards the current one, which is why the shape is rebuilt
  // each time.
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(160, top);
    ctx.lineTo(300, top);
    // the inner edge sweeps out over the glass and back in to the tie-back
    ctx.bezierCurveTo(300, 260, 250, 360, 218, tie);
    ctx.bezierCurveTo(232, 470, 262, 540, 276, bottom);
    ctx.quadraticCurveTo(220, bottom + 14, 160, bottom);
    ctx.closePath();
  };
  path();
  const g = ctx.createLinearGradient(160, 0, 300, 0);
  g.addColorStop(0, darken(cloth, 0.1));
  g.addColorStop(0.6, cloth);
  g.addColorStop(1, lighten(cloth, 0.12));
  ctx.fillStyle = g;
  ctx.fill();
  // folds: soft darker bands that bunch towards the tie-back
  ctx.save();
  path();
  ctx.clip();
  // Each f places one fold across the cloth. The three folds span x 191 to 258 at the rod, close
  // up to 185 to 205 at the tie-back and open again to 194 to 247 at the hem. The outline goes on
  // after them so that it stays unbroken.
  for (const f of [0.22, 0.45, 0.7]) {
    ctx.beginPath();
    ctx.moveTo(160 + 140 * f, top);
    ctx.quadraticCurveTo(160 + 70 * f, tie - 60, 176 + 42 * f, tie);
    ctx.quadraticCurveTo(180 + 90 * f, 520, 170 + 110 * f, bottom);
    line(ctx, alpha(darken(cloth, 0.25), 0.45), 5);
  }
  ctx.restore();
  path();
  line(ctx, outlineOf(cloth), 4);
  // the tie-back: a band with a bow
  ctx.beginPath();
  ctx.moveTo(164, tie - 6);
  ctx.quadraticCurveTo(196, tie + 14, 224, tie - 2);
  line(ctx, '#ffd24d', 10);
  bow(ctx, 196, tie + 6, 40);
  fillOutlined(ctx, '#ffd24d', { width: 3, outline: '#c99a2a' });
}

/** The view through the window, drawn over the whole opening (clipped by the caller). */
function view(ctx: Ctx, kind: (typeof VIEWS)[number], rng: Rng): void {
  const { x, y, w, h } = WINDOW;
  const sky = { day: ['#8fd3ff', '#d8f1fb'], sunset: ['#ff9f8f', '#ffe0a8'], night: ['#2b2466', '#5a4a9a'] }[kind];
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, sky[0]);
  g.addColorStop(1, sky[1]);
  ctx.fillStyle = g;
  // Painting starts 20 pixels outside the opening, so no gap can show along its edge; the caller's
  // clip removes the surplus.
  ctx.fillRect(x - 20, y - 20, w + 40, h + 40);
  if (kind === 'night') {
    for (let k = 0; k < 14; k++) {
      sparkle(ctx, rng.range(x, x + w), rng.range(y, y + h * 0.6), rng.range(3, 7));
      ctx.fillStyle = alpha('#fff7c0', 0.9);
      ctx.fill();
    }
    circle(ctx, x + w * 0.7, y + h * 0.26, 30);
    ctx.fillStyle = '#fff3b0';
    ctx.fill();
    // The crescent is cut by a second, smaller disc in the upper sky colour, shifted 14 right and
    // 8 up. The stars come first, so one that falls under the moon is covered and not drawn across
    // it.
    circle(ctx, x + w * 0.7 + 14, y + h * 0.26 - 8, 26);
    ctx.fillStyle = sky[0]!;
    ctx.fill();
  } else {
    circle(ctx, x + w * 0.68, y + h * (kind === 'day' ? 0.24 : 0.5), kind === 'day' ? 30 : 42);
    ctx.fillStyle = kind === 'day' ? '#fff3a8' : alpha('#fff1c8', 0.95);
    ctx.fill();
    for (const [cx, cy, r] of [[0.28, 0.2, 52], [0.8, 0.38, 40]] as const) {
      cloud(ctx, x + w * cx, y + h * cy, r);
      ctx.fillStyle = alpha('#ffffff', kind === 'day' ? 0.95 : 0.6);
      ctx.fill();
    }
  }
  // the far hills (or roofs at night) and near trees
  const far = { day: '#9fdcaa', sunset: '#c98aa8', night: '#3a3078' }[kind];
  const near = { day: '#6fc48a', sunset: '#a0607e', night: '#241d52' }[kind];
  ctx.beginPath();
  ctx.moveTo(x - 20, y + h * 0.72);
  ctx.quadraticCurveTo(x + w * 0.3, y + h * 0.56, x + w * 0.6, y + h * 0.7);
  ctx.quadraticCurveTo(x + w * 0.85, y + h * 0.6, x + w + 20, y + h * 0.66);
  ctx.lineTo(x + w + 20, y + h + 20);
  ctx.lineTo(x - 20, y + h + 20);
  ctx.closePath();
  ctx.fillStyle = far;
  ctx.fill();
  for (let k = 0; k < 4; k++) {
    // Trees stand at 10, 37, 64 and 91 percent of the width, give or take 8 pixels. Even a crown
    // of the smallest radius, 22, reaches 270 pixels below the window's top, past the start of the
    // ground strip at about 267, and has its colour, so the two merge.
    const tx = x + w * (0.1 + k * 0.27) + rng.range(-8, 8);
    const ty = y + h * 0.8;
    circle(ctx, tx, ty, rng.range(22, 32));
    ctx.fillStyle = near;
    ctx.fill();
  }
  if (kind === 'night') {
    for (let k = 0; k < 5; k++) {
      ctx.fillStyle = alpha('#ffe27a', 0.85);
      ctx.fillRect(x + w * (0.12 + k * 0.18), y + h * 0.84, 8, 10);
    }
  }
  ctx.fillStyle = near;
  ctx.fillRect(x - 20, y + h * 0.86, w + 40, h * 0.2);
}

function floor(ctx: Ctx, w: number, h: number, index: number, rng: Rng, colour: string): void {
  const top = 440;
  const kind = index % 4;
  const base = kind === 0 ? '#d9ae88' : kind === 1 ? '#f4e6d8' : kind === 2 ? lighten(colour, 0.4) : '#c9e8c0';
  poly(ctx, [[0, top], [w, top], [w, h], [0, h]]);
  ctx.fillStyle = base;
  ctx.fill();
  if (kind === 0) for (let y = top; y < h; y += 46) { ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(w, y); line(ctx, darken(base, 0.15), 3); }
  if (kind === 1) for (let y = top, r = 0; y < h; y += 80, r++) for (let x = (r % 2) * 80; x < w; x += 160) { ctx.fillStyle = darken(base, 0.08); ctx.fillRect(x, y, 80, 80); }
  ctx.fillStyle = alpha('#ffffff', 0.6);
  ctx.fillRect(0, top, w, 8);
  // the rug under the avatar's feet (feet at 1318 in the room frame: 850 in this picture)
  const rug = rng.pick(['round', 'heart', 'star', 'oval'] as const);
  const rc = rng.pick(['#ff9fc4', '#c7a6ff', '#8fe3c8', '#ffd24d', '#7cc4ff']);
  if (rug === 'heart') heart(ctx, w / 2, 840, 380);
  else if (rug === 'star') softStar(ctx, w / 2, 850, 200, 5, 0.6);
  else ellipse(ctx, w / 2, 850, rug === 'round' ? 250 : 300, rug === 'round' ? 80 : 70);
  ctx.save();
  ctx.translate(w / 2, 850);
  // Hearts and stars are squashed to lie flat, about y = 850 so that they stay in place: a point
  // at 750 moves to 808. Ellipses already have flat radii and keep a scale of 1. Canvas applies
  // the transform as points join the path, so restoring before fillOutlined leaves the shape flat
  // but keeps the outline's width even.
  ctx.scale(1, rug === 'heart' || rug === 'star' ? 0.42 : 1);
  ctx.translate(-w / 2, -850);
  if (rug === 'heart') heart(ctx, w / 2, 850, 380);
  else if (rug === 'star') softStar(ctx, w / 2, 850, 200, 5, 0.6);
  else ellipse(ctx, w / 2, 850, rug === 'round' ? 250 : 300, rug === 'round' ? 80 : 70);
  ctx.restore();
  fillOutlined(ctx, rc, { width: 5 });
  ellipse(ctx, w / 2, 850, 170, 40);
  ctx.setLineDash([12, 10]);
  line(ctx, alpha('#ffffff', 0.8), 4);
  // The dash pattern belongs to the context and outlives the stroke, so it is cleared for whatever
  // is drawn next.
  ctx.setLineDash([]);
}

function wallDecor(ctx: Ctx, w: number, h: number, index: number, rng: Rng, main: string, accent: string): void {
  const cx = w / 2;
  const cy = h / 2;
  switch (index % 7) {
    case 0: { // framed picture
      roundRect(ctx, 30, 40, w - 60, h - 80, 14);
      fillOutlined(ctx, '#ffffff', { width: 10, outline: main });
      heart(ctx, cx, cy, 90);
      // A white accent would leave the heart white on white, so pink replaces it.
      fillOutlined(ctx, accent === '#ffffff' ? '#ff8fb8' : accent, { width: 3 });
      break;
    }
    case 1: { // round mirror
      ellipse(ctx, cx, cy, 90, 120);
      fillOutlined(ctx, '#d8f1fb', { width: 12, outline: '#ffd24d' });
      ctx.beginPath();
      ctx.moveTo(cx - 40, cy - 50);
      ctx.lineTo(cx - 10, cy - 80);
      line(ctx, alpha('#ffffff', 0.9), 10);
      bow(ctx, cx, cy - 130, 70);
      fillOutlined(ctx, main, { width: 3 });
      break;
    }
    case 2: { // shelf with pots
      ctx.beginPath();
      ctx.rect(20, cy + 40, w - 40, 20);
      fillOutlined(ctx, '#d9ae88', { width: 3 });
      for (const x of [60, 120, 180]) {
        roundRect(ctx, x - 22, cy - 10, 44, 50, 8);
        fillOutlined(ctx, rng.pick(['#ff9fc4', '#7cc4ff', '#ffd24d']), { width: 3 });
        circle(ctx, x, cy - 26, 22);
        fillOutlined(ctx, '#6fd49a', { width: 3 });
      }
      break;
    }
    case 3: { // clock
      circle(ctx, cx, cy, 90);
      fillOutlined(ctx, '#ffffff', { width: 12, outline: main });
      for (let k = 0; k < 12; k++) {
        const a = (k / 12) * Math.PI * 2;
        circle(ctx, cx + Math.cos(a) * 70, cy + Math.sin(a) * 70, 5);
        ctx.fillStyle = main;
        ctx.fill();
      }
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx, cy - 50);
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + 36, cy + 10);
      line(ctx, '#5a2e3e', 7);
      break;
    }
    case 4: { // garland of flags
      ctx.beginPath();
      ctx.moveTo(10, 60);
      ctx.quadraticCurveTo(cx, 140, w - 10, 60);
      line(ctx, '#c9b6a8', 4);
      for (let k = 0; k < 5; k++) {
        const t = (k + 0.5) / 5;
        const x = 10 + (w - 20) * t;
        const y = 60 + 80 * Math.sin(t * Math.PI) * 0.9;
        poly(ctx, [[x - 20, y], [x + 20, y], [x, y + 44]]);
        fillOutlined(ctx, rng.pick(['#ff9fc4', '#7cc4ff', '#ffd24d', '#8fe3c8']), { width: 3 });
      }
      for (let k = 0; k < 6; k++) {
        sparkle(ctx, rng.range(20, w - 20), rng.range(150, h - 30), rng.range(8, 16));
        ctx.fillStyle = '#ffd24d';
        ctx.fill();
      }
      break;
    }
    case 5: { // small window with a flower box
      roundRect(ctx, 40, 30, w - 80, h - 120, 20);
      fillOutlined(ctx, '#bfe8ff', { width: 10, outline: '#ffffff' });
      cloud(ctx, cx, 110, 110);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.beginPath();
      ctx.rect(30, h - 100, w - 60, 50);
      fillOutlined(ctx, main, { width: 4 });
      for (let k = 0; k < 4; k++) {
        flower(ctx, 60 + k * 40, h - 106, 16);
        fillOutlined(ctx, rng.pick(['#ff6f9f', '#ffd24d', '#ffffff']), { width: 2.5 });
      }
      break;
    }
    default: { // poster with a star
      ctx.save();
      // With the origin moved to the middle, the poster turns about its own centre, by 0.06
      // radians or about 3.4 degrees anticlockwise. The star and the pin are drawn in the same
      // turned frame and so tilt with it.
      ctx.translate(cx, cy);
      ctx.rotate(-0.06);
      roundRect(ctx, -90, -120, 180, 240, 10);
      fillOutlined(ctx, lighten(main, 0.4), { width: 5 });
      softStar(ctx, 0, -10, 60);
      fillOutlined(ctx, '#ffd24d', { width: 4 });
      circle(ctx, 0, -112, 8);
      fillOutlined(ctx, '#ff6f6f', { width: 2 });
      ctx.restore();
      break;
    }
  }
}

/**
 * The soft shadow a piece casts on the floor: a flattened pool, darkest under the piece and fading
 * out, shifted a little away from the window's light, with a darker contact line where it stands.
 */
function floorShadow(ctx: Ctx, cx: number, base: number, rx: number): void {
  const ry = 17;
  ctx.save();
  ctx.translate(cx + 10, base - 1);
  // Squeezing the vertical axis turns a round gradient into a flat pool: for rx = 100 the scale is
  // 0.17, so the pool reaches 100 sideways and 17 up and down. rx must therefore not be zero. The
  // square filled below extends past the circle, but there the gradient is fully transparent.
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, rx * 0.15, 0, 0, rx);
  g.addColorStop(0, alpha('#4a2048', 0.34));
  g.addColorStop(0.6, alpha('#4a2048', 0.18));
  g.addColorStop(1, alpha('#4a2048', 0));
  ctx.fillStyle = g;
  ctx.fillRect(-rx, -rx, rx * 2, rx * 2);
  ctx.restore();
  ellipse(ctx, cx + 4, base - 2, rx * 0.7, 7);
  ctx.fillStyle = alpha('#4a2048', 0.16);
  ctx.fill();
}

function furniture(ctx: Ctx, w: number, h: number, index: number, rng: Rng, main: string, accent: string): void {
  const cx = w / 2;
  // Pieces stand 20 pixels above the picture's bottom edge. The pool of shadow reaches down to
  // base + 16 and needs that room; it is drawn first so that the piece covers it.
  const base = h - 20;
  floorShadow(ctx, cx, base, w * 0.42);
  switch (index % 7) {
    case 0: { // potted plant
      poly(ctx, [[cx - 50, base - 110], [cx + 50, base - 110], [cx + 36, base], [cx - 36, base]]);
      fillOutlined(ctx, main, { width: 4 });
      for (let k = 0; k < 7; k++) {
        // Seven leaves fan out around straight up, 0.35 radians apart, which makes about 60
        // degrees to either side. The added quarter turn lines up each ellipse's long axis with
        // its own direction: the middle leaf, k = 3, gets a rotation of 0 and stands upright.
        const a = -Math.PI / 2 + (k - 3) * 0.35;
        ellipse(ctx, cx + Math.cos(a) * 70, base - 120 + Math.sin(a) * 90, 22, 60, a + Math.PI / 2);
        fillOutlined(ctx, k % 2 ? '#6fd49a' : '#5fc88a', { width: 3.5 });
      }
      break;
    }
    case 1: { // floor lamp
      ctx.beginPath();
      ctx.moveTo(cx, base);
      ctx.lineTo(cx, base - 260);
      line(ctx, '#8a5a44', 10);
      ellipse(ctx, cx, base, 50, 12);
      fillOutlined(ctx, '#8a5a44', { width: 3 });
      poly(ctx, [[cx - 40, base - 340], [cx + 40, base - 340], [cx + 80, base - 250], [cx - 80, base - 250]]);
      fillOutlined(ctx, main, { width: 4 });
      ellipse(ctx, cx, base - 240, 60, 14);
      ctx.fillStyle = alpha('#fff3a8', 0.8);
      ctx.fill();
      break;
    }
    case 2: { // teddy bear
      const c = rng.pick(['#c98d5a', '#ffb3c9', '#fff7ec']);
      ellipse(ctx, cx, base - 70, 70, 70);
      fillOutlined(ctx, c, { width: 4 });
      for (const s of [-1, 1]) {
        circle(ctx, cx + s * 50, base - 20, 26);
        fillOutlined(ctx, c, { width: 4 });
        circle(ctx, cx + s * 44, base - 210, 24);
        fillOutlined(ctx, c, { width: 4 });
      }
      circle(ctx, cx, base - 170, 62);
      fillOutlined(ctx, c, { width: 4 });
      // A second pass over the two sides is needed because the ears have to go under the head and
      // the eyes on top of it.
      for (const s of [-1, 1]) {
        circle(ctx, cx + s * 22, base - 178, 6);
        ctx.fillStyle = '#5a2e3e';
        ctx.fill();
      }
      ellipse(ctx, cx, base - 150, 18, 13);
      fillOutlined(ctx, lighten(c, 0.4), { width: 3 });
      bow(ctx, cx, base - 112, 60);
      fillOutlined(ctx, accent === '#ffffff' ? '#ff6f9f' : accent, { width: 3 });
      break;
    }
    case 3: { // armchair
      roundRect(ctx, cx - 90, base - 240, 180, 170, 50);
      fillOutlined(ctx, main, { width: 4 });
      roundRect(ctx, cx - 110, base - 120, 220, 90, 30);
      fillOutlined(ctx, lighten(main, 0.15), { width: 4 });
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.rect(cx + s * 80 - 8, base - 30, 16, 30);
        fillOutlined(ctx, '#8a5a44', { width: 3 });
      }
      heart(ctx, cx, base - 170, 60);
      fillOutlined(ctx, accent === '#ffffff' ? '#ffffff' : accent, { width: 3 });
      break;
    }
    case 4: { // bookshelf
      roundRect(ctx, cx - 90, base - 360, 180, 360, 14);
      fillOutlined(ctx, '#d9ae88', { width: 4 });
      for (let r = 0; r < 3; r++) {
        const y = base - 340 + r * 110;
        ctx.beginPath();
        ctx.rect(cx - 76, y, 152, 90);
        ctx.fillStyle = darken('#d9ae88', 0.2);
        ctx.fill();
        for (let k = 0; k < 6; k++) {
          ctx.beginPath();
          // Every second book starts 10 lower and is 10 shorter, so both sizes end at y + 90, the
          // bottom of the compartment.
          ctx.rect(cx - 72 + k * 24, y + 20 + (k % 2) * 10, 20, 70 - (k % 2) * 10);
          fillOutlined(ctx, rng.pick(['#ff9fc4', '#7cc4ff', '#ffd24d', '#8fe3c8', '#c7a6ff']), { width: 2 });
        }
      }
      break;
    }
    case 5: { // balloon bunch
      for (let k = 0; k < 4; k++) {
        const x = cx + (k - 1.5) * 44;
        const y = base - 300 - (k % 2) * 50;
        ctx.beginPath();
        ctx.moveTo(x, y + 50);
        // The strings all meet at (cx, base - 40). The box drawn after the loop starts at base -
        // 50, so it covers the knot.
        ctx.quadraticCurveTo(x + 10, (y + base) / 2, cx, base - 40);
        line(ctx, '#c9b6a8', 2.5);
        ellipse(ctx, x, y, 40, 50);
        fillOutlined(ctx, rng.pick(['#ff9fc4', '#7cc4ff', '#ffd24d', '#c7a6ff']), { width: 3.5 });
      }
      roundRect(ctx, cx - 30, base - 50, 60, 50, 10);
      fillOutlined(ctx, main, { width: 3 });
      break;
    }
    default: { // dresser with a mirror
      roundRect(ctx, cx - 100, base - 170, 200, 170, 16);
      fillOutlined(ctx, '#fffaf3', { width: 4 });
      for (let r = 0; r < 2; r++) {
        roundRect(ctx, cx - 84, base - 150 + r * 72, 168, 56, 10);
        fillOutlined(ctx, lighten(main, 0.3), { width: 3 });
        circle(ctx, cx, base - 122 + r * 72, 7);
        fillOutlined(ctx, '#ffd24d', { width: 2 });
      }
      ellipse(ctx, cx, base - 270, 70, 90);
      fillOutlined(ctx, '#d8f1fb', { width: 10, outline: main });
      break;
    }
  }
}
