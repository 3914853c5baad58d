import { createRequire } from "node:module";
import { Resvg } from "@resvg/resvg-js";
import type { Gifenc } from "gifenc";
import { encode as encodeJpegPixels } from "jpeg-js";
import { PNG } from "pngjs";

// Loaded as the CommonJS module it is, so Node and the test runner see the same functions.
const gifenc = createRequire(import.meta.url)("gifenc") as Gifenc;

interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** RGBA pixels of a text-free SVG at `width`, rendered without system fonts (the bytes depend on the drawing only). */
export function renderPixels(svg: string, width: number): Pixels {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: "off",
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, data: new Uint8Array(image.pixels) };
}

/** A baseline JPEG of an opaque drawing (the encoder writes no dates or names, so the bytes are the drawing's). */
export function renderJpeg(svg: string, width: number, quality = 88): Uint8Array {
  return new Uint8Array(encodeJpegPixels(renderPixels(svg, width), quality).data);
}

/**
 * An animated GIF that loops for ever. All frames share one palette quantized from them together, so a colour does
 * not flicker from frame to frame.
 */
export function renderGif(frames: string[], width: number, delayMs: number): Uint8Array {
  const pixels = frames.map((svg) => renderPixels(svg, width));
  const { height } = pixels[0];
  const all = new Uint8Array(pixels.reduce((n, p) => n + p.data.length, 0));
  let offset = 0;
  for (const p of pixels) {
    all.set(p.data, offset);
    offset += p.data.length;
  }
  const palette = gifenc.quantize(all, 256);
  const gif = gifenc.GIFEncoder();
  pixels.forEach((p, i) => {
    gif.writeFrame(gifenc.applyPalette(p.data, palette), width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      repeat: i === 0 ? 0 : undefined,
    });
  });
  gif.finish();
  return gif.bytes();
}

/**
 * A PNG of a text-free SVG, smaller than the renderer's own: RGB when every pixel is opaque, each row filtered the way
 * that leaves the least to compress (flat areas and soft gradients then cost almost nothing), deflated at the highest
 * level. No dates or names are written, so the bytes are the drawing's.
 */
export function renderCompactPng(svg: string, width: number): Uint8Array {
  const { height, data } = renderPixels(svg, width);
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false;
  const png = new PNG({ width, height });
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3];
    // The renderer gives colours multiplied by their alpha; PNG stores them whole.
    for (let c = 0; c < 3; c++)
      png.data[i + c] =
        alpha === 255 || alpha === 0 ? data[i + c] : Math.min(255, Math.round((data[i + c] * 255) / alpha));
    png.data[i + 3] = alpha;
  }
  return new Uint8Array(
    PNG.sync.write(png, {
      colorType: opaque ? 2 : 6,
      inputHasAlpha: true,
      filterType: -1,
      deflateLevel: 9,
      deflateStrategy: 0,
    }),
  );
}
