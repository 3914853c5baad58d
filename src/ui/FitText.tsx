import { useLayoutEffect, useRef } from "react";
import styles from "./FitText.module.css";

interface Fitting {
  text: string;
  minSize: number;
  /** The size the stylesheet asks for, read once, before the first fit. */
  maxSize: number | null;
  font: string;
  /** Width of the last fit; an unchanged width needs no new one. */
  width: number;
}

const fittings = new Map<Element, Fitting>();
let observer: ResizeObserver | null = null;
let context: CanvasRenderingContext2D | null | undefined;

// Measuring on a canvas costs no layout: one list of many texts is fitted in the same frame the observer reports
// their widths, with a single style change each, instead of a read-change-read loop per text.
function measurer(): CanvasRenderingContext2D | null {
  if (context === undefined) context = document.createElement("canvas").getContext("2d");
  return context;
}

/** The largest size, in steps of 1 from the stylesheet's down to `minSize`, at which the text fits the width. */
function fittingSize(f: Fitting, width: number, ctx: CanvasRenderingContext2D, max: number): number {
  // A pixel to spare: the canvas and the text layout may round a glyph run differently.
  const room = width - 1;
  let size = max;
  while (size > f.minSize) {
    ctx.font = f.font.replace("{size}", `${size}px`);
    if (ctx.measureText(f.text).width <= room) break;
    size -= 1;
  }
  return Math.max(size, f.minSize);
}

function refit(el: HTMLElement, width: number): void {
  const f = fittings.get(el);
  if (!f || width <= 0 || width === f.width) return;
  const ctx = measurer();
  if (!ctx) return;
  if (f.maxSize === null) {
    const style = getComputedStyle(el);
    f.maxSize = Number.parseFloat(style.fontSize);
    f.font = `${style.fontStyle} ${style.fontWeight} {size} ${style.fontFamily}`;
  }
  f.width = width;
  const size = fittingSize(f, width, ctx, f.maxSize);
  el.style.fontSize = size === f.maxSize ? "" : `${size}px`;
}

function watch(el: HTMLElement, text: string, minSize: number): () => void {
  if (typeof ResizeObserver === "undefined") return () => undefined;
  if (!observer) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) refit(entry.target as HTMLElement, entry.contentRect.width);
    });
    // Sizes measured with a fallback face are wrong once the real one has arrived.
    // Observing anew makes the observer report every width again, in one batch.
    document.fonts?.addEventListener("loadingdone", () => {
      for (const [el, f] of fittings) {
        f.width = -1;
        observer?.unobserve(el);
        observer?.observe(el);
      }
    });
  }
  fittings.set(el, { text, minSize, maxSize: null, font: "", width: -1 });
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    fittings.delete(el);
    // The next fit starts again from the stylesheet's size.
    el.style.fontSize = "";
  };
}

/**
 * One line of text that shrinks its font in steps of 1, from the size its class gives down to `minSize`, until it
 * fits its width; whatever still does not fit ends in an ellipsis. Each text is measured when its box first gets a
 * width and again only when that width changes, so scrolling a long list measures nothing.
 */
export function FitText({
  text,
  minSize = 12,
  className,
}: {
  text: string;
  minSize?: number;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watch(el, text, minSize);
  }, [text, minSize]);
  return (
    <span ref={ref} className={className ? `${styles.fit} ${className}` : styles.fit}>
      {text}
    </span>
  );
}
