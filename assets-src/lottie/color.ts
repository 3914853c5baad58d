/** "#RRGGBB" as Lottie's [r, g, b] in 0…1. */
export function rgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [parseInt(m[1], 16) / 255, parseInt(m[2], 16) / 255, parseInt(m[3], 16) / 255];
}

/** Mixes two "#RRGGBB" colours; `f` = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, f: number): string {
  const ca = rgb(a);
  const cb = rgb(b);
  const hex = (i: number) =>
    Math.round((ca[i] + (cb[i] - ca[i]) * f) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${hex(0)}${hex(1)}${hex(2)}`.toUpperCase();
}
