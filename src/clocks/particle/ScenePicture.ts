import type { Canvas2D } from "./Canvas2D";
import { ParticleRaster } from "./ParticleRaster";
import { faceSide, type SceneGround } from "./SceneGround";

/** Where the clock particles can be drawn, in scene pixels: a box in the middle of the scene. */
export interface ParticleArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The whole scene on one opaque canvas: the ground, made whenever it changes and shown whole, and over it, at every
 * frame, the particles blended into a pixel buffer of their area alone, of which only what changed is handed on.
 * The shown canvas then holds the finished picture, which the compositor only copies.
 */
export class ScenePicture {
  private readonly raster: ParticleRaster;
  /** The ground of the whole canvas, shown whole when it changes. */
  private readonly image: ImageData;
  private readonly pixels: Int32Array;
  private background = Number.NaN;
  private accent = Number.NaN;
  private stale = true;

  constructor(
    private readonly shown: Canvas2D,
    private readonly ground: SceneGround,
    area: ParticleArea,
  ) {
    const { ratio } = ground.layout;
    this.raster = new ParticleRaster(area.width, area.height, ratio, area.left, area.top);
    this.image = new ImageData(ground.canvasWidth, ground.canvasHeight);
    this.pixels = new Int32Array(this.image.data.buffer);
  }

  /** A new picture of the background particles: RGBA, not premultiplied, as tall as the canvas. */
  setPicture(rgba: Uint8ClampedArray, width: number, height: number): void {
    this.ground.setPicture(rgba, width, height);
    this.stale = true;
  }

  /** One frame over a ground of this background colour and accent; `draw` begins the particles and draws them. */
  frame(background: number, accent: number, draw: (surface: ParticleRaster) => void): void {
    if (!this.stale && background === this.background && accent === this.accent) {
      draw(this.raster);
      this.raster.flush(this.shown);
      return;
    }
    this.stale = false;
    this.background = background;
    this.accent = accent;
    const r = this.raster;
    this.ground.compose(background, accent);
    this.ground.paintArea(this.pixels, 0, 0, this.ground.canvasWidth, this.ground.canvasHeight);
    r.setGround(this.pixels, this.ground.canvasWidth);
    this.showAround(r);
    draw(r);
    // A new ground is handed on whole, so this puts the rest of the canvas.
    r.flush(this.shown);
  }

  /** Shows the ground everywhere but the raster's box: above and below it, then left and right of it. */
  private showAround(r: ParticleRaster): void {
    const cw = this.ground.canvasWidth;
    const ch = this.ground.canvasHeight;
    const top = Math.max(0, Math.min(ch, r.y0));
    const bottom = Math.max(top, Math.min(ch, r.y0 + r.height));
    const left = Math.max(0, Math.min(cw, r.x0));
    const right = Math.max(left, Math.min(cw, r.x0 + r.width));
    const put = (x: number, y: number, w: number, h: number) => {
      if (w > 0 && h > 0) this.shown.putImageData(this.image, 0, 0, x, y, w, h);
    };
    put(0, 0, cw, top);
    put(0, bottom, cw, ch - bottom);
    put(0, top, left, bottom - top);
    put(right, top, cw - right, bottom - top);
  }
}

/** The particles' area: the square around the circle they live in and the seconds ring, within the scene. */
export function particleArea(width: number, height: number): ParticleArea {
  const side = faceSide(height);
  // A particle lives only while it is closer to the centre than its life (at most 0.8) times half the scene's smaller
  // side, and its dot and ring reach a hundredth further.
  const reach = Math.max(0.45 * Math.min(width, height), 0.45 * side + side * 0.00375 + 1);
  const w = Math.min(width, Math.ceil(2 * reach));
  const h = Math.min(height, Math.ceil(2 * reach));
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}
