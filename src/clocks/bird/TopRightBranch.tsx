import { TOP_RIGHT } from "./branchPlans";
import { useClockUiModel } from "./ClockUiStore";
import { PlannedBranch } from "./PlannedBranch";
import { countRender } from "./renderCount";

/** The branch hanging from the upper right corner, with leaves 14 to 18. */
export function TopRightBranch() {
  countRender("TopRightBranch");
  const { utils, idleAnimation } = useClockUiModel("size");
  return <PlannedBranch plan={TOP_RIGHT} ratio={utils.ratio} idleAnimation={idleAnimation} />;
}
