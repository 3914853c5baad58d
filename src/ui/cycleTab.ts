const TABBABLE =
  "button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]";

/**
 * Keeps Tab inside a full-screen page: past its last control the keyboard comes round to its first (and back with
 * Shift+Tab), instead of leaving the page for the body behind it. Call from the page's keydown handler.
 */
export function cycleTab(
  ev: { key: string; shiftKey: boolean; preventDefault(): void },
  root: HTMLElement,
): void {
  if (ev.key !== "Tab") return;
  const items = [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest("[inert]") && el.getClientRects().length > 0,
  );
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (!items.includes(active as HTMLElement)) {
    // The focus is on the page itself (given on opening), between its controls: step in, never out behind it.
    ev.preventDefault();
    (ev.shiftKey ? last : first).focus();
  } else if (!ev.shiftKey && active === last) {
    ev.preventDefault();
    first.focus();
  } else if (ev.shiftKey && active === first) {
    ev.preventDefault();
    last.focus();
  }
}
