import { useEffect, useRef } from "react";
import { useBackStack } from "../navigator/backStack";
import { useStore } from "../useStore";
import styles from "./SheetHost.module.css";
import { WheelSheet } from "./WheelSheet";
import { useSheets } from "./wheelSheets";

function motionAllowed(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  if (typeof CSS === "undefined" || !CSS.supports?.("animation-name", "x")) return false;
  return !window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Renders the open picker sheets from the bottom of the screen, over a dim backdrop that cancels when tapped. */
export function SheetHost() {
  const store = useSheets();
  const backStack = useBackStack();
  const sheets = useStore(store.sheets);
  // Only a tap that begins beside the sheet cancels it: a wheel dragged with the mouse past the sheet's top edge lets
  // go over the backdrop, and that click must not throw the pick away.
  const pressedBeside = useRef<number | null>(null);

  const top = [...sheets].reverse().find((s) => s.phase === "open");
  useEffect(() => {
    if (!top) return;
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === "Escape") top.settle(null);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [top]);

  useEffect(() => {
    if (!top) return;
    // Back closes the open sheet rather than the page under it, which would take the page's unsaved entries along.
    // Registered as the sheet opens, it is the newest handler and so the first asked.
    const unregister = backStack.register({ canPop: () => true, pop: () => top.settle(null) });
    backStack.sync();
    return unregister;
  }, [top, backStack]);

  useEffect(() => {
    // Without motion nothing would ever report the end of the slide.
    if (motionAllowed()) return;
    for (const s of sheets) if (s.phase === "closing") store.remove(s.key);
  }, [sheets, store]);

  return (
    <>
      {sheets.map((s) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the sheet cancels it; keys have Escape.
        // biome-ignore lint/a11y/useKeyWithClickEvents: Escape (above) is the keyboard's way.
        <div
          key={s.key}
          className={`${styles.backdrop} ${s.phase === "closing" ? styles.closing : ""}`}
          inert={s.phase === "closing"}
          onPointerDown={(ev) => {
            pressedBeside.current = ev.target === ev.currentTarget ? s.key : null;
          }}
          onClick={(ev) => {
            if (ev.target === ev.currentTarget && pressedBeside.current === s.key) s.settle(null);
          }}
          onAnimationEnd={(ev) => {
            if (s.phase === "closing" && ev.target === ev.currentTarget) store.remove(s.key);
          }}
        >
          <WheelSheet request={s.request} onDone={s.settle} />
        </div>
      ))}
    </>
  );
}
