import { inflateSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { birdClockPictures, renderBirdClockPictures } from "./pictures/birdScene";
import { renderPixels } from "./pictures/encode";

/** Width, height and RGBA pixels of an 8-bit RGB or RGBA PNG, whatever row filters it uses. */
function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const data = Buffer.from(bytes);
  expect(data.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  expect(data[24]).toBe(8);
  const channels = data[25] === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    if (data.toString("latin1", at + 4, at + 8) === "IDAT") idat.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rgba = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? line[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      line[x] = (line[x] + [0, a, b, (a + b) >> 1, paeth][filter]) & 255;
    }
    for (let x = 0; x < width; x++)
      for (let k = 0; k < 4; k++) rgba[(y * width + x) * 4 + k] = k < channels ? line[x * channels + k] : 255;
    prev = line;
  }
  return { width, height, rgba };
}

let files: Map<string, Uint8Array>;

beforeAll(() => {
  files = new Map(renderBirdClockPictures());
});

describe("bird clock pictures", () => {
  it.each([
    ["Pngs_Flat_0001_Texture_Screen", 800, 480],
    ["Pngs_Flat_0002_Texture_Multiply", 800, 480],
    ["Loading_Screen", 1600, 960],
    ["Dots", 120, 160],
  ])("%s is %i × %i", (name, width, height) => {
    const png = decodePng(files.get(`assets/images/${name}.png`) as Uint8Array);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it("stores exactly the pixels that were drawn", () => {
    for (const picture of birdClockPictures()) {
      const drawn = renderPixels(picture.svg(), picture.width);
      const png = decodePng(files.get(picture.path) as Uint8Array);
      expect([png.width, png.height], picture.path).toEqual([drawn.width, drawn.height]);
      // The renderer's colours are multiplied by alpha, the file's are whole: multiplied again they agree within rounding.
      let worst = 0;
      for (let i = 0; i < drawn.data.length; i += 4) {
        const alpha = png.rgba[i + 3];
        worst = Math.max(worst, Math.abs(alpha - drawn.data[i + 3]));
        for (let c = 0; c < 3; c++)
          worst = Math.max(worst, Math.abs(Math.round((png.rgba[i + c] * alpha) / 255) - drawn.data[i + c]));
      }
      expect(worst, picture.path).toBeLessThanOrEqual(1);
    }
  });

  it("leaves the scene unchanged where the textures hold no light or shade", () => {
    const pixel = (name: string, x: number, y: number) => {
      const { width, rgba } = decodePng(files.get(`assets/images/${name}.png`) as Uint8Array);
      return [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)];
    };
    // Screen blending adds light: the bottom corners, under the thick wood, stay black.
    expect(pixel("Pngs_Flat_0001_Texture_Screen", 2, 477)).toEqual([0, 0, 0]);
    // Multiply takes light away: the middle, where the digits stand, stays white.
    expect(pixel("Pngs_Flat_0002_Texture_Multiply", 400, 236).every((v) => v > 240)).toBe(true);
  });

  it("draws the colon in the digits' colour at their alpha", () => {
    const { width, rgba } = decodePng(files.get("assets/images/Dots.png") as Uint8Array);
    const at = (x: number, y: number) => [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
    for (const [x, y] of [
      [60, 54],
      [60, 110],
    ]) {
      // Within the rounding of a colour stored at half alpha.
      const off = at(x, y).map((v, i) => Math.abs(v - [217, 136, 136, 127][i]));
      expect(Math.max(...off), `${x}, ${y}`).toBeLessThanOrEqual(1);
    }
    expect(at(60, 82)[3]).toBe(0);
    expect(at(2, 2)[3]).toBe(0);
  });
});
