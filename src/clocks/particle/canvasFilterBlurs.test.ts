import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * A 2D context drawing a one-pixel dot into a row of five, the way an engine would: `spread` is what a blurred dot
 * gives each pixel (or null when the engine draws it sharp), `readBack` what getImageData hands out instead of the
 * truth, where fingerprinting protection disguises it.
 */
class FakeContext {
  alphas = [0, 0, 0, 0, 0];
  constructor(
    private readonly spread: number[] | null,
    private readonly readBack: (alphas: number[]) => number[] = (a) => a,
  ) {}
  fillRect(x: number) {
    const current = (this as { filter?: string }).filter;
    if (this.spread && current?.startsWith("blur(")) this.alphas = [...this.spread];
    else this.alphas[x] = 255;
  }
  getImageData() {
    const data = new Uint8ClampedArray(20);
    this.readBack(this.alphas).forEach((a, i) => {
      data[i * 4 + 3] = a;
    });
    return { data };
  }
}

/** An engine whose contexts have a working `filter` property. */
class FilteringContext extends FakeContext {
  filter = "none";
}

async function probeWith(context: FakeContext | null) {
  vi.resetModules();
  const getContext = vi.fn(() => context);
  vi.stubGlobal("document", { createElement: () => ({ getContext }) });
  const { canvasFilterBlurs } = await import("./canvasFilterBlurs");
  return { answer: canvasFilterBlurs(), again: canvasFilterBlurs(), getContext };
}

const BLURRED = [15, 61, 102, 61, 15];

afterEach(() => vi.unstubAllGlobals());

describe("canvasFilterBlurs", () => {
  it.each([
    // WebKit: no property, yet setting one makes a plain property that reads back.
    ["no filter property (WebKit)", new FakeContext(BLURRED), false],
    ["a property that draws sharp", new FilteringContext(null), false],
    ["a property that blurs", new FilteringContext(BLURRED), true],
    [
      "a blur read back with noise",
      new FilteringContext(BLURRED, (a) => a.map((v, i) => v + (i % 2 ? 3 : -3))),
      true,
    ],
    ["a blur read back blank", new FilteringContext(BLURRED, (a) => a.map(() => 255)), true],
    [
      "a read-back that throws",
      new FilteringContext(BLURRED, () => {
        throw new Error("SecurityError");
      }),
      true,
    ],
    ["no 2D context", null, false],
  ])("with %s: %s", async (_, context, expected) => {
    const { answer, again, getContext } = await probeWith(context);
    expect(answer).toBe(expected);
    expect(again).toBe(expected);
    expect(getContext).toHaveBeenCalledTimes(1);
  });
});
