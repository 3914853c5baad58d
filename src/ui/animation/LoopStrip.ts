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
 * A looping animation drawn once: a copy of the player's own drawing at each of the loop's frames, stacked in a window
 * the size of what the loop covers. While it plays, the compositor shows one copy a file frame (a stepped opacity
 * animation on each), so neither the player nor the page's main thread does anything, and no picture is drawn again.
 * The copies are the player's own elements and stay where the drawing is, so the browser draws them exactly as the
 * player's live drawing (a layer moved by the compositor would be resampled off the pixel grid). Made for a box of a
 * fixed size: the window is laid out in its pixels.
 */
export class LoopStrip {
  /** The window, placed over the player's drawing inside its box. */
  readonly element: HTMLDivElement;
  /** Each frame's copy with the keyframes that show it over its own file frame only. */
  private readonly frames: { copy: HTMLDivElement; keyframes: Keyframe[] }[] = [];
  private readonly durationMs: number;
  private animations: Animation[] = [];

  /**
   * Draws each of `frames` frames with `draw(frame)` into the player's `svg` and copies it; `svg` fills a box of
   * `box` CSS pixels. Leaves the player on the last frame drawn.
   */
  constructor(
    svg: SVGSVGElement,
    box: { width: number; height: number },
    frames: number,
    frameRate: number,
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
    copies.forEach((drawing, frame) => {
      const copy = document.createElement("div");
      Object.assign(copy.style, { position: "absolute", inset: "0", opacity: "0", willChange: "opacity" });
      // The player lifts its drawing onto a layer of its own; each copy's holder is one already.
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
      this.element.append(copy);
      const shown = (at: number): Keyframe => ({
        offset: at / frames,
        opacity: at === frame ? 1 : 0,
        easing: "steps(1, end)",
      });
      // Each frame held for its whole file frame, the last one until the loop begins again.
      const keyframes = [
        ...Array.from({ length: frames }, (_, at) => shown(at)),
        { ...shown(frames - 1), offset: 1 },
      ];
      this.frames.push({ copy, keyframes });
    });
    this.durationMs = (frames / frameRate) * 1000;
  }

  /** Shows the loop from its first frame. */
  play(): void {
    for (const animation of this.animations) animation.cancel();
    this.element.hidden = false;
    const timing = { duration: this.durationMs, iterations: Number.POSITIVE_INFINITY };
    this.animations = this.frames.map(({ copy, keyframes }) => copy.animate(keyframes, timing));
  }

  /** Keeps the frame shown, still. */
  hold(): void {
    for (const animation of this.animations) animation.pause();
  }

  /** Hides the loop; it costs nothing until played again. */
  hide(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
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
