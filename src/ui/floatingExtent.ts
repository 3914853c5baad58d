/** Heights of a header that shrinks as its content scrolls up and floats back as soon as it scrolls down. */
export interface HeaderBounds {
  expanded: number;
  collapsed: number;
}

/**
 * The header's visible height after the content moved from `lastTop` to `top`. It gives back exactly what the content
 * scrolled, but never less than the content's own gap at the top, so no empty band opens between header and content.
 */
export function scrolledExtent(extent: number, lastTop: number, top: number, bounds: HeaderBounds): number {
  const lower = Math.max(bounds.collapsed, bounds.expanded - top);
  return Math.min(bounds.expanded, Math.max(lower, extent - (top - lastTop)));
}

export type Snap =
  | { kind: "none" }
  /** Animate the header alone to this height. */
  | { kind: "extent"; to: number }
  /** Scroll the content to this offset; the header follows it. */
  | { kind: "scroll"; to: number };

/**
 * Where a header left half open settles when scrolling stops: closed after scrolling down, open after scrolling up,
 * never in between. Near the top the header still sits in the content's own place, so closing it means scrolling the
 * content. Content too short for that cannot have it closed, so it opens where it is, over the content's top rows
 * (which scrolling back up uncovers): the last rows stay in view. Views that want it closed there give their content
 * room to scroll the header's whole fold.
 */
export function snapOf(
  extent: number,
  top: number,
  maxTop: number,
  direction: number,
  bounds: HeaderBounds,
): Snap {
  if (extent <= bounds.collapsed || extent >= bounds.expanded) return { kind: "none" };
  const closeAt = bounds.expanded - bounds.collapsed;
  if (direction > 0) {
    if (top >= closeAt) return { kind: "extent", to: bounds.collapsed };
    if (maxTop >= closeAt) return { kind: "scroll", to: closeAt };
  }
  return { kind: "extent", to: bounds.expanded };
}
