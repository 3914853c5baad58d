/**
 * Device pixels per scene pixel for the clock's canvases. Capped at 2: the particles' pixel work grows with the
 * square of it, and at 2 the dots and marks are already sharp on a phone held at arm's length.
 */
export function layerPixelRatio(): number {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return Math.min(2, Math.max(1, ratio));
}
