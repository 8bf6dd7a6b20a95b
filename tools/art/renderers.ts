/*
 * Turns a job's argument into the bytes of its file, through one table keyed by job kind. Picture
 * kinds choose a canvas size and hand a drawing callback to picture or designPicture, sound kinds
 * compute samples and encode them, and the atlas description is written as JSON text. renderJob
 * picks the entry and throws when there is none, so a kind pushed by buildPlan must be a key here.
 * Arguments pass through as `any`, so the type written on an entry is a promise the plan has to
 * keep.
 */
import { ITEM_ICON_SIZE, LEVEL_BOARD_SIZE, LEVEL_MODEL_SIZE, LEVEL_TITLE_SIZE, MASK_SHAPE_SIZE, PICTURES, PROFILE_ICON_SIZE, ROOM_ICON_SIZE, ROOM_PIECE_SIZES, SERIES_ICON_SIZE, SERIES_TITLE_SIZE, SET_CARD_SIZE, SET_COVER_SIZE, SHARE_PICTURE_SIZE, SUIT_CARD_SIZE, TAB_ATLAS, type PictureKey } from '../../assets/pictures';
import type { RoomPlace } from '../../shared/Catalogue';
import type { CategoryKey } from '../../shared/enmu';
import type { ArtJob } from './ArtJob';
import { EFFECTS } from './audio/effects';
import { encodeMp3 } from './audio/mp3';
import { renderSong, SONGS } from './audio/music';
import { encodeWav } from './audio/wav';
import { designPicture } from './avatar/designPicture';
import { drawItemIcon, drawProfileIcon, drawTabAtlas, tabAtlasFrames } from './avatar/icons';
import { BOX_FILLING, drawItem, finishOf, partBox, type Part } from './avatar/items';
import { GAME_JSON } from './catalogue';
import { picture } from './draw/picture';
import { Rng } from './Rng';
import { drawLevelBoard, drawLevelModel, drawLevelTitle, drawMaskShape, drawSeriesIcon, drawSeriesTitle, drawSharePicture, drawSuitCard, SERIES } from './scenes/gameArt';
import { drawRoomPiece } from './scenes/roomArt';
import { SCENE_KIT, SHOWCASE_LOOK } from './scenes/sceneKit';
import { drawSetCard, drawSetCover } from './scenes/shopArt';
import { GAME_KIT } from './ui/gameKit';
import { KIT } from './ui/kit';

/** Draws one job's file from its argument; the job's path seeds pictures that need chance. */
export type Renderer = (arg: any, job: ArtJob) => Uint8Array | Promise<Uint8Array>; // eslint-disable-line @typescript-eslint/no-explicit-any -- each renderer declares the argument its jobs carry

const setOf = (a: { group: number; pos: number }) => {
  // The optional step covers a missing group, so a bad group and a bad position both end in the
  // error below, which names the two numbers.
  const set = GAME_JSON.shop[a.group]?.[a.pos];
  if (!set) throw new Error(`no set ${a.group}/${a.pos}`);
  return set;
};

/** A clip's file in the format its extension names. */
function encodeSound(samples: Float32Array, extension: string): Buffer {
  // The extension includes its dot, as in SOUND_FORMATS. There is no fallback, so a format added
  // there fails here until it gets a branch.
  if (extension === '.mp3') return encodeMp3(samples);
  if (extension === '.wav') return encodeWav(samples);
  throw new Error(`no encoder for ${extension}`);
}

/** Every renderer by name. */
export const RENDERERS: Record<string, Renderer> = {
  kit: (key: PictureKey, job) => {
    const p = PICTURES[key];
    // The kits are searched in this order, so a key present in KIT hides the same key in the other
    // two.
    const draw = KIT[key] ?? SCENE_KIT[key] ?? GAME_KIT[key];
    if (!draw) throw new Error(`no drawer for picture ${key}`);
    // Seeding with the output path ties the random details to the file's name and not to which
    // jobs ran before; moving the file can change its look.
    return picture(p.width, p.height, (ctx) => draw(ctx, p.width, p.height, new Rng(job.out)));
  },
  // The canvas comes from the part's own box instead of a fixed size, so main and second pictures
  // of one item may differ in size.
  item: (a: { key: CategoryKey; index: number; part: Part }) =>
    designPicture(partBox(a.key, a.index, a.part), (ctx) => drawItem(ctx, a.key, a.index, a.part), !BOX_FILLING.has(a.key), finishOf(a.key)),
  icon: (a: { key: CategoryKey; index: number }) =>
    picture(ITEM_ICON_SIZE.width, ITEM_ICON_SIZE.height, (ctx) => drawItemIcon(ctx, a.key, a.index, ITEM_ICON_SIZE.width)),
  // The set is looked up inside the drawing callback, so an unknown position throws only once
  // drawing runs.
  setCard: (a: { group: number; pos: number }) => picture(SET_CARD_SIZE.width, SET_CARD_SIZE.height, (ctx) => drawSetCard(ctx, setOf(a), SET_CARD_SIZE.width, SET_CARD_SIZE.height)),
  setCover: (a: { group: number; pos: number }) => picture(SET_COVER_SIZE.width, SET_COVER_SIZE.height, (ctx) => drawSetCover(ctx, setOf(a), SET_COVER_SIZE.width, SET_COVER_SIZE.height)),
  roomPiece: (a: { place: RoomPlace; index: number }) => {
    const s = ROOM_PIECE_SIZES[a.place];
    return picture(s.width, s.height, (ctx) => drawRoomPiece(ctx, a.place, a.index));
  },
  roomIcon: (a: { place: RoomPlace; index: number }) => {
    const s = ROOM_PIECE_SIZES[a.place];
    const t = ROOM_ICON_SIZE;
    return picture(t.width, t.height, (ctx) => {
      ctx.beginPath();
      ctx.roundRect(2, 2, t.width - 4, t.height - 4, 24);
      ctx.fillStyle = '#fff5fa';
      ctx.fill();
      // Clips to the rounded card just filled, so the room piece drawn below cannot spill over its
      // corners.
      ctx.clip();
      // the wall and the floor are framed around their middle; furniture is shown whole
      const view = a.place === 'M1' ? { x: 0, y: 200, w: 720 } : a.place === 'M2' ? { x: 0, y: 400, w: 720 } : { x: (s.width - Math.max(s.width, s.height)) / 2, y: 0, w: Math.max(s.width, s.height) };
      // The view is a square of side view.w, fitted into the icon less 4 px on each side. An icon
      // 152 wide showing a 720 view gets 144 / 720 = 0.2. A piece of 300 × 400 gets side 400 and x
      // = -50, which centres it across.
      const k = (t.width - 8) / view.w;
      // Points pass through these three steps in reverse: the view's corner moves to the origin,
      // is scaled, then shifted by the margin. Scaling before the margin would shrink the margin
      // too.
      ctx.translate(4, 4);
      ctx.scale(k, k);
      ctx.translate(-view.x, -view.y);
      drawRoomPiece(ctx, a.place, a.index);
    });
  },
  suitCard: (a: { suit: string }) => picture(SUIT_CARD_SIZE.width, SUIT_CARD_SIZE.height, (ctx) => drawSuitCard(ctx, a.suit, SUIT_CARD_SIZE.width, SUIT_CARD_SIZE.height)),
  seriesTitle: (a: { series: keyof typeof SERIES }) => picture(SERIES_TITLE_SIZE.width, SERIES_TITLE_SIZE.height, (ctx) => drawSeriesTitle(ctx, a.series, SERIES_TITLE_SIZE.width, SERIES_TITLE_SIZE.height)),
  seriesIcon: (a: { series: keyof typeof SERIES }) => picture(SERIES_ICON_SIZE.width, SERIES_ICON_SIZE.height, (ctx) => drawSeriesIcon(ctx, a.series, SERIES_ICON_SIZE.width, SERIES_ICON_SIZE.height)),
  levelBoard: (a: { id: string; kind: 0 | 1 | 2 }) => picture(LEVEL_BOARD_SIZE.width, LEVEL_BOARD_SIZE.height, (ctx) => drawLevelBoard(ctx, a.id, a.kind, LEVEL_BOARD_SIZE.width, LEVEL_BOARD_SIZE.height)),
  levelTitle: (a: { id: string }) => picture(LEVEL_TITLE_SIZE.width, LEVEL_TITLE_SIZE.height, (ctx) => drawLevelTitle(ctx, a.id, LEVEL_TITLE_SIZE.width, LEVEL_TITLE_SIZE.height)),
  levelModel: (a: { id: string; variant: 1 | 2 }) => picture(LEVEL_MODEL_SIZE.width, LEVEL_MODEL_SIZE.height, (ctx) => drawLevelModel(ctx, a.id, a.variant, LEVEL_MODEL_SIZE.width, LEVEL_MODEL_SIZE.height)),
  share: () => picture(SHARE_PICTURE_SIZE.width, SHARE_PICTURE_SIZE.height, (ctx) => drawSharePicture(ctx, SHARE_PICTURE_SIZE.width, SHARE_PICTURE_SIZE.height, SHOWCASE_LOOK)),
  profileIcon: (a: { n: number }) => picture(PROFILE_ICON_SIZE.width, PROFILE_ICON_SIZE.height, (ctx) => drawProfileIcon(ctx, a.n, PROFILE_ICON_SIZE.width)),
  mask: (a: { n: number }) => picture(MASK_SHAPE_SIZE.width, MASK_SHAPE_SIZE.height, (ctx) => drawMaskShape(ctx, a.n, MASK_SHAPE_SIZE.width, MASK_SHAPE_SIZE.height)),
  // The sheet is a grid of 5 × 3 frames. drawTabAtlas and tabAtlasFrames both work from the frame
  // width, so a change of grid has to reach both and this canvas size.
  tabAtlas: () => picture(TAB_ATLAS.frameWidth * 5, TAB_ATLAS.frameHeight * 3, (ctx) => drawTabAtlas(ctx, TAB_ATLAS.frameWidth)),
  // Only the last part of the atlas name is kept, so the JSON refers to an image beside it;
  // buildPlan writes both files to the same folder.
  tabAtlasJson: () => Buffer.from(`${JSON.stringify({ image: `${TAB_ATLAS.name.split('/').pop()}.png`, frames: tabAtlasFrames(TAB_ATLAS.frameWidth) }, null, 1)}\n`),
  song: (a: { name: keyof typeof SONGS; extension: string }) => encodeSound(renderSong(SONGS[a.name]), a.extension),
  effect: (a: { name: string; extension: string }) => {
    const e = EFFECTS[a.name];
    // Effects are functions that compute their samples when called, so an unknown name is caught
    // here before the call.
    if (!e) throw new Error(`no effect ${a.name}`);
    return encodeSound(e(), a.extension);
  },
};
