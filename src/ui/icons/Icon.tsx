/*
 * Draws one path from the glyph table as a square, decorative SVG, in the surrounding text colour
 * unless given another.
 */
import { type Glyph, glyphs } from "./glyphs";

export function Icon({
  glyph,
  size = 24,
  color = "currentColor",
}: {
  glyph: Glyph;
  size?: number;
  color?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block" }}
    >
      <path d={glyphs[glyph]} fill={color} />
    </svg>
  );
}
