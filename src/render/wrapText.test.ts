/*
 * Checks the exact breaks of short strings, then a width bound on one long string at four widths.
 * Both count character widths instead of drawing, so the expected lines can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './wrapText';

// Each character is 1 wide, CJK characters 2 wide, like a monospaced CJK font at half-width Latin.
const measure = (s: string) => [...s].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) > 0x2e80 ? 2 : 1), 0);

describe('setting text in lines', () => {
  it.each([
    { name: 'CJK breaks between any two characters', text: '请您务必审慎阅读', width: 6, want: '请您务\n必审慎\n阅读' },
    { name: 'a space in CJK text does not push the rest to a new line', text: '服务 协议和隐私', width: 10, want: '服务 协议\n和隐私' },
    { name: 'closing punctuation hangs instead of starting a line', text: '包括但不限于：为您', width: 12, want: '包括但不限于：\n为您' },
    { name: 'Latin words stay whole', text: 'hello big world', width: 9, want: 'hello big\nworld' },
    { name: 'a word too wide for a line is broken', text: 'abcdefghij', width: 4, want: 'abcd\nefgh\nij' },
    { name: 'explicit line breaks stay', text: '第一行\n第二行', width: 20, want: '第一行\n第二行' },
    { name: 'a space at a break is dropped', text: 'ab cd', width: 2, want: 'ab\ncd' },
    { name: 'an opening quote goes down with what it opens', text: '请点击“同意”', width: 8, want: '请点击\n“同意”' },
    { name: 'mixed text', text: '点击OK继续', width: 6, want: '点击OK\n继续' },
  ])('$name', ({ text, width, want }) => {
    // In the hanging case six characters fill the width of 12, and the colon still joins them
    // although the line then measures 14.
    expect(wrapText(text, width, measure)).toBe(want);
  });

  it('never makes a line wider than the box unless one unit alone is', () => {
    const text = '请您务必审慎阅读、充分理解“服务 协议”和“隐私政策” 各条款，包括但 不限于：为您向您提供即时通讯内 容分享等服务。';
    for (const width of [8, 13, 20, 31]) {
      for (const line of wrapText(text, width, measure).split('\n')) {
        // A closing mark may hang past the box, so one is cut off before the line is measured
        // against the width.
        const trimmed = line.replace(/[，。、；：！？）》”’…]$/, '');
        expect(measure(trimmed)).toBeLessThanOrEqual(width);
      }
    }
  });
});
