/**
 * The yardstick for the particle clock: the same number of particles (5,000 clock dots and 120 background shapes) of
 * the same sizes and opacities, each drawn the plain way (its own path, arc and colour string) over a cleared
 * background at every frame, moving a little each frame. Nothing in it is cached or batched.
 */
export const naiveParticlePage = `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;overflow:hidden}canvas{display:block}</style></head>
<body><canvas id="c"></canvas><script>
const canvas = document.getElementById("c");
const W = innerWidth, H = innerHeight;
canvas.width = W; canvas.height = H;
const ctx = canvas.getContext("2d");
const sizeMin = Math.min(W, H);
const colors = [[255, 200, 87], [120, 210, 255], [255, 120, 160], [250, 250, 250]];
function dot(big) {
  const a = Math.random() * Math.PI * 2;
  const d = Math.random() * sizeMin * 0.4;
  const c = colors[Math.floor(Math.random() * colors.length)];
  return big
    ? { big, x: Math.random() * W, y: Math.random() * H, vx: 0, vy: Math.random() * 2 - 1, size: H / 20 + Math.random() * (H / 5 - H / 20), a: 0.08 + Math.random() * 0.32, filled: Math.random() < 0.5, c }
    : { big, x: W / 2 + Math.sin(a) * d, y: H / 2 - Math.cos(a) * d, vx: Math.sin(a) * 0.7, vy: -Math.cos(a) * 0.7, size: sizeMin * (0.002 + Math.random() * 0.004), a: Math.random() * 0.63, filled: Math.random() < 0.5, c };
}
const bg = Array.from({ length: 120 }, () => dot(true));
const fx = Array.from({ length: 5000 }, () => dot(false));
function move(p) {
  p.x += p.vx; p.y += p.vy;
  const out = p.big ? p.y < 0 || p.y > H : Math.hypot(p.x - W / 2, p.y - H / 2) > sizeMin * 0.4;
  if (out) Object.assign(p, dot(p.big));
}
function draw(p, radius, outlineWidth) {
  const style = "rgba(" + p.c[0] + ", " + p.c[1] + ", " + p.c[2] + ", " + p.a + ")";
  ctx.beginPath();
  ctx.arc(p.x, p.y, radius(p), 0, Math.PI * 2);
  if (p.filled) { ctx.fillStyle = style; ctx.fill(); }
  else { ctx.strokeStyle = style; ctx.lineWidth = outlineWidth(p); ctx.stroke(); }
}
function frame() {
  ctx.clearRect(0, 0, W, H);
  ctx.fillStyle = "rgb(20, 24, 40)";
  ctx.fillRect(0, 0, W, H);
  // The clock's background shapes: squares of side "size" (here discs of the same width) and rings of radius size / 1.2.
  for (const p of bg) { move(p); draw(p, (q) => (q.filled ? q.size / 2 : q.size / 1.2), (q) => q.size * 0.2); }
  for (const p of fx) { move(p); draw(p, (q) => q.size, (q) => q.size / 4); }
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
</script></body></html>`;
