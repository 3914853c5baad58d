const COLOR_TEXT = /^(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

function parseColor(text: unknown): number {
  if (typeof text !== "string" || !COLOR_TEXT.test(text)) {
    throw new Error(`A palette colour must be integer text, got ${JSON.stringify(text)}`);
  }
  // Number() reads both decimal and 0x text exactly, where parseInt would stop quietly at a stray character.
  const value = Number(text);
  if (value > 0xffffffff) throw new Error(`A palette colour must fit in 32 bits, got ${text}`);
  return value;
}

/**
 * The colours of one scene. Once chosen for a theme, `colors[0]` is the background and the rest rise in contrast
 * against it, so the last one is the accent.
 */
export class Palette {
  readonly colors: number[];

  /** Colours are ARGB, kept as unsigned integers. Fewer than two cannot serve: there would be no accent besides the background. */
  constructor(colors: readonly number[]) {
    if (colors.length < 2) throw new Error(`A palette needs at least two colours, got ${colors.length}`);
    for (const c of colors) {
      if (!Number.isInteger(c) || c < -0x80000000 || c > 0xffffffff) {
        throw new Error(`Not a 32-bit ARGB colour: ${c}`);
      }
    }
    this.colors = colors.map((c) => c >>> 0);
  }

  /** One palette from the palette file: an array of colour strings, decimal or 0x hexadecimal. Anything else throws. */
  static fromJson(json: unknown): Palette {
    if (!Array.isArray(json)) throw new Error("A palette must be an array of colour strings");
    return new Palette(json.map(parseColor));
  }
}
