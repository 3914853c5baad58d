/*
 * Walks a branch plan recursively and renders its leaves, pieces and nested groups in plan order,
 * so later parts stack over earlier ones. Two things are carried down together: the elements,
 * sized in plan units and scaled by `ratio`, and, while there is a baker, each box's rect in the
 * scene at rest. `Leaf` takes its ratio and idle driver from the clock model, not from here, so
 * the `ratio` and `idleAnimation` passed in must agree with that model.
 */
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import styles from "./BirdScene.module.css";
import { useTextureBaker } from "./bakedScene";
import { type BranchChild, type BranchPlan, branchImagePath } from "./branchPlans";
import { Leaf } from "./Leaf";
import { Picture } from "./Picture";
import { SwayBox } from "./SwayBox";
import { swayKeyframes, within, withinScaled } from "./sway";
import type { SceneRect } from "./TextureBaker";

export interface PlannedBranchProps {
  plan: BranchPlan;
  ratio: number;
  idleAnimation: AnimationDriver;
}

/** A branch as its plan lays it out: its box at its corner of the scene, swaying whole, its parts stacked inside. */
export function PlannedBranch({ plan, ratio, idleAnimation }: PlannedBranchProps) {
  const baker = useTextureBaker();
  // Where each box stands at rest, for laying the textures over its picture; only known once the scene is measured.
  const scene = baker ? { x: 0, y: 0, width: baker.width, height: baker.height } : null;
  // `within` is given sizes already scaled, whereas `withinScaled` below takes plan sizes and the
  // ratio.
  const branch = scene && within(scene, plan.at, plan.w * ratio, plan.h * ratio);
  const part = (child: BranchChild, key: number, parent: SceneRect | null) => {
    const rest = parent && withinScaled(parent, child.at, child.w, child.h, ratio);
    switch (child.kind) {
      case "leaf":
        return (
          <Leaf
            key={key}
            index={child.leaf}
            rest={rest ?? undefined}
            toRight={plan.leavesToRight}
            image={branchImagePath(child.image)}
            width={child.w}
            height={child.h}
            {...child.at}
            transformOrigin={child.sway.pivot}
            keyframes={swayKeyframes(child.sway.angle)}
          />
        );
      case "piece":
      // A group hands its own rest rect to its children, whose edges are relative to it; a null
      // one stays null all the way down.
      case "group":
        return (
          <SwayBox
            key={key}
            width={child.w}
            height={child.h}
            at={child.at}
            ratio={ratio}
            idleAnimation={idleAnimation}
            sway={child.sway}
          >
            {child.kind === "piece" ? (
              <Picture
                image={branchImagePath(child.image)}
                natural={child.natural}
                rest={rest ?? undefined}
              />
            ) : (
              child.children.map((c, i) => part(c, i, rest))
            )}
          </SwayBox>
        );
    }
  };
  // The outer box uses `plan.at` unscaled: at a ratio of 1.5 a width of 200 becomes 300, but an
  // edge of -1 stays -1. The inner box gets the plan's sizes, since `SwayBox` applies the ratio
  // itself.
  return (
    <div className={styles.box} style={{ ...plan.at, width: plan.w * ratio, height: plan.h * ratio }}>
      <SwayBox
        width={plan.w}
        height={plan.h}
        at={{ left: 0, top: 0 }}
        ratio={ratio}
        idleAnimation={idleAnimation}
        sway={plan.sway}
      >
        {plan.children.map((c, i) => part(c, i, branch))}
      </SwayBox>
    </div>
  );
}
