import { TOP_LEFT } from "./branchPlans";
import { useClockUiModel } from "./ClockUiStore";
import { PlannedBranch } from "./PlannedBranch";
import { countRender } from "./renderCount";

/** The branch reaching in from the upper left corner, with leaves 3 to 8. */
export function TopLeftBranch() {
  countRender("TopLeftBranch");
  const { utils, idleAnimation } = useClockUiModel("size");
  return <PlannedBranch plan={TOP_LEFT} ratio={utils.ratio} idleAnimation={idleAnimation} />;
}
