/** Where a finished raster is shown: a 2D canvas context, or anything that takes image data the same way. */
export interface RasterTarget {
  putImageData(image: ImageData, dx: number, dy: number, x: number, y: number, w: number, h: number): void;
}

const TAU = Math.PI * 2;

/**
 * A pixel buffer for thousands of small anti-aliased dots, outline dots and gradient rings a frame. Drawing every dot
 * through the canvas (a path, a paint and a fill each) costs several times more than blending their few pixels here
 * and handing the canvas one image. Pixels are straight (not premultiplied) RGBA, as image data holds them; a dot is
 * blended over what is already there, so drawing order is kept.
 *
 * Each frame only the pixels drawn in the last frame are cleared and only the box drawn in either frame is handed on.
 * Nothing is allocated per frame.
 */
export class ParticleRaster {
  readonly width: number;
  readonly height: number;
  /** Device pixels per scene pixel. */
  readonly scale: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  private readonly pixels: Uint32Array;
  private image: ImageData | null = null;
  // Boxes as [x0, y0, x1) × [y0, y1) in device pixels, empty when x1 <= x0: what the buffer holds since it was last
  // cleared, what the target was last handed, and what the target still shows of an earlier frame.
  private readonly drawn = new Int32Array(4);
  private readonly shown = new Int32Array(4);
  private readonly stale = new Int32Array(4);

  constructor(width: number, height: number, scale = 1) {
    this.width = Math.max(1, Math.round(width * scale));
    this.height = Math.max(1, Math.round(height * scale));
    this.scale = scale;
    this.data = new Uint8ClampedArray(this.width * this.height * 4);
    this.pixels = new Uint32Array(this.data.buffer);
  }

  /** Starts a frame: clears what the previous frame drew. */
  begin(): void {
    const d = this.drawn;
    if (d[2] > d[0]) {
      const w = this.width;
      for (let y = d[1]; y < d[3]; y++) this.pixels.fill(0, y * w + d[0], y * w + d[2]);
    }
    // What the target shows now is stale until this frame's flush paints over it.
    unite(this.stale, this.shown);
    d[0] = this.width;
    d[1] = this.height;
    d[2] = 0;
    d[3] = 0;
  }

  /** Hands the frame to the target: this frame's box and every box it still shows from before, so stale dots go. */
  flush(target: RasterTarget): void {
    const box = this.stale;
    unite(box, this.drawn);
    this.shown.set(this.drawn);
    if (box[2] > box[0] && box[3] > box[1]) {
      this.image ??= new ImageData(this.data, this.width, this.height);
      target.putImageData(this.image, 0, 0, box[0], box[1], box[2] - box[0], box[3] - box[1]);
    }
    box[0] = 0;
    box[1] = 0;
    box[2] = 0;
    box[3] = 0;
  }

  /** The pixel at (x, y) in device pixels as 0xAARRGGBB; for checks. */
  pixel(x: number, y: number): number {
    const v = this.pixels[y * this.width + x];
    return ((v >>> 24) * 0x1000000 + (v & 0xff) * 0x10000 + ((v >>> 8) & 0xff) * 0x100 + ((v >>> 16) & 0xff)) >>> 0;
  }

  /** A filled disc of radius `r` around (cx, cy), in scene pixels, colour `argb` with its alpha replaced by `alpha`. */
  disc(cx: number, cy: number, r: number, argb: number, alpha: number): void {
    const s = this.scale;
    this.circle(cx * s, cy * s, r * s, -1, argb, alpha);
  }

  /** An outline circle of radius `r` and stroke width `lineWidth`, in scene pixels. */
  outline(cx: number, cy: number, r: number, lineWidth: number, argb: number, alpha: number): void {
    const s = this.scale;
    this.circle(cx * s, cy * s, r * s, lineWidth * s, argb, alpha);
  }

  /**
   * An outline circle of radius `r` around (cx, cy) painted with a sweep gradient: transparent from angle 0 to 1.6π,
   * then rising linearly to `peakAlpha` at 2π, the whole gradient turned clockwise by `rotation`. Only the lit part of
   * the circle is visited.
   */
  ring(cx: number, cy: number, r: number, lineWidth: number, argb: number, peakAlpha: number, rotation: number): void {
    if (peakAlpha <= 0 || r <= 0) return;
    const s = this.scale;
    cx *= s;
    cy *= s;
    r *= s;
    const half = (lineWidth * s) / 2;
    const thin = lineWidth * s < 1 ? lineWidth * s : 1;
    const ro = r + half + 0.5;
    const ri = Math.max(0, r - half - 0.5);
    const a0 = rotation + 1.6 * Math.PI;
    const a1 = rotation + TAU;
    // The box of the lit arc: its two ends on both edges of the stroke, and every axis point between them.
    let bx0 = Math.min(Math.cos(a0) * ro, Math.cos(a1) * ro, Math.cos(a0) * ri, Math.cos(a1) * ri);
    let bx1 = Math.max(Math.cos(a0) * ro, Math.cos(a1) * ro, Math.cos(a0) * ri, Math.cos(a1) * ri);
    let by0 = Math.min(Math.sin(a0) * ro, Math.sin(a1) * ro, Math.sin(a0) * ri, Math.sin(a1) * ri);
    let by1 = Math.max(Math.sin(a0) * ro, Math.sin(a1) * ro, Math.sin(a0) * ri, Math.sin(a1) * ri);
    for (let k = Math.ceil(a0 / (Math.PI / 2)); k * (Math.PI / 2) <= a1; k++) {
      switch (((k % 4) + 4) % 4) {
        case 0:
          bx1 = ro;
          break;
        case 1:
          by1 = ro;
          break;
        case 2:
          bx0 = -ro;
          break;
        default:
          by0 = -ro;
      }
    }
    const y0 = Math.max(0, Math.floor(cy + by0));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + by1));
    const xMin = Math.max(0, Math.floor(cx + bx0));
    const xMax = Math.min(this.width - 1, Math.ceil(cx + bx1));
    if (y0 > y1 || xMin > xMax) return;
    const rgb = argb & 0xffffff;
    const peak = peakAlpha / 255;
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      const outer = ro * ro - dy * dy;
      if (outer <= 0) continue;
      const ox = Math.sqrt(outer);
      const inner = ri * ri - dy * dy;
      const ix = inner > 0 ? Math.sqrt(inner) : 0;
      // The stroke's spans on this row: one across the top or bottom of the circle, else a left and a right one.
      const spans = ix === 0 ? 1 : 2;
      for (let side = 0; side < spans; side++) {
        let from = Math.floor(side === 0 ? cx - ox : cx + ix);
        let to = Math.ceil(side === 0 && spans === 2 ? cx - ix : cx + ox);
        if (from < xMin) from = xMin;
        if (to > xMax) to = xMax;
        for (let x = from; x <= to; x++) {
          const dx = x + 0.5 - cx;
          const d = Math.sqrt(dx * dx + dy * dy);
          let cov = half + 0.5 - (d > r ? d - r : r - d);
          if (cov <= 0) continue;
          if (cov > 1) cov = 1;
          let phase = Math.atan2(dy, dx) - rotation;
          phase -= Math.floor(phase / TAU) * TAU;
          const t = (phase / Math.PI - 1.6) / 0.4;
          if (t <= 0) continue;
          this.blend(y * this.width + x, rgb, cov * thin * peak * (t > 1 ? 1 : t));
        }
      }
    }
    this.grow(xMin, y0, xMax + 1, y1 + 1);
  }

  /** A disc (lineWidth < 0) or an outline, in device pixels. */
  private circle(cx: number, cy: number, r: number, lineWidth: number, argb: number, alpha: number): void {
    if (alpha <= 0 || r <= 0) return;
    const filled = lineWidth < 0;
    const half = filled ? 0 : lineWidth / 2;
    const reach = r + half + 0.5;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + reach));
    if (x0 > x1 || y0 > y1) return;
    // Below a pixel across, a shape covers only part of the pixels it touches: its strength shrinks with it.
    const faint = filled ? (r < 0.5 ? r * 2 : 1) : lineWidth < 1 ? lineWidth : 1;
    const a = (alpha / 255) * faint;
    const rgb = argb & 0xffffff;
    const w = this.width;
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      const row = y * w;
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const d = Math.sqrt(dx * dx + dy * dy);
        let cov: number;
        if (filled) cov = r + 0.5 - d;
        else cov = half + 0.5 - (d > r ? d - r : r - d);
        if (cov <= 0) continue;
        this.blend(row + x, rgb, cov < 1 ? cov * a : a);
      }
    }
    this.grow(x0, y0, x1 + 1, y1 + 1);
  }

  /** Source-over of `rgb` at opacity `sa` (0 to 1) onto the pixel at index i. */
  private blend(i: number, rgb: number, sa: number): void {
    const d = this.pixels[i];
    const da = (d >>> 24) / 255;
    const r = (rgb >>> 16) & 0xff;
    const g = (rgb >>> 8) & 0xff;
    const b = rgb & 0xff;
    if (da === 0) {
      this.pixels[i] = ((sa * 255 + 0.5) << 24) | (b << 16) | (g << 8) | r;
      return;
    }
    const keep = da * (1 - sa);
    const oa = sa + keep;
    const nr = (r * sa + (d & 0xff) * keep) / oa;
    const ng = (g * sa + ((d >>> 8) & 0xff) * keep) / oa;
    const nb = (b * sa + ((d >>> 16) & 0xff) * keep) / oa;
    this.pixels[i] = ((oa * 255 + 0.5) << 24) | ((nb + 0.5) << 16) | ((ng + 0.5) << 8) | (nr + 0.5);
  }

  private grow(x0: number, y0: number, x1: number, y1: number): void {
    const d = this.drawn;
    if (x0 < d[0]) d[0] = x0;
    if (y0 < d[1]) d[1] = y0;
    if (x1 > d[2]) d[2] = x1;
    if (y1 > d[3]) d[3] = y1;
  }
}

/** Grows box `into` to hold box `other`; an empty box adds nothing. */
function unite(into: Int32Array, other: Int32Array): void {
  if (other[2] <= other[0] || other[3] <= other[1]) return;
  if (into[2] <= into[0] || into[3] <= into[1]) {
    into.set(other);
    return;
  }
  if (other[0] < into[0]) into[0] = other[0];
  if (other[1] < into[1]) into[1] = other[1];
  if (other[2] > into[2]) into[2] = other[2];
  if (other[3] > into[3]) into[3] = other[3];
}
