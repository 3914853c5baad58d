import type { ReactNode } from "react";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import styles from "./BirdScene.module.css";
import { BranchAnimation } from "./BranchAnimation";
import { type Edges, type Pivot, placed, SWAY_INTERVAL, swayKeyframes } from "./sway";

export interface SwayBoxProps {
  width: number;
  height: number;
  at: Edges;
  ratio: number;
  idleAnimation: AnimationDriver;
  /** Sway angle and pivot; a box without them stays still. */
  sway?: { angle: number; pivot: Pivot };
  children: ReactNode;
}

/** A box of a branch, placed by its edges, whose content sways with the idle cycle or stays still. */
export function SwayBox({ width, height, at, ratio, idleAnimation, sway, children }: SwayBoxProps) {
  return (
    <div className={styles.box} style={placed(at, width, height, ratio)}>
      {sway ? (
        <BranchAnimation
          animationController={idleAnimation}
          interval={SWAY_INTERVAL}
          keyframes={swayKeyframes(sway.angle)}
          transformOrigin={sway.pivot}
        >
          {children}
        </BranchAnimation>
      ) : (
        children
      )}
    </div>
  );
}
