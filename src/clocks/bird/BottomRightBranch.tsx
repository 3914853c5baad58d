import { BOTTOM_RIGHT } from "./branchPlans";
import { useClockUiModel } from "./ClockUiStore";
import { PlannedBranch } from "./PlannedBranch";
import { countRender } from "./renderCount";

/** The branch rising from the lower right corner, with leaves 9 to 13; it is drawn over the bird. */
export function BottomRightBranch() {
  countRender("BottomRightBranch");
  const { utils, idleAnimation } = useClockUiModel("size");
  return <PlannedBranch plan={BOTTOM_RIGHT} ratio={utils.ratio} idleAnimation={idleAnimation} />;
}
