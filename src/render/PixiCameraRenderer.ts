import { Graphics, Matrix, type Renderer, RenderTexture as PixiRenderTexture } from 'pixi.js';
import type { Camera, RenderTexture } from '../engine';
import type { CameraRenderer } from '../engine/services/CameraRenderer';
import type { SceneMirror } from './SceneMirror';
import { toEnginePixels } from './toEnginePixels';

/**
 * Renders the scene as a camera sees it into an off-screen Pixi texture of the target's size and
 * stores the pixels in the engine's render texture. The camera looks at the frame centred on its
 * node's world position; one texture pixel is one design unit at zoom 1.
 */
export class PixiCameraRenderer implements CameraRenderer {
  /** Whether the GPU read-back runs top-down for a render texture (found once by a probe). */
  private topDown: boolean | null = null;
  renders = 0;

  constructor(private readonly renderer: Renderer, private readonly mirror: SceneMirror) {}

  render(camera: Camera, target: RenderTexture): void {
    const { width, height } = target;
    if (width <= 0 || height <= 0) return;
    // The camera may be asked mid-frame: bring the views up to what the tree is now.
    this.mirror.sync();
    const m = camera.node.getWorldMatrix();
    const z = camera.zoomRatio > 0 ? camera.zoomRatio : 1;
    const cx = m[4];
    const cy = m[5];
    const rt = PixiRenderTexture.create({ width, height, resolution: 1 });
    const bg = camera.backgroundColor;
    const view = new Matrix(z, 0, 0, -z, width / 2 - cx * z, height / 2 + cy * z);
    // Nodes of groups the camera leaves out are hidden for this render only.
    const uncull = camera.cullingMask === 0xffffffff ? null : this.mirror.cull((g) => camera.draws(g));
    // The camera may look past the frame or leave the covering ground out: draw what it covers.
    const recover = this.mirror.showCovered();
    try {
      this.renderer.render({
        container: this.mirror.world,
        target: rt,
        clear: true,
        clearColor: [bg.r / 255, bg.g / 255, bg.b / 255, bg.a / 255],
        transform: view,
      });
    } finally {
      uncull?.();
      recover();
    }
    const { pixels } = this.renderer.extract.pixels(rt);
    target.setPixels(toEnginePixels(pixels, width, height, this.readsTopDown()));
    rt.destroy(true);
    this.renders++;
  }

  /** Renders a known picture (top half opaque, bottom half clear) once to learn the row order. */
  private readsTopDown(): boolean {
    if (this.topDown !== null) return this.topDown;
    const rt = PixiRenderTexture.create({ width: 1, height: 2, resolution: 1 });
    this.renderer.render({ container: probe(), target: rt, clear: true, clearColor: [0, 0, 0, 0] });
    const { pixels } = this.renderer.extract.pixels(rt);
    // Row 0 of the read-back holds the top of the picture when the rows run top-down.
    this.topDown = pixels[3] > 0;
    rt.destroy(true);
    return this.topDown;
  }
}


let probeShape: Graphics | null = null;

function probe(): Graphics {
  return (probeShape ??= new Graphics().rect(0, 0, 1, 1).fill(0xffffff));
}
