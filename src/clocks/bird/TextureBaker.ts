import { overlayTextures, type TextureField } from "./textureBlend";

/** A box of the scene, in CSS pixels from its top left corner, where a picture is drawn at rest. */
export interface SceneRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The night under everything, and the digits' colour (217, 136, 136), which the digits show at alpha 127. */
const NAVY = "rgb(14 39 88)";
const PINK = "rgb(217 136 136)";

/** Pictures decoded for drawing, by their path under the assets. */
export type DecodedPictures = ReadonlyMap<
  string,
  CanvasImageSource & { naturalWidth: number; naturalHeight: number }
>;

/**
 * The scene's pictures with the two textures already laid over them, for one size of the scene: the compositor then
 * blends nothing per frame. Drawn once per size, at the screen's own pixels (`scale` device pixels to a CSS pixel).
 */
export class TextureBaker {
  /**
   * The digits' colour under the textures, as the backgrounds of an element as large as the scene: the colour, the
   * screen texture blended over it, the multiply texture over that (see `.inked .layer`, which blends them).
   */
  readonly inkLayers: string;
  private readonly screen: TextureField;
  private readonly multiply: TextureField;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
    /** The screen and the multiply texture; a missing one (null) changes nothing. */
    private readonly textures: readonly [CanvasImageSource | null, CanvasImageSource | null],
    private readonly pictures: DecodedPictures,
    /** The textures' addresses, null for one that could not be loaded. */
    textureUrls: readonly [string | null, string | null],
  ) {
    const [screenUrl, multiplyUrl] = textureUrls;
    this.inkLayers = [
      multiplyUrl ? `url("${multiplyUrl}")` : "none",
      screenUrl ? `url("${screenUrl}")` : "none",
      `linear-gradient(${PINK}, ${PINK})`,
    ].join(", ");
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    // Black changes nothing under screen, white nothing under multiply.
    this.screen = field(textures[0], w, h, "#000000");
    this.multiply = field(textures[1], w, h, "#ffffff");
  }

  /**
   * The night, textured: opaque, over the whole scene. Over an opaque backdrop the canvas blends as the compositor
   * does, so here the textures are simply laid over it.
   */
  paintBackground(canvas: HTMLCanvasElement): void {
    const { width, height } = this.screen;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d", { alpha: false });
    if (!context) return;
    context.fillStyle = NAVY;
    context.fillRect(0, 0, width, height);
    const [screen, multiply] = this.textures;
    if (screen) {
      context.globalCompositeOperation = "screen";
      context.drawImage(screen, 0, 0, width, height);
    }
    if (multiply) {
      context.globalCompositeOperation = "multiply";
      context.drawImage(multiply, 0, 0, width, height);
    }
    context.globalCompositeOperation = "source-over";
  }

  /**
   * The picture at `path` fitted in `rect` as the scene shows it (whole and centred, or, when `natural`, at its own size
   * of half its pixels and only made smaller where the box is smaller), textured where it stands. False when there is
   * no such picture.
   */
  paintPicture(canvas: HTMLCanvasElement, path: string, rect: SceneRect, natural: boolean): boolean {
    const image = this.pictures.get(path);
    if (!image || image.naturalWidth === 0) return false;
    const cw = Math.max(1, Math.round(rect.width * this.scale));
    const ch = Math.max(1, Math.round(rect.height * this.scale));
    // Drawn and read back on a canvas of its own: the one shown is only written once, and stays a plain one.
    const context = scratch(cw, ch);
    if (!context) return false;
    let k = Math.min(rect.width / image.naturalWidth, rect.height / image.naturalHeight);
    // Its own size is that of the candidate the browser picks from "1x" (the file as given) and "2x" (the same file):
    // the smallest dense enough for the screen.
    if (natural) k = Math.min(k, this.scale > 1 ? 0.5 : 1);
    const w = image.naturalWidth * k;
    const h = image.naturalHeight * k;
    const sx = cw / rect.width;
    const sy = ch / rect.height;
    context.imageSmoothingQuality = "high";
    context.drawImage(image, ((rect.width - w) / 2) * sx, ((rect.height - h) / 2) * sy, w * sx, h * sy);
    const at = {
      x: Math.round(rect.x * this.scale),
      y: Math.round(rect.y * this.scale),
      width: cw,
      height: ch,
    };
    this.show(canvas, context, at);
    return true;
  }

  /**
   * A drawing of the scene's animation player at rest (filled and stroked paths, as the bird's file holds), drawn again
   * at the screen's pixels and textured where it stands, on a canvas as small as what it shows. Returns where that
   * canvas goes in the scene, or null when nothing of the drawing is in sight.
   */
  paintDrawing(canvas: HTMLCanvasElement, svg: SVGSVGElement): SceneRect | null {
    const shapes = visiblePaths(svg);
    const bounds = pixelBounds(shapes, this.scale, this.screen.width, this.screen.height);
    if (!bounds) return null;
    const context = scratch(bounds.width, bounds.height);
    if (!context) return null;
    replay(context, shapes, this.scale, bounds);
    // The shapes' boxes reach far beyond what they paint (hidden parts of the drawing): the canvas shown keeps only the
    // painted pixels, so that the compositor has that much less to lay over the scene on every frame.
    const painted = paintedPixels(context.getImageData(0, 0, bounds.width, bounds.height));
    if (!painted) return null;
    const at = { ...painted, x: bounds.x + painted.x, y: bounds.y + painted.y };
    this.show(canvas, context, at, painted);
    const k = 1 / this.scale;
    return { x: at.x * k, y: at.y * k, width: at.width * k, height: at.height * k };
  }

  /**
   * What `drawn` holds (from `from`, its top left pixel by default), textured as it stands at `at` (device pixels of
   * the scene), put on `canvas`.
   */
  private show(
    canvas: HTMLCanvasElement,
    drawn: CanvasRenderingContext2D,
    at: SceneRect,
    from: { x: number; y: number } = { x: 0, y: 0 },
  ): void {
    const pixels = drawn.getImageData(from.x, from.y, at.width, at.height);
    overlayTextures(pixels.data, at.width, at.x, at.y, this.screen, this.multiply);
    canvas.width = at.width;
    canvas.height = at.height;
    canvas.getContext("2d")?.putImageData(pixels, 0, 0);
  }
}

/** The smallest rect of `image` that holds every pixel not wholly transparent; null when there is none. */
export function paintedPixels(image: {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}): SceneRect | null {
  const { data, width, height } = image;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

function scratch(width: number, height: number): CanvasRenderingContext2D | null {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext("2d", { willReadFrequently: true });
}

/** A texture stretched over `width` × `height` pixels, as the scene stretches it over itself. */
function field(image: CanvasImageSource | null, width: number, height: number, none: string): TextureField {
  const context = scratch(width, height);
  if (!context) throw new Error("no canvas");
  context.fillStyle = none;
  context.fillRect(0, 0, width, height);
  if (image) context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** A path of the drawing as it is painted: its shape, its place on the scene (CSS pixels) and its paints. */
interface Shape {
  path: SVGPathElement;
  matrix: DOMMatrix;
  style: CSSStyleDeclaration;
  opacity: number;
}

const paints = (paint: string) => paint !== "none" && !paint.startsWith("url(");

/** The paths of `svg` that show, in painting order. */
function visiblePaths(svg: SVGSVGElement): Shape[] {
  const shapes: Shape[] = [];
  for (const path of svg.querySelectorAll("path")) {
    if (path.closest("defs, clipPath, mask")) continue;
    if (!path.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const m = path.getCTM();
    if (!m) continue;
    const style = getComputedStyle(path);
    if (!paints(style.fill) && !paints(style.stroke)) continue;
    let opacity = 1;
    for (let at: Element | null = path; at && at !== svg; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    shapes.push({ path, matrix: DOMMatrix.fromMatrix(m), style, opacity });
  }
  return shapes;
}

/** The whole device pixels inside the scene that the shapes may touch, their strokes and smoothed edges included. */
function pixelBounds(shapes: Shape[], scale: number, width: number, height: number): SceneRect | null {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const { path, matrix, style } of shapes) {
    const box = path.getBBox();
    // Generous: a mitred corner reaches further than half the stroke.
    const pad = paints(style.stroke) ? parseFloat(style.strokeWidth) * 2 : 0;
    for (const [x, y] of [
      [box.x - pad, box.y - pad],
      [box.x + box.width + pad, box.y - pad],
      [box.x - pad, box.y + box.height + pad],
      [box.x + box.width + pad, box.y + box.height + pad],
    ]) {
      const p = matrix.transformPoint({ x, y });
      left = Math.min(left, p.x * scale);
      right = Math.max(right, p.x * scale);
      top = Math.min(top, p.y * scale);
      bottom = Math.max(bottom, p.y * scale);
    }
  }
  const x0 = Math.max(0, Math.floor(left) - 2);
  const y0 = Math.max(0, Math.floor(top) - 2);
  const x1 = Math.min(width, Math.ceil(right) + 2);
  const y1 = Math.min(height, Math.ceil(bottom) + 2);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

/** The shapes painted in order with their fills, strokes and opacities at `scale`, on a canvas standing at `at`. */
function replay(context: CanvasRenderingContext2D, shapes: Shape[], scale: number, at: SceneRect): void {
  for (const { path, matrix: m, style, opacity } of shapes) {
    context.setTransform(
      scale * m.a,
      scale * m.b,
      scale * m.c,
      scale * m.d,
      scale * m.e - at.x,
      scale * m.f - at.y,
    );
    const shape = new Path2D(path.getAttribute("d") ?? "");
    if (paints(style.fill)) {
      context.globalAlpha = opacity * Number(style.fillOpacity);
      context.fillStyle = style.fill;
      context.fill(shape, style.fillRule === "evenodd" ? "evenodd" : "nonzero");
    }
    if (paints(style.stroke)) {
      context.globalAlpha = opacity * Number(style.strokeOpacity);
      context.strokeStyle = style.stroke;
      context.lineWidth = parseFloat(style.strokeWidth);
      context.lineCap = style.strokeLinecap as CanvasLineCap;
      context.lineJoin = style.strokeLinejoin as CanvasLineJoin;
      context.miterLimit = Number(style.strokeMiterlimit);
      context.stroke(shape);
    }
  }
}
