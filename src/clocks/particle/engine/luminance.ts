/** sRGB channel (0–255) to linear light, as WCAG 2.0 defines it. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG 2.0) of a 32-bit ARGB colour; the alpha byte plays no part. */
export function luminance(color: number): number {
  return (
    0.2126 * linear((color >>> 16) & 0xff) +
    0.7152 * linear((color >>> 8) & 0xff) +
    0.0722 * linear(color & 0xff)
  );
}

/** WCAG 2.0 contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The brightness that splits background colours between the themes; a colour right on it serves both. */
export const THEME_LUMINANCE_SPLIT = 0.1;

/** Whether a background colour of this luminance suits the dark (at most the split) or light (at least it) theme. */
export function suitsTheme(backgroundLuminance: number, dark: boolean): boolean {
  return dark ? backgroundLuminance <= THEME_LUMINANCE_SPLIT : backgroundLuminance >= THEME_LUMINANCE_SPLIT;
}
