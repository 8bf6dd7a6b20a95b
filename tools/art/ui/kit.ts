/*
 * Paints interface pictures such as buttons, icons, panels, badges and result banners onto a
 * canvas, using a table that maps a picture name to a drawing function. Factory functions take
 * colours, text or a glyph name and return such a drawer, so the table is filled at load time but
 * nothing is painted until a drawer is called with a context and size. The factories are constants
 * that the table calls while it is being built, so they have to stay above it. Inside a drawer, a
 * shape helper sets the current path and the next call fills or strokes it, and later shapes cover
 * earlier ones. Sizes mix fractions of the canvas with fixed pixels, so the fixed parts do not
 * scale when a registered size changes.
 */
import { PICTURES, type PictureKey } from '../../../assets/pictures';
import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import { INK } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { circle, ellipse, heart, poly, roundRect, softStar, sparkle } from '../draw/shapes';
import { bubbleText } from '../draw/text';
import { Rng } from '../Rng';
import { candyDisc, candyRect, panel } from './candy';
import { glyph, type GlyphName } from './glyphs';

/** Draws one registered picture into a canvas of its registered size. */
export type KitDrawer = (ctx: Ctx, w: number, h: number, rng: Rng) => void;

/**
 * A corner radius of half the height turns the rectangle into a pill. No caption is drawn.
 */
const button = (colour: string): KitDrawer => (ctx, w, h) => candyRect(ctx, 0, 0, w, h, h / 2, colour);

/**
 * The symbol takes 56% of the shorter side and sits 3% of the height above centre. On a 100 by 100
 * canvas that is a 56 pixel glyph centred at (50, 47).
 */
const iconDisc = (colour: string, g: GlyphName): KitDrawer => (ctx, w, h) => {
  candyDisc(ctx, w, h, colour);
  glyph(ctx, g, w / 2, h / 2 - h * 0.03, Math.min(w, h) * 0.56);
};

/** Big menu entry: a rounded candy tile with a symbol and sparkles around it. */
const entryTile = (colour: string, g: GlyphName, ribbon?: string): KitDrawer => (ctx, w, h, rng) => {
  // The tile is inset by 4 pixels on each side, while its corner radius follows the full width.
  candyRect(ctx, 4, 4, w - 8, h - 8, w * 0.3, colour);
  glyph(ctx, g, w / 2, h * 0.45, w * 0.56);
  // Each sparkle takes three random draws in the order x, y, radius, so adding or reordering draws
  // moves the later ones. The ranges keep the centres in the upper band, between 12% and 30% of
  // the height.
  for (let i = 0; i < 3; i++) {
    sparkle(ctx, rng.range(w * 0.15, w * 0.85), rng.range(h * 0.12, h * 0.3), rng.range(5, 10));
    ctx.fillStyle = alpha('#ffffff', 0.9);
    ctx.fill();
  }
  // Without a ribbon colour the strip is skipped. With one, it is painted last, so it lies over
  // the lower part of the tile from 70% to 90% of the height.
  if (ribbon) {
    roundRect(ctx, w * 0.1, h * 0.7, w * 0.8, h * 0.2, h * 0.08);
    fillOutlined(ctx, ribbon, { width: 3 });
  }
};

/**
 * The halo grows with the lettering, so size 56 gets a halo of 6.72. The width limit leaves 12
 * pixels free at each side.
 */
const textPicture = (text: string, fill: string | readonly [string, string], outline: string, size: number): KitDrawer => (ctx, w, h) => {
  bubbleText(ctx, text, w / 2, h / 2, { size, fill, outline, halo: size * 0.12, shadow: 3, maxWidth: w - 24 });
};

/** A message plate: a soft rounded card holding one line (or two) of baked text. */
const messagePlate = (text: string): KitDrawer => (ctx, w, h) => {
  // Only texts longer than 12 characters are broken in two. The 17-character text of msgJoin is
  // split, while the 11 characters of msgBack stay on one line despite their comma.
  const lines = splitLines(text, text.length > 12 ? 2 : 1);
  // The lettering shrinks to fit the height but never exceeds 40. With h = 100, one line would
  // allow 69 and is capped at 40, while two lines give 100 / 2.9, about 34.5.
  const size = Math.min(h / (lines.length * 1.45), 40);
  lines.forEach((l, i) => {
    // Lines are spread evenly around the middle. A single line has offset 0, and two lines of size
    // 40 sit 27 pixels above and below it. The line step of 1.35 is smaller than the 1.45 reserved
    // above, which leaves a margin.
    const cy = h / 2 + (i - (lines.length - 1) / 2) * size * 1.35;
    bubbleText(ctx, l, w / 2, cy, { size, fill: INK.text, outline: '#ffffff', outlineWidth: size * 0.3, maxWidth: w - 16 });
  });
};

/**
 * Returns the whole text for n = 1 and exactly two pieces for any other n, so a third line would
 * need new splitting logic here.
 */
function splitLines(text: string, n: number): string[] {
  if (n === 1) return [text];
  // Spreading the string splits it by code point, so a character stored as a surrogate pair is not
  // cut in half.
  const chars = [...text];
  // break after a comma when there is one, so each line reads as a phrase
  const comma = chars.findIndex((c) => c === '，');
  // The comma stays at the end of the first line. A missing comma (-1) or one in first place (0)
  // falls back to the middle, where rounding up gives the first line the extra character: 13
  // characters split into 7 and 6.
  const at = comma > 0 ? comma + 1 : Math.ceil(chars.length / 2);
  return [chars.slice(0, at).join(''), chars.slice(at).join('')];
}

/** Ribbon banner with baked title text, the look of the result banners. */
const ribbonTitle = (text: string, colour: string, size: number): KitDrawer => (ctx, w, h) => {
  const t = h * 0.2;
  // The tails are painted before the body so that it hides their inner ends: they reach 18% of the
  // width inward and the body starts at 10%. Multiplying by side and by -w makes both tails run
  // inward from their own edge.
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 0 : w;
    // The last point, 6% inward at 60% of the height, cuts the swallowtail notch into the outer
    // edge.
    poly(ctx, [[x0, h * 0.35], [x0 + side * -w * 0.18, h * 0.35], [x0 + side * -w * 0.18, h * 0.85], [x0, h * 0.85], [x0 + side * -w * 0.06, h * 0.6]]);
    fillOutlined(ctx, darken(colour, 0.2), { width: 3 });
  }
  roundRect(ctx, w * 0.1, t, w * 0.8, h * 0.58, h * 0.16);
  // The shading range repeats the body's own top and bottom, so it must be changed together with
  // the rectangle above.
  fillOutlined(ctx, colour, { width: 4, shade: true, y0: t, y1: t + h * 0.58 });
  // The body is 58% of the height tall, so adding 29% to its top centres the title on it rather
  // than on the canvas.
  bubbleText(ctx, text, w / 2, t + h * 0.29, { size, fill: '#ffffff', outline: outlineOf(colour), maxWidth: w * 0.72 });
  for (const [x, y, r] of [[0.14, 0.12, 10], [0.86, 0.14, 8], [0.5, 0.06, 7]] as const) {
    sparkle(ctx, w * x, h * y + 8, r);
    fillOutlined(ctx, '#fff3a8', { width: 2 });
  }
};

/** Origin card of the level challenge's selector: a round portrait badge and its name. */
const originCard = (text: string, colour: string, g: GlyphName): KitDrawer => (ctx, w, h) => {
  // The larger pale disc goes first and remains visible as a ring around the smaller coloured one,
  // between 30% and 38% of the width.
  circle(ctx, w / 2, h * 0.42, w * 0.38);
  fillOutlined(ctx, lighten(colour, 0.5), { width: 6, outline: outlineOf(colour) });
  circle(ctx, w / 2, h * 0.42, w * 0.3);
  // The shading runs 30% of the height above and below the disc's centre at 42%.
  fillOutlined(ctx, colour, { width: 4, shade: true, y0: h * 0.12, y1: h * 0.72 });
  glyph(ctx, g, w / 2, h * 0.42, w * 0.36);
  roundRect(ctx, w * 0.08, h * 0.74, w * 0.84, h * 0.22, h * 0.1);
  fillOutlined(ctx, '#ffffff', { width: 4, outline: outlineOf(colour) });
  // The prefix is stripped before drawing, so '转盘-素人' appears as '素人'. A text without it is drawn
  // unchanged. The baseline figure of 85% is the middle of the plate, which spans 74% to 96%.
  bubbleText(ctx, text.replace('转盘-', ''), w / 2, h * 0.85, { size: h * 0.12, fill: outlineOf(colour), outline: '#ffffff', outlineWidth: 3, maxWidth: w * 0.76 });
};

/**
 * The selector's wheel: a disc of four sectors in the origins' colours (top left, top right,
 * bottom right, bottom left: the order the light goes round), a rim of bulbs and a hub. The four
 * origin cards stand on it, one to a sector.
 */
const selectorWheel: KitDrawer = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  // The 8 pixel margin leaves room for the white outline around the rim.
  const r = Math.min(w, h) / 2 - 8;
  circle(ctx, cx, cy, r);
  fillOutlined(ctx, '#ff8fb8', { outline: '#ffffff', width: 8 });
  // The sectors stop 34 pixels inside the rim, and the bulbs below are placed at r - 17, the
  // middle of that band. Change both numbers together.
  const inner = r - 34;
  // Sector k spans the quarter from angle -180° + 90° k (canvas angles run clockwise).
  ['#8fe3c8', '#ff9fc4', '#c7a6ff', '#ffc14d'].forEach((colour, k) => {
    const a0 = Math.PI + (k * Math.PI) / 2;
    ctx.beginPath();
    // Starting at the centre makes the arc a pie slice. Without this move the path would enclose
    // only the segment between the arc's two ends.
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, inner, a0, a0 + Math.PI / 2);
    ctx.closePath();
    fillOutlined(ctx, lighten(colour, 0.35), { outline: '#ffffff', width: 6 });
  });
  // An even number keeps the two bulb colours alternating where the circle closes.
  const bulbs = 20;
  for (let k = 0; k < bulbs; k++) {
    // Bulbs stand 18° apart and are turned by half a step, so the first is at 9°. That puts five
    // in each quarter and none on the line between two sectors.
    const a = (k / bulbs) * Math.PI * 2 + Math.PI / bulbs;
    circle(ctx, cx + Math.cos(a) * (r - 17), cy + Math.sin(a) * (r - 17), 8);
    fillOutlined(ctx, k % 2 ? '#fff3a8' : '#ffffff', { outline: '#e0609a', width: 2 });
  }
  // The hub is painted after the sectors to cover the point where their tips meet.
  circle(ctx, cx, cy, r * 0.16);
  fillOutlined(ctx, '#ffffff', { outline: '#ff8fb8', width: 6 });
  softStar(ctx, cx, cy, r * 0.11);
  fillOutlined(ctx, '#ffd24d', { outline: '#ffffff', width: 3 });
};

/** Medal with a ribbon, a rim and the rank number. */
const medal = (n: number): KitDrawer => (ctx, w, h) => {
  // The rank counts from 1, so n has to be 1, 2 or 3. Any other value finds no colour, and the
  // shading calls below depend on it.
  const c = ['#ffd24d', '#d6dbe8', '#e7a36b'][n - 1];
  // Both ribbon ends come before the disc, which then covers their tops. The side factor mirrors
  // one set of points about the vertical centre line.
  for (const side of [-1, 1]) {
    poly(ctx, [[w / 2 + side * 6, h * 0.5], [w / 2 + side * w * 0.36, h * 0.98], [w / 2 + side * w * 0.18, h * 0.9], [w / 2 + side * w * 0.06, h * 1.0], [w / 2 + side * -w * 0.08, h * 0.52]]);
    fillOutlined(ctx, side < 0 ? '#ff6f9f' : '#8ccfff', { width: 3 });
  }
  circle(ctx, w / 2, h * 0.4, w * 0.42);
  fillOutlined(ctx, c, { width: 4, shade: true, y0: 0, y1: h * 0.8 });
  softStar(ctx, w / 2, h * 0.4, w * 0.33, 12, 0.86);
  fillOutlined(ctx, lighten(c, 0.35), { width: 2, outline: darken(c, 0.25) });
  bubbleText(ctx, String(n), w / 2, h * 0.41, { size: w * 0.42, fill: '#ffffff', outline: darken(c, 0.45) });
};

/**
 * Paints one still picture: eight marks on a circle that grow and become more opaque along the
 * ring. The reverse flag negates the angle, so the sequence runs the other way round, and it also
 * swaps stars for hearts.
 */
const spinner = (colour: string, reverse: boolean): KitDrawer => (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.36;
  for (let i = 0; i < 8; i++) {
    // Dividing by 8 spaces the marks 45° apart, so the last does not land on the first.
    const a = (i / 8) * Math.PI * 2 * (reverse ? -1 : 1);
    // Dividing by 7 instead lets the last mark reach exactly 1. Star radii therefore run from 5%
    // to 11% of the shorter side, and hearts from 10% to 20%.
    const t = i / 7;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (reverse) heart(ctx, x, y, Math.min(w, h) * (0.1 + 0.1 * t));
    else softStar(ctx, x, y, Math.min(w, h) * (0.05 + 0.06 * t), 5, 0.55);
    fillOutlined(ctx, mixAlpha(colour, t), { width: 2.5, outline: alpha(outlineOf(colour), 0.4 + 0.6 * t) });
  }
};

/**
 * Maps 0..1 to an opacity of 0.35..1, so even the first mark stays visible. For the fourth mark, t
 * = 3/7 gives about 0.63.
 */
function mixAlpha(c: string, t: number): string {
  return alpha(c, 0.35 + 0.65 * t);
}

const frame = (border: string, inner: string, dash: boolean): KitDrawer => (ctx, w, h) => {
  roundRect(ctx, 4, 4, w - 8, h - 8, Math.min(w, h) * 0.2);
  fillOutlined(ctx, inner, { outline: border, width: 6 });
  // The optional stitching follows a second rectangle 9 pixels inside the border.
  if (dash) {
    roundRect(ctx, 13, 13, w - 26, h - 26, Math.min(w, h) * 0.16);
    ctx.setLineDash([8, 7]);
    line(ctx, alpha(border, 0.55), 3);
    // The dash pattern belongs to the context and would carry over to later strokes, so it is
    // cleared here.
    ctx.setLineDash([]);
  }
};

/** Drawers of the UI kit, one per registered name (the loading screen and stage come elsewhere). */
export const KIT: Partial<Record<PictureKey, KitDrawer>> = {
  loadingBarFill: (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, h / 2);
    // The gradient spans the full picture width, so the last colour is reached only at the right
    // end.
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, '#ff8fb8');
    g.addColorStop(0.5, '#ffb0d0');
    g.addColorStop(1, '#c7a6ff');
    ctx.fillStyle = g;
    ctx.fill();
    // The gloss strip starts 30% of the height in from each end, which keeps it clear of the round
    // caps.
    roundRect(ctx, h * 0.3, 3, w - h * 0.6, h * 0.32, h * 0.16);
    ctx.fillStyle = alpha('#ffffff', 0.6);
    ctx.fill();
  },
  loadingBarFrame: (ctx, w, h) => {
    roundRect(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2);
    fillOutlined(ctx, '#ffffff', { outline: INK.pinkDeep, width: 5 });
    // The pale channel is a second pill inside the first, and its radius is again half of its own
    // height so the ends stay round.
    roundRect(ctx, 12, 11, w - 24, h - 22, (h - 22) / 2);
    ctx.fillStyle = '#ffe1ee';
    ctx.fill();
  },
  loadingStart: (ctx, w, h) => {
    // The width limit keeps 30 pixels free at each side, where the two hearts are then painted.
    bubbleText(ctx, '点击开始', w / 2, h / 2, { size: h * 0.56, fill: ['#ffffff', '#ffe1ee'], outline: INK.pinkDeep, halo: 6, shadow: 4, spacing: 6, maxWidth: w - 60 });
    heart(ctx, 26, h * 0.5, 30);
    fillOutlined(ctx, '#ff6f9f', { width: 3, outline: '#ffffff' });
    heart(ctx, w - 26, h * 0.5, 30);
    fillOutlined(ctx, '#ff6f9f', { width: 3, outline: '#ffffff' });
  },
  privacyPanel: (ctx, w, h) => {
    panel(ctx, w, h, '#fff7fb', '#ff9fc4', 56);
    roundRect(ctx, w * 0.2, 14, w * 0.6, 72, 36);
    fillOutlined(ctx, '#ff8fb8', { width: 4 });
    // The title is centred on the pill, whose middle is 14 + 72 / 2 = 50 pixels from the top.
    bubbleText(ctx, '隐私政策', w / 2, 50, { size: 40, fill: '#ffffff', outline: outlineOf('#ff8fb8') });
  },
  privacyAgree: button('#ff8fb8'),
  privacyDisagree: button('#d9d2de'),

  busyDim: (ctx, w, h) => {
    // The fill is partly transparent, so whatever lies beneath the picture still shows through,
    // darkened.
    ctx.fillStyle = 'rgba(40,20,45,0.55)';
    ctx.fillRect(0, 0, w, h);
  },
  videoScreen: (ctx, w, h) => {
    ctx.fillStyle = '#120b16';
    ctx.fillRect(0, 0, w, h);
  },
  busySpinner1: spinner('#ffd966', false),
  busySpinner2: spinner('#ff8fb8', true),
  loadingSpinner1: spinner('#ffd966', false),
  loadingSpinner2: spinner('#ff8fb8', true),

  btnPink: button('#ff8fb8'),
  btnYellow: button('#ffd24d'),
  btnBlue: button('#7cc4ff'),
  btnGreen: button('#6fd49a'),
  btnPurple: button('#b292ff'),
  btnWhite: button('#fff7fb'),
  btnGrey: button('#cfc8d6'),
  btnYes: button('#ff8fb8'),
  btnNo: button('#b8b0c4'),
  btnRound: (ctx, w, h) => candyDisc(ctx, w, h, '#ff8fb8'),
  btnBack: iconDisc('#ff9fc4', 'back'),
  btnClose: iconDisc('#ff8f8f', 'close'),

  iconDress: entryTile('#ff8fb8', 'dress'),
  appIcon192: entryTile('#ff8fb8', 'dress'),
  appIcon512: entryTile('#ff8fb8', 'dress'),
  iconBox: entryTile('#b292ff', 'box'),
  iconMusicOn: iconDisc('#8fe3c8', 'note'),
  iconMusicOff: iconDisc('#cfc8d6', 'noteOff'),
  iconVideo: iconDisc('#ff9f8f', 'video'),
  iconShop: entryTile('#ffc14d', 'bag'),
  iconShow: entryTile('#ff6f9f', 'mic'),
  iconArena: entryTile('#7cc4ff', 'swords'),
  iconArena2: entryTile('#5fa8f5', 'swords', '#ffd966'),
  iconArenaOppo: entryTile('#6fd49a', 'swords'),
  iconLevels: entryTile('#ffb74d', 'flag'),
  iconLevels2: entryTile('#ff9f5a', 'flag', '#ff8fb8'),
  iconLevelsOppo: entryTile('#8fe3c8', 'flag'),
  iconMoreGame: iconDisc('#ffd24d', 'grid'),
  iconRank: entryTile('#ffd24d', 'trophy'),
  iconMyImage: entryTile('#ff9fc4', 'portrait'),
  iconRoom: entryTile('#8fe3c8', 'house'),
  iconTuijian: entryTile('#c7a6ff', 'thumb'),
  iconPhoto: iconDisc('#7cc4ff', 'camera'),
  iconBackTop: iconDisc('#ff9fc4', 'up'),
  iconShare: iconDisc('#6fd49a', 'share'),
  iconSave: iconDisc('#ff8fb8', 'save'),
  iconJoin: iconDisc('#ffc14d', 'joinStar'),
  iconRandom: iconDisc('#b292ff', 'dice'),
  iconUndo: iconDisc('#8fd0ff', 'undo'),
  iconRedo: iconDisc('#8fd0ff', 'redo'),
  iconTint: iconDisc('#ffb3c9', 'palette'),
  iconLayers: iconDisc('#7cc4ff', 'layers'),
  iconLayerUp: iconDisc('#6fd49a', 'up'),
  iconLayerDown: iconDisc('#ff9f8f', 'down'),
  iconClear: iconDisc('#ff9f8f', 'trash'),
  iconGallery: iconDisc('#c7a6ff', 'photos'),
  // These three symbols have no disc behind them, so the glyph is given the whole shorter side
  // instead of 56% of it.
  iconHeart: (ctx, w, h) => glyph(ctx, 'heart', w / 2, h / 2, Math.min(w, h)),
  iconHeartBroken: (ctx, w, h) => glyph(ctx, 'brokenHeart', w / 2, h / 2, Math.min(w, h)),
  iconStar: (ctx, w, h) => glyph(ctx, 'star', w / 2, h / 2, Math.min(w, h)),
  iconGift: iconDisc('#ffd24d', 'gift'),
  iconSwitch: iconDisc('#8fe3c8', 'switch'),
  iconDice: iconDisc('#b292ff', 'dice'),
  iconEdit: iconDisc('#ffc14d', 'pencil'),
  iconSlideToggle: iconDisc('#ff9fc4', 'chevron'),

  panelWhite: (ctx, w, h) => panel(ctx, w, h, '#ffffff', '#ffb3cf'),
  panelPink: (ctx, w, h) => panel(ctx, w, h, '#ffe8f1', '#ff8fb8'),
  panelDialog: (ctx, w, h) => panel(ctx, w, h, '#fffaf3', '#c7a6ff'),
  panelBottom: (ctx, w, h) => {
    // The shape reaches 62 pixels past the top line plus h, so its lower border and rounded
    // corners fall outside the canvas and the sides run straight off the bottom.
    roundRect(ctx, 2, 2, w - 4, h + 60, 50);
    fillOutlined(ctx, '#fff5fa', { outline: '#ff9fc4', width: 5 });
    // This inner line also ends below the canvas, at h + 16, so no stitching is drawn along the
    // bottom.
    roundRect(ctx, 16, 16, w - 32, h, 38);
    ctx.setLineDash([10, 9]);
    line(ctx, alpha('#ff9fc4', 0.6), 3);
    ctx.setLineDash([]);
  },
  panelHeader: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#ff8fb8');
  },
  panelSmall: (ctx, w, h) => panel(ctx, w, h, '#ffffff', '#ffc14d', 30),
  topBar: (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    ctx.lineTo(w, h - 30);
    // The lower edge is drawn from right to left as scallops of w / 12. Pass i = 1 goes from w to
    // 11w / 12 with its control point halfway between. A quadratic curve reaches only half way to
    // its control point, so the lobes hang down to h - 13.
    for (let i = 0; i <= 12; i++) {
      const x = w - (i * w) / 12;
      ctx.quadraticCurveTo(x + w / 24, h + 4, x, h - 30);
    }
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#ff9fc4');
    g.addColorStop(1, '#ffb8d3');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = '#f06f9f';
    ctx.lineWidth = 4;
    ctx.stroke();
    for (let i = 0; i < 9; i++) {
      // The dots use a fixed 80 pixel step, from x = 40 to 680, whatever the width. Odd ones sit
      // 14 pixels lower.
      circle(ctx, 40 + i * 80, h * 0.32 + (i % 2) * 14, 5);
      ctx.fillStyle = alpha('#ffffff', 0.7);
      ctx.fill();
    }
  },
  banner: (ctx, w, h) => {
    roundRect(ctx, 10, 10, w - 20, h - 20, 28);
    fillOutlined(ctx, '#c7a6ff', { width: 5, shade: true, y0: 10, y1: h - 10 });
    for (let i = 0; i < 14; i++) {
      // Fourteen hearts at a fixed step of 50 pixels cover x = 30 to 680 and alternate 14 pixels
      // below and above the middle.
      heart(ctx, 30 + i * 50, h / 2 + (i % 2 ? -14 : 14), 18);
      ctx.fillStyle = alpha('#ffffff', 0.35);
      ctx.fill();
    }
  },
  titleStrip: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, 30, '#ffb74d');
  },
  details: (ctx, w, h) => panel(ctx, w, h, '#fffaf3', '#ffc14d'),
  speechBubble: (ctx, w, h) => {
    roundRect(ctx, 4, 4, w - 8, h - 36, 40);
    // The tail is added to the rectangle's path, so one call paints both shapes. It is left open,
    // so its stroke follows just the two slanted sides, and its base starts 2 pixels above the
    // bubble's bottom edge to overlap it.
    ctx.moveTo(w * 0.2, h - 34);
    ctx.lineTo(w * 0.16, h - 4);
    ctx.lineTo(w * 0.32, h - 34);
    fillOutlined(ctx, '#ffffff', { outline: '#ff9fc4', width: 5 });
  },
  nameBlock: (ctx, w, h) => panel(ctx, w, h, '#ffffff', '#8ccfff'),
  editBox: (ctx, w, h) => {
    roundRect(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2);
    fillOutlined(ctx, '#fff7fb', { outline: '#ffb3cf', width: 4 });
  },
  divider: (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.7, 0);
    ctx.lineTo(w * 0.3, h * 0.45);
    ctx.lineTo(w * 0.75, h * 0.55);
    ctx.lineTo(w * 0.3, h);
    // The wide white stroke goes under the narrow yellow one and leaves 3.5 pixels showing on each
    // side. The two zigzags must keep the same points.
    line(ctx, '#ffffff', 14);
    ctx.beginPath();
    ctx.moveTo(w * 0.7, 0);
    ctx.lineTo(w * 0.3, h * 0.45);
    ctx.lineTo(w * 0.75, h * 0.55);
    ctx.lineTo(w * 0.3, h);
    line(ctx, '#ffd24d', 7);
  },
  sliderTrack: (ctx, w, h) => {
    roundRect(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2);
    fillOutlined(ctx, '#ffe1ee', { outline: '#ff9fc4', width: 2 });
  },
  sliderHandle: (ctx, w, h) => {
    candyDisc(ctx, w, h, '#ff8fb8');
  },
  progressBg: (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
    fillOutlined(ctx, '#ffffff', { outline: '#ff9fc4', width: 4 });
  },
  progressFill: (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, h / 2);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#ffd966');
    g.addColorStop(1, '#ff9f5a');
    ctx.fillStyle = g;
    ctx.fill();
    // As on the loading bar, the gloss is held back from the round ends by 30% of the height.
    roundRect(ctx, h * 0.3, 3, w - h * 0.6, h * 0.3, h * 0.15);
    ctx.fillStyle = alpha('#ffffff', 0.6);
    ctx.fill();
  },
  scrollBar: (ctx, w, h) => {
    // The radius comes from the width here because the bar is upright.
    roundRect(ctx, 0, 0, w, h, w / 2);
    ctx.fillStyle = alpha('#ff8fb8', 0.7);
    ctx.fill();
  },

  tabNormal: (ctx, w, h) => {
    roundRect(ctx, 4, 4, w - 8, h - 8, 26);
    fillOutlined(ctx, '#fff7fb', { outline: '#ffc2d9', width: 4 });
  },
  tabSelect: (ctx, w, h) => {
    roundRect(ctx, 3, 3, w - 6, h - 6, 28);
    fillOutlined(ctx, '#ffe1ee', { outline: '#ff6f9f', width: 6 });
    // The star is anchored to the top right corner by fixed pixels, so it keeps its place and size
    // when the tab's size changes.
    softStar(ctx, w - 16, 16, 11);
    fillOutlined(ctx, '#ffd966', { width: 2 });
  },
  badgeNew: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#ff5a7a', { lip: 3, outline: 2.5 });
    bubbleText(ctx, 'NEW', w / 2, h * 0.44, { size: h * 0.56, fill: '#ffffff', outline: '#c9365a', outlineWidth: 3 });
  },
  badgeDot: (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, w / 2 - 2);
    fillOutlined(ctx, '#ff4d6d', { outline: '#ffffff', width: 3 });
  },
  // KitDrawer requires four arguments, so a generator is supplied although the drawer from
  // iconDisc does not use it.
  badgeReward: (ctx, w, h) => iconDisc('#ffd24d', 'gift')(ctx, w, h, new Rng(1)),
  videoMark: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, 12, '#ff7a5a', { lip: 3, outline: 2.5 });
    glyph(ctx, 'play', w / 2, h * 0.44, h * 0.72, '#b0402a');
  },
  frameItem: frame('#ffc2d9', '#ffffff', true),
  frameSelect: (ctx, w, h) => {
    roundRect(ctx, 4, 4, w - 8, h - 8, Math.min(w, h) * 0.2);
    // A fill of 12% opacity tints what lies under the frame without hiding it.
    fillOutlined(ctx, 'rgba(255,143,184,0.12)', { outline: '#ff6f9f', width: 8 });
    softStar(ctx, w - 18, 18, 14);
    fillOutlined(ctx, '#ffd966', { width: 2.5 });
    heart(ctx, 20, h - 20, 20);
    fillOutlined(ctx, '#ff6f9f', { width: 2.5, outline: '#ffffff' });
  },
  frameReset: (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, w * 0.42);
    fillOutlined(ctx, '#ffe1ee', { outline: '#ff9fc4', width: 5 });
    // A new path is needed here, otherwise the arc would be joined to the circle drawn before it.
    ctx.beginPath();
    // The arc runs clockwise from 36° to 315° and leaves an 81° gap. The triangle below covers its
    // end at the upper right and forms the arrowhead.
    ctx.arc(w / 2, h / 2, w * 0.22, Math.PI * 0.2, Math.PI * 1.75);
    line(ctx, '#ff6f9f', 7);
    poly(ctx, [[w * 0.72, h * 0.2], [w * 0.78, h * 0.44], [w * 0.55, h * 0.38]]);
    ctx.fillStyle = '#ff6f9f';
    ctx.fill();
  },
  frameCard: frame('#ff9fc4', '#fffafc', true),
  frameAvatar: (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, w / 2 - 4);
    fillOutlined(ctx, '#ffe1ee', { outline: '#ff8fb8', width: 6 });
  },
  framePhoto: (ctx, w, h) => {
    roundRect(ctx, 6, 6, w - 12, h - 12, 40);
    // The frame is only stroked, so the middle stays transparent. The stroke is centred 6 pixels
    // from the edge, so 8 of its 28 pixels fall off the canvas and about 20 remain visible.
    ctx.lineWidth = 28;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    // Stroking the same path again puts a thin pink line along the centre of the white band.
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#ff9fc4';
    ctx.stroke();
    // Each pair of zeros and ones selects a corner, which puts the heart 24 pixels in from both
    // edges.
    for (const [x, y] of [[0, 0], [1, 0], [0, 1], [1, 1]] as const) {
      heart(ctx, 24 + x * (w - 48), 24 + y * (h - 48), 36);
      fillOutlined(ctx, '#ff8fb8', { outline: '#ffffff', width: 3 });
    }
  },
  frameIconSelect: (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, w / 2 - 5);
    ctx.lineWidth = 7;
    ctx.strokeStyle = '#ffd24d';
    ctx.stroke();
    softStar(ctx, w * 0.84, h * 0.16, 14);
    fillOutlined(ctx, '#ffd24d', { width: 2.5 });
  },
  progressMarkOn: (ctx, w, h) => {
    softStar(ctx, w / 2, h / 2 + 1, w * 0.46);
    fillOutlined(ctx, '#ffd24d', { width: 2.5 });
  },
  progressMarkOff: (ctx, w, h) => {
    // The geometry matches progressMarkOn exactly, so exchanging one for the other changes the
    // colours and not the position.
    softStar(ctx, w / 2, h / 2 + 1, w * 0.46);
    fillOutlined(ctx, '#e6dfe9', { width: 2.5, outline: '#b8aec0' });
  },
  selectRing: (ctx, w, h) => {
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      // Sparkles sit every 22.5°, alternately large and small. They follow an ellipse with radii
      // from both sides, which matches the circle below only when the picture is square.
      sparkle(ctx, w / 2 + Math.cos(a) * w * 0.42, h / 2 + Math.sin(a) * h * 0.42, i % 2 ? 8 : 13);
      ctx.fillStyle = i % 2 ? '#fff3a8' : '#ffffff';
      ctx.fill();
    }
    circle(ctx, w / 2, h / 2, w * 0.42);
    ctx.lineWidth = 5;
    ctx.strokeStyle = alpha('#ffd24d', 0.8);
    ctx.stroke();
  },
  namePlate: (ctx, w, h) => candyRect(ctx, 0, 0, w, h, h / 2, '#8c6cf0', { lip: 4 }),
  wrongMark: (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, w * 0.44);
    fillOutlined(ctx, '#ff6f6f', { outline: '#ffffff', width: 6 });
    glyph(ctx, 'cross', w / 2, h / 2, w * 0.7, '#c0303a');
  },

  msgSave: messagePlate('是否保存当前装扮'),
  msgBack: messagePlate('还未参赛，是否继续装扮'),
  msgJoin: messagePlate('更换参赛服装，会清空获得的的赞数哦'),
  msgClear: messagePlate('是否删除当前装扮'),
  msgNameTaken: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#ff7a7a', { lip: 4 });
    bubbleText(ctx, '名字重复', w / 2, h * 0.45, { size: h * 0.5, fill: '#ffffff', outline: '#c0404a', maxWidth: w - 30 });
  },
  msgNoVotes: textPicture('点赞数不足', ['#ffffff', '#ffe1ee'], '#f0568f', 56),
  msgSaved: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, 40, '#6fd49a');
    bubbleText(ctx, '已保存', w / 2, h * 0.45, { size: h * 0.42, fill: '#ffffff', outline: '#2f9a60' });
  },
  msgSaveFailed: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, 40, '#ff8f8f');
    bubbleText(ctx, '保存失败', w / 2, h * 0.45, { size: h * 0.42, fill: '#ffffff', outline: '#c0404a' });
  },
  recommendClaim: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#ff8fb8');
    glyph(ctx, 'play', 44, h * 0.45, h * 0.5, '#c0406a');
    // The caption is moved 20 pixels right of centre to make room for the play symbol at the left.
    bubbleText(ctx, '领取', w / 2 + 20, h * 0.45, { size: h * 0.44, fill: '#ffffff', outline: '#d0407a' });
  },
  recommendLater: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#cfc8d6');
    bubbleText(ctx, '暂不', w / 2, h * 0.45, { size: h * 0.44, fill: '#ffffff', outline: '#8c8496' });
  },
  congrats: ribbonTitle('恭喜获得', '#ff8fb8', 56),
  oneKeyDress: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#ffc14d');
    bubbleText(ctx, '一键装扮', w / 2, h * 0.45, { size: h * 0.42, fill: '#ffffff', outline: '#c07a1a', maxWidth: w - 24 });
  },
  levelWheel: selectorWheel,
  originSr: originCard('转盘-素人', '#8fe3c8', 'portrait'),
  originWh: originCard('转盘-网红', '#ff9fc4', 'camera'),
  originOx: originCard('转盘-偶像', '#c7a6ff', 'mic'),
  originBz: originCard('转盘-时尚博主', '#ffc14d', 'hanger'),
  xiuxiuMore: messagePlate('已经穿不下更多啦'),
  xiuxiuLess: messagePlate('已经不能再脱啦'),
  levelSucceed: ribbonTitle('答对啦', '#6fd49a', 60),
  levelCleared: messagePlate('恭喜通关！'),
  levelFail: ribbonTitle('选错啦', '#ff8f8f', 60),
  levelWin2: ribbonTitle('闯关成功', '#ffc14d', 70),
  levelWin3: ribbonTitle('时尚达人', '#c7a6ff', 70),
  levelOr: (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, w * 0.44);
    fillOutlined(ctx, '#ffd24d', { outline: '#ffffff', width: 6 });
    bubbleText(ctx, 'OR', w / 2, h / 2, { size: w * 0.38, fill: '#ffffff', outline: '#d08a1a' });
  },
  levelSpin: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#ff8fb8');
    bubbleText(ctx, '开始选择', w / 2, h * 0.45, { size: h * 0.4, fill: '#ffffff', outline: '#d0407a' });
  },
  pkVs: (ctx, w, h) => {
    softStar(ctx, w / 2, h / 2, w * 0.46, 10, 0.72);
    fillOutlined(ctx, '#ffd24d', { outline: '#ffffff', width: 6 });
    bubbleText(ctx, 'VS', w / 2, h / 2, { size: w * 0.36, fill: ['#ff6f9f', '#d9306a'], outline: '#ffffff', outlineWidth: 10, shadow: 4 });
  },
  pkWin: ribbonTitle('胜利', '#ffc14d', 80),
  pkLose: ribbonTitle('失败', '#9aa6c8', 80),
  pkChooseEntrant: messagePlate('请选择参赛的练习生'),
  pkChooseOpponent: messagePlate('请选择你的对手'),
  pkStart: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#ff6f9f');
    bubbleText(ctx, '开始游戏', w / 2, h * 0.45, { size: h * 0.42, fill: '#ffffff', outline: '#c0305a' });
  },
  // Laid over the loser's own head (its centre at the picture's centre): a gloom over the brow,
  // tears running from under both eyes down the cheeks, and a sweat drop at the temple.
  pkLosingFace: (ctx, w, h) => {
    // Positions are taken from the body plan as offsets from the head's centre and applied to the
    // picture's centre. They are used in pixels without scaling, so the picture has to be shown at
    // the plan's scale.
    const cx = w / 2;
    const cy = h / 2;
    const head = BODY.head;
    // Only the right eye is read. The left one is obtained by mirroring this offset in the tear
    // loop.
    const eyeDx = BODY.eyes.right.x - head.x;
    const eyeY = cy + BODY.eyes.right.y - head.y;
    // the gloom: a blue wash fading down from the brow, with falling lines
    ctx.save();
    ellipse(ctx, cx, cy, head.rx * 0.92, head.ry * 0.95);
    // The clip keeps the wash and the lines inside the head. A clip can only be narrowed, so the
    // save before it and the restore after the lines are what let the tears and sweat drop paint
    // freely.
    ctx.clip();
    // The fade finishes 10 pixels above the eyes while the filled area goes down to them, so no
    // hard edge shows at the bottom of the wash.
    const g = ctx.createLinearGradient(0, cy - head.ry, 0, eyeY - 10);
    g.addColorStop(0, alpha('#3b4a9a', 0.5));
    g.addColorStop(1, alpha('#3b4a9a', 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, eyeY);
    for (let k = -3; k <= 3; k++) {
      const x = cx + k * 22;
      ctx.beginPath();
      ctx.moveTo(x, cy - head.ry * 0.9);
      // The bit test gives 1 for negative odd numbers too, where a remainder would give -1. Even
      // lines therefore end at 0.45 of the head's radius above centre and odd ones stop higher, at
      // 0.57.
      ctx.lineTo(x, cy - head.ry * (0.45 + 0.12 * (k & 1)));
      line(ctx, alpha('#2c3580', 0.55), 3.5);
    }
    ctx.restore();
    // tears: a wavy stream from the lower lid of each eye down to the jaw, ending in a drop
    for (const side of [-1, 1]) {
      const x0 = cx + side * eyeDx;
      const y0 = eyeY + 14;
      const y1 = cy + head.ry * 0.72;
      // narrow at the lid, wider as it runs, swaying the same way on both edges
      ctx.beginPath();
      ctx.moveTo(x0 - 5, y0);
      // The stream is 10 pixels wide at the lid and 20 at the bottom. The right edge is drawn back
      // upwards, so its control points appear in reverse order of height.
      ctx.bezierCurveTo(x0 - 16, y0 + 24, x0 + 2, y0 + 46, x0 - 10, y1);
      ctx.quadraticCurveTo(x0, y1 + 6, x0 + 10, y1);
      ctx.bezierCurveTo(x0 + 14, y0 + 46, x0 - 4, y0 + 24, x0 + 5, y0);
      ctx.closePath();
      fillOutlined(ctx, alpha('#8fd0ff', 0.85), { width: 2.5, outline: '#4a9ad8' });
      ctx.beginPath();
      // The drop starts just under the stream's rounded end and both curves meet again at this
      // point, so the outline is complete without closing the path.
      ctx.moveTo(x0, y1 + 4);
      ctx.quadraticCurveTo(x0 + 11, y1 + 22, x0, y1 + 28);
      ctx.quadraticCurveTo(x0 - 11, y1 + 22, x0, y1 + 4);
      fillOutlined(ctx, '#8fd0ff', { width: 2.5, outline: '#4a9ad8' });
      ctx.beginPath();
      ctx.moveTo(x0 - 3, y0 + 10);
      ctx.lineTo(x0 - 4, y0 + 30);
      line(ctx, alpha('#ffffff', 0.85), 3);
    }
    // the sweat drop at the viewer's right temple
    const sx = cx + head.rx * 0.78;
    // At 0.78 of the head's half width and 0.35 of its half height, the drop's reference point
    // lies just inside the head's outline.
    const sy = cy - head.ry * 0.35;
    ctx.beginPath();
    // The pointed tip is at the top. The two curves mirror each other about sx and return here,
    // with the round bottom at sy + 10.
    ctx.moveTo(sx, sy - 18);
    ctx.quadraticCurveTo(sx + 14, sy + 4, sx, sy + 10);
    ctx.quadraticCurveTo(sx - 14, sy + 4, sx, sy - 18);
    fillOutlined(ctx, '#bfe6ff', { width: 3, outline: '#4a9ad8' });
  },
  rankReward: (ctx, w, h) => {
    panel(ctx, w, h, '#fffaf3', '#ffc14d');
    glyph(ctx, 'trophy', w / 2, h * 0.42, w * 0.4);
    bubbleText(ctx, '排行榜奖励', w / 2, h * 0.12, { size: 44, fill: '#ffffff', outline: '#d08a1a' });
  },
  shareOnTop: (ctx, w, h) => {
    candyRect(ctx, 0, 0, w, h, h / 2, '#6fd49a');
    bubbleText(ctx, '立即分享', w / 2, h * 0.45, { size: h * 0.42, fill: '#ffffff', outline: '#2f9a60' });
  },
  maskFz: iconDisc('#ffc14d', 'switch'),
  maskXz: iconDisc('#c7a6ff', 'switch'),
  medal1: medal(1),
  medal2: medal(2),
  medal3: medal(3),
};

/** Size of a registered picture. */
export function kitSize(key: PictureKey): { width: number; height: number } {
  // Hands out the registry's own entry, not a copy, so callers must not modify it. A key can have
  // a size here and still have no drawer, because KIT is a partial table.
  return PICTURES[key];
}
