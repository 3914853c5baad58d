import type { AnimationControls } from "../../ui/animation/AnimationControls";
import { AnimationView } from "../../ui/animation/AnimationView";

/**
 * Where an animal's lane (as wide as the clock, the animal at its left end) is moved to: with the animal's right edge
 * w + 100 in from the screen's right edge it is off to the left, with it at −150 off to the right. Given in the lane's
 * own width, so a new size of the screen moves nothing and starts no crossing.
 */
function laneShift(box: number, atLeft: boolean): string {
  return atLeft ? `translateX(${-100 - box}px)` : `translateX(calc(100% + ${150 - box}px))`;
}

export interface CrossingAnimalProps {
  src: string;
  /** Played by `controls` as a crossing starts; stopped once the lane has come to rest, out of sight. */
  controls: AnimationControls;
  /** The animal's box, in logical pixels. */
  box: number;
  atLeft: boolean;
  /** Which way the drawing faces. */
  facesLeft: boolean;
  laneClassName: string;
  className: string;
  testId: string;
}

/**
 * One animal in its lane across the clock; the lane's move is a transition on the compositor. Between crossings the
 * animal waits out of sight, still: it is not played until the scene sends it across, and is stopped when it is over.
 */
export function CrossingAnimal({
  src,
  controls,
  box,
  atLeft,
  facesLeft,
  laneClassName,
  className,
  testId,
}: CrossingAnimalProps) {
  // Bound for the left edge, it faces left: a drawing that faces right is mirrored then, one that faces left otherwise.
  const mirrored = facesLeft !== atLeft;
  return (
    <div
      className={laneClassName}
      style={{ transform: laneShift(box, atLeft) }}
      data-testid={testId}
      data-at-left={atLeft}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && event.propertyName === "transform") controls.stop();
      }}
    >
      <AnimationView
        src={src}
        controls={controls}
        stepped
        className={className}
        style={mirrored ? { transform: "scaleX(-1)" } : undefined}
      />
    </div>
  );
}
