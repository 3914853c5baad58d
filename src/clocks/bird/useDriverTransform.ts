import { type RefObject, useLayoutEffect } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";

/**
 * Writes `transformOf(driver value)` to the element at every step of the driver, without rendering: the scene's motion
 * is a handful of style writes per frame. Nothing is written while `driver` is null.
 */
export function useDriverTransform(
  ref: RefObject<HTMLElement | null>,
  driver: AnimationDriver | null,
  transformOf: (value: number) => string,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !driver) return;
    let written = "";
    const apply = () => {
      const transform = transformOf(driver.value);
      if (transform === written) return;
      written = transform;
      element.style.transform = transform;
    };
    apply();
    const off = driver.addListener(apply);
    return () => {
      off();
      element.style.transform = "";
    };
  });
}
