/*
 * Recolours a texture on the GPU by shifting hue, saturation and lightness. The shader divides out
 * alpha, converts to HSL, applies the shifts and multiplies alpha back in; fully transparent
 * pixels pass unchanged. Its `pull` moves a value towards 1 for positive amounts and towards 0 for
 * negative ones: 0.4 becomes 0.7 at 0.5 and 0.2 at -0.5. Greys have no saturation and stay grey
 * whatever the shift.
 */
import { defaultFilterVert, Filter, GlProgram, UniformGroup } from 'pixi.js';
import type { HslShift } from './hslShift';

// The same steps as hslShift(), per pixel, on the straight colour behind premultiplied alpha.
const fragment = /* glsl */ `
in vec2 vTextureCoord;
out vec4 finalColor;

uniform sampler2D uTexture;
uniform float u_dH;
uniform float u_dS;
uniform float u_dL;

float pull(float v, float amount) {
  return amount >= 0.0 ? v + (1.0 - v) * amount : v * (1.0 + amount);
}

float hueToChannel(float p, float q, float t) {
  t -= floor(t);
  if (t < 1.0 / 6.0) return p + (q - p) * 6.0 * t;
  if (t < 0.5) return q;
  if (t < 2.0 / 3.0) return p + (q - p) * (2.0 / 3.0 - t) * 6.0;
  return p;
}

void main() {
  vec4 c = texture(uTexture, vTextureCoord);
  if (c.a <= 0.0) { finalColor = c; return; }
  vec3 rgb = c.rgb / c.a;
  float mx = max(max(rgb.r, rgb.g), rgb.b);
  float mn = min(min(rgb.r, rgb.g), rgb.b);
  float l = (mx + mn) * 0.5;
  float h = 0.0;
  float s = 0.0;
  float d = mx - mn;
  if (d > 0.0) {
    s = l > 0.5 ? d / (2.0 - mx - mn) : d / (mx + mn);
    if (mx == rgb.r) h = (rgb.g - rgb.b) / d + (rgb.g < rgb.b ? 6.0 : 0.0);
    else if (mx == rgb.g) h = (rgb.b - rgb.r) / d + 2.0;
    else h = (rgb.r - rgb.g) / d + 4.0;
    h /= 6.0;
  }
  h = h + u_dH / 360.0;
  h -= floor(h);
  s = s > 0.0 ? clamp(pull(s, u_dS), 0.0, 1.0) : 0.0;
  l = clamp(pull(l, u_dL), 0.0, 1.0);
  vec3 outRgb;
  if (s <= 0.0) {
    outRgb = vec3(l);
  } else {
    float q = l < 0.5 ? l * (1.0 + s) : l + s - l * s;
    float p = 2.0 * l - q;
    outRgb = vec3(hueToChannel(p, q, h + 1.0 / 3.0), hueToChannel(p, q, h), hueToChannel(p, q, h - 1.0 / 3.0));
  }
  finalColor = vec4(outRgb * c.a, c.a);
}
`;

/**
 * Built by the first filter and shared by later ones; the shifts stay separate because each filter
 * has its own uniform group.
 */
let program: GlProgram | null = null;

/** The tint material's filter: one pass shifting hue, saturation and lightness by its three uniforms. */
export class HslFilter extends Filter {
  private readonly shift: UniformGroup;

  constructor() {
    program ??= GlProgram.from({ vertex: defaultFilterVert, fragment, name: 'hsl-tint-filter' });
    // These names must match the uniforms declared in the shader. Zeros leave the colour as it is.
    const shift = new UniformGroup({
      u_dH: { value: 0, type: 'f32' },
      u_dS: { value: 0, type: 'f32' },
      u_dL: { value: 0, type: 'f32' },
    });
    super({ glProgram: program, resources: { hslShift: shift }, resolution: 'inherit' });
    // Kept in a local until now because `this` cannot be used before `super` returns.
    this.shift = shift;
  }

  /** Sets the three shifts (hue in degrees, saturation and lightness -1..1). */
  set(s: HslShift): void {
    const u = this.shift.uniforms;
    u.u_dH = s.dH;
    u.u_dS = s.dS;
    u.u_dL = s.dL;
    // Tells Pixi that the group's values have changed.
    this.shift.update();
  }
}
