/*
 * Lays a second transform inside the box that `BranchAnimation` sways in `Leaf`, so a falling
 * leaf's motion is added to its sway about the same pivot.
 */
import { type ReactNode, useRef } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import styles from "./BirdScene.module.css";
import { leafTransform } from "./leafFall";
import { originOf, type Pivot } from "./sway";
import { useDriverTransform } from "./useDriverTransform";

export interface LeafAnimationProps {
  activeController: AnimationDriver;
  children: ReactNode;
  isActive: boolean;
  toRight: boolean;
  transformOrigin: Pivot;
}

/** The leaf of the minute falls with the active driver; every other leaf shows its picture unchanged. */
export function LeafAnimation({
  activeController,
  children,
  isActive,
  toRight,
  transformOrigin,
}: LeafAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Switching `isActive` swaps the driver for null and leaves the element tree as it is, so the
  // picture inside stays mounted when a fall starts or ends.
  useDriverTransform(ref, isActive ? activeController : null, (value) => leafTransform(value, toRight));
  return (
    <div
      ref={ref}
      className={styles.fill}
      style={{ transformOrigin: originOf(transformOrigin) }}
      data-falling={isActive || undefined}
    >
      {children}
    </div>
  );
}
