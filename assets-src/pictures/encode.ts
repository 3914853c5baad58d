import { createRequire } from "node:module";
import { deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import type { Gifenc } from "gifenc";
import { encode as encodeJpegPixels } from "jpeg-js";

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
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
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  let prev = new Uint8Array(stride);
  const line = new Uint8Array(stride);
  const candidate = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const alpha = data[at + 3];
      // The renderer gives colours multiplied by their alpha; PNG stores them whole.
      for (let c = 0; c < channels; c++)
        line[x * channels + c] =
          c === 3 || alpha === 255 || alpha === 0
            ? data[at + c]
            : Math.min(255, Math.round((data[at + c] * 255) / alpha));
    }
    let best = 0;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      const out = candidate[f];
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? line[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][f];
        const v = (line[i] - predictor) & 255;
        out[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    }
    rows[y * (stride + 1)] = best;
    rows.set(candidate[best], y * (stride + 1) + 1);
    prev = line.slice();
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(rows, { level: 9, memLevel: 9 })),
      chunk("IEND", new Uint8Array(0)),
    ]),
  );
}
