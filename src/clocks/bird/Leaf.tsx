import type { Interval } from "../../ui/animation/Interval";
import type { Keyframe } from "../../ui/animation/KeyframeTrack";
import styles from "./BirdScene.module.css";
import { BranchAnimation } from "./BranchAnimation";
import { leafAspect } from "./ClockUiInheritedModel";
import { useClockUiModel } from "./ClockUiStore";
import { LeafAnimation } from "./LeafAnimation";
import { Picture } from "./Picture";
import { countRender } from "./renderCount";
import { type Edges, type Pivot, placed, SWAY_INTERVAL } from "./sway";
import type { SceneRect } from "./TextureBaker";

export interface LeafProps extends Edges {
  width: number;
  height: number;
  keyframes: readonly Keyframe[];
  interval?: Interval;
  transformOrigin: Pivot;
  image: string;
  index: number;
  /** Which way it is blown when it falls. */
  toRight: boolean;
  /** Where its box stands in the scene at rest, once the scene is measured. */
  rest?: SceneRect;
}

/** A swaying leaf, and the one that falls when the minute's draw picks its index. */
export function Leaf({
  top,
  left,
  right,
  bottom,
  width,
  height,
  keyframes,
  interval = SWAY_INTERVAL,
  transformOrigin,
  image,
  index,
  toRight,
  rest,
}: LeafProps) {
  countRender("Leaf");
  const model = useClockUiModel("size", leafAspect(index));
  return (
    <div
      className={styles.box}
      style={placed({ top, left, right, bottom }, width, height, model.utils.ratio)}
      data-leaf={index}
    >
      <BranchAnimation
        animationController={model.idleAnimation}
        interval={interval}
        keyframes={keyframes}
        transformOrigin={transformOrigin}
      >
        <LeafAnimation
          activeController={model.activeAnimation}
          isActive={model.activeAnimationWidgetIndex === index}
          toRight={toRight}
          transformOrigin={transformOrigin}
        >
          <Picture image={image} rest={rest} />
        </LeafAnimation>
      </BranchAnimation>
    </div>
  );
}
