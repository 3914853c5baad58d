import { AnimationView } from "../../ui/animation/AnimationView";
import styles from "./BirdScene.module.css";
import { BottomLeftBranch } from "./BottomLeftBranch";
import { BottomRightBranch } from "./BottomRightBranch";
import { useTextureBaker } from "./bakedScene";
import { BOTTOM_LEFT, BOTTOM_RIGHT } from "./branchPlans";
import { ClockCounter } from "./ClockCounter";
import { useClockUiModel } from "./ClockUiStore";
import { RestingDrawing } from "./RestingDrawing";
import { countRender } from "./renderCount";
import { SwayingCanvas } from "./SwayingCanvas";
import { TopLeftBranch } from "./TopLeftBranch";
import { TopRightBranch } from "./TopRightBranch";

const LOWER_LEFT = [BOTTOM_LEFT];
const LOWER_RIGHT = [BOTTOM_RIGHT];

/**
 * The branches, the digits between them, and the bird, which lands in front of the lower left branch only. While the
 * scene is baked, the upper branches are drawn with the night (see LayersLayout) and each lower one on a canvas of its
 * own, in the same order.
 */
export function BranchesLayout() {
  countRender("BranchesLayout");
  const { birdControls } = useClockUiModel("birdControls");
  const baker = useTextureBaker();
  return (
    <div className={styles.fill}>
      {!baker && <TopLeftBranch />}
      {!baker && <TopRightBranch />}
      <ClockCounter />
      {baker ? <SwayingCanvas baker={baker} plans={LOWER_LEFT} /> : <BottomLeftBranch />}
      <RestingDrawing>
        <AnimationView className={styles.fill} src="assets/rive/Bird_Final_2.flr" controls={birdControls} />
      </RestingDrawing>
      {baker ? <SwayingCanvas baker={baker} plans={LOWER_RIGHT} /> : <BottomRightBranch />}
    </div>
  );
}
