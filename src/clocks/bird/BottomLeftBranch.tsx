import { BOTTOM_LEFT } from "./branchPlans";
import { useClockUiModel } from "./ClockUiStore";
import { PlannedBranch } from "./PlannedBranch";
import { countRender } from "./renderCount";

/** The branch rising from the lower left corner, with leaves 0 to 2; the bird passes in front of it. */
export function BottomLeftBranch() {
  countRender("BottomLeftBranch");
  const { utils, idleAnimation } = useClockUiModel("size");
  return <PlannedBranch plan={BOTTOM_LEFT} ratio={utils.ratio} idleAnimation={idleAnimation} />;
}
