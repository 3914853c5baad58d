/*
 * Draws the marks from a centre and radius worked out of the given size; it neither clears nor
 * sets a transform, so the caller must do both as needed.
 */
import type { Canvas2D } from "./Canvas2D";
import { cssColor } from "./cssColor";

/** The face: 60 marks around the square, every fifth a filled dot, the others faint outlines, over what is there. */
export class ClockFacePainter {
  static readonly arms = 60;
  static readonly quarters = Math.floor(ClockFacePainter.arms / 12);

  constructor(readonly accent: number) {}

  paint(ctx: Canvas2D, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    const filled = cssColor(this.accent);
    const faint = cssColor(this.accent, 100);
    ctx.lineWidth = 0.006 * r;
    for (let i = 1; i <= ClockFacePainter.arms; i++) {
      // Each step is 6° and y grows downwards, so negative angles run anticlockwise from the
      // right: `i` = 15 gives −90°, the top, and `i` = 60 closes the circle.
      const phi = (-i * 6 * Math.PI) / 180;
      const x = cx + r * Math.cos(phi);
      const y = cy + r * Math.sin(phi);
      ctx.beginPath();
      if (i % ClockFacePainter.quarters === 0) {
        ctx.arc(x, y, 0.024 * r, 0, Math.PI * 2);
        ctx.fillStyle = filled;
        ctx.fill();
      } else {
        ctx.arc(x, y, 0.012 * r, 0, Math.PI * 2);
        ctx.strokeStyle = faint;
        ctx.stroke();
      }
    }
  }
}
