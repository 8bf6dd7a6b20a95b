/** The part of the page's font set the glyph loader uses (`document.fonts`). */
export interface FontSet {
  check(font: string, text: string): boolean;
  load(font: string, text: string): Promise<unknown>;
}

/**
 * Asks the page's font set for the glyph subsets texts need. The bundled font comes in many
 * small subsets by character range; each is fetched the first time a drawn text needs one of its
 * characters. Texts that are not shown yet (labels of hidden panels) are only noted: their
 * subsets are fetched by `warmUp`, once the first screen no longer waits on the network, so a
 * panel opened later finds its glyphs there.
 */
export class GlyphLoader {
  private readonly ready = new Set<string>();
  private readonly loading = new Map<string, Promise<void>>();
  /** Characters of texts not shown yet, by CSS font. */
  private readonly later = new Map<string, Set<string>>();
  private warmed = false;

  constructor(private readonly fonts: FontSet | null) {}

  /**
   * Null when the faces a text needs are there; otherwise a promise that settles once they have
   * loaded (or failed to: the text is then drawn in the system's font).
   */
  ensure(font: string, text: string): Promise<void> | null {
    const key = `${font}\u0000${text}`;
    if (this.ready.has(key)) return null;
    const waiting = this.loading.get(key);
    if (waiting) return waiting;
    if (!this.fonts || this.fonts.check(font, text)) {
      if (this.ready.size > 4000) this.ready.clear();
      this.ready.add(key);
      return null;
    }
    const p = this.fonts
      .load(font, text)
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this.loading.delete(key);
        this.ready.add(key);
      });
    this.loading.set(key, p);
    return p;
  }

  /** Notes a text that is not shown yet; after `warmUp` its subsets are fetched at once. */
  noteHidden(font: string, text: string): void {
    if (this.warmed) {
      void this.ensure(font, text);
      return;
    }
    let chars = this.later.get(font);
    if (!chars) this.later.set(font, (chars = new Set()));
    for (const ch of text) chars.add(ch);
  }

  /** Fetches the subsets of every text noted so far, one request per subset, and of those noted later. */
  warmUp(): void {
    if (this.warmed) return;
    this.warmed = true;
    for (const [font, chars] of this.later) void this.ensure(font, [...chars].join(''));
    this.later.clear();
  }
}
