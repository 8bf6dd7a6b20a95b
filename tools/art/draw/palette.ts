/** The game's colours: one soft candy palette shared by the UI kit, the avatar and the scenes. */

/** Named colours of the interface and the scenes. */
export const INK = {
  outline: '#6b3a5e',
  text: '#7a3d63',
  textLight: '#ffffff',
  pink: '#ff8fb8',
  pinkDeep: '#f0568f',
  pinkPale: '#ffe1ee',
  rose: '#ffb3c9',
  peach: '#ffc6a5',
  yellow: '#ffd966',
  gold: '#f7b733',
  mint: '#8fe3c8',
  green: '#6fd49a',
  sky: '#8ccfff',
  blue: '#5fa8f5',
  lavender: '#c7a6ff',
  purple: '#9b7bff',
  cream: '#fff7ec',
  white: '#ffffff',
  grey: '#c9c1cc',
  night: '#3b2e6e',
  shadow: '#5b2a55',
} as const;

/** Skin tones of the body: base, shade, blush. */
export const SKIN = { base: '#ffe4d4', shade: '#f6c3ac', blush: '#ff9fb0', line: '#c98873' } as const;

/** A fabric: main colour, an accent for trims and prints, and a lighter highlight. */
export interface Fabric {
  readonly main: string;
  readonly accent: string;
  readonly light: string;
}

/** Fabrics for clothes; items pick one by seed, set pieces share one. */
export const FABRICS: readonly Fabric[] = [
  { main: '#ff8fb8', accent: '#ffffff', light: '#ffc2d9' },
  { main: '#ffb3c9', accent: '#f0568f', light: '#ffe1ee' },
  { main: '#c7a6ff', accent: '#fff3a8', light: '#e6d9ff' },
  { main: '#9b7bff', accent: '#ffd966', light: '#cdbdff' },
  { main: '#8ccfff', accent: '#ffffff', light: '#cbe9ff' },
  { main: '#5fa8f5', accent: '#ffe27a', light: '#a9d0fb' },
  { main: '#8fe3c8', accent: '#ff8fb8', light: '#cff5e8' },
  { main: '#6fd49a', accent: '#fff7ec', light: '#b9ecc9' },
  { main: '#ffd966', accent: '#ff8f6b', light: '#fff0b8' },
  { main: '#ffc6a5', accent: '#c76b98', light: '#ffe3d1' },
  { main: '#ff7a7a', accent: '#ffffff', light: '#ffb8b8' },
  { main: '#fff7ec', accent: '#ff8fb8', light: '#ffffff' },
  { main: '#4b4a7a', accent: '#ffb3c9', light: '#7d7bb0' },
  { main: '#2f2f45', accent: '#f7b733', light: '#55557a' },
  { main: '#e8e1f0', accent: '#9b7bff', light: '#ffffff' },
  { main: '#b5835a', accent: '#fff0d6', light: '#d9ae88' },
  { main: '#3f7fbf', accent: '#ffffff', light: '#7fb2e3' },
  { main: '#d94f7a', accent: '#ffd966', light: '#f08fad' },
  { main: '#a0d8ef', accent: '#f29fc2', light: '#d8f1fb' },
  { main: '#f6a6ff', accent: '#7ad7ff', light: '#fbd5ff' },
];

/** Hair colours: base and the sheen drawn along the strands. */
export const HAIR_COLOURS: readonly { base: string; sheen: string }[] = [
  { base: '#5a3a33', sheen: '#8c6156' },
  { base: '#2e2433', sheen: '#5b4a66' },
  { base: '#c98d5a', sheen: '#f0c08f' },
  { base: '#f3d58a', sheen: '#fff0c4' },
  { base: '#ff9fc4', sheen: '#ffd4e6' },
  { base: '#b792ff', sheen: '#e0d0ff' },
  { base: '#7fc8ff', sheen: '#c9e9ff' },
  { base: '#e86a5a', sheen: '#ffa696' },
  { base: '#f4f0f7', sheen: '#ffffff' },
  { base: '#8a5a44', sheen: '#c08b70' },
  { base: '#6fd4b4', sheen: '#bff0e0' },
  { base: '#3d3a6e', sheen: '#7471b0' },
];

/** Eye colours of the faces. */
export const EYE_COLOURS: readonly string[] = [
  '#6b3f2a', '#3b7dd8', '#7a4fd1', '#2fa37a', '#d65a8c', '#c98d2a', '#4a4a6a', '#e0567a', '#3aa8c9',
];
