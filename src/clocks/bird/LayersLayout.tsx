import { AnimationView } from "../../ui/animation/AnimationView";
import { Backdrop } from "./Backdrop";
import styles from "./BirdScene.module.css";
import { BranchesLayout } from "./BranchesLayout";
import { useClockUiModel } from "./ClockUiStore";
import { countRender } from "./renderCount";

/** The night: deep blue, the branches and the bird, and the warm light that swells as the bird lands. */
export function LayersLayout() {
  countRender("LayersLayout");
  const { haloControls } = useClockUiModel("birdControls");
  return (
    <div className={styles.scene}>
      <Backdrop />
      <BranchesLayout />
      <AnimationView className={styles.fill} src="assets/rive/Light_Final.flr" controls={haloControls} />
    </div>
  );
}
