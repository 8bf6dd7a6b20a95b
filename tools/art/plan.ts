/*
 * Lists the picture and sound files as jobs, each made of an output path, a kind and an argument.
 * Nothing is drawn here: renderJob finds the renderer under the kind and hands it the argument,
 * and since the argument is untyped here, its shape must be kept in step with renderers.ts by
 * hand. Item, shop and room jobs follow the catalogue tables, while the others follow the key
 * tables of suits, series, levels, pictures and sounds. The sample plan filters the full one, so
 * job order decides what it keeps.
 */
import { PICTURES, PROFILE_ICON_COUNT, MASK_SHAPE_COUNT, SOUNDS, SOUND_FORMATS, TAB_ATLAS, levelModelName, maskShapeName, profileIconName, type PictureKey } from '../../assets/pictures';
import { ROOM_PLACES, isLocal, itemIconPath, itemPicturePath, secondPicturePath } from '../../shared/Catalogue';
import { CATEGORY_KEYS } from '../../shared/enmu';
import type { ArtJob } from './ArtJob';
import { hasSecond } from './avatar/items';
import { GAME_JSON } from './catalogue';
import { SUITS } from '../../src/core/suits';
import { LEVELS, SERIES } from './scenes/gameArt';

/** The three output roots: remote store, its direct twin, and the local resources. */
export const ROOTS = { store: 'store', direct: 'direct', local: 'local' } as const;

/**
 * Takes the path without its extension; the sound and atlas JSON jobs spell out their own paths
 * because this one appends .png.
 */
const png = (root: string, path: string) => `${root}/${path}.png`;

/**
 * Every file the game can ask for, as jobs. Item pictures follow the catalogue: a row's
 * pictures go to the local resources when its `local` is truthy, to the store otherwise;
 * rows with index 0 are never drawn.
 */
export function buildPlan(): ArtJob[] {
  const jobs: ArtJob[] = [];
  const add = (out: string, kind: string, arg: unknown) => jobs.push({ out, kind, arg });

  GAME_JSON.pic.forEach((table, c) => {
    // A table's position is its only link to a category, so the pic tables and CATEGORY_KEYS must
    // keep the same order.
    const key = CATEGORY_KEYS[c];
    for (const row of table) {
      if (row.index <= 0) continue;
      const root = isLocal(row) ? ROOTS.local : ROOTS.store;
      const picture = itemPicturePath(key, row.index);
      add(png(root, picture), 'item', { key, index: row.index, part: 'main' });
      // Only an exact 0 in `after` rules the second picture out, and hasSecond must agree. Its
      // path is derived from the main picture's and shares its root.
      if (row.after !== 0 && hasSecond(key, row.index)) add(png(root, secondPicturePath(picture)), 'item', { key, index: row.index, part: 'second' });
      add(png(root, itemIconPath(key, row.index)), 'icon', { key, index: row.index });
    }
  });
  GAME_JSON.shop.forEach((table, group) =>
    table.forEach((set, pos) => {
      // The argument carries positions, not the set itself, because setOf looks the set up again
      // in the same unfiltered tables.
      add(png(ROOTS.store, `shop/image2/${set.png}`), 'setCard', { group, pos });
      add(png(ROOTS.store, `shop/tuijian/${set.png}`), 'setCover', { group, pos });
    }),
  );
  GAME_JSON.room.forEach((table, p) => {
    const place = ROOM_PLACES[p];
    for (const row of table) {
      // Index 0 is a real piece here, unlike in the item tables; only negative rows are skipped.
      if (row.index < 0) continue;
      const root = isLocal(row) ? ROOTS.local : ROOTS.store;
      add(png(root, `room/image/${place}/${row.index}`), 'roomPiece', { place, index: row.index });
      add(png(root, `room/icon/${place}/${row.index}`), 'roomIcon', { place, index: row.index });
    }
  });
  for (const suit of Object.keys(SUITS)) add(png(ROOTS.direct, `manghe/${suit}`), 'suitCard', { suit });
  for (const series of Object.keys(SERIES)) {
    add(png(ROOTS.store, `manghe/${series}`), 'seriesTitle', { series });
    add(png(ROOTS.store, `manghe/${series}_icon`), 'seriesIcon', { series });
  }
  for (const id of Object.keys(LEVELS)) {
    // The question board takes the bare id and the answers a suffix: `wh` gives wh.png, wh_1.png
    // and wh_2.png.
    add(png(ROOTS.direct, `chunagguan/level/${id}`), 'levelBoard', { id, kind: 0 });
    add(png(ROOTS.direct, `chunagguan/level/${id}_1`), 'levelBoard', { id, kind: 1 });
    add(png(ROOTS.direct, `chunagguan/level/${id}_2`), 'levelBoard', { id, kind: 2 });
    add(png(ROOTS.direct, `chunagguan/title/${id}`), 'levelTitle', { id });
    add(png(ROOTS.local, levelModelName(id, 1)), 'levelModel', { id, variant: 1 });
    add(png(ROOTS.local, levelModelName(id, 2)), 'levelModel', { id, variant: 2 });
  }
  add(`${ROOTS.store}/tt/lumoraShareGame.png`, 'share', {});
  for (const key of Object.keys(PICTURES) as PictureKey[]) add(png(ROOTS.local, PICTURES[key].name), 'kit', key);
  for (let n = 1; n <= PROFILE_ICON_COUNT; n++) add(png(ROOTS.local, profileIconName(n)), 'profileIcon', { n });
  for (let n = 1; n <= MASK_SHAPE_COUNT; n++) add(png(ROOTS.local, maskShapeName(n)), 'mask', { n });
  add(png(ROOTS.local, TAB_ATLAS.name), 'tabAtlas', {});
  add(`${ROOTS.local}/${TAB_ATLAS.name}.json`, 'tabAtlasJson', {});
  for (const { extension } of SOUND_FORMATS) {
    for (const [clip, name] of Object.entries(SOUNDS)) {
      // The clip's key picks the kind, but its name without `audio/` is what the renderer looks up
      // in SONGS or EFFECTS.
      const kind = clip.startsWith('bgClip') ? 'song' : 'effect';
      add(`${ROOTS.local}/${name}${extension}`, kind, { name: name.replace('audio/', ''), extension });
    }
  }
  return jobs;
}

/** A small plan for tests: a few jobs of every kind, picked deterministically. */
export function samplePlan(): ArtJob[] {
  const seen = new Map<string, number>();
  return buildPlan().filter((j) => {
    // Here n counts the earlier jobs of this kind, so with a limit of 2 the jobs at n = 0 and 1
    // stay and the third is dropped. Songs have limit 0 and are left out.
    const n = seen.get(j.kind) ?? 0;
    seen.set(j.kind, n + 1);
    const limit = j.kind === 'song' ? 0 : j.kind === 'item' || j.kind === 'kit' ? 4 : 2;
    return n < limit;
  });
}
