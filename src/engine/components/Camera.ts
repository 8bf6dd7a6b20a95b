import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Color } from '../Color';
import type { RenderTexture } from '../RenderTexture';
import { services } from '../services';

/**
 * A camera over the scene. With a `targetTexture` it renders into that texture when asked
 * (`render`), through the renderer's camera service, so the pixels can be read back. It looks at
 * the frame centred on its node's world position.
 */
export class Camera extends Component {
  targetTexture: RenderTexture | null = null;
  backgroundColor: Color = new Color(0, 0, 0, 0);
  /** Zoom: 1 shows the frame at design size. */
  zoomRatio = 1;
  /** The node groups it draws: bit g for group g (see `Node.group`); all by default. */
  cullingMask = 0xffffffff;

  /** Whether it draws the content of nodes in `group`. */
  draws(group: number): boolean {
    return ((this.cullingMask >>> group) & 1) === 1;
  }

  /** Renders once into `targetTexture` (nothing without one). */
  render(): void {
    if (!this.targetTexture) return;
    services.camera.render(this, this.targetTexture);
  }
}
registerComponent('Camera', Camera);
