/*
 * Round-trips looks through `encodeLook`, `lookLink` and `decodeLook` against the catalogue JSON,
 * then feeds `decodeLook` damaged input and expects a specific refusal for each case. Looks are
 * compared as JSON text, so member order counts as well as values. The refusal cases start from
 * one valid code or from hand-written bytes, which `reseal` gives a matching checksum.
 */
import { describe, expect, it } from 'vitest';
import gameJson from '../assets/gameJson.json';
import type { GameJson } from './Catalogue';
import { defaultLook, type LookRecord, parseLook } from './Look';
import { codeInText, crc32, decodeLook, encodeLook, LOOK_CODE_MAX_CHARS, LOOK_CODE_VERSION, lookLink } from './lookCode';

const cat = gameJson as unknown as GameJson;

/** A look as the dressing room saves one: tints whole and fractional, a dress, local flags, a stage name, a swapped layer. */
function dressedLook(): LookRecord {
  const look = defaultLook();
  // `name` is added before `local` here, and the code stores that order in a byte ahead of the
  // name; `localFirst` below covers the opposite order.
  look.wuguan = { ...look.wuguan!, name: '甜甜的小猫', local: 'true' };
  // -35 travels as the zigzag varint 69, while the two fractions need a float64 each.
  look.toufa = { ...look.toufa!, dt: [12], h: -35, s: 0.4523809523809524, l: -0.1, local: false };
  look.lianyiqun = { ...look.lianyiqun!, dt: [3], active: true, h: 120 };
  look.shangyi = { ...look.shangyi!, active: false };
  look.waitao = { ...look.waitao!, active: false, zIndex: 12 };
  look.erhuang = { ...look.erhuang!, zIndex: 10 };
  return look;
}

/** Bytes of a code with the checksum made right again, so only the part under test is wrong. */
function reseal(body: number[]): string {
  // The decoder compares checksums before it looks at version or entries, so without a fresh CRC
  // these cases would all end as "checksum". `setUint32` writes big-endian, as the decoder reads.
  const b = Uint8Array.from(body);
  const out = new Uint8Array(b.length + 4);
  out.set(b);
  new DataView(out.buffer).setUint32(b.length, crc32(b));
  return Buffer.from(out).toString('base64url');
}

function bytesOf(code: string): number[] {
  return [...Buffer.from(code, 'base64url')];
}

describe('look codes', () => {
  it('a look survives code, link and import as the same stored text', () => {
    const localFirst = dressedLook();
    localFirst.wuguan = { ...defaultLook().wuguan!, local: false, name: '小鹿' };
    for (const look of [defaultLook(), dressedLook(), localFirst]) {
      const stored = JSON.stringify(look);
      // `lookLink` cuts the base at its first `?` or `#`, so the channel parameter and the
      // fragment must be gone from the link.
      const link = lookLink('https://game.example/play/?channel=tt#x', encodeLook(look, cat));
      expect(link).toMatch(/^https:\/\/game\.example\/play\/\?look=[A-Za-z0-9_-]+$/);
      const back = decodeLook(`看看我的搭配 ${link} `, cat);
      expect(back.ok).toBe(true);
      if (back.ok) expect(JSON.stringify(back.look)).toBe(stored);
    }
  });

  it('keeps the look short: the default look in under 100 characters', () => {
    // Fifteen entries of four bytes, one more for each of the four items 1000, and six frame bytes
    // make 70 bytes, or 94 characters.
    expect(encodeLook(defaultLook(), cat).length).toBeLessThan(100);
  });

  it('keeps the stored member order of a look', () => {
    const look = dressedLook();
    const reordered: LookRecord = { tiezhi: look.tiezhi, bg: look.bg, wuguan: look.wuguan };
    const back = decodeLook(encodeLook(reordered, cat), cat);
    expect(back.ok && Object.keys(back.look)).toEqual(['tiezhi', 'bg', 'wuguan']);
  });

  it('writes only what the backend would keep of a look', () => {
    const look = { ...dressedLook(), extra: { dt: [1] }, toufa: { ...dressedLook().toufa!, dt: [12, 13], isMore: true } } as unknown as LookRecord;
    const back = decodeLook(encodeLook(look, cat), cat);
    expect(back.ok && JSON.stringify(parseLook(back.look, cat))).toBe(JSON.stringify(parseLook(look, cat)));
    expect(back.ok && Object.keys(back.look)).not.toContain('extra');
  });

  const good = encodeLook(dressedLook(), cat);
  const goodBytes = bytesOf(good);
  const body = goodBytes.slice(0, -4);
  const lastChar = good.at(-1) === 'A' ? 'B' : 'A';

  // In the hand-written entries, 0x10, 0x01, 0x4f, 0x06 reads as: face and active, only zIndex
  // present as a whole number, item 79, zIndex 3 in zigzag form. The bytes 0xfa, 0x01 are item
  // 250. The two "tooLong" rows hit different limits: one the extracted code's, the other the
  // whole pasted text's.
  it.each<[string, unknown, string]>([
    ['not text', { look: good }, 'empty'],
    ['a number', 42, 'empty'],
    ['empty text', '   ', 'empty'],
    ['huge input', 'A'.repeat(LOOK_CODE_MAX_CHARS + 1), 'tooLong'],
    ['a huge pasted page', `${good} ${'x'.repeat(LOOK_CODE_MAX_CHARS * 3)}`, 'tooLong'],
    ['characters outside the code alphabet', `${good.slice(0, 10)}<script>${good.slice(10)}`, 'broken'],
    ['a code cut short', good.slice(0, 5), 'broken'],
    ['a bad checksum', good.slice(0, -1) + lastChar, 'checksum'],
    ['one changed byte', Buffer.from(goodBytes.map((b, i) => (i === 4 ? b ^ 1 : b))).toString('base64url'), 'checksum'],
    ['a wrong version', reseal([LOOK_CODE_VERSION + 1, ...body.slice(1)]), 'version'],
    ['an unknown item', reseal([LOOK_CODE_VERSION, 1, 0x11, 0x01, 0xfa, 0x01, 0x08]), 'unknownItem'],
    ['a category index past the last', reseal([LOOK_CODE_VERSION, 1, 0x0f, 0x01, 0x00, 0x06]), 'broken'],
    ['the same category twice', reseal([LOOK_CODE_VERSION, 2, 0x10, 0x01, 0x4f, 0x06, 0x10, 0x01, 0x4f, 0x06]), 'broken'],
    ['more entries than it holds', reseal([LOOK_CODE_VERSION, 3, 0x10, 0x01, 0x4f, 0x06]), 'broken'],
    ['bytes after the last entry', reseal([...body, 0]), 'broken'],
    ['a stage name on the hair', reseal([LOOK_CODE_VERSION, 1, 0x91, 0x01, 0x00, 0x06, 0x00, 0x01, 0x41]), 'broken'],
    ['a name longer than the code', reseal([LOOK_CODE_VERSION, 1, 0x90, 0x01, 0x4f, 0x06, 0x00, 0x7f, 0x41]), 'broken'],
    ['a tint that is not a number', reseal([LOOK_CODE_VERSION, 1, 0x11, 0x09, 0x00, 0x06, 0x7f, 0xf8, 0, 0, 0, 0, 0, 0]), 'broken'],
    ['a zero entry count', reseal([LOOK_CODE_VERSION, 0]), 'broken'],
  ])('refuses %s', (_what, input, error) => {
    const result = decodeLook(input, cat);
    expect(result).toEqual({ ok: false, error });
  });

  it('finds the code in a pasted link or text', () => {
    expect(codeInText('  abc_-9 ')).toBe('abc_-9');
    // The parameter need not come first, and its value ends at the `#`.
    expect(codeInText('http://x/?channel=tt&look=Zz9#top')).toBe('Zz9');
  });
});
