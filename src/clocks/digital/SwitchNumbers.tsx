import type { CSSProperties } from "react";
import { AnimationView } from "../../ui/animation/AnimationView";
import { AnimationState } from "./AnimationState";
import type { FlareControllerEntry } from "./FlareControllerEntry";
import { NumberFlareControler } from "./NumberFlareControler";
import styles from "./SwitchNumbers.module.css";

interface SwitchNumbersProps {
  entry: FlareControllerEntry;
  style?: CSSProperties;
}

/**
 * One digit position, 240 × 350: the digit before `entry` (by value) leaving below, `entry`'s digit arriving above.
 * The controllers are made anew at every render, so every redraw of the clock replays the transition.
 */
export function SwitchNumbers({ entry, style }: SwitchNumbersProps) {
  const leaving = entry.previous;
  return (
    <div className={styles.position} style={style} data-digit={entry.digit}>
      {leaving && (
        <AnimationView
          className={styles.layer}
          src={leaving.path}
          controller={new NumberFlareControler(AnimationState.hide)}
        />
      )}
      <AnimationView
        className={styles.layer}
        src={entry.path}
        controller={new NumberFlareControler(AnimationState.show)}
      />
    </div>
  );
}
