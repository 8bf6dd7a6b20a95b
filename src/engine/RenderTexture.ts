/** An off-screen picture a camera renders into; its pixels can be read back. */
export class RenderTexture {
  width = 0;
  height = 0;
  depthStencil = false;
  private pixels: Uint8Array | null = null;
  /** Bumped on each render, so the renderer knows when to re-upload it for display. */
  version = 0;

  initWithSize(width: number, height: number, depthStencil = false): void {
    this.width = Math.max(0, Math.floor(width));
    this.height = Math.max(0, Math.floor(height));
    this.depthStencil = depthStencil;
    this.pixels = null;
  }

  /** @internal the camera renderer stores what it drew: width × height RGBA, rows from the bottom up. */
  setPixels(px: Uint8Array): void {
    this.pixels = px;
    this.version++;
  }

  /** width × height × 4 bytes (RGBA), rows from the bottom of the picture upwards; transparent until rendered. */
  readPixels(): Uint8Array {
    return this.pixels ?? new Uint8Array(this.width * this.height * 4);
  }
}
