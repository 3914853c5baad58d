/*
 * Turns a driver's progress into a vertical offset in pixels: the value goes through
 * `interval.transform`, then through the keyframe track, and is written as a `translateY` on the
 * span.
 */
import { type ReactNode, useMemo, useRef } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import type { Interval } from "../../ui/animation/Interval";
import { type Keyframe, KeyframeTrack } from "../../ui/animation/KeyframeTrack";
import styles from "./BirdScene.module.css";
import { useDriverTransform } from "./useDriverTransform";

export interface NumbersAnimationProps {
  animationController: AnimationDriver;
  children: ReactNode;
  interval: Interval;
  keyframes: readonly Keyframe[];
}

/** Its child moved up or down by the track's value (`setupTranslationY`) at the driver's progress. */
export function NumbersAnimation({
  animationController,
  children,
  interval,
  keyframes,
}: NumbersAnimationProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // The track is rebuilt whenever `keyframes` is another array, so callers do best to pass the
  // same one at each render.
  const setupTranslationY = useMemo(() => new KeyframeTrack(keyframes), [keyframes]);
  // One decimal is kept: 3.14159 becomes `translateY(3.1px)`.
  useDriverTransform(
    ref,
    animationController,
    (value) => `translateY(${setupTranslationY.valueAt(interval.transform(value)).toFixed(1)}px)`,
  );
  return (
    <span ref={ref} className={styles.layer}>
      {children}
    </span>
  );
}
