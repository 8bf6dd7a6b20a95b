/**
 * The benchmark's control page: a bare WebGL2 canvas of the game's size drawing five full-screen
 * textured, blended quads every frame, and keeping its frame intervals. What the machine manages
 * with no game at all, so the game's frame times can be read against it in the same run.
 */
export const CONTROL_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;background:#000;overflow:hidden}canvas{display:block}</style></head>
<body><canvas id="c"></canvas><script>
const c = document.getElementById('c');
c.width = innerWidth; c.height = innerHeight;
c.style.width = innerWidth + 'px'; c.style.height = innerHeight + 'px';
const gl = c.getContext('webgl2', { antialias: false, premultipliedAlpha: true });
const sh = (type, src) => { const s = gl.createShader(type); gl.shaderSource(s, src); gl.compileShader(s); return s; };
const prog = gl.createProgram();
gl.attachShader(prog, sh(gl.VERTEX_SHADER, '#version 300 es\\nin vec2 p; out vec2 uv; uniform float k; void main(){ uv = p * 0.5 + 0.5 + vec2(k, 0.0); gl_Position = vec4(p, 0.0, 1.0); }'));
gl.attachShader(prog, sh(gl.FRAGMENT_SHADER, '#version 300 es\\nprecision mediump float; in vec2 uv; uniform sampler2D t; out vec4 o; void main(){ o = texture(t, uv) * 0.9; }'));
gl.linkProgram(prog);
gl.useProgram(prog);
const buf = gl.createBuffer();
gl.bindBuffer(gl.ARRAY_BUFFER, buf);
gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
const loc = gl.getAttribLocation(prog, 'p');
gl.enableVertexAttribArray(loc);
gl.vertexAttribPointer(loc, 2, gl.FLOAT, false, 0, 0);
// A picture of the frame's size, like a screen's ground.
const pic = document.createElement('canvas');
pic.width = c.width; pic.height = c.height;
const g = pic.getContext('2d');
const grad = g.createLinearGradient(0, 0, pic.width, pic.height);
grad.addColorStop(0, '#f6c'); grad.addColorStop(1, '#96f');
g.fillStyle = grad; g.fillRect(0, 0, pic.width, pic.height);
for (let i = 0; i < 400; i++) { g.fillStyle = 'hsla(' + (i * 37 % 360) + ',70%,70%,0.6)'; g.beginPath(); g.arc((i * 97) % pic.width, (i * 61) % pic.height, 6 + i % 20, 0, 7); g.fill(); }
const tex = gl.createTexture();
gl.bindTexture(gl.TEXTURE_2D, tex);
gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.REPEAT);
gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, pic);
gl.enable(gl.BLEND);
gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
const k = gl.getUniformLocation(prog, 'k');
const intervals = [];
let last = 0, n = 0;
window.__control = { intervals, reset: () => { intervals.length = 0; } };
function frame(now) {
  if (last) intervals.push(now - last);
  last = now;
  n++;
  gl.viewport(0, 0, c.width, c.height);
  gl.clearColor(0, 0, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  for (let q = 0; q < 5; q++) { gl.uniform1f(k, (n + q * 13) % 100 / 100); gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4); }
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
document.body.dataset.ready = 'true';
</script></body></html>`;
