import { AnimationView } from "../../ui/animation/AnimationView";
import styles from "./BirdScene.module.css";
import { BranchesLayout } from "./BranchesLayout";
import { useTextureBaker } from "./bakedScene";
import { TOP_LEFT, TOP_RIGHT } from "./branchPlans";
import { useClockUiModel } from "./ClockUiStore";
import { countRender } from "./renderCount";
import { SwayingCanvas } from "./SwayingCanvas";

/** Behind the digits: the branches that reach in from the top. */
const BEHIND = [TOP_LEFT, TOP_RIGHT];

/**
 * The night: deep blue, the branches and the bird, and the warm light that swells as the bird lands. While the scene is
 * baked, the night and the upper branches are one canvas.
 */
export function LayersLayout() {
  countRender("LayersLayout");
  const { haloControls } = useClockUiModel("birdControls");
  const baker = useTextureBaker();
  return (
    <div className={styles.scene}>
      {baker && <SwayingCanvas baker={baker} plans={BEHIND} night />}
      <BranchesLayout />
      <AnimationView className={styles.fill} src="assets/rive/Light_Final.flr" controls={haloControls} />
    </div>
  );
}
