/** A rectangle in the drawing's box, in CSS pixels. */
interface BoxRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Elements that paint; groups and definitions only hold them. */
const PAINTED = "path, rect, circle, ellipse, line, polyline, polygon, image, text";
/** Room past a shape's outline for its anti-aliased edge. */
const EDGE_PX = 2;

/**
 * A looping animation drawn once: a copy of the player's own drawing at each of the loop's frames, side by side on one
 * reel behind a window the size of what the loop covers. While it plays, the compositor moves the reel by one copy a
 * file frame (one stepped animation of one layer), so neither the player nor the page's main thread does anything, and
 * no picture is drawn again: a frame costs the compositor one layer moved, however many frames the loop has.
 * The copies lie a whole number of device pixels apart, so each shows on the same device pixels as the player's live
 * drawing (a layer moved by a fraction of a pixel would be resampled). Made for a box of a fixed size: the window is
 * laid out in its pixels.
 */
export class LoopStrip {
  /** The window, placed over the player's drawing inside its box. */
  readonly element: HTMLDivElement;
  private readonly reel: HTMLDivElement;
  private readonly keyframes: Keyframe[];
  private readonly durationMs: number;
  private animation: Animation | null = null;

  /**
   * Draws each of `frames` frames with `draw(frame)` into the player's `svg` and copies it; `svg` fills a box of
   * `box` CSS pixels, shown at `ratio` device pixels a CSS pixel. Leaves the player on the last frame drawn.
   */
  constructor(
    svg: SVGSVGElement,
    box: { width: number; height: number },
    frames: number,
    frameRate: number,
    ratio: number,
    draw: (frame: number) => void,
  ) {
    const copies: SVGSVGElement[] = [];
    let covered: BoxRect | null = null;
    for (let frame = 0; frame < frames; frame++) {
      draw(frame);
      covered = union(covered, paintedBounds(svg));
      copies.push(svg.cloneNode(true) as SVGSVGElement);
    }
    const cell = windowOver(covered, fitOf(svg, box));
    const step = alignedStep(cell.width, ratio);

    this.element = document.createElement("div");
    Object.assign(this.element.style, {
      position: "absolute",
      left: `${cell.x}px`,
      top: `${cell.y}px`,
      width: `${cell.width}px`,
      height: `${cell.height}px`,
      overflow: "hidden",
      pointerEvents: "none",
    });
    this.element.hidden = true;
    this.element.dataset.loopStrip = String(frames);
    this.reel = document.createElement("div");
    Object.assign(this.reel.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: `${frames * step}px`,
      height: `${cell.height}px`,
      willChange: "transform",
    });
    this.element.append(this.reel);
    copies.forEach((drawing, frame) => {
      const copy = document.createElement("div");
      // Each copy shows only its window's part of the drawing, which may reach further than the window.
      Object.assign(copy.style, {
        position: "absolute",
        left: `${frame * step}px`,
        top: "0",
        width: `${cell.width}px`,
        height: `${cell.height}px`,
        overflow: "hidden",
      });
      // The player lifts its drawing onto a layer of its own; the copies share the reel's.
      drawing.removeAttribute("style");
      Object.assign(drawing.style, {
        position: "absolute",
        display: "block",
        left: `${-cell.x}px`,
        top: `${-cell.y}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      });
      ownIds(drawing, `${frame}`);
      copy.append(drawing);
      this.reel.append(copy);
    });
    const at = (frame: number, offset: number): Keyframe => ({
      offset,
      transform: `translateX(${-frame * step}px)`,
      easing: "steps(1, end)",
    });
    // Each frame held for its whole file frame, the last one until the loop begins again.
    this.keyframes = [
      ...Array.from({ length: frames }, (_, frame) => at(frame, frame / frames)),
      at(frames - 1, 1),
    ];
    this.durationMs = (frames / frameRate) * 1000;
  }

  /** Shows the loop from its first frame. */
  play(): void {
    this.animation?.cancel();
    this.element.hidden = false;
    this.animation = this.reel.animate(this.keyframes, {
      duration: this.durationMs,
      iterations: Number.POSITIVE_INFINITY,
    });
  }

  /** Keeps the frame shown, still. */
  hold(): void {
    this.animation?.pause();
  }

  /** Hides the loop; it costs nothing until played again. */
  hide(): void {
    this.animation?.cancel();
    this.animation = null;
    this.element.hidden = true;
  }

  get playing(): boolean {
    return !this.element.hidden;
  }

  destroy(): void {
    this.hide();
    this.element.remove();
  }
}

/**
 * The copies' spacing: the least whole number of CSS pixels from `width` on that is also a whole number of device
 * pixels at `ratio` (at a ratio such as 2.625, a multiple of 8), or `width` where none is near.
 */
export function alignedStep(width: number, ratio: number): number {
  for (let step = width; step < width + 64; step++) {
    const device = step * ratio;
    if (Math.abs(device - Math.round(device)) < 1e-3) return step;
  }
  return width;
}

function union(a: BoxRect | null, b: BoxRect | null): BoxRect | null {
  if (!a || !b) return a ?? b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/**
 * What the drawing paints at the frame shown, in the drawing's own units: each shape's outline through its transforms,
 * widened by its stroke (twice its width, for mitred corners).
 */
function paintedBounds(svg: SVGSVGElement): BoxRect | null {
  let bounds: BoxRect | null = null;
  const root = svg.getScreenCTM();
  if (!root) return null;
  const toSvg = root.inverse();
  for (const shape of svg.querySelectorAll<SVGGraphicsElement>(PAINTED)) {
    if (shape.closest("defs, clipPath, mask")) continue;
    const ctm = shape.getScreenCTM();
    if (!ctm) continue;
    const box = shape.getBBox();
    if (box.width === 0 && box.height === 0) continue;
    const m = toSvg.multiply(ctm);
    const style = getComputedStyle(shape);
    const strokeWidth = style.stroke === "none" ? 0 : Number.parseFloat(style.strokeWidth) || 0;
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    const pad = strokeWidth * scale;
    const corners = [
      [box.x, box.y],
      [box.x + box.width, box.y],
      [box.x, box.y + box.height],
      [box.x + box.width, box.y + box.height],
    ].map(([x, y]) => new DOMPoint(x, y).matrixTransform(m));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs) - pad;
    const y = Math.min(...ys) - pad;
    bounds = union(bounds, { x, y, width: Math.max(...xs) + pad - x, height: Math.max(...ys) + pad - y });
  }
  return bounds;
}

interface Fit {
  box: { width: number; height: number };
  /** CSS pixels a unit of the drawing, and where its origin lands in the box. */
  scale: number;
  x: number;
  y: number;
}

/** How the player fits the drawing in the box: whole and centred. */
function fitOf(svg: SVGSVGElement, box: { width: number; height: number }): Fit {
  const view = svg.viewBox.baseVal;
  if (!view || view.width === 0 || view.height === 0) return { box, scale: 1, x: 0, y: 0 };
  const scale = Math.min(box.width / view.width, box.height / view.height);
  return {
    box,
    scale,
    x: (box.width - view.width * scale) / 2 - view.x * scale,
    y: (box.height - view.height * scale) / 2 - view.y * scale,
  };
}

/**
 * The window, in the box's CSS pixels: what the frames cover and their anti-aliased edge, out to whole pixels, inside
 * the box (all of it when nothing was measured).
 */
function windowOver(covered: BoxRect | null, { box, scale, x: dx, y: dy }: Fit): BoxRect {
  const width = Math.ceil(box.width);
  const height = Math.ceil(box.height);
  if (!covered) return { x: 0, y: 0, width, height };
  const x = Math.max(0, Math.floor(dx + covered.x * scale - EDGE_PX));
  const y = Math.max(0, Math.floor(dy + covered.y * scale - EDGE_PX));
  const right = Math.min(width, Math.ceil(dx + (covered.x + covered.width) * scale + EDGE_PX));
  const bottom = Math.min(height, Math.ceil(dy + (covered.y + covered.height) * scale + EDGE_PX));
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

/** Gives every id in `copy` a suffix, and every reference to one the same, so that each copy uses its own clips. */
function ownIds(copy: SVGSVGElement, suffix: string): void {
  const renamed = new Map<string, string>();
  for (const el of copy.querySelectorAll("[id]")) {
    const id = `${el.id}-${suffix}`;
    renamed.set(el.id, id);
    el.id = id;
  }
  if (renamed.size === 0) return;
  const reference = /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g;
  for (const el of [copy, ...copy.querySelectorAll("*")]) {
    for (const attr of [...el.attributes]) {
      if (attr.value.includes("url(")) {
        attr.value = attr.value.replace(reference, (whole, quote: string, id: string) =>
          renamed.has(id) ? `url(${quote}#${renamed.get(id)}${quote})` : whole,
        );
      } else if ((attr.localName === "href" || attr.name === "xlink:href") && attr.value.startsWith("#")) {
        const id = renamed.get(attr.value.slice(1));
        if (id) attr.value = `#${id}`;
      }
    }
  }
}
