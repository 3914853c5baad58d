/** One box of the three: how far its window reaches to the left and to the right of the pixel it writes. */
interface Box {
  left: number;
  right: number;
}

/**
 * A Gaussian blur along the rows of an RGBA image (8 bits a channel, not premultiplied), for browsers whose canvas
 * cannot blur. It makes the same three box passes as the blur filters of the browsers that can (the box width
 * 3√(2π)/4 · σ rounded; three boxes of it when odd, else two of it half a pixel either way and one a pixel wider), so
 * both draw the same picture. Beyond the row's ends lies transparency, as in a filter region wider than the canvas:
 * a shape at the edge spreads out of the picture rather than piling up against it. Colours are blurred weighted by
 * their opacity, so a shape's fading rim keeps its colour instead of darkening towards the transparent black around
 * it. Everything it works in is allocated once, for one row width; blurring allocates nothing.
 */
export class SidewaysBlur {
  readonly boxes: readonly Box[];
  /** Transparent columns kept on either side of a row: as far as the three boxes together spread a pixel. */
  private readonly margin: number;
  private readonly a: Float32Array;
  private readonly b: Float32Array;

  /** `sigma` is the Gaussian's standard deviation, in pixels of the rows it will blur (`width` of them). */
  constructor(
    readonly width: number,
    sigma: number,
  ) {
    const d = Math.floor((sigma * 3 * Math.sqrt(2 * Math.PI)) / 4 + 0.5);
    if (d <= 1) this.boxes = [];
    else if (d % 2 === 1) {
      const half = (d - 1) / 2;
      this.boxes = [0, 1, 2].map(() => ({ left: half, right: half }));
    } else {
      const half = d / 2;
      this.boxes = [
        { left: half, right: half - 1 },
        { left: half - 1, right: half },
        { left: half, right: half },
      ];
    }
    this.margin = this.boxes.reduce((sum, box) => sum + Math.max(box.left, box.right), 0);
    const padded = (width + 2 * this.margin) * 4;
    this.a = new Float32Array(padded);
    this.b = new Float32Array(padded);
  }

  /** Blurs every row of `pixels` (`width` × `height` RGBA pixels) in place; rows do not mix. */
  blur(pixels: Uint8ClampedArray, height: number): void {
    if (this.boxes.length === 0) return;
    const { width, margin, a, b } = this;
    const n = width + 2 * margin;
    for (let y = 0; y < height; y++) {
      const row = y * width * 4;
      a.fill(0, 0, margin * 4);
      a.fill(0, (margin + width) * 4);
      for (let x = 0; x < width; x++) {
        const i = row + x * 4;
        const j = (margin + x) * 4;
        const alpha = pixels[i + 3];
        const weight = alpha / 255;
        a[j] = pixels[i] * weight;
        a[j + 1] = pixels[i + 1] * weight;
        a[j + 2] = pixels[i + 2] * weight;
        a[j + 3] = alpha;
      }
      const boxes = this.boxes;
      boxPass(a, b, n, boxes[0]);
      boxPass(b, a, n, boxes[1]);
      boxPass(a, b, n, boxes[2]);
      for (let x = 0; x < width; x++) {
        const i = row + x * 4;
        const j = (margin + x) * 4;
        const alpha = b[j + 3];
        // Below half a step of opacity nothing would show, and the colour would be a quotient of rounding errors.
        if (alpha < 0.5) {
          pixels[i] = pixels[i + 1] = pixels[i + 2] = pixels[i + 3] = 0;
          continue;
        }
        const unweight = 255 / alpha;
        pixels[i] = b[j] * unweight;
        pixels[i + 1] = b[j + 1] * unweight;
        pixels[i + 2] = b[j + 2] * unweight;
        pixels[i + 3] = alpha;
      }
    }
  }
}

/** One box pass from `src` to `dst` over `n` interleaved RGBA pixels; outside them everything is transparent. */
function boxPass(src: Float32Array, dst: Float32Array, n: number, box: Box): void {
  const { left, right } = box;
  const scale = 1 / (left + right + 1);
  for (let c = 0; c < 4; c++) {
    let sum = 0;
    for (let k = 0; k <= right && k < n; k++) sum += src[k * 4 + c];
    for (let x = 0; x < n; x++) {
      dst[x * 4 + c] = sum * scale;
      const enters = x + 1 + right;
      if (enters < n) sum += src[enters * 4 + c];
      const leaves = x - left;
      if (leaves >= 0) sum -= src[leaves * 4 + c];
    }
  }
}
