/*
 * Runs inFamily with scripted draws against the real shangyi colour string, judging each result by
 * the family letter at the row it returns.
 */
import { describe, expect, it } from 'vitest';
import colours from '../../../assets/itemColours.json';
import { inFamily } from './randomPalette';

/** A drawer that hands out the given row positions in turn (the last one again once used up). */
const rows = (...ns: number[]) => {
  let k = 0;
  return () => ns[Math.min(k++, ns.length - 1)];
};
const table = (colours as Record<string, string>).shangyi;
/**
 * Row position of the family's first letter; the data must hold w, c and n, as indexOf gives -1
 * otherwise.
 */
const first = (family: string) => table.indexOf(family);

describe('a random look keeping to its palette', () => {
  it.each([
    ['draws past rows of the other family to one of its own', 'w', ['c', 'c', 'w'], 'w'],
    ['takes a neutral at once', 'c', ['n'], 'n'],
    ['takes a row of its own family at once', 'c', ['c'], 'c'],
  ])('%s', (_name, family, drawn, taken) => {
    const draw = inFamily('shangyi', family as 'w' | 'c', rows(...drawn.map(first)));
    expect(table[draw()]).toBe(taken);
  });

  it('gives up after 24 draws, so a table without such rows still gives one', () => {
    let calls = 0;
    // Each draw is a cool row, so the first draw plus 23 redraws reach the limit.
    const draw = inFamily('shangyi', 'w', () => (calls++, first('c')));
    expect(table[draw()]).toBe('c');
    expect(calls).toBe(24);
  });

  it('leaves categories without colours to their first draw', () => {
    let calls = 0;
    // With no colour string for erhuang, inFamily hands back the drawer itself.
    expect(inFamily('erhuang', 'w', () => (calls++, 7))()).toBe(7);
    expect(calls).toBe(1);
  });
});
