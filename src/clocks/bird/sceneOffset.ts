/**
 * Where `element`'s box starts in `scene`'s own coordinates, in CSS pixels, ignoring the transforms of both, exact to
 * the fraction. The clock may be shown turned a quarter or a half (its frame turns it to landscape), so the boxes the
 * browser reports are turned with it: of the four readings of them, the one nearest to the layout's own (whole-pixel)
 * offsets is the right one. Neither element may be scaled.
 */
export function sceneOffset(element: HTMLElement, scene: HTMLElement): { x: number; y: number } {
  let ox = 0;
  let oy = 0;
  let at: HTMLElement | null = element;
  while (at && at !== scene) {
    ox += at.offsetLeft;
    oy += at.offsetTop;
    const parent = at.offsetParent as HTMLElement | null;
    // Offsets are measured from the offset parent's padding box: its border lies in between.
    if (parent && parent !== scene) {
      ox += parent.clientLeft;
      oy += parent.clientTop;
    }
    at = parent;
  }
  if (at !== scene) {
    const s = scene.getBoundingClientRect();
    const e = element.getBoundingClientRect();
    return { x: e.left - s.left, y: e.top - s.top };
  }
  const s = scene.getBoundingClientRect();
  const e = element.getBoundingClientRect();
  const readings = [
    { x: e.left - s.left, y: e.top - s.top },
    { x: e.top - s.top, y: s.right - e.right },
    { x: s.right - e.right, y: s.bottom - e.bottom },
    { x: s.bottom - e.bottom, y: e.left - s.left },
  ];
  let best = readings[0];
  for (const r of readings) {
    if (Math.hypot(r.x - ox, r.y - oy) < Math.hypot(best.x - ox, best.y - oy)) best = r;
  }
  return best;
}
