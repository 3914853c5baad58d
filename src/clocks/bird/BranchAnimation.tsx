/*
 * Swings its children around a pivot: the driver's progress goes through the interval, the result
 * picks an angle from the keyframe track, and `useDriverTransform` gets that angle as a CSS
 * rotation for the wrapping div.
 */
import { type ReactNode, useMemo, useRef } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import type { Interval } from "../../ui/animation/Interval";
import { type Keyframe, KeyframeTrack } from "../../ui/animation/KeyframeTrack";
import styles from "./BirdScene.module.css";
import { originOf, type Pivot } from "./sway";
import { useDriverTransform } from "./useDriverTransform";

export interface BranchAnimationProps {
  animationController: AnimationDriver;
  children: ReactNode;
  interval: Interval;
  keyframes: readonly Keyframe[];
  transformOrigin: Pivot;
}

/** Its child, turned about the pivot by the track's angle at the driver's progress through the interval. */
export function BranchAnimation({
  animationController,
  children,
  interval,
  keyframes,
  transformOrigin,
}: BranchAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Kept by the identity of `keyframes`, so a caller that passes a new array on each render has
  // the track rebuilt on each render.
  const track = useMemo(() => new KeyframeTrack(keyframes), [keyframes]);
  useDriverTransform(
    ref,
    animationController,
    (value) => `rotate(${track.valueAt(interval.transform(value)).toFixed(5)}rad)`,
  );
  return (
    <div ref={ref} className={styles.fill} style={{ transformOrigin: originOf(transformOrigin) }}>
      {children}
    </div>
  );
}
