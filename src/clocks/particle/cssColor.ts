/** An ARGB colour as CSS text; `alpha` (0 to 255) replaces the colour's own when given. */
export function cssColor(argb: number, alpha = (argb >>> 24) & 0xff): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
