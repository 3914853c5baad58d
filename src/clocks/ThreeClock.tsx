import { ClockFrame } from "./ClockFrame";
import { ClockNotBuilt } from "./ClockNotBuilt";

/** "春意盎然": the bird clock, shown as it is: it has no settings, so no customizer and no drawer. */
export function ThreeClock() {
  return (
    <ClockFrame>
      <ClockNotBuilt />
    </ClockFrame>
  );
}
