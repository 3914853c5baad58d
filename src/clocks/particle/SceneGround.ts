import type { Canvas2D } from "./Canvas2D";
import { ClockFacePainter } from "./ClockFacePainter";
import { ClockSecondsPainter } from "./ClockSecondsPainter";

/** The scene's size in CSS pixels and the device pixels the canvas has for each. */
export interface SceneLayout {
  width: number;
  height: number;
  ratio: number;
}

/** A canvas to paint the face on once and read it back from: an offscreen one where there is one. */
export type FaceCanvas = OffscreenCanvas | HTMLCanvasElement;

/** The face's side: it stands in the middle of the scene, 85 % of its height. */
export function faceSide(height: number): number {
  return 0.85 * height;
}

/** Opaque-over of premultiplied red and blue (in one word) or green, weighted in 256ths: 0 to 256 of the ground. */
const KEEP = new Uint16Array(256).map((_, a) => 255 - a + ((255 - a) >>> 7));

/**
 * Everything under the clock particles, bottom to top: the background colour, the blurred background particles
 * stretched over the whole scene, the seconds rings and the face marks. It changes only with the palette, the fade of
 * the background colour and the background particles' moves, so it is made then, whole, and kept between frames.
 *
 * It is made here rather than on a canvas because the particles are blended over its pixels: a canvas would have to
 * give them back, which costs more than making them (and a canvas in memory stretches a picture no faster). The narrow
 * picture is laid over the colour first, then stretched sideways as a compositor stretches a texture (linearly
 * between pixel centres, the edges held), in runs between picture columns; the face and the rings are painted by the
 * canvas once per accent and kept as the few pixels they cover. Pixels are words as image data holds them (red in the
 * low byte).
 */
export class SceneGround {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  // Signed words throughout: an opaque pixel's word does not fit a small integer unsigned, and would be worked as a float.
  private picture: Int32Array | null = null;
  private pictureWidth = 0;
  private pictureHeight = 0;
  /**
   * The canvas row in runs between two picture columns' centres, where the stretch is linear: for each, its first
   * canvas column, the picture column left of it, and the right one's weight at its first pixel and its growth from
   * one pixel to the next (both over 2¹⁶). Runs beyond the first and last centres hold the edge's colour.
   */
  private runStart = new Int32Array(0);
  private runColumn = new Int32Array(0);
  private runWeight = new Int32Array(0);
  private runStep = new Int32Array(0);
  private accent = Number.NaN;

  private solid = 0xff000000 | 0;
  /** The face's pixels: where each is on the canvas (column, row), and its premultiplied colour and opacity. */
  private faceX = new Int32Array(0);
  private faceY = new Int32Array(0);
  private faceRb = new Int32Array(0);
  private faceG = new Int32Array(0);
  private faceAlpha = new Uint8Array(0);
  /** The background colour's red and blue, and green, times 0 to 255 of 255, for a ground shown through the picture. */
  private readonly groundRb = new Int32Array(256);
  private readonly groundG = new Int32Array(256);
  /** The picture laid over the background colour: opaque, as narrow as the picture. */
  private narrowWords = new Int32Array(0);
  private composed = false;
  /** One row of the picture laid over the background colour, channel by channel. */
  private rowR = new Int32Array(0);
  private rowG = new Int32Array(0);
  private rowB = new Int32Array(0);

  constructor(
    readonly layout: SceneLayout,
    private readonly makeCanvas: (width: number, height: number) => FaceCanvas,
  ) {
    this.canvasWidth = Math.round(layout.width * layout.ratio);
    this.canvasHeight = Math.round(layout.height * layout.ratio);
  }

  /** The background particles' picture: RGBA (not premultiplied), `width` × `height`, as tall as the canvas. */
  setPicture(rgba: Uint8ClampedArray, width: number, height: number): void {
    if (width !== this.pictureWidth || this.picture === null) this.measureColumns(width);
    const n = width * height;
    if (this.picture?.length !== n) this.picture = new Int32Array(n);
    const out = this.picture;
    for (let i = 0; i < n; i++) {
      const a = rgba[4 * i + 3];
      const r = ((rgba[4 * i] * a + 127) / 255) | 0;
      const g = ((rgba[4 * i + 1] * a + 127) / 255) | 0;
      const b = ((rgba[4 * i + 2] * a + 127) / 255) | 0;
      out[i] = (a << 24) | (b << 16) | (g << 8) | r;
    }
    this.pictureWidth = width;
    this.pictureHeight = height;
  }

  /**
   * Lays the picture over this opaque background colour (none without a picture) and makes sure the face is painted
   * with this accent: what the next `paintArea` makes the ground from.
   */
  compose(background: number, accent: number): void {
    if (accent !== this.accent) this.paintFace(accent);
    const br = (background >>> 16) & 0xff;
    const bg = (background >>> 8) & 0xff;
    const bb = background & 0xff;
    const groundRb = this.groundRb;
    const groundG = this.groundG;
    for (let k = 0; k < 256; k++) {
      groundRb[k] = (Math.floor((bb * k) / 255) << 16) | Math.floor((br * k) / 255);
      groundG[k] = Math.floor((bg * k) / 255) << 8;
    }
    this.solid = 0xff000000 | groundRb[255] | groundG[255];
    const picture = this.picture;
    this.composed = picture !== null;
    if (!picture) return;
    const n = picture.length;
    if (this.narrowWords.length !== n) this.narrowWords = new Int32Array(n);
    const words = this.narrowWords;
    for (let i = 0; i < n; i++) {
      const p = picture[i];
      const k = 255 - ((p >> 24) & 0xff);
      words[i] = 0xff000000 | ((p & 0xff00ff) + groundRb[k]) | ((p & 0xff00) + groundG[k]);
    }
  }

  /**
   * The ground of the box [x0, x0 + w) × [y0, y0 + h) of the canvas into `out` (w pixels a row), as `compose` last
   * set it up: the picture stretched sideways as a compositor stretches a texture (linearly, between pixel centres,
   * the edges held), and the face over it.
   */
  paintArea(out: Int32Array, x0: number, y0: number, w: number, h: number): void {
    if (this.composed) this.stretchArea(out, x0, y0, w, h);
    else out.fill(this.solid);
    const fx = this.faceX;
    const fy = this.faceY;
    const rb = this.faceRb;
    const g = this.faceG;
    const alpha = this.faceAlpha;
    for (let j = 0; j < fx.length; j++) {
      const x = fx[j] - x0;
      const y = fy[j] - y0;
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
      const i = y * w + x;
      const d = out[i];
      const k = KEEP[alpha[j]];
      out[i] =
        0xff000000 |
        (rb[j] + ((Math.imul(d & 0xff00ff, k) >>> 8) & 0xff00ff)) |
        (g[j] + ((((d & 0xff00) * k) >> 8) & 0xff00));
    }
  }

  private measureColumns(width: number): void {
    const cw = this.canvasWidth;
    const starts: number[] = [];
    const columns: number[] = [];
    const weights: number[] = [];
    const steps: number[] = [];
    const step = Math.round((65536 * width) / cw);
    let run = -2;
    for (let x = 0; x < cw; x++) {
      const u = ((x + 0.5) * width) / cw - 0.5;
      // Left of the first centre or right of the last, the edge's colour; between, a run per picture column.
      const here = u < 0 ? -1 : Math.min(Math.floor(u), width - 1);
      if (here === run) continue;
      run = here;
      starts.push(x);
      if (here < 0 || here >= width - 1) {
        columns.push(Math.max(0, here));
        weights.push(0);
        steps.push(0);
      } else {
        columns.push(here);
        weights.push(Math.round((u - here) * 65536));
        steps.push(step);
      }
    }
    starts.push(cw);
    this.runStart = Int32Array.from(starts);
    this.runColumn = Int32Array.from(columns);
    this.runWeight = Int32Array.from(weights);
    this.runStep = Int32Array.from(steps);
  }

  private stretchArea(out: Int32Array, x0: number, y0: number, w: number, h: number): void {
    const pw = this.pictureWidth;
    if (this.rowR.length !== pw + 1) {
      this.rowR = new Int32Array(pw + 1);
      this.rowG = new Int32Array(pw + 1);
      this.rowB = new Int32Array(pw + 1);
    }
    const words = this.narrowWords;
    const rowR = this.rowR;
    const rowG = this.rowG;
    const rowB = this.rowB;
    const runStart = this.runStart;
    const runColumn = this.runColumn;
    const runWeight = this.runWeight;
    const runStep = this.runStep;
    const runs = runColumn.length;
    const x1 = x0 + w;
    for (let y = 0; y < h; y++) {
      const row = Math.min(y0 + y, this.pictureHeight - 1) * pw;
      for (let c = 0; c < pw; c++) {
        const p = words[row + c];
        rowR[c] = p & 0xff;
        rowG[c] = (p >> 8) & 0xff;
        rowB[c] = (p >> 16) & 0xff;
      }
      // The one after the last is the last again, for a run that holds the right edge's colour.
      rowR[pw] = rowR[pw - 1];
      rowG[pw] = rowG[pw - 1];
      rowB[pw] = rowB[pw - 1];
      const o = y * w - x0;
      for (let n = 0; n < runs; n++) {
        const from = Math.max(runStart[n], x0);
        const to = Math.min(runStart[n + 1], x1);
        if (from >= to) continue;
        const c = runColumn[n];
        const dw = runStep[n];
        const wt = runWeight[n] + (from - runStart[n]) * dw;
        const dr = rowR[c + 1] - rowR[c];
        const dg = rowG[c + 1] - rowG[c];
        const db = rowB[c + 1] - rowB[c];
        if ((dr | dg | db) === 0) {
          // Between two columns of one colour (beside the picture's shapes, and every edge run): one colour.
          out.fill(0xff000000 | (rowB[c] << 16) | (rowG[c] << 8) | rowR[c], o + from, o + to);
          continue;
        }
        // Each channel over 2¹⁶, half a level up so that dropping the fraction rounds.
        let r = (rowR[c] << 16) + dr * wt + 32768;
        let g = (rowG[c] << 16) + dg * wt + 32768;
        let b = (rowB[c] << 16) + db * wt + 32768;
        const sr = dr * dw;
        const sg = dg * dw;
        const sb = db * dw;
        for (let i = o + from; i < o + to; i++) {
          // The channels stay within 0 to 255.5 over 2¹⁶, so masking in place is the same as shifting down and up.
          out[i] = 0xff000000 | (b & 0xff0000) | ((g >> 8) & 0xff00) | (r >> 16);
          r += sr;
          g += sg;
          b += sb;
        }
      }
    }
  }

  /** The face and its rings, painted once by the canvas, kept as the pixels they cover (premultiplied). */
  private paintFace(accent: number): void {
    this.accent = accent;
    const { width, height, ratio } = this.layout;
    const canvas = this.makeCanvas(this.canvasWidth, this.canvasHeight);
    const ctx = canvas.getContext("2d", { willReadFrequently: true }) as Canvas2D | null;
    if (!ctx) return;
    const side = faceSide(height);
    // On whole scene pixels, where the face was shown as a layer of its own before the scene became one canvas.
    const left = Math.round((width - side) / 2);
    const top = Math.round((height - side) / 2);
    ctx.setTransform(ratio, 0, 0, ratio, left * ratio, top * ratio);
    new ClockSecondsPainter(accent).paint(ctx, side, side);
    new ClockFacePainter(accent).paint(ctx, Math.min(width, side), Math.min(height, side));
    const cw = this.canvasWidth;
    const data = ctx.getImageData(0, 0, cw, this.canvasHeight).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    this.faceX = new Int32Array(n);
    this.faceY = new Int32Array(n);
    this.faceRb = new Int32Array(n);
    this.faceG = new Int32Array(n);
    this.faceAlpha = new Uint8Array(n);
    for (let i = 0, j = 0; j < n; i++) {
      const a = data[4 * i + 3];
      if (a === 0) continue;
      const r = Math.round((data[4 * i] * a) / 255);
      const g = Math.round((data[4 * i + 1] * a) / 255);
      const b = Math.round((data[4 * i + 2] * a) / 255);
      const x = i % cw;
      const y = (i - x) / cw;
      this.faceX[j] = x;
      this.faceY[j] = y;
      this.faceRb[j] = (b << 16) | r;
      this.faceG[j] = g << 8;
      this.faceAlpha[j] = a;
      j++;
    }
  }
}
