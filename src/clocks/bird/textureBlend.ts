/**
 * The two textures laid over the scene, done once on the pixels of a still picture instead of by the compositor on
 * every frame. Over an opaque backdrop `b`, screen with `s` and then multiply with `m` give `m · (1 − (1 − b)(1 − s))`,
 * which is linear in `b`: so a picture of colour `c` and alpha `a` over anything gives the same as a picture of colour
 * `m · (1 − (1 − c)(1 − s))` and alpha `a` laid over the same textured backdrop. Each picture takes the textures at the
 * place of the screen where it is drawn at rest.
 */

/** A texture drawn over the whole scene at the screen's pixels: RGBA rows of `width` pixels. */
export interface TextureField {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** One channel (0–255) of colour `c` under screen `s` and then multiply `m`. */
export function texturedChannel(c: number, s: number, m: number): number {
  return Math.round((m * (65025 - (255 - c) * (255 - s))) / 65025);
}

/**
 * Textures the unpremultiplied RGBA `pixels` of a picture `width` wide whose top left pixel is drawn at (`x0`, `y0`) of
 * the fields (whole pixels; outside the fields the nearest edge pixel counts). Alpha is kept; fully transparent pixels
 * are left alone.
 */
export function overlayTextures(
  pixels: Uint8ClampedArray,
  width: number,
  x0: number,
  y0: number,
  screen: TextureField,
  multiply: TextureField,
): void {
  const height = pixels.length / 4 / width;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(screen.height - 1, Math.max(0, y0 + y));
    const my = Math.min(multiply.height - 1, Math.max(0, y0 + y));
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (pixels[i + 3] === 0) continue;
      const s = (sy * screen.width + Math.min(screen.width - 1, Math.max(0, x0 + x))) * 4;
      const m = (my * multiply.width + Math.min(multiply.width - 1, Math.max(0, x0 + x))) * 4;
      for (let k = 0; k < 3; k++) {
        pixels[i + k] = texturedChannel(pixels[i + k], screen.data[s + k], multiply.data[m + k]);
      }
    }
  }
}
