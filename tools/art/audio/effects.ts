import { Rng } from '../Rng';
import { Mix } from './synth';

/** The six effects by clip name (see the sound register): each a short synthesised gesture, as samples. */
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
    for (let i = 0; i < 7; i++) m.note('bell', 84 + [0, 7, 4, 12, 7, 16, 19][i]!, i * 0.06 + rng.range(0, 0.01), 0.08, 0.35);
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
};
