/*
 * Checks the art plan against a list of paths built separately from the catalogue, the asset
 * tables and the names written out here. That list is compared first with the planned jobs and,
 * where a full run has left its stamp, with the files on disk. In between, item boxes are compared
 * with their catalogue rows, and a small sample is really rendered, twice, to compare bytes. The
 * design choices are prepared before the tests because rendering needs them.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useCachedDesignChoices } from '../../test/artCache';
import { MASK_SHAPE_COUNT, PICTURES, PROFILE_ICON_COUNT, SOUNDS, SOUND_FORMATS, TAB_ATLAS } from '../../assets/pictures';
import { ROOM_PLACES, isLocal } from '../../shared/Catalogue';
import { CATEGORY_KEYS } from '../../shared/enmu';
import { afterBox, boxInFrame, itemBox } from '../../src/core/layerPlan';
import { GAME_JSON } from './catalogue';
import { generate } from './generate';
import { ASSET_DIR, STAMP } from './index';
import { buildPlan, samplePlan } from './plan';

/** The level routes of the challenge, by origin (their ids name the level pictures). */
const ROUTES = {
  sr: ['lxs', 'wh', 'yr', 'ox', 'zynw', 'pdjd', 'jdnz'],
  wh: ['yr', 'ox', 'cllx', 'gfxn', 'whzx', 'dhnx', 'ssnh'],
  ox: ['jpdr', 'xcsx', 'cllx', 'gfxn', 'whzx', 'dhnx', 'ssnh'],
  bz: ['jpdr', 'gfxn', 'whzx', 'dhnx', 'ssnh', 'zynw', 'pdjd', 'jdnz'],
};
const SUIT_NAMES = ['han', 'bailu', 'qingshe', 'miaozu', 'guanghan', 'ruyi', 'baishe', 'yuexia', 'jupao', 'tang'];

/** Every file the game can ask for, worked out from the catalogue and the screens' tables. */
function expectedPaths(): string[] {
  const out: string[] = [];
  // The position of a table selects its category key, so the tables and CATEGORY_KEYS must keep
  // the same order; a shifted entry would put every later path in the wrong folder.
  GAME_JSON.pic.forEach((table, c) => {
    const key = CATEGORY_KEYS[c];
    for (const row of table) {
      if (row.index <= 0) continue;
      const root = isLocal(row) ? 'local' : 'store';
      out.push(`${root}/pic/image/${key}/${row.index}.png`, `${root}/pic/icon/${key}/${row.index}.png`);
      // a face always has its open eyes; a hair row has back hair exactly when `after` is a point
      if (key === 'wuguan' || (key === 'toufa' && typeof row.after === 'object')) out.push(`${root}/pic/image/${key}/${row.index}-2.png`);
    }
  });
  for (const table of GAME_JSON.shop) for (const set of table) out.push(`store/shop/tuijian/${set.png}.png`, `store/shop/image2/${set.png}.png`);
  GAME_JSON.room.forEach((table, p) => {
    for (const row of table) {
      // Room rows count from 0, unlike the item rows above, where index 0 is skipped as well.
      if (row.index < 0) continue;
      out.push(`store/room/image/${ROOM_PLACES[p]}/${row.index}.png`, `store/room/icon/${ROOM_PLACES[p]}/${row.index}.png`);
    }
  });
  for (const n of [55, 56, 57]) out.push(`store/pic/icon/bg/${n}.png`);
  for (const s of SUIT_NAMES) out.push(`direct/manghe/${s}.png`);
  for (const s of ['cygz', 'xgsb']) out.push(`store/manghe/${s}.png`, `store/manghe/${s}_icon.png`);
  // Routes share levels, so the set reduces the 29 entries to 14 distinct ids, each with six
  // pictures.
  for (const id of new Set(Object.values(ROUTES).flat())) {
    out.push(`direct/chunagguan/level/${id}.png`, `direct/chunagguan/level/${id}_1.png`, `direct/chunagguan/level/${id}_2.png`, `direct/chunagguan/title/${id}.png`);
    out.push(`local/chunagguan/model/${id}_1.png`, `local/chunagguan/model/${id}_2.png`);
  }
  out.push('local/chunagguan/defaultImg/bz.png', 'local/chunagguan/defaultImg/sr.png');
  for (let n = 1; n <= MASK_SHAPE_COUNT; n++) out.push(`local/mask/${n}.png`);
  for (let n = 1; n <= PROFILE_ICON_COUNT; n++) out.push(`local/icon/${n}.png`);
  out.push('local/mask/fz.png', 'local/mask/xz.png', 'local/No1.png', 'local/No2.png', 'local/No3.png');
  out.push('local/image/typeImage.png', 'local/image/typeImage.json', 'store/tt/lumoraShareGame.png');
  for (const p of Object.values(PICTURES)) out.push(`local/${p.name}.png`);
  // every clip in each format the browser may pick
  for (const { extension } of SOUND_FORMATS) {
    for (const clip of Object.values(SOUNDS)) out.push(`local/${clip}${extension}`);
    out.push(`local/audio/bgm2${extension}`);
  }
  // A path reached through two tables is kept once, so a missing file is reported a single time.
  return [...new Set(out)];
}

/**
 * Reads the size straight from the header without decoding the picture: after the 8-byte signature
 * come the length and type of the IHDR chunk, 4 bytes each, so the width starts at byte 16 and the
 * height at byte 20, both big-endian.
 */
function pngSize(data: Buffer): { width: number; height: number } {
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

// Which design each item keeps is worked out once per version of the art's sources.
beforeAll(() => useCachedDesignChoices(), 120_000);

describe('the asset paths', () => {
  it('plans a file for every path the game can ask for, and nothing twice', () => {
    const planned = buildPlan().map((j) => j.out);
    // Two jobs with the same output path would overwrite each other, and with several workers the
    // one finishing last would win.
    expect(new Set(planned).size).toBe(planned.length);
    // The check runs one way: a planned file that the list above doesn't name passes.
    const missing = expectedPaths().filter((p) => !planned.includes(p));
    expect(missing).toEqual([]);
  });

  it('keeps every item picture inside the design frame, centred where its row puts it', () => {
    const wrong: string[] = [];
    GAME_JSON.pic.forEach((table, c) => {
      const key = CATEGORY_KEYS[c];
      for (const row of table) {
        if (row.index <= 0) continue;
        const box = itemBox(key, row.index);
        // Offending items are collected by name instead of failing at the first, so one run shows
        // them all.
        if (!boxInFrame(box) || box.x !== row.x || box.y !== row.y) wrong.push(`${key}-${row.index}`);
        if (key === 'toufa' && typeof row.after === 'object') {
          const back = afterBox(row.index);
          // A missing back box counts as wrong too, and testing it first keeps the later checks
          // from reading null.
          if (!back || !boxInFrame(back) || back.x !== row.after.x || back.y !== row.after.y) wrong.push(`${key}-${row.index}-2`);
        }
      }
    });
    expect(wrong).toEqual([]);
  });

  describe('a generated sample', () => {
    const dirs = [mkdtempSync(join(tmpdir(), 'art-a-')), mkdtempSync(join(tmpdir(), 'art-b-'))];
    afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
    const jobs = samplePlan();

    it('writes every sampled file (kit pictures at their registered size), the same bytes on every run', async () => {
      await generate(jobs, dirs[0], { workers: 0 });
      // The first run draws on the calling thread and this one on up to two workers, so equal
      // bytes also show that a picture doesn't depend on its thread or on which jobs were drawn
      // before it.
      await generate(jobs, dirs[1], { workers: 2 });
      for (const job of jobs) {
        const a = readFileSync(join(dirs[0], job.out));
        const b = readFileSync(join(dirs[1], job.out));
        expect(a.equals(b), job.out).toBe(true);
        if (job.kind === 'kit') expect(pngSize(a)).toEqual({ width: PICTURES[job.arg as keyof typeof PICTURES].width, height: PICTURES[job.arg as keyof typeof PICTURES].height });
      }
      const atlas = JSON.parse(readFileSync(join(dirs[0], `local/${TAB_ATLAS.name}.json`), 'utf8'));
      // Integer-like keys are listed in ascending order whatever their order in the JSON, so this
      // demands exactly the frames 0 to 14.
      expect(Object.keys(atlas.frames)).toEqual(Array.from({ length: 15 }, (_, i) => String(i)));
    }, 60_000);
  });

  // The condition is read while tests are collected, so a checkout without a finished run skips
  // this test. Only existence is checked, not whether the output is up to date.
  it.runIf(existsSync(STAMP))('finds every path in the full output', () => {
    const missing = expectedPaths().filter((p) => !existsSync(join(ASSET_DIR, p)));
    expect(missing).toEqual([]);
  });
});
