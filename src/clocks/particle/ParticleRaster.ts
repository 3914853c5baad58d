import type { ParticleSurface } from "./ParticleSurface";

/** Where a finished raster is shown: a 2D canvas context, or anything that takes image data the same way. */
export interface RasterTarget {
  putImageData(image: ImageData, dx: number, dy: number, x: number, y: number, w: number, h: number): void;
}

const TAU = Math.PI * 2;
/** Radii and strokes are stamped to an eighth of a device pixel, positions to a quarter. */
const RADIUS_STEPS = 8;
const OFFSET_STEPS = 4;

/** How much of each pixel of a square around a circle's pixel the circle covers, 0 to 255. */
interface Stamp {
  size: number;
  cover: Uint8Array;
  /** For each row, the first covered column and the one after the last (0, 0 for an empty row). */
  runs: Int16Array;
}

/** Words of a packed stamp: a covered pixel's place from the stamp's top-left (in buffer pixels) above its cover. */
const PLACE_SHIFT = 8;
/** The farthest place a packed word holds; a stamp reaching farther is always drawn row by row. */
const MAX_PLACE = 2 ** (31 - PLACE_SHIFT) - 1;
/**
 * The coverage of a disc (lineWidth 0) or an outline of radius r whose centre lies (fx, fy) into its pixel, on a square
 * of pixels centred on that pixel. Edges are a one-pixel ramp; below a pixel across, a shape's strength shrinks with it.
 */
function makeStamp(r: number, lineWidth: number, fx: number, fy: number): Stamp {
  const filled = lineWidth === 0;
  const half = lineWidth / 2;
  const k = Math.ceil(r + half + 0.5);
  const size = 2 * k + 2;
  const cover = new Uint8Array(size * size);
  const faint = filled ? (r < 0.5 ? r * 2 : 1) : Math.min(lineWidth, 1);
  for (let j = 0; j < size; j++) {
    const dy = j - k + 0.5 - fy;
    for (let i = 0; i < size; i++) {
      const dx = i - k + 0.5 - fx;
      const d = Math.sqrt(dx * dx + dy * dy);
      let c = filled ? r + 0.5 - d : half + 0.5 - Math.abs(d - r);
      if (c <= 0) continue;
      if (c > 1) c = 1;
      cover[j * size + i] = Math.round(c * faint * 255);
    }
  }
  const runs = new Int16Array(size * 2);
  for (let j = 0; j < size; j++) {
    let first = size;
    let last = -1;
    for (let i = 0; i < size; i++) {
      if (cover[j * size + i] === 0) continue;
      if (i < first) first = i;
      last = i;
    }
    if (last >= 0) {
      runs[2 * j] = first;
      runs[2 * j + 1] = last + 1;
    }
  }
  return { size, cover, runs };
}

/**
 * A pixel buffer for thousands of small anti-aliased dots, outline dots and gradient rings a frame. Drawing every dot
 * through the canvas (a path, a paint and a fill each) costs several times more than blending their few pixels here
 * and handing the canvas one image. The buffer is opaque: it starts every frame from the ground (the picture under
 * the particles, as the canvas holds it) and each dot is blended over what is already there, in drawing order. Over
 * an opaque pixel, source-over is a weighted mean of two colours: two multiplications for red and blue together and
 * two for green, with no division (the shown canvas then has nothing left to blend, and neither has the compositor).
 *
 * Each frame only the pixels drawn in the last frame are put back to the ground and only the box drawn in either
 * frame is handed on. Nothing is allocated per frame.
 */
export class ParticleRaster implements ParticleSurface {
  readonly width: number;
  readonly height: number;
  /** Device pixels per scene pixel. */
  readonly scale: number;
  private readonly left: number;
  private readonly top: number;
  /** Where the buffer's top-left pixel lies on the canvas it is handed to, in device pixels. */
  readonly x0: number;
  readonly y0: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  // Signed words: an opaque pixel's word does not fit a small integer unsigned, and would be worked as a float.
  private readonly pixels: Int32Array;
  private readonly ground: Int32Array;
  private image: ImageData | null = null;
  /**
   * Every stamp made so far, by number, and for each its covered pixels alone, packed one word a pixel into one pool
   * ([stampStart, stampEnd) of it): a dot wholly inside the buffer reads only these, from one place in memory, where
   * thousands of small arrays of their own would each be a fetch of its own.
   */
  private readonly stampList: Stamp[] = [];
  private stampStart = new Int32Array(1024);
  private stampEnd = new Int32Array(1024);
  private stampWords = new Int32Array(1 << 16);
  private stampWordsUsed = 0;
  /** The number of the stamp of a small key, plus one (0 for none yet); larger keys are looked up in a map. */
  private readonly nearIndex = new Int32Array(256 * 64 * OFFSET_STEPS * OFFSET_STEPS);
  private readonly farIndex = new Map<number, number>();
  // Boxes as [x0, y0, x1) × [y0, y1) in device pixels, empty when x1 <= x0: what the buffer holds since it was last
  // cleared, what the target was last handed, and what the target still shows of an earlier frame.
  private readonly drawn = new Int32Array(4);
  private readonly shown = new Int32Array(4);
  private readonly stale = new Int32Array(4);

  /**
   * A buffer for the scene area of `width` × `height` whose top-left corner is at (left, top) of the scene, on
   * whole device pixels of a canvas of `scale` device pixels per scene pixel. Its ground is opaque black until set.
   */
  constructor(width: number, height: number, scale = 1, left = 0, top = 0) {
    // Placed on whole scene pixels, as a layer of its own at (left, top) was shown before the scene became one canvas.
    const shownLeft = Math.round(left);
    const shownTop = Math.round(top);
    this.x0 = Math.floor(shownLeft * scale);
    this.y0 = Math.floor(shownTop * scale);
    this.width = Math.max(1, Math.round(width * scale));
    this.height = Math.max(1, Math.round(height * scale));
    this.scale = scale;
    this.left = left - shownLeft + this.x0 / scale;
    this.top = top - shownTop + this.y0 / scale;
    this.data = new Uint8ClampedArray(this.width * this.height * 4);
    this.pixels = new Int32Array(this.data.buffer);
    this.ground = new Int32Array(this.width * this.height).fill(0xff000000 | 0);
    this.pixels.set(this.ground);
  }

  /**
   * A new ground: the pixels under the buffer's area, read from `canvas`, opaque pixels (as image data holds them, in
   * one 32-bit word each) of a picture `stride` pixels wide whose top-left pixel is the canvas's (originX, originY).
   * The whole area is handed on at the next flush.
   */
  setGround(canvas: Int32Array, stride: number, originX = 0, originY = 0): void {
    const w = this.width;
    for (let y = 0; y < this.height; y++) {
      const from = (this.y0 - originY + y) * stride + this.x0 - originX;
      this.ground.set(canvas.subarray(from, from + w), y * w);
    }
    this.pixels.set(this.ground);
    this.drawn.set([this.width, this.height, 0, 0]);
    this.shown.set([0, 0, 0, 0]);
    this.stale.set([0, 0, this.width, this.height]);
  }

  /** Starts a frame: puts the ground back where the previous frame drew. */
  begin(): void {
    const d = this.drawn;
    if (d[2] > d[0]) {
      const w = this.width;
      const px = this.pixels;
      const ground = this.ground;
      for (let y = d[1]; y < d[3]; y++) px.set(ground.subarray(y * w + d[0], y * w + d[2]), y * w + d[0]);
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
      target.putImageData(this.image, this.x0, this.y0, box[0], box[1], box[2] - box[0], box[3] - box[1]);
    }
    box[0] = 0;
    box[1] = 0;
    box[2] = 0;
    box[3] = 0;
  }

  /** The pixel at (x, y) in device pixels as 0xAARRGGBB; for checks. */
  pixel(x: number, y: number): number {
    const v = this.pixels[y * this.width + x];
    return (
      ((v >>> 24) * 0x1000000 + (v & 0xff) * 0x10000 + ((v >>> 8) & 0xff) * 0x100 + ((v >>> 16) & 0xff)) >>> 0
    );
  }

  /** A filled disc of radius `r` around (cx, cy), in scene pixels, colour `argb` with its alpha replaced by `alpha`. */
  disc(cx: number, cy: number, r: number, argb: number, alpha: number): void {
    const s = this.scale;
    this.circle((cx - this.left) * s, (cy - this.top) * s, r * s, -1, argb, alpha);
  }

  /** An outline circle of radius `r` and stroke width `lineWidth`, in scene pixels. */
  outline(cx: number, cy: number, r: number, lineWidth: number, argb: number, alpha: number): void {
    const s = this.scale;
    this.circle((cx - this.left) * s, (cy - this.top) * s, r * s, lineWidth * s, argb, alpha);
  }

  /**
   * An outline circle of radius `r` around (cx, cy) painted with a sweep gradient: transparent from angle 0 to 1.6π,
   * then rising linearly to `peakAlpha` at 2π, the whole gradient turned clockwise by `rotation`. Only the lit part of
   * the circle is visited.
   */
  ring(
    cx: number,
    cy: number,
    r: number,
    lineWidth: number,
    argb: number,
    peakAlpha: number,
    rotation: number,
  ): void {
    if (peakAlpha <= 0 || r <= 0) return;
    const s = this.scale;
    cx = (cx - this.left) * s;
    cy = (cy - this.top) * s;
    r *= s;
    const half = (lineWidth * s) / 2;
    const thin = Math.min(lineWidth * s, 1);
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
          let phase = atan2(dy, dx) - rotation;
          phase -= Math.floor(phase / TAU) * TAU;
          const t = (phase / Math.PI - 1.6) / 0.4;
          if (t <= 0) continue;
          this.blend(y * this.width + x, rgb, cov * thin * peak * Math.min(t, 1));
        }
      }
    }
    this.grow(xMin, y0, xMax + 1, y1 + 1);
  }

  /**
   * An opaque stroke with round ends along the circle of radius `r` around (cx, cy) from angle `start` to `end`, as a
   * canvas strokes an arc with round caps: each pixel's coverage by its distance from the arc, or past the arc's ends,
   * from the nearer end.
   */
  arc(cx: number, cy: number, r: number, lineWidth: number, argb: number, start: number, end: number): void {
    if (r <= 0 || lineWidth <= 0 || !(end > start)) return;
    const s = this.scale;
    cx = (cx - this.left) * s;
    cy = (cy - this.top) * s;
    r *= s;
    const half = (lineWidth * s) / 2;
    const thin = Math.min(lineWidth * s, 1);
    const sweep = Math.min(end - start, TAU);
    const ex0 = r * Math.cos(start);
    const ey0 = r * Math.sin(start);
    const ex1 = r * Math.cos(start + sweep);
    const ey1 = r * Math.sin(start + sweep);
    // The box of the arc's ends and every axis point between them, grown by the stroke and its edge.
    let bx0 = Math.min(ex0, ex1);
    let bx1 = Math.max(ex0, ex1);
    let by0 = Math.min(ey0, ey1);
    let by1 = Math.max(ey0, ey1);
    for (let k = Math.ceil(start / (Math.PI / 2)); k * (Math.PI / 2) <= start + sweep; k++) {
      switch (((k % 4) + 4) % 4) {
        case 0:
          bx1 = r;
          break;
        case 1:
          by1 = r;
          break;
        case 2:
          bx0 = -r;
          break;
        default:
          by0 = -r;
      }
    }
    const grow = half + 1;
    const y0 = Math.max(0, Math.floor(cy + by0 - grow));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + by1 + grow));
    const xs = Math.max(0, Math.floor(cx + bx0 - grow));
    const xe = Math.min(this.width - 1, Math.ceil(cx + bx1 + grow));
    if (y0 > y1 || xs > xe) return;
    const rgb = argb & 0xffffff;
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = xs; x <= xe; x++) {
        const dx = x + 0.5 - cx;
        let phase = atan2(dy, dx) - start;
        phase -= Math.floor(phase / TAU) * TAU;
        let dist: number;
        if (phase <= sweep) {
          const d = Math.sqrt(dx * dx + dy * dy);
          dist = d > r ? d - r : r - d;
        } else {
          const d0 = (dx - ex0) * (dx - ex0) + (dy - ey0) * (dy - ey0);
          const d1 = (dx - ex1) * (dx - ex1) + (dy - ey1) * (dy - ey1);
          dist = Math.sqrt(Math.min(d0, d1));
        }
        let cov = half + 0.5 - dist;
        if (cov <= 0) continue;
        if (cov > 1) cov = 1;
        this.blend(y * this.width + x, rgb, cov * thin);
      }
    }
    this.grow(xs, y0, xe + 1, y1 + 1);
  }

  /**
   * A disc (lineWidth < 0) or an outline, in device pixels, stamped from a coverage mask made once per radius, stroke
   * and quarter-pixel offset (to an eighth of a pixel, a difference no eye can see), so a frame computes no edges.
   */
  private circle(cx: number, cy: number, r: number, lineWidth: number, argb: number, alpha: number): void {
    if (alpha <= 0 || r <= 0) return;
    const rq = Math.round(r * RADIUS_STEPS);
    const wq = lineWidth < 0 ? 0 : Math.max(1, Math.round(lineWidth * RADIUS_STEPS));
    let ix = Math.floor(cx);
    let fx = Math.round((cx - ix) * OFFSET_STEPS);
    if (fx === OFFSET_STEPS) {
      ix++;
      fx = 0;
    }
    let iy = Math.floor(cy);
    let fy = Math.round((cy - iy) * OFFSET_STEPS);
    if (fy === OFFSET_STEPS) {
      iy++;
      fy = 0;
    }
    const near = rq < 256 && wq < 64;
    const key = ((rq * (near ? 64 : 1024) + wq) * OFFSET_STEPS + fx) * OFFSET_STEPS + fy;
    let id = near ? this.nearIndex[key] - 1 : (this.farIndex.get(key) ?? -1);
    if (id < 0) {
      id = this.addStamp(
        makeStamp(rq / RADIUS_STEPS, wq / RADIUS_STEPS, fx / OFFSET_STEPS, fy / OFFSET_STEPS),
      );
      if (near) this.nearIndex[key] = id + 1;
      else this.farIndex.set(key, id);
    }
    const stamp = this.stampList[id];
    const n = stamp.size;
    const k = (n - 2) / 2;
    const left = ix - k;
    const top = iy - k;
    const x0 = Math.max(left, 0);
    const y0 = Math.max(top, 0);
    const x1 = Math.min(left + n, this.width);
    const y1 = Math.min(top + n, this.height);
    if (x0 >= x1 || y0 >= y1) return;
    // Coverage (0 to 255) times this factor, over 2¹⁶, is the dot's weight in 256ths: whole numbers only.
    const q = Math.round((alpha * 256 * 65536) / (255 * 255));
    const solidRb = ((argb & 0xff) << 16) | ((argb >>> 16) & 0xff);
    const solidG = argb & 0xff00;
    const solid = 0xff000000 | solidRb | solidG;
    const px = this.pixels;
    const w = this.width;
    if (left === x0 && top === y0 && left + n === x1 && top + n === y1 && this.stampEnd[id] > 0) {
      // Wholly inside: only the covered pixels are visited.
      stampPacked(
        px,
        top * w + left,
        this.stampWords,
        this.stampStart[id],
        this.stampEnd[id],
        q,
        solidRb,
        solidG,
      );
      this.grow(x0, y0, x1, y1);
      return;
    }
    const cover = stamp.cover;
    const runs = stamp.runs;
    for (let y = y0; y < y1; y++) {
      const j = y - top;
      const from = j * n - left;
      const row = y * w;
      let x = left + runs[2 * j];
      let end = left + runs[2 * j + 1];
      if (x < x0) x = x0;
      if (end > x1) end = x1;
      for (; x < end; x++) {
        const a = (cover[from + x] * q + 32768) >> 16;
        if (a === 0) continue;
        const i = row + x;
        if (a === 256) {
          px[i] = solid;
          continue;
        }
        px[i] = over(px[i], solidRb, solidG, a);
      }
    }
    this.grow(x0, y0, x1, y1);
  }

  /**
   * Keeps a new stamp and packs its covered pixels onto the pool, unless one lies too far for a word (it is then
   * drawn row by row, its end left 0). The pools grow by doubling, so only the first frames allocate.
   */
  private addStamp(stamp: Stamp): number {
    const id = this.stampList.length;
    this.stampList.push(stamp);
    if (id === this.stampStart.length) {
      this.stampStart = grown(this.stampStart, 2 * id);
      this.stampEnd = grown(this.stampEnd, 2 * id);
    }
    const { size, cover } = stamp;
    if ((size - 1) * this.width + size - 1 > MAX_PLACE) return id;
    let n = 0;
    for (let i = 0; i < cover.length; i++) if (cover[i] > 0) n++;
    const from = this.stampWordsUsed;
    if (from + n > this.stampWords.length)
      this.stampWords = grown(this.stampWords, Math.max(2 * this.stampWords.length, from + n));
    const words = this.stampWords;
    let k = from;
    for (let i = 0; i < cover.length; i++) {
      if (cover[i] === 0) continue;
      const x = i % size;
      words[k++] = ((((i - x) / size) * this.width + x) << PLACE_SHIFT) | cover[i];
    }
    this.stampWordsUsed = k;
    this.stampStart[id] = from;
    this.stampEnd[id] = k;
    return id;
  }

  /** Source-over of `rgb` at opacity `sa` (0 to 1) onto the (opaque) pixel at index i. */
  private blend(i: number, rgb: number, sa: number): void {
    const a = (sa * 256 + 0.5) | 0;
    if (a === 0) return;
    const rb = ((rgb & 0xff) << 16) | ((rgb >>> 16) & 0xff);
    this.pixels[i] = over(this.pixels[i], rb, rgb & 0xff00, a);
  }

  private grow(x0: number, y0: number, x1: number, y1: number): void {
    const d = this.drawn;
    if (x0 < d[0]) d[0] = x0;
    if (y0 < d[1]) d[1] = y0;
    if (x1 > d[2]) d[2] = x1;
    if (y1 > d[3]) d[3] = y1;
  }
}

/**
 * A packed stamp's pixels, words [from, to) of `words`, blended at weight `q` (see `circle`) onto `px` from its pixel
 * `base`. Apart from the rest of a circle, so that the optimiser keeps the blend inline in this one loop.
 */
function stampPacked(
  px: Int32Array,
  base: number,
  words: Int32Array,
  from: number,
  to: number,
  q: number,
  rb: number,
  g: number,
): void {
  const solid = 0xff000000 | rb | g;
  for (let j = from; j < to; j++) {
    const word = words[j];
    const a = ((word & 0xff) * q + 32768) >> 16;
    if (a === 0) continue;
    const i = base + (word >> PLACE_SHIFT);
    px[i] = a === 256 ? solid : over(px[i], rb, g, a);
  }
}

/** A copy of `from` with room for `length`. */
function grown(from: Int32Array, length: number): Int32Array<ArrayBuffer> {
  const to = new Int32Array(length);
  to.set(from);
  return to;
}

/**
 * Source-over onto an opaque pixel `d` (0xAABBGGRR) of a colour held as red-and-blue `rb` (0x00BB00RR) and green `g`
 * (0x0000GG00) at opacity `a` of 256, in whole numbers: no division per pixel. Red and blue times 256 overflow a
 * signed word, so they are multiplied modulo 2³² and read back unsigned.
 */
function over(d: number, rb: number, g: number, a: number): number {
  const k = 256 - a;
  return (
    0xff000000 |
    ((((Math.imul(rb, a) + Math.imul(d & 0xff00ff, k) + 0x800080) | 0) >>> 8) & 0xff00ff) |
    (((g * a + (d & 0xff00) * k + 0x8000) >> 8) & 0xff00)
  );
}

/**
 * The angle of (x, y) as Math.atan2 gives it, to within 1e-5 radians (a thousandth of a pixel on the largest ring), at
 * a fraction of its cost: a ring asks it for every pixel it visits.
 */
function atan2(y: number, x: number): number {
  const ax = x < 0 ? -x : x;
  const ay = y < 0 ? -y : y;
  const big = Math.max(ax, ay);
  if (big === 0) return 0;
  const z = Math.min(ax, ay) / big;
  const z2 = z * z;
  let a = z * (0.999866 + z2 * (-0.3302995 + z2 * (0.180141 + z2 * (-0.085133 + z2 * 0.0208351))));
  if (ay > ax) a = Math.PI / 2 - a;
  if (x < 0) a = Math.PI - a;
  return y < 0 ? -a : a;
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
