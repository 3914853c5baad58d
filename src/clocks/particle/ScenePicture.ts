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
 * The whole scene on one opaque canvas: the ground, drawn whenever it changes, and over it, at every frame, the
 * particles blended into a pixel buffer of their area alone (its ground made in script, the same way), of which only
 * what changed is handed on.
 * The shown canvas then holds the finished picture, which the compositor only copies.
 */
export class ScenePicture {
  private readonly raster: ParticleRaster;
  /** The ground of the particles' area. */
  private readonly areaGround: Int32Array;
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
    this.areaGround = new Int32Array(this.raster.width * this.raster.height);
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
    // The canvas stretches the picture over the whole scene; the particles' area, where they are blended over its
    // pixels, is made here the same way, and handed on whole.
    const r = this.raster;
    this.ground.compose(background, accent);
    this.ground.drawOnto(this.shown, r.x0, r.y0, r.x0 + r.width, r.y0 + r.height);
    this.ground.paintArea(this.areaGround, r.x0, r.y0, r.width, r.height);
    r.setGround(this.areaGround, r.width, r.x0, r.y0);
    draw(r);
    r.flush(this.shown);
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
