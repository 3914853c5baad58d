let answer: boolean | null = null;

/**
 * Whether this browser's 2D canvas really draws through `filter`. Asked once a page: the answer cannot change.
 *
 * WebKit has no such property, yet assigning it makes a plain JavaScript one that reads back what was set, so neither
 * "filter" in a context once used nor a value that sticks proves anything: only a fresh context's property, and a
 * pixel drawn through a blur coming back spread, do. Read-backs disguised against fingerprinting (noise, or a blank
 * picture) are not taken for a missing blur; only a pixel back sharp and unspread is.
 */
export function canvasFilterBlurs(): boolean {
  answer ??= probe();
  return answer;
}

function probe(): boolean {
  if (typeof document === "undefined") return false;
  const canvas = document.createElement("canvas");
  canvas.width = 5;
  canvas.height = 1;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx || !("filter" in ctx)) return false;
  try {
    ctx.filter = "blur(1px)";
    ctx.fillStyle = "#000";
    ctx.fillRect(2, 0, 1, 1);
    const alpha = ctx.getImageData(0, 0, 5, 1).data;
    // Blurred by one pixel, the dot keeps about 40 % and gives its neighbours about a quarter each.
    const sharp = alpha[11] >= 224 && alpha[7] <= 16 && alpha[15] <= 16;
    return !sharp;
  } catch {
    // Nothing can be read back, so the blur in script could not work either: the property is all there is to go by.
    return true;
  }
}
