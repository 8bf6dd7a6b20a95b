import type { Camera } from '../components/Camera';
import type { RenderTexture } from '../RenderTexture';

/** Draws what a camera sees into its render texture's pixels; the renderer provides it. */
export interface CameraRenderer {
  render(camera: Camera, target: RenderTexture): void;
}

/** The test binding: fills the texture from a function of (x, y) in texture pixels (rows from the bottom). */
export class BufferCameraRenderer implements CameraRenderer {
  renders = 0;
  constructor(public pixel: (x: number, y: number) => [number, number, number, number] = () => [0, 0, 0, 0]) {}

  render(_camera: Camera, target: RenderTexture): void {
    this.renders++;
    const { width, height } = target;
    const px = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const [r, g, b, a] = this.pixel(x, y);
        const i = (y * width + x) * 4;
        px[i] = r; px[i + 1] = g; px[i + 2] = b; px[i + 3] = a;
      }
    }
    target.setPixels(px);
  }
}
