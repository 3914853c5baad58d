import { type RefObject, useLayoutEffect, useState } from "react";

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The element's own size, kept up to date (0 × 0 until it is there) and measured before paint, so a first frame already
 * fits: a clock may be shown turned a quarter, so the window's size is not its own. Given a ref, the element it holds
 * once mounted; given an element that appears later (a list shown once computed), the element itself.
 */
export function useBoxSize(target: RefObject<HTMLElement | null> | HTMLElement | null): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = target && "current" in target ? target.current : target;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [target]);
  return size;
}
