/**
 * The least this browser spends on two kinds of animation, set beside the clocks that are made of them in the same
 * run: what no drawing of the same kind can get below here, whatever it draws.
 */

/**
 * A small square whose opacity the compositor steps 30 times a second (each keyframe interval its own 30 steps),
 * nothing else on the page: the colon's kind.
 */
export const steppedSquarePage = `<!doctype html>
<html><head><meta charset="utf-8"><style>
html,body{margin:0;height:100%;overflow:hidden;background:#14182a}
i{position:absolute;left:629px;top:349px;width:22px;height:22px;background:#fff;animation:pulse 2s steps(30) infinite}
@keyframes pulse{0%{opacity:1}50%{opacity:.45}100%{opacity:1}}
</style></head><body><i></i></body></html>`;

/**
 * An opaque canvas as large as the page, handed to a worker that puts a box of `box` × `box` pixels into it at every
 * frame (filled with one colour, changed each frame): the particle clock's kind, without a particle.
 */
export function workerCanvasPage(box: number): string {
  const worker = `onmessage = (event) => {
  const canvas = event.data;
  const ctx = canvas.getContext("2d", { alpha: false });
  ctx.fillStyle = "#14182a";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const image = new ImageData(${box}, ${box});
  const words = new Int32Array(image.data.buffer);
  const x = (canvas.width - ${box}) >> 1, y = (canvas.height - ${box}) >> 1;
  let frame = 0;
  const draw = () => {
    words.fill(0xff000000 | ((frame++ * 3) & 0xff));
    ctx.putImageData(image, x, y);
    requestAnimationFrame(draw);
  };
  requestAnimationFrame(draw);
};`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;overflow:hidden}canvas{display:block}</style></head>
<body><canvas id="c"></canvas><script>
const canvas = document.getElementById("c");
canvas.width = innerWidth; canvas.height = innerHeight;
const worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(worker)}], { type: "text/javascript" })));
const offscreen = canvas.transferControlToOffscreen();
worker.postMessage(offscreen, [offscreen]);
</script></body></html>`;
}
