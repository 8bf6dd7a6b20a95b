/** A 2D affine matrix [a b c d tx ty]: x' = a x + c y + tx, y' = b x + d y + ty. */
export type Mat2d = [number, number, number, number, number, number];

/** The identity matrix. */
export function identity(): Mat2d {
  return [1, 0, 0, 1, 0, 0];
}

/** parent × local, into `out`. */
export function multiply(out: Mat2d, p: Mat2d, l: Mat2d): Mat2d {
  const a = p[0] * l[0] + p[2] * l[1];
  const b = p[1] * l[0] + p[3] * l[1];
  const c = p[0] * l[2] + p[2] * l[3];
  const d = p[1] * l[2] + p[3] * l[3];
  const tx = p[0] * l[4] + p[2] * l[5] + p[4];
  const ty = p[1] * l[4] + p[3] * l[5] + p[5];
  out[0] = a; out[1] = b; out[2] = c; out[3] = d; out[4] = tx; out[5] = ty;
  return out;
}

/** Local matrix of translate(x, y) · rotate(angle, counter-clockwise degrees) · scale(sx, sy). */
export function fromTRS(out: Mat2d, x: number, y: number, angleDeg: number, sx: number, sy: number): Mat2d {
  const r = (angleDeg * Math.PI) / 180;
  const cos = angleDeg === 0 ? 1 : Math.cos(r);
  const sin = angleDeg === 0 ? 0 : Math.sin(r);
  out[0] = cos * sx; out[1] = sin * sx; out[2] = -sin * sy; out[3] = cos * sy; out[4] = x; out[5] = y;
  return out;
}

/** Maps a point from world space into the matrix's local space; null when the matrix is singular. */
export function invertPoint(m: Mat2d, x: number, y: number): { x: number; y: number } | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (det === 0) return null;
  const dx = x - m[4];
  const dy = y - m[5];
  return { x: (m[3] * dx - m[2] * dy) / det, y: (-m[1] * dx + m[0] * dy) / det };
}

/** Maps a local point into world space. */
export function transformPoint(m: Mat2d, x: number, y: number): { x: number; y: number } {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}
