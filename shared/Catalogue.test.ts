/*
 * Checks the committed catalogue asset against expectations written out here, against the layer
 * plan and against its own cross-references between items, sets and unlock groups. The asset is
 * read once at load and the parsed object is shared by the tests, which just read it. The later
 * blocks exercise the lookups and picture addresses on that real data, and the last one rebuilds
 * the asset and compares it with the file. A deliberate catalogue change therefore needs both a
 * regenerated asset and updated expectations.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATEGORY_KEYS, CATEGORY_TYPES, enmu, type CategoryKey } from './enmu';
import { afterPoint, boxInFrame, itemBox } from '../src/core/layerPlan';
import {
  decorationIcon,
  decorationPicture,
  findSet,
  getDecoration,
  getItem,
  getSet,
  groupItems,
  itemIcon,
  itemPicture,
  itemSecondPicture,
  setCardPicture,
  setRecommendPicture,
  type GameJson,
  type ItemRow,
} from './Catalogue';
import { buildCatalogue, CATALOGUE_PATH, formatCatalogue } from '../tools/genCatalogue';

/**
 * The raw text is kept beside the parsed object because the generator test compares characters,
 * which parsing would lose.
 */
const committedText = readFileSync(CATALOGUE_PATH, 'utf8');
const game = JSON.parse(committedText) as GameJson;
/**
 * The trailing slash matters: picture addresses are made by plain concatenation, with no separator
 * added.
 */
const BASE = 'https://store.example/';

/**
 * Row counts include row 0 and the closing default row. For wuguan, 105 rows means items 0 to 103
 * at their own positions, then a default at position 104 carrying index 1000. A default index of 0
 * means the last row repeats the number of the first.
 */
const ROWS: Record<CategoryKey, [rows: number, defaultIndex: number]> = {
  wuguan: [105, 1000],
  toufa: [168, 1000],
  shangyi: [50, 1000],
  kuzi: [50, 1000],
  waitao: [85, 0],
  lianyiqun: [114, 0],
  wazi: [68, 1000],
  xiezi: [120, 1000],
  erhuang: [65, 0],
  yangjing: [42, 0],
  toushi: [86, 0],
  jingshi: [38, 0],
  chibang: [38, 0],
  bg: [59, 0],
  tiezhi: [21, 0],
};
/**
 * Categories whose rows must carry no score at all; in the others just row 0 and the default row
 * go without.
 */
const UNSCORED = new Set<CategoryKey>(['wazi', 'erhuang', 'yangjing', 'jingshi', 'tiezhi']);

/**
 * One line per set group, in table order. Each entry splits into key, theme and number, so the
 * first becomes "baiyang", "星座", "1"; the number stays text.
 */
const SET_NAMES = [
  'baiyang 星座 1, jinniu 星座 2, shuangzi 星座 3, juxie 星座 4, shizi 星座 5, chunv 星座 6, tiancheng 星座 7, ' +
    'tianxie 星座 8, sheshou 星座 9, mojie 星座 10, shuiping 星座 11, shuangyu 星座 12',
  'fsxn 奇幻 31, ailisi 奇幻 32, fanpai 奇幻 33, liuyi 奇幻 30, chunjl 奇幻 25, xkmofa 奇幻 26, zyhuakai 奇幻 27, ' +
    'yunhai 奇幻 28, xiha 奇幻 29, xiannv 奇幻 16, tianshi 奇幻 17, monv 奇幻 18, beike 奇幻 19, jiamian 奇幻 23, ' +
    'xingguang 奇幻 24, xiaofang 职业 20, waimai 职业 21, hushi 职业 22',
].map((line) => line.split(', ').map((entry) => entry.split(' ')));

// The blind-box suits: wuguan, toufa, lianyiqun, wazi, xiezi, erhuang, chibang, bg.
const SUIT_TABLE: Record<string, number[]> = {
  han: [92, 149, 94, 58, 0, 0, 0, 34],
  bailu: [93, 156, 95, 0, 105, 0, 0, 30],
  qingshe: [94, 150, 96, 0, 0, 0, 0, 37],
  miaozu: [79, 155, 97, 0, 103, 0, 0, 35],
  guanghan: [91, 153, 98, 0, 106, 0, 0, 32],
  ruyi: [79, 157, 99, 0, 108, 0, 0, 38],
  baishe: [89, 151, 100, 0, 109, 60, 0, 31],
  yuexia: [90, 154, 101, 0, 104, 0, 35, 33],
  jupao: [88, 148, 102, 0, 107, 59, 0, 36],
  tang: [95, 152, 103, 0, 0, 0, 0, 39],
};
/**
 * Names the columns of SUIT_TABLE in order; a 0 there means the suit has no such piece. The row of
 * han thus reads wuguan-92, toufa-149, lianyiqun-94, wazi-58 and bg-34.
 */
const SUIT_KEYS: CategoryKey[] = ['wuguan', 'toufa', 'lianyiqun', 'wazi', 'xiezi', 'erhuang', 'chibang', 'bg'];

/**
 * Makes piece lists comparable whatever their order. The sort is textual, so "bg-10" comes before
 * "bg-9", and both sides of a comparison must be sorted the same way. Mapping first leaves the
 * caller's list untouched.
 */
const pieces = (list: Array<{ key: CategoryKey; index: number }>): string[] =>
  list.map(({ key, index }) => `${key}-${index}`).sort();

/**
 * A table's position in the asset is its category index, which is what ties it to a key here.
 */
function eachTable(fn: (key: CategoryKey, table: ItemRow[]) => void): void {
  game.pic.forEach((table, c) => fn(CATEGORY_KEYS[c], table));
}

describe('the item tables', () => {
  it('has fifteen tables with the row counts and type names of their categories', () => {
    expect(game.pic).toHaveLength(15);
    eachTable((key, table) => {
      expect(table.length, key).toBe(ROWS[key][0]);
      for (const row of table) expect(row.type, key).toBe(CATEGORY_TYPES[enmu[key]]);
    });
  });

  it('keeps index equal to position, a plain row 0 and a local default row last', () => {
    eachTable((key, table) => {
      const last = table[table.length - 1];
      // Lookups fetch an item by position, so a gap or a swapped row would hand out the wrong
      // item. The default row is left out because its index differs from its position.
      table.slice(0, -1).forEach((row, p) => expect(row.index, `${key} row ${p}`).toBe(p));
      expect(table[0]).toMatchObject({ local: false, shop: 0, ad: 0 });
      expect(last).toMatchObject({ local: 'true', zuoyong: '默认', shop: 0, ad: 0, index: ROWS[key][1] });
      for (const row of table.slice(0, -1)) expect(row.zuoyong, `${key}-${row.index}`).toBeUndefined();
      for (const row of table.slice(0, -1)) expect(row.local, `${key}-${row.index}`).toBe(false);
    });
  });

  it('gives second pictures only to faces and hair (and the unread flag of three default rows)', () => {
    eachTable((key, table) => {
      table.forEach((row, p) => {
        const isDefault = p === table.length - 1;
        // Face 0 has no second picture; the rest, the default face included, use the one placed by
        // the prefab.
        if (key === 'wuguan') expect(row.after, `face ${p}`).toBe(p === 0 ? 0 : 1);
        else if (key === 'toufa') expect(row.after === 0 || typeof row.after === 'object', `hair ${p}`).toBe(true);
        else if (isDefault && ['chibang', 'bg', 'tiezhi'].includes(key)) expect(row.after).toBe(1);
        else expect(row.after, `${key}-${row.index}`).toBe(0);
      });
    });
  });

  it('carries an integer score exactly on the items of scored categories', () => {
    eachTable((key, table) => {
      table.forEach((row, p) => {
        // Positions are tested rather than indexes, since a default row may also carry index 0.
        const scored = !UNSCORED.has(key) && p > 0 && p < table.length - 1;
        if (scored) expect(Number.isInteger(row.score) && row.score! > 0, `${key}-${row.index}`).toBe(true);
        else expect(row.score, `${key}-${row.index}`).toBeUndefined();
      });
    });
  });

  it('holds the telling rows', () => {
    expect(game.pic[1][0]).toEqual({
      type: '发型', local: false, index: 0, x: 360, y: 320, shop: 0, ad: 0, after: { x: 362, y: 388 },
    });
    expect(game.pic[1][1]).toMatchObject({ shop: 'reward14', after: { x: 362, y: 388 }, score: 20 });
    for (const row of game.pic[0]) expect([row.x, row.y]).toEqual([360, 360]);
    expect(game.pic[13][1]).toMatchObject({ ad: 1, score: 49 });
    // The default face is free for every player and makes a new look score 20.
    expect(game.pic[0][79]).toMatchObject({ shop: 0, ad: 0, score: 20 });
  });

  it('centres every row on its layer-plan box, inside the frame', () => {
    eachTable((key, table) => {
      for (const row of table) {
        // Looked up by the row's own index, so a default row asks for the box of 1000 or 0, not of
        // its position.
        const box = itemBox(key, row.index);
        expect([row.x, row.y], `${key}-${row.index}`).toEqual([box.x, box.y]);
        expect(boxInFrame(box), `${key}-${row.index}`).toBe(true);
        // A hair with no point in the layer plan must hold 0 in the asset, hence the fallback.
        if (key === 'toufa') expect(row.after, `hair ${row.index}`).toEqual(afterPoint(row.index) ?? 0);
      }
    });
  });

  it('locks a fair share of the free items and none of the grouped ones', () => {
    let free = 0;
    let locked = 0;
    eachTable((key, table) => {
      for (const row of table.slice(1, -1)) {
        // Items of an unlock group must not also ask for a video; they stay out of the share
        // computed below.
        if (row.shop !== 0) expect(row.ad, `${key}-${row.index}`).toBe(0);
        else {
          free++;
          // The flag is 0 or 1, so adding it up counts the locked items.
          locked += row.ad;
        }
      }
    });
    expect(locked / free).toBeGreaterThan(0.2);
    expect(locked / free).toBeLessThan(0.5);
  });
});

describe('the sets', () => {
  it('has the two filled tables in order and an empty third', () => {
    expect(game.shop).toHaveLength(3);
    expect(game.shop[2]).toEqual([]);
    SET_NAMES.forEach((expected, group) => {
      // The set number is turned into text to match the split entries of SET_NAMES.
      expect(game.shop[group].map((s) => [s.name, s.type, String(s.index)])).toEqual(expected);
      for (const set of game.shop[group]) expect(set).toMatchObject({ local: false, png: set.index, price: 3 });
    });
  });

  it('lists as pieces exactly the items of the set group', () => {
    for (const table of game.shop) {
      for (const set of table) {
        expect(set.dt).toHaveLength(15);
        // Turns the fifteen one-element lists into pieces, dropping the zeros. For shuangzi, the
        // 125 at position 1 becomes toufa-125, while the 0 before it yields nothing.
        const fromDt = set.dt.flatMap((entry, c) => {
          expect(entry).toHaveLength(1);
          return entry[0] ? [{ key: CATEGORY_KEYS[c], index: entry[0] }] : [];
        });
        // Equality works both ways: it fails on a listed piece whose row lacks the set's key, and
        // on a row with the key that the set does not list.
        expect(pieces(fromDt), set.name).toEqual(pieces(groupItems(game, set.name)));
      }
    }
    expect(findSet(game, 'shuangzi')!.dt.map((e) => e[0])).toEqual([0, 125, 0, 0, 0, 70, 53, 79, 0, 0, 67, 0, 23, 9, 8]);
    expect(pieces(groupItems(game, 'fanpai'))).toEqual(
      pieces([
        { key: 'wuguan', index: 101 }, { key: 'toufa', index: 164 }, { key: 'lianyiqun', index: 110 },
        { key: 'xiezi', index: 116 }, { key: 'erhuang', index: 62 }, { key: 'toushi', index: 82 },
        { key: 'jingshi', index: 36 }, { key: 'bg', index: 52 },
      ]),
    );
  });
});

describe('the unlock groups', () => {
  // Throws when the item does not exist, so a wrong number in the suit table fails the test rather
  // than passing as free.
  const keyOf = (key: CategoryKey, index: number): string | 0 => getItem(game, key, index)!.shop;

  it('names only known groups', () => {
    // Any other group key on a row, such as a misspelt one, would match none of these and fail.
    const known = new Set<string>([
      ...game.shop.flat().map((s) => s.name),
      ...Object.keys(SUIT_TABLE),
      ...Array.from({ length: 40 }, (_, i) => `reward${i + 1}`),
      ...['join1', 'join2', 'join3', 'join4', 'join5', 'baixue', 'huiguniang', 'aisha', 'aisha1', 'aisha2'],
    ]);
    eachTable((key, table) => {
      for (const row of table) if (row.shop !== 0) expect(known.has(row.shop), `${key}-${row.index}`).toBe(true);
    });
  });

  it('gives each of the forty prizes one face, hair, coat or dress', () => {
    for (let n = 1; n <= 40; n++) {
      const items = groupItems(game, `reward${n}`);
      expect(items, `reward${n}`).toHaveLength(1);
      expect(['wuguan', 'toufa', 'waitao', 'lianyiqun']).toContain(items[0].key);
    }
  });

  it('holds the join gifts and the named groups', () => {
    expect(pieces(groupItems(game, 'join5'))).toEqual(['bg-55', 'bg-56', 'bg-57']);
    const joins = ['join1', 'join2', 'join3', 'join4'].map((g) => groupItems(game, g));
    for (const group of joins) expect(group).toHaveLength(3);
    // Four groups of three make twelve pieces: three dresses and nine backgrounds. The list is
    // sorted as text below to match the output of pieces.
    const expected = [89, 90, 91].map((i) => `lianyiqun-${i}`).concat([26, 27, 28, 41, 42, 43, 49, 50, 51].map((i) => `bg-${i}`));
    expect(pieces(joins.flat())).toEqual(expected.sort());
    for (const [group, size] of [['baixue', 3], ['huiguniang', 3], ['aisha', 3], ['aisha1', 1], ['aisha2', 1]] as const) {
      expect(groupItems(game, group), group).toHaveLength(size);
    }
  });

  it('puts every suit piece in its suit, except the free default face and the socks of monv', () => {
    for (const [suit, items] of Object.entries(SUIT_TABLE)) {
      items.forEach((index, k) => {
        if (index === 0) return;
        const key = SUIT_KEYS[k];
        // Face 79 stands in the rows of both miaozu and ruyi, yet a row holds one group key, so it
        // stays free. Socks 58 are listed under han but carry the key of monv.
        const expected = key === 'wuguan' && index === 79 ? 0 : key === 'wazi' && index === 58 ? 'monv' : suit;
        expect(keyOf(key, index), `${suit} ${key}-${index}`).toBe(expected);
      });
      const size = groupItems(game, suit).length;
      // The bounds count rows carrying the suit's key, not entries of the table. Of the five
      // pieces of han, the socks belong to monv, leaving four; baishe has six of its own.
      expect(size, suit).toBeGreaterThanOrEqual(4);
      expect(size, suit).toBeLessThanOrEqual(6);
    }
    expect(getItem(game, 'wuguan', 79)).toMatchObject({ shop: 0, ad: 0 });
  });
});

describe('the room tables', () => {
  it('has six tables of numbered pieces after a no-piece row', () => {
    // The order of these keys is also the expected order of the room tables.
    const counts = { L1: 36, L2: 35, M1: 42, M2: 37, R1: 36, R2: 35 };
    expect(game.room.map((t) => t[0].type)).toEqual(Object.keys(counts));
    game.room.forEach((table, p) => {
      expect(table).toHaveLength(Object.values(counts)[p]);
      // Numbering starts at -1 for the no-piece row, so the 36 rows of L1 run from -1 to 34.
      table.forEach((row, pos) => expect(row).toMatchObject({ type: table[0].type, index: pos - 1, local: false }));
    });
    for (const row of game.room[2]) expect([row.x, row.y]).toEqual([0, 0]);
    for (const row of game.room[3]) expect([row.x, row.y]).toEqual([360, 968]);
    expect(game.room.flat().some((row) => row.ad === 1)).toBe(true);
  });
});

describe('catalogue lookups', () => {
  it('finds the default hair as the last row, with local pictures named 1000', () => {
    const hair = getItem(game, 'toufa', 1000)!;
    // The hair table has 168 rows, so 1000 resolves to position 167. Checking identity proves the
    // lookup returns the catalogue's own row, not a copy.
    expect(hair).toBe(game.pic[1][167]);
    expect(itemPicture('toufa', hair, BASE)).toEqual({ local: true, path: 'pic/image/toufa/1000' });
    expect(itemSecondPicture('toufa', hair, BASE)).toEqual({ local: true, path: 'pic/image/toufa/1000-2' });
    expect(getItem(game, enmu.toufa, 1000)).toBe(hair);
  });

  it('builds remote addresses for remote rows', () => {
    const hair = getItem(game, 'toufa', 12)!;
    expect(itemPicture('toufa', hair, BASE).path).toBe(`${BASE}pic/image/toufa/12.png`);
    expect(itemSecondPicture('toufa', hair, BASE).path).toBe(`${BASE}pic/image/toufa/12-2.png`);
    expect(itemIcon('toufa', hair, BASE)).toEqual({ local: false, path: `${BASE}pic/icon/toufa/12.png` });
    // Group and position both count from 0, so this is the third set of the second group. Its
    // pictures are named by its number 33, not by its position.
    const set = getSet(game, 1, 2)!;
    expect(set.name).toBe('fanpai');
    expect(setCardPicture(set, BASE)).toBe(`${BASE}shop/image2/33.png`);
    expect(setRecommendPicture(set, BASE)).toBe(`${BASE}shop/tuijian/33.png`);
  });

  it('never finds a coat 1000: the coat table ends with a default row of index 0', () => {
    const coats = game.pic[enmu.waitao];
    expect(coats[coats.length - 1].index).toBe(0);
    // Index 0 is read as a position, so it gives the first row even though the last one carries
    // the same number.
    expect(getItem(game, 'waitao', 0)).toBe(coats[0]);
  });

  it('finds decorations one row after their index', () => {
    // The index is shifted by one: -1 reads position 0 and 3 reads position 4. A place may be
    // given by name or by table number.
    expect(getDecoration(game, 'L1', -1)).toBe(game.room[0][0]);
    expect(getDecoration(game, 0, 3)!.index).toBe(3);
    const piece = getDecoration(game, 'M2', 5)!;
    expect(decorationPicture(piece, BASE).path).toBe(`${BASE}room/image/M2/5.png`);
    expect(decorationIcon(piece, BASE).path).toBe(`${BASE}room/icon/M2/5.png`);
  });

  // The upper limits sit just past the data: tiezhi has 21 rows, so its last position is 20, and
  // R2 has 35 rows, so its last index is 33. Group 2 exists but is empty, whereas category 15 has
  // no table at all.
  it.each([
    ['an item past the table', () => getItem(game, 'tiezhi', 21)],
    ['a negative item', () => getItem(game, 'toufa', -1)],
    ['a category past fifteen', () => getItem(game, 15, 1)],
    ['a decoration below -1', () => getDecoration(game, 'R2', -2)],
    ['a decoration past the table', () => getDecoration(game, 'R2', 34)],
    ['a set of the empty group', () => getSet(game, 2, 0)],
  ])('finds nothing for %s', (_name, lookup) => {
    expect(lookup()).toBeUndefined();
  });
});

describe('the generator', () => {
  it('writes the committed asset, byte for byte, on every run', () => {
    const first = formatCatalogue(buildCatalogue());
    // Building twice in one process catches output that depends on chance or on state left by the
    // first build; the next check catches an asset that no longer matches its generator.
    expect(formatCatalogue(buildCatalogue())).toBe(first);
    expect(first).toBe(committedText);
  });
});
