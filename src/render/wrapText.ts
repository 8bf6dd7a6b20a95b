/** Punctuation that may not begin a line; it hangs at the end of the line before instead. */
const NO_LINE_START = new Set([...'，。、；：！？）》」』”’〉】…,.;:!?)]}%']);

/** Punctuation that may not end a line; it moves to the start of the next one. */
const NO_LINE_END = new Set([...'“‘（《「『【〈([{']);

/** Characters set as one unit each: CJK ideographs, kana, full-width forms and CJK punctuation. */
function isCjk(code: number): boolean {
  return (code >= 0x2e80 && code <= 0x9fff) || (code >= 0xac00 && code <= 0xd7af) || (code >= 0xf900 && code <= 0xfaff) || (code >= 0xfe30 && code <= 0xfe4f) || (code >= 0xff00 && code <= 0xffef) || (code >= 0x20000 && code <= 0x2fa1f) || code === 0x201c || code === 0x201d || code === 0x2018 || code === 0x2019 || code === 0x2026;
}

/** A paragraph as units: one per CJK character or space, one per run of other characters (a Latin word). */
function units(paragraph: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of paragraph) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === ' ' || isCjk(code)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/**
 * Breaks text into lines no wider than `width` the way CJK text is set: a line may break between
 * any two CJK characters, Latin words stay whole (unless one alone is too wide), closing
 * punctuation never begins a line, opening punctuation never ends one, and a space where a line
 * breaks is dropped. Explicit "\n" stays.
 * @param width the box width, in the units `measure` returns
 * @param measure the drawn width of a piece of text
 */
export function wrapText(text: string, width: number, measure: (s: string) => number): string {
  const cache = new Map<string, number>();
  const w = (s: string) => {
    let v = cache.get(s);
    if (v === undefined) cache.set(s, (v = measure(s)));
    return v;
  };
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    let lineW = 0;
    const push = () => {
      lines.push(line.replace(/ +$/, ''));
      line = '';
      lineW = 0;
    };
    for (const u of units(paragraph)) {
      const uw = w(u);
      if (line === '' && u === ' ') continue;
      if (lineW + uw <= width || line === '' || NO_LINE_START.has(u)) {
        if (line === '' && uw > width && u.length > 1) {
          // A word wider than the whole line: break it where it must.
          for (const ch of u) {
            const cw = w(ch);
            if (lineW + cw > width && line !== '') push();
            line += ch;
            lineW += cw;
          }
          continue;
        }
        line += u;
        lineW += uw;
      } else {
        // An opening mark left at the end goes down with what it opens.
        let carry = '';
        const last = [...line].pop() ?? '';
        if (NO_LINE_END.has(last) && line.length > last.length) {
          carry = last;
          line = line.slice(0, -last.length);
        }
        push();
        if (u === ' ' && !carry) continue;
        line = carry + (u === ' ' ? '' : u);
        lineW = w(carry) + (u === ' ' ? 0 : uw);
      }
    }
    lines.push(line.replace(/ +$/, ''));
  }
  return lines.join('\n');
}
