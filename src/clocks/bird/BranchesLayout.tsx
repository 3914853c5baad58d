import { AnimationView } from "../../ui/animation/AnimationView";
import styles from "./BirdScene.module.css";
import { BottomLeftBranch } from "./BottomLeftBranch";
import { BottomRightBranch } from "./BottomRightBranch";
import { ClockCounter } from "./ClockCounter";
import { useClockUiModel } from "./ClockUiStore";
import { RestingDrawing } from "./RestingDrawing";
import { countRender } from "./renderCount";
import { TopLeftBranch } from "./TopLeftBranch";
import { TopRightBranch } from "./TopRightBranch";

/** The branches, the digits between them, and the bird, which lands in front of the lower left branch only. */
export function BranchesLayout() {
  countRender("BranchesLayout");
  const { birdControls } = useClockUiModel("birdControls");
  return (
    <div className={styles.fill}>
      <TopLeftBranch />
      <TopRightBranch />
      <ClockCounter />
      <BottomLeftBranch />
      <RestingDrawing>
        <AnimationView className={styles.fill} src="assets/rive/Bird_Final_2.flr" controls={birdControls} />
      </RestingDrawing>
      <BottomRightBranch />
    </div>
  );
}
