/** An RGBA colour, 0-255 per channel. */
export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255));

  /** Parses "#rrggbb" or "#rrggbbaa". */
  static fromHex(hex: string): Color {
    const h = hex.replace('#', '');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** 0xRRGGBB, the form the renderer's tint takes. */
  toRGBNumber(): number {
    return (this.r << 16) | (this.g << 8) | this.b;
  }
}
