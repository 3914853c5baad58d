import { type CSSProperties, useMemo } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import type { Interval } from "../../ui/animation/Interval";
import styles from "./BirdScene.module.css";
import { NumbersAnimation } from "./NumbersAnimation";

export interface DigitSlotProps {
  name: string;
  digit: string;
  previous: string;
  /** Whether the counter was built while its driver ran: only then does a changed digit slide. */
  sliding: boolean;
  clockAnimation: AnimationDriver;
  interval: Interval;
  /** How far a digit slides: the screen's height. */
  distance: number;
  style: CSSProperties;
}

/** One digit of the counter: alone, or the old one sliding up out of the screen as the new one rises into place. */
export function DigitSlot({
  name,
  digit,
  previous,
  sliding,
  clockAnimation,
  interval,
  distance,
  style,
}: DigitSlotProps) {
  const out = useMemo(
    () => [
      { time: 0, value: 0 },
      { time: 1, value: -distance },
    ],
    [distance],
  );
  const into = useMemo(
    () => [
      { time: 0, value: distance },
      { time: 1, value: 0 },
    ],
    [distance],
  );
  const layers = sliding && digit !== previous;
  return (
    <span className={styles.slot} style={style} data-slot={name} data-layers={layers ? 2 : 1}>
      {layers ? (
        <>
          <NumbersAnimation animationController={clockAnimation} interval={interval} keyframes={out}>
            {previous}
          </NumbersAnimation>
          <NumbersAnimation animationController={clockAnimation} interval={interval} keyframes={into}>
            {digit}
          </NumbersAnimation>
        </>
      ) : (
        <span className={styles.layer}>{digit}</span>
      )}
    </span>
  );
}
