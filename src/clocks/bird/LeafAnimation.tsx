import { type ReactNode, useRef } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import { curves } from "../../ui/animation/curves";
import { Interval } from "../../ui/animation/Interval";
import { KeyframeTrack } from "../../ui/animation/KeyframeTrack";
import styles from "./BirdScene.module.css";
import { originOf, type Pivot } from "./sway";
import { useDriverTransform } from "./useDriverTransform";

const blown = new Interval(0.05, 0.35, curves.easeOut);
const blownDown = new Interval(0.05, 0.35, curves.easeOutQuad);
const regrowing = new Interval(0.34, 1, curves.easeOutQuad);

const setupRotation = new KeyframeTrack([
  { time: 0, value: 0 },
  { time: 0.999, value: 3.6 },
  { time: 1, value: 0 },
]);
const drift = (distance: number) =>
  new KeyframeTrack([
    { time: 0, value: 0 },
    { time: 0.999, value: distance },
    { time: 1, value: 0 },
  ]);
const setupTranslationXRight = drift(800);
const setupTranslationXLeft = drift(-800);
const setupTranslationY = drift(10);
const setupScale = new KeyframeTrack([
  { time: 0, value: 1 },
  { time: 0.001, value: 0 },
  { time: 1, value: 1 },
]);

/** Where the falling leaf is at a progress of its 30 s: blown away, gone, and grown back in its place. */
export function leafTransform(progress: number, toRight: boolean): string {
  const r = setupRotation.valueAt(blown.transform(progress));
  const tx = (toRight ? setupTranslationXRight : setupTranslationXLeft).valueAt(blown.transform(progress));
  const ty = setupTranslationY.valueAt(blownDown.transform(progress));
  const s = setupScale.valueAt(regrowing.transform(progress));
  // Turned first, then scaled, then moved; the drift is in screen pixels, whatever the scene's scale.
  return `translate(${tx.toFixed(2)}px, ${ty.toFixed(2)}px) scale(${s.toFixed(4)}) rotate(${r.toFixed(4)}rad)`;
}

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
