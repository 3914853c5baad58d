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
 * give them back, which costs more than making them. The narrow picture is stretched sideways as a compositor
 * stretches a texture (linearly, between premultiplied pixel centres, the edges held); the face and the rings are
 * painted by the canvas once per accent and kept as the few pixels they cover. Pixels are words as image data holds
 * them (red in the low byte).
 */
export class SceneGround {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  // Signed words throughout: an opaque pixel's word does not fit a small integer unsigned, and would be worked as a float.
  private picture: Int32Array | null = null;
  private pictureWidth = 0;
  private pictureHeight = 0;
  /** For each canvas column, the picture column left of its centre and the right one's weight (0 to 256). */
  private columns = new Int32Array(0);
  private weights = new Uint16Array(0);
  private accent = Number.NaN;
  private faceAt = new Int32Array(0);
  private faceRb = new Int32Array(0);
  private faceG = new Int32Array(0);
  private faceAlpha = new Uint8Array(0);
  /** The background colour's red and blue, and green, times 0 to 255 of 255, for a ground shown through the picture. */
  private readonly groundRb = new Int32Array(256);
  private readonly groundG = new Int32Array(256);
  /** One row of the picture laid over the background colour: red and blue, and green. */
  private rowRb = new Int32Array(0);
  private rowG = new Int32Array(0);

  constructor(
    readonly layout: SceneLayout,
    private readonly faceCanvas: (width: number, height: number) => FaceCanvas,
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

  /** The whole ground into `out`, a canvas-sized picture, over this opaque background colour, with this accent. */
  paint(out: Int32Array, background: number, accent: number): void {
    if (accent !== this.accent) this.paintFace(accent);
    this.stretchPicture(out, background);
    const at = this.faceAt;
    const rb = this.faceRb;
    const g = this.faceG;
    const alpha = this.faceAlpha;
    for (let j = 0; j < at.length; j++) {
      const i = at[j];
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
    this.columns = new Int32Array(cw);
    this.weights = new Uint16Array(cw);
    for (let x = 0; x < cw; x++) {
      const u = ((x + 0.5) * width) / cw - 0.5;
      let i = Math.floor(u);
      let w = Math.round((u - i) * 256);
      if (i < 0) {
        i = 0;
        w = 0;
      } else if (i >= width - 1) {
        i = Math.max(0, width - 2);
        w = width > 1 ? 256 : 0;
      }
      this.columns[x] = i;
      this.weights[x] = w;
    }
  }

  private stretchPicture(out: Int32Array, background: number): void {
    const br = (background >>> 16) & 0xff;
    const bg = (background >>> 8) & 0xff;
    const bb = background & 0xff;
    const groundRb = this.groundRb;
    const groundG = this.groundG;
    for (let k = 0; k < 256; k++) {
      groundRb[k] = (Math.floor((bb * k) / 255) << 16) | Math.floor((br * k) / 255);
      groundG[k] = Math.floor((bg * k) / 255) << 8;
    }
    const solid = 0xff000000 | groundRb[255] | groundG[255];
    const picture = this.picture;
    const cw = this.canvasWidth;
    const ch = this.canvasHeight;
    if (!picture) {
      out.fill(solid);
      return;
    }
    const pw = this.pictureWidth;
    if (this.rowRb.length !== pw + 1) {
      this.rowRb = new Int32Array(pw + 1);
      this.rowG = new Int32Array(pw + 1);
    }
    const rowRb = this.rowRb;
    const rowG = this.rowG;
    const columns = this.columns;
    const weights = this.weights;
    const last = pw > 1 ? 1 : 0;
    for (let y = 0; y < ch; y++) {
      const row = Math.min(y, this.pictureHeight - 1) * pw;
      // The picture's row laid over the colour first: laying over a colour is linear, as the stretch is, so the
      // stretched row of these opaque pixels is the stretched picture laid over the colour.
      for (let c = 0; c < pw; c++) {
        const p = picture[row + c];
        const k = 255 - ((p >> 24) & 0xff);
        rowRb[c] = (p & 0xff00ff) + groundRb[k];
        rowG[c] = (p & 0xff00) + groundG[k];
      }
      const o = y * cw;
      // Every fourth pixel; a pixel between two is their mean, the stretch being linear between picture columns
      // at least sixteen pixels apart (to within a level where its slope turns).
      for (let x = 0; x < cw; x += 4) {
        const i = columns[x];
        const w = weights[x];
        const v = 256 - w;
        // Times 256, red and blue overflow a signed word: multiplied modulo 2³², read back unsigned.
        const rb =
          (((Math.imul(rowRb[i], v) + Math.imul(rowRb[i + last], w) + 0x800080) | 0) >>> 8) & 0xff00ff;
        const g = ((rowG[i] * v + rowG[i + last] * w + 0x8000) >> 8) & 0xff00;
        out[o + x] = 0xff000000 | rb | g;
      }
      for (let step = 2; step > 0; step >>= 1) {
        for (let x = step; x + step < cw; x += 2 * step) {
          const a = out[o + x - step];
          const b = out[o + x + step];
          out[o + x] = (((a >>> 1) & 0x7f7f7f7f) + ((b >>> 1) & 0x7f7f7f7f) + (a & b & 0x01010101)) | 0;
        }
      }
      // The last pixels, past the last one worked out, take its colour.
      for (let x = cw - 1 - ((cw - 1) % 4) + 1; x < cw; x++) out[o + x] = out[o + x - 1];
    }
  }

  /** The face and its rings, painted once by the canvas, kept as the pixels they cover (premultiplied). */
  private paintFace(accent: number): void {
    this.accent = accent;
    const { width, height, ratio } = this.layout;
    const canvas = this.faceCanvas(this.canvasWidth, this.canvasHeight);
    const ctx = canvas.getContext("2d", { willReadFrequently: true }) as Canvas2D | null;
    if (!ctx) return;
    const side = faceSide(height);
    // On whole scene pixels, where the face was shown as a layer of its own before the scene became one canvas.
    const left = Math.round((width - side) / 2);
    const top = Math.round((height - side) / 2);
    ctx.setTransform(ratio, 0, 0, ratio, left * ratio, top * ratio);
    new ClockSecondsPainter(accent).paint(ctx, side, side);
    new ClockFacePainter(accent).paint(ctx, Math.min(width, side), Math.min(height, side));
    const data = ctx.getImageData(0, 0, this.canvasWidth, this.canvasHeight).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    this.faceAt = new Int32Array(n);
    this.faceRb = new Int32Array(n);
    this.faceG = new Int32Array(n);
    this.faceAlpha = new Uint8Array(n);
    for (let i = 0, j = 0; j < n; i++) {
      const a = data[4 * i + 3];
      if (a === 0) continue;
      const r = Math.round((data[4 * i] * a) / 255);
      const g = Math.round((data[4 * i + 1] * a) / 255);
      const b = Math.round((data[4 * i + 2] * a) / 255);
      this.faceAt[j] = i;
      this.faceRb[j] = (b << 16) | r;
      this.faceG[j] = g << 8;
      this.faceAlpha[j] = a;
      j++;
    }
  }
}
