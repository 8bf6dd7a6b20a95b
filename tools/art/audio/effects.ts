import { Rng } from '../Rng';
import { Mix } from './synth';

/** The effects by clip name (see the sound register): each a short synthesised gesture, as samples. */
export const EFFECTS: Readonly<Record<string, () => Float32Array>> = {
  // 1: button, a bubbly pop
  btn: () => {
    // a pop and a short high blip, both dying away inside the clip
    const m = new Mix(0.16);
    m.sweep(620, 1250, 0, 0.09, 0.9, 30);
    m.sweep(2000, 2300, 0.02, 0.11, 0.25, 45);
    return m.master();
  },
  // 2: vote cast or level passed, a rising sparkle arpeggio
  support: () => {
    const m = new Mix(1.45);
    [72, 76, 79, 84, 88].forEach((n, i) => m.note('bell', n, i * 0.07, 0.12, 0.5));
    m.noise(new Rng('support'), 0.25, 0.5, 0.05, 6, 1);
    return m.master();
  },
  // 3: vote skipped or level failed, a droopy two-step slide
  notSupport: () => {
    const m = new Mix(0.8);
    m.sweep(520, 420, 0, 0.22, 0.7, 3);
    m.sweep(400, 260, 0.24, 0.45, 0.7, 3);
    return m.master();
  },
  // 4: video paid out, coins and a chime
  ad: () => {
    const m = new Mix(1.5);
    const rng = new Rng('ad');
    for (let i = 0; i < 7; i++) m.note('bell', 84 + [0, 7, 4, 12, 7, 16, 19][i], i * 0.06 + rng.range(0, 0.01), 0.08, 0.35);
    m.note('pad', 72, 0.4, 0.4, 0.15);
    m.note('pad', 76, 0.4, 0.4, 0.12);
    m.note('pad', 79, 0.4, 0.4, 0.12);
    return m.master();
  },
  // 5: room left, a soft whoosh down
  room: () => {
    const m = new Mix(0.6);
    m.noise(new Rng('room'), 0, 0.45, 0.4, 6, 0.2);
    m.sweep(900, 300, 0, 0.4, 0.35, 5);
    return m.master();
  },
  // 6: first-run tip, a friendly ding-dong
  tips: () => {
    const m = new Mix(1.55);
    m.note('bell', 83, 0, 0.2, 0.6);
    m.note('bell', 79, 0.22, 0.3, 0.6);
    return m.master();
  },
  // 7: a piece put on, a soft cloth swish that ends in a little sparkle
  wear: () => {
    const m = new Mix(1.1);
    m.noise(new Rng('wear'), 0, 0.22, 0.35, 14, 0.55);
    m.sweep(700, 1500, 0, 0.16, 0.3, 12);
    m.note('bell', 91, 0.12, 0.06, 0.3);
    m.note('bell', 96, 0.18, 0.08, 0.22);
    return m.master();
  },
  // 8: something unlocked, a padlock click and a rising shimmer
  unlock: () => {
    const m = new Mix(1.2);
    m.sweep(2400, 1800, 0, 0.025, 0.8, 60);
    m.sweep(1600, 1200, 0.07, 0.03, 0.6, 60);
    [79, 83, 86, 91].forEach((n, i) => m.note('bell', n, 0.14 + i * 0.05, 0.1, 0.35));
    m.noise(new Rng('unlock'), 0.2, 0.6, 0.04, 5, 1);
    return m.master();
  },
  // 9: a blind box revealed, a short fanfare: a rising call, a held major chord and a shimmer
  reveal: () => {
    const m = new Mix(1.9);
    [67, 72, 76].forEach((n, i) => m.note('lead', n, i * 0.1, 0.09, 0.22));
    for (const n of [72, 76, 79, 84]) m.note('lead', n, 0.32, 0.55, 0.12);
    m.note('bass', 48, 0.32, 0.5, 0.45);
    [84, 88, 91, 96].forEach((n, i) => m.note('bell', n, 0.36 + i * 0.06, 0.1, 0.22));
    m.noise(new Rng('reveal'), 0.3, 0.9, 0.05, 4, 1);
    return m.master();
  },
  // 10: a duel won, a bright three-step climb to a cheer of bells
  pkWin: () => {
    const m = new Mix(1.7);
    [[72, 0], [76, 0.12], [79, 0.24], [84, 0.38]].forEach(([n, t]) => m.note('pluck', n, t, 0.1, 0.5));
    m.note('lead', 84, 0.38, 0.45, 0.16);
    m.note('lead', 88, 0.38, 0.45, 0.12);
    m.note('bass', 48, 0.38, 0.45, 0.4);
    [91, 96, 100].forEach((n, i) => m.note('bell', n, 0.5 + i * 0.07, 0.1, 0.2));
    return m.master();
  },
  // 11: a duel lost, a falling "wah-wah" that sags at its end
  pkLose: () => {
    const m = new Mix(1.5);
    m.sweep(392, 370, 0, 0.26, 0.55, 2);
    m.sweep(370, 349, 0.3, 0.26, 0.55, 2);
    m.sweep(349, 262, 0.6, 0.7, 0.6, 2.5);
    m.sweep(196, 131, 0.6, 0.7, 0.25, 2.5);
    return m.master();
  },
};
