import { type RefObject, useEffect } from "react";

/**
 * Escape closes the page held by `page` while it is the page on top: not while a sheet or a dialog lies over it
 * (they take their own Escape), nor while another page covers it.
 */
export function useEscapeToClose(page: RefObject<HTMLElement | null>, close: () => void): void {
  useEffect(() => {
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key !== "Escape" || ev.defaultPrevented) return;
      const root = page.current;
      if (!root || root.closest("[inert]")) return;
      const modal = [...document.querySelectorAll('[aria-modal="true"]')].some((m) => !m.closest("[inert]"));
      if (modal) return;
      close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [page, close]);
}
