/** The day list's header: fully open on a phone held upright, its toolbar alone once folded. */
export const HEADER_EXPANDED = 296;
export const HEADER_COLLAPSED = 56;
/** About two cards: what a short view (a phone held sideways) keeps in sight below the open header. */
const ROOM_BELOW = 112;
/** The least the pinned day's count and title need. */
const LEAST_EXPANDED = 150;

/**
 * How tall the open header is in a list view `viewHeight` high: as described where there is room, and shorter where
 * it would otherwise fill the view (sideways a 296 px header leaves no card in sight and cuts off its own title).
 * Before the view is measured (0) the described height.
 */
export function listHeaderHeight(viewHeight: number): number {
  if (viewHeight <= 0) return HEADER_EXPANDED;
  return Math.round(Math.min(HEADER_EXPANDED, Math.max(LEAST_EXPANDED, viewHeight - ROOM_BELOW)));
}
