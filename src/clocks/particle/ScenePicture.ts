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

/** A canvas to paint the ground on and read it back from: an offscreen one where there is one. */
export type GroundCanvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * The whole scene on one opaque canvas: the ground, painted on a canvas of its own whenever it changes and copied onto
 * the shown one, and over it, at every frame, the particles blended into a pixel buffer of their area alone. The shown
 * canvas then holds the finished picture, which the compositor only copies.
 */
export class ScenePicture {
  private readonly raster: ParticleRaster;
  private readonly groundCtx: Canvas2D;
  private background = Number.NaN;
  private accent = Number.NaN;
  private stale = true;

  constructor(
    private readonly shown: Canvas2D,
    private readonly groundCanvas: GroundCanvas,
    private readonly ground: SceneGround,
    area: ParticleArea,
  ) {
    const { ratio } = ground.layout;
    // Read back whenever the background moves: a canvas kept in memory answers that without a wait.
    const ctx = groundCanvas.getContext("2d", { alpha: false, willReadFrequently: true });
    if (!ctx) throw new Error("no 2D context for the scene's ground");
    this.groundCtx = ctx as Canvas2D;
    this.raster = new ParticleRaster(area.width, area.height, ratio, area.left, area.top);
  }

  /** A new picture of the background particles (or the same canvas, drawn anew). */
  setPicture(picture: CanvasImageSource | null, smoothing: ImageSmoothingQuality): void {
    const old = this.ground.picture;
    if (old !== picture && typeof ImageBitmap !== "undefined" && old instanceof ImageBitmap) old.close();
    this.ground.picture = picture;
    this.ground.smoothing = smoothing;
    this.stale = true;
  }

  /** One frame over a ground of this background colour and accent; `draw` begins the particles and draws them. */
  frame(background: number, accent: number, draw: (surface: ParticleRaster) => void): void {
    if (this.stale || background !== this.background || accent !== this.accent) {
      this.stale = false;
      this.background = background;
      this.accent = accent;
      this.ground.paint(this.groundCtx, background, accent);
      this.shown.drawImage(this.groundCanvas, 0, 0);
      const r = this.raster;
      r.setGround(this.groundCtx.getImageData(r.x0, r.y0, r.width, r.height).data);
    }
    draw(this.raster);
    this.raster.flush(this.shown);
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
