import { overlayTextures, type TextureField, texturedChannel } from "./textureBlend";

/** A box of the scene, in CSS pixels from its top left corner, where a picture is drawn at rest. */
export interface SceneRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The night under everything, and the digits' colour (217, 136, 136), which the digits show at alpha 127. */
const NAVY = [0x0e, 0x27, 0x58] as const;
const PINK = [217, 136, 136] as const;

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
  private readonly screen: TextureField;
  private readonly multiply: TextureField;
  /**
   * A drawing of the scene's animation player at rest (filled and stroked paths, as the bird's file holds), drawn again
   * at the screen's pixels and textured where it stands, on a canvas as small as what it shows. Returns where that
   * canvas goes in the scene, or null when nothing of the drawing is in sight.
   */
  paintDrawing(canvas: HTMLCanvasElement, svg: SVGSVGElement): SceneRect | null {
    const { width, height } = this.screen;
    const whole = document.createElement("canvas");
    whole.width = width;
    whole.height = height;
    const context = whole.getContext("2d", { willReadFrequently: true });
    if (!context) return null;
    replay(context, svg, this.scale);
    const all = context.getImageData(0, 0, width, height);
    const box = opaqueBox(all.data, width, height);
    if (!box) return null;
    canvas.width = box.width;
    canvas.height = box.height;
    const target = canvas.getContext("2d");
    if (!target) return null;
    const pixels = context.getImageData(box.x, box.y, box.width, box.height);
    overlayTextures(pixels.data, box.width, box.x, box.y, this.screen, this.multiply);
    target.putImageData(pixels, 0, 0);
    const k = 1 / this.scale;
    return { x: box.x * k, y: box.y * k, width: box.width * k, height: box.height * k };
  }

  /** The digits' colour under the textures, over the whole scene: the digits show it through their glyphs. */
  /**
   * The digits' colour under the textures, as the backgrounds of an element as large as the scene: the colour, the
   * screen texture blended over it, the multiply texture over that (see `.inked .layer`, which blends them).
   */
  readonly inkLayers: string;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
    /** The screen and the multiply texture; a missing one (null) changes nothing. */
    textures: readonly [CanvasImageSource | null, CanvasImageSource | null],
    private readonly pictures: DecodedPictures,
    /** The textures' addresses, null for one that could not be loaded. */
    textureUrls: readonly [string | null, string | null],
  ) {
    const [screenUrl, multiplyUrl] = textureUrls;
    this.inkLayers = [
      multiplyUrl ? `url("${multiplyUrl}")` : "none",
      screenUrl ? `url("${screenUrl}")` : "none",
      `linear-gradient(rgb(${PINK.join(" ")}), rgb(${PINK.join(" ")}))`,
    ].join(", ");
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    // Black changes nothing under screen, white nothing under multiply.
    this.screen = field(textures[0], w, h, "#000000");
    this.multiply = field(textures[1], w, h, "#ffffff");
  }

  /** The night, textured: opaque, over the whole scene. */
  paintBackground(canvas: HTMLCanvasElement): void {
    const { width, height } = this.screen;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d", { alpha: false });
    if (!context) return;
    const pixels = context.createImageData(width, height);
    this.fill(pixels.data, NAVY, 255);
    context.putImageData(pixels, 0, 0);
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
    const scratch = document.createElement("canvas");
    scratch.width = cw;
    scratch.height = ch;
    const context = scratch.getContext("2d", { willReadFrequently: true });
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
    const pixels = context.getImageData(0, 0, cw, ch);
    overlayTextures(
      pixels.data,
      cw,
      Math.round(rect.x * this.scale),
      Math.round(rect.y * this.scale),
      this.screen,
      this.multiply,
    );
    canvas.width = cw;
    canvas.height = ch;
    canvas.getContext("2d")?.putImageData(pixels, 0, 0);
    return true;
  }

  private fill(data: Uint8ClampedArray, colour: readonly [number, number, number], alpha: number): void {
    const s = this.screen.data;
    const m = this.multiply.data;
    for (let i = 0; i < data.length; i += 4) {
      for (let k = 0; k < 3; k++) data[i + k] = texturedChannel(colour[k], s[i + k], m[i + k]);
      data[i + 3] = alpha;
    }
  }
}

/** A texture stretched over `width` × `height` pixels, as the scene stretches it over itself. */
function field(image: CanvasImageSource | null, width: number, height: number, none: string): TextureField {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no canvas");
  context.fillStyle = none;
  context.fillRect(0, 0, width, height);
  if (image) context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** The visible paths of `svg`, painted in order with their fills, strokes and opacities, at `scale`. */
function replay(context: CanvasRenderingContext2D, svg: SVGSVGElement, scale: number): void {
  for (const path of svg.querySelectorAll("path")) {
    if (path.closest("defs, clipPath, mask")) continue;
    if (!path.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const m = path.getCTM();
    if (!m) continue;
    const style = getComputedStyle(path);
    let opacity = 1;
    for (let at: Element | null = path; at && at !== svg; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    context.setTransform(scale * m.a, scale * m.b, scale * m.c, scale * m.d, scale * m.e, scale * m.f);
    const shape = new Path2D(path.getAttribute("d") ?? "");
    const paints = (paint: string) => paint !== "none" && !paint.startsWith("url(");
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
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
}

/** The smallest box of whole pixels holding every pixel that is not fully transparent; null when there is none. */
function opaqueBox(data: Uint8ClampedArray, width: number, height: number): SceneRect | null {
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
