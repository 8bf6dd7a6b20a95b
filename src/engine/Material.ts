/** Dirty.Content, without importing the node module into this leaf file. */
const CONTENT = 16;

/** A shader material with named properties (uniforms). The renderer reads `effect` and `props`. */
export class Material {
  readonly effect: string;
  private readonly props = new Map<string, number | number[]>();
  /** Bumped on each change so the renderer can tell a changed material cheaply. */
  version = 0;
  /** Nodes drawn with this material, marked changed when a property changes. */
  private readonly users = new Set<{ markDirty(flags: number): void }>();

  constructor(effect: string, props: Record<string, number | number[]> = {}) {
    this.effect = effect;
    for (const [k, v] of Object.entries(props)) this.props.set(k, v);
  }

  setProperty(name: string, value: number | number[]): void {
    this.props.set(name, value);
    this.version++;
    for (const u of this.users) u.markDirty(CONTENT);
  }

  /** @internal a sprite's node starts or stops drawing with this material. */
  _use(node: { markDirty(flags: number): void }, using: boolean): void {
    if (using) this.users.add(node);
    else this.users.delete(node);
  }

  getProperty(name: string): number | number[] | undefined {
    return this.props.get(name);
  }

  propertyNames(): string[] {
    return [...this.props.keys()];
  }

  /** A copy with its own properties, so one layer's tint does not change another's. */
  static instantiate(m: Material): Material {
    const copy = new Material(m.effect);
    for (const name of m.propertyNames()) {
      const v = m.getProperty(name) as number | number[];
      copy.props.set(name, Array.isArray(v) ? [...v] : v);
    }
    return copy;
  }
}
