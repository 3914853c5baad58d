import type { Canvas2D } from "./Canvas2D";
import { ClockFacePainter } from "./ClockFacePainter";
import { ClockSecondsPainter } from "./ClockSecondsPainter";
import { cssColor } from "./cssColor";

/** The scene's size in CSS pixels and the device pixels the canvas has for each. */
export interface SceneLayout {
  width: number;
  height: number;
  ratio: number;
}

/** The face's side: it stands in the middle of the scene, 85 % of its height. */
export function faceSide(height: number): number {
  return 0.85 * height;
}

/**
 * Everything under the clock particles, bottom to top: the background colour, the blurred background particles
 * stretched over the whole scene, the seconds rings and the face marks. It changes only with the palette, the fade of
 * the background colour and the background particles' moves, so it is painted then and kept between frames.
 */
export class SceneGround {
  picture: CanvasImageSource | null = null;
  smoothing: ImageSmoothingQuality = "low";

  constructor(readonly layout: SceneLayout) {}

  paint(ctx: Canvas2D, background: number, accent: number): void {
    const { width, height, ratio } = this.layout;
    const cw = Math.round(width * ratio);
    const ch = Math.round(height * ratio);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = cssColor(background, 255);
    ctx.fillRect(0, 0, cw, ch);
    if (this.picture) {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = this.smoothing;
      ctx.drawImage(this.picture, 0, 0, cw, ch);
    }
    const side = faceSide(height);
    // On whole scene pixels, where the face was shown as a layer of its own before the scene became one canvas.
    const left = Math.round((width - side) / 2);
    const top = Math.round((height - side) / 2);
    ctx.setTransform(ratio, 0, 0, ratio, left * ratio, top * ratio);
    new ClockSecondsPainter(accent).paint(ctx, side, side);
    new ClockFacePainter(accent).paint(ctx, Math.min(width, side), Math.min(height, side));
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}
