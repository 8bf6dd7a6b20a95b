/*
 * Draws the art of the blind-box, level, transition and share screens, with the texts and outfits
 * they need. Each drawer receives the context and canvas size from its entry in renderers.ts and
 * paints from back to front, leaving the avatar itself to lookInBox. The keys of SERIES and LEVELS
 * also drive buildPlan, so a new entry there produces new files. Where sparkles or hearts are
 * scattered, the generator is seeded with a text made here, so the result does not depend on the
 * file's path.
 */
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf, parseHex } from '../draw/colour';
import { fillOutlined, line } from '../draw/paint';
import { circle, cloud, flower, heart, poly, roundRect, smoothClosed, softStar, sparkle } from '../draw/shapes';
import { bubbleText, plainText } from '../draw/text';
import { Rng } from '../Rng';
import type { LookItems } from '../avatar/items';
import { THEMES } from '../avatar/themes';
import { candyRect } from '../ui/candy';
import { glyph } from '../ui/glyphs';
import { lookInBox } from './sceneKit';
import { LEVEL_BOARD_TAB } from '../../../assets/pictures';
import { SUITS } from '../../../src/core/suits';

/** The two blind-box series and their display titles. */
export const SERIES = {
  cygz: { title: '春樱古装', colour: '#ff8fb8', suits: ['ruyi', 'tang', 'han', 'miaozu', 'jupao'] },
  xgsb: { title: '仙宫霜白', colour: '#8cb8ff', suits: ['guanghan', 'baishe', 'bailu', 'qingshe', 'yuexia'] },
} as const;

/** A blind-box suit card: the suit's model on its colour, with the suit's name. */
export function drawSuitCard(ctx: Ctx, suit: string, w: number, h: number): void {
  // The plan makes a card for each key of SUITS, so each one needs a theme as well: its fabric is
  // read straight away.
  const theme = THEMES[suit];
  // a near-white fabric would leave the white name unreadable: label in the accent instead
  const [r, g0, b] = parseHex(theme.fabric.main);
  // The three channels add up to at most 765, so 690 means an average of 230. White (765) switches
  // to the darkened accent, while a pink such as #ff8fb8 (255 + 143 + 184 = 582) stays.
  const c = r + g0 + b > 690 ? darken(theme.fabric.accent, 0.1) : theme.fabric.main;
  roundRect(ctx, 3, 3, w - 6, h - 6, 24);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, lighten(c, 0.55));
  g.addColorStop(1, lighten(theme.fabric.accent, 0.3));
  ctx.fillStyle = g;
  ctx.fill();
  // The clip keeps sparkles and figure inside the card's rounded corners. Restoring afterwards
  // drops both the clip and the small shift, so the label and border use the plain card
  // coordinates.
  ctx.save();
  roundRect(ctx, 3, 3, w - 6, h - 6, 24);
  ctx.clip();
  const rng = new Rng(`suit:${suit}`);
  for (let i = 0; i < 8; i++) {
    sparkle(ctx, rng.range(10, w - 10), rng.range(10, h - 60), rng.range(4, 9));
    ctx.fillStyle = alpha('#ffffff', 0.9);
    ctx.fill();
  }
  // The spread makes a copy, because deleting the background from the shared entry would strip it
  // from the suit everywhere.
  const look: LookItems = { ...SUITS[suit] };
  delete look.bg;
  ctx.translate(0, 4);
  // The box is 50 px shorter than the card to keep the figure out of the name label, which begins
  // at h - 52.
  lookInBox(ctx, look, w, h - 50, { y0: 120, y1: 1330 });
  ctx.restore();
  roundRect(ctx, 10, h - 52, w - 20, 42, 21);
  fillOutlined(ctx, c, { width: 3, outline: '#ffffff' });
  bubbleText(ctx, theme.title, w / 2, h - 31, { size: 26, fill: '#ffffff', outline: outlineOf(c), outlineWidth: 5, maxWidth: w - 36 });
  // The white border goes on last so that it stays unbroken above the gradient and figure.
  roundRect(ctx, 3, 3, w - 6, h - 6, 24);
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
}

/** A series title banner. */
export function drawSeriesTitle(ctx: Ctx, series: keyof typeof SERIES, w: number, h: number): void {
  const s = SERIES[series];
  // A radius of half the height gives the banner fully round ends.
  candyRect(ctx, 20, 14, w - 40, h - 28, (h - 28) / 2, s.colour);
  for (const side of [-1, 1] as const) {
    // The two flowers are mirrored around the middle, which puts their centres 44 px from the left
    // and right edges.
    flower(ctx, w / 2 + side * (w / 2 - 44), h / 2, 26, 5);
    fillOutlined(ctx, '#ffffff', { width: 3, outline: outlineOf(s.colour) });
    circle(ctx, w / 2 + side * (w / 2 - 44), h / 2, 8);
    fillOutlined(ctx, '#ffd24d', { width: 2 });
  }
  // The flowers reach 44 + 26 = 70 px inwards from each side; a limit of w - 150 leaves the title
  // 75 px per side and so just clear of them.
  bubbleText(ctx, s.title, w / 2, h * 0.46, { size: 56, fill: '#ffffff', outline: outlineOf(s.colour), halo: 4, spacing: 6, maxWidth: w - 150 });
}

/** The series button's icon: a round badge in the series colour with a flower. */
export function drawSeriesIcon(ctx: Ctx, series: keyof typeof SERIES, w: number, h: number): void {
  const s = SERIES[series];
  candyRect(ctx, 4, 4, w - 8, h - 8, (w - 8) / 2, s.colour);
  flower(ctx, w / 2, h * 0.42, w * 0.26, 5);
  fillOutlined(ctx, '#ffffff', { width: 3, outline: outlineOf(s.colour) });
  // The badge has room for two characters only, so 春樱古装 appears as 春樱.
  bubbleText(ctx, s.title.slice(0, 2), w / 2, h * 0.74, { size: w * 0.2, fill: '#ffffff', outline: outlineOf(s.colour), outlineWidth: 4 });
}

/** The level challenge's levels: theme title, the board's question, and the two outfits. */
export const LEVELS: Readonly<Record<string, { title: string; question: string; right: LookItems; wrong: LookItems }>> = {
  lxs: { title: '练习生', question: '第一次练习，穿哪套更合适？', right: { wuguan: 79, toufa: 1000, shangyi: 3, kuzi: 4, wazi: 1000, xiezi: 2 }, wrong: { wuguan: 92, toufa: 149, lianyiqun: 94, wazi: 58 } },
  wh: { title: '网红', question: '直播开始啦，选一套吸睛穿搭！', right: { wuguan: 99, toufa: 162, lianyiqun: 109, xiezi: 113, yangjing: 40, toushi: 80 }, wrong: { wuguan: 79, toufa: 143, kuzi: 47, waitao: 82, wazi: 59, xiezi: 98, toushi: 74 } },
  yr: { title: '艺人', question: '走红毯的时候要穿什么？', right: { wuguan: 87, toufa: 147, lianyiqun: 93, wazi: 62, xiezi: 102, toushi: 78 }, wrong: { wuguan: 79, toufa: 144, kuzi: 48, waitao: 83, wazi: 60, xiezi: 99, toushi: 75 } },
  ox: { title: '偶像', question: '演唱会登台，哪套最闪耀？', right: { wuguan: 87, toufa: 147, lianyiqun: 93, xiezi: 102, toushi: 78, tiezhi: 2 }, wrong: { wuguan: 79, toufa: 145, lianyiqun: 88, wazi: 61, xiezi: 100, toushi: 76 } },
  zynw: { title: '综艺女王', question: '综艺录制，选一套活泼造型！', right: { wuguan: 103, toufa: 166, lianyiqun: 112, wazi: 66, xiezi: 118, toushi: 84 }, wrong: { wuguan: 101, toufa: 164, lianyiqun: 110, xiezi: 116, jingshi: 36 } },
  pdjd: { title: '派对焦点', question: '参加舞会，谁会成为焦点？', right: { wuguan: 96, toufa: 146, lianyiqun: 92, xiezi: 101, erhuang: 56, yangjing: 39 }, wrong: { wuguan: 79, toufa: 1000, shangyi: 1000, kuzi: 1000, xiezi: 1000 } },
  jdnz: { title: '经典女主', question: '电影主角的经典造型是哪套？', right: { wuguan: 90, toufa: 154, lianyiqun: 101, xiezi: 104, chibang: 35 }, wrong: { wuguan: 99, toufa: 162, lianyiqun: 109, xiezi: 113, yangjing: 40 } },
  cllx: { title: '春来旅行', question: '春天去郊游，选一套清新穿搭！', right: { wuguan: 98, toufa: 160, lianyiqun: 106, xiezi: 115 }, wrong: { wuguan: 101, toufa: 164, lianyiqun: 110, xiezi: 116, erhuang: 62 } },
  gfxn: { title: '古风仙女', question: '古风拍摄，哪套最有仙气？', right: { wuguan: 93, toufa: 156, lianyiqun: 95, xiezi: 105 }, wrong: { wuguan: 99, toufa: 162, lianyiqun: 109, xiezi: 113 } },
  whzx: { title: '晚会主秀', question: '晚会压轴登场，穿哪套？', right: { wuguan: 102, toufa: 165, lianyiqun: 111, xiezi: 117, erhuang: 63, toushi: 83 }, wrong: { wuguan: 79, toufa: 143, kuzi: 47, waitao: 82, xiezi: 98 } },
  dhnx: { title: '冬日暖心', question: '下雪啦，哪套又暖又可爱？', right: { wuguan: 79, toufa: 1000, shangyi: 7, kuzi: 12, waitao: 6, wazi: 9, xiezi: 14 }, wrong: { wuguan: 100, toufa: 161, lianyiqun: 107, xiezi: 111 } },
  ssnh: { title: '时尚女皇', question: '时装周压轴，谁是女皇？', right: { wuguan: 95, toufa: 152, lianyiqun: 103, erhuang: 59, toushi: 82 }, wrong: { wuguan: 79, toufa: 1000, shangyi: 1000, kuzi: 1000, xiezi: 1000 } },
  jpdr: { title: '街拍达人', question: '街拍出镜，选一套潮流穿搭！', right: { wuguan: 99, toufa: 162, shangyi: 10, kuzi: 15, waitao: 20, xiezi: 30, yangjing: 40 }, wrong: { wuguan: 93, toufa: 156, lianyiqun: 95, xiezi: 105 } },
  xcsx: { title: '夏初时鲜', question: '初夏出游，哪套最清爽？', right: { wuguan: 98, toufa: 160, shangyi: 2, kuzi: 1, xiezi: 5 }, wrong: { wuguan: 79, toufa: 1000, shangyi: 7, kuzi: 12, waitao: 6, wazi: 9, xiezi: 14 } },
};

/** A level's board: its question (0), the right-answer board (1) or the wrong-answer one (2). */
export function drawLevelBoard(ctx: Ctx, id: string, kind: 0 | 1 | 2, w: number, h: number): void {
  const lv = LEVELS[id];
  // One colour marks the result across the panel's outline, the tab and the answer text: green for
  // right, red for wrong, orange for the question.
  const colour = kind === 1 ? '#6fd49a' : kind === 2 ? '#ff8f8f' : '#ffb74d';
  roundRect(ctx, 6, 16, w - 12, h - 28, 40);
  fillOutlined(ctx, '#fffaf3', { width: 8, outline: colour });
  // The tab stays blank: a level recurs at other places in other routes, and the screen writes its number there.
  roundRect(ctx, w * 0.3, LEVEL_BOARD_TAB.middle - LEVEL_BOARD_TAB.height / 2, w * 0.4, LEVEL_BOARD_TAB.height, LEVEL_BOARD_TAB.height / 2);
  // The tab spans 0.3 to 0.7 of the width. Its height and middle come from the shared picture
  // table, so the place for the number is defined outside this drawer.
  fillOutlined(ctx, '#ffffff', { width: 5, outline: colour });
  if (kind === 0) {
    plainText(ctx, lv.question, w / 2, h * 0.52, 38, '#7a3d63', w - 120);
    for (const [x, y] of [[40, h - 50], [w - 40, h - 50]] as const) {
      heart(ctx, x, y, 34);
      fillOutlined(ctx, '#ff8fb8', { width: 3 });
    }
  } else {
    const text = kind === 1 ? '答对啦！眼光真好' : '再想想~ 还差一点';
    glyph(ctx, kind === 1 ? 'check' : 'cross', 110, h * 0.55, 110, darken(colour, 0.35));
    // The text sits 50 px right of the middle to make room for the mark at x = 110. Limited to w -
    // 240, it can start no further left than 170 and ends at least 70 px before the right edge.
    bubbleText(ctx, text, w / 2 + 50, h * 0.55, { size: 46, fill: colour, outline: '#ffffff', outlineWidth: 10, shadow: 3, maxWidth: w - 240 });
  }
}

/** A level's title strip. */
export function drawLevelTitle(ctx: Ctx, id: string, w: number, h: number): void {
  const lv = LEVELS[id];
  candyRect(ctx, 0, 0, w, h, h / 2, '#c7a6ff');
  // A star at each end, the same on every title: how far up a route the level stands is the board's label.
  for (const x of [50, w - 50]) {
    softStar(ctx, x, h * 0.45, 16);
    fillOutlined(ctx, '#ffd24d', { width: 2 });
  }
  // The limit leaves 80 px per side, enough to clear the stars, which reach from 34 to 66 px.
  bubbleText(ctx, lv.title, w / 2, h * 0.45, { size: 50, fill: '#ffffff', outline: '#7a4fd1', maxWidth: w - 160 });
}

/** A level's model picture: the fitting (1) or the other (2) outfit on the avatar. */
export function drawLevelModel(ctx: Ctx, id: string, variant: 1 | 2, w: number, h: number): void {
  const lv = LEVELS[id];
  // Variant 1 is the fitting outfit, matching board kind 1, which announces the right answer; the
  // pairing of these numbers must hold across pictures of a level.
  lookInBox(ctx, variant === 1 ? lv.right : lv.wrong, w, h);
}

/** Transition shape n (1 … 7): a soft solid silhouette that the screens grow into a wipe. */
export function drawMaskShape(ctx: Ctx, n: number, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // Sized from the shorter side with 2 percent to spare on each edge, which leaves room for the
  // white outline.
  const r = Math.min(w, h) * 0.48;
  // Counting starts at 1, so n = 1 takes the first colour and n = 7 the last.
  ctx.fillStyle = ['#ff9fc4', '#c7a6ff', '#8ccfff', '#ffd966', '#8fe3c8', '#ffb3c9', '#ffc6a5'][(n - 1) % 7]!;
  // The cases only build a path; the fill and outline after the switch serve them all. A new shape
  // must therefore leave its path open for them and end with a break.
  switch (n) {
    case 1: heart(ctx, cx, cy + r * 0.05, r * 2.1); break;
    case 2: softStar(ctx, cx, cy + r * 0.06, r, 5, 0.55); break;
    case 3: circle(ctx, cx, cy, r); break;
    case 4: flower(ctx, cx, cy, r, 6); break;
    case 5: cloud(ctx, cx, cy + r * 0.2, r * 2); break;
    case 6: poly(ctx, [[cx, cy - r], [cx + r, cy], [cx, cy + r], [cx - r, cy]]); break;
    // Eight points, 45 degrees apart, alternate between the full radius and three quarters of it,
    // and smoothing them gives a soft shape with four lobes. This branch also takes any number
    // without its own case.
    default: smoothClosed(ctx, Array.from({ length: 8 }, (_, i) => [cx + Math.cos(i * Math.PI / 4) * r * (i % 2 ? 0.75 : 1), cy + Math.sin(i * Math.PI / 4) * r * (i % 2 ? 0.75 : 1)] as [number, number]), 1); break;
  }
  ctx.fill();
  line(ctx, alpha('#ffffff', 0.9), 6);
}

/** The share picture: the game's name over a stage with the girl and hearts. */
export function drawSharePicture(ctx: Ctx, w: number, h: number, girl: LookItems): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#ffc2dc');
  g.addColorStop(1, '#d9c2ff');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // A constant seed keeps the hearts in the same places on each run.
  const rng = new Rng('share');
  for (let i = 0; i < 12; i++) {
    heart(ctx, rng.range(0, w), rng.range(0, h), rng.range(18, 40));
    ctx.fillStyle = alpha('#ffffff', 0.5);
    ctx.fill();
  }
  ctx.save();
  // Moves the origin to the middle of the picture, so a box half as wide puts the girl in the
  // right half. The restore below is needed because the texts are placed from the left edge again.
  ctx.translate(w * 0.5, 20);
  lookInBox(ctx, girl, w * 0.5, h - 20);
  ctx.restore();
  // Centred at 0.3 of the width and limited to 0.55, the title can reach from 0.025 to 0.575. It
  // may thus run slightly into the girl's half, and is painted after her to stay readable.
  bubbleText(ctx, '梦幻换装', w * 0.3, h * 0.38, { size: 68, fill: ['#ffffff', '#ffd6ea'], outline: '#f0568f', halo: 6, shadow: 4, maxWidth: w * 0.55 });
  bubbleText(ctx, '装扮最闪亮的她', w * 0.3, h * 0.58, { size: 30, fill: '#ffffff', outline: '#9b5ad0', maxWidth: w * 0.55 });
  // The button runs from 0.08 to 0.52 of the width, so its middle is at 0.3, in line with the
  // texts above and its own label.
  candyRect(ctx, w * 0.08, h * 0.7, w * 0.44, 70, 35, '#ff8fb8');
  bubbleText(ctx, '一起来玩', w * 0.3, h * 0.7 + 30, { size: 32, fill: '#ffffff', outline: '#d0407a' });
}
