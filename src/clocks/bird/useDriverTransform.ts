import { type RefObject, useLayoutEffect } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import { sceneMayComposite } from "./compositorBlending";

/** Poses handed to the browser per second of a driver's run; the motion between them is interpolated by it. */
const SAMPLES_PER_SECOND = 12;

/**
 * Moves the element by `transformOf(driver value)` while the driver runs, without rendering. Where the browser can,
 * the run is handed to it as one animation sampled from `transformOf`, which it plays off the main thread: thirty
 * swaying branches then cost no script and no style work per frame. Whenever the driver stops, resets or restarts,
 * the element is set to the pose of the driver's value. Where there is no such facility (tests), or where the scene
 * must stay out of the compositor (see `sceneMayComposite`), every step of the driver writes the pose. Nothing moves
 * while `driver` is null.
 */
export function useDriverTransform(
  ref: RefObject<HTMLElement | null>,
  driver: AnimationDriver | null,
  transformOf: (value: number) => string,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !driver) return;
    const pose = () => {
      element.style.transform = transformOf(driver.value);
    };

    if (typeof element.animate !== "function" || !sceneMayComposite) {
      pose();
      const off = driver.addListener(pose);
      return () => {
        off();
        element.style.transform = "";
      };
    }

    let running: Animation | null = null;
    let keyframes: Keyframe[] | null = null;
    const sync = () => {
      running?.cancel();
      running = null;
      pose();
      if (driver.status !== "running") return;
      keyframes ??= sampled(transformOf, driver.durationMs);
      running = element.animate(keyframes, { duration: driver.durationMs, fill: "forwards" });
      running.currentTime = driver.value * driver.durationMs;
    };
    sync();
    const off = driver.addStatusListener(sync);
    return () => {
      off();
      running?.cancel();
      element.style.transform = "";
    };
  });
}

function sampled(transformOf: (value: number) => string, durationMs: number): Keyframe[] {
  const count = Math.max(8, Math.ceil((durationMs / 1000) * SAMPLES_PER_SECOND));
  return Array.from({ length: count + 1 }, (_, i) => ({
    offset: i / count,
    transform: transformOf(i / count),
  }));
}
