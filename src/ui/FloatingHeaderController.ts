import type { FrameScheduler } from "./animation/FrameScheduler";
import { type HeaderBounds, scrolledExtent, snapOf } from "./floatingExtent";

const SNAP_MS = 200;
/** Without a scrollend event, scrolling counts as stopped after this long without a scroll event. */
const SETTLE_MS = 120;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The elements a floating header moves: the scrolling view, the bar and its layers, and the space it reserves. */
export interface FloatingHeaderParts {
  view: HTMLElement;
  bar: HTMLElement;
  background: HTMLElement;
  shadow: HTMLElement;
  space: HTMLElement;
}

/**
 * Follows the view's scrolling with the header: folds it as the content scrolls up, floats it back as soon as it
 * scrolls down, and settles it fully open or closed once scrolling stops, the settle drawn on the frame scheduler.
 * Everything moves by clipping and transforms only, so scrolling costs no layout.
 */
export class FloatingHeaderController {
  private bounds: HeaderBounds;
  private extent: number;
  // A new view starts at the top; reading its offset here would force a layout before the first frame.
  private lastTop = 0;
  private direction = 0;
  private touching = false;
  private stopSettle: (() => void) | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private resize: ResizeObserver | null = null;
  private readonly hasScrollEnd: boolean;

  constructor(
    private readonly parts: FloatingHeaderParts,
    private readonly heights: HeaderBounds,
    private readonly scheduler: FrameScheduler,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.bounds = { ...heights };
    this.extent = heights.expanded;
    this.hasScrollEnd = "onscrollend" in parts.view;
  }

  attach(): void {
    const { view, space } = this.parts;
    this.apply();
    view.addEventListener("scroll", this.onScroll, { passive: true });
    if (this.hasScrollEnd) view.addEventListener("scrollend", this.snap);
    view.addEventListener("touchstart", this.onTouchStart, { passive: true });
    view.addEventListener("touchend", this.onTouchEnd, { passive: true });
    view.addEventListener("touchcancel", this.onTouchEnd, { passive: true });
    // The status area's inset is part of both heights. The observer reports the reserved space's height after each
    // layout, so nothing here forces one.
    this.resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(this.onResize);
    this.resize?.observe(space);
  }

  dispose(): void {
    const { view } = this.parts;
    this.stopAnimation();
    clearTimeout(this.settleTimer);
    this.resize?.disconnect();
    view.removeEventListener("scroll", this.onScroll);
    view.removeEventListener("scrollend", this.snap);
    view.removeEventListener("touchstart", this.onTouchStart);
    view.removeEventListener("touchend", this.onTouchEnd);
    view.removeEventListener("touchcancel", this.onTouchEnd);
  }

  private apply(): void {
    const { bar, background, shadow } = this.parts;
    const { bounds, extent } = this;
    const hidden = bounds.expanded - extent;
    const open = (extent - bounds.collapsed) / (bounds.expanded - bounds.collapsed);
    bar.style.clipPath = hidden > 0 ? `inset(0 0 ${hidden}px 0)` : "";
    // The background drifts up at half speed and fades over the last part, as it disappears under the toolbar.
    background.style.transform = hidden > 0 ? `translateY(${-hidden / 2}px)` : "";
    background.style.opacity = String(Math.min(1, open * 2));
    background.style.pointerEvents = open > 0.5 ? "" : "none";
    // Folded away, the panel is out of reach for keys and screen readers too, not only for fingers.
    background.toggleAttribute("inert", open <= 0.5);
    shadow.style.transform = `translateY(${extent}px)`;
    shadow.style.opacity = String(1 - Math.min(1, open * 4));
  }

  private stopAnimation(): void {
    this.stopSettle?.();
    this.stopSettle = null;
  }

  private animateTo(to: number): void {
    const from = this.extent;
    const start = this.now();
    this.stopSettle = this.scheduler.subscribe((frameTime) => {
      const t = Math.min(1, Math.max(0, (frameTime - start) / SNAP_MS));
      this.extent = from + (to - from) * easeOut(t);
      this.apply();
      if (t >= 1) this.stopAnimation();
    });
  }

  private readonly snap = (): void => {
    if (this.touching || this.stopSettle) return;
    const { view } = this.parts;
    const s = snapOf(
      this.extent,
      view.scrollTop,
      view.scrollHeight - view.clientHeight,
      this.direction,
      this.bounds,
    );
    if (s.kind === "extent") this.animateTo(s.to);
    else if (s.kind === "scroll") view.scrollTo({ top: s.to, behavior: "smooth" });
  };

  private scheduleSnap(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.snap, SETTLE_MS);
  }

  private readonly onScroll = (): void => {
    this.stopAnimation();
    const top = this.parts.view.scrollTop;
    if (top !== this.lastTop) this.direction = Math.sign(top - this.lastTop);
    this.extent = scrolledExtent(this.extent, this.lastTop, top, this.bounds);
    this.lastTop = top;
    this.apply();
    // A fling goes on after the finger lifts; its scrollend snaps, and the lift's own timer must not cut it short.
    if (this.hasScrollEnd) clearTimeout(this.settleTimer);
    else this.scheduleSnap();
  };

  private readonly onTouchStart = (): void => {
    this.touching = true;
    this.stopAnimation();
  };

  private readonly onTouchEnd = (): void => {
    this.touching = false;
    this.scheduleSnap();
  };

  private readonly onResize = (entries: ResizeObserverEntry[]): void => {
    const reserved = entries[entries.length - 1]?.contentRect.height ?? 0;
    const wasOpen = this.extent >= this.bounds.expanded;
    const inset = Math.max(0, reserved - this.heights.expanded);
    this.bounds = { expanded: this.heights.expanded + inset, collapsed: this.heights.collapsed + inset };
    this.extent = scrolledExtent(
      wasOpen ? this.bounds.expanded : this.extent,
      this.lastTop,
      this.lastTop,
      this.bounds,
    );
    this.apply();
  };
}
