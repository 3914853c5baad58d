import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from "react";
import styles from "./FloatingHeader.module.css";
import { type HeaderBounds, scrolledExtent, snapOf } from "./floatingExtent";

const SNAP_MS = 200;
/** Without a scrollend event, scrolling counts as stopped after this long without a scroll event. */
const SETTLE_MS = 120;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A header over a scrolling view that collapses from its expanded height to its toolbar as the content scrolls up,
 * floats back as soon as it scrolls down, and snaps fully open or closed when scrolling stops. Put it first inside
 * the scrolling element; `expanded` and `collapsed` are its heights below the status area. Everything moves by
 * clipping and transforms only, so scrolling costs no layout.
 */
export function FloatingHeader({
  scroller,
  expanded,
  collapsed,
  toolbar,
  background,
  className,
}: {
  scroller: RefObject<HTMLElement | null>;
  expanded: number;
  collapsed: number;
  toolbar: ReactNode;
  background: ReactNode;
  className?: string;
}) {
  const barRef = useRef<HTMLElement>(null);
  const backgroundRef = useRef<HTMLDivElement>(null);
  const shadowRef = useRef<HTMLDivElement>(null);
  const spaceRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const view = scroller.current;
    const bar = barRef.current;
    const bg = backgroundRef.current;
    const shadow = shadowRef.current;
    const space = spaceRef.current;
    if (!view || !bar || !bg || !shadow || !space) return;

    // The status area's inset is part of both heights. The observer reports the reserved space's height after each
    // layout, so nothing here forces one.
    let bounds: HeaderBounds = { expanded, collapsed };
    const measure = (reserved: number) => {
      const inset = Math.max(0, reserved - expanded);
      bounds = { expanded: expanded + inset, collapsed: collapsed + inset };
    };

    let extent = bounds.expanded;
    // A new view starts at the top; reading its offset here would force a layout before the first frame.
    let lastTop = 0;
    let direction = 0;
    let touching = false;
    let animation = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;

    const apply = () => {
      const hidden = bounds.expanded - extent;
      const open = (extent - bounds.collapsed) / (bounds.expanded - bounds.collapsed);
      bar.style.clipPath = hidden > 0 ? `inset(0 0 ${hidden}px 0)` : "";
      // The background drifts up at half speed and fades over the last part, as it disappears under the toolbar.
      bg.style.transform = hidden > 0 ? `translateY(${-hidden / 2}px)` : "";
      bg.style.opacity = String(Math.min(1, open * 2));
      bg.style.pointerEvents = open > 0.5 ? "" : "none";
      // Folded away, the panel is out of reach for keys and screen readers too, not only for fingers.
      bg.toggleAttribute("inert", open <= 0.5);
      shadow.style.transform = `translateY(${extent}px)`;
      shadow.style.opacity = String(1 - Math.min(1, open * 4));
    };

    const stopAnimation = () => {
      cancelAnimationFrame(animation);
      animation = 0;
    };

    const animateTo = (to: number) => {
      const from = extent;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SNAP_MS);
        extent = from + (to - from) * easeOut(t);
        apply();
        animation = t < 1 ? requestAnimationFrame(step) : 0;
      };
      animation = requestAnimationFrame(step);
    };

    const snap = () => {
      if (touching || animation) return;
      const top = view.scrollTop;
      const s = snapOf(extent, top, view.scrollHeight - view.clientHeight, direction, bounds);
      if (s.kind === "extent") animateTo(s.to);
      else if (s.kind === "scroll") view.scrollTo({ top: s.to, behavior: "smooth" });
    };

    const hasScrollEnd = "onscrollend" in view;
    const scheduleSnap = () => {
      clearTimeout(settle);
      settle = setTimeout(snap, SETTLE_MS);
    };

    const onScroll = () => {
      stopAnimation();
      const top = view.scrollTop;
      if (top !== lastTop) direction = Math.sign(top - lastTop);
      extent = scrolledExtent(extent, lastTop, top, bounds);
      lastTop = top;
      apply();
      // A fling goes on after the finger lifts; its scrollend snaps, and the lift's own timer must not cut it short.
      if (hasScrollEnd) clearTimeout(settle);
      else scheduleSnap();
    };
    const onTouchStart = () => {
      touching = true;
      stopAnimation();
    };
    const onTouchEnd = () => {
      touching = false;
      scheduleSnap();
    };
    const onResize = (entries: ResizeObserverEntry[]) => {
      const reserved = entries[entries.length - 1]?.contentRect.height ?? 0;
      const wasOpen = extent >= bounds.expanded;
      measure(reserved);
      extent = scrolledExtent(wasOpen ? bounds.expanded : extent, lastTop, lastTop, bounds);
      apply();
    };

    apply();
    view.addEventListener("scroll", onScroll, { passive: true });
    if (hasScrollEnd) view.addEventListener("scrollend", snap);
    view.addEventListener("touchstart", onTouchStart, { passive: true });
    view.addEventListener("touchend", onTouchEnd, { passive: true });
    view.addEventListener("touchcancel", onTouchEnd, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(onResize);
    resize?.observe(space);
    return () => {
      stopAnimation();
      clearTimeout(settle);
      resize?.disconnect();
      view.removeEventListener("scroll", onScroll);
      view.removeEventListener("scrollend", snap);
      view.removeEventListener("touchstart", onTouchStart);
      view.removeEventListener("touchend", onTouchEnd);
      view.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [scroller, expanded, collapsed]);

  const heights = {
    "--fh-expanded": `${expanded}px`,
    "--fh-collapsed": `${collapsed}px`,
  } as CSSProperties;

  return (
    <>
      <div className={styles.anchor} style={heights}>
        <header ref={barRef} className={className ? `${styles.bar} ${className}` : styles.bar}>
          <div ref={backgroundRef} className={styles.background}>
            {background}
          </div>
          <div className={styles.toolbar}>{toolbar}</div>
        </header>
        <div ref={shadowRef} className={styles.shadow} />
      </div>
      <div ref={spaceRef} className={styles.space} style={heights} />
    </>
  );
}
